// What the article screen makes of its news item: which navigations its web view may make, and
// the story it shares.
import type { NewsItem } from '@content/records';
import { isWebAddress } from '@content/safeWebAddress';

import type { ShareRequest } from '@shell/platform/shareRequest';

export const SHARE_TITLE = 'Share this Story with your friends';

/**
 * "Story Title: ", the title, a space, two line feeds, a space, the link; nothing else.
 * undefined when the link is not a safe web address: the app does not pass on a link it would
 * not load itself.
 */
export function articleShareRequest(
  item: Pick<NewsItem, 'newsTitle' | 'linkToWeb'>,
): ShareRequest | undefined {
  if (!isWebAddress(item.linkToWeb)) return undefined;
  return {
    message: 'Story Title: ' + item.newsTitle + ' \n\n ' + item.linkToWeb,
    title: SHARE_TITLE,
  };
}

// Frames inside the page (embedded videos, for instance) may start as an empty document.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/** Whether a navigation started inside the article's page may go ahead. */
export function isLoadableNavigation(request: {
  readonly url: string;
  readonly isTopFrame: boolean;
}): boolean {
  if (isWebAddress(request.url)) return true;
  return !request.isTopFrame && EMPTY_FRAME.test(request.url);
}
