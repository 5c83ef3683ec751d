// The benchmark: the web build against a bare tabs-and-stacks app on the same packages, side by
// side (first screen, paints, what launch fetches, main-thread time, idle time, the News tab's
// cold start), the app's own figures (the news list's end, memory over push/pop cycles) and what
// the web build ships. `npm run bench -- --help` lists the options; results go to results.md.
import { execFileSync, spawn } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { startStation } from '../station/server';
import { BARE_NEWS_ROW, BARE_TITLE } from './bare/title';
import { launchBrowser } from './firstScreen';
import { parseArgs, USAGE, type Options } from './options';
import { RESULTS_PAGE, writeResultsPage } from './report';
import { runFigures } from './runFigures';
import { moveOrigins } from './session';
import { measureExport } from './sizes';
import { serveFolder } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const BARE_ROOT = path.join(__dirname, 'bare');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const EXPORT_TIMEOUT_MS = 5 * 60_000;
/** The demo station's addresses in the export (stations/demo.json). */
const STATION_ORIGIN = 'http://127.0.0.1:8765';
const STREAM_ORIGIN = 'http://127.0.0.1:1935';

export { parseArgs };

// Everything started here, so an interrupt or the watchdog can stop it.
const cleanups: (() => Promise<void> | void)[] = [];
let cleaning: Promise<void> | undefined;
/** Set by an interrupt: the run stops at the next load instead of reporting. */
let stopping = false;

function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    for (const step of cleanups.reverse()) {
      let timer: NodeJS.Timeout | undefined;
      try {
        // A wedged browser must not keep the temp folder from being removed.
        await Promise.race([
          step(),
          new Promise((resolve) => {
            timer = setTimeout(resolve, 10_000);
          }),
        ]);
      } catch {
        // keep going: the rest must still be stopped
      } finally {
        clearTimeout(timer);
      }
    }
  })();
  return cleaning;
}

/** Runs `expo export` for web from `cwd` into `outDir`; returns its wall time in seconds. */
function exportWeb(cwd: string, outDir: string, label: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true, // its own group, so Metro's workers stop with it
      },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const stop = () => {
      if (child.exitCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    };
    cleanups.push(stop);
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${label} export took longer than ${EXPORT_TIMEOUT_MS / 1000} s`));
    }, EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve((performance.now() - started) / 1000);
      else reject(new Error(`${label} export failed (exit ${code}):\n${output}`));
    });
  });
}

function gitState(): { commit: string | null; dirty: boolean | null } {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' });
    const status = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
    return { commit: commit.trim(), dirty: status.trim() !== '' };
  } catch {
    return { commit: null, dirty: null };
  }
}

/** The whole run's limit: a figure's loads times their length, with room to spare. */
function wholeRunLimitMs(options: Options): number {
  const per = { launch: 22, offline: 22, news: 8, end: 25, heap: 0, sizes: 0 };
  const loads = options.figures.reduce((sum, f) => sum + per[f] * 2 * (options.runs + 1), 0);
  const heap = options.figures.includes('heap') ? options.heapCycles * 6 : 0;
  return (15 * 60 + loads + heap) * 1000;
}

async function main(options: Options): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const appDir = options.appDir ?? path.join(work, 'app');
  const bareDir = options.bareDir ?? path.join(work, 'bare');
  if (!options.appDir) {
    console.log('exporting the app for web …');
    await exportWeb(ROOT, appDir, 'app');
  }
  if (!options.bareDir) {
    console.log('exporting the baseline for web …');
    await exportWeb(BARE_ROOT, bareDir, 'baseline');
  }
  const sizes = { app: measureExport(appDir), bare: measureExport(bareDir) };
  const servers = { app: await serveFolder(appDir), bare: await serveFolder(bareDir) };
  cleanups.push(
    () => servers.app.close(),
    () => servers.bare.close(),
  );
  // The demo station answers the app's requests, on free ports: the export's addresses of it
  // are moved there as the requests leave the page.
  const online = options.figures.some((f) => f !== 'offline' && f !== 'sizes');
  const station = online
    ? await startStation({
        appPort: 0,
        streamPort: 0,
        buildWeb: false,
        distDir: appDir,
        log: () => undefined,
      })
    : null;
  if (station) {
    cleanups.push(() => station.close());
    moveOrigins(
      new Map([
        [STATION_ORIGIN, new URL(station.appUrl).origin],
        [STREAM_ORIGIN, new URL(station.streamUrl).origin],
      ]),
    );
  }
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  console.log(
    `chromium ${browser.version()}, ${os.cpus().length} cores, CPU ×${options.throttle}, ` +
      `${options.runs} rounds; figures: ${options.figures.join(', ')}`,
  );
  const failures = await runFigures({
    browser,
    options,
    servers,
    sizes,
    stationOrigin: STATION_ORIGIN,
    streamOrigin: STREAM_ORIGIN,
    app: { home: { heading: 'Welcome' }, newsRow: { testId: 'news-tile' } },
    bare: { home: { heading: BARE_TITLE }, newsRow: { testId: BARE_NEWS_ROW } },
    git: gitState(),
    stopped: () => stopping,
  });
  writeResultsPage();
  console.log(`\nresults written to ${path.relative(process.cwd(), RESULTS_PAGE)}`);
  for (const failure of failures) console.error(`FAILED: ${failure}`);
  return failures.length > 0 ? 1 : 0;
}

if (require.main === module) {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    process.exit(0);
  }
  let options: Options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const limitMs = wholeRunLimitMs(options);
  const watchdog = setTimeout(() => {
    console.error(`\nbench: gave up after ${Math.round(limitMs / 60_000)} min`);
    void cleanUp().then(() => process.exit(2));
  }, limitMs);
  watchdog.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      console.error(`\nbench: ${signal}, stopping`);
      void cleanUp().then(() => process.exit(130));
    });
  }
  main(options)
    .catch((error: unknown) => {
      if (stopping) return 130;
      console.error(`bench: ${(error as Error).stack ?? String(error)}`);
      return 2;
    })
    .then(async (code) => {
      await cleanUp();
      process.exit(code);
    });
}
