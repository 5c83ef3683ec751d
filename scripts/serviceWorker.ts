// Writes the web build's service worker over an export folder: every file of the export but
// the lazy chunks is precached (so the app opens and runs with no connection), the lazy chunks
// are kept when first used, app addresses open the app shell, and pictures from the network are
// kept at run time. List answers are not the worker's.
import path from 'path';

import { generateSW } from 'workbox-build';

import { isWatchScreenName } from '../src/content/videoId';
import { TAB_ROOTS, type PushableScreenName } from '../src/shell/navigation/routing/screenNames';
import { TABS } from '../src/shell/navigation/routing/tabs';
import {
  HOME_PREFIX,
  MODAL_PATH,
  OPENS,
  SEGMENTS,
} from '../src/shell/navigation/webAddresses/pathParts';
import { CHUNK_ADDRESS } from '../src/shell/platform/chunkFiles';
import { recordOf, writeBuildRecord } from '../station/buildRecord';
import { REPO_ROOT } from '../station/config';

export const SERVICE_WORKER_FILE = 'sw.js';
export const PICTURE_CACHE = 'velora-pictures';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The path (without its leading "/") of every screen stack an address can name, as patterns. */
export function appPathPatterns(): string[] {
  const patterns = new Set<string>(['', escape(HOME_PREFIX), escape(MODAL_PATH)]);
  const walk = (from: PushableScreenName, path: string) => {
    if (path !== '') patterns.add(path);
    for (const name of OPENS[from] ?? []) {
      // A watch screen's video id is the part after its own.
      const part = escape(SEGMENTS[name]) + (isWatchScreenName(name) ? '(?:/[^/?#]+)?' : '');
      walk(name, `${path || escape(HOME_PREFIX)}/${part}`);
    }
  };
  for (const root of TAB_ROOTS) walk(root, escape(TABS[root].path));
  return [...patterns].sort();
}

/**
 * Matches (path + query) of a navigation that the app shell answers: the addresses of the
 * app's own screens and nothing else, so that pages of other services on the app's origin
 * (news articles under /news/…, say) reach the network, in frames too.
 */
export function appShellPattern(patterns: readonly string[] = appPathPatterns()): RegExp {
  return new RegExp(`^/(?:${patterns.join('|')})/?(?:\\?.*)?$`);
}

export const CHUNK_CACHE = 'velora-chunks';

// Files of the export that the app never asks for; and the lazy script chunks (the player,
// the map, the loader animation), which are kept when first used instead of at install.
const LAZY_CHUNKS = '_expo/static/js/web/!(index-*).js';
const NOT_PRECACHED = [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', LAZY_CHUNKS];

/** Matches a script or style chunk of the app's origin, by its content-hashed name. */
export const CHUNK_PATH = CHUNK_ADDRESS;

// Content-hashed names: the hash is the revision, so no cache-busting query is needed.
const HASHED = /(?:[.-][0-9a-f]{32})(?:@\dx)?\.\w+$/;

export interface ServiceWorkerReport {
  /** Files precached. */
  readonly count: number;
  /** Their bytes together. */
  readonly size: number;
  readonly warnings: readonly string[];
}

export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerReport> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // No CDN: the runtime goes inside the worker, which must run with no connection at all.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The entry bundle is over a megabyte; every file of the export must be kept.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appShellPattern()],
    // The first install takes the open page at once, so its pictures are kept from the start.
    // A new build waits: it takes over at the next launch, never under a running page, whose
    // lazily loaded parts belong to the build it started with.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // A lazy chunk, kept the first time the app asks for it; its name changes with its
        // content, so what is kept is never stale.
        urlPattern: CHUNK_PATH,
        handler: 'CacheFirst',
        options: {
          cacheName: CHUNK_CACHE,
          expiration: { maxEntries: 32, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Video and news pictures (and those inside pages of the app's origin), also when the
        // page hands over the addresses of those it loaded before the worker was in charge;
        // map tiles, addressed by zoom/x/y, are left to the browser's own cache.
        urlPattern: ({ request, url }) =>
          (request.destination === 'image' ||
            (request.destination === '' && /\.(?:jpe?g|png|webp|gif|avif)$/i.test(url.pathname))) &&
          !/\/\d+\/\d+\/\d+(?:@\dx)?\.(?:png|jpe?g|webp)$/i.test(url.pathname),
        // The network first, the kept copy when it fails or is slow: a picture of another
        // origin comes back opaque (status 0), so a kept one may be an error page, and it must
        // be replaced by the next answer rather than shown for a month.
        handler: 'NetworkFirst',
        options: {
          cacheName: PICTURE_CACHE,
          networkTimeoutSeconds: 4,
          expiration: {
            maxEntries: 200,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          // Opaque answers are kept for offline use; an error of a readable one never is.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  return { count, size, warnings };
}

// The last step of `npm run build:web`: the worker, then the record of the station file the
// export was made from (STATION_CONFIG, else the demo), which the demo station compares.
async function main(): Promise<void> {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const report = await writeServiceWorker(distDir);
  for (const warning of report.warnings) console.warn(`service worker: ${warning}`);
  const kb = (report.size / 1024).toFixed(0);
  console.log(`service worker: ${report.count} files precached, ${kb} kB`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { stationConfigPath } = require('../stations/resolve') as {
    stationConfigPath(): string;
  };
  writeBuildRecord(distDir, recordOf(REPO_ROOT, stationConfigPath()));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
