// What the article screen makes of its news item: which addresses its web view may load, and
// the story it shares.
import type { NewsItem } from '../../content/records';
import type { ShareRequest } from '../../shell/share';

export const SHARE_TITLE = 'Share this Story with your friends';

/** "Story Title: ", the title, a space, two line feeds, a space, the link; nothing else. */
export function articleShareRequest(item: Pick<NewsItem, 'newsTitle' | 'linkToWeb'>): ShareRequest {
  return {
    message: 'Story Title: ' + item.newsTitle + ' \n\n ' + item.linkToWeb,
    title: SHARE_TITLE,
  };
}

// http(s), then a host (a name, an IPv4 address or a bracketed IPv6 one), an optional port,
// and an optional path, query or fragment. No credentials before the host (they hide the real
// host from a reader of the link), and no spaces, control characters or backslashes anywhere.
const NAME =
  '[A-Za-z0-9\\u00A1-\\uFFFF](?:[A-Za-z0-9\\u00A1-\\uFFFF-]*[A-Za-z0-9\\u00A1-\\uFFFF])?';
const HOST = `(?:${NAME}(?:\\.${NAME})*\\.?|\\[[0-9A-Fa-f:.]+\\])`;
const WEB_ADDRESS = new RegExp(
  `^https?://${HOST}(?::(\\d{1,5}))?(?:[/?#][!-~\\u00A1-\\uFFFF]*)?$`,
  'i',
);
const BACKSLASH = /\\/;

/**
 * Whether the article's web view may load `address`: a well-formed http or https address.
 * Anything else (javascript:, data:, file:, intent:, app schemes, or a malformed address) is
 * refused, whether it comes from the news item or from a link inside the page.
 */
export function isLoadableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || BACKSLASH.test(address)) return false;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return false;
  const port = match[1];
  return port === undefined || Number(port) <= 65535;
}

// Frames inside the page (embedded videos, for instance) may start as an empty document.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/** Whether a navigation started inside the article's page may go ahead. */
export function isLoadableNavigation(request: {
  readonly url: string;
  readonly isTopFrame: boolean;
}): boolean {
  if (isLoadableAddress(request.url)) return true;
  return !request.isTopFrame && EMPTY_FRAME.test(request.url);
}
