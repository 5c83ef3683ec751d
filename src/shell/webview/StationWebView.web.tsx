// The app's web view in the browser: an iframe with the native web view's behaviour rebuilt
// around it. An address goes to src, an asset page to the copy served with the web build, and
// an HTML string to src as a blob: address of its own. (Not srcdoc: a srcdoc document is never
// in quirks mode and takes the app's base address, so a page without a doctype would lay out
// unlike the native web views, whose HTML strings parse as documents of their own with no base
// address: the live page's 100% high video would shrink to its 16:9 box.) Everything that reaches into the page (page scripts, scroll
// settings, DOM storage, the navigation filter, hls.js) works on same-origin pages only; a
// cross-origin page cannot be scripted by the browser's rules, so it shows as its site serves
// it (unstyled by the app's scripts). frameTracker.ts says how loads and failures are seen.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSeenOnView } from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { announceSoundStarting, onOtherSoundStarting } from '@shell/platform/soleSound';

import { DefaultErrorView, DefaultLoadingView, InPlaceOfPage } from './defaultViews';
import { FrameTracker, windowHost } from './frameTracker';
import { loadHlsJs, MediaGate } from './hls';
import { PageSession } from './pageSession';
import { splitStyle } from './style';
import {
  assetPageAddress,
  resolveSettings,
  sourceError,
  type ResolvedWebViewSettings,
  type StationWebViewProps,
  type WebViewLoadError,
  type WebViewSource,
} from './types';

type ViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'idle' }
  | { readonly kind: 'error'; readonly error: WebViewLoadError };

const IDLE: ViewState = { kind: 'idle' };

/** The frame's address for an address or asset source; HTML gets its own (useHtmlAddress). */
function frameAddress(source: WebViewSource): string | undefined {
  if ('html' in source) return undefined;
  return 'uri' in source ? source.uri : assetPageAddress(source.asset, 'web');
}

/** A same-origin blob: address holding the HTML, for as long as the HTML stays the same. */
function useHtmlAddress(html: string | undefined): string | undefined {
  const address = useMemo(
    () =>
      html === undefined
        ? undefined
        : URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' })),
    [html],
  );
  useEffect(
    () => () => {
      if (address !== undefined) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** The iframe attributes that stand in for the native settings. */
function frameAttributes(settings: ResolvedWebViewSettings): {
  sandbox: string;
  allow: string;
  scrolling?: 'no';
} {
  return {
    // Every page is sandboxed, so it can navigate only itself: no top navigation and no
    // popups (links to the top or a new window go through the app's opener, see
    // pageSession.ts, or nowhere). allow-same-origin keeps a same-origin page reachable for
    // the layer's own setup; without allow-scripts the page runs no script at all.
    sandbox: [
      'allow-same-origin',
      'allow-forms',
      ...(settings.javaScriptEnabled ? ['allow-scripts'] : []),
    ].join(' '),
    allow: [
      settings.allowsFullscreenVideo ? 'fullscreen *' : "fullscreen 'none'",
      // With autoplay denied, media plays only after a gesture inside the frame.
      settings.mediaPlaybackRequiresUserAction ? "autoplay 'none'" : 'autoplay *',
    ].join('; '),
    scrolling: settings.scrollEnabled ? undefined : 'no',
  };
}

/** The title of a page the app may read; a cross-origin page's is out of reach. */
function readableTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentDocument?.title || undefined;
  } catch {
    return undefined;
  }
}

export function StationWebView(props: StationWebViewProps) {
  const {
    source,
    startInLoadingState = false,
    renderLoading,
    renderError,
    style,
    title,
    testID,
  } = props;
  const settings = resolveSettings(props);
  const refused = sourceError(source);
  const htmlAddress = useHtmlAddress('html' in source ? source.html : undefined);
  const address = htmlAddress ?? frameAddress(source) ?? 'about:blank';

  const [view, setView] = useState<ViewState>(() =>
    startInLoadingState ? { kind: 'loading' } : IDLE,
  );
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Each reload makes the frame anew, so the tracker starts over on a fresh element.
  const [attempt, setAttempt] = useState(0);
  const { remote } = props;
  useEffect(
    () =>
      remote?.attach({
        reload: () => {
          setView({ kind: 'loading' });
          setAttempt((n) => n + 1);
        },
        postMessage: (data) => {
          // Only a page of the app's own origin hears it (the HTML pages are blob: addresses
          // of this origin); a page the frame went on to elsewhere does not.
          frameRef.current?.contentWindow?.postMessage(data, window.location.origin);
        },
      }),
    [remote],
  );
  // One sound at a time: the page's media pause when another sound starts, and say when they
  // start. The screen's remote stands for the page, so the screen hears only other sounds.
  const session = useRef<PageSession | undefined>(undefined);
  const [ownOwner] = useState(() => ({}));
  const owner = remote ?? ownOwner;
  useEffect(() => onOtherSoundStarting(() => session.current?.pauseMedia(), owner), [owner]);
  // The page's video players wait until the web view's screen has first been on view.
  const seen = useSeenOnView();
  const [mediaGate] = useState(() => new MediaGate(seen));
  useEffect(() => {
    if (seen) mediaGate.open();
  }, [seen, mediaGate]);
  // The tracker outlives renders; it reads the newest callbacks and settings from here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A layout effect: it runs in the same task that inserts the iframe or changes its source,
  // before any of the frame's load events can be dispatched.
  useLayoutEffect(() => {
    if (refused) {
      latest.current.onError?.(refused);
      return undefined;
    }
    const element = frameRef.current;
    if (!element) return undefined;
    const tracker: FrameTracker = new FrameTracker(element, windowHost(window), {
      loadStart: (url) => latest.current.onLoadStart?.({ url }),
      loaded: (url) => {
        setView(IDLE);
        latest.current.onLoad?.({ url, title: readableTitle(element) });
      },
      failed: (error) => {
        latest.current.onError?.(error);
        setView({ kind: 'error', error });
      },
      openPage: (doc) => {
        const current = latest.current;
        const opened = new PageSession(doc, {
          settings: resolveSettings(current),
          injectedScriptBeforeLoad: current.injectedScriptBeforeLoad,
          injectedScriptAfterLoad: current.injectedScriptAfterLoad,
          onShouldStartLoadWithRequest: current.onShouldStartLoadWithRequest,
          webHlsPlayback: current.webHlsPlayback,
          livePlayer: current.livePlayer,
          loadHls: loadHlsJs,
          mediaGate,
          openOutside: openOutside,
          expectNavigation: (url) => tracker.expectNavigation(url),
          onMediaPlay: () => announceSoundStarting(owner),
        });
        session.current = opened;
        return opened;
      },
    });
    tracker.begin(address);
    return () => tracker.dispose();
    // The frame reloads only when what it shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, refused?.url, attempt]);

  const { container, page } = splitStyle(style);
  const attributes = frameAttributes(settings);
  const shown: ViewState = refused ? { kind: 'error', error: refused } : view;
  let cover: ReactElement | null = null;
  if (shown.kind === 'loading') {
    cover = (
      <InPlaceOfPage
        view={renderLoading ? renderLoading() : <DefaultLoadingView />}
        testID="webview-loading"
      />
    );
  } else if (shown.kind === 'error') {
    cover = (
      <InPlaceOfPage
        view={renderError ? renderError(shown.error) : <DefaultErrorView error={shown.error} />}
        testID="webview-error"
      />
    );
  }

  return (
    <View style={[styles.container, container]} testID={testID}>
      {!refused && (
        <iframe
          key={attempt}
          ref={frameRef}
          title={title ?? 'Web page'}
          data-testid={testID ? `${testID}-frame` : undefined}
          src={address}
          sandbox={attributes.sandbox}
          allow={attributes.allow}
          scrolling={attributes.scrolling}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: 0,
            opacity: page.opacity as number | undefined,
            backgroundColor: page.backgroundColor as string | undefined,
          }}
        />
      )}
      {cover}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
