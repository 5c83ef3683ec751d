// The five tabs by their root screen (in the order of TAB_ROOTS): each tab's route name, its web
// path, and the screens its presses open, which get addresses under that path.
import { PROGRAMME_SCREEN_NAMES } from '@content/programmeRows';

import type { ModalScreenName, ScreenName, TabRootName } from './screenNames';

/** The screens pushed onto a tab's stack. */
export type PushedName = Exclude<ScreenName, TabRootName | ModalScreenName>;

export interface Tab {
  readonly routeName: string;
  readonly path: string;
  /** Only these get addresses under the tab's: fewer paths to match at start. */
  readonly opens: readonly PushedName[];
  /**
   * Natively, mounted unseen once the first screen is idle: the system web view's first start
   * is slow. In the browser the tab's root is made when the tab first shows, which costs the
   * viewer less than its place in every launch.
   */
  readonly attachWhenIdleNatively?: true;
}

export const TABS: Readonly<Record<TabRootName, Tab>> = {
  HomeScreen: {
    routeName: 'HomeTab',
    path: '',
    opens: ['VideosMoreScreen', 'LatestNewsMoreScreen', 'SearchScreen'],
  },
  LiveTvScreen: {
    routeName: 'TvTab',
    path: 'tv',
    opens: ['LiveGuideScreen'],
    attachWhenIdleNatively: true,
  },
  LatestNewsScreen: {
    routeName: 'NewsTab',
    path: 'news',
    opens: ['LatestNewsMoreScreen', 'SearchScreen'],
  },
  VideosScreen: {
    routeName: 'VideosTab',
    path: 'videos',
    opens: ['VideosPlayListMoreScreen', ...PROGRAMME_SCREEN_NAMES, 'SearchScreen'],
  },
  MoreScreen: {
    routeName: 'MoreTab',
    path: 'more',
    opens: ['LocationMapScreen', 'AboutUsScreen', 'PrivacyPolicyScreen', 'SavedScreen'],
  },
};
