// The screens outside Home, for the registry, and the live mini player that comes with them: in
// the browser one chunk holds them all (loaded when a route first shows any of the screens), so the web view, the guide and the list pieces
// they share stay out of the entry, and out of a common chunk the entry would have to load.
// Metro would put a module two chunks share in such a chunk; one chunk shares nothing.
// The guide's bounds are used in this chunk (the TV screens) and in the XMLTV reader's own; they
// are in the entry, so that they are neither of the two chunks' and no common chunk is made for
// them. The rest of the guide's rules are this chunk's alone.
import '@content/guide/programmeBounds';

import type { bundledMiniPlayer, bundledScreens } from './bundledScreens';

type Bundled = typeof bundledScreens;

let arrived: typeof import('./bundledScreens') | undefined;
const waiting = new Set<() => void>();

const chunk = () =>
  import('./bundledScreens').then((loaded) => {
    if (!arrived) {
      arrived = loaded;
      for (const listener of [...waiting]) listener();
      waiting.clear();
    }
    return loaded.bundledScreens;
  });

/**
 * The live mini player's bar once the chunk is in, else undefined: it shows only what the TV
 * screen plays, and the TV screen comes in the same chunk.
 */
export function miniPlayerIfLoaded(): ReturnType<typeof bundledMiniPlayer> | undefined {
  return arrived?.bundledMiniPlayer();
}

/**
 * Starts fetching the chunk now, ahead of the first route that shows one of its screens: the
 * entry calls it as it starts at any address but Home's, whose first screen is in the chunk.
 */
export function fetchScreensAhead(): void {
  // A failure is the screen host's to show when it asks for the chunk itself.
  chunk().catch(() => undefined);
}

/** Calls `listener` once the chunk is in (at once if it is); the result stops waiting. */
export function onScreensLoaded(listener: () => void): () => void {
  if (arrived) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

// At once once the chunk is in (fetched ahead, or by another screen): the route draws the screen
// in the same commit instead of a frame later.
function inChunk<K extends keyof Bundled>(
  key: K,
): () => ReturnType<Bundled[K]> | Promise<ReturnType<Bundled[K]>> {
  return () =>
    arrived
      ? (arrived.bundledScreens[key]() as ReturnType<Bundled[K]>)
      : chunk().then((screens) => screens[key]() as ReturnType<Bundled[K]>);
}

export const screenModules: {
  readonly [K in keyof Bundled]: () => ReturnType<Bundled[K]> | Promise<ReturnType<Bundled[K]>>;
} = {
  liveTv: inChunk('liveTv'),
  liveGuide: inChunk('liveGuide'),
  videos: inChunk('videos'),
  programme: inChunk('programme'),
  watch: inChunk('watch'),
  news: inChunk('news'),
  article: inChunk('article'),
  more: inChunk('more'),
  map: inChunk('map'),
  assetPage: inChunk('assetPage'),
  connectionError: inChunk('connectionError'),
  search: inChunk('search'),
  saved: inChunk('saved'),
};
