// The demo station of one browser-test run: on free ports, so it runs beside `npm start` or any
// other program on the station's usual ports, with a web export built for those ports into a
// folder of its own (npm start's dist/ is never touched).
import { spawnSync } from 'child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { DEMO_STATION_FILE, REPO_ROOT } from '../station/config';
import { createStation, type Station } from '../station/server';

export const TEST_BUILD_DIR = path.join(REPO_ROOT, 'e2e', 'build');
export const TEST_STATION_FILE = path.join(TEST_BUILD_DIR, 'station.json');
export const TEST_WEB_DIR = path.join(TEST_BUILD_DIR, 'web');
/** Where the run's origins are written for the test files to read. */
export const TEST_RUN_FILE = path.join(TEST_BUILD_DIR, 'run.json');

export interface TestRun {
  readonly appOrigin: string;
  /** The news server's own origin: its lists and article pages. */
  readonly newsOrigin: string;
  readonly streamOrigin: string;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** Every string that starts with one of the `from` origins, moved to its `to` origin. */
export function retarget(value: Json, moves: ReadonlyMap<string, string>): Json {
  if (typeof value === 'string') {
    for (const [from, to] of moves) {
      if (value === from || value.startsWith(`${from}/`)) return to + value.slice(from.length);
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => retarget(item, moves));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, retarget(v, moves)]));
  }
  return value;
}

function readJson(file: string): Json {
  return JSON.parse(readFileSync(file, 'utf8')) as Json;
}

/** The station file the app is built with (STATION_CONFIG, else the demo station). */
function baseStationFile(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { stationConfigPath } = require('../stations/resolve') as {
    stationConfigPath(): string;
  };
  return stationConfigPath();
}

function buildWeb(stationFile: string, outDir: string): void {
  const started = Date.now();
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: REPO_ROOT,
    env: { ...process.env, STATION_CONFIG: stationFile, WEB_BUILD_DIR: outDir, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `The test web export failed (${result.error?.message ?? `exit ${result.status}`}):\n` +
        `${result.stdout}\n${result.stderr}`.trim(),
    );
  }
  process.stdout.write(
    `Test web export for ${path.relative(REPO_ROOT, stationFile)} built in ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
}

/**
 * Binds the station on three free ports, writes the station file that points the app at them,
 * builds the web export from it and serves that export.
 */
export async function startTestStation(): Promise<Station & TestRun> {
  const base = baseStationFile();
  const station = await createStation({
    appPort: 0,
    newsPort: 0,
    streamPort: 0,
    buildWeb: false,
    distDir: TEST_WEB_DIR,
    stationFile: base,
    // The hostile bodies of the fault corpus, which browser routes cannot stream.
    faults: true,
    // Only a request the station failed to answer is worth a line amid the test output.
    log: (line) => {
      if (line.startsWith('error')) process.stderr.write(`test station: ${line}\n`);
    },
  });
  try {
    const appOrigin = new URL(station.appUrl).origin;
    const newsOrigin = new URL(station.newsUrl).origin;
    const streamOrigin = new URL(station.streamUrl).origin;
    // The demo station's fixed origins are the ones to move; another station's stay as they are.
    const demo = readJson(DEMO_STATION_FILE) as {
      newsServerBaseUrl: string;
      liveStreamUrl: string;
      serviceHosts: { videoApi: string };
    };
    const moves = new Map([
      [new URL(demo.serviceHosts.videoApi).origin, appOrigin],
      [new URL(demo.newsServerBaseUrl).origin, newsOrigin],
      [new URL(demo.liveStreamUrl).origin, streamOrigin],
    ]);
    mkdirSync(TEST_BUILD_DIR, { recursive: true });
    writeFileSync(
      TEST_STATION_FILE,
      `${JSON.stringify(retarget(readJson(base), moves), null, 2)}\n`,
    );
    buildWeb(TEST_STATION_FILE, TEST_WEB_DIR);
    const run: TestRun = { appOrigin, newsOrigin, streamOrigin };
    writeFileSync(TEST_RUN_FILE, `${JSON.stringify(run, null, 2)}\n`);
    return { ...station, ...run, close: station.close };
  } catch (error) {
    await station.close();
    throw error;
  }
}

/** The origins of the run under way, as the global set-up wrote them. */
export function readTestRun(): TestRun {
  try {
    return JSON.parse(readFileSync(TEST_RUN_FILE, 'utf8')) as TestRun;
  } catch {
    throw new Error(
      `${path.relative(REPO_ROOT, TEST_RUN_FILE)} is missing: run the browser tests with ` +
        '`npm run test:e2e` or `npx jest --config e2e/jest.config.js`, whose set-up starts the station.',
    );
  }
}
