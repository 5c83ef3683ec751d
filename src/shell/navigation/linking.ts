// Web addresses of the screens: each tab has a path, and the screens it opens a path under it.
import type { PathConfigMap, ParamListBase } from '@react-navigation/native';

import { PROGRAMME_ROWS, type ProgrammeScreenName } from '../../content/programmeRows';
import { TAB_ROOTS } from './screenNames';
import { TABS, type PushedName } from './tabs';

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

// Records handed over by a push cannot live in an address; drop them from the path.
const dropParams = { stringify: { params: () => '', pushOptions: () => '' } };

function join(prefix: string, path: string) {
  return prefix ? `${prefix}/${path}` : path;
}

type Paths = Record<string, unknown>;

export function linkingConfig(): { screens: PathConfigMap<ParamListBase> } {
  const tabs: Paths = {};
  for (const root of TAB_ROOTS) {
    const { routeName, path: prefix, opens } = TABS[root];
    const screens: Paths = { [root]: { path: prefix, exact: true } };
    for (const name of opens) {
      screens[name] = {
        path: join(prefix || 'home', SCREEN_PATHS[name]),
        exact: true,
        ...dropParams,
      };
    }
    tabs[routeName] = { initialRouteName: root, screens };
  }
  const screens: Paths = {
    Tabs: { screens: tabs },
    ConnectionErrorScreen: 'connection-error',
  };
  return { screens: screens as PathConfigMap<ParamListBase> };
}
