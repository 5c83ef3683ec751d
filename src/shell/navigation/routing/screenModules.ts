// The screens outside Home, for the registry, and the live mini player that comes with them: a
// phone's bundle holds them all, required where first shown (at once: no stand-in). The
// browser's twin fetches them as a chunk.
import { bundledMiniPlayer } from './bundledScreens';

export { bundledScreens as screenModules } from './bundledScreens';

/** The mini player's bar, when its module is in: here, always. */
export function miniPlayerIfLoaded(): ReturnType<typeof bundledMiniPlayer> | undefined {
  return bundledMiniPlayer();
}

/** Starts fetching the screens' modules ahead of their first showing; here they are in. */
export function fetchScreensAhead(): void {}

/** Calls `listener` once the screens' modules are in; here they always are. */
export function onScreensLoaded(_listener: () => void): () => void {
  return () => undefined;
}
