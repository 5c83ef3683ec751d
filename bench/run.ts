// The benchmark: first-screen time of the web build against a bare tabs-and-stacks app,
// and the size of what the web build ships. `npm run bench -- --help` lists the options.
import { execFileSync, spawn } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { BARE_TITLE } from './bare/title';
import { launchBrowser, measureLoad, VIEWPORT, type LoadSample } from './firstScreen';
import { measureExport, type ExportSizes } from './sizes';
import { serveFolder, type StaticServer } from './staticServer';
import { ratio, summarize, type Summary } from './stats';

const ROOT = path.resolve(__dirname, '..');
const BARE_ROOT = path.join(__dirname, 'bare');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const RESULTS = path.join(__dirname, 'results', 'latest.json');

const APP_TITLE = 'Welcome';
/** Entry bundle budget, gzip, in bytes (kB = 1000 bytes throughout). */
export const ENTRY_GZIP_BUDGET = 435_000;
/** Above this app/bare ratio of median first-screen times a warning is printed. */
export const FIRST_SCREEN_WARN_RATIO = 1.25;

const EXPORT_TIMEOUT_MS = 5 * 60_000;
const WHOLE_RUN_TIMEOUT_MS = 20 * 60_000;

interface Options {
  runs: number;
  loadTimeoutMs: number;
  appDir?: string;
  bareDir?: string;
}

const USAGE = `usage: npm run bench -- [--runs N] [--load-timeout MS] [--app-dir DIR] [--bare-dir DIR]
  --runs N           counted loads of each app (default 15), alternating, after one warm-up each
  --load-timeout MS  give up on one load after MS (default 30000)
  --app-dir DIR      measure an existing export of the app instead of exporting it
  --bare-dir DIR     the same for the baseline`;

export function parseArgs(argv: readonly string[]): Options {
  const options: Options = { runs: 15, loadTimeoutMs: 30_000 };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    const number = () => {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} needs a whole number above 0`);
      i += 1;
      return n;
    };
    const folder = () => {
      if (!value) throw new Error(`${flag} needs a folder`);
      i += 1;
      return path.resolve(value);
    };
    if (flag === '--runs') options.runs = number();
    else if (flag === '--load-timeout') options.loadTimeoutMs = number();
    else if (flag === '--app-dir') options.appDir = folder();
    else if (flag === '--bare-dir') options.bareDir = folder();
    else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  return options;
}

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

interface Target {
  readonly name: 'app' | 'bare';
  readonly title: string;
  readonly server: StaticServer;
  readonly samples: LoadSample[];
  readonly failures: string[];
}

async function timeFirstScreens(browser: Browser, targets: readonly Target[], options: Options) {
  const load = async (target: Target, counted: boolean) => {
    if (stopping) throw new Error('stopped');
    try {
      const sample = await measureLoad(
        browser,
        target.server.origin,
        target.title,
        options.loadTimeoutMs,
      );
      if (counted) target.samples.push(sample);
    } catch (error) {
      target.failures.push((error as Error).message.split('\n')[0] ?? 'load failed');
    }
  };
  for (const target of targets) await load(target, false); // warm-up: browser start-up, OS file cache
  for (let round = 0; round < options.runs; round += 1) {
    // A B, then B A: neither side always goes first.
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) await load(target, true);
    if (process.stdout.isTTY) {
      process.stdout.write(`\r  first screen: ${round + 1}/${options.runs} rounds`);
    }
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const ms = (value: number | undefined) => (value === undefined ? 'n/a' : value.toFixed(0));

function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]?.length ?? 0)));
  return rows
    .map((row) =>
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!)))
        .join('  '),
    )
    .join('\n');
}

interface Figures {
  scriptsRun: Summary | null;
  title: Summary | null;
  titlePainted: Summary | null;
  fcp: Summary | null;
}

function figuresOf(samples: readonly LoadSample[]): Figures {
  return {
    scriptsRun: summarize(samples.flatMap((s) => (s.scriptsRun === null ? [] : [s.scriptsRun]))),
    title: summarize(samples.map((s) => s.title)),
    titlePainted: summarize(samples.map((s) => s.titlePainted)),
    fcp: summarize(samples.flatMap((s) => (s.fcp === null ? [] : [s.fcp]))),
  };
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

async function main(options: Options): Promise<number> {
  const warnings: string[] = [];
  const failures: string[] = [];
  const work = mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));

  const exportSeconds: { app: number | null; bare: number | null } = { app: null, bare: null };
  const appDir = options.appDir ?? path.join(work, 'app');
  const bareDir = options.bareDir ?? path.join(work, 'bare');
  if (!options.appDir) {
    console.log('exporting the app for web …');
    exportSeconds.app = await exportWeb(ROOT, appDir, 'app');
  }
  if (!options.bareDir) {
    console.log('exporting the baseline for web …');
    exportSeconds.bare = await exportWeb(BARE_ROOT, bareDir, 'baseline');
  }

  const sizes: ExportSizes = measureExport(appDir);
  const bareSizes: ExportSizes = measureExport(bareDir);

  const servers = { app: await serveFolder(appDir), bare: await serveFolder(bareDir) };
  cleanups.push(
    () => servers.app.close(),
    () => servers.bare.close(),
  );
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const targets: Target[] = [
    { name: 'app', title: APP_TITLE, server: servers.app, samples: [], failures: [] },
    { name: 'bare', title: BARE_TITLE, server: servers.bare, samples: [], failures: [] },
  ];
  console.log(
    `timing ${options.runs} cold loads of each in chromium ${browser.version()} at ` +
      `${VIEWPORT.width}×${VIEWPORT.height} …`,
  );
  await timeFirstScreens(browser, targets, options);
  const [app, bare] = targets as [Target, Target];
  const appFigures = figuresOf(app.samples);
  const bareFigures = figuresOf(bare.samples);

  // First screen
  const row = (label: string, s: Summary | null) => [
    label,
    ms(s?.min),
    ms(s?.median),
    ms(s?.max),
    String(s?.count ?? 0),
  ];
  console.log('\nFirst screen, ms from navigation start (cold cache, fresh context each)');
  console.log(
    table([
      ['', 'min', 'median', 'max', 'runs'],
      row('app: entry script run (DOMContentLoaded)', appFigures.scriptsRun),
      row('bare: entry script run (DOMContentLoaded)', bareFigures.scriptsRun),
      row(`app: "${APP_TITLE}" shown`, appFigures.title),
      row(`bare: "${BARE_TITLE}" shown`, bareFigures.title),
      row('app: after its frame', appFigures.titlePainted),
      row('bare: after its frame', bareFigures.titlePainted),
      row('app: first contentful paint', appFigures.fcp),
      row('bare: first contentful paint', bareFigures.fcp),
    ]),
  );
  const titleRatio = ratio(appFigures.title, bareFigures.title);
  const paintedRatio = ratio(appFigures.titlePainted, bareFigures.titlePainted);
  const fcpRatio = ratio(appFigures.fcp, bareFigures.fcp);
  const showRatio = (r: number | null) => (r === null ? 'n/a' : r.toFixed(2));
  console.log(
    `app/bare, medians: title ${showRatio(titleRatio)}, after frame ${showRatio(paintedRatio)}, ` +
      `FCP ${showRatio(fcpRatio)}`,
  );
  const blocked = app.samples.reduce((sum, s) => sum + s.blocked, 0);
  console.log(
    `requests to other origins aborted: app ${blocked}, bare ${bare.samples.reduce((sum, s) => sum + s.blocked, 0)}`,
  );
  for (const target of targets) {
    if (target.failures.length > 0) {
      warnings.push(
        `${target.name}: ${target.failures.length} load(s) failed (warm-up included), first: ${target.failures[0]}`,
      );
    }
    if (target.samples.length === 0) failures.push(`${target.name}: no load showed its title`);
    const errors = target.samples.reduce((sum, s) => sum + s.pageErrors, 0);
    if (errors > 0) warnings.push(`${target.name}: ${errors} uncaught page error(s) during loads`);
  }
  if (titleRatio !== null && titleRatio > FIRST_SCREEN_WARN_RATIO) {
    warnings.push(
      `first screen is slow: app median ${titleRatio.toFixed(2)}× the bare app's ` +
        `(warning above ${FIRST_SCREEN_WARN_RATIO}×)`,
    );
  }

  // Sizes
  console.log('\nWeb export, JS files (kB = 1000 bytes; gzip at the default level)');
  console.log(
    table([
      ['file', 'raw kB', 'gzip kB', 'role', 'contains'],
      ...sizes.files.map((f) => [
        f.file,
        kB(f.raw),
        kB(f.gzip),
        f.entry ? 'entry' : 'chunk',
        f.libraries.join(', ') || '-',
      ]),
      ...(bareSizes.entry
        ? [
            [
              '(bare) ' + bareSizes.entry.file,
              kB(bareSizes.entry.raw),
              kB(bareSizes.entry.gzip),
              'entry',
              '-',
            ],
          ]
        : []),
    ]),
  );
  for (const lib of sizes.libraries) {
    const where = lib.files.length ? lib.files.join(', ') : 'not in the export';
    const verdict = lib.inEntry ? 'IN THE ENTRY' : lib.lazy ? 'own chunk' : 'absent';
    console.log(`${lib.name}: ${verdict} (${where})`);
    if (lib.inEntry) failures.push(`${lib.name} is bundled into the entry instead of a lazy chunk`);
    else if (!lib.lazy) warnings.push(`${lib.name} is not in the export (not used yet?)`);
  }
  const entryGzip = sizes.entry?.gzip ?? null;
  if (entryGzip === null) failures.push('no entry script found in index.html');
  else {
    const within = entryGzip <= ENTRY_GZIP_BUDGET;
    console.log(
      `entry gzip ${kB(entryGzip)} kB of ${kB(ENTRY_GZIP_BUDGET)} kB budget: ${within ? 'ok' : 'OVER'}`,
    );
    if (!within)
      failures.push(`entry bundle is ${kB(entryGzip)} kB gzip, over ${kB(ENTRY_GZIP_BUDGET)} kB`);
  }
  if (exportSeconds.app !== null || exportSeconds.bare !== null) {
    const s = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(1)} s`);
    console.log(`export wall time: app ${s(exportSeconds.app)}, bare ${s(exportSeconds.bare)}`);
  }

  mkdirSync(path.dirname(RESULTS), { recursive: true });
  const summary = {
    date: new Date().toISOString(),
    git: gitState(),
    chromium: browser.version(),
    viewport: VIEWPORT,
    runs: options.runs,
    firstScreenMs: {
      app: { waitedFor: APP_TITLE, ...appFigures, failures: app.failures },
      bare: { waitedFor: BARE_TITLE, ...bareFigures, failures: bare.failures },
      ratioOfMedians: { title: titleRatio, titlePainted: paintedRatio, fcp: fcpRatio },
      warnAboveRatio: FIRST_SCREEN_WARN_RATIO,
      samples: { app: app.samples, bare: bare.samples },
    },
    sizes: {
      unit: 'bytes',
      files: sizes.files,
      entry: sizes.entry?.file ?? null,
      libraries: sizes.libraries,
      bareEntry: bareSizes.entry,
    },
    budget: {
      entryGzipLimit: ENTRY_GZIP_BUDGET,
      entryGzip,
      ok: entryGzip !== null && entryGzip <= ENTRY_GZIP_BUDGET,
    },
    exportSeconds,
    warnings,
    failures,
  };
  writeFileSync(RESULTS, JSON.stringify(summary, null, 2) + '\n');
  console.log(`\nsummary written to ${path.relative(process.cwd(), RESULTS)}`);

  for (const warning of warnings) console.warn(`warning: ${warning}`);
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
  const watchdog = setTimeout(() => {
    console.error(`\nbench: gave up after ${WHOLE_RUN_TIMEOUT_MS / 60_000} min`);
    void cleanUp().then(() => process.exit(2));
  }, WHOLE_RUN_TIMEOUT_MS);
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
