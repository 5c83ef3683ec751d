// Web only: pages whose scripts the app runs (the article restyle) are read by the app and shown
// from its own copy in an opaque-origin frame, so no page is ever scripted from the app's window
// and none can reach it. The copy keeps the page's address as its base, runs the app's scripts
// where the native web views run them, and hands link presses to the app, so that the page a
// link leads to is read and restyled the same way. A site that does not let the app read its
// pages (no CORS) is framed directly instead: it shows as the site serves it. So is a page of
// another site than the app's: the browser runs a copy (whose origin comes from the app) in the
// app's own process, where a page that hogs its thread would freeze the app, while a page of
// another site framed directly runs in a process of its own.

import { LIST_TIME_LIMIT_MS, timeLimited } from '@content/load';
import { readCapped } from '@content/readCapped';
import { webOriginOf } from '@content/safeWebAddress';

import { MEDIA_PLAYING_MESSAGE, PAUSE_MEDIA_MESSAGE } from '@shell/webview/sound/oneSound';

import { titleInHead } from './headTitle';

const IP_HOST = /^(\d+\.){3}\d+$|^\[.*\]$/;

/** The site of a host, roughly: the last two labels of a name, the whole of an address. */
function siteOf(hostname: string): string {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (IP_HOST.test(host)) return host;
  return host.split('.').slice(-2).join('.');
}

/** Whether `url` is of the same site as the app at `app` (same scheme, same site, any port). */
export function ofAppSite(url: string, app: { protocol: string; hostname: string }): boolean {
  const origin = webOriginOf(url);
  if (!origin) return false;
  return (
    `${origin.scheme}:` === app.protocol.toLowerCase() &&
    siteOf(origin.host) === siteOf(app.hostname)
  );
}

/** What the copy's link script posts to the app; nothing else from a frame is heard. */
export const LINK_MESSAGE = 'station-webview:link';

export interface ReadPage {
  /** The page's own address, which its copy resolves everything against. */
  readonly url: string;
  readonly html: string;
  /** The page's title as its HTML states it, cut as every page title is (pageTitle.ts). */
  readonly title?: string;
}

/**
 * The most bytes of a page the app reads for its copy, as the page sees them (after
 * decompression): a page that big is no article, and the copy would only hold the frame up.
 */
export const MAX_PAGE_BYTES = 4 * 1024 * 1024;

/** Why a page the app could read is not copied: too large, or not all in within the clock. */
export type PageRefusal = 'too large' | 'timeout';

export type PageRead =
  | { readonly kind: 'page'; readonly page: ReadPage }
  /** The app may not read it (no CORS, not HTML) or could not reach it. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'refused'; readonly reason: PageRefusal };

const UNREADABLE: PageRead = Object.freeze({ kind: 'unreadable' });
const refused = (reason: PageRefusal): PageRead => ({ kind: 'refused', reason });

const HTML = /^text\/html\b/i;

/**
 * The page as its server answers it, read through the capped reader on the list's clock
 * (request and body within LIST_TIME_LIMIT_MS), so a page that never ends, or trickles in for
 * ever, costs at most the cap and the clock.
 */
export async function readPage(
  url: string,
  signal: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<PageRead> {
  const limit = timeLimited(signal, LIST_TIME_LIMIT_MS);
  try {
    const response = await fetcher(url, {
      mode: 'cors',
      credentials: 'omit',
      signal: limit.signal,
    });
    if (!HTML.test(response.headers.get('content-type') ?? '')) {
      // Not to be copied: its body is not read either.
      void response.body?.cancel().catch(() => undefined);
      return UNREADABLE;
    }
    const body = await readCapped(response, MAX_PAGE_BYTES, limit.signal);
    if (!('text' in body)) return refused('too large');
    return {
      kind: 'page',
      page: { url: response.url || url, html: body.text, title: titleInHead(body.text) },
    };
  } catch {
    return limit.expired ? refused('timeout') : UNREADABLE;
  } finally {
    limit.clear();
  }
}

/** Whether the page's server answers at all (a no-cors probe); false on a network failure. */
export function isReachable(
  url: string,
  signal: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<boolean> {
  return fetcher(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }).then(
    () => true,
    () => false,
  );
}

/** A script element's text that cannot end the element early. */
function scriptElement(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Link presses go to the app, which decides as its navigation filter would (script links
// included: the copy never runs them); the page itself follows only links within itself.
const LINK_SCRIPT = `(function () {
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var link = event.target && event.target.closest && event.target.closest('a[href], area[href]');
    if (!link) return;
    var href = link.href;
    var hash = href.indexOf('#');
    event.preventDefault();
    if (hash >= 0 && href.slice(0, hash) === document.baseURI.split('#')[0]) {
      var spot = document.getElementById(decodeURIComponent(href.slice(hash + 1)));
      if (spot) spot.scrollIntoView();
      return;
    }
    var base = document.querySelector('base[target]');
    var target = (link.hasAttribute('target') ? link.getAttribute('target')
      : base ? base.getAttribute('target') : '') || '';
    target = target.trim().toLowerCase();
    var away = event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey ||
      (target !== '' && target !== '_self');
    parent.postMessage({ kind: ${JSON.stringify(LINK_MESSAGE)}, url: href, away: away }, '*');
  }, true);
  function playing() {
    parent.postMessage({ kind: ${JSON.stringify(MEDIA_PLAYING_MESSAGE)} }, '*');
  }
  // Media events do not bubble: a capturing listener hears every video and audio of the page.
  document.addEventListener('play', playing, true);
  // An embedded player is a frame of its own origin: it speaks the video service's player API
  // (a state message when it plays, a pause command), heard only from the page's own frames.
  function fromOwnFrame(source) {
    return Array.prototype.some.call(document.querySelectorAll('iframe'), function (frame) {
      return frame.contentWindow === source;
    });
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === parent) {
      if (!data || data.kind !== ${JSON.stringify(PAUSE_MEDIA_MESSAGE)}) return;
      document.querySelectorAll('video, audio').forEach(function (media) { media.pause(); });
      document.querySelectorAll('iframe').forEach(function (frame) {
        var pause = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
        if (frame.contentWindow) frame.contentWindow.postMessage(pause, '*');
      });
      return;
    }
    if (!fromOwnFrame(event.source) || typeof data !== 'string' || data.length > 4096) return;
    try {
      var state = JSON.parse(data);
      if (state && state.event === 'infoDelivery' && state.info && state.info.playerState === 1) playing();
    } catch (e) {}
  });
})();`;

/**
 * The copy of `page` the frame shows: its address as the base, the before-load script ahead
 * of everything in it, the link script, and the after-load script on its load event.
 */
export function pageCopy(
  page: Pick<ReadPage, 'url' | 'html'>,
  scripts: { readonly beforeLoad?: string; readonly afterLoad?: string },
): string {
  const wrap = (code: string) => `(function () {\n${code}\n;})();`;
  const head = [
    `<base href="${escapeAttribute(page.url)}">`,
    scripts.beforeLoad ? scriptElement(`try {${wrap(scripts.beforeLoad)}} catch (e) {}`) : '',
    scriptElement(LINK_SCRIPT),
    scripts.afterLoad
      ? scriptElement(
          `window.addEventListener('load', function () { try {${wrap(scripts.afterLoad)}} catch (e) {} });`,
        )
      : '',
  ].join('');
  // Ahead of the page's own markup, after its doctype so the page keeps its layout mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(page.html)?.[0] ?? '';
  return doctype + head + page.html.slice(doctype.length);
}
