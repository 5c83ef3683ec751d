// The app's web view in the browser: an iframe with the native web view's behaviour rebuilt
// around it. An address goes to src, an asset page to the copy served with the web build, and
// an HTML string to src as a blob: address of its own. (Not srcdoc: a srcdoc document is never
// in quirks mode and takes the app's base address, so a page without a doctype would lay out
// unlike the native web views, whose HTML strings parse as documents of their own with no base
// address: the live page's 100% high video would shrink to its 16:9 box.) Only the app's own
// pages (HTML strings, asset pages) keep their origin, so only they are reached into (scroll
// settings, DOM storage, the navigation filter, hls.js). Every address is framed with an opaque
// origin, so no page, whatever its origin, can reach the app; where the app runs scripts in a
// page (the article restyle) it shows its own copy of the page instead (pageCopy.ts), and hears
// from the frame only what frameMessages.ts lets through. frameTracker.ts says how loads and
// failures are seen.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSeenOnView } from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { announceSoundStarting, onOtherSoundStarting } from '@shell/platform/soleSound';
import { ofAppSite } from '@shell/webview/articleCopy/pageCopy';
import { useCopiedPage } from '@shell/webview/articleCopy/useCopiedPage';
import { iframeAttributes, readableTitle } from '@shell/webview/containment/iframeAttributes';
import { FLOODED, useIframeMessages } from '@shell/webview/containment/iframeMessages';
import { IframeTracker, windowHost } from '@shell/webview/containment/iframeTracker';
import { decideNavigation } from '@shell/webview/containment/navigation';
import { PageSession } from '@shell/webview/containment/pageSession';
import { PAUSE_MEDIA_MESSAGE } from '@shell/webview/sound/oneSound';

import { pageCover } from './pageCover';
import { assetPageAddress, resolveSettings, sourceError, splitStyle } from './props';
import type { StationWebViewProps, WebViewLoadError, WebViewSource } from './types';

type ViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'idle' }
  | { readonly kind: 'error'; readonly error: WebViewLoadError };

const IDLE: ViewState = { kind: 'idle' };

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

/** The frame's address for an address or asset source; HTML gets its own (useHtmlAddress). */
function iframeAddress(source: WebViewSource): string | undefined {
  if ('html' in source) return undefined;
  return 'uri' in source ? source.uri : assetPageAddress(source.asset, 'web');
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
  const ownPage = !('uri' in source);
  // Each reload makes the frame anew, so the tracker starts over on a fresh element.
  const [attempt, setAttempt] = useState(0);
  const { injectedScriptBeforeLoad: beforeLoad, injectedScriptAfterLoad: afterLoad } = props;
  const copying =
    'uri' in source &&
    !refused &&
    settings.javaScriptEnabled &&
    !!(beforeLoad || afterLoad) &&
    ofAppSite(source.uri, window.location);
  const { copied, follow, copyAddress, pageKey, unreachable } = useCopiedPage(
    copying ? source.uri : undefined,
    attempt,
    {
      beforeLoad,
      afterLoad,
    },
  );
  const address = copying ? copyAddress : (htmlAddress ?? iframeAddress(source) ?? 'about:blank');
  const readingUrl = copied.kind === 'reading' ? copied.url : undefined;
  // A frame that floods the app with messages is stopped until the next try.
  const [flooded, setFlooded] = useState<WebViewLoadError | undefined>(undefined);

  const [view, setView] = useState<ViewState>(() =>
    startInLoadingState ? { kind: 'loading' } : IDLE,
  );
  const iframeRef = useRef<HTMLIFrameElement>(null);
  const { remote } = props;
  useEffect(
    () =>
      remote?.attach({
        reload: () => {
          setView({ kind: 'loading' });
          setFlooded(undefined);
          setAttempt((n) => n + 1);
        },
        postMessage: (data) => {
          // Only a page of the app's own origin hears it (the HTML pages are blob: addresses
          // of this origin); a page the frame went on to elsewhere does not.
          iframeRef.current?.contentWindow?.postMessage(data, window.location.origin);
        },
        postToPage: (data) => iframeRef.current?.contentWindow?.postMessage(data, '*'),
      }),
    [remote],
  );
  // One sound at a time: the page's media pause when another sound starts, and say when they
  // start. The screen's remote stands for the page, so the screen hears only other sounds.
  const pageSession = useRef<PageSession | undefined>(undefined);
  const [ownOwner] = useState(() => ({}));
  const owner = remote ?? ownOwner;
  useEffect(
    () =>
      onOtherSoundStarting(() => {
        pageSession.current?.pauseMedia();
        // A page shown from the app's copy is out of the app's reach: it is asked instead.
        iframeRef.current?.contentWindow?.postMessage({ kind: PAUSE_MEDIA_MESSAGE }, '*');
      }, owner),
    [owner],
  );
  // The page's video players may wait until the web view's screen has first been on view:
  // told before the frame's first page opens (layout effects run in order).
  const seen = useSeenOnView();
  const { pageVideo } = props;
  useLayoutEffect(() => {
    if (seen) pageVideo?.shown();
  }, [seen, pageVideo]);
  // The tracker outlives renders; it reads the newest callbacks and settings from here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A layout effect: it runs in the same task that inserts the iframe or changes its source,
  // before any of the frame's load events can be dispatched.
  useLayoutEffect(() => {
    if (refused ?? unreachable) {
      latest.current.onError?.((refused ?? unreachable)!);
      return undefined;
    }
    if (readingUrl !== undefined) {
      // The page is being read for its copy: its load has begun.
      latest.current.onLoadStart?.({ url: readingUrl });
      return undefined;
    }
    const element = iframeRef.current;
    if (!element || address === undefined) return undefined;
    // The copy's events name the page it copies, with the title its HTML states.
    const copy = copied.kind === 'copy' ? copied : undefined;
    const pageUrl = (url: string) => (copy && url === copy.address ? copy.page.url : url);
    const tracker: IframeTracker = new IframeTracker(element, windowHost(window, ownPage), {
      loadStart: (url) => latest.current.onLoadStart?.({ url: pageUrl(url) }),
      loaded: (url) => {
        setView(IDLE);
        const title = copy && url === copy.address ? copy.page.title : readableTitle(element);
        latest.current.onLoad?.({ url: pageUrl(url), title });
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
          pageVideo: current.pageVideo,
          openOutside: openOutside,
          expectNavigation: (url) => tracker.expectNavigation(url),
          onMediaPlay: () => announceSoundStarting(owner),
        });
        pageSession.current = opened;
        return opened;
      },
    });
    tracker.begin(address);
    return () => tracker.dispose();
    // The frame reloads only when what it shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, refused?.url, attempt, readingUrl, unreachable]);

  // Messages from the frame: link presses of a copy, and floods, which stop the page.
  useIframeMessages(iframeRef, attempt, {
    flooded: () => {
      const { source: shown } = latest.current;
      const error = { url: 'uri' in shown ? shown.uri : '', code: -1, description: FLOODED };
      setFlooded(error);
      latest.current.onError?.(error);
    },
    mediaPlaying: () => announceSoundStarting(owner),
    pageMessage: (message) => latest.current.onPageMessage?.(message),
    link: ({ url, away }) => {
      const current = latest.current;
      const decision = decideNavigation(
        url,
        resolveSettings(current),
        current.onShouldStartLoadWithRequest,
      );
      if (away || decision === 'outside') {
        // Only a press the person made in the page may open anything outside the app.
        const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
        if (decision !== 'refuse' && activation?.isActive !== false) openOutside(url);
      } else if (decision === 'load') {
        follow(url);
      }
    },
  });

  const { container, page } = splitStyle(style);
  const attributes = iframeAttributes(settings, ownPage);
  const stopped = refused ?? flooded ?? unreachable;
  const shown: ViewState = stopped ? { kind: 'error', error: stopped } : view;
  const cover = pageCover(shown, renderLoading, renderError);

  return (
    <View style={[styles.container, container]} testID={testID}>
      {!stopped && (
        <iframe
          // A frame of its own for each page of a story: the frame adds no history entry.
          key={`${attempt}/${pageKey}`}
          ref={iframeRef}
          title={title ?? 'Web page'}
          data-testid={testID ? `${testID}-frame` : undefined}
          src={address ?? 'about:blank'}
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
