import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import path from 'path';

import { readStationIdentity } from './config';
import { PortInUseError, createStation, startStation, type Station } from './server';
import type { BuildOutcome, RunningBuild } from './webBuild';

const identity = readStationIdentity();
const KEY = identity.apiKey;
const CHANNEL = identity.channelId;
const PLAYLIST = identity.playlistIds;
const NOW = Date.UTC(2025, 11, 13, 12, 0, 0);
const quiet = () => {};

const APP_INDEX = '<!DOCTYPE html><title>fixture web build</title>';

function makeDist(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'station-dist-'));
  writeFileSync(path.join(dist, 'index.html'), APP_INDEX);
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Velora TV"}');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  mkdirSync(path.join(dist, 'assets', 'node_modules', '@scope'), { recursive: true });
  writeFileSync(path.join(dist, 'assets', 'node_modules', '@scope', 'icon.png'), 'png');
  return dist;
}

type Json = any;

interface Answer {
  status: number;
  type: string;
  headers: Headers;
  text: string;
  json: () => Json;
}

async function get(url: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    headers: response.headers,
    text,
    json: () => JSON.parse(text),
  };
}

let station: Station;
let dist: string;
let app: (pathAndQuery: string) => string;
let stream: (pathAndQuery: string) => string;

beforeAll(async () => {
  dist = makeDist();
  station = await startStation({
    appPort: 0,
    streamPort: 0,
    buildWeb: false,
    distDir: dist,
    log: quiet,
    now: () => NOW,
  });
  app = (p) => new URL(p, station.appUrl).href;
  stream = (p) => new URL(p, new URL(station.streamUrl).origin).href;
});

afterAll(async () => {
  await station.close();
  rmSync(dist, { recursive: true, force: true });
});

const search = (query: string) => `/youtube/v3/search?${query}`;
const items = (query: string) => `/youtube/v3/playlistItems?${query}`;
const latest = `key=${KEY}&channelId=${CHANNEL}&part=snippet,id&order=date&maxResults=5`;

function expectApiError(body: Json, code: number, reason: string) {
  expect(body.error.code).toBe(code);
  expect(typeof body.error.message).toBe('string');
  expect(body.error.errors[0]).toEqual(expect.objectContaining({ reason }));
  expect(body.error.errors[0].message).toBe(body.error.message);
}

interface Case {
  name: string;
  url: () => string;
  init?: RequestInit;
  status: number;
  type?: string;
  check?: (answer: Answer) => void | Promise<void>;
}

const cases: Case[] = [
  {
    name: 'latest uploads: 5 newest, with a channel and a playlist result that have no video id',
    url: () => app(search(latest)),
    status: 200,
    type: 'application/json',
    check: ({ json, headers }) => {
      const body = json();
      expect(headers.get('access-control-allow-origin')).toBe('*');
      expect(body.kind).toBe('youtube#searchListResponse');
      expect(body.pageInfo.resultsPerPage).toBe(5);
      expect(body.pageInfo.totalResults).toBeGreaterThan(5);
      expect(typeof body.nextPageToken).toBe('string');
      expect(body.prevPageToken).toBeUndefined();
      expect(body.items).toHaveLength(5);
      const kinds = body.items.map((item: Json) => item.id.kind);
      expect(kinds.filter((k: string) => k === 'youtube#video')).toHaveLength(3);
      const channel = body.items.find((item: Json) => item.id.kind === 'youtube#channel');
      const playlist = body.items.find((item: Json) => item.id.kind === 'youtube#playlist');
      expect(channel.id).toEqual({ kind: 'youtube#channel', channelId: CHANNEL });
      expect(playlist.id).toEqual({ kind: 'youtube#playlist', playlistId: PLAYLIST.Mirabow });
      const videos = body.items.filter((item: Json) => item.id.kind === 'youtube#video');
      const dates = videos.map((item: Json) => item.snippet.publishedAt);
      expect([...dates].sort().reverse()).toEqual(dates);
      for (const item of body.items) {
        expect(item.kind).toBe('youtube#searchResult');
        expect(item.snippet.channelId).toBe(CHANNEL);
        expect(item.snippet.thumbnails.high.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      }
      const titles = body.items.map((item: Json) => item.snippet.title).join('\n');
      // The public search answer HTML-escapes its titles.
      expect(titles).toContain('&amp; the &quot;secret&quot;');
      expect(titles).not.toMatch(/"|&(?!amp;|quot;|#39;|lt;|gt;)/);
      expect(videos.some((item: Json) => item.snippet.description === '')).toBe(true);
    },
  },
  {
    name: 'search: the next page token gives the following results, and a way back',
    url: () => app(search(`${latest}&pageToken=CAUQAA`)),
    status: 200,
    check: async ({ json }) => {
      const first = (await get(app(search(latest)))).json();
      const body = json();
      expect(first.nextPageToken).toBe('CAUQAA');
      expect(typeof body.prevPageToken).toBe('string');
      const ids = (page: Json) => page.items.map((item: Json) => JSON.stringify(item.id));
      expect(ids(body).some((id: string) => ids(first).includes(id))).toBe(false);
    },
  },
  {
    name: 'search: part=id leaves out the snippet',
    url: () => app(search(`key=${KEY}&channelId=${CHANNEL}&part=id&maxResults=2`)),
    status: 200,
    check: ({ json }) => {
      const body = json();
      expect(body.items).toHaveLength(2);
      for (const item of body.items)
        expect(Object.keys(item).sort()).toEqual(['etag', 'id', 'kind']);
    },
  },
  {
    name: 'search: another channel has no results',
    url: () => app(search(`key=${KEY}&channelId=UCsomeoneElse000000000000&part=id`)),
    status: 200,
    check: ({ json }) => expect(json().items).toEqual([]),
  },
  {
    name: 'search: a wrong key',
    url: () => app(search(latest.replace(KEY, 'AIzaSyWrongKey'))),
    status: 400,
    type: 'application/json',
    check: ({ json }) => {
      expect(json()).toEqual({
        error: {
          code: 400,
          message: 'API key not valid. Please pass a valid API key.',
          errors: [
            {
              message: 'API key not valid. Please pass a valid API key.',
              domain: 'global',
              reason: 'badRequest',
            },
          ],
          status: 'INVALID_ARGUMENT',
        },
      });
    },
  },
  {
    name: 'search: no key at all',
    url: () => app(search(`channelId=${CHANNEL}&part=id`)),
    status: 403,
    check: ({ json }) => expectApiError(json(), 403, 'forbidden'),
  },
  {
    name: 'search: maxResults above 50',
    url: () => app(search(`key=${KEY}&part=id&maxResults=51`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'search: maxResults that is not a number',
    url: () => app(search(`key=${KEY}&part=id&maxResults=five`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'search: a made-up page token',
    url: () => app(search(`key=${KEY}&part=id&pageToken=nonsense`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidPageToken'),
  },
  {
    name: 'search: an unknown order',
    url: () => app(search(`key=${KEY}&part=id&order=newest`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'preview of the 3-video playlist: all of it, no next page',
    url: () => app(items(`part=snippet&maxResults=5&playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 200,
    check: ({ json }) => {
      const body = json();
      expect(body.kind).toBe('youtube#playlistItemListResponse');
      expect(body.nextPageToken).toBeUndefined();
      expect(body.pageInfo).toEqual({ totalResults: 3, resultsPerPage: 5 });
      expect(body.items.map((item: Json) => item.snippet.position)).toEqual([0, 1, 2]);
      for (const item of body.items) {
        expect(item.kind).toBe('youtube#playlistItem');
        expect(item.snippet.playlistId).toBe(PLAYLIST.Quessa);
        expect(item.snippet.resourceId).toEqual({
          kind: 'youtube#video',
          videoId: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/),
        });
        expect(item.snippet.title).not.toContain('&amp;');
      }
    },
  },
  {
    name: 'full list of the 12-video playlist: a default page of 5, then the rest by token',
    url: () => app(items(`part=snippet&playlistId=${PLAYLIST.Taloren}&key=${KEY}`)),
    status: 200,
    check: async ({ json }) => {
      const pages = [json()];
      while (pages.length < 5 && pages[pages.length - 1].nextPageToken) {
        const token = pages[pages.length - 1].nextPageToken;
        const url = items(
          `part=snippet&playlistId=${PLAYLIST.Taloren}&key=${KEY}&pageToken=${token}`,
        );
        pages.push((await get(app(url))).json());
      }
      expect(pages.map((page) => page.items.length)).toEqual([5, 5, 2]);
      const positions = pages.flatMap((page) => page.items.map((i: Json) => i.snippet.position));
      expect(positions).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(pages[0].pageInfo).toEqual({ totalResults: 12, resultsPerPage: 5 });
    },
  },
  {
    name: 'a private video in a playlist has no thumbnails and no owner',
    url: () =>
      app(items(`part=snippet,status&maxResults=50&playlistId=${PLAYLIST.Ostrelle}&key=${KEY}`)),
    status: 200,
    check: ({ json }) => {
      const hidden = json().items.filter((item: Json) => item.status.privacyStatus === 'private');
      expect(hidden).toHaveLength(1);
      expect(hidden[0].snippet.title).toBe('Private video');
      expect(hidden[0].snippet.thumbnails).toEqual({});
      expect(hidden[0].snippet.videoOwnerChannelId).toBeUndefined();
    },
  },
  {
    name: 'an unknown playlist',
    url: () => app(items(`part=snippet&playlistId=PLnoSuchPlaylist&key=${KEY}`)),
    status: 404,
    type: 'application/json',
    check: ({ json }) => expectApiError(json(), 404, 'playlistNotFound'),
  },
  {
    name: 'playlistItems without part',
    url: () => app(items(`playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'required'),
  },
  {
    name: 'playlistItems with an unknown part',
    url: () => app(items(`part=snippet,stats&playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'unknownPart'),
  },
  {
    name: 'playlistItems without a playlist',
    url: () => app(items(`part=snippet&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'missingRequiredParameter'),
  },
  {
    name: 'an API method the station does not have',
    url: () => app(`/youtube/v3/videos?part=snippet&key=${KEY}`),
    status: 404,
    type: 'application/json',
  },
  {
    name: "the API root, with no method named, is the API's own 404",
    url: () => app('/youtube/v3'),
    status: 404,
    type: 'application/json',
    check: ({ json }) => expectApiError(json(), 404, 'notFound'),
  },
  {
    name: 'short news list: string counters, absolute links into the station',
    url: () => app('/news/newslimit'),
    status: 200,
    type: 'application/json',
    check: async ({ json, headers }) => {
      const list = json();
      expect(headers.get('access-control-allow-origin')).toBe('*');
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) {
        expect(Object.keys(item).sort()).toEqual(
          ['linkToWeb', 'newsDate', 'newsImage', 'newsTitle', 'resultCounter'].sort(),
        );
        expect(typeof item.resultCounter).toBe('string');
        expect(item.linkToWeb).toMatch(new RegExp(`^${station.appUrl}articles/`));
        expect((await get(item.linkToWeb)).status).toBe(200);
        expect((await get(item.newsImage)).type).toBe('image/jpeg');
      }
    },
  },
  {
    name: 'full news list: unique counters; one link unreachable, one picture missing',
    url: () => app('/news/news'),
    status: 200,
    check: async ({ json }) => {
      const list = json();
      const counters = list.map((item: Json) => item.resultCounter);
      expect(new Set(counters).size).toBe(list.length);
      expect(counters.every((c: unknown) => typeof c === 'number')).toBe(true);
      expect(list.filter((item: Json) => item.newsTitle === '')).toHaveLength(1);
      const elsewhere = list.filter((item: Json) => !item.linkToWeb.startsWith(station.appUrl));
      expect(elsewhere.map((item: Json) => item.linkToWeb)).toEqual([
        'http://127.0.0.1:9/articles/gone',
      ]);
      const links = await Promise.all(
        list.filter((item: Json) => !elsewhere.includes(item)).map((i: Json) => get(i.linkToWeb)),
      );
      expect(links.map((answer) => answer.status).every((status) => status === 200)).toBe(true);
      const pictures = await Promise.all(list.map((item: Json) => get(item.newsImage)));
      expect(pictures.filter((answer) => answer.status === 404)).toHaveLength(1);
    },
  },
  {
    name: 'an article page (its structure is checked against the restyle in news.test.ts)',
    url: () => app('/articles/coast-road-works-resume'),
    status: 200,
    type: 'text/html',
    check: ({ text }) => expect(text).toContain('<h1 class="page-title">Coast road works'),
  },
  { name: 'an unknown article', url: () => app('/articles/no-such-story'), status: 404 },
  {
    name: 'embed page: a controllable inline video with the title',
    url: () => app('/embed/qSa03Hn8dLp'),
    status: 200,
    type: 'text/html',
    check: async ({ text }) => {
      expect(text).toMatch(/<video controls playsinline/);
      expect(text).toContain('Grandma’s groundnut soup 🍲 &amp; the &quot;secret&quot; pepper');
      const source = /<source src="([^"]+)" type="video\/mp4">/.exec(text)?.[1] ?? '';
      const clip = await get(app(source), { headers: { Range: 'bytes=0-99' } });
      expect(clip.status).toBe(206);
      expect(clip.type).toBe('video/mp4');
      expect(clip.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    },
  },
  {
    name: 'embed page of an id the catalogue does not know still plays',
    url: () => app('/embed/unknown%3Cid'),
    status: 200,
    check: ({ text }) => {
      expect(text).toContain('<video controls playsinline');
      expect(text).not.toContain('unknown<id');
    },
  },
  {
    name: 'embed page of a private video',
    url: () => app('/embed/oSt03Jp3nGe'),
    status: 200,
    check: ({ text }) => expect(text).toContain('This video is private.'),
  },
  { name: 'embed without an id', url: () => app('/embed/'), status: 404 },
  {
    name: "a playlist's embed (videoseries) plays its first video under the playlist title",
    url: () => app(`/embed/videoseries?list=${PLAYLIST.Taloren}`),
    status: 200,
    check: ({ text }) => {
      expect(text).toContain('<video controls playsinline');
      expect(text).toContain('data-video-id="tLr12Vq4xZa"'); // newest first
    },
  },
  {
    name: 'the embed of an unknown playlist',
    url: () => app('/embed/videoseries?list=PLnothing'),
    status: 404,
  },
  {
    name: "a playlist's page lists its videos",
    url: () => app(`/playlist?list=${PLAYLIST.Mirabow}`),
    status: 200,
    check: ({ text }) => expect(text).toContain('<li>'),
  },
  { name: 'the channel page', url: () => app(`/channel/${CHANNEL}`), status: 200 },
  { name: 'an unknown channel page', url: () => app('/channel/UCnothing'), status: 404 },
  {
    name: 'watch page',
    url: () => app('/watch?v=dYv05Rk5mBs'),
    status: 200,
    check: ({ text }) => {
      expect(text).toContain('Deyvan’s Saturday roundup: It&#39;s derby day!');
      expect(text).toContain('src="/embed/dYv05Rk5mBs"');
    },
  },
  { name: 'watch page without a video', url: () => app('/watch'), status: 404 },
  {
    name: 'a thumbnail',
    url: () => app('/vi/tLr01Vq4xZa/hqdefault.jpg'),
    status: 200,
    type: 'image/jpeg',
  },
  { name: 'a thumbnail size not made', url: () => app('/vi/tLr01Vq4xZa/maxres.jpg'), status: 404 },
  { name: 'media outside the shared folders', url: () => app('/media/live/seg00.ts'), status: 404 },
  { name: 'a media folder without a file', url: () => app('/media/clip'), status: 404 },
  {
    name: 'an app route falls back to the web build',
    url: () => app('/more/about-us'),
    status: 200,
    type: 'text/html',
    check: ({ text }) => expect(text).toBe(APP_INDEX),
  },
  {
    name: 'the News tab and its screens belong to the app, beside the news lists',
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
    name: 'the service worker, as script, checked with us every time',
    url: () => app('/sw.js'),
    status: 200,
    type: 'text/javascript',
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
    url: () => app('/..%2F..%2Fpackage.json'),
    status: 404,
    check: ({ text }) => expect(text).toBe('Not found\n'),
  },
  { name: 'a malformed escape', url: () => app('/%E0%A4%A'), status: 400 },
  { name: 'a POST', url: () => app('/news/news'), init: { method: 'POST' }, status: 405 },
  {
    name: 'a CORS preflight',
    url: () => app(search(latest)),
    init: { method: 'OPTIONS' },
    status: 204,
    check: ({ headers }) => expect(headers.get('access-control-allow-origin')).toBe('*'),
  },
  {
    name: 'the live playlist',
    url: () => stream('/live/myStream/playlist.m3u8'),
    status: 200,
    type: 'application/vnd.apple.mpegurl',
    check: async ({ text, headers }) => {
      expect(headers.get('access-control-allow-origin')).toBe('*');
      expect(text.startsWith('#EXTM3U\n')).toBe(true);
      expect(text).not.toContain('#EXT-X-ENDLIST');
      const uris = text.split('\n').filter((line) => line.endsWith('.ts'));
      expect(uris.length).toBeGreaterThanOrEqual(3);
      const segment = await get(stream(`/live/myStream/${uris[0]}`));
      expect(segment.status).toBe(200);
      expect(segment.type).toBe('video/mp2t');
      expect(segment.headers.get('access-control-allow-origin')).toBe('*');
    },
  },
  {
    name: 'the live playlist under another application name',
    url: () => stream('/tv/myStream/playlist.m3u8'),
    status: 200,
  },
  { name: 'another stream name', url: () => stream('/live/other/playlist.m3u8'), status: 404 },
  {
    name: 'a segment name that is no number',
    url: () => stream('/live/myStream/x.ts'),
    status: 404,
  },
];

test.each(cases)('$name', async ({ url, init, status, type, check }) => {
  const answer = await get(url(), init);
  expect(answer.status).toBe(status);
  if (type) expect(answer.type.startsWith(type)).toBe(true);
  await check?.(answer);
});

/** Sends the request target exactly as given, which fetch would normalise. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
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
  const taken = Number(new URL(station.appUrl).port);
  const attempt = createStation({ appPort: 0, streamPort: taken, buildWeb: false, log: quiet });
  await expect(attempt).rejects.toThrow(PortInUseError);
  await expect(attempt).rejects.toThrow(`Port ${taken} on 127.0.0.1 is already in use`);
});

describe('a stale web build', () => {
  function fakeBuild() {
    let finish: (outcome: BuildOutcome) => void = () => {};
    const done = new Promise<BuildOutcome>((resolve) => (finish = resolve));
    const runBuild = jest.fn((): RunningBuild => ({
      done,
      cancel: () => finish({ ok: false, detail: 'cancelled' }),
    }));
    return { runBuild, finish };
  }

  it('is rebuilt before the app is served, while the APIs answer at once', async () => {
    const staleDist = makeDist();
    const old = new Date(2000, 0, 1);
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
      const during = await get(new URL('/videos', starting.appUrl).href);
      expect(during.status).toBe(503);
      expect(during.text).toContain('being built');
      expect((await get(new URL('/news/news', starting.appUrl).href)).status).toBe(200);

      writeFileSync(path.join(staleDist, 'index.html'), '<title>new build</title>');
      build.finish({ ok: true });
      await starting.webApp;
      expect((await get(new URL('/videos', starting.appUrl).href)).text).toBe(
        '<title>new build</title>',
      );
    } finally {
      await starting.close();
      rmSync(staleDist, { recursive: true, force: true });
    }
  });

  it('that cannot be remade leaves a clear page and the APIs running', async () => {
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
      await starting.webApp;
      const page = await get(starting.appUrl);
      expect(page.status).toBe(503);
      expect(page.text).toContain('could not be built');
      expect(page.text).toContain('Unable to resolve module ./src/shell/App');
      expect((await get(new URL('/news/newslimit', starting.appUrl).href)).status).toBe(200);
    } finally {
      await starting.close();
      rmSync(emptyDist, { recursive: true, force: true });
    }
  });
});
