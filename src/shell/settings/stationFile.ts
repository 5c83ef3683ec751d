// Reads one station's deployment file into the frozen settings record. Pure TypeScript:
// the build (app.config.ts) and the app both use it, so a file that passes the build is the
// file the app runs with.
import { isWebAddress } from '@content/safeWebAddress';

import { baseAddressErrors, parseUrl, tileTemplateErrors } from './addressShapes';
import { SERVICE_HOST_KEYS, TOP_KEYS, unknownKeys } from './stationKeys';

/**
 * One tuple feeds both the ProgrammeKey type and the runtime checks: readStationFile walks it to
 * demand an id per name and passes it to unknownKeys. Adding a name here therefore makes each
 * station file that lacks it fail.
 */
export const PROGRAMME_KEYS = ['Taloren', 'Quessa', 'Mirabow', 'Deyvan', 'Ostrelle'] as const;
export type ProgrammeKey = (typeof PROGRAMME_KEYS)[number];

export interface ServiceHosts {
  /** Base of the video data API (scheme and host). */
  readonly videoApi: string;
  /** Base of the video embed and watch pages (scheme and host). */
  readonly videoWeb: string;
}

export interface AppSettings {
  readonly youtubeApiKey: string;
  readonly youtubeChannelId: string;
  readonly newsServerBaseUrl: string;
  readonly liveStreamUrl: string;
  readonly stationLatitude: number;
  readonly stationLongitude: number;
  readonly stationPhoneNumber: string;
  readonly facebookPageUrl: string;
  readonly youtubeChannelPageUrl: string;
  readonly twitterProfileUrl: string;
  readonly programmePlaylistIds: Readonly<Record<ProgrammeKey, string>>;
  readonly serviceHosts: ServiceHosts;
  /** Map tile address template ({z}/{x}/{y}); without it the web map requests no tiles. */
  readonly mapTileUrl?: string;
  /** Google Maps key for the Android map; only the native build reads it. */
  readonly googleMapsApiKey?: string;
  /** The channel's XMLTV guide; without it the TV tab shows no programme and no guide. */
  readonly liveGuideUrl?: string;
  /** The channel's id in that guide; the guide's first channel when absent. */
  readonly liveGuideChannel?: string;
}

/**
 * Stands in whole when the file has no serviceHosts object, and key by key when that object leaves
 * one host out.
 */
export const DEFAULT_SERVICE_HOSTS: ServiceHosts = {
  videoApi: 'https://www.googleapis.com',
  videoWeb: 'https://www.youtube.com',
};

/**
 * `settings` is present only when `errors` is empty; `warnings` can accompany either outcome.
 */
export interface StationFileReport {
  readonly settings?: AppSettings;
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

type Json = unknown;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before keys are read.
 */
function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Checks a parsed station file. Errors stop the build; warnings flag values that may be intended. */
export function readStationFile(raw: Json): StationFileReport {
  // Both lists gather findings through the whole function, so one run reports problems from many
  // fields. Only a root that is not an object ends the reading early.
  const errors: string[] = [];
  const warnings: string[] = [];
  if (!isRecord(raw)) {
    return { errors: ['the station file must hold one JSON object'], warnings };
  }
  errors.push(...unknownKeys(raw, TOP_KEYS, ''));

  // Returns '' after reporting an error. The later checks test for a truthy value first, so a
  // missing field gives one message instead of a string of follow-on ones. The trim serves the
  // emptiness test only: the value comes back with its spaces.
  const text = (field: string): string => {
    const value = raw[field];
    if (value === undefined) errors.push(`${field}: missing`);
    else if (typeof value !== 'string') errors.push(`${field}: must be a string`);
    else if (value.trim() === '') errors.push(`${field}: must not be empty`);
    else return value;
    return '';
  };

  // Gives the parsed URL only when each test passes, and stops at the first failure, so an address
  // gets at most one error from here. Callers treat a result as leave to run their finer checks.
  // An empty value returns quietly, because text() has already reported it.
  const url = (field: string, value: string, schemes: readonly string[]): URL | undefined => {
    if (value === '') return undefined;
    const parsed = parseUrl(value);
    // Another scheme, such as ftp:, is refused here whatever the caller allows. The `schemes` test
    // below then only separates http from https: an https live stream gets "must use http: (got
    // https:)".
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.hostname === '') {
      errors.push(`${field}: "${value}" is not an http(s) URL`);
      return undefined;
    }
    if (!schemes.includes(parsed.protocol)) {
      errors.push(`${field}: must use ${schemes.join(' or ')} (got ${parsed.protocol})`);
      return undefined;
    }
    if (parsed.username !== '' || parsed.password !== '') {
      // Anyone can read them out of the app, and they hide the real host from a reader.
      errors.push(`${field}: must not hold a user name or password`);
      return undefined;
    }
    if (!isWebAddress(value)) {
      errors.push(`${field}: "${value}" is not an address the app loads or opens`);
      return undefined;
    }
    return parsed;
  };

  // The limits are inclusive: latitude 90 passes and 90.5 is an error. The finite test has to come
  // before the range test, since NaN > limit is false and NaN would pass as in range. The 0
  // returned after an error never reaches the settings, because errors stop the function before
  // they are built.
  const degrees = (field: string, limit: number): number => {
    const value = raw[field];
    if (value === undefined) errors.push(`${field}: missing`);
    else if (typeof value !== 'number' || !Number.isFinite(value))
      errors.push(`${field}: must be a number`);
    else if (Math.abs(value) > limit) errors.push(`${field}: ${value} is outside ±${limit}`);
    else return value;
    return 0;
  };

  const youtubeApiKey = text('youtubeApiKey');
  // An odd length only warns, so a placeholder key can still build; a character outside the
  // allowed set is an error.
  if (youtubeApiKey && youtubeApiKey.length !== 39)
    warnings.push(
      `youtubeApiKey: ${youtubeApiKey.length} characters, a Google API key has 39 ` +
        '(a placeholder is right when serviceHosts.videoApi is a station edge, which puts the key on)',
    );
  if (youtubeApiKey && !/^[A-Za-z0-9_-]+$/.test(youtubeApiKey))
    errors.push('youtubeApiKey: must hold only letters, digits, "-" and "_"');

  const youtubeChannelId = text('youtubeChannelId');
  if (youtubeChannelId && youtubeChannelId.length !== 24)
    warnings.push(`youtubeChannelId: ${youtubeChannelId.length} characters, a channel id has 24`);
  if (youtubeChannelId && !/^[A-Za-z0-9_-]+$/.test(youtubeChannelId))
    errors.push('youtubeChannelId: must hold only letters, digits, "-" and "_"');
  if (youtubeChannelId && !youtubeChannelId.startsWith('UC'))
    warnings.push(
      'youtubeChannelId: does not start with "UC"; its uploads playlist is named after it',
    );

  const newsServerBaseUrl = text('newsServerBaseUrl');
  const news = url('newsServerBaseUrl', newsServerBaseUrl, ['https:', 'http:']);
  if (news) errors.push(...baseAddressErrors('newsServerBaseUrl', newsServerBaseUrl));
  if (news) {
    if (news.protocol === 'http:')
      warnings.push('newsServerBaseUrl: plain http; a deployed news server uses https');
    // The raw text is tested for the closing slash because a parsed URL has the pathname "/"
    // whether or not the text ended in one.
    if (newsServerBaseUrl.endsWith('/') || news.pathname !== '/' || news.search !== '')
      warnings.push('newsServerBaseUrl: expected scheme and host only, without a path or "/"');
  }

  const liveStreamUrl = text('liveStreamUrl');
  // Only plain http is accepted here; an https stream address is an error, not a warning. The
  // findings below are warnings and leave the file usable.
  const stream = url('liveStreamUrl', liveStreamUrl, ['http:']);
  if (stream) {
    if (!IPV4.test(stream.hostname))
      warnings.push(`liveStreamUrl: host "${stream.hostname}" is not an IPv4 address`);
    // `port` is a string, and it is empty when the address names no port or names http's default
    // 80, so both cases warn.
    if (stream.port !== '1935') warnings.push('liveStreamUrl: the streaming server uses port 1935');
    // Exactly one path segment may stand before myStream: /live/myStream/playlist.m3u8 matches,
    // /a/b/myStream/playlist.m3u8 warns.
    if (!/^\/[^/]+\/myStream\/playlist\.m3u8$/.test(stream.pathname))
      warnings.push('liveStreamUrl: expected the path /<application>/myStream/playlist.m3u8');
    if (stream.search !== '' || stream.hash !== '')
      warnings.push('liveStreamUrl: has a query or fragment; the stream address needs neither');
  }

  const stationLatitude = degrees('stationLatitude', 90);
  const stationLongitude = degrees('stationLongitude', 180);

  const stationPhoneNumber = text('stationPhoneNumber');
  // The length is judged only once the value is known to be all digits, so "+" or spaces give the
  // error alone.
  if (stationPhoneNumber && !/^\d+$/.test(stationPhoneNumber))
    errors.push('stationPhoneNumber: must hold digits only (international form without "+")');
  else if (stationPhoneNumber && stationPhoneNumber.length !== 12)
    warnings.push(`stationPhoneNumber: ${stationPhoneNumber.length} digits, expected 12`);

  const facebookPageUrl = text('facebookPageUrl');
  // The result is dropped; the call is made for the errors it pushes.
  url('facebookPageUrl', facebookPageUrl, ['https:', 'http:']);
  const youtubeChannelPageUrl = text('youtubeChannelPageUrl');
  url('youtubeChannelPageUrl', youtubeChannelPageUrl, ['https:', 'http:']);
  if (
    youtubeChannelId &&
    youtubeChannelPageUrl &&
    !youtubeChannelPageUrl.includes(youtubeChannelId)
  )
    warnings.push('youtubeChannelPageUrl: does not name the channel of youtubeChannelId');
  const twitterProfileUrl = text('twitterProfileUrl');
  url('twitterProfileUrl', twitterProfileUrl, ['https:', 'http:']);

  // Partial, because only ids that pass are stored. Each gap also pushes an error, which is what
  // makes the cast to a full record hold when the settings are built.
  const playlists: Partial<Record<ProgrammeKey, string>> = {};
  const rawPlaylists = raw.programmePlaylistIds;
  if (rawPlaylists === undefined) errors.push('programmePlaylistIds: missing');
  else if (!isRecord(rawPlaylists)) errors.push('programmePlaylistIds: must be an object');
  else {
    errors.push(...unknownKeys(rawPlaylists, PROGRAMME_KEYS, 'programmePlaylistIds.'));
    for (const key of PROGRAMME_KEYS) {
      const field = `programmePlaylistIds.${key}`;
      const value = rawPlaylists[key];
      if (value === undefined) errors.push(`${field}: missing`);
      else if (typeof value !== 'string' || value === '') errors.push(`${field}: must be a string`);
      else if (!/^[A-Za-z0-9_-]+$/.test(value))
        errors.push(`${field}: must hold only letters, digits, "-" and "_"`);
      else {
        if (value.length !== 34) warnings.push(`${field}: ${value.length} characters, expected 34`);
        playlists[key] = value;
      }
    }
    // Only accepted ids are compared, so missing ones don't count as duplicates. Five ids with one
    // repeated make a Set of 4 against a length of 5, which warns.
    const ids = Object.values(playlists);
    if (new Set(ids).size !== ids.length)
      warnings.push('programmePlaylistIds: ids are not distinct');
  }

  let serviceHosts: ServiceHosts = DEFAULT_SERVICE_HOSTS;
  const rawHosts = raw.serviceHosts;
  if (rawHosts !== undefined) {
    if (!isRecord(rawHosts)) errors.push('serviceHosts: must be an object');
    else {
      errors.push(...unknownKeys(rawHosts, SERVICE_HOST_KEYS, 'serviceHosts.'));
      const host = (key: keyof ServiceHosts): string => {
        const value = rawHosts[key];
        // The fallback is per key: a file may replace videoApi and keep the default videoWeb.
        if (value === undefined) return DEFAULT_SERVICE_HOSTS[key];
        const field = `serviceHosts.${key}`;
        if (typeof value !== 'string') {
          errors.push(`${field}: must be a string`);
          return DEFAULT_SERVICE_HOSTS[key];
        }
        const parsed = url(field, value, ['https:', 'http:']);
        if (parsed) errors.push(...baseAddressErrors(field, value));
        // A path or closing slash pushes an error here, while the matching test on
        // newsServerBaseUrl pushes a warning.
        if (parsed && (parsed.pathname !== '/' || value.endsWith('/')))
          errors.push(`${field}: must be scheme and host only, without a path or "/"`);
        return value;
      };
      serviceHosts = { videoApi: host('videoApi'), videoWeb: host('videoWeb') };
    }
  }

  // Unlike text(), an absent field is fine and gives undefined. A field that is present but empty
  // is an error, so an unused option must be left out of the file.
  const optionalText = (field: string): string | undefined => {
    const value = raw[field];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '') {
      errors.push(`${field}: must be a non-empty string when given`);
      return undefined;
    }
    return value;
  };
  // Placeholders become 0 for the URL check only, so /{z}/{x}/{y}.png is tested as /0/0/0.png. The
  // template test and the settings get the original text.
  const mapTileUrl = optionalText('mapTileUrl');
  // Checked as the address of one tile.
  if (mapTileUrl && url('mapTileUrl', mapTileUrl.replace(/\{[a-z]+\}/g, '0'), ['https:', 'http:']))
    errors.push(...tileTemplateErrors(mapTileUrl));
  const googleMapsApiKey = optionalText('googleMapsApiKey');
  const liveGuideUrl = optionalText('liveGuideUrl');
  const guide = liveGuideUrl ? url('liveGuideUrl', liveGuideUrl, ['https:', 'http:']) : undefined;
  // The phone builds allow plain http to the stream's and the news server's hosts only.
  const plainHosts = [stream, news].filter((u) => u?.protocol === 'http:').map((u) => u!.hostname);
  // Hostnames alone are compared, so a guide on another port of the stream's host does not warn.
  if (guide?.protocol === 'http:' && !plainHosts.includes(guide.hostname))
    warnings.push(
      "liveGuideUrl: plain http to a host other than the stream's or the news server's; the phone builds refuse it",
    );
  const liveGuideChannel = optionalText('liveGuideChannel');
  // The range \x21 to \x7e is printable ASCII without the space; 1 to 200 characters are allowed.
  if (liveGuideChannel && !/^[\x21-\x7e]{1,200}$/.test(liveGuideChannel))
    errors.push('liveGuideChannel: must be a channel id of the guide (printable, no spaces)');
  if (liveGuideChannel && !liveGuideUrl)
    warnings.push('liveGuideChannel: has no effect without liveGuideUrl');

  if (errors.length > 0) return { errors, warnings };

  // Object.freeze is shallow, so the two nested objects are frozen on their own. serviceHosts is
  // copied first, which keeps the shared DEFAULT_SERVICE_HOSTS object itself from being frozen.
  // Absent options are left out as keys instead of being stored as undefined.
  const settings: AppSettings = {
    youtubeApiKey,
    youtubeChannelId,
    newsServerBaseUrl,
    liveStreamUrl,
    stationLatitude,
    stationLongitude,
    stationPhoneNumber,
    facebookPageUrl,
    youtubeChannelPageUrl,
    twitterProfileUrl,
    programmePlaylistIds: Object.freeze(playlists as Record<ProgrammeKey, string>),
    serviceHosts: Object.freeze({ ...serviceHosts }),
    ...(mapTileUrl ? { mapTileUrl } : {}),
    ...(googleMapsApiKey ? { googleMapsApiKey } : {}),
    ...(liveGuideUrl ? { liveGuideUrl } : {}),
    ...(liveGuideChannel ? { liveGuideChannel } : {}),
  };
  return { settings: Object.freeze(settings), errors, warnings };
}
