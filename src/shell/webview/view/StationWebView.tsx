// The app's web view on Android and iOS: react-native-webview with the app's props mapped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { announceSoundStarting, onOtherSoundStarting } from '@shell/platform/soleSound';
import {
  MEDIA_PLAYING_MESSAGE,
  PAUSE_MEDIA_MESSAGE,
  SOUND_SCRIPT,
} from '@shell/webview/sound/oneSound';

import { cacheProps, messageOrigin, nativeSource } from './nativeProps';
import { DefaultErrorView, InPlaceOfPage } from './pageCover';
import { pageTitle } from './pageTitle';
import { resolveSettings, sourceError, splitStyle } from './props';
import type { StationWebViewProps, WebViewLoadError } from './types';

export function StationWebView(props: StationWebViewProps) {
  const {
    source,
    onLoadStart,
    onLoad,
    onError,
    startInLoadingState = false,
    renderLoading,
    renderError,
    injectedScriptBeforeLoad,
    injectedScriptAfterLoad,
    onShouldStartLoadWithRequest,
    style,
    title,
    testID,
  } = props;
  const settings = resolveSettings(props);
  const { container, page } = splitStyle(style);
  const webView = useRef<WebView>(null);
  const { remote } = props;
  useEffect(
    () =>
      remote?.attach({
        // Optional calls: a stand-in web view (as in the unit tests) may lack the commands.
        reload: () => webView.current?.reload?.(),
        postMessage: (data) => webView.current?.postMessage?.(data),
        // The native page is the window itself: a message to it has no origin to keep.
        postToPage: (data) => webView.current?.postMessage?.(data),
      }),
    [remote],
  );
  // One sound at a time, and the live page's player: both speak through page messages.
  const [ownOwner] = useState(() => ({}));
  const owner = remote ?? ownOwner;
  useEffect(
    () => onOtherSoundStarting(() => webView.current?.postMessage?.(PAUSE_MEDIA_MESSAGE), owner),
    [owner],
  );
  // The page's video handler hears the page's other messages and may post its own.
  const pageListeners = useRef(new Set<(data: string) => void>());
  const { pageVideo } = props;
  useEffect(
    () =>
      pageVideo?.attach({
        post: (data) => webView.current?.postMessage?.(data),
        listen: (listener) => {
          pageListeners.current.add(listener);
          return () => pageListeners.current.delete(listener);
        },
      }),
    [pageVideo],
  );
  const { onPageMessage } = props;
  const handleMessage = useCallback<NonNullable<WebViewProps['onMessage']>>(
    ({ nativeEvent }) => {
      if (nativeEvent.data === MEDIA_PLAYING_MESSAGE) {
        announceSoundStarting(owner);
        return;
      }
      for (const listener of [...pageListeners.current]) listener(nativeEvent.data);
      onPageMessage?.({ data: nativeEvent.data, origin: messageOrigin(nativeEvent.url) });
    },
    [owner, onPageMessage],
  );
  const lastError = useRef<WebViewLoadError>({ url: '', code: -1, description: '' });
  const refused = sourceError(source);
  // One source object for as long as what it names stays the same: a rebuild of the screen
  // must never reload the page.
  const sourceKey =
    'html' in source
      ? `html:${source.html}`
      : 'uri' in source
        ? `uri:${source.uri}`
        : `asset:${source.asset}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const platformSource = useMemo(() => nativeSource(source), [sourceKey]);

  const handleError = useCallback<NonNullable<WebViewProps['onError']>>(
    ({ nativeEvent }) => {
      const error: WebViewLoadError = {
        url: nativeEvent.url,
        code: nativeEvent.code,
        description: nativeEvent.description,
        domain: nativeEvent.domain,
      };
      lastError.current = error;
      onError?.(error);
    },
    [onError],
  );

  const refusedUrl = refused?.url;
  useEffect(() => {
    if (refusedUrl !== undefined) onError?.(sourceError(source) as WebViewLoadError);
    // Reported once per refused address, not on every rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refusedUrl]);

  if (refused) {
    return (
      <View style={[styles.container, container]} testID={testID}>
        <InPlaceOfPage
          view={renderError ? renderError(refused) : <DefaultErrorView error={refused} />}
          testID="webview-error"
        />
      </View>
    );
  }

  const isAsset = 'asset' in source;
  return (
    <WebView
      ref={webView}
      testID={testID}
      accessibilityLabel={title}
      source={platformSource}
      containerStyle={container}
      style={page}
      onLoadStart={onLoadStart && (({ nativeEvent }) => onLoadStart({ url: nativeEvent.url }))}
      onLoad={
        onLoad &&
        (({ nativeEvent }) => onLoad({ url: nativeEvent.url, title: pageTitle(nativeEvent.title) }))
      }
      onError={handleError}
      startInLoadingState={startInLoadingState}
      // react-native-webview lays these views after the page in a flex container; filling it
      // absolutely keeps them in the page's place instead of sharing its height.
      renderLoading={
        renderLoading && (() => <InPlaceOfPage view={renderLoading()} testID="webview-loading" />)
      }
      renderError={
        renderError &&
        (() => <InPlaceOfPage view={renderError(lastError.current)} testID="webview-error" />)
      }
      injectedJavaScriptBeforeContentLoaded={`${SOUND_SCRIPT}\n${injectedScriptBeforeLoad ?? ''}`}
      onMessage={handleMessage}
      injectedJavaScript={injectedScriptAfterLoad}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((request) =>
          onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame }))
      }
      javaScriptEnabled={settings.javaScriptEnabled}
      domStorageEnabled={settings.domStorageEnabled}
      allowsFullscreenVideo={settings.allowsFullscreenVideo}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserAction}
      scalesPageToFit={settings.scalesPageToFit}
      showsHorizontalScrollIndicator={settings.showsHorizontalScrollIndicator}
      showsVerticalScrollIndicator={settings.showsVerticalScrollIndicator}
      scrollEnabled={settings.scrollEnabled}
      bounces={settings.bounces}
      originWhitelist={[...settings.originWhitelist]}
      {...cacheProps(settings)}
      androidLayerType={settings.androidLayerType}
      mixedContentMode={settings.mixedContentMode}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      // iOS: an asset page may read its sibling files in the bundle's resources/ folder.
      allowingReadAccessToURL={isAsset && Platform.OS === 'ios' ? 'resources' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
