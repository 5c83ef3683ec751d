// The screens registered with the shell by name, and the options each one shows.
import { currentDefaultOptions } from './defaults';
import type { ShellRouteParams } from './navigation';
import { mergeOptions, type ScreenOptions } from './options';
import type { ScreenClass } from './screen';
import type { ScreenName, ScreenParamMap } from './screenNames';

const registered = new Map<ScreenName, ScreenClass<ScreenName>>();

export function registerScreen<N extends ScreenName>(name: N, screen: ScreenClass<N>): void {
  registered.set(name, screen as unknown as ScreenClass<ScreenName>);
}

export function registeredScreenNames(): ScreenName[] {
  return [...registered.keys()];
}

export function isRegistered(name: string): name is ScreenName {
  return registered.has(name as ScreenName);
}

export function screenClass<N extends ScreenName>(name: N): ScreenClass<N> {
  const screen = registered.get(name);
  if (!screen) throw new Error(`Screen ${name} is not registered`);
  return screen as unknown as ScreenClass<N>;
}

/** The options a screen shows: defaults, then its class's static options, then the push's own. */
export function resolveOptions<N extends ScreenName>(
  defaults: ScreenOptions,
  name: N,
  params: ScreenParamMap[N],
  pushOptions?: ScreenOptions,
): ScreenOptions {
  return mergeOptions(defaults, screenClass(name).options(params, name), pushOptions);
}

/** The options a route shows now: the defaults in force, its screen's, then its push's. */
export function optionsOfRoute(name: ScreenName, route?: ShellRouteParams): ScreenOptions {
  return resolveOptions(
    currentDefaultOptions(),
    name,
    route?.params as ScreenParamMap[ScreenName],
    route?.pushOptions,
  );
}
