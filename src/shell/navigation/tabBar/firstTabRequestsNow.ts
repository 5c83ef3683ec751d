// Imported first by the app's entry, so that the first tab's requests leave before the rest of
// the app evaluates (see firstTabRequests.web.ts).
import { sendFirstTabRequests } from './firstTabRequests';

sendFirstTabRequests();
