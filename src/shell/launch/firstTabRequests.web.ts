// In the browser the first tab's own launch requests leave as the entry starts, before the rest
// of the app has evaluated and drawn its first screen: its screen's first loads then take answers
// that are on their way or in already (launchAnswers.ts), with its order of requests kept. The
// tab is the one the root opens at the address (RootLayout reads the same path).
import { sendFirstScreenRequests } from '@content/launchRequests';

import { tabRootAt } from '@shell/navigation/webAddresses/screenPaths';

import { takeSentAhead } from './firstPaint';
import { launchRequestsOfRoot } from './tabLaunchRequests';

/** Sends the launch requests of the tab root on view at the window's address, if any. */
export function sendFirstTabRequests(
  location: Pick<Location, 'pathname' | 'search'> = window.location,
): void {
  sendFirstScreenRequests(
    launchRequestsOfRoot(tabRootAt(location.pathname + location.search)),
    // Home's own may have left with the page already (scripts/firstPaintLoader.ts).
    (url, init) => takeSentAhead(url) ?? fetch(url, init),
  );
}
