// A list read page by page: the first page's request, then each further page by its token
// when the screen asks for more, appended with every video id once. One page is on its way
// at a time; a failed page waits for a retry; every page carries the screen's token.
import type { VideoPage } from './decode';
import { load, type CancelSource, type Decoder, type LoadFailure } from './load';
import type { VideoItem } from './records';
import { loadRemembered, showRemembered } from './remembered';

export interface PagedList {
  /** The videos so far, page after page, each video id once. */
  readonly items: readonly VideoItem[];
  /** The token of the next page; undefined once the last page is in. */
  readonly nextPageToken: string | undefined;
  /** Whether a page (the first or a further one) is on its way. */
  readonly loading: boolean;
  /** The last page's load failed; nothing more is asked for until a retry. */
  readonly failed: boolean;
}

/** Where a list stands from construction: nothing yet, the first page about to be asked for. */
export const FIRST_PAGE_PENDING: PagedList = {
  items: [],
  nextPageToken: undefined,
  loading: true,
  failed: false,
};

/** The videos of `page` not already in `shown` (by video id), appended to it. */
export function appendPage(shown: readonly VideoItem[], page: readonly VideoItem[]): VideoItem[] {
  const seen = new Set<string>();
  for (const item of shown) if (item.playlistVideoId !== undefined) seen.add(item.playlistVideoId);
  const list = [...shown];
  for (const item of page) {
    const id = item.playlistVideoId;
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    list.push(item);
  }
  return list;
}

// Pages fetched without the user scrolling that add no row stop after this many in a row, so
// a service that keeps sending empty pages cannot loop us; a page that adds rows starts over.
const UNASKED_PAGES = 3;

export interface PagerOptions {
  readonly source: CancelSource;
  readonly firstPageUrl: string;
  readonly pageUrl: (token: string) => string;
  readonly decode: Decoder<VideoPage>;
  /** Told every change; the screen puts it in its state. */
  readonly changed: (list: PagedList) => void;
  /** Told why a page failed, after the change that marks it failed. */
  readonly failed?: (reason: LoadFailure) => void;
  /** Every page is kept for next time, not only the first (search reads them offline). */
  readonly rememberEveryPage?: boolean;
}

export class Pager {
  private list: PagedList = FIRST_PAGE_PENDING;
  private unasked = 0;
  // Until the first page answers, what is on view may be the stored copy of it.
  private firstPageIn = false;

  constructor(private readonly options: PagerOptions) {}

  get current(): PagedList {
    return this.list;
  }

  /**
   * The first page: the request with no token; until it answers, the first page it gave last
   * time, if any (without its token: further pages follow the fresh answer only).
   */
  start(): void {
    this.fetch(undefined);
    const { source, firstPageUrl, decode } = this.options;
    showRemembered(source, firstPageUrl, decode, (page) => {
      if (this.firstPageIn || this.list.items.length > 0) return;
      this.update({ ...this.list, items: appendPage([], page.items) });
    });
  }

  /** The user reached the end: the next page, if there is one and nothing is pending. */
  more(): void {
    this.unasked = 0;
    this.next();
  }

  /**
   * The end of the rows is within reach without a scroll (no rows yet, a short page, a list
   * that starts inside its end zone): the next page, but no more than a few in a row that
   * bring nothing.
   */
  moreUnasked(): void {
    if (this.unasked >= UNASKED_PAGES) return;
    this.next();
  }

  /** An answer with nothing to show: the first page asked for anew. */
  again(): void {
    if (this.list.loading) return;
    this.unasked = 0;
    this.fetch(undefined);
  }

  /** The failed page's request again. */
  retry(): void {
    if (!this.list.failed || this.list.loading) return;
    this.unasked = 0;
    const firstAgain = !this.firstPageIn || this.list.items.length === 0;
    this.fetch(firstAgain ? undefined : this.list.nextPageToken);
  }

  private next(): boolean {
    const { nextPageToken, loading, failed } = this.list;
    if (nextPageToken === undefined || loading || failed) return false;
    this.fetch(nextPageToken);
    return true;
  }

  private update(list: PagedList): void {
    this.list = list;
    this.options.changed(list);
  }

  private fetch(token: string | undefined): void {
    const { source, firstPageUrl, pageUrl, decode, rememberEveryPage } = this.options;
    // The first page is pending from construction: no change to tell.
    if (!this.list.loading || this.list.failed) {
      this.update({ ...this.list, loading: true, failed: false });
    }
    // The first page is kept for next time: it is what the screen opens with.
    (token === undefined || rememberEveryPage === true ? loadRemembered : load)(
      source,
      token === undefined ? firstPageUrl : pageUrl(token),
      decode,
      (page) => {
        if (token === undefined) this.firstPageIn = true;
        const before = token === undefined ? 0 : this.list.items.length;
        const items = appendPage(token === undefined ? [] : this.list.items, page.items);
        this.unasked = items.length > before ? 0 : this.unasked + 1;
        this.update({
          items,
          nextPageToken: page.nextPageToken,
          loading: false,
          failed: false,
        });
        if (this.list.items.length === 0) this.moreUnasked();
      },
      (reason) => {
        this.update({ ...this.list, loading: false, failed: true });
        this.options.failed?.(reason);
      },
    );
  }
}
