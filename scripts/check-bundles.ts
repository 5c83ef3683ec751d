// Builds the Android and iOS JavaScript bundles (Hermes bytecode, offline) into a scratch
// folder, so that an import which only breaks on a phone fails the tests: a module that exists
// only as a `.web` file stops the bundler, and a web-only package that made it into a bundle is
// named. Prints each bundle's size.
//
//   npx tsx scripts/check-bundles.ts [--keep]
//
// STATION_CONFIG picks the station file, as for every build.
import { spawnSync } from 'child_process';
import { mkdtempSync, openSync, readFileSync, readSync, closeSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

const ROOT = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Packages that only run in a browser: on a phone they fail at the first touch of the DOM. */
export const WEB_ONLY_PACKAGES: readonly string[] = [
  'react-dom',
  'react-native-web',
  'leaflet',
  'react-leaflet',
  'lottie-web',
  'hls.js',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
  'workbox-window',
];

/** Hermes bytecode files open with these eight bytes. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The bundle's sources that have no place on a phone: web-only packages, and the app's own
 * `.web` layers (which the bundler picks for web only).
 */
export function webOnlySources(sources: readonly string[]): string[] {
  return sources.filter((source) => {
    const file = source.split(path.sep).join('/');
    // The innermost package: a nested copy counts as the package it is.
    const pkg = [...file.matchAll(/(?<=^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].pop()?.[1];
    if (pkg) return WEB_ONLY_PACKAGES.includes(pkg);
    return /\.web\.[jt]sx?$/.test(file);
  });
}

function isHermesBytecode(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

function exportBundles(outDir: string): void {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const args = [cli, 'export', ...platforms, '--output-dir', outDir, '--source-maps'];
  const run = spawnSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-30);
    throw new Error(`expo export for ${PLATFORMS.join(' and ')} failed:\n${output.join('\n')}`);
  }
}

interface Metadata {
  readonly fileMetadata: Partial<Record<Platform, { readonly bundle: string }>>;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function checkBundles(keep: boolean): boolean {
  const scratch = mkdtempSync(path.join(tmpdir(), 'check-bundles-'));
  let ok = true;
  try {
    const started = Date.now();
    exportBundles(scratch);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`native bundles (built in ${seconds} s):`);
    const metadata = JSON.parse(readFileSync(path.join(scratch, 'metadata.json'), 'utf8'));
    for (const platform of PLATFORMS) {
      const bundle = (metadata as Metadata).fileMetadata[platform]?.bundle;
      if (!bundle) {
        console.log(`  [FAIL] ${platform}: no bundle in the export`);
        ok = false;
        continue;
      }
      const file = path.join(scratch, bundle);
      const hermes = isHermesBytecode(file);
      const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
        sources: string[];
      };
      const misplaced = webOnlySources(sources);
      const bytes = statSync(file).size;
      const size = `${megabytes(bytes)} (${bytes} bytes), ${sources.length} modules`;
      console.log(`  [${hermes && misplaced.length === 0 ? ' ok ' : 'FAIL'}] ${platform}: ${size}`);
      if (!hermes) console.log('         not Hermes bytecode');
      for (const source of misplaced) console.log(`         web-only module: ${source}`);
      if (!hermes || misplaced.length > 0) ok = false;
    }
  } finally {
    if (keep) console.log(`kept the bundles in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  return ok;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--keep');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown[0]}`);
    process.exitCode = 1;
  } else {
    try {
      const ok = checkBundles(args.includes('--keep'));
      console.log(ok ? 'native bundles: all checks passed' : 'native bundles: FAILED');
      process.exitCode = ok ? 0 : 1;
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    }
  }
}
