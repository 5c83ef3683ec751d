// Registers the service worker that the web build writes next to the app (sw.js), so that the
// app opens and runs without a connection. The development server has no such file: there
// it is not registered.

export const SERVICE_WORKER_URL = '/sw.js';

export function registerOfflineShell({ dev = __DEV__ }: { readonly dev?: boolean } = {}): void {
  if (dev || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the page's own load, so the worker's downloads never compete with the first screen.
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it only lacks the offline copy.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
