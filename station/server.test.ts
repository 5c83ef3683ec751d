// The station as a server: the web app's files and fallback, methods and malformed targets,
// the live stream port, a taken port, and a web build that is stale or cannot be made.
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import path from 'path';

import { recordOf, writeBuildRecord } from './buildRecord';
import { REPO_ROOT } from './config';
import { PortInUseError, createStation } from './server';
import {
  APP_INDEX,
  CHUNK_HASH,
  KEY,
  get,
  makeDist,
  quiet,
  stationForFile,
  testRoutes,
} from './serverTestKit';
import type { BuildOutcome, RunningBuild } from './webBuild';

/**
 * Shared by the table below, rawGet, the taken port test and the frame tests. Tests that need a
 * web build in a certain state start a station of their own and close it themselves.
 */
const station = stationForFile();
const { app, stream } = station;

// Each url is a function, so the address is worked out when it is asked for and not while this
// table is being built.
testRoutes([
  {
    name: 'an app route falls back to the web build',
    url: () => app('/more/about-us'),
    status: 200,
    type: 'text/html',
    check: ({ text }) => expect(text).toBe(APP_INDEX),
  },
  {
    name: 'the News tab and its screens belong to the app',
    url: () => app('/news/article'),
    status: 200,
    type: 'text/html',
    check: async ({ text }) => {
      expect(text).toBe(APP_INDEX);
      expect((await get(app('/news'))).text).toBe(APP_INDEX);
    },
  },
  {
    name: 'a file of the web build',
    url: () => app('/_expo/static/js/app.js'),
    status: 200,
    type: 'text/javascript',
  },
  {
    name: 'a content-hashed chunk of the web build, kept by the browser for good',
    // The browser may keep this file for a year without asking again, which works because changed
    // content would come under a new hash and so a new address.
    url: () => app(`/_expo/static/js/web/index-${CHUNK_HASH}.js`),
    status: 200,
    type: 'text/javascript',
    check: ({ headers }) =>
      expect(headers.get('cache-control')).toBe('public, max-age=31536000, immutable'),
  },
  {
    name: 'the service worker, as script, checked with us every time',
    url: () => app('/sw.js'),
    status: 200,
    type: 'text/javascript',
    // With no-cache a browser may store the script but must check it with the server before each
    // use, so a new worker is noticed.
    check: ({ headers }) => expect(headers.get('cache-control')).toBe('no-cache'),
  },
  {
    name: 'the web manifest',
    url: () => app('/manifest.webmanifest'),
    status: 200,
    type: 'application/manifest+json',
  },
  {
    name: 'a web build asset under a scoped package folder',
    url: () => app('/assets/node_modules/@scope/icon.png'),
    status: 200,
    type: 'image/png',
  },
  {
    name: 'an escaped climb out of the web build gets a 404, not the file',
    // The escaped slashes survive URL parsing, where plain "../" steps would be resolved away.
    // decodeSegments then yields one segment, "../../package.json", so the climb does reach the
    // route and has to be refused there.
    url: () => app('/..%2F..%2Fpackage.json'),
    status: 404,
    check: ({ text }) => expect(text).toBe('Not found\n'),
  },
  {
    name: 'a malformed escape in an app address opens the app',
    // The last escape is cut short, so decodeURIComponent throws and decodeSegments keeps the
    // segment as written. The request still matches a route instead of failing.
    url: () => app('/videos/%E0%A4%A'),
    status: 200,
    type: 'text/html',
    check: ({ text }) => expect(text).toBe(APP_INDEX),
  },
  // Hidden: it names the station file the build was made from.
  {
    name: "the build's record of its station file",
    url: () => app('/.station-build.json'),
    status: 404,
  },
  {
    name: 'a malformed escape in a file name is no file',
    url: () => app('/media/news/%E0%A4%A.jpg'),
    status: 404,
  },
  { name: 'a POST', url: () => app('/news/news'), init: { method: 'POST' }, status: 405 },
  {
    name: 'a CORS preflight',
    // The guard answers OPTIONS before any route is tried, so neither the key nor the query plays
    // a part in this result.
    url: () => app(`/youtube/v3/search?key=${KEY}&part=id`),
    init: { method: 'OPTIONS' },
    status: 204,
    check: ({ headers }) => expect(headers.get('access-control-allow-origin')).toBe('*'),
  },
  {
    name: 'the live video playlist (a plain media playlist)',
    url: () => stream('/live/myStream/video.m3u8'),
    status: 200,
    type: 'application/vnd.apple.mpegurl',
    check: async ({ text, headers }) => {
      expect(headers.get('access-control-allow-origin')).toBe('*');
      expect(text.startsWith('#EXTM3U\n')).toBe(true);
      // An end marker would tell players the stream is over, and they would stop reloading the
      // playlist.
      expect(text).not.toContain('#EXT-X-ENDLIST');
      const uris = text.split('\n').filter((line) => line.endsWith('.ts'));
      expect(uris.length).toBeGreaterThanOrEqual(3);
      // Segment lines are relative to the playlist, so the first one is fetched from the same
      // folder to show that the listed names can really be played.
      const segment = await get(stream(`/live/myStream/${uris[0]}`));
      expect(segment.status).toBe(200);
      expect(segment.type).toBe('video/mp2t');
      expect(segment.headers.get('access-control-allow-origin')).toBe('*');
    },
  },
  {
    name: 'the live playlist under another application name',
    // The first segment of the path may vary, while the stream name may not, as the next case
    // shows.
    url: () => stream('/tv/myStream/playlist.m3u8'),
    status: 200,
  },
  { name: 'another stream name', url: () => stream('/live/other/playlist.m3u8'), status: 404 },
  {
    name: 'a segment name that is no number',
    url: () => stream('/live/myStream/x.ts'),
    status: 404,
  },
]);

/** Sends the request target exactly as given, which fetch would normalise. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  // Node's http.request sends the path as given, so targets such as "//[/x" reach the server
  // unchanged.
  const { hostname, port } = new URL(station.appUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: target }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The first target does not start with "/", so requestUrl gives undefined and dispatch returns
// false, hence the 400. The double-slash targets are appended to a fixed origin and so stay paths:
// "//elsewhere.example/x" splits into "", "elsewhere.example" and "x". Read as relative addresses,
// they would name a host, and "//[/x" would not parse.
test.each([
  ['an absolute-form target', 'http://elsewhere.example/news/news', 400, 'Bad request\n'],
  ['a path that starts with two slashes', '//elsewhere.example/x', 200, APP_INDEX],
  ['a path with a bracket host look-alike', '//[/x', 200, APP_INDEX],
  ['an app route', '/more/about-us', 200, APP_INDEX],
  ['a missing page of the build', '/htmlFiles/missing.html', 404, 'Not found\n'],
])('%s is answered, not thrown on', async (_name, target, status, body) => {
  expect(await rawGet(target)).toEqual({ status, body });
});

test('a port that is taken is named, and the other port is let go', async () => {
  // The shared station already holds this port, which makes the clash certain without picking a
  // number.
  const taken = Number(new URL(station.appUrl).port);
  // With appPort 0 the news port is a free one too. The stream server listens last, so by the time
  // it fails the other two are listening, and createStation stops both before it rejects.
  const attempt = createStation({ appPort: 0, streamPort: taken, buildWeb: false, log: quiet });
  await expect(attempt).rejects.toThrow(PortInUseError);
  // A promise settles once, so the same attempt can be awaited again to check the message. A
  // string given to toThrow needs to be only a part of it.
  await expect(attempt).rejects.toThrow(`Port ${taken} on 127.0.0.1 is already in use`);
});

describe('frames', () => {
  // The app shell must refuse framing under its file name as well as under its routes, or the
  // direct address would be a way round the policy. Information pages allow the same origin
  // because the app frames them.
  it.each([
    ['the app at its root', '/', "frame-ancestors 'none'", 'DENY'],
    ['an app route', '/more/saved', "frame-ancestors 'none'", 'DENY'],
    ['the app shell by its file name', '/index.html', "frame-ancestors 'none'", 'DENY'],
    [
      'an information page, framed by the app',
      '/htmlFiles/aboutus.html',
      "frame-ancestors 'self'",
      'SAMEORIGIN',
    ],
  ])('%s may be framed as its policy says', async (_name, address, policy, frameOptions) => {
    const { status, headers } = await get(app(address));
    expect(status).toBe(200);
    // Compared as a pair, so a mismatch shows both headers at once and the two cannot drift apart.
    expect([headers.get('content-security-policy'), headers.get('x-frame-options')]).toEqual([
      policy,
      frameOptions,
    ]);
  });
});

describe('a stale web build', () => {
  // A build that ends when the test says so. The promise's executor runs at once, so finish is
  // already the real resolve when it is returned; the empty function only satisfies the compiler.
  function fakeBuild() {
    let finish: (outcome: BuildOutcome) => void = () => {};
    const done = new Promise<BuildOutcome>((resolve) => (finish = resolve));
    const runBuild = jest.fn((): RunningBuild => ({
      done,
      // createStation treats the detail "cancelled" as a quiet stop, not a failure. Cancel has to
      // settle done, because close waits for webApp and would hang otherwise.
      cancel: () => finish({ ok: false, detail: 'cancelled' }),
    }));
    return { runBuild, finish };
  }

  it('is rebuilt before the app is served, while the APIs answer at once', async () => {
    const staleDist = makeDist();
    const old = new Date(2000, 0, 1);
    // Backdates the index so that it is older than the app sources, which makes the build stale.
    utimesSync(path.join(staleDist, 'index.html'), old, old);
    const build = fakeBuild();
    const starting = await createStation({
      appPort: 0,
      streamPort: 0,
      distDir: staleDist,
      log: quiet,
      runBuild: build.runBuild,
    });
    try {
      expect(build.runBuild).toHaveBeenCalledTimes(1);
      // The build is still pending here, so the app address gets the waiting page while the news
      // server already answers.
      const during = await get(new URL('/videos', starting.appUrl).href);
      expect(during.status).toBe(503);
      expect(during.text).toContain('being built');
      expect((await get(new URL('/news/news', starting.newsUrl).href)).status).toBe(200);

      // The new file is written before the build is reported done, as a real build would leave it.
      // Getting this text back shows that the old index is no longer served.
      writeFileSync(path.join(staleDist, 'index.html'), '<title>new build</title>');
      build.finish({ ok: true });
      // Waits for the step that switches the app back to serving; without it the next request
      // could still get the 503.
      await starting.webApp;
      expect((await get(new URL('/videos', starting.appUrl).href)).text).toBe(
        '<title>new build</title>',
      );
    } finally {
      await starting.close();
      rmSync(staleDist, { recursive: true, force: true });
    }
  });

  // The last column is the number of builds expected: none when the record matches the station
  // file in use, one when it names another.
  it.each([
    ['made from the demo station file', () => recordOf(REPO_ROOT, 'stations/demo.json'), 0],
    ['made from another station file', () => ({ stationFile: 'stations/x.json', sha256: '0' }), 1],
  ])('%s is rebuilt that many times at start', async (_name, made, builds) => {
    const dist = makeDist();
    writeBuildRecord(dist, made());
    const build = fakeBuild();
    const starting = await createStation({
      appPort: 0,
      streamPort: 0,
      distDir: dist,
      log: quiet,
      runBuild: build.runBuild,
    });
    try {
      // createStation starts a needed build before it resolves, so the count is final here without
      // waiting.
      expect(build.runBuild).toHaveBeenCalledTimes(builds);
    } finally {
      // In the second case the build never finishes by itself; close cancels it. The station is
      // closed before its folder is removed.
      await starting.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('that cannot be remade leaves a clear page and the APIs running', async () => {
    // A folder without an index stands for a web build that was never made.
    const emptyDist = mkdtempSync(path.join(tmpdir(), 'station-dist-'));
    const build = fakeBuild();
    const starting = await createStation({
      appPort: 0,
      streamPort: 0,
      distDir: emptyDist,
      log: quiet,
      runBuild: build.runBuild,
    });
    try {
      build.finish({ ok: false, detail: 'Unable to resolve module ./src/shell/App' });
      // webApp resolves after a failed build too, so this does not throw; the failure shows in the
      // page instead.
      await starting.webApp;
      const page = await get(starting.appUrl);
      expect(page.status).toBe(503);
      expect(page.text).toContain('could not be built');
      expect(page.text).toContain('Unable to resolve module ./src/shell/App');
      expect((await get(new URL('/news/newslimit', starting.newsUrl).href)).status).toBe(200);
    } finally {
      await starting.close();
      rmSync(emptyDist, { recursive: true, force: true });
    }
  });
});
