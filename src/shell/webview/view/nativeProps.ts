// How the app's web view settings map onto react-native-webview's props, per platform.
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { webOriginOf } from '@content/safeWebAddress';

import { assetPageAddress } from './props';
import type { ResolvedWebViewSettings, WebViewSource } from './types';

/** The source handed to react-native-webview for the running platform. */
export function nativeSource(
  source: WebViewSource,
  os: string = Platform.OS,
): NonNullable<WebViewProps['source']> {
  if ('html' in source) return { html: source.html };
  if ('uri' in source) return { uri: source.uri };
  return { uri: assetPageAddress(source.asset, os === 'ios' ? 'ios' : 'android') };
}

/**
 * On Android both cache props set the one cache mode of the web view, in no fixed order, so
 * they are always given in agreement: off means LOAD_NO_CACHE, and a mode other than the
 * default is given alone there. iOS reads the on/off switch only.
 */
export function cacheProps(
  settings: Pick<ResolvedWebViewSettings, 'cacheEnabled' | 'cacheMode'>,
  os: string = Platform.OS,
): Pick<WebViewProps, 'cacheEnabled' | 'cacheMode'> {
  const disabled = !settings.cacheEnabled || settings.cacheMode === 'LOAD_NO_CACHE';
  if (disabled) return { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' };
  if (os === 'android' && settings.cacheMode !== 'LOAD_DEFAULT') {
    return { cacheMode: settings.cacheMode };
  }
  return { cacheEnabled: true, cacheMode: settings.cacheMode };
}

/**
 * The origin of a page message as the app reads it: react-native-webview gives the sender's
 * address (iOS, older Android) or its origin (Android's message listener). Anything but a web
 * address gives '', never the 'null' by which the web layer means its framed page.
 */
export function messageOrigin(url: unknown): string {
  const origin = webOriginOf(url);
  if (origin === undefined) return '';
  return `${origin.scheme}://${origin.host}${origin.port === undefined ? '' : `:${origin.port}`}`;
}
