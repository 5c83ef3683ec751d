// The browser's connection, from navigator.onLine and its events.
import { ConnectionWatch } from './connectionWatch';

export const connection = new ConnectionWatch((report) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  const read = () => report(navigator.onLine ? 'online' : 'offline');
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  read();
});
