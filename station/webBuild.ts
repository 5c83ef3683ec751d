// Decides whether the web build in dist/ is older than the app's sources, and remakes it.
import { spawn } from 'child_process';
import { existsSync, readdirSync, statSync } from 'fs';
import path from 'path';

import { readBuildRecord, recordMismatch, recordOf, writeBuildRecord } from './buildRecord';

/** The station file the station builds the app with, relative to the project root. */
export const BUILT_STATION_FILE = 'stations/demo.json';

/** What the web export reads, relative to the project root. */
export const WEB_BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'stations/demo.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'metro.config.js',
  'scripts/serviceWorker.ts',
  'scripts/firstPaint.ts',
];

/**
 * The newest modification time (ms) among the sources, 0 when none exists. Folders count
 * too, so deleting a file also makes the build stale.
 */
export function newestSourceTime(root: string, sources: readonly string[] = WEB_BUILD_SOURCES) {
  let newest = 0;
  const visit = (file: string) => {
    let stats;
    try {
      stats = statSync(file);
    } catch {
      return;
    }
    newest = Math.max(newest, stats.mtimeMs);
    if (!stats.isDirectory()) return;
    for (const entry of readdirSync(file)) visit(path.join(file, entry));
  };
  for (const source of sources) visit(path.join(root, source));
  return newest;
}

export interface BuildStatus {
  readonly stale: boolean;
  readonly reason: string;
}

/**
 * Whether the build in `distDir` must be made again: it is missing, older than a source, or
 * made from another station file than `stationFile` (or from an earlier state of it).
 */
export function webBuildStatus(
  root: string,
  distDir: string,
  stationFile: string = BUILT_STATION_FILE,
): BuildStatus {
  const index = path.join(distDir, 'index.html');
  let builtAt: number;
  try {
    builtAt = statSync(index).mtimeMs;
  } catch {
    return { stale: true, reason: `${path.relative(root, index) || index} is missing` };
  }
  const newest = newestSourceTime(root);
  if (newest > builtAt) {
    return { stale: true, reason: 'the app sources changed since the last web build' };
  }
  let expected;
  try {
    expected = recordOf(root, stationFile);
  } catch {
    return { stale: true, reason: `${stationFile} cannot be read` };
  }
  const mismatch = recordMismatch(readBuildRecord(distDir), expected);
  return mismatch
    ? { stale: true, reason: mismatch }
    : { stale: false, reason: 'the web build is up to date' };
}

export type BuildOutcome = { readonly ok: true } | { readonly ok: false; readonly detail: string };

export interface RunningBuild {
  readonly done: Promise<BuildOutcome>;
  cancel(): void;
}

const KEPT_OUTPUT_LINES = 30;

/**
 * Runs the web export with the demo station file, then writes its service worker; the
 * export's output is kept for a failure report.
 */
export function startWebBuild(root: string, distDir: string): RunningBuild {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) {
    return {
      done: Promise.resolve({ ok: false, detail: `${cli} not found: run npm ci first.` }),
      cancel: () => {},
    };
  }
  const args = [cli, 'export', '--platform', 'web', '--output-dir', distDir];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      STATION_CONFIG: BUILT_STATION_FILE,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so cancelling also stops the bundler's workers.
    detached: true,
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString('utf8').split(/\r?\n/).filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - KEPT_OUTPUT_LINES));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let cancelled = false;
  const done = new Promise<BuildOutcome>((resolve) => {
    child.on('error', (error) => resolve({ ok: false, detail: error.message }));
    child.on('close', (code, signal) => {
      if (cancelled) resolve({ ok: false, detail: 'cancelled' });
      else if (code === 0 && existsSync(path.join(distDir, 'index.html'))) {
        // Loaded here: the build tool is large and the station rarely needs it.
        import('../scripts/firstPaint')
          .then(({ writeFirstPaintIfPossible }) => writeFirstPaintIfPossible(distDir))
          .then(() => import('../scripts/serviceWorker'))
          .then(({ writeServiceWorker }) => writeServiceWorker(distDir))
          // Last: a build that failed on the way has no record, so it is made again.
          .then(() => writeBuildRecord(distDir, recordOf(root, BUILT_STATION_FILE)))
          .then(
            () => resolve({ ok: true }),
            (error: Error) => resolve({ ok: false, detail: `after expo export: ${error.message}` }),
          );
      } else {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        resolve({ ok: false, detail: `expo export ${how}:\n${lines.join('\n')}` });
      }
    });
  });
  return {
    done,
    cancel: () => {
      if (child.exitCode !== null || child.pid === undefined) return;
      cancelled = true;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    },
  };
}
