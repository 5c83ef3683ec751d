// Shared pieces of the station's server tests: a station on free ports over a fixture web build,
// requests, a table runner for route cases, and the answer bodies' types with their narrowing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { recordOf, writeBuildRecord } from './buildRecord';
import { REPO_ROOT, readStationIdentity } from './config';
import type { NewsItem } from './news';
import { startStation, type Station } from './server';

/**
 * Read once, as the module loads. The tests take key, channel and playlist ids from here, so they
 * follow the station's configuration and need no copies of it.
 */
export const identity = readStationIdentity();
export const KEY = identity.apiKey;
export const CHANNEL = identity.channelId;
export const PLAYLIST = identity.playlistIds;
/**
 * Date.UTC counts months from 0, so 11 is December. A fixed clock keeps time-dependent answers the
 * same from run to run.
 */
const NOW = Date.UTC(2025, 11, 13, 12, 0, 0);
export const quiet = () => {};

export const APP_INDEX = '<!DOCTYPE html><title>fixture web build</title>';

export const CHUNK_HASH = '0123456789abcdef0123456789abcdef';

export function makeDist(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'station-dist-'));
  writeFileSync(path.join(dist, 'index.html'), APP_INDEX);
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Velora TV"}');
  // `recursive` creates the missing parents too; without it this fails, because `_expo` does not
  // exist yet.
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', `index-${CHUNK_HASH}.js`), '1;');
  mkdirSync(path.join(dist, 'assets', 'node_modules', '@scope'), { recursive: true });
  writeFileSync(path.join(dist, 'assets', 'node_modules', '@scope', 'icon.png'), 'png');
  mkdirSync(path.join(dist, 'htmlFiles'), { recursive: true });
  writeFileSync(path.join(dist, 'htmlFiles', 'aboutus.html'), '<title>About us</title>');
  writeBuildRecord(dist, recordOf(REPO_ROOT, 'stations/demo.json'));
  return dist;
}

export interface Answer {
  status: number;
  type: string;
  headers: Headers;
  text: string;
  /**
   * Parsing waits until it is asked for, so pages, scripts and other bodies that are not JSON can
   * go through `get` as well. The result is `unknown`, to be narrowed by helpers such as
   * searchList.
   */
  json: () => unknown;
}

/**
 * Reads the body to its end, once, and keeps the text. Error statuses come back as ordinary
 * answers, since fetch rejects for network failures and not for a 404 or 503.
 */
export async function get(url: string, init?: RequestInit): Promise<Answer> {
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

export interface TestStation {
  readonly appUrl: string;
  /** An address of the app origin. */
  app(pathAndQuery: string): string;
  /** An address of the live stream's origin. */
  stream(pathAndQuery: string): string;
  readonly newsUrl: string;
  /** An address of the news server's origin. */
  news(pathAndQuery: string): string;
}

/** The test file's station, started before its tests and stopped after them. */
export function stationForFile(): TestStation {
  let station: Station | undefined;
  let dist = '';
  beforeAll(async () => {
    dist = makeDist();
    // Port 0 has the system pick a free port, so test files running side by side do not collide.
    station = await startStation({
      appPort: 0,
      streamPort: 0,
      buildWeb: false,
      distDir: dist,
      log: quiet,
      now: () => NOW,
    });
  });
  afterAll(async () => {
    // The station is undefined if its start failed, yet afterAll still runs and has to remove the
    // directory. Closing comes first, so the files are not deleted under a running server.
    await station?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  // Turns use before beforeAll, such as an address built while the file loads, into a clear error.
  const running = (): Station => {
    if (!station) throw new Error('The station starts in beforeAll');
    return station;
  };
  return {
    // A getter, because the address is unknown until the station runs. Destructuring appUrl or
    // newsUrl at the top of a test file would run it too early and throw; read them from the
    // object inside a test.
    get appUrl() {
      return running().appUrl;
    },
    get newsUrl() {
      return running().newsUrl;
    },
    app: (pathAndQuery) => new URL(pathAndQuery, running().appUrl).href,
    news: (pathAndQuery) => new URL(pathAndQuery, running().newsUrl).href,
    // Cutting streamUrl down to its origin makes a path without a leading slash resolve from the
    // root and not from the stream's own directory.
    stream: (pathAndQuery) => new URL(pathAndQuery, new URL(running().streamUrl).origin).href,
  };
}

export interface RouteCase {
  name: string;
  url: () => string;
  init?: RequestInit;
  status: number;
  type?: string;
  check?: (answer: Answer) => void | Promise<void>;
}

/** One test a case: the status, the start of the content type, then the case's own check. */
export function testRoutes(cases: readonly RouteCase[]): void {
  // The url function is called inside the test, when beforeAll has finished.
  test.each(cases)('$name', async ({ url, init, status, type, check }) => {
    const answer = await get(url(), init);
    expect(answer.status).toBe(status);
    // Comparing only the start lets `application/json` match a header that goes on with a charset.
    // A case without a type skips this step.
    if (type) expect(answer.type.startsWith(type)).toBe(true);
    // Awaited so that a failed expectation in an async check fails this test.
    await check?.(answer);
  });
}

// The bodies the station answers with, as far as the tests read them.

interface Thumbnail {
  url: string;
  width: number;
  height: number;
}

/**
 * Partial because sizes may be missing: a private video's thumbnails are an empty object.
 */
type Thumbnails = Partial<Record<'default' | 'medium' | 'high', Thumbnail>>;

type ResourceId =
  | { kind: 'youtube#video'; videoId: string }
  | { kind: 'youtube#playlist'; playlistId: string }
  | { kind: 'youtube#channel'; channelId: string };

export interface ListPage<Item> {
  kind: string;
  etag: string;
  nextPageToken?: string;
  prevPageToken?: string;
  pageInfo: { totalResults: number; resultsPerPage: number };
  items: Item[];
}

export interface SearchResult {
  kind: string;
  etag: string;
  id: ResourceId;
  snippet?: {
    publishedAt: string;
    channelId: string;
    title: string;
    description: string;
    thumbnails: Thumbnails;
  };
}

export interface PlaylistItem {
  kind: string;
  etag: string;
  id: string;
  snippet?: {
    title: string;
    thumbnails: Thumbnails;
    playlistId: string;
    position: number;
    resourceId: ResourceId;
    videoOwnerChannelId?: string;
  };
  status?: { privacyStatus: 'public' | 'private' };
}

interface ApiErrorBody {
  error: {
    code: number;
    message: string;
    status?: string;
    errors: { message: string; domain: string; reason: string; location?: string }[];
  };
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a list page of `kind`; throws, showing the body, when it is something else. */
function listPage(value: unknown, kind: string): ListPage<unknown> {
  // Only the kind and the presence of an items array are checked. The items themselves are taken
  // on the caller's word by the casts, so a wrong field shows up later, in a test's own
  // expectations.
  if (!isRecord(value) || value.kind !== kind || !Array.isArray(value.items)) {
    throw new Error(`Not a ${kind}: ${JSON.stringify(value)}`);
  }
  return value as unknown as ListPage<unknown>;
}

export function searchList(value: unknown): ListPage<SearchResult> {
  return listPage(value, 'youtube#searchListResponse') as ListPage<SearchResult>;
}

export function playlistItems(value: unknown): ListPage<PlaylistItem> {
  return listPage(value, 'youtube#playlistItemListResponse') as ListPage<PlaylistItem>;
}

/**
 * An empty array passes, since `every` holds for no elements. The fields of each entry are not
 * checked.
 */
export function newsList(value: unknown): NewsItem[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`Not a news list: ${JSON.stringify(value)}`);
  }
  return value as unknown as NewsItem[];
}

/**
 * Checks the code inside the body; the HTTP status is compared separately by testRoutes, so a case
 * states both. The body must be an object holding an `error` object, or this throws and shows what
 * came instead.
 */
export function expectApiError(value: unknown, code: number, reason: string): void {
  if (!isRecord(value) || !isRecord(value.error)) {
    throw new Error(`Not an API error: ${JSON.stringify(value)}`);
  }
  const { error } = value as unknown as ApiErrorBody;
  expect(error.code).toBe(code);
  expect(typeof error.message).toBe('string');
  // Only the reason has to match, so domain and location may vary between errors. The first entry
  // must also repeat the outer message.
  expect(error.errors[0]).toEqual(expect.objectContaining({ reason }));
  expect(error.errors[0]?.message).toBe(error.message);
}
