// What a route of ours carries, apart from the push that makes it: the web addresses read it
// too, and they sit below the push (which goes back through the browser's history).
import type { ScreenOptions } from '@shell/navigation/options/options';

import type { ScreenName, ScreenParamMap } from './screenNames';

/** What a route of ours carries: the screen's params and the options its pusher added. */
export interface ShellRouteParams {
  readonly params?: ScreenParamMap[ScreenName];
  readonly pushOptions?: ScreenOptions;
}
