// The few values of the demo deployment file that the station must agree with the app on.
import { readFileSync } from 'fs';
import path from 'path';

/**
 * `as const` keeps the literal titles, so ProgrammeTitle is a union of exactly these. A title
 * added here also becomes a required key of the deployment file.
 */
export const PROGRAMME_TITLES = ['Taloren', 'Quessa', 'Mirabow', 'Deyvan', 'Ostrelle'] as const;
export type ProgrammeTitle = (typeof PROGRAMME_TITLES)[number];

export interface StationIdentity {
  readonly apiKey: string;
  readonly channelId: string;
  readonly playlistIds: Readonly<Record<ProgrammeTitle, string>>;
}

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEMO_STATION_FILE = path.join(REPO_ROOT, 'stations', 'demo.json');

/**
 * Arrays are turned away explicitly, since `typeof []` is 'object' too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `file` only opens the message, so a caller can extend it to name a nested object, as the
 * playlist ids do.
 */
function text(record: Record<string, unknown>, key: string, file: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${file}: "${key}" must be a non-empty string`);
  }
  return value;
}

/** Reads the key, channel and playlist ids; throws a message naming the bad field. */
export function readStationIdentity(file: string = DEMO_STATION_FILE): StationIdentity {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  if (!isRecord(raw)) throw new Error(`${file}: the top level must be an object`);
  const ids = raw.programmePlaylistIds;
  if (!isRecord(ids)) throw new Error(`${file}: "programmePlaylistIds" must be an object`);
  // The cast claims more than is there yet: the record is complete only after the loop, and a
  // missing title throws before it can be returned.
  const playlistIds = {} as Record<ProgrammeTitle, string>;
  for (const title of PROGRAMME_TITLES) {
    playlistIds[title] = text(ids, title, `${file} programmePlaylistIds`);
  }
  return {
    apiKey: text(raw, 'youtubeApiKey', file),
    channelId: text(raw, 'youtubeChannelId', file),
    playlistIds,
  };
}
