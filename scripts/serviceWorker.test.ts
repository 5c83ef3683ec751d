import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { appShellPattern, CHUNK_CACHE, CHUNK_PATH, writeServiceWorker } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

describe('the service worker of the web build', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'sw-dist-'));
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('precaches every file the app can ask for but the lazy chunks, pages included', async () => {
    const files: Record<string, string> = {
      'index.html': '<!doctype html>',
      [`_expo/static/js/web/index-${HASH}.js`]: 'x'.repeat(1_500_000), // over a megabyte
      [`_expo/static/css/leaflet-${HASH}.css`]: 'css',
      [`assets/node_modules/@react-navigation/elements/back-icon.${HASH}.png`]: 'png',
      [`assets/node_modules/x/close-icon.${HASH}@2x.png`]: 'png',
      'htmlFiles/aboutus.html': '<p>About</p>',
      'icons/icon-192.png': 'png',
      'manifest.webmanifest': '{}',
      'favicon.ico': 'ico',
    };
    const ignored = {
      'metadata.json': '{}',
      [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
      // Kept when first used.
      [`_expo/static/js/web/leafletStationMap-${HASH}.js`]: 'map',
      [`_expo/static/js/web/hls-${HASH}.js`]: 'player',
      [`_expo/static/js/web/lottie_light-${HASH}.js`]: 'loader',
    };
    for (const [name, body] of Object.entries({ ...files, ...ignored })) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), body);
    }

    const report = await writeServiceWorker(dist);
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
    const precached = new Map(entries.map(([, url, revision]) => [url, revision]));

    expect([...precached.keys()].sort()).toEqual(Object.keys(files).sort());
    expect(report.count).toBe(Object.keys(files).length);
    // Hashed names carry their revision in the name; the others get one from their content.
    expect(precached.get(`_expo/static/js/web/index-${HASH}.js`)).toBe('null');
    expect(worker).toContain(CHUNK_CACHE);
    expect(precached.get('index.html')).toMatch(/^"[0-9a-f]+"$/);
    expect(precached.get('htmlFiles/aboutus.html')).toMatch(/^"[0-9a-f]+"$/);
    // No script from elsewhere: the worker must start with no connection.
    // A new build waits for the next launch (skipWaiting only on request, which nothing sends);
    // the very first one takes the open page.
    const shape = {
      importsScripts: worker.includes('importScripts'),
      skipsWaiting: /(?:^|[;,{}])self\.skipWaiting\(\)/.test(worker),
      claims: worker.includes('self.clients.claim()'),
    };
    expect(shape).toEqual({ importsScripts: false, skipsWaiting: false, claims: true });
    // Workbox bundles the worker's runtime: seconds on a busy machine.
  }, 30_000);
});

describe('chunks kept when first used', () => {
  it.each([
    [`http://127.0.0.1:8765/_expo/static/js/web/hls-${HASH}.js`, true],
    [`https://app.example/_expo/static/js/web/leafletStationMap-${HASH}.js`, true],
    [`https://app.example/_expo/static/css/web/leaflet-${HASH}.css`, true],
    // Not hashed, or not the export's: not the worker's to keep.
    ['https://app.example/_expo/static/js/web/hls.js', false],
    [`https://app.example/embed/_expo/static/js/web/hls-${HASH}.js.map`, false],
    [`https://app.example/assets/hls-${HASH}.js`, false],
  ])('%s: %s', (url, kept) => {
    expect(CHUNK_PATH.test(url)).toBe(kept);
  });
});

describe('navigations answered by the app shell', () => {
  const shell = appShellPattern();
  it.each([
    ['/', true],
    ['/?utm=1', true],
    ['/news', true],
    ['/news/article', true],
    ['/more/about-us', true],
    ['/home/watch', true],
    ['/videos/taloren', true],
    ['/connection-error', true],
    // Pages of other services that may share the app's origin, loaded in frames.
    ['/embed/dYv05Rk5mBs', false],
    ['/articles/lantern-festival', false],
    ['/watch?v=dYv05Rk5mBs', false],
    ['/youtube/v3/search?key=k', false],
    ['/newsroom', false],
    // The app's screens exactly: other pages under its paths are not the app's.
    ['/news/', true],
    ['/home/article?page=https%3A%2F%2Fnews.example%2Fa', true],
    ['/home/watch/dYv05Rk5mBs', true],
    ['/videos/taloren/watch/dYv05Rk5mBs', true],
    ['/more/map', true],
    ['/news/2024/lantern-festival', false],
    ['/news/article/lantern-festival.html', false],
    ['/news/articles', false],
    ['/home/watch/dYv05Rk5mBs/more', false],
    ['/videos/taloren/lantern', false],
    ['/tv/player.html', false],
    ['/more/about-us/team', false],
  ])('%s: %s', (address, answered) => {
    expect(shell.test(address)).toBe(answered);
  });
});
