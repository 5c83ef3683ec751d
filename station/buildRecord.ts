// Which station file a web build was made from: written into the build folder as the last step
// of every build (after its service worker, in `npm run build:web` and the station's own), and
// compared by the station before it serves the folder, so that an export made for another
// station file is built again rather than served with that station's addresses. A hidden name:
// never served, never precached.
import { createHash } from 'crypto';
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

export const BUILD_RECORD_FILE = '.station-build.json';

export interface BuildRecord {
  /** The station file, relative to the project root, with "/" between its parts. */
  readonly stationFile: string;
  /** SHA-256 of its bytes, hex: an edit of the same file counts as another station file. */
  readonly sha256: string;
}

/** The record of a build made now from `stationFile`. */
export function recordOf(root: string, stationFile: string): BuildRecord {
  const relative = path.relative(root, path.resolve(root, stationFile)).split(path.sep).join('/');
  const sha256 = createHash('sha256')
    .update(readFileSync(path.resolve(root, stationFile)))
    .digest('hex');
  return { stationFile: relative, sha256 };
}

export function writeBuildRecord(distDir: string, record: BuildRecord): void {
  writeFileSync(path.join(distDir, BUILD_RECORD_FILE), `${JSON.stringify(record, null, 2)}\n`);
}

/** The build's record; undefined when it has none or it cannot be read as one. */
export function readBuildRecord(distDir: string): BuildRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path.join(distDir, BUILD_RECORD_FILE), 'utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { stationFile, sha256 } = value as Record<string, unknown>;
  return typeof stationFile === 'string' && typeof sha256 === 'string'
    ? { stationFile, sha256 }
    : undefined;
}

/** Why a build made from `record` is not one of `expected`'s; undefined when it is. */
export function recordMismatch(
  record: BuildRecord | undefined,
  expected: BuildRecord,
): string | undefined {
  if (!record) return 'the web build has no record of the station file it was made from';
  if (record.stationFile !== expected.stationFile) {
    return `the web build was made from ${record.stationFile}, not ${expected.stationFile}`;
  }
  if (record.sha256 !== expected.sha256) {
    return `${expected.stationFile} changed since the web build was made`;
  }
  return undefined;
}
