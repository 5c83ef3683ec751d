// A station file that cannot be used stops the build (and the app) with one message, written
// here once for every reader of station files.
import { readStationFile, type AppSettings } from './stationFile';

/** Like readStationFile, but throws one message listing every error. */
export function requireStationSettings(raw: unknown, source: string): AppSettings {
  const report = readStationFile(raw);
  if (!report.settings) {
    throw new Error(
      `Station file ${source} is not valid:\n${report.errors.map((e) => `  - ${e}`).join('\n')}`,
    );
  }
  return report.settings;
}

/**
 * The settings of the station file at `source`, for the build and the native checks: throws
 * one message when the file cannot be read, is not JSON or is not valid; each warning goes to
 * `warn`.
 */
export function requireStationFile(
  source: string,
  read: (source: string) => string,
  warn: (message: string) => void = () => undefined,
): AppSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(read(source));
  } catch (error) {
    throw new Error(`Station file ${source} cannot be read as JSON: ${(error as Error).message}`);
  }
  for (const warning of readStationFile(raw).warnings) warn(`station file ${source}: ${warning}`);
  return requireStationSettings(raw, source);
}
