// The views a web view shows when its user gives none: a spinner while loading, a short
// message after a failed load.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textSize } from '@shell/theme/textSize';
import { colors, spacing } from '@shell/theme/theme';

import type { WebViewLoadError } from './types';

export function DefaultLoadingView() {
  return (
    <View style={styles.area}>
      <ActivityIndicator />
    </View>
  );
}

export function DefaultErrorView({ error }: { readonly error: WebViewLoadError }) {
  return (
    <View style={styles.area}>
      <Text style={styles.title}>Error loading page</Text>
      <Text style={styles.text}>{error.description}</Text>
    </View>
  );
}

/** Lays a loading or error view over the whole page area, in the page's place. */
export function InPlaceOfPage({
  view,
  testID,
}: {
  readonly view: ReactElement;
  readonly testID: string;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightContent,
    padding: spacing.xl,
  },
  title: {
    fontSize: textSize(15),
    fontWeight: '500',
    marginBottom: spacing.m,
    color: colors.errorText,
  },
  text: { fontSize: textSize(14), textAlign: 'center', color: colors.errorText },
});

/** What covers the page: the loading view while it loads, the error view after a failure. */
export function pageCover(
  shown:
    { readonly kind: 'loading' | 'idle' } | { readonly kind: 'error'; error: WebViewLoadError },
  renderLoading?: () => ReactElement,
  renderError?: (error: WebViewLoadError) => ReactElement,
): ReactElement | null {
  if (shown.kind === 'loading') {
    return (
      <InPlaceOfPage
        view={renderLoading ? renderLoading() : <DefaultLoadingView />}
        testID="webview-loading"
      />
    );
  }
  if (shown.kind === 'error') {
    return (
      <InPlaceOfPage
        view={renderError ? renderError(shown.error) : <DefaultErrorView error={shown.error} />}
        testID="webview-error"
      />
    );
  }
  return null;
}
