// Web only: what a web view takes from the messages that reach the app's window. A message
// counts for the web view only when it comes from its frame or a page inside it; of those, only
// a link press of the page's copy (pageCopy.ts) from the frame itself, with the copy's opaque
// origin, is acted on. A frame whose pages send more than the limit is a flood: the web view
// stops the page, which is the only way to end the flood at its source.
import { useEffect, useRef, type RefObject } from 'react';

import { isWebAddress } from '@content/safeWebAddress';

import { LINK_MESSAGE } from '@shell/webview/articleCopy/pageCopy';
import { MEDIA_PLAYING_MESSAGE } from '@shell/webview/sound/oneSound';
import type { PageMessage } from '@shell/webview/view/types';

export interface LinkPress {
  readonly url: string;
  /** Aimed at a new window (or pressed with a modifier): the system opener's, not the frame's. */
  readonly away: boolean;
}

export const FLOODED = 'The page was stopped: it sent the app too many messages.';

export type IframeMessageVerdict =
  LinkPress | 'flood' | 'media-playing' | { readonly page: PageMessage } | undefined;

/** A link press a minute is plenty; embedded players post a few status messages a second. */
export const MESSAGE_LIMIT = { count: 100, windowMs: 1000 } as const;

// Frames nest only so deep in practice; the walk ends at the top window in any case.
const MAX_DEPTH = 16;

interface WindowLike {
  readonly parent?: unknown;
}

/** Whether `source` is `frame` or a window inside it. */
export function isWithin(source: unknown, frame: unknown): boolean {
  if (!source || !frame) return false;
  let current: unknown = source;
  for (let depth = 0; depth < MAX_DEPTH && current; depth += 1) {
    if (current === frame) return true;
    let parent: unknown;
    try {
      parent = (current as WindowLike).parent;
    } catch {
      return false;
    }
    if (parent === current) return false;
    current = parent;
  }
  return false;
}

interface MessageLike {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

function linkOf(data: unknown): LinkPress | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, url, away } = data as Record<string, unknown>;
  if (kind !== LINK_MESSAGE || typeof away !== 'boolean' || !isWebAddress(url)) return undefined;
  return { url, away };
}

/** One web view's filter; a new frame (a reload) starts a new one. */
export class IframeMessages {
  private readonly times: number[] = [];
  private flooded = false;

  constructor(private readonly limit: { count: number; windowMs: number } = MESSAGE_LIMIT) {}

  /**
   * The verdict on one message event: 'flood' once, when the frame's messages pass the limit
   * (every one after it is dropped), the link when it is one the web view may act on, else
   * undefined.
   */
  take(event: MessageLike, frame: unknown, now: number): IframeMessageVerdict {
    if (!isWithin(event.source, frame)) return undefined;
    if (this.flooded) return undefined;
    const { times, limit } = this;
    times.push(now);
    while (times.length > 0 && now - times[0]! >= limit.windowMs) times.shift();
    if (times.length > limit.count) {
      this.flooded = true;
      times.length = 0;
      return 'flood';
    }
    // Only the frame's own page speaks to the web view's screen, never a frame inside it.
    if (event.source !== frame) return undefined;
    const page = { page: { data: event.data, origin: event.origin } };
    // The copy of a page has an opaque origin; a page of any real origin is not the copy.
    if (event.origin !== 'null') return page;
    const data = event.data as { readonly kind?: unknown } | null;
    if (typeof data === 'object' && data?.kind === MEDIA_PLAYING_MESSAGE) return 'media-playing';
    return linkOf(event.data) ?? page;
  }
}

/** Listens for the messages of the frame in `iframeRef`, anew at each try (`attempt`). */
export function useIframeMessages(
  iframeRef: RefObject<HTMLIFrameElement | null>,
  attempt: number,
  handlers: {
    readonly flooded: () => void;
    readonly link: (link: LinkPress) => void;
    readonly mediaPlaying: () => void;
    readonly pageMessage: (message: PageMessage) => void;
  },
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const messages = new IframeMessages();
    const onMessage = (event: MessageEvent) => {
      const verdict = messages.take(event, iframeRef.current?.contentWindow, performance.now());
      if (verdict === 'flood') {
        // Unloaded at once, not at the next render: the page's messages keep coming meanwhile.
        iframeRef.current?.setAttribute('src', 'about:blank');
        latest.current.flooded();
      } else if (verdict === 'media-playing') latest.current.mediaPlaying();
      else if (verdict && 'page' in verdict) latest.current.pageMessage(verdict.page);
      else if (verdict) latest.current.link(verdict);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [iframeRef, attempt]);
}
