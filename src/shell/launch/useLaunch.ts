// What the app does at launch once its first screen is committed, from the tab bar (which is
// there for every launch, whichever tab the address opens). One frame later the first screen
// is drawn, so the page's pre-rendered copy of it goes; the roots of the tabs not on view send
// their launch requests then, in bar order (their screens mount when the tab is first shown,
// and each answer waits for its screen's first load), and natively the tab attached unseen is
// attached once the first screen is idle (its lists in, then an idle moment; within 2 s). A tab
// tapped on the copy meanwhile is shown.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenFirstScreenIdle } from '@content/firstScreenIdle';
import { sendLaunchRequests } from '@content/launchRequests';

import { currentDefaultOptions } from '@shell/navigation/options/defaultsInForce';
import { TABS } from '@shell/navigation/routing/tabs';
import { tabRootAt } from '@shell/navigation/webAddresses/screenPaths';

import { takeOverFirstPaint } from './firstPaint';
import { launchRequestsOfRoot, rootOfRoute } from './tabLaunchRequests';

/** What the launch needs of the tab navigator: its routes, and attaching one unseen. */
export interface LaunchNavigation {
  getState(): {
    readonly index: number;
    readonly routes: readonly { readonly key: string; readonly name: string }[];
    /** The tabs attached unseen so far (a tab navigator's state has them). */
    readonly preloadedRouteKeys?: readonly string[];
  };
  preload(routeName: string): void;
  navigate(routeName: string): void;
}

export function useLaunch(navigation: LaunchNavigation): void {
  useEffect(() => {
    const othersToo = currentDefaultOptions().bottomTabs?.tabsAttachMode === 'afterInitialTab';
    const others = () => {
      const now = navigation.getState();
      const shown = now.routes[now.index]?.key;
      // A tab chosen meanwhile has mounted its root, which has sent its own requests.
      const attached = now.preloadedRouteKeys ?? [];
      return now.routes.filter((route) => route.key !== shown && !attached.includes(route.key));
    };
    let stopAttach: (() => void) | undefined;
    // One frame after the first screen's commit: its own requests have left first.
    const frame = requestAnimationFrame(() => {
      if (othersToo) {
        sendLaunchRequests(
          others().flatMap((route) => launchRequestsOfRoot(rootOfRoute(route.name))),
        );
        if (Platform.OS !== 'web') {
          stopAttach = whenFirstScreenIdle(() => {
            for (const route of others()) {
              const root = rootOfRoute(route.name);
              if (root && TABS[root].attachWhenIdleNatively) navigation.preload(route.name);
            }
          });
        }
      }
      // A tab tapped on the copy while the app was starting is shown now.
      const tapped = takeOverFirstPaint();
      const root = tapped === undefined ? undefined : tabRootAt(tapped);
      if (root) navigation.navigate(TABS[root].routeName);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopAttach?.();
    };
  }, [navigation]);
}
