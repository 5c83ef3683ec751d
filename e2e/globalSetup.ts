// Starts the run's demo station (free ports, its own web export) for the browser tests.
import { startTestStation } from './testStation';

declare global {
  var __stationClose: (() => Promise<void>) | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_APP_ORIGIN) return; // a station started by hand
  const station = await startTestStation();
  globalThis.__stationClose = station.close;
}
