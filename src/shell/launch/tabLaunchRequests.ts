// What each tab's root requests when it mounts (the TV and More roots request nothing): the
// launch requests sent for a tab before its screen exists.
import { launchRequestsOf, type LaunchRequest } from '@content/launchRequests';

import { TAB_ROOTS, type TabRootName } from '@shell/navigation/routing/screenNames';
import { TABS } from '@shell/navigation/routing/tabs';

const BY_ROOT: Partial<Record<TabRootName, () => readonly LaunchRequest[]>> = {
  HomeScreen: launchRequestsOf.home,
  LatestNewsScreen: launchRequestsOf.news,
  VideosScreen: launchRequestsOf.videos,
};

/** The tab root of a tab's route name; undefined for any other name. */
export function rootOfRoute(routeName: string): TabRootName | undefined {
  return TAB_ROOTS.find((root) => TABS[root].routeName === routeName);
}

/** The launch requests of a tab, by its root, in the root's own issue order. */
export function launchRequestsOfRoot(root: TabRootName | undefined): readonly LaunchRequest[] {
  return (root && BY_ROOT[root]?.()) || [];
}
