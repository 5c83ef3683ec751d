/*
 * Checks how StationWebView translates between the app's props and react-native-webview. The
 * mocked library view keeps the props it was given, so the tests read those for the outgoing
 * direction and call the handlers among them for events coming back. The helpers for cache
 * settings, sources and message origins are also called directly; the first two take the platform
 * as an argument, so one run covers both Android and iOS. A refused address takes a separate path,
 * where no web view is rendered at all.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SOUND_SCRIPT } from '@shell/webview/sound/oneSound';

import { cacheProps, messageOrigin, nativeSource } from './nativeProps';
import { MAX_TITLE_CHARS } from './pageTitle';
import { UNSAFE_ADDRESS } from './props';
import { StationWebView } from './StationWebView';
import type { StationWebViewProps } from './types';

// jest.setup.ts replaces react-native-webview with a view that keeps its props.
const webViewProps = () => screen.getByTestId('page').props as Record<string, unknown>;

/**
 * Wraps the fields as the library does; the handlers under test unwrap them again.
 */
const nativeEvent = (fields: Record<string, unknown>) => ({ nativeEvent: fields });

describe('StationWebView (native)', () => {
  // Each row holds a name, the settings given and the library props expected. The second row gives
  // every switch and mode a value other than its default, so a setting that got lost on the way
  // would show up as the default. Its injected script also has to follow the app's own sound
  // script, on a new line, instead of replacing it.
  it.each<[string, Partial<StationWebViewProps>, Record<string, unknown>]>([
    [
      'the defaults of react-native-webview, spelled out',
      {},
      {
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
        startInLoadingState: false,
      },
    ],
    [
      'every setting given',
      {
        javaScriptEnabled: false,
        domStorageEnabled: true,
        allowsFullscreenVideo: true,
        mediaPlaybackRequiresUserAction: false,
        scalesPageToFit: false,
        showsHorizontalScrollIndicator: false,
        showsVerticalScrollIndicator: false,
        scrollEnabled: false,
        bounces: false,
        originWhitelist: ['*'],
        cacheEnabled: false,
        cacheMode: 'LOAD_NO_CACHE',
        androidLayerType: 'hardware',
        mixedContentMode: 'compatibility',
        allowsInlineMediaPlayback: true,
        startInLoadingState: true,
        injectedScriptBeforeLoad: 'before()',
        injectedScriptAfterLoad: 'after()',
      },
      {
        javaScriptEnabled: false,
        domStorageEnabled: true,
        allowsFullscreenVideo: true,
        mediaPlaybackRequiresUserAction: false,
        scalesPageToFit: false,
        showsHorizontalScrollIndicator: false,
        showsVerticalScrollIndicator: false,
        scrollEnabled: false,
        bounces: false,
        originWhitelist: ['*'],
        cacheEnabled: false,
        cacheMode: 'LOAD_NO_CACHE',
        androidLayerType: 'hardware',
        mixedContentMode: 'compatibility',
        allowsInlineMediaPlayback: true,
        startInLoadingState: true,
        injectedJavaScriptBeforeContentLoaded: `${SOUND_SCRIPT}\nbefore()`,
        injectedJavaScript: 'after()',
      },
    ],
  ])('maps its settings to react-native-webview: %s', (_case, settings, expected) => {
    render(
      <StationWebView testID="page" source={{ uri: 'https://news.example/a' }} {...settings} />,
    );
    // A partial match, because the web view also receives its source, styles and handlers, which
    // other tests cover.
    expect(webViewProps()).toMatchObject(expected);
  });

  // Two settings are brought into one rule. Either way of saying no cache, cacheEnabled false or
  // LOAD_NO_CACHE, turns both off. With the cache on and another mode such as
  // LOAD_CACHE_ELSE_NETWORK, Android gets the mode without cacheEnabled, while iOS gets both.
  it.each<[Parameters<typeof cacheProps>[0], string, ReturnType<typeof cacheProps>]>([
    [
      { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' },
      'android',
      { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' },
    ],
    [
      { cacheEnabled: false, cacheMode: 'LOAD_DEFAULT' },
      'android',
      { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' },
    ],
    [
      { cacheEnabled: true, cacheMode: 'LOAD_NO_CACHE' },
      'android',
      { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' },
    ],
    [
      { cacheEnabled: true, cacheMode: 'LOAD_CACHE_ELSE_NETWORK' },
      'android',
      { cacheMode: 'LOAD_CACHE_ELSE_NETWORK' },
    ],
    [
      { cacheEnabled: true, cacheMode: 'LOAD_NO_CACHE' },
      'ios',
      { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' },
    ],
    [
      { cacheEnabled: true, cacheMode: 'LOAD_CACHE_ELSE_NETWORK' },
      'ios',
      { cacheEnabled: true, cacheMode: 'LOAD_CACHE_ELSE_NETWORK' },
    ],
  ])('sets one cache rule from %j on %s: %j', (settings, os, expected) => {
    // toEqual ignores keys that are undefined, so the row without cacheEnabled means that no value
    // is given for it.
    expect(cacheProps(settings, os)).toEqual(expected);
  });

  // Addresses and HTML go through as they are. A bundled page is named by its asset and gets a
  // different location on each platform: a full file address on Android, a path relative to the
  // bundle on iOS.
  it.each([
    [{ uri: 'https://news.example/a' }, 'android', { uri: 'https://news.example/a' }],
    [{ html: '<html></html>' }, 'android', { html: '<html></html>' }],
    [
      { asset: 'aboutus' as const },
      'android',
      { uri: 'file:///android_asset/htmlFiles/aboutus.html' },
    ],
    [{ asset: 'privacypolicy' as const }, 'ios', { uri: 'resources/privacypolicy.html' }],
  ])('gives %j on %s as %j (HTML without a base address)', (source, os, expected) => {
    expect(nativeSource(source, os)).toEqual(expected);
  });

  it("passes plain load events on, and shows the loading and error views in the page's place", () => {
    const onLoadStart = jest.fn();
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(
      <StationWebView
        testID="page"
        source={{ uri: 'https://news.example/a' }}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        renderLoading={() => <Text>loading</Text>}
        renderError={(error) => <Text>{`failed: ${error.description}`}</Text>}
        style={{ flex: 1, minHeight: 340, opacity: 0.99, backgroundColor: '#000000' }}
      />,
    );
    // Only the props this test calls or reads; the error view is typed with loose arguments
    // because the library passes its own.
    const props = webViewProps() as {
      onLoadStart(e: unknown): void;
      onLoad(e: unknown): void;
      onError(e: unknown): void;
      renderLoading(): React.ReactElement;
      renderError(...args: unknown[]): React.ReactElement;
      style: unknown;
      containerStyle: unknown;
    };
    // The library's extra `loading` field must not reach the screen, and a page that reports no
    // title gives none.
    props.onLoadStart(nativeEvent({ url: 'https://news.example/a', loading: true }));
    props.onLoad(nativeEvent({ url: 'https://news.example/a', loading: false }));
    expect(onLoadStart).toHaveBeenCalledWith({ url: 'https://news.example/a' });
    expect(onLoad).toHaveBeenCalledWith({ url: 'https://news.example/a' });
    // A page's title is outside text: a megabyte of it reaches the screen as a headline.
    props.onLoad(nativeEvent({ url: 'https://news.example/a', title: 'x'.repeat(1024 * 1024) }));
    // The cut title is exactly MAX_TITLE_CHARS long: one character fewer of the text, then the
    // ellipsis as the last one.
    expect(onLoad).toHaveBeenLastCalledWith({
      url: 'https://news.example/a',
      title: `${'x'.repeat(MAX_TITLE_CHARS - 1)}…`,
    });

    const error = {
      url: 'https://news.example/a',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      domain: 'undefined',
    };
    // This must come before the error view is rendered below: the handler stores the error, and
    // the error view reads it from there.
    props.onError(nativeEvent(error));
    // All four fields arrive unchanged, including the domain, which here is the text 'undefined'
    // and not a missing value.
    expect(onError).toHaveBeenCalledWith(error);

    // The mocked web view never calls this itself, so the loading view is built and rendered by
    // hand.
    const loading = render(props.renderLoading());
    expect(StyleSheet.flatten(loading.getByTestId('webview-loading').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    loading.unmount();
    // The library's three arguments are ignored. The description shown comes from the error stored
    // by onError, which still works with these earlier props because it is kept in a ref.
    const failed = render(props.renderError('undefined', -2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(failed.getByText('failed: net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    failed.unmount();

    // Opacity and colour belong to the page surface; the layout to the container.
    expect(StyleSheet.flatten(props.style as never)).toEqual({
      opacity: 0.99,
      backgroundColor: '#000000',
    });
    // An exact match on both styles shows that nothing is lost and nothing is set twice: two keys
    // go to the page, the other two to the container.
    expect(StyleSheet.flatten(props.containerStyle as never)).toEqual({ flex: 1, minHeight: 340 });
  });

  // Script and file addresses, bare paths and the empty string are all refused when given as a
  // uri. That includes the kind of path nativeSource builds for an iOS asset: bundled pages have
  // to be asked for by asset name.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', '/etc/hosts', 'resources/aboutus.html', ''])(
    'never hands the platform the address %j: it shows the error view and reports it once',
    (uri) => {
      const onError = jest.fn();
      const view = (
        <StationWebView
          testID="page"
          source={{ uri }}
          onError={onError}
          renderError={(error) => <Text>{error.description}</Text>}
        />
      );
      const { rerender } = render(view);
      rerender(view);
      // The test ID now sits on a plain container without a source, which shows that the refused
      // address went to no web view.
      expect(screen.getByTestId('page').props.source).toBeUndefined();
      expect(screen.getByTestId('webview-error')).toHaveTextContent(UNSAFE_ADDRESS);
      // No load took place, so the report comes from an effect that depends on the refused
      // address. It compares with undefined and not for truthiness, so the empty address is
      // reported too.
      expect(onError.mock.calls).toEqual([[{ url: uri, code: -1, description: UNSAFE_ADDRESS }]]);
    },
  );

  it("hands the screen the page's messages with the sender's web origin, the one-sound word aside", () => {
    const onPageMessage = jest.fn();
    render(
      <StationWebView
        testID="page"
        source={{ uri: 'https://a.example/' }}
        onPageMessage={onPageMessage}
      />,
    );
    // Taken from the rendered props and called directly, in place of a message from a real page.
    const onMessage = webViewProps().onMessage as (event: unknown) => void;
    onMessage(nativeEvent({ data: '{"event":"onReady"}', url: 'https://a.example/embed/x?y=1' }));
    // The sound message is written out here, so a change to the shared constant makes this test
    // fail. The handler returns as soon as it recognises the message, before it reaches the
    // screen's callback.
    onMessage(nativeEvent({ data: 'station-webview:media-playing', url: 'https://a.example/' }));
    expect(onPageMessage.mock.calls).toEqual([
      [{ data: '{"event":"onReady"}', origin: 'https://a.example' }],
    ]);
  });

  // iOS and older Android name the page's address, Android's message listener the origin.
  it.each<[unknown, string]>([
    ['https://www.Video.example/embed/x?enablejsapi=1', 'https://www.video.example'],
    ['http://127.0.0.1:8765', 'http://127.0.0.1:8765'],
    ['http://[::1]:80/a', 'http://[::1]:80'],
    // No web origin: never the 'null' the web layer gives its framed page.
    ['null', ''],
    ['about:blank', ''],
    ['data:text/html,<p>x</p>', ''],
    ['file:///android_asset/x.html', ''],
    ['', ''],
    [undefined, ''],
  ])('reads the origin of a message from %j as %j', (url, origin) => {
    expect(messageOrigin(url)).toBe(origin);
  });
});
