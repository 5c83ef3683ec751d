// Imported first by the app's entry, so that the first tab's requests leave before the rest of
// the app evaluates (see firstTabRequests.web.ts).
import { markEntryStarted } from './firstPaint';
import { sendFirstTabRequests } from './firstTabRequests';

// From here a tap on the pre-rendered first paint no longer changes the address the app opens.
markEntryStarted();
try {
  sendFirstTabRequests();
} catch {
  // Nothing sent ahead: the first screen asks from its own mount, as it would anyway. What only
  // saves time must not keep the app from starting.
}
