// How many of a Home list's tiles are built: those the first screen shows at once, the others a
// few at a time at idle moments once the first screen's lists are in, so that building tiles
// below the window never delays the first screen or holds the script thread for long.
import { useCallback, useEffect, useRef, useState } from 'react';

import { whenListsIn } from '@content/listsInFlight';
import { whenIdle } from '@content/whenIdle';

/** The longest the rest waits for the first screen's lists, then for an idle moment. */
const LISTS_DEADLINE_MS = 1500;
const IDLE_DEADLINE_MS = 500;

/** Runs `run` once no list load is in flight (or after the deadline), then at an idle moment. */
function afterFirstScreen(run: () => void): () => void {
  let stopLists = (): void => undefined;
  let stopIdle: (() => void) | undefined;
  const idle = () => {
    if (stopIdle) return;
    clearTimeout(timer);
    stopLists();
    stopIdle = whenIdle(run, IDLE_DEADLINE_MS);
  };
  const timer = setTimeout(idle, LISTS_DEADLINE_MS);
  // Last: with no list in flight it goes on at once.
  stopLists = whenListsIn(idle);
  return () => {
    clearTimeout(timer);
    stopLists();
    stopIdle?.();
  };
}

export interface TilesBuilt {
  /** How many tiles to build, from the first. */
  readonly built: number;
  /** Whether some are still to come. */
  readonly more: boolean;
  /** Builds every tile now (the viewer is on the way to them). */
  readonly buildAll: () => void;
}

/** `first` tiles at once, then `perIdle` more at each idle moment, up to `total`. */
export function useTilesByIdle(total: number, first: number, perIdle: number): TilesBuilt {
  const [built, setBuilt] = useState(first);
  const more = built < total;
  // The first screen is awaited once; the next handfuls follow at the next idle moments.
  const firstScreenOver = useRef(false);
  useEffect(() => {
    if (!more) return undefined;
    const grow = () => {
      firstScreenOver.current = true;
      setBuilt((n) => n + perIdle);
    };
    return firstScreenOver.current ? whenIdle(grow, IDLE_DEADLINE_MS) : afterFirstScreen(grow);
  }, [more, built, perIdle]);
  const buildAll = useCallback(() => setBuilt((n) => Math.max(n, total)), [total]);
  return { built, more, buildAll };
}
