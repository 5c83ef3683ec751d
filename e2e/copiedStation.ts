// A station of a test's own that serves a copy of the run's export, so the test may rewrite that
// copy (a second build, a new worker) while the run's own export stays as it is.
import { cpSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { TEST_WEB_DIR } from './testStation';
import { startStation } from '../station/server';

export interface CopiedStation {
  /** The copy of the export the station serves. */
  readonly dist: string;
  readonly origin: string;
  /** Stops the station and removes the copy. */
  close(): Promise<void>;
}

export async function stationOnCopy(prefix: string): Promise<CopiedStation> {
  const dist = mkdtempSync(path.join(tmpdir(), prefix));
  const remove = () => rmSync(dist, { recursive: true, force: true });
  try {
    cpSync(TEST_WEB_DIR, dist, { recursive: true });
    const station = await startStation({
      appPort: 0,
      streamPort: 0,
      buildWeb: false,
      distDir: dist,
      log: () => undefined,
    });
    return {
      dist,
      origin: new URL(station.appUrl).origin,
      close: async () => {
        await station.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
