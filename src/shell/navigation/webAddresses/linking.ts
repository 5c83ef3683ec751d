// The browser's address and history follow the navigation state: each state has one address
// (addresses.ts), and an address opens the screens it names.
import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import type { ShellRouteParams } from '@shell/navigation/routing/routeParams';
import { TAB_ROOTS } from '@shell/navigation/routing/screenNames';
import { TABS } from '@shell/navigation/routing/tabs';

import { recallRecord, rememberRecord } from './keptRecords';
import {
  addressPath,
  HOME_ADDRESS,
  parseAddress,
  recordToRemember,
  type AddressEntry,
  type AppAddress,
} from './screenPaths';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state?.routes.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of what a navigation state shows: the focused tab's stack, or the modal. */
export function addressOfState(state: AnyState): AppAddress {
  const root = focusedRoute(state);
  if (root?.name === 'ConnectionErrorScreen') return { modal: 'ConnectionErrorScreen' };
  const tabRoute = focusedRoute(root?.state);
  const tab = TAB_ROOTS.find((name) => TABS[name].routeName === tabRoute?.name);
  if (!tab) return HOME_ADDRESS;
  const stack = tabRoute?.state;
  const top = stack?.index ?? (stack?.routes.length ?? 1) - 1;
  const pushed = (stack?.routes ?? []).slice(1, top + 1).map((route): AddressEntry => {
    const { params, pushOptions } = (route.params ?? {}) as ShellRouteParams;
    return { name: route.name as AddressEntry['name'], params, pushOptions } as AddressEntry;
  });
  return { tab, pushed };
}

/** The navigation state that shows an address: the tab with its stack, or the modal alone. */
export function stateOfAddress(address: AppAddress): PartialState<NavigationState> {
  if ('modal' in address) {
    return { routes: [{ name: address.modal }] } as PartialState<NavigationState>;
  }
  const routes = [
    { name: address.tab },
    ...address.pushed.map(({ name, params, pushOptions }) => {
      const route: ShellRouteParams = { params, pushOptions };
      return { name, params: route };
    }),
  ];
  const stack = { index: routes.length - 1, routes };
  return {
    routes: [
      { name: 'Tabs', state: { routes: [{ name: TABS[address.tab].routeName, state: stack }] } },
    ],
  } as PartialState<NavigationState>;
}

/** The state an address opens; an address that names no screen shows Home. */
export function stateOfPath(path: string): PartialState<NavigationState> {
  return stateOfAddress(parseAddress(path, recallRecord) ?? HOME_ADDRESS);
}

/** The address of a state, keeping the record its top screen's push carried for a reload. */
export function pathOfState(state: AnyState): string {
  const address = addressOfState(state);
  const kept = recordToRemember(address);
  if (kept) rememberRecord(kept.path, kept.data);
  return addressPath(address);
}

export function linkingOptions(enabled: boolean): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    enabled,
    // An address that names no screen shows Home, and the address becomes Home's.
    getStateFromPath: (path) => stateOfPath(path),
    getPathFromState: (state) => pathOfState(state),
  };
}
