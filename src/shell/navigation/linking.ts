// Web addresses of the screens: each tab has a path, and the screens it opens a path under it.
import type { PathConfigMap, ParamListBase } from '@react-navigation/native';

import { PROGRAMME_ROWS, type ProgrammeScreenName } from '../../content/programmeRows';
import type { ScreenName, TabRootName } from './screenNames';

const TAB_PATHS: Record<TabRootName, string> = {
  HomeScreen: '',
  LiveTvScreen: 'tv',
  LatestNewsScreen: 'news',
  VideosScreen: 'videos',
  MoreScreen: 'more',
};

type PushedName = Exclude<ScreenName, TabRootName | 'ConnectionErrorScreen'>;

const SCREEN_PATHS: Record<PushedName, string> = {
  VideosMoreScreen: 'watch',
  VideosPlayListMoreScreen: 'play',
  LatestNewsMoreScreen: 'article',
  LocationMapScreen: 'map',
  AboutUsScreen: 'about-us',
  PrivacyPolicyScreen: 'privacy-policy',
  ...(Object.fromEntries(PROGRAMME_ROWS.map((p) => [p.screenName, p.path])) as Record<
    ProgrammeScreenName,
    string
  >),
};

// Only the screens each tab's presses open get addresses there: fewer paths to match at start.
const OPENED_FROM: Record<TabRootName, readonly PushedName[]> = {
  HomeScreen: ['VideosMoreScreen', 'LatestNewsMoreScreen'],
  LiveTvScreen: [],
  LatestNewsScreen: ['LatestNewsMoreScreen'],
  VideosScreen: ['VideosPlayListMoreScreen', ...PROGRAMME_ROWS.map((p) => p.screenName)],
  MoreScreen: ['LocationMapScreen', 'AboutUsScreen', 'PrivacyPolicyScreen'],
};

// Records handed over by a push cannot live in an address; drop them from the path.
const dropParams = { stringify: { params: () => '', pushOptions: () => '' } };

function join(prefix: string, path: string) {
  return prefix ? `${prefix}/${path}` : path;
}

type Paths = Record<string, unknown>;

export function linkingConfig(tabRouteNames: Record<TabRootName, string>): {
  screens: PathConfigMap<ParamListBase>;
} {
  const tabs: Paths = {};
  for (const [root, prefix] of Object.entries(TAB_PATHS) as [TabRootName, string][]) {
    const screens: Paths = { [root]: { path: prefix, exact: true } };
    for (const name of OPENED_FROM[root]) {
      screens[name] = {
        path: join(prefix || 'home', SCREEN_PATHS[name]),
        exact: true,
        ...dropParams,
      };
    }
    tabs[tabRouteNames[root]] = { initialRouteName: root, screens };
  }
  const screens: Paths = {
    Tabs: { screens: tabs },
    ConnectionErrorScreen: 'connection-error',
  };
  return { screens: screens as PathConfigMap<ParamListBase> };
}
