// How both web view layers read their props: the settings with their defaults, the sources
// they refuse, the address of an asset page, and the style split between container and page.
import { StyleSheet, type ViewStyle } from 'react-native';

import { isWebAddress } from '@content/safeWebAddress';

import { colors } from '@shell/theme/theme';

import type {
  AssetPage,
  ResolvedWebViewSettings,
  StationWebViewProps,
  StationWebViewSettings,
  WebViewLoadError,
  WebViewSource,
} from './types';

/**
 * The page's opacity and background colour belong to the page surface itself (the native web
 * view, or the iframe): an opacity just below 1 is what keeps Android from drawing the web view
 * over its neighbours during transitions, and the loading and error views laid over the page
 * stay fully opaque. The rest lays out the container that holds the page and those views.
 */
export function splitStyle(style: StationWebViewProps['style']): {
  container: ViewStyle;
  page: Pick<ViewStyle, 'opacity' | 'backgroundColor'>;
} {
  const { opacity, backgroundColor, ...container } = StyleSheet.flatten(style) ?? {};
  // A page that draws no background of its own (a bare 404 or 502 page) shows on white, as in a
  // phone's web view, unless the screen gives the page surface a colour of its own.
  const page: Pick<ViewStyle, 'opacity' | 'backgroundColor'> = {
    backgroundColor: backgroundColor ?? colors.webPage,
  };
  if (opacity !== undefined) page.opacity = opacity;
  return { container, page };
}

/** The defaults of both layers: those of react-native-webview, so the layers agree. */
export const WEB_VIEW_DEFAULTS: ResolvedWebViewSettings = {
  javaScriptEnabled: true,
  domStorageEnabled: false,
  allowsFullscreenVideo: false,
  mediaPlaybackRequiresUserAction: true,
  scalesPageToFit: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  scrollEnabled: true,
  bounces: true,
  originWhitelist: ['http://*', 'https://*'],
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  androidLayerType: 'none',
  mixedContentMode: 'never',
  allowsInlineMediaPlayback: false,
};

export function resolveSettings(props: StationWebViewSettings): ResolvedWebViewSettings {
  const resolved = { ...WEB_VIEW_DEFAULTS } as Record<string, unknown>;
  for (const key of Object.keys(WEB_VIEW_DEFAULTS)) {
    const value = (props as Record<string, unknown>)[key];
    if (value !== undefined) resolved[key] = value;
  }
  return resolved as ResolvedWebViewSettings;
}

/** The address of an asset page on each platform. */
export function assetPageAddress(page: AssetPage, platform: 'android' | 'ios' | 'web'): string {
  switch (platform) {
    case 'android':
      return `file:///android_asset/htmlFiles/${page}.html`;
    case 'ios':
      // Relative: React Native resolves it against the main bundle, where the pages sit in a
      // resources/ folder reference.
      return `resources/${page}.html`;
    case 'web':
      return `/htmlFiles/${page}.html`;
  }
}

export const UNSAFE_ADDRESS = 'This address cannot be shown.';

/**
 * An address source is loaded only when it is an http(s) address (or about:blank): anything
 * else (javascript:, file:, a bare path that iOS would read from the disk) is never handed to
 * the platform; both layers show the error view and report this error instead.
 */
export function sourceError(source: WebViewSource): WebViewLoadError | undefined {
  if (!('uri' in source)) return undefined;
  const { uri } = source;
  if (isWebAddress(uri) || uri === 'about:blank') return undefined;
  return { url: String(uri), code: -1, description: UNSAFE_ADDRESS };
}
