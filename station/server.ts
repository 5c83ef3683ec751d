// The demo station: one origin for the web app, the video API and pages, the news server and
// site; a second port for the live stream. Both listen on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { DEMO_STATION_FILE, REPO_ROOT, readStationIdentity, type StationIdentity } from './config';
import { CHANNEL, PROGRAMMES, type FixtureProgramme } from './fixtures/videos';
import { SEGMENT_NAME, livePlaylist, readSegmentIndex, segmentFor, type Segment } from './live';
import { articlePage, newsList } from './news';
import {
  embedPage,
  listingPage,
  playlistEmbedPage,
  watchPage,
  webAppMissingPage,
  type Page,
} from './pages';
import { ANY_ORIGIN, fileSize, sendBody, sendFile, sendJson } from './static';
import { startWebBuild, webBuildStatus, type RunningBuild } from './webBuild';
import { answerPlaylistItems, answerSearch, answerUnknownMethod } from './youtube';

export const HOST = '127.0.0.1';
export const APP_PORT = 8765;
export const STREAM_PORT = 1935;
const STREAM_PATH = 'live/myStream/playlist.m3u8';

export interface StationOptions {
  /** 0 picks a free port. */
  appPort?: number;
  /** 0 picks a free port. */
  streamPort?: number;
  /** Rebuild dist/ first when it is missing or older than the app sources (default true). */
  buildWeb?: boolean;
  log?: (line: string) => void;
  /** Project root: where the build runs and its sources live. */
  root?: string;
  /** The web build to serve (default <root>/dist). */
  distDir?: string;
  mediaDir?: string;
  stationFile?: string;
  /** Wall clock for the live stream, in ms. */
  now?: () => number;
  /** Runs the web export; tests stand in for the real one. */
  runBuild?: (root: string, distDir: string) => RunningBuild;
}

export interface Station {
  readonly appUrl: string;
  readonly streamUrl: string;
  close(): Promise<void>;
}

export interface StartingStation extends Station {
  /** Settles when the web app can be served, or is known to be unavailable. */
  readonly webApp: Promise<void>;
}

export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly role: string,
  ) {
    super(
      `Port ${port} on ${HOST} is already in use, and the ${role} needs it. Stop the program that holds it (for example an earlier station) and start again.`,
    );
  }
}

function listen(server: Server, port: number, role: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port, role) : error);
    };
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function sendPage(req: IncomingMessage, res: ServerResponse, page: Page): void {
  sendBody(req, res, page.status, 'text/html; charset=utf-8', page.html);
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  sendBody(req, res, status, 'text/plain; charset=utf-8', `${text}\n`, ANY_ORIGIN);
}

/**
 * The request target as a URL, read as a path even when it starts with "//"; undefined for
 * anything that is not an origin-form target.
 */
function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '';
  if (!target.startsWith('/')) return undefined;
  try {
    return new URL(`http://station.invalid${target}`);
  } catch {
    return undefined;
  }
}

/** Path segments decoded one by one; undefined for malformed escapes. */
function decodeSegments(pathname: string): string[] | undefined {
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A single file or folder name that is not hidden and cannot climb out of its folder. */
function isPlainName(part: string): boolean {
  return part !== '' && !part.startsWith('.') && !/[/\\\0]/.test(part);
}
const THUMBNAIL_NAMES = ['default.jpg', 'mqdefault.jpg', 'hqdefault.jpg'];
const MEDIA_FOLDERS = ['clip', 'news', 'channel'];
const CORS_PREFLIGHT = {
  ...ANY_ORIGIN,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

type WebAppState =
  { readonly kind: 'serving' | 'building' } | { readonly kind: 'failed'; readonly detail: string };

interface AppContext {
  readonly identity: StationIdentity;
  /** Known once the app port is bound. */
  origin: string;
  readonly mediaDir: string;
  readonly distDir: string;
  webApp: WebAppState;
}

// The browser checks the worker for a new build at each launch; it must always ask us.
const WORKER_HEADERS = { 'Cache-Control': 'no-cache' };

function serveWebApp(req: IncomingMessage, res: ServerResponse, app: AppContext, parts: string[]) {
  if (app.webApp.kind === 'building') {
    sendPage(req, res, webAppMissingPage('building', ''));
    return;
  }
  // Hidden names and parent links never reach the file system.
  if (parts.every(isPlainName)) {
    const file = path.join(app.distDir, ...parts);
    if (file.startsWith(app.distDir + path.sep) && fileSize(file) !== undefined) {
      sendFile(req, res, file, parts.join('/') === 'sw.js' ? WORKER_HEADERS : {});
      return;
    }
  }
  // A missing file is a 404, not the app: an app route has no extension in its last part.
  if (/\.[A-Za-z0-9]+$/.test(parts[parts.length - 1] ?? '')) {
    sendText(req, res, 404, 'Not found');
    return;
  }
  if (sendFile(req, res, path.join(app.distDir, 'index.html'))) return;
  const detail =
    app.webApp.kind === 'failed'
      ? app.webApp.detail
      : `There is no web build in ${app.distDir}. Run npm run build:web.`;
  sendPage(req, res, webAppMissingPage('failed', detail));
}

/** The programme whose playlist the address's `list` names. */
function programmeOfList(app: AppContext, url: URL): FixtureProgramme | undefined {
  const list = url.searchParams.get('list');
  return PROGRAMMES.find((programme) => app.identity.playlistIds[programme.title] === list);
}

function handleApp(req: IncomingMessage, res: ServerResponse, app: AppContext): void {
  const url = requestUrl(req);
  const parts = url && decodeSegments(url.pathname);
  if (!url || !parts) {
    sendText(req, res, 400, 'Bad request');
    return;
  }
  const [top = '', second, third, ...rest] = parts;

  if (top === 'youtube' && second === 'v3') {
    const answer =
      parts.length !== 3
        ? answerUnknownMethod()
        : third === 'search'
          ? answerSearch(url.searchParams, app.identity, app.origin)
          : third === 'playlistItems'
            ? answerPlaylistItems(url.searchParams, app.identity, app.origin)
            : answerUnknownMethod();
    sendJson(req, res, answer.status, answer.body);
    return;
  }
  // Only the two lists: the app's own News tab lives under /news as well.
  if (top === 'news' && parts.length === 2 && (second === 'news' || second === 'newslimit')) {
    sendJson(req, res, 200, newsList(app.origin, second === 'newslimit'));
    return;
  }
  if (top === 'embed' && parts.length === 2 && second === 'videoseries') {
    sendPage(req, res, playlistEmbedPage(programmeOfList(app, url), app.origin));
    return;
  }
  if (top === 'embed') {
    sendPage(req, res, embedPage(parts.length === 2 ? (second ?? '') : '', app.origin));
    return;
  }
  if (top === 'playlist' && parts.length === 1) {
    const programme = programmeOfList(app, url);
    const videos = programme?.videos.filter((video) => !video.private) ?? [];
    sendPage(
      req,
      res,
      listingPage(
        programme?.playlistTitle,
        programme?.playlistDescription ?? '',
        videos.map((video) => video.title),
      ),
    );
    return;
  }
  if (top === 'channel' && parts.length === 2) {
    const known = second === app.identity.channelId;
    sendPage(
      req,
      res,
      listingPage(
        known ? CHANNEL.title : undefined,
        CHANNEL.description,
        PROGRAMMES.map((programme) => programme.playlistTitle),
      ),
    );
    return;
  }
  if (top === 'watch' && parts.length === 1) {
    sendPage(req, res, watchPage(url.searchParams.get('v')));
    return;
  }
  if (top === 'articles') {
    sendPage(req, res, articlePage(parts.length === 2 ? (second ?? '') : '', app.origin));
    return;
  }
  if (top === 'vi' || top === 'media') {
    const folder = top === 'vi' ? path.join('vi', second ?? '') : (second ?? '');
    const allowed =
      rest.length === 0 &&
      third !== undefined &&
      (top === 'vi'
        ? /^[A-Za-z0-9_-]{11}$/.test(second ?? '') && THUMBNAIL_NAMES.includes(third)
        : MEDIA_FOLDERS.includes(second ?? '') && SAFE_NAME.test(third));
    const file = path.join(app.mediaDir, folder, third ?? '');
    if (!allowed || !sendFile(req, res, file, ANY_ORIGIN)) sendText(req, res, 404, 'Not found');
    return;
  }
  serveWebApp(req, res, app, parts);
}

function handleStream(
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly Segment[],
  now: () => number,
): void {
  const url = requestUrl(req);
  const parts = url && decodeSegments(url.pathname);
  const [application = '', stream, name = ''] = parts ?? [];
  if (!parts || parts.length !== 3 || !SAFE_NAME.test(application) || stream !== 'myStream') {
    sendText(req, res, 404, 'No such stream');
    return;
  }
  if (name === 'playlist.m3u8') {
    sendBody(req, res, 200, 'application/vnd.apple.mpegurl', livePlaylist(segments, now()), {
      ...ANY_ORIGIN,
      'Cache-Control': 'no-cache, no-store',
    });
    return;
  }
  const sequence = SEGMENT_NAME.exec(name);
  const segment = sequence ? segmentFor(segments, Number(sequence[1])) : undefined;
  const headers = { ...ANY_ORIGIN, 'Cache-Control': 'public, max-age=3600' };
  if (!segment || !sendFile(req, res, segment.file, headers)) {
    sendText(req, res, 404, 'No such segment');
  }
}

function guard(
  log: (line: string) => void,
  handle: (req: IncomingMessage, res: ServerResponse) => void,
) {
  return (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_PREFLIGHT);
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Length': 0 });
      res.end();
      return;
    }
    try {
      handle(req, res);
    } catch (error) {
      log(`error answering ${req.method} ${req.url}: ${(error as Error).stack ?? error}`);
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    }
  };
}

/**
 * Listens on both ports and starts the web build when one is needed. Resolves as soon as both
 * ports are held, so a caller can stop it while the build runs; `webApp` tells when the app is
 * ready to serve.
 */
export async function createStation(options: StationOptions = {}): Promise<StartingStation> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const root = options.root ?? REPO_ROOT;
  const distDir = path.resolve(options.distDir ?? path.join(root, 'dist'));
  const mediaDir = options.mediaDir ?? path.join(__dirname, 'media');
  const identity = readStationIdentity(options.stationFile ?? DEMO_STATION_FILE);
  const segments = readSegmentIndex(path.join(mediaDir, 'live'));
  const now = options.now ?? Date.now;

  const app: AppContext = { identity, origin: '', mediaDir, distDir, webApp: { kind: 'serving' } };
  const appServer = createServer(guard(log, (req, res) => handleApp(req, res, app)));
  const streamServer = createServer(
    guard(log, (req, res) => handleStream(req, res, segments, now)),
  );

  let appPort: number;
  let streamPort: number;
  try {
    appPort = await listen(appServer, options.appPort ?? APP_PORT, 'app, API and news server');
    streamPort = await listen(streamServer, options.streamPort ?? STREAM_PORT, 'live stream');
  } catch (error) {
    await stop(appServer);
    throw error;
  }
  const origin = `http://${HOST}:${appPort}`;
  app.origin = origin;

  let build: RunningBuild | undefined;
  let webApp = Promise.resolve();
  const status = webBuildStatus(root, distDir);
  if (options.buildWeb === false || !status.stale) {
    if (status.stale) log(`Note: ${status.reason}; serving ${distDir} as it is.`);
  } else {
    log(`Building the web app (${status.reason}); this takes a little while...`);
    app.webApp = { kind: 'building' };
    const started = Date.now();
    build = (options.runBuild ?? startWebBuild)(root, distDir);
    webApp = build.done.then((outcome) => {
      build = undefined;
      if (outcome.ok) {
        log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
        app.webApp = { kind: 'serving' };
        return;
      }
      if (outcome.detail === 'cancelled') return;
      log(
        `The web app could not be built; the APIs, pages and stream are still served.\n${outcome.detail}`,
      );
      app.webApp = { kind: 'failed', detail: outcome.detail };
    });
  }

  return {
    appUrl: `${origin}/`,
    streamUrl: `http://${HOST}:${streamPort}/${STREAM_PATH}`,
    webApp,
    close: async () => {
      build?.cancel();
      await Promise.all([stop(appServer), stop(streamServer), webApp]);
    },
  };
}

/** Starts the station and waits for the web app, for tests that drive a browser against it. */
export async function startStation(options: StationOptions = {}): Promise<Station> {
  const station = await createStation(options);
  await station.webApp;
  return { appUrl: station.appUrl, streamUrl: station.streamUrl, close: station.close };
}
