/**
 * @jest-environment jsdom
 */
import { noteConnection } from '@content/connectionEvidence';

import { connection } from './connectivity.web';

function goOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

it("weighs navigator.onLine and its events against the app's requests", () => {
  Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
  const seen: string[] = [];
  connection.subscribe((c) => seen.push(c));
  // The browser's word alone says nothing yet.
  expect(connection.current()).toBe('unknown');
  noteConnection('unanswered');
  goOnline(true);
  goOnline(false);
  // The browser still says offline, but an answer came.
  noteConnection('answered');
  expect(seen).toEqual(['offline', 'online', 'offline', 'online']);
});
