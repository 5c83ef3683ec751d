// The About us and Privacy policy screens: one page from the app's own files in a web view.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ScreenOptions, type ScreenProps, staticOptionsOf } from '@shell/navigation';
import { colors } from '@shell/theme/theme';
import { StationWebView, type AssetPage } from '@shell/webview';

type AssetPageScreenName = 'AboutUsScreen' | 'PrivacyPolicyScreen';

interface PageSpec {
  readonly page: AssetPage;
  /** About us has no title of its own: the push that opens it brings one. */
  readonly title: string | undefined;
  /** What the page is, for assistive technology. */
  readonly pageTitle: string;
}

const PAGES: Record<AssetPageScreenName, PageSpec> = {
  AboutUsScreen: { page: 'aboutus', title: undefined, pageTitle: 'About us' },
  PrivacyPolicyScreen: {
    page: 'privacypolicy',
    title: 'Privacy policy',
    pageTitle: 'Privacy policy',
  },
};

// The page itself is plain, script-free HTML from the app's files: nothing runs, nothing is
// stored, and every load reads the file rather than a cached copy.
const PAGE_SETTINGS = {
  javaScriptEnabled: false,
  domStorageEnabled: false,
  cacheEnabled: false,
  cacheMode: 'LOAD_NO_CACHE',
  androidLayerType: 'software',
  scalesPageToFit: false,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  originWhitelist: ['*'],
} as const;

export class AssetPageScreen extends Component<ScreenProps<AssetPageScreenName>> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined, screenName: AssetPageScreenName): ScreenOptions {
    return staticOptionsOf(screenName, params);
  }

  override render() {
    const { page, pageTitle } = PAGES[this.props.screenName];
    return (
      <View style={styles.screen}>
        <StationWebView
          testID={`asset-page-${page}`}
          title={pageTitle}
          source={{ asset: page }}
          {...PAGE_SETTINGS}
          style={styles.page}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  page: { flex: 1 },
});
