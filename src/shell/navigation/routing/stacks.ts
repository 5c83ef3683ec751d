// What each tab's stack declares: its root and every screen a press can push from there, so a
// stack holds the few routes that tab can show rather than every screen of the app.
import { PROGRAMME_SCREEN_NAMES } from '@content/programmeRows';

import { OPENS } from '@shell/navigation/webAddresses/pathParts';

import { SCREEN_NAMES, type PushableScreenName, type TabRootName } from './screenNames';
import type { PushedName } from './tabs';

/** Pushes that no address names, on top of the ones addresses do (OPENS). */
export const UNADDRESSED_PUSHES: Partial<Record<PushableScreenName, readonly PushedName[]>> = {
  // Home's Continue watching row opens its videos as the playlists' tiles do.
  HomeScreen: ['VideosPlayListMoreScreen'],
  // A programme found by its name opens its screen.
  SearchScreen: PROGRAMME_SCREEN_NAMES,
};

/** What a press on `name` can push. */
export function pushesFrom(name: PushableScreenName): readonly PushedName[] {
  return [...(OPENS[name] ?? []), ...(UNADDRESSED_PUSHES[name] ?? [])];
}

/** The screens of `root`'s stack: the root, then what can be pushed from it, in name order. */
export function stackScreensOf(root: TabRootName): PushableScreenName[] {
  const reached = new Set<PushableScreenName>([root]);
  const waiting: PushableScreenName[] = [root];
  for (let name = waiting.pop(); name !== undefined; name = waiting.pop()) {
    for (const next of pushesFrom(name)) {
      if (reached.has(next)) continue;
      reached.add(next);
      waiting.push(next);
    }
  }
  return SCREEN_NAMES.filter((name): name is PushableScreenName =>
    reached.has(name as PushableScreenName),
  );
}
