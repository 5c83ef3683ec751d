// What the tabs not on view do at launch. Their screens are not mounted (a tab's view tree is
// built when it is first shown), but their roots' launch requests leave right after the first
// screen has been drawn, in bar order, and each answer waits for its screen's first load. The
// TV tab alone is attached unseen, once the first screen is idle (its lists in, then an idle
// moment; within 2 s of its first frame whatever happens), so its live page is ready.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { sendLaunchRequests } from '@content/launchRequests';
import { whenListsIn } from '@content/listsInFlight';
import { whenIdle } from '@content/whenIdle';

import { currentDefaultOptions } from '@shell/navigation/options/defaultsInForce';
import { TABS } from '@shell/navigation/routing/tabs';

import { launchRequestsOfRoot, rootOfRoute } from './tabLaunchRequests';

/** The longest the attach waits for the first screen's lists, then for an idle moment. */
export const LISTS_DEADLINE_MS = 1500;
export const IDLE_DEADLINE_MS = 500;

/** Runs `run` once the first screen's lists are in, or after LISTS_DEADLINE_MS if sooner. */
function whenFirstListsIn(run: () => void): () => void {
  let over = false;
  let stopWaiting = () => undefined as void;
  const stop = () => {
    over = true;
    clearTimeout(timer);
    stopWaiting();
  };
  const once = () => {
    if (over) return;
    stop();
    run();
  };
  const timer = setTimeout(once, LISTS_DEADLINE_MS);
  // Last: with no list in flight it runs `once` at once.
  stopWaiting = whenListsIn(once);
  return stop;
}

export function useLaunchOtherTabs({ navigation }: BottomTabBarProps): void {
  useEffect(() => {
    if (currentDefaultOptions().bottomTabs?.tabsAttachMode !== 'afterInitialTab') return undefined;
    const others = () => {
      const now = navigation.getState() as BottomTabBarProps['state'];
      const shown = now.routes[now.index]?.key;
      // A tab chosen meanwhile has mounted its root, which has sent its own requests.
      return now.routes.filter(
        (route) => route.key !== shown && !now.preloadedRouteKeys.includes(route.key),
      );
    };
    let stopWaiting: (() => void) | undefined;
    let stopIdle: (() => void) | undefined;
    // One frame after the first screen's commit: its own requests have left first.
    const frame = requestAnimationFrame(() => {
      sendLaunchRequests(
        others().flatMap((route) => launchRequestsOfRoot(rootOfRoute(route.name))),
      );
      stopWaiting = whenFirstListsIn(() => {
        stopIdle = whenIdle(() => {
          for (const route of others()) {
            const root = rootOfRoute(route.name);
            if (root && TABS[root].attachWhenIdle) navigation.preload(route.name);
          }
        }, IDLE_DEADLINE_MS);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stopWaiting?.();
      stopIdle?.();
    };
  }, [navigation]);
}
