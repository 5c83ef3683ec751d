// Web addresses of the screens: each tab has a path, and each screen a path under its tab.
import type { PathConfigMap, ParamListBase } from '@react-navigation/native';

import type { ScreenName, TabRootName } from './screenNames';

const TAB_PATHS: Record<TabRootName, string> = {
  HomeScreen: '',
  LiveTvScreen: 'tv',
  LatestNewsScreen: 'news',
  VideosScreen: 'videos',
  MoreScreen: 'more',
};

const SCREEN_PATHS: Record<Exclude<ScreenName, TabRootName | 'ConnectionErrorScreen'>, string> = {
  VideosMoreScreen: 'watch',
  VideosPlayListMoreScreen: 'play',
  LatestNewsMoreScreen: 'article',
  LocationMapScreen: 'map',
  AboutUsScreen: 'about-us',
  PrivacyPolicyScreen: 'privacy-policy',
  TalorenVideosScreen: 'taloren',
  QuessaVideosScreen: 'quessa',
  MirabowVideosScreen: 'mirabow',
  DeyvansVideosScreen: 'deyvan',
  OstrelleVideosScreen: 'ostrelle',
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
    for (const [name, path] of Object.entries(SCREEN_PATHS)) {
      screens[name] = { path: join(prefix || 'home', path), exact: true, ...dropParams };
    }
    tabs[tabRouteNames[root]] = { initialRouteName: root, screens };
  }
  const screens: Paths = {
    Tabs: { screens: tabs },
    ConnectionErrorScreen: 'connection-error',
  };
  return { screens: screens as PathConfigMap<ParamListBase> };
}
