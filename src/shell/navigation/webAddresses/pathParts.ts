// The fixed parts of the web addresses, free of the app's views, so that build scripts (the
// service worker's list of app addresses) can read them too.
import { PROGRAMME_ROWS } from '@content/programmeRows';

import { TAB_ROOTS, type PushableScreenName } from '@shell/navigation/routing/screenNames';
import { TABS, type PushedName } from '@shell/navigation/routing/tabs';

// Home's path is the bare '/', so the screens it opens sit under this name instead.
export const HOME_PREFIX = 'home';
export const MODAL_PATH = 'connection-error';
export const PAGE_KEY = 'page';
// A watch screen that plays a playlist (a search result) carries the playlist's id here.
export const LIST_KEY = 'list';
/** The Search screen's query in its address. */
export const QUERY_KEY = 'q';

/** The first path parts of the app's own addresses ('' for Home at '/'). */
export const ADDRESS_ROOTS: readonly string[] = [
  ...TAB_ROOTS.map((root) => TABS[root].path),
  HOME_PREFIX,
  MODAL_PATH,
];

const programmeSegments = Object.fromEntries(
  PROGRAMME_ROWS.map((row) => [row.screenName, row.path]),
) as Record<(typeof PROGRAMME_ROWS)[number]['screenName'], string>;
/** The path part of each pushed screen under its tab's (a watch screen's id follows it). */
export const SEGMENTS: Record<PushedName, string> = {
  VideosMoreScreen: 'watch',
  VideosPlayListMoreScreen: 'watch',
  LatestNewsMoreScreen: 'article',
  LocationMapScreen: 'map',
  AboutUsScreen: 'about-us',
  PrivacyPolicyScreen: 'privacy-policy',
  ...programmeSegments,
  SearchScreen: 'search',
  SavedScreen: 'saved',
  LiveGuideScreen: 'guide',
};

/** What each screen's presses open: the only stacks an address can name. */
export const OPENS: Partial<Record<PushableScreenName, readonly PushedName[]>> = {
  ...Object.fromEntries(TAB_ROOTS.map((root) => [root, TABS[root].opens])),
  // A programme's tiles open its videos.
  ...Object.fromEntries(
    PROGRAMME_ROWS.map((row) => [row.screenName, ['VideosPlayListMoreScreen']]),
  ),
  // Search results and saved entries open videos and stories.
  SearchScreen: ['VideosPlayListMoreScreen', 'LatestNewsMoreScreen'],
  SavedScreen: ['VideosPlayListMoreScreen', 'LatestNewsMoreScreen'],
  // The guide's programmes open their programme's videos.
  LiveGuideScreen: PROGRAMME_ROWS.map((row) => row.screenName),
};
