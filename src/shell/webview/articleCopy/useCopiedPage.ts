// Web only: the copies of the pages a web view shows when the app runs scripts in them
// (pageCopy.ts): the story's pages (the source, then each link followed), each read once a try
// and kept as the same-origin blob: address of its copy, which the frame opens with an opaque
// origin. Each followed link is one entry of the browser's history, the app's own (the frame
// itself adds none: each page gets a frame of its own), so Back shows the story's previous page
// from its kept copy, and from the first page leaves the story as the app's history does.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { LOAD_FAILED } from '@shell/webview/containment/iframeTracker';
import type { WebViewLoadError } from '@shell/webview/view/types';

import { isReachable, pageCopy, readPage, type PageRefusal, type ReadPage } from './pageCopy';

export type CopiedPage =
  /** Nothing to copy: the web view shows its source as it is. */
  | { readonly kind: 'none' }
  | { readonly kind: 'reading'; readonly url: string }
  | { readonly kind: 'copy'; readonly page: ReadPage; readonly address: string }
  /** The site does not let the app read the page: the frame opens it directly. */
  | { readonly kind: 'direct'; readonly url: string }
  /** The page's server cannot be reached, or its page is past the copy's bounds: the load failed. */
  | { readonly kind: 'unreachable'; readonly url: string; readonly description: string };

const NONE: CopiedPage = { kind: 'none' };

/** What the error view is told of a page past the copy's bounds. */
export const REFUSED: Readonly<Record<PageRefusal, string>> = {
  'too large': 'The page is too large to show.',
  timeout: 'The page took too long to load.',
};

/** Copies kept for Back and Forward; a page further away is read again when it is returned to. */
export const MAX_KEPT_PAGES = 16;

/** The field of a history entry that names a page of a story (the web view and the page). */
export const STORY_ENTRY = 'veloraStoryPage';

interface StoryMark {
  readonly view: string;
  readonly page: number;
}

function markOf(state: unknown): StoryMark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[STORY_ENTRY] as
    Partial<StoryMark> | undefined;
  return typeof mark?.view === 'string' && Number.isInteger(mark.page)
    ? (mark as StoryMark)
    : undefined;
}

/** A history entry's state as text, to know an entry again; '' for one that has none. */
function stateText(state: unknown): string {
  try {
    return JSON.stringify(state ?? null);
  } catch {
    return '';
  }
}

interface Kept {
  readonly url: string;
  readonly scripts: string;
  readonly copied: CopiedPage;
}

interface OnView {
  /** Names the frame: another page on view is another frame. */
  readonly key: string;
  readonly address: string;
}

interface Story {
  readonly uri: string;
  readonly attempt: number;
  readonly pages: readonly string[];
  /** The page on view, an index into `pages`. */
  readonly shown: number;
  /** What the pages read in this try came to, by index. */
  readonly kept: ReadonlyMap<number, Kept>;
  /** The page last on view, which the frame keeps while the one to show is read. */
  readonly onView?: OnView;
}

const storyOf = (uri: string, attempt: number): Story => ({
  uri,
  attempt,
  pages: [uri],
  shown: 0,
  kept: new Map(),
});

/** What page `page` came to, if it was read for what the story holds now. */
function keptOf(story: Story, page: number, scripts: string): Kept | undefined {
  const kept = story.kept.get(page);
  return kept && kept.url === story.pages[page] && kept.scripts === scripts ? kept : undefined;
}

/** Where the frame shows page `page`, when it has been read and can be shown. */
function viewOf(story: Story, page: number, scripts: string): OnView | undefined {
  const copied = keptOf(story, page, scripts)?.copied;
  let address: string | undefined;
  if (copied?.kind === 'copy') address = copied.address;
  else if (copied?.kind === 'direct') address = copied.url;
  return address === undefined ? undefined : { key: `${page}:${address}`, address };
}

/** The story with page `page` on view, the frame kept on what was on view so far. */
function showing(story: Story, page: number, scripts: string): Story {
  const onView = viewOf(story, story.shown, scripts) ?? story.onView;
  return { ...story, shown: page, onView };
}

let views = 0;

export function useCopiedPage(
  uri: string | undefined,
  attempt: number,
  scripts: { readonly beforeLoad?: string; readonly afterLoad?: string },
): {
  readonly copied: CopiedPage;
  readonly follow: (url: string) => void;
  /**
   * What the frame opens: the copy, or the page itself; while the next page is read, the page
   * on view so far (the frame stays as it is); undefined while the first is read.
   */
  readonly copyAddress: string | undefined;
  /** Changes whenever another page comes on view: the frame is made anew for each. */
  readonly pageKey: string;
  /** The failure when the page's server cannot be reached or its page is past the bounds. */
  readonly unreachable: WebViewLoadError | undefined;
} {
  const [view] = useState(() => `view-${(views += 1)}`);
  const [state, setState] = useState<Story | undefined>(undefined);
  // Another story or another try: nothing read before stands.
  const story =
    uri === undefined
      ? undefined
      : state?.uri === uri && state.attempt === attempt
        ? state
        : storyOf(uri, attempt);
  const { beforeLoad, afterLoad } = scripts;
  const scriptsKey = JSON.stringify([beforeLoad ?? '', afterLoad ?? '']);
  const shown = story?.shown;
  const url = story?.pages[story.shown];
  const ready = story && keptOf(story, story.shown, scriptsKey);

  // Every copy made, revoked once no page of the story holds it (and all of them at the end).
  const made = useRef(new Set<string>());
  const keptAddresses = useMemo(() => {
    const addresses = new Set<string>();
    for (const kept of story?.kept.values() ?? []) {
      if (kept.copied.kind === 'copy') addresses.add(kept.copied.address);
    }
    return addresses;
  }, [story?.kept]);
  useEffect(() => {
    for (const address of made.current) {
      if (!keptAddresses.has(address)) {
        URL.revokeObjectURL(address);
        made.current.delete(address);
      }
    }
  }, [keptAddresses]);
  useEffect(
    () => () => {
      for (const address of made.current) URL.revokeObjectURL(address);
      made.current.clear();
    },
    [],
  );

  useEffect(() => {
    if (uri === undefined || url === undefined || shown === undefined || ready) return undefined;
    const reading = new AbortController();
    const keep = (copied: CopiedPage) =>
      setState((before) => {
        const now =
          before?.uri === uri && before.attempt === attempt ? before : storyOf(uri, attempt);
        // The story moved on while the page was read.
        if (now.pages[shown] !== url) return before;
        const kept = new Map(now.kept);
        kept.set(shown, { url, scripts: scriptsKey, copied });
        // The farthest page from the one on view goes first.
        while (kept.size > MAX_KEPT_PAGES) {
          const far = [...kept.keys()].sort(
            (a, b) => Math.abs(b - now.shown) - Math.abs(a - now.shown),
          )[0]!;
          kept.delete(far);
        }
        return { ...now, kept };
      });
    void readPage(url, reading.signal).then(async (read) => {
      if (reading.signal.aborted) return;
      if (read.kind === 'refused') {
        // A page that never ends or trickles in for ever gives way here, framed nowhere.
        keep({ kind: 'unreachable', url, description: REFUSED[read.reason] });
        return;
      }
      if (read.kind === 'unreadable') {
        // Either the site refuses the app (framed directly) or it is not there.
        const reachable = await isReachable(url, reading.signal);
        if (reading.signal.aborted) return;
        keep(
          reachable
            ? { kind: 'direct', url }
            : { kind: 'unreachable', url, description: LOAD_FAILED },
        );
        return;
      }
      const html = pageCopy(read.page, { beforeLoad, afterLoad });
      const address = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      made.current.add(address);
      keep({ kind: 'copy', page: read.page, address });
    });
    return () => reading.abort();
  }, [uri, attempt, url, shown, ready, scriptsKey, beforeLoad, afterLoad]);

  let copied: CopiedPage = NONE;
  if (url !== undefined) copied = ready ? ready.copied : { kind: 'reading', url };
  const onView =
    story && (viewOf(story, story.shown, scriptsKey) ?? (ready ? undefined : story.onView));
  const copyAddress = onView?.address;
  const pageKey = onView?.key ?? 'none';

  // The history entry the story's first page stands on, as it was when a link was followed.
  const base = useRef<string | undefined>(undefined);
  const follow = useCallback(
    (next: string) => {
      if (story === undefined) return;
      const page = story.shown + 1;
      // The pages after the one on view are no longer reachable by Forward.
      const kept = new Map([...story.kept].filter(([index]) => index < page));
      setState({
        ...showing({ ...story, kept }, page, scriptsKey),
        pages: [...story.pages.slice(0, page), next],
      });
      if (story.shown === 0) base.current = stateText(window.history.state);
      const mark: StoryMark = { view, page };
      window.history.pushState({ [STORY_ENTRY]: mark }, '');
    },
    [story, view, scriptsKey],
  );

  // Back and Forward among the story's pages.
  useEffect(() => {
    if (uri === undefined) return undefined;
    const onPopState = (event: PopStateEvent) => {
      const mark = markOf(event.state);
      let page: number | undefined;
      if (mark?.view === view) page = mark.page;
      else if (base.current !== undefined && stateText(event.state) === base.current) page = 0;
      if (page === undefined) return;
      const to = page;
      setState((before) =>
        before?.uri === uri && before.attempt === attempt && to < before.pages.length
          ? showing(before, to, scriptsKey)
          : before,
      );
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [uri, attempt, view, scriptsKey]);

  const unreachable = useMemo(
    () =>
      copied.kind === 'unreachable'
        ? { url: copied.url, code: -1, description: copied.description }
        : undefined,
    [copied],
  );
  return { copied, follow, copyAddress, pageKey, unreachable };
}
