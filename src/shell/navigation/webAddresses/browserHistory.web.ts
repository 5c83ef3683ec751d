// The browser's history, driven by the viewer's own moves (historyMoves.ts): each tab switch, push
// or modal adds an entry; Back undoes the last move (the previous tab as it is now, or the pop the
// top-bar arrow would make) and Forward makes it again. The first entry is the screen the viewer
// opened, so Back from there leaves the app; tabs tapped on the page's copy of Home's first paint
// before the app ran (which then opened at the last of them) were moves too, from Home's entry.
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { takeTapsBeforeEntry } from '@shell/launch/firstPaint';
import type { TabRootName } from '@shell/navigation/routing/screenNames';
import { TABS } from '@shell/navigation/routing/tabs';

import type { BrowserHistoryFollower, HistoryNavigator } from './browserHistory.types';
import {
  movesBetween,
  shownBy,
  stillShown,
  withoutMove,
  type Move,
  type Shown,
} from './historyMoves';
import { pathOfState, stateOfPath } from './linking';
import { addressPath, tabRootAt } from './screenPaths';

const MARK = 'veloraEntry';

function entryIndex(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

const entry = (index: number) => ({ [MARK]: index });

/** Whether Back would land on an earlier screen of the app rather than leave it. */
export function hasEarlierEntry(): boolean {
  const navigation = (window as { navigation?: { canGoBack?: boolean } }).navigation;
  return (entryIndex(window.history.state) ?? 0) > 0 || navigation?.canGoBack === true;
}

/** Back to the screen the viewer saw before this one. */
export function returnToEarlierEntry(): void {
  window.history.back();
}

function stackKey(root: NavigationState, tab: string): string | undefined {
  const tabs = root.routes.find((route) => route.name === 'Tabs')?.state;
  return tabs?.routes.find((route) => route.name === tab)?.state?.key;
}

function undoAction(move: Move, root: NavigationState): NavigationAction | undefined {
  if (move.kind === 'tab') return CommonActions.navigate(move.from);
  const target = move.kind === 'modal' ? root.key : stackKey(root, move.tab);
  return target === undefined ? undefined : { ...StackActions.pop(), source: move.key, target };
}

function redoAction(move: Move, root: NavigationState): NavigationAction | undefined {
  if (move.kind === 'tab') return CommonActions.navigate(move.to);
  const target = move.kind === 'modal' ? root.key : stackKey(root, move.tab);
  if (target === undefined) return undefined;
  return { ...StackActions.push(move.name, move.params), target };
}

/**
 * The tab switches tapped on the first paint's copy before the app ran, each with the address
 * of the entry it left (Home's for the first); none unless they end at `shownTab`, where the app
 * opened.
 */
function switchesBeforeEntry(shownTab: string | undefined): { move: Move; left: string }[] {
  let at: TabRootName = 'HomeScreen';
  const switches: { move: Move; left: string }[] = [];
  for (const tapped of takeTapsBeforeEntry()) {
    const root = tabRootAt(tapped);
    if (!root || root === at) continue;
    const move: Move = { kind: 'tab', from: TABS[at].routeName, to: TABS[root].routeName };
    switches.push({ move, left: addressPath({ tab: at, pushed: [] }) });
    at = root;
  }
  return TABS[at].routeName === shownTab ? switches : [];
}

export function followBrowserHistory(navigator: HistoryNavigator): BrowserHistoryFollower {
  const root = navigator.getRootState();
  let shown: Shown = root ? shownBy(root) : { tab: undefined, stacks: {}, modals: [] };
  let moves: Move[] = [];
  let undone: Move[] = [];
  let redoing = 0;
  // The browser entry of the screen the viewer opened (above 0 after a reload), and the current.
  let base = 0;
  let index = entryIndex(window.history.state) ?? 0;
  base = index;
  // An entry the app itself asked the browser to go to; its popstate is no Back or Forward.
  let goingTo: number | undefined;

  const currentPath = () => {
    const state = navigator.getRootState();
    return state ? pathOfState(state) : window.location.pathname + window.location.search;
  };

  function sync(path: string): void {
    if (goingTo !== undefined) return; // the landing's popstate writes the address
    const target = base + moves.length;
    if (target > index) {
      while (index < target) {
        index += 1;
        window.history.pushState(entry(index), '', path);
      }
    } else if (target < index) {
      goingTo = target;
      window.history.go(target - index);
    } else {
      window.history.replaceState(entry(index), '', path);
    }
  }

  function dispatch(action: NavigationAction | undefined): void {
    if (action) navigator.dispatch(action);
  }

  function undo(count: number): void {
    for (let i = 0; i < count; i += 1) {
      const move = moves.pop();
      const state = navigator.getRootState();
      if (!move || !state) return;
      undone.push(move);
      shown = withoutMove(shown, move);
      dispatch(undoAction(move, state));
    }
  }

  function redo(count: number): boolean {
    if (undone.length < count) return false;
    for (let i = 0; i < count; i += 1) {
      const move = undone.pop();
      const state = navigator.getRootState();
      if (!move || !state) return false;
      redoing += 1;
      dispatch(redoAction(move, state));
    }
    return true;
  }

  function onPopState(event: PopStateEvent): void {
    const landed = entryIndex(event.state);
    if (landed === undefined) {
      // A hash change, or an entry that is not the app's (a page an article followed): on the
      // app's own way to an entry, stepped over.
      if (goingTo !== undefined) window.history.back();
      return;
    }
    index = landed;
    if (goingTo !== undefined) {
      goingTo = undefined;
      sync(currentPath());
      return;
    }
    if (landed < base) {
      // Older than this launch's first screen (the app was reloaded): open what it names.
      base = landed;
      moves = [];
      undone = [];
      const state = stateOfPath(window.location.pathname + window.location.search);
      navigator.resetRoot(state as PartialState<NavigationState>);
      return;
    }
    const made = base + moves.length;
    if (landed < made) undo(made - landed);
    else if (landed > made && !redo(landed - made)) {
      goingTo = made;
      window.history.go(made - landed);
      return;
    }
    sync(currentPath());
  }

  // The first entry is the one the viewer opened; taps on the copy add theirs above it.
  const before = switchesBeforeEntry(shown.tab);
  const paths = [...before.map((made) => made.left), currentPath()];
  window.history.replaceState(entry(index), '', paths[0]);
  for (const path of paths.slice(1)) {
    index += 1;
    window.history.pushState(entry(index), '', path);
  }
  moves = before.map((made) => made.move);
  window.addEventListener('popstate', onPopState);

  return {
    onStateChange(state) {
      const next = shownBy(state);
      const fresh = movesBetween(shown, next);
      const kept = moves.filter((move) => stillShown(move, next));
      const dropped = moves.length - kept.length;
      // The arrow popping the last move is Back by other means: Forward can make it again.
      const last = moves[moves.length - 1];
      if (dropped === 1 && fresh.length === 0 && last && !stillShown(last, next)) {
        undone.push(last);
      } else if (fresh.length > 0 && redoing > 0) {
        redoing = Math.max(0, redoing - fresh.length);
      } else if (fresh.length > 0 || dropped > 0) {
        undone = [];
      }
      moves = [...kept, ...fresh];
      shown = next;
      sync(pathOfState(state));
    },
    stop() {
      window.removeEventListener('popstate', onPopState);
    },
  };
}
