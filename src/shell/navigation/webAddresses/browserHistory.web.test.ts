/**
 * @jest-environment jsdom
 */
import { URLSearchParams as NodeURLSearchParams } from 'url';

import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { FIRST_PAINT_KEPT, type FirstPaintKept } from '@shell/launch/firstPaintId';
import { TAB_ROOTS } from '@shell/navigation/routing/screenNames';
import { TABS } from '@shell/navigation/routing/tabs';

import type { BrowserHistoryFollower } from './browserHistory.types';
import { followBrowserHistory } from './browserHistory.web';

// The browser's pair, as the web build resolves it.
jest.mock('@shell/launch/firstPaint', () => jest.requireActual('@shell/launch/firstPaint.web'));

// Expo's lazy stand-in for the page's URLSearchParams does not load under jsdom: Node's instead.
Object.defineProperty(globalThis, 'URLSearchParams', { value: NodeURLSearchParams });

const page = window as unknown as Record<string, FirstPaintKept | undefined>;

/** The root state of the tabs with `tab` focused, each showing its root alone. */
function showing(tab: string): NavigationState {
  const routes = TAB_ROOTS.map((root) => ({
    key: TABS[root].routeName,
    name: TABS[root].routeName,
    state: { key: `${root}-stack`, index: 0, routes: [{ key: root, name: root }] },
  }));
  const index = routes.findIndex((route) => route.name === tab);
  return {
    key: 'root',
    index: 0,
    routes: [{ key: 'tabs', name: 'Tabs', state: { key: 'tabs-nav', index, routes } }],
  } as unknown as NavigationState;
}

/** A container at `tab` whose tab switches report their state as the real one does. */
function containerAt(tab: string) {
  let state = showing(tab);
  const switchedTo: string[] = [];
  let follower: BrowserHistoryFollower | undefined;
  const navigator = {
    getRootState: () => state,
    dispatch(action: NavigationAction) {
      const name = (action.payload as { name: string }).name;
      switchedTo.push(name);
      state = showing(name);
      follower?.onStateChange(state);
    },
    resetRoot: jest.fn(),
  };
  follower = followBrowserHistory(navigator);
  return { follower, switchedTo, resetRoot: navigator.resetRoot };
}

/** Back or Forward by `delta` entries, once the browser has landed. */
function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.go(delta);
  });
}

const at = () => window.location.pathname;

let follower: BrowserHistoryFollower | undefined;
afterEach(() => {
  follower?.stop();
  follower = undefined;
  delete page[FIRST_PAINT_KEPT];
});

describe('the history of a launch whose tabs were tapped on the first paint’s copy', () => {
  // The copy's taps before the entry, the tab the app opened at (the last tap's address), and the
  // entries the history holds from the one the page opened with.
  it.each<[string, string[], string, string[]]>([
    ['one tab', ['/news'], 'NewsTab', ['/', '/news']],
    ['two tabs in turn', ['/tv', '/news'], 'NewsTab', ['/', '/tv', '/news']],
    ['a tab, then Home again', ['/videos', '/'], 'HomeTab', ['/', '/videos', '/']],
  ])(
    '%s: an entry for each switch, Back retraces them and Forward makes them again',
    async (_, taps, opened, entries) => {
      const before = window.history.length;
      window.history.replaceState(null, '', taps[taps.length - 1]);
      page[FIRST_PAINT_KEPT] = { entered: true, tap: null, tapsBeforeEntry: taps };
      const app = containerAt(opened);
      follower = app.follower;
      expect(window.history.length).toBe(before + entries.length - 1);
      expect(at()).toBe(entries[entries.length - 1]);

      const seen = [at()];
      for (let i = 1; i < entries.length; i += 1) {
        await go(-1);
        seen.unshift(at());
      }
      expect(seen).toEqual(entries);
      // Each Back switched to the tab of the entry it landed on.
      expect(app.switchedTo).toEqual(entries.slice(0, -1).reverse().map(tabAt));

      app.switchedTo.length = 0;
      await go(entries.length - 1);
      expect(at()).toBe(entries[entries.length - 1]);
      expect(app.switchedTo).toEqual(entries.slice(1).map(tabAt));
      expect(app.resetRoot).not.toHaveBeenCalled();
    },
  );

  it.each<[string, FirstPaintKept | undefined, string, string]>([
    ['no tap', { entered: true, tap: null, tapsBeforeEntry: [] }, '/news', 'NewsTab'],
    ['no record (an export without the first paint)', undefined, '/news', 'NewsTab'],
    // The address was changed after the taps: the app opened elsewhere than they led.
    [
      'taps leading elsewhere',
      { entered: true, tap: null, tapsBeforeEntry: ['/tv'] },
      '/more',
      'MoreTab',
    ],
  ])('%s: the page’s one entry, as the viewer opened it', (_, record, address, opened) => {
    const before = window.history.length;
    window.history.replaceState(null, '', address);
    page[FIRST_PAINT_KEPT] = record;
    follower = containerAt(opened).follower;
    expect(window.history.length).toBe(before);
    expect(at()).toBe(address);
    expect(window.history.state).toEqual({ veloraEntry: 0 });
  });

  it('takes the taps once: a second follower (a later root) adds no entries', () => {
    window.history.replaceState(null, '', '/news');
    page[FIRST_PAINT_KEPT] = { entered: true, tap: null, tapsBeforeEntry: ['/news'] };
    containerAt('NewsTab').follower.stop();
    const before = window.history.length;
    follower = containerAt('NewsTab').follower;
    expect(window.history.length).toBe(before);
  });
});

function tabAt(path: string): string {
  const root = TAB_ROOTS.find((name) => `/${TABS[name].path}` === path);
  return root ? TABS[root].routeName : 'HomeTab';
}
