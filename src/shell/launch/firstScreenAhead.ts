// At any address but Home's, the first screen is in the browser's screens' chunk: the entry asks
// for it as soon as its modules have run (chunks cannot load before: the module system's chunk
// loader is set up by them), beside the rest of the start, not when the first render asks.
import { fetchScreensAhead } from '@shell/navigation/routing/screenModules';

export function fetchFirstScreenAhead(
  location: Pick<Location, 'pathname'> | undefined = globalThis.location,
): void {
  if (location && location.pathname !== '/') fetchScreensAhead();
}
