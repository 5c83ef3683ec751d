// The navigation operations screens use: push by name from an instance, and modal dismissal.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { mergeOptions, type ScreenOptions } from '@shell/navigation/options/options';
import {
  hasEarlierEntry,
  returnToEarlierEntry,
} from '@shell/navigation/webAddresses/browserHistory';

import type { ShellRouteParams } from './routeParams';
import { isRegistered } from './screenClasses';
import type {
  ModalScreenName,
  PushableScreenName,
  ScreenInstanceId,
  ScreenName,
  ScreenParamMap,
} from './screenNames';

export type { ShellRouteParams } from './routeParams';

type StackNavigation = NavigationProp<ParamListBase>;

// The navigator holding each live instance, so a push lands on the stack of the pressing screen.
const navigators = new Map<ScreenInstanceId, StackNavigation>();

export function attachInstance(instanceId: ScreenInstanceId, navigation: StackNavigation): void {
  navigators.set(instanceId, navigation);
}

export function detachInstance(instanceId: ScreenInstanceId): void {
  navigators.delete(instanceId);
}

type PushArgs<N extends PushableScreenName> = ScreenParamMap[N] extends undefined
  ? [params?: undefined, options?: ScreenOptions]
  : [params: ScreenParamMap[N], options?: ScreenOptions];

/** Pushes a new instance of `name` onto the stack that holds `origin`. */
export function push<N extends PushableScreenName>(
  origin: ScreenInstanceId,
  name: N,
  ...[params, options]: PushArgs<N>
): void {
  if (!isRegistered(name)) throw new Error(`Cannot push ${name}: it is not registered`);
  const navigation = navigators.get(origin);
  if (!navigation) return; // the origin is gone: nothing to push onto
  // A tab's stack declares only what its screens push (stacks.ts): a push it lacks is a gap there.
  const shown = navigation.getState()?.routeNames;
  if (shown && !shown.includes(name)) {
    const problem = `Cannot push ${name}: its stack does not show it (see routing/stacks.ts)`;
    if (__DEV__) throw new Error(problem);
    console.error(problem);
    return;
  }
  const route: ShellRouteParams = { params, pushOptions: options };
  navigation.dispatch(StackActions.push(name, route));
}

/** Replaces the params of a live instance: what its address keeps (a search's query, say). */
export function updateParams<N extends ScreenName>(
  instanceId: ScreenInstanceId,
  params: ScreenParamMap[N],
): void {
  navigators.get(instanceId)?.setParams({ params });
}

/**
 * Lays `options` over those the push gave a live instance, such as a top-bar button that
 * shows a state the screen learns later (saved or not). False when the instance is not (or
 * not yet: before it first comes on view) attached, and nothing changed.
 */
export function updateOptions(instanceId: ScreenInstanceId, options: ScreenOptions): boolean {
  const navigation = navigators.get(instanceId);
  if (!navigation) return false;
  const route = navigation.getState()?.routes.find((candidate) => candidate.key === instanceId);
  const current = (route?.params as ShellRouteParams | undefined)?.pushOptions;
  navigation.setParams({ pushOptions: mergeOptions(current, options) });
  return true;
}

/** Closes the modal that shows `instanceId`. */
export function dismissModal(instanceId: ScreenInstanceId): void {
  const navigation = navigators.get(instanceId);
  if (!navigation) return;
  const state = navigation.getState();
  if (state && state.routes.length > 1) {
    navigation.dispatch({ ...StackActions.pop(), source: instanceId, target: state.key });
  } else if (hasEarlierEntry()) {
    // Opened by its address from another screen of the app: back to that screen.
    returnToEarlierEntry();
  } else {
    // Opened directly by its address: nothing below it to go back to, so show the tabs.
    navigation.dispatch(StackActions.replace('Tabs'));
  }
}

export type { ModalScreenName };
