// How many of a Home list's tiles are built: those the first screen shows at once, the others a
// few at a time at idle moments once the first screen's lists are in, so that building tiles
// below the window never delays the first screen or holds the script thread for long.
import { useCallback, useEffect, useRef, useState } from 'react';

import { whenFirstScreenIdle } from '@content/firstScreenIdle';
import { whenIdle } from '@content/whenIdle';

const IDLE_DEADLINE_MS = 500;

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
    return firstScreenOver.current ? whenIdle(grow, IDLE_DEADLINE_MS) : whenFirstScreenIdle(grow);
  }, [more, built, perIdle]);
  const buildAll = useCallback(() => setBuilt((n) => Math.max(n, total)), [total]);
  return { built, more, buildAll };
}
