// Starts the demo station (web build, data endpoints, live stream) for the browser tests.
import { existsSync } from 'fs';
import path from 'path';

import { startStation } from '../station/server';

declare global {
  var __stationClose: (() => Promise<void>) | undefined;
}

export default async function globalSetup(): Promise<void> {
  const root = path.join(__dirname, '..');
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first (npm run test:e2e does)');
  }
  if (process.env.E2E_APP_ORIGIN) return; // a station started by hand
  const station = await startStation({ buildWeb: false, log: () => undefined });
  globalThis.__stationClose = station.close;
}
