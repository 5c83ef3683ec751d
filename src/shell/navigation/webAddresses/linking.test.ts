/*
 * Checks the linking options in both directions: addresses are parsed into nested states and
 * reduced to route names, and tab states are written out as addresses and parsed again. The
 * programme and tab cases loop over the app's own tables, so a new row is covered without a new
 * case here.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { PROGRAMME_ROWS } from '@content/programmeRows';

import { TABS } from '@shell/navigation/routing/tabs';

import { linkingOptions } from './linking';

type State = PartialState<NavigationState> | undefined;

const linking = linkingOptions(true);

/** The names of the routes an address opens, outermost first. */
function routeNames(path: string): string[] {
  const names: string[] = [];
  let state = linking.getStateFromPath!(path, linking.config) as State;
  while (state) {
    // A parsed state may carry no index; its last route is then the one on view.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Goes one navigator deeper; the loop ends at the first route without a nested state, which is
    // the screen itself.
    state = route.state as State;
  }
  return names;
}

describe('web addresses', () => {
  // An unknown address such as /undefined falls back to the Home screen, and the connection error
  // opens outside the tabs, hence its single name.
  it.each([
    ['/', ['Tabs', 'HomeTab', 'HomeScreen']],
    ['/undefined', ['Tabs', 'HomeTab', 'HomeScreen']],
    ['/videos', ['Tabs', 'VideosTab', 'VideosScreen']],
    ['/videos/taloren', ['Tabs', 'VideosTab', 'TalorenVideosScreen']],
    ['/videos/deyvan', ['Tabs', 'VideosTab', 'DeyvansVideosScreen']],
    ['/videos/deyvan/watch/abc', ['Tabs', 'VideosTab', 'VideosPlayListMoreScreen']],
    ['/home/article', ['Tabs', 'HomeTab', 'LatestNewsMoreScreen']],
    ['/more/privacy-policy', ['Tabs', 'MoreTab', 'PrivacyPolicyScreen']],
    ['/connection-error', ['ConnectionErrorScreen']],
  ])('%s opens %j', (path, names) => {
    expect(routeNames(path)).toEqual(names);
  });

  it('gives every programme of the table its own address under the Videos tab', () => {
    const paths = PROGRAMME_ROWS.map((row) => row.path);
    // Two rows sharing a path would shrink the set below the list's length.
    expect(new Set(paths).size).toBe(paths.length);
    for (const row of PROGRAMME_ROWS) {
      expect(routeNames(`/videos/${row.path}`)).toEqual(['Tabs', 'VideosTab', row.screenName]);
    }
  });

  it('writes a tab link, a state with the tab alone, as the tab address', () => {
    for (const [root, { routeName: route }] of Object.entries(TABS)) {
      // The tab's route has no nested stack here, so the address has to be found from the tab
      // alone.
      const state = { routes: [{ name: 'Tabs', state: { routes: [{ name: route }] } }] };
      const path = linking.getPathFromState!(state as never, linking.config);
      // Reading the address back must end on the tab's root screen, so the check holds whatever
      // the address is spelled like.
      expect(routeNames(path).slice(-1)).toEqual([root]);
    }
  });
});
