// What the browser's Back undoes: the viewer's own moves (tab switches, pushes, the modal) in the
// order they were made, read from the navigation state, so Back retraces them whatever the order
// of tabs, and a screen popped by its arrow leaves the list wherever it stood in it.
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route as a move needs it: its key, and what pushes it again. */
export interface ShownRoute {
  readonly key: string;
  readonly name: string;
  readonly params: object | undefined;
}

export type Move =
  | { readonly kind: 'tab'; readonly from: string; readonly to: string }
  | ({ readonly kind: 'push'; readonly tab: string } & ShownRoute)
  | ({ readonly kind: 'modal' } & ShownRoute);

/** What a state shows, as far as moves go. */
export interface Shown {
  /** The focused tab's route name. */
  readonly tab: string | undefined;
  /** Each tab's pushed routes (its root left out), bottom first. */
  readonly stacks: Readonly<Record<string, readonly ShownRoute[]>>;
  /** The routes above the tabs in the root stack. */
  readonly modals: readonly ShownRoute[];
}

const TABS_ROUTE = 'Tabs';

function shownRoute(route: AnyState['routes'][number]): ShownRoute {
  return { key: route.key ?? '', name: route.name, params: route.params };
}

function upToIndex(state: AnyState | undefined): AnyState['routes'] {
  if (!state) return [];
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
}

export function shownBy(state: AnyState): Shown {
  const rootRoutes = upToIndex(state);
  const tabsRoute = state.routes.find((route) => route.name === TABS_ROUTE);
  const tabs = tabsRoute?.state;
  const stacks: Record<string, ShownRoute[]> = {};
  for (const tabRoute of tabs?.routes ?? []) {
    stacks[tabRoute.name] = upToIndex(tabRoute.state).slice(1).map(shownRoute);
  }
  const focused = tabs?.routes[tabs.index ?? 0];
  return {
    tab: focused?.name,
    stacks,
    modals: rootRoutes.filter((route) => route.name !== TABS_ROUTE).map(shownRoute),
  };
}

const keysOf = (routes: readonly ShownRoute[] | undefined) =>
  new Set((routes ?? []).map((route) => route.key));

/** The moves that lead from `before` to `after`: a tab switch first, then pushes, then modals. */
export function movesBetween(before: Shown, after: Shown): Move[] {
  const moves: Move[] = [];
  if (before.tab !== undefined && after.tab !== undefined && before.tab !== after.tab) {
    moves.push({ kind: 'tab', from: before.tab, to: after.tab });
  }
  if (after.tab !== undefined) {
    const had = keysOf(before.stacks[after.tab]);
    for (const route of after.stacks[after.tab] ?? []) {
      if (!had.has(route.key)) moves.push({ kind: 'push', tab: after.tab, ...route });
    }
  }
  const hadModals = keysOf(before.modals);
  for (const route of after.modals) {
    if (!hadModals.has(route.key)) moves.push({ kind: 'modal', ...route });
  }
  return moves;
}

/** Whether a move's screen is still there: a popped push or a closed modal is no move any more. */
export function stillShown(move: Move, shown: Shown): boolean {
  if (move.kind === 'tab') return true;
  const routes = move.kind === 'push' ? shown.stacks[move.tab] : shown.modals;
  return keysOf(routes).has(move.key);
}

/** What `shown` becomes once `move` is undone, so the undoing is not taken for a new move. */
export function withoutMove(shown: Shown, move: Move): Shown {
  if (move.kind === 'tab') return { ...shown, tab: move.from };
  if (move.kind === 'modal') {
    return { ...shown, modals: shown.modals.filter((route) => route.key !== move.key) };
  }
  const stack = shown.stacks[move.tab] ?? [];
  const at = stack.findIndex((route) => route.key === move.key);
  if (at < 0) return shown;
  return { ...shown, stacks: { ...shown.stacks, [move.tab]: stack.slice(0, at) } };
}
