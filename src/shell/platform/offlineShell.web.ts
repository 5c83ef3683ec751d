// Registers the service worker that the web build writes next to the app (sw.js), so that the
// app opens and runs without a connection. The development server has no such file: there
// it is not registered.

import { CHUNK_FILE } from './chunkFiles';
import { announceUpdates } from './updateBar';

const SERVICE_WORKER_URL = '/sw.js';
// A page that never goes idle registers by then all the same.
const REGISTER_DEADLINE_MS = 5000;

// The entry (index-…) is precached at install, as the build writes the worker: not handed over.
const ENTRY_FILE = /\/index-[^/]*$/;

/** The pictures and the app's lazy chunks this page has loaded so far, by address. */
function loadedSoFar(): { pictures: string[]; chunks: string[] } {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const pictures = new Set<string>();
  const chunks = new Set<string>();
  for (const { name, initiatorType } of entries) {
    if (initiatorType === 'img' && /^https?:/.test(name)) pictures.add(name);
    else if (name.startsWith(`${location.origin}/`)) {
      const path = name.slice(location.origin.length).split(/[?#]/)[0]!;
      if (CHUNK_FILE.test(path) && !ENTRY_FILE.test(path)) chunks.add(name);
    }
  }
  return { pictures: [...pictures], chunks: [...chunks] };
}

/**
 * The first launch loads its pictures, and any lazy chunk it has opened a screen with, before
 * the worker has installed, so the worker never saw them and an offline launch would lack
 * those screens. When it takes charge of the page, it is handed their addresses to keep (through the
 * worker's own "cache these URLs" message), as if it had fetched them itself.
 */
function keepLoadedOnceInCharge(container: ServiceWorkerContainer): void {
  if (container.controller) return;
  const handOver = () => {
    const { pictures, chunks } = loadedSoFar();
    if (pictures.length === 0 && chunks.length === 0) return;
    container.controller?.postMessage({
      type: 'CACHE_URLS',
      payload: {
        urlsToCache: [
          // As the page asked for them: plain picture requests, answered opaque from elsewhere.
          ...pictures.map((url) => [url, { mode: 'no-cors' }]),
          ...chunks,
        ],
      },
    });
  };
  container.addEventListener('controllerchange', handOver, { once: true });
}

export function registerOfflineShell({ dev = __DEV__ }: { readonly dev?: boolean } = {}): void {
  if (dev || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // Once the first screen is built and the page idle after its own load, so the worker's
  // downloads never compete with the first screen.
  const register = () => {
    keepLoadedOnceInCharge(container);
    container.register(SERVICE_WORKER_URL, { scope: '/' }).then(announceUpdates, () => {
      // Without a worker the app still runs; it only lacks the offline copy. A refused update
      // (a broken worker served as the new build) leaves the one in charge, whose later
      // updates are still announced.
      container
        .getRegistration()
        .then((kept) => kept && announceUpdates(kept))
        .catch(() => undefined);
    });
  };
  const registerWhenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(register, { timeout: REGISTER_DEADLINE_MS });
    } else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
