// The options a route shows: the one place the defaults, a screen's own and a push's are combined.
import type { ShellRouteParams } from '@shell/navigation/routing/push';
import type { ScreenName, ScreenParamMap } from '@shell/navigation/routing/screenNames';
import { staticOptionsOf } from '@shell/navigation/routing/staticOptions';

import { currentDefaultOptions } from './defaultsInForce';
import { mergeOptions, type ScreenOptions } from './options';

/**
 * The options a screen shows: defaults, then its static options (the table beside the registry,
 * which its class's own repeat), then the push's own.
 */
export function resolveOptions<N extends ScreenName>(
  defaults: ScreenOptions,
  name: N,
  params: ScreenParamMap[N],
  pushOptions?: ScreenOptions,
): ScreenOptions {
  return mergeOptions(defaults, staticOptionsOf(name, params), pushOptions);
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
