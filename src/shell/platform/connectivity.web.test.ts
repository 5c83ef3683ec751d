/**
 * @jest-environment jsdom
 */
import { connection } from './connectivity.web';

function goOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

it('follows navigator.onLine and its events', () => {
  Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
  const seen: string[] = [];
  connection.subscribe((c) => seen.push(c));
  expect(connection.current()).toBe('offline');
  goOnline(true);
  goOnline(false);
  expect(seen).toEqual(['online', 'offline']);
});
