// The one interface of the app's web view, shared by the native layer (react-native-webview)
// and the web layer (an iframe). Screens import StationWebView and these types only.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The two information pages kept among the app's assets. */
export type AssetPage = 'aboutus' | 'privacypolicy';

/** What the web view shows: an address, an HTML string (no base address) or an asset page. */
export type WebViewSource =
  { readonly uri: string } | { readonly html: string } | { readonly asset: AssetPage };

export interface WebViewLoadEvent {
  /** The page's address as the web view knows it (for HTML: about:blank natively, blob: on web). */
  readonly url: string;
  /** The page's title, where the page lets the app read it (not a cross-origin frame's). */
  readonly title?: string;
}

export interface WebViewLoadError {
  readonly url: string;
  /** The platform's error code; -1 where the platform gives none (the web layer). */
  readonly code: number;
  readonly description: string;
  readonly domain?: string;
}

export interface WebViewNavigationRequest {
  readonly url: string;
  readonly isTopFrame: boolean;
}

/**
 * What a screen attaches to its page's video; the web view knows no player. In the browser it is
 * handed each page of the app's own origin that the frame opens; natively, the line to the
 * page's own script. Either way it returns the undo.
 */
export interface PageVideoHandler {
  attach(page: PageReach): () => void;
  /** Web: the web view's screen is on view for the first time (players may wait for it). */
  shown(): void;
}

/** A page as a video handler reaches it. */
export type PageReach =
  /** Web: a page of the app's own origin. */
  | { readonly doc: Document }
  /** Natively: messages to the page's script, and its messages (other than the one-sound ones). */
  | {
      post(data: string): void;
      listen(listener: (data: string) => void): () => void;
    };

export type WebViewCacheMode =
  'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';

export interface StationWebViewSettings {
  /** Page scripts, including the injected ones. Default true. */
  readonly javaScriptEnabled?: boolean;
  /** localStorage / sessionStorage. Default false. */
  readonly domStorageEnabled?: boolean;
  /** Page video may take the whole screen. Default false. */
  readonly allowsFullscreenVideo?: boolean;
  /** Media starts only after a user gesture. Default true. */
  readonly mediaPlaybackRequiresUserAction?: boolean;
  /** Android: lay the page out wide and zoom it to fit. Default true. */
  readonly scalesPageToFit?: boolean;
  /** Default true. */
  readonly showsHorizontalScrollIndicator?: boolean;
  /** Default true. */
  readonly showsVerticalScrollIndicator?: boolean;
  /** Default true. */
  readonly scrollEnabled?: boolean;
  /** iOS over-scroll bounce. Default true. */
  readonly bounces?: boolean;
  /** Origins that load in place; others go to the system URL opener. Default http(s) only. */
  readonly originWhitelist?: readonly string[];
  /** Default true. false is the same as cacheMode 'LOAD_NO_CACHE'. */
  readonly cacheEnabled?: boolean;
  /** Android cache rule ('LOAD_NO_CACHE' also turns the iOS cache off). Default 'LOAD_DEFAULT'. */
  readonly cacheMode?: WebViewCacheMode;
  /** Android drawing: 'hardware' for hardware-accelerated drawing. Default 'none'. */
  readonly androidLayerType?: 'hardware' | 'software' | 'none';
  /** Android: plain-http resources on https pages. Default 'never'. */
  readonly mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** iOS: video plays in the page rather than full screen. Default false. */
  readonly allowsInlineMediaPlayback?: boolean;
}

/** What a screen may ask of its web view. */
export interface WebViewCommands {
  /** Loads the page again: after a failed load, the page that failed. */
  reload(): void;
  /**
   * Hands the page's script a message event whose data is `data`: on the document on
   * Android, on the window on iOS and in the browser (where only a page of the app's own
   * origin receives it).
   */
  postMessage(data: string): void;
  /**
   * Hands the page a message whatever its origin: an embedded player's commands, which carry
   * nothing the page may not know.
   */
  postToPage(data: string): void;
}

/**
 * A message the page in the web view posted to the app. Web: the frame's own window's, not a
 * frame's inside it. Natively: a page script's, through react-native-webview's bridge.
 */
export interface PageMessage {
  readonly data: unknown;
  /**
   * The sender's origin. Web: 'null' for a page framed with an opaque origin. Natively: the web
   * origin of the page that posted, or '' when it has none (never 'null').
   */
  readonly origin: string;
}

/** Where a web view takes a screen's commands from (its WebViewRemote), while it is mounted. */
export interface WebViewCommandLine {
  /** The web view's side: returns the detach function. */
  attach(target: WebViewCommands): () => void;
}

export interface StationWebViewProps extends StationWebViewSettings {
  readonly source: WebViewSource;
  /** Where the screen's reload and message commands come from. */
  readonly remote?: WebViewCommandLine;
  /** A page load begins (also the first one, at creation). */
  readonly onLoadStart?: (event: WebViewLoadEvent) => void;
  /** A page load finished successfully. A failed load raises onError instead. */
  readonly onLoad?: (event: WebViewLoadEvent) => void;
  readonly onError?: (error: WebViewLoadError) => void;
  /** Shown in place of the page from creation until the first load completes. */
  readonly startInLoadingState?: boolean;
  readonly renderLoading?: () => ReactElement;
  /** Shown in place of the page after a failed load, until a later load succeeds. */
  readonly renderError?: (error: WebViewLoadError) => ReactElement;
  /** Page script run at the start of each page load, before the page's content. */
  readonly injectedScriptBeforeLoad?: string;
  /** Page script run when each page has finished loading. */
  readonly injectedScriptAfterLoad?: string;
  /**
   * Navigation filter for whitelisted addresses: false keeps the web view where it is. The
   * first load of `source` is not filtered.
   */
  readonly onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  /**
   * The page's own messages to the app (an embedded player's API): web, what the frame's page
   * posts; natively, what its scripts post over the bridge, the one-sound word aside.
   */
  readonly onPageMessage?: (message: PageMessage) => void;
  /** Where the page's video goes (the live player): attached to each page the web view opens. */
  readonly pageVideo?: PageVideoHandler;
  /** Layout of the web view; its opacity and background colour go to the page surface. */
  readonly style?: StyleProp<ViewStyle>;
  /** What the page is, for assistive technology: the frame's title on web, the label natively. */
  readonly title?: string;
  readonly testID?: string;
}

export type ResolvedWebViewSettings = Required<StationWebViewSettings>;
