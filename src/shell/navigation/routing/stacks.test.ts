/*
 * Checks the set of screens each tab's stack declares, found by following pushes from the tab's
 * root until no new screen turns up. The first test pins the exact list per tab, so adding a push
 * to a screen means updating each tab that reaches it. The second checks the lists against the
 * address table.
 */
import { PROGRAMME_SCREEN_NAMES } from '@content/programmeRows';

import { OPENS } from '@shell/navigation/webAddresses/pathParts';

import { TAB_ROOTS, type PushableScreenName } from './screenNames';
import { stackScreensOf } from './stacks';

describe("each tab's stack", () => {
  it.each<[string, readonly PushableScreenName[]]>([
    [
      'HomeScreen',
      [
        'HomeScreen',
        'VideosMoreScreen',
        'LatestNewsMoreScreen',
        'VideosPlayListMoreScreen',
        ...PROGRAMME_SCREEN_NAMES,
        'SearchScreen',
      ],
    ],
    [
      'LiveTvScreen',
      ['LiveTvScreen', 'VideosPlayListMoreScreen', ...PROGRAMME_SCREEN_NAMES, 'LiveGuideScreen'],
    ],
    [
      'LatestNewsScreen',
      [
        'LatestNewsScreen',
        'LatestNewsMoreScreen',
        'VideosPlayListMoreScreen',
        ...PROGRAMME_SCREEN_NAMES,
        'SearchScreen',
      ],
    ],
    [
      'VideosScreen',
      [
        'VideosScreen',
        'LatestNewsMoreScreen',
        'VideosPlayListMoreScreen',
        ...PROGRAMME_SCREEN_NAMES,
        'SearchScreen',
      ],
    ],
    [
      'MoreScreen',
      [
        'MoreScreen',
        'LatestNewsMoreScreen',
        'LocationMapScreen',
        'AboutUsScreen',
        'PrivacyPolicyScreen',
        'VideosPlayListMoreScreen',
        'SavedScreen',
      ],
    ],
  ])('%s declares its root and what can be pushed from it, no more', (root, screens) => {
    // Order counts too: results follow SCREEN_NAMES, not the order of discovery, so SearchScreen
    // comes after the programme screens.
    expect(stackScreensOf(root as (typeof TAB_ROOTS)[number])).toEqual(screens);
  });

  it('holds every screen an address can name under its tab', () => {
    for (const root of TAB_ROOTS) {
      const stack = stackScreensOf(root);
      // Whatever an address can open from a screen must be in the same stack; a screen without an
      // entry passes with an empty list.
      for (const name of stack) expect(stack).toEqual(expect.arrayContaining(OPENS[name] ?? []));
    }
  });
});
