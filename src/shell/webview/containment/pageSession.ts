// Web only: what the iframe layer does inside one same-origin page of the frame, from the
// moment it sees the new document until the document goes. Cross-origin pages cannot be
// reached from the app's window at all: they get none of this (no page scripts, so the
// article restyling does not apply and such a page shows as its site serves it).
import { onMediaPlay, pauseMediaOf } from '@shell/webview/sound/pageMedia';
import type {
  PageVideoHandler,
  ResolvedWebViewSettings,
  WebViewNavigationRequest,
} from '@shell/webview/view/types';

import { guardLinksAndForms } from './linkGuard';
import { decideNavigation, type NavigationDecision } from './navigation';

export interface PageOptions {
  readonly settings: ResolvedWebViewSettings;
  readonly injectedScriptBeforeLoad?: string;
  readonly injectedScriptAfterLoad?: string;
  readonly onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  /** What takes the page's video (the live player). */
  readonly pageVideo?: PageVideoHandler;
  /** Media of the page started playing (one sound at a time). */
  readonly onMediaPlay?: () => void;
  /** Where addresses outside the origin whitelist go (the system URL opener's stand-in). */
  readonly openOutside: (url: string) => void;
  /** Told the address of each navigation the page is allowed to start. */
  readonly expectNavigation: (url: string) => void;
}

/**
 * Runs a page script in the page's own global scope, as the native web views evaluate
 * injected scripts. An error in it stays in the page: it is reported there, not here.
 */
export function runPageScript(win: Window, script: string | undefined): void {
  if (!script) return;
  try {
    // Indirect eval through the page's own eval: the page's realm, its global scope.
    const pageEval = (win as Window & { eval(code: string): unknown }).eval;
    pageEval(`(function () {\n${script}\n;})();`);
  } catch (error) {
    (win as Window & { reportError?: (e: unknown) => void }).reportError?.(error);
  }
}

/** The style rules that stand in for the native scroll settings; '' when none is needed. */
export function pageStyleRules(
  settings: Pick<
    ResolvedWebViewSettings,
    'scrollEnabled' | 'showsHorizontalScrollIndicator' | 'showsVerticalScrollIndicator' | 'bounces'
  >,
): string {
  const rules: string[] = [];
  if (!settings.scrollEnabled) rules.push('html, body { overflow: hidden !important; }');
  if (!settings.showsHorizontalScrollIndicator && !settings.showsVerticalScrollIndicator) {
    rules.push('html { scrollbar-width: none; }');
  } else if (!settings.showsVerticalScrollIndicator) {
    rules.push('::-webkit-scrollbar:vertical { width: 0; }');
  } else if (!settings.showsHorizontalScrollIndicator) {
    rules.push('::-webkit-scrollbar:horizontal { height: 0; }');
  }
  if (!settings.bounces) rules.push('html, body { overscroll-behavior: none; }');
  return rules.join('\n');
}

const STYLE_ID = 'station-webview-settings';

function applyPageStyle(doc: Document, rules: string): void {
  if (rules === '' || doc.getElementById(STYLE_ID) || !doc.documentElement) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules;
  (doc.head ?? doc.documentElement).appendChild(style);
}

// Storage off: the page finds no localStorage/sessionStorage, as in a web view without DOM
// storage. Only from the moment the layer sees the document, so a page's very first inline
// script may still have reached them.
function hideDomStorage(win: Window): void {
  for (const name of ['localStorage', 'sessionStorage']) {
    try {
      Object.defineProperty(win, name, {
        configurable: true,
        get() {
          throw new DOMException('DOM storage is disabled in this web view', 'SecurityError');
        },
      });
    } catch {
      // A browser that does not let the property be replaced keeps its storage.
    }
  }
}

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly cancelable: boolean;
}

interface NavigationTarget {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/** One same-origin page in the frame. */
export class PageSession {
  private readonly win: Window;
  private readonly undo: (() => void)[] = [];
  private readonly rules: string;

  constructor(
    private readonly doc: Document,
    private readonly options: PageOptions,
  ) {
    this.win = doc.defaultView as Window;
    this.rules = pageStyleRules(options.settings);
    const { settings } = options;

    if (settings.javaScriptEnabled) {
      if (!settings.domStorageEnabled) hideDomStorage(this.win);
      runPageScript(this.win, options.injectedScriptBeforeLoad);
    }
    this.watchNavigations();
    this.undo.push(guardLinksAndForms(doc, (url) => this.verdict(url), options.openOutside));
    if (options.pageVideo) this.undo.push(options.pageVideo.attach({ doc }));
    this.undo.push(onMediaPlay(doc, () => options.onMediaPlay?.()));
    if (doc.readyState === 'loading') {
      const parsed = () => this.whenParsed();
      doc.addEventListener('DOMContentLoaded', parsed, { once: true });
      this.undo.push(() => doc.removeEventListener('DOMContentLoaded', parsed));
    } else {
      this.whenParsed();
    }
  }

  /** The page has finished loading. */
  finish(): void {
    this.whenParsed();
    if (this.options.settings.javaScriptEnabled) {
      runPageScript(this.win, this.options.injectedScriptAfterLoad);
    }
  }

  /** The page is going (navigated away, or the web view removed). */
  dispose(): void {
    for (const undo of this.undo.splice(0)) undo();
  }

  /** Pauses every video and audio of the page: another sound is starting. */
  pauseMedia(): void {
    pauseMediaOf(this.doc);
  }

  private whenParsed(): void {
    applyPageStyle(this.doc, this.rules);
  }

  // The Navigation API sees every navigation the page starts (links, forms, scripts) with its
  // destination; browsers without it get the filter on link presses only.
  private watchNavigations(): void {
    const navigation = (this.win as Window & { navigation?: NavigationTarget }).navigation;
    if (navigation && typeof navigation.addEventListener === 'function') {
      const onNavigate = (event: NavigateEvent) => {
        if (event.hashChange || event.destination.sameDocument || event.downloadRequest !== null)
          return;
        this.decide(event.destination.url, event.cancelable, () => event.preventDefault());
      };
      navigation.addEventListener('navigate', onNavigate);
      this.undo.push(() => navigation.removeEventListener('navigate', onNavigate));
      return;
    }
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || link.hasAttribute('download')) return;
      if (link.target !== '' && link.target !== '_self') return;
      if (/^javascript:/i.test(link.href)) return;
      const here = this.doc.URL.split('#')[0];
      if (link.href.split('#')[0] === here && link.href.includes('#')) return;
      this.decide(link.href, true, () => event.preventDefault());
    };
    this.win.addEventListener('click', onClick);
    this.undo.push(() => this.win.removeEventListener('click', onClick));
  }

  private verdict(url: string): NavigationDecision {
    const { settings, onShouldStartLoadWithRequest } = this.options;
    return decideNavigation(url, settings, onShouldStartLoadWithRequest);
  }

  private decide(url: string, cancelable: boolean, cancel: () => void): void {
    const { settings, onShouldStartLoadWithRequest } = this.options;
    const decision = decideNavigation(url, settings, onShouldStartLoadWithRequest);
    if (decision === 'load' || !cancelable) {
      this.options.expectNavigation(url);
      return;
    }
    cancel();
    if (decision === 'outside') this.options.openOutside(url);
  }
}
