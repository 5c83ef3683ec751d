// Web only: turns what an iframe shows into the web view's load events.
//
// - Load start: when the layer gives the frame an address or HTML, and when a same-origin
//   page in it unloads (pagehide) because the frame moves on. A load that finishes without a
//   start seen (a cross-origin page moving on) gets its start just before its end.
// - Each new same-origin document is found as soon as the frame commits it (a short poll of
//   contentDocument that ends at the new document, at a cross-origin one, or at the load
//   event), so that its page setup runs while it is still being parsed.
// - Load end: the iframe's load event. Browsers raise it for failed loads too, showing an
//   error page, so the outcome is judged:
//     * a document the app can read: loaded (whatever its HTTP status, as natively);
//     * a same-origin address whose document cannot be read: the browser's error page, failed;
//     * a cross-origin address: a no-cors HEAD probe sent when the load starts decides; it
//       fails only when the server cannot be reached (network error, offline, refused). The
//       probe is aborted when the next load starts and when the web view goes.
import type { WebViewLoadError } from '@shell/webview/view/types';

/** What the tracker needs of the window it runs in, so that tests can give it a fake one. */
export interface IframeHost {
  /** The app's origin, e.g. "http://127.0.0.1:8765". */
  readonly origin: string;
  /**
   * Whether the frame's pages keep their origin, so that those of the app's origin can be read;
   * false: every page in it has an opaque origin and none is ever read.
   */
  readonly readable: boolean;
  /** An address resolved against the app's page; undefined when it is malformed. */
  resolve(url: string): { readonly href: string; readonly origin: string } | undefined;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Resolves true when the address answers at all, false on a network failure or abort. */
  probe(url: string, signal: AbortSignal): Promise<boolean>;
}

/** The real window as a host. */
export function windowHost(win: Window, readable = true): IframeHost {
  return {
    origin: win.location.origin,
    readable,
    resolve: (url) => {
      try {
        const { href, origin } = new (win as Window & typeof globalThis).URL(
          url,
          win.document.baseURI,
        );
        return { href, origin };
      } catch {
        return undefined;
      }
    },
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
    probe: (url, signal) =>
      win
        .fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'include',
          signal,
        })
        .then(
          () => true,
          () => false,
        ),
  };
}

export interface IframePage {
  finish(): void;
  dispose(): void;
}

export interface IframeTrackerHooks {
  loadStart(url: string): void;
  loaded(url: string): void;
  failed(error: WebViewLoadError): void;
  /** A new same-origin document in the frame, seen as early as the layer can. */
  openPage(doc: Document): IframePage;
}

// About 10 s of polling at the browsers' minimum timer step; after that the load event alone
// sets the page up (late, but it still gets its scripts).
const MAX_POLLS = 2500;

export const LOAD_FAILED = 'The page could not be loaded.';

interface Target {
  readonly url: string;
  /** undefined: not known (a navigation the page started without telling its destination). */
  readonly sameOrigin: boolean | undefined;
  readonly probe?: Promise<boolean>;
}

export class IframeTracker {
  private loading = false;
  private disposed = false;
  private generation = 0;
  private target: Target = { url: '', sameOrigin: undefined };
  private baseline: Document | null = null;
  private poll: unknown;
  private polls = 0;
  private expected: string | undefined;
  /** Cancels the probe of the current load. */
  private probing = new AbortController();
  private page?: {
    readonly doc: Document;
    readonly win: Window | null;
    readonly session: IframePage;
    readonly onPageHide: () => void;
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: IframeHost,
    private readonly hooks: IframeTrackerHooks,
  ) {
    frame.addEventListener('load', this.handleLoad);
  }

  /** The layer has just given the frame this address. */
  begin(url: string): void {
    if (this.disposed) return;
    this.expected = undefined;
    this.startLoad(url);
  }

  /** A page in the frame is allowed to go to `url`; its load comes next. */
  expectNavigation(url: string): void {
    this.expected = url;
  }

  dispose(): void {
    this.disposed = true;
    this.probing.abort();
    this.stopPolling();
    this.frame.removeEventListener('load', this.handleLoad);
    this.closePage();
  }

  private startLoad(url: string | undefined): void {
    this.generation += 1;
    this.loading = true;
    this.probing.abort();
    this.probing = new AbortController();
    this.target = this.targetFor(url);
    this.baseline = this.readDocument();
    this.hooks.loadStart(this.target.url);
    this.startPolling();
  }

  private targetFor(url: string | undefined): Target {
    if (url === undefined) return { url: '', sameOrigin: undefined };
    if (url === 'about:blank') return { url, sameOrigin: this.host.readable };
    const address = this.host.resolve(url);
    if (!address) return { url, sameOrigin: undefined };
    const sameOrigin = this.host.readable && address.origin === this.host.origin;
    const probe =
      !sameOrigin && /^https?:/i.test(address.href)
        ? this.host.probe(address.href, this.probing.signal)
        : undefined;
    return { url: address.href, sameOrigin, probe };
  }

  private readDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private startPolling(): void {
    this.stopPolling();
    this.polls = 0;
    if (!this.host.readable) return;
    const tick = () => {
      this.poll = undefined;
      if (this.disposed || !this.loading) return;
      const doc = this.readDocument();
      if (doc !== this.baseline) {
        // null: the frame went cross-origin, where there is nothing to set up.
        if (doc) this.openPage(doc);
        return;
      }
      this.polls += 1;
      if (this.polls < MAX_POLLS) this.poll = this.host.setTimeout(tick, 0);
    };
    this.poll = this.host.setTimeout(tick, 0);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) this.host.clearTimeout(this.poll);
    this.poll = undefined;
  }

  private openPage(doc: Document): void {
    if (this.page?.doc === doc) return;
    this.closePage();
    const win = doc.defaultView;
    const onPageHide = () => this.handlePageHide(doc);
    win?.addEventListener('pagehide', onPageHide);
    // Set before the session opens: its page script may already navigate the frame.
    const page = { doc, win, session: { finish() {}, dispose() {} } as IframePage, onPageHide };
    this.page = page;
    page.session = this.hooks.openPage(doc);
  }

  private closePage(): void {
    const page = this.page;
    if (!page) return;
    this.page = undefined;
    page.win?.removeEventListener('pagehide', page.onPageHide);
    page.session.dispose();
  }

  private handlePageHide(doc: Document): void {
    if (this.disposed || this.page?.doc !== doc) return;
    this.closePage();
    // A frame being removed hides its page too; that is no load.
    if (!this.frame.isConnected || this.loading) return;
    const url = this.expected;
    this.expected = undefined;
    this.startLoad(url);
  }

  private handleLoad = (): void => {
    if (this.disposed) return;
    this.stopPolling();
    const doc = this.readDocument();
    if (doc && doc !== this.baseline) this.openPage(doc);
    if (!this.loading) {
      const url = this.expected;
      this.expected = undefined;
      this.startLoad(url);
      this.stopPolling();
    }
    const generation = this.generation;
    const target = this.target;
    const settle = (ok: boolean) => {
      if (this.disposed || generation !== this.generation || !this.loading) return;
      this.loading = false;
      if (ok) {
        if (doc && this.page?.doc === doc) this.page.session.finish();
        this.hooks.loaded(doc?.URL ?? target.url);
      } else {
        this.hooks.failed({ url: target.url, code: -1, description: LOAD_FAILED });
      }
    };
    if (doc) settle(true);
    else if (target.sameOrigin === true) settle(false);
    else if (target.probe) void target.probe.then(settle);
    else settle(true);
  };
}
