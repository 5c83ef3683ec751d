// Exporting the builds the benchmark measures, and where and at which commit it runs.
import { execFileSync, spawn } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';

import { hostPortOf } from './network';

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const EXPORT_TIMEOUT_MS = 8 * 60_000;

/** The station's addresses the export (and bench/bareList) name, from stations/demo.json. */
export function stationAddresses() {
  const file = path.join(ROOT, 'stations', 'demo.json');
  const station = JSON.parse(readFileSync(file, 'utf8')) as {
    newsServerBaseUrl: string;
    liveStreamUrl: string;
    serviceHosts: Record<string, string>;
  };
  return {
    app: [...new Set(Object.values(station.serviceHosts).map(hostPortOf))],
    news: hostPortOf(station.newsServerBaseUrl),
    stream: hostPortOf(station.liveStreamUrl),
    /** Where the long news list's pictures are named. */
    mediaOrigin: new URL(station.serviceHosts.videoApi!).origin,
  };
}

/**
 * Exports for web from `cwd` into `outDir`: the app as it ships (`npm run build:web`: the
 * export, its pre-rendered first paint and its service worker), a baseline with `expo export`
 * alone. Returns the wall time in seconds.
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  label: string,
  onStart: (stop: () => void) => void,
): Promise<number> {
  const app = cwd === ROOT;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const [command, args] = app
      ? ['npm', ['run', 'build:web']]
      : [process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir]];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', WEB_BUILD_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true, // its own group, so Metro's workers stop with it
    });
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
    onStart(stop);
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

export function gitState(): { commit: string | null; dirty: boolean | null } {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' });
    const status = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
    return { commit: commit.trim(), dirty: status.trim() !== '' };
  } catch {
    return { commit: null, dirty: null };
  }
}
