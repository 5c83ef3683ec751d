// Generates the native projects in a scratch copy of the app and checks the station's native
// configuration in them. The working tree is never touched: prebuild writes android/ and ios/
// next to app.config.ts, so it runs in a copy that shares node_modules by a link.
//
//   npx tsx scripts/check-native.ts [--platform android|ios|all] [--keep] [--template <package or .tgz>]
//
// STATION_CONFIG picks the station file, as for every build.
import { spawnSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import {
  failed,
  verifyAndroidProject,
  verifyIosProject,
  type Expectations,
  type Finding,
} from '../plugins/verifyNativeProject';
import { PAGE_FOLDERS } from '../plugins/withStationPages';
import { newsCleartextHostOf } from '../plugins/withStreamCleartext';
import { requireStationFile } from '../src/shell/settings/requireStation';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { stationConfigPath } = require('../stations/resolve') as {
  stationConfigPath(): string;
};

const ROOT = path.join(__dirname, '..');
export const DEFAULT_TEMPLATE = 'expo-template-bare-minimum@56.0.37';

// What the copy leaves out: build outputs, the generated projects and large test media.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'web-build',
  'station/media',
  'e2e/artifacts',
  'e2e/build',
  'bench/results',
]);

type Platform = 'android' | 'ios';

interface Options {
  readonly platforms: readonly Platform[];
  readonly keep: boolean;
  readonly template: string;
}

/**
 * Starts from both platforms, no keeping and the default template, and lets arguments change them;
 * a flag given twice keeps its last value. Anything unknown throws, so a mistyped flag cannot
 * quietly run the default check.
 */
function parseArgs(argv: readonly string[]): Options {
  let platforms: Platform[] = ['android', 'ios'];
  let keep = false;
  let template = DEFAULT_TEMPLATE;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--keep') keep = true;
    else if (arg === '--platform') {
      // Stepping i here consumes the value, so the loop does not meet it again as an unknown
      // argument. With nothing after the flag the value is undefined and falls through to the
      // throw.
      const value = argv[++i];
      if (value === 'android' || value === 'ios') platforms = [value];
      else if (value === 'all') platforms = ['android', 'ios'];
      else throw new Error(`--platform takes android, ios or all (got ${value})`);
    } else if (arg === '--template') {
      const value = argv[++i];
      if (!value) throw new Error('--template needs a value');
      template = value;
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return { platforms, keep, template };
}

function copyProject(target: string): void {
  cpSync(ROOT, target, {
    recursive: true,
    // Compares whole paths relative to the root, with forward slashes on every system: a top-level
    // dist is skipped, but src/dist would be copied. A folder refused here is not entered, so one
    // entry covers everything below it.
    filter: (source) => {
      const relative = path.relative(ROOT, source).split(path.sep).join('/');
      return !SKIPPED.has(relative);
    },
  });
  // The copy left node_modules out, so the name is free for the link. The recursive delete at the
  // end of checkNative removes the link itself and does not follow it into the real packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * A local tarball of the project template, so prebuild needs no network: the npm cache or a
 * copy kept from an earlier run, else the registry, else the template bundled with expo.
 */
function resolveTemplate(templatePackage: string): string {
  // An existing path wins over a package name. It is made absolute because prebuild runs with the
  // scratch copy as its working folder, where a relative path would point elsewhere.
  if (existsSync(templatePackage)) return path.resolve(templatePackage);
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'check-native');
  const kept = path.join(
    cacheDir,
    `${templatePackage.replace(/^@/, '').replace(/[/@]/g, '-')}.tgz`,
  );
  // The default template is kept as expo-template-bare-minimum-56.0.37.tgz. A kept file is
  // returned without asking npm again, so a new version is picked up only under a new package
  // string.
  if (existsSync(kept)) return kept;
  mkdirSync(cacheDir, { recursive: true });
  // The first round reads the npm cache alone; the second may reach the registry. A round that
  // exceeds the timeout has a null status, which counts as a failure and moves on.
  for (const mode of [['--offline'], ['--prefer-offline', '--fetch-retries=1']]) {
    const run = spawnSync(
      'npm',
      ['pack', templatePackage, '--pack-destination', cacheDir, '--json', ...mode],
      {
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    if (run.status !== 0) continue;
    try {
      const [packed] = JSON.parse(run.stdout) as { filename: string }[];
      if (packed) {
        // The rename puts the tarball under the name looked up above, which lets the next run
        // return before npm is started. If the rename throws, the catch below moves on as well.
        renameSync(path.join(cacheDir, packed.filename), kept);
        return kept;
      }
    } catch {
      // unreadable npm output: try the next way
    }
  }
  // Nothing is stored under the kept name on this path, so the next run tries npm again.
  const bundled = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  console.log(
    `note: ${templatePackage} could not be fetched; using the template bundled with expo`,
  );
  return bundled;
}

/**
 * Runs the root's expo CLI but with the copy as working folder, which is what sends android/ and
 * ios/ there. The station file is passed on explicitly, so the projects are generated from the
 * same file the expectations were read from.
 */
function prebuild(projectDir: string, platform: Platform, template: string, stationFile: string) {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'prebuild', '--platform', platform, '--no-install', '--template', template];
  const run = spawnSync(process.execPath, args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', STATION_CONFIG: stationFile },
    encoding: 'utf8',
  });
  // Also true when the process was killed or never started, as the status is then null. The error
  // carries the last 30 lines of output.
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-30);
    throw new Error(`expo prebuild --platform ${platform} failed:\n${output.join('\n')}`);
  }
}

/**
 * Reads the name from the generated folder, so it can run only after the iOS prebuild:
 * Radio.xcodeproj gives Radio.
 */
function iosProjectName(iosDir: string): string {
  const project = readdirSync(iosDir).find((entry) => entry.endsWith('.xcodeproj'));
  if (!project) throw new Error(`No .xcodeproj in ${iosDir}`);
  return project.replace(/\.xcodeproj$/, '');
}

function report(platform: Platform, findings: readonly Finding[]): void {
  console.log(`${platform}:`);
  for (const finding of findings) {
    // A failed finding prints FAIL even if it is also a warning; note is left for those that pass
    // with one.
    const mark = !finding.ok ? 'FAIL' : finding.warning ? 'note' : ' ok ';
    console.log(`  [${mark}] ${finding.check}${finding.detail ? `: ${finding.detail}` : ''}`);
  }
}

/**
 * Resolves to false when a finding failed, and rejects when a step could not run at all, such as a
 * prebuild that exits with an error.
 */
export async function checkNative(options: Options): Promise<boolean> {
  const stationFile = stationConfigPath();
  const settings = requireStationFile(stationFile, (file) => readFileSync(file, 'utf8'));
  // Built from the working tree before the scratch folder exists, so an invalid stream URL throws
  // with nothing to clean up. The hostname leaves out any port.
  const expected: Expectations = {
    pagesSource: path.join(ROOT, PAGE_FOLDERS.source),
    streamHost: new URL(settings.liveStreamUrl).hostname,
    // The choice for a plain-http news server: its host may be reached in clear text too.
    newsHost: newsCleartextHostOf(settings.newsServerBaseUrl),
    cleartextConfigured: ['ts', 'js'].some((ext) =>
      existsSync(path.join(ROOT, 'plugins', `withStreamCleartext.${ext}`)),
    ),
    googleMapsApiKey: settings.googleMapsApiKey,
  };

  const scratch = mkdtempSync(path.join(tmpdir(), 'check-native-'));
  let ok = true;
  try {
    const projectDir = path.join(scratch, 'app');
    copyProject(projectDir);
    // Resolved once, so both platforms are generated from the same template.
    const template = resolveTemplate(options.template);
    for (const platform of options.platforms) {
      prebuild(projectDir, platform, template, stationFile);
      const findings =
        platform === 'android'
          ? await verifyAndroidProject(path.join(projectDir, 'android'), expected)
          : verifyIosProject(
              path.join(projectDir, 'ios'),
              iosProjectName(path.join(projectDir, 'ios')),
              expected,
            );
      report(platform, findings);
      // A failed platform does not end the loop: the other one is still generated and reported.
      if (failed(findings).length > 0) ok = false;
    }
  } finally {
    // Runs after a throw too, so a failed prebuild can be inspected with --keep.
    if (options.keep) console.log(`kept the generated projects in ${scratch}/app`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  return ok;
}

if (require.main === module) {
  checkNative(parseArgs(process.argv.slice(2))).then(
    (ok) => {
      console.log(ok ? 'native configuration: all checks passed' : 'native configuration: FAILED');
      process.exitCode = ok ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
