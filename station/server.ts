// The demo station: one origin for the web app, the video API and pages; a second for the news
// server and its article pages, as a station's news server has; a third port for the live
// stream. All listen on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { APP_ROUTES, type AppContext } from './appRoutes';
import { DEMO_STATION_FILE, REPO_ROOT, readStationIdentity } from './config';
import { FAULT_ROUTES } from './faultRoutes';
import { readSegmentIndex } from './live';
import { NEWS_ROUTES, type NewsContext } from './newsRoutes';
import { dispatch, sendText } from './routing';
import { ANY_ORIGIN } from './static';
import { STREAM_ROUTES, noSuchStream, type StreamContext } from './streamRoutes';
import { startWebBuild, webBuildStatus, type RunningBuild } from './webBuild';

export const HOST = '127.0.0.1';
export const APP_PORT = 8765;
export const NEWS_PORT = 8766;
export const STREAM_PORT = 1935;
const STREAM_PATH = 'live/myStream/playlist.m3u8';

export interface StationOptions {
  /** 0 picks a free port. */
  appPort?: number;
  /** 0 picks a free port. */
  streamPort?: number;
  /** 0 picks a free port; by default a free one when appPort is 0, else NEWS_PORT. */
  newsPort?: number;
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
  /** Also serve the hostile bodies under /faults/ (station/faultRoutes.ts), for tests. */
  faults?: boolean;
}

export interface Station {
  readonly appUrl: string;
  /** The news server's origin with a slash: its lists and article pages. */
  readonly newsUrl: string;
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

const CORS_PREFLIGHT = {
  ...ANY_ORIGIN,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/** The methods of every route on both ports (a CORS preflight, GET, HEAD), and their errors. */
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
  const live: StreamContext = { segments, now, air: { offUntil: 0, stallUntil: 0 } };
  const newsSite: NewsContext = { origin: '', mediaOrigin: '' };
  const appRoutes = options.faults ? [...FAULT_ROUTES, ...APP_ROUTES] : APP_ROUTES;
  const appServer = createServer(
    guard(log, (req, res) => {
      if (!dispatch(appRoutes, req, res, app)) sendText(req, res, 400, 'Bad request');
    }),
  );
  const newsServer = createServer(
    guard(log, (req, res) => {
      if (!dispatch(NEWS_ROUTES, req, res, newsSite)) sendText(req, res, 400, 'Bad request');
    }),
  );
  const streamServer = createServer(
    guard(log, (req, res) => {
      if (!dispatch(STREAM_ROUTES, req, res, live)) noSuchStream({ req, res });
    }),
  );

  let appPort: number;
  let streamPort: number;
  let newsPort: number;
  try {
    appPort = await listen(appServer, options.appPort ?? APP_PORT, 'app and API');
    const news = options.newsPort ?? (options.appPort === 0 ? 0 : NEWS_PORT);
    newsPort = await listen(newsServer, news, 'news server');
    streamPort = await listen(streamServer, options.streamPort ?? STREAM_PORT, 'live stream');
  } catch (error) {
    await Promise.all([stop(appServer), stop(newsServer)]);
    throw error;
  }
  const origin = `http://${HOST}:${appPort}`;
  app.origin = origin;
  newsSite.origin = `http://${HOST}:${newsPort}`;
  newsSite.mediaOrigin = origin;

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
    newsUrl: `${newsSite.origin}/`,
    streamUrl: `http://${HOST}:${streamPort}/${STREAM_PATH}`,
    webApp,
    close: async () => {
      build?.cancel();
      await Promise.all([stop(appServer), stop(newsServer), stop(streamServer), webApp]);
    },
  };
}

/** Starts the station and waits for the web app, for tests that drive a browser against it. */
export async function startStation(options: StationOptions = {}): Promise<Station> {
  const station = await createStation(options);
  await station.webApp;
  const { appUrl, newsUrl, streamUrl, close } = station;
  return { appUrl, newsUrl, streamUrl, close };
}
