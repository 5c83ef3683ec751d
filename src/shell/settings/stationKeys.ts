// Which keys a station file may hold, and the error for any other.

// The keys a station file may hold, at the top and in its two nested objects: a misspelt key
// would otherwise be ignored without a word, and its setting silently missing.
export const TOP_KEYS = [
  'youtubeApiKey',
  'youtubeChannelId',
  'newsServerBaseUrl',
  'liveStreamUrl',
  'stationLatitude',
  'stationLongitude',
  'stationPhoneNumber',
  'facebookPageUrl',
  'youtubeChannelPageUrl',
  'twitterProfileUrl',
  'programmePlaylistIds',
  'serviceHosts',
  'mapTileUrl',
  'googleMapsApiKey',
  'liveGuideUrl',
  'liveGuideChannel',
] as const;
export const SERVICE_HOST_KEYS = ['videoApi', 'videoWeb'] as const;

/** Edit distance between two keys, ignoring case. */
function distance(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      row.push(Math.min(row[j - 1]! + 1, previous[j]! + 1, previous[j - 1]! + cost));
    }
    previous = row;
  }
  return previous[y.length]!;
}

/** One error per key that is not among `known`, naming the nearest known key. */
export function unknownKeys(
  value: Record<string, unknown>,
  known: readonly string[],
  prefix: string,
): string[] {
  return Object.keys(value)
    .filter((key) => !known.includes(key))
    .map((key) => {
      const nearest = [...known].sort((a, b) => distance(key, a) - distance(key, b))[0];
      return `${prefix}${key}: unknown key (the nearest known key is "${prefix}${nearest}")`;
    });
}
