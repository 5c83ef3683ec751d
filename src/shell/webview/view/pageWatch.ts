// What OverlaidWebView keeps about its page's loads: the time limit on each load, why the last
// one failed (no connection, a failure, the limit), and the one reload when the connection
// returns after a load that failed offline.
import { useCallback, useEffect, useRef, useState } from 'react';

import { noteConnection } from '@content/connectionEvidence';

import { connection } from '@shell/platform/connectivity';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';

import type { WebViewRemote } from './remote';
import type { WebViewLoadEvent } from './types';

/** How long a page load may take before the web view gives up on it and shows its error view. */
export const PAGE_TIME_LIMIT_MS = 20_000;

/** Why the page is not on view: no connection, a failed load, or one that never finished. */
export type PageFailure = 'offline' | 'failed' | 'timeout';

export interface PageWatchOptions {
  readonly remote: WebViewRemote;
  readonly reloadOnReconnect: boolean;
  readonly onLoadStart: (event: WebViewLoadEvent) => void;
  readonly onLoadEnd: (event?: WebViewLoadEvent) => void;
}

export function usePageWatch({
  remote,
  reloadOnReconnect,
  onLoadStart,
  onLoadEnd,
}: PageWatchOptions) {
  const [cause, setCause] = useState<PageFailure>('failed');
  // A load that gave up on its time limit: the web view makes way for the error view, and a
  // retry makes it anew (`attempt` is its key).
  const [timedOut, setTimedOut] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const clock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [reconnect] = useState(() => new RetryOnReconnect());
  const stopClock = useCallback(() => {
    if (clock.current !== undefined) clearTimeout(clock.current);
    clock.current = undefined;
  }, []);
  useEffect(
    () => () => {
      stopClock();
      reconnect.cancelAll();
    },
    [stopClock, reconnect],
  );

  // Read by the retry, which a reconnect may run long after the render that armed it.
  const gaveUp = useRef(false);
  const giveUp = useCallback((on: boolean) => {
    gaveUp.current = on;
    setTimedOut(on);
  }, []);
  const retry = useCallback(() => {
    if (!gaveUp.current) return remote.reload();
    giveUp(false);
    setAttempt((n) => n + 1);
  }, [remote, giveUp]);

  const failedNow = useCallback(
    (otherwise: PageFailure) => {
      const offline = connection.current() === 'offline';
      setCause(offline ? 'offline' : otherwise);
      if (offline && reloadOnReconnect) reconnect.arm('page', retry);
    },
    [reconnect, reloadOnReconnect, retry],
  );
  const loadStarted = useCallback(
    (event: WebViewLoadEvent) => {
      stopClock();
      clock.current = setTimeout(() => {
        clock.current = undefined;
        failedNow('timeout');
        giveUp(true);
        onLoadEnd();
      }, PAGE_TIME_LIMIT_MS);
      onLoadStart(event);
    },
    [stopClock, failedNow, giveUp, onLoadStart, onLoadEnd],
  );
  const loaded = useCallback(
    (event: WebViewLoadEvent) => {
      stopClock();
      onLoadEnd(event);
    },
    [stopClock, onLoadEnd],
  );
  const loadFailed = useCallback(() => {
    stopClock();
    // A page that could not be loaded is a request that went unanswered.
    noteConnection('unanswered');
    failedNow('failed');
    onLoadEnd();
  }, [stopClock, failedNow, onLoadEnd]);

  return { cause, timedOut, attempt, retry, loadStarted, loaded, loadFailed };
}
