/*
 * Checks how `webBuildStatus` tells a current web build from a stale one, using a throwaway
 * project on disk. Before each test a fresh temp folder is filled with small files whose
 * modification times are set by hand, plus a build and its record that match them. A test then
 * disturbs one thing and asks for the status again, so the outcome hangs on that single change.
 * The tests share `root`, which is replaced before each one and deleted after it.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { BUILD_RECORD_FILE, recordOf, writeBuildRecord } from './buildRecord';
import { webBuildStatus } from './webBuild';

/**
 * Months count from zero, so these are 1 June at noon, 1 May and 1 July 2025.
 */
const BUILT = new Date(2025, 5, 1, 12, 0, 0);
const BEFORE = new Date(2025, 4, 1);
const AFTER = new Date(2025, 6, 1);

const SOURCE_FILES = [
  'src/shell/navigation/App.tsx',
  'src/screens/home/HomeScreen.tsx',
  'assets/icons/tab-home.png',
  'stations/demo.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'metro.config.js',
];
const OTHER_FILES = ['station/server.ts', 'e2e/app.test.ts', 'README.md', 'stations/other.json'];

let root: string;

/**
 * The content is the relative path itself, so touching a file again changes its time but not its
 * bytes. The time is set last because writing resets it.
 */
function touch(relative: string, when: Date): void {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, relative);
  utimesSync(file, when, when);
}

/** A project where every source, every folder and the build predate BUILT. */
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'station-build-'));
  for (const file of [...SOURCE_FILES, ...OTHER_FILES]) touch(file, BEFORE);
  touch('dist/index.html', BUILT);
  writeBuildRecord(path.join(root, 'dist'), recordOf(root, 'stations/demo.json'));
  // Creating files stamped these folders with the real clock, which is later than BUILT. Folder
  // times count as source times, so without this step the untouched project would already be
  // stale.
  for (const folder of [
    'src/shell/navigation',
    'src/shell',
    'src/screens/home',
    'src/screens',
    'src',
    'assets/icons',
    'assets',
  ]) {
    utimesSync(path.join(root, folder), BEFORE, BEFORE);
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const status = () => webBuildStatus(root, path.join(root, 'dist'));

test('a build newer than every source is current', () => {
  expect(status()).toEqual({ stale: false, reason: expect.any(String) });
});

test('a missing build is stale', () => {
  unlinkSync(path.join(root, 'dist', 'index.html'));
  expect(status()).toEqual({ stale: true, reason: 'dist/index.html is missing' });
});

test.each(SOURCE_FILES)('a change to %s makes the build stale', (file) => {
  touch(file, AFTER);
  expect(status().stale).toBe(true);
});

test.each(OTHER_FILES)('a change to %s does not', (file) => {
  touch(file, AFTER);
  expect(status().stale).toBe(false);
});

// Unlinking moves the folder's own time to now, past BUILT, though no remaining file is newer.
test('deleting a source file makes the build stale through its folder', () => {
  unlinkSync(path.join(root, 'src/screens/home/HomeScreen.tsx'));
  expect(status().stale).toBe(true);
});

test('a public folder that the export copies counts as a source', () => {
  touch('public/dotlottie-player.wasm', AFTER);
  expect(status().stale).toBe(true);
});

describe('the station file a build was made from', () => {
  const record = (text: string) => writeFileSync(path.join(root, 'dist', BUILD_RECORD_FILE), text);
  // The last item is a fragment of the expected reason, or undefined when the build should stay
  // current.
  it.each<[string, () => void, string | undefined]>([
    ['the demo station file, as it is', () => undefined, undefined],
    [
      'no record (an export made by hand)',
      () => unlinkSync(path.join(root, 'dist', BUILD_RECORD_FILE)),
      'has no record',
    ],
    ['a record that is not one', () => record('{"stationFile":'), 'has no record'],
    [
      'another station file',
      () => writeBuildRecord(path.join(root, 'dist'), recordOf(root, 'stations/other.json')),
      'made from stations/other.json, not stations/demo.json',
    ],
    [
      'an earlier state of the demo file, whatever its time',
      () => {
        writeFileSync(path.join(root, 'stations/demo.json'), '{"apiKey":"another"}');
        // Source times are compared before records. Left at the current time, the file would give
        // the general "sources changed" reason instead of the one expected here.
        utimesSync(path.join(root, 'stations/demo.json'), BEFORE, BEFORE);
      },
      'stations/demo.json changed since',
    ],
  ])('%s', (_name, change, stale) => {
    change();
    const { stale: isStale, reason } = status();
    expect(isStale).toBe(stale !== undefined);
    if (stale) expect(reason).toContain(stale);
  });

  it('names the station file relative to the project, however it was given', () => {
    const absolute = recordOf(root, path.join(root, 'stations', 'other.json'));
    expect(absolute).toEqual(recordOf(root, 'stations/other.json'));
    expect(absolute.stationFile).toBe('stations/other.json');
    expect(absolute.sha256).toMatch(/^[0-9a-f]{64}$/);
  });
});
