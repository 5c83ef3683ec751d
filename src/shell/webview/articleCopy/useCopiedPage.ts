// Web only: the copy of the page a web view shows when the app runs scripts in it (pageCopy.ts):
// the page to show (the source, then each link followed), read afresh at each try, and the
// same-origin blob: address of its copy, which the frame opens with an opaque origin.
import { useCallback, useEffect, useMemo, useState } from 'react';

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

export function useCopiedPage(
  uri: string | undefined,
  attempt: number,
  scripts: { readonly beforeLoad?: string; readonly afterLoad?: string },
): {
  readonly copied: CopiedPage;
  readonly follow: (url: string) => void;
  /** What the frame opens: the copy, or the page itself; undefined while it is being read. */
  readonly copyAddress: string | undefined;
  /** The failure when the page's server cannot be reached or its page is past the bounds. */
  readonly unreachable: WebViewLoadError | undefined;
} {
  // The page to show: the source until a link in its copy is followed.
  const [wanted, setWanted] = useState<{ uri: string; url: string } | undefined>(undefined);
  // Each link followed is read afresh, the page on view too.
  const followed = wanted?.uri === uri ? wanted : undefined;
  const url = uri === undefined ? undefined : wanted?.uri === uri ? wanted.url : uri;
  const { beforeLoad, afterLoad } = scripts;
  // One read a page, a try and a pair of scripts; what it gave is kept beside it.
  const request = useMemo(
    () => (url === undefined ? undefined : { url, attempt, followed, beforeLoad, afterLoad }),
    [url, attempt, followed, beforeLoad, afterLoad],
  );
  const [result, setResult] = useState<{ request: object; copied: CopiedPage } | undefined>();

  useEffect(() => {
    if (request === undefined) return undefined;
    const reading = new AbortController();
    let address: string | undefined;
    void readPage(request.url, reading.signal).then(async (read) => {
      if (reading.signal.aborted) return;
      if (read.kind === 'refused') {
        // A page that never ends or trickles in for ever gives way here, framed nowhere.
        const description = REFUSED[read.reason];
        setResult({ request, copied: { kind: 'unreachable', url: request.url, description } });
        return;
      }
      if (read.kind === 'unreadable') {
        // Either the site refuses the app (framed directly) or it is not there.
        const reachable = await isReachable(request.url, reading.signal);
        if (reading.signal.aborted) return;
        setResult({
          request,
          copied: reachable
            ? { kind: 'direct', url: request.url }
            : { kind: 'unreachable', url: request.url, description: LOAD_FAILED },
        });
        return;
      }
      const { page } = read;
      const html = pageCopy(page, { beforeLoad: request.beforeLoad, afterLoad: request.afterLoad });
      address = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      setResult({ request, copied: { kind: 'copy', page, address } });
    });
    return () => {
      reading.abort();
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [request]);

  let copied: CopiedPage = NONE;
  if (request !== undefined) {
    copied = result?.request === request ? result.copied : { kind: 'reading', url: request.url };
  }

  const follow = useCallback(
    (next: string) => {
      if (uri !== undefined) setWanted({ uri, url: next });
    },
    [uri],
  );
  const unreachable = useMemo(
    () =>
      copied.kind === 'unreachable'
        ? { url: copied.url, code: -1, description: copied.description }
        : undefined,
    [copied],
  );
  let copyAddress: string | undefined;
  if (copied.kind === 'copy') copyAddress = copied.address;
  else if (copied.kind === 'direct') copyAddress = copied.url;
  return { copied, follow, copyAddress, unreachable };
}
