import { Component } from 'react';

import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { hiddenTabBar, stationTopBar } from '../../shell/screenOptions';
import { colors } from '../../shell/theme';

type AssetPageScreenName = 'AboutUsScreen' | 'PrivacyPolicyScreen';

// About us has no title of its own: the push that opens it brings one.
const TITLES: Record<AssetPageScreenName, string | undefined> = {
  AboutUsScreen: undefined,
  PrivacyPolicyScreen: 'Privacy policy',
};

export class AssetPageScreen extends Component<ScreenProps<AssetPageScreenName>> {
  static options(_params: undefined, screenName: AssetPageScreenName): ScreenOptions {
    return {
      topBar: {
        ...stationTopBar(TITLES[screenName]),
        background: { color: colors.topBar, translucent: false },
        drawBehind: false,
        backButton: { color: colors.topBarButton },
      },
      bottomTabs: hiddenTabBar(),
    };
  }

  override render() {
    return <NotBuiltYet name={this.props.screenName} />;
  }
}
