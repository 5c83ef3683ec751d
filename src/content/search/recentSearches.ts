// The last searches made on this device, newest first, each once (whatever its case).
import { DeviceList, type DeviceListShape } from '@content/deviceList';

export const RECENT_SEARCHES_CAP = 10;
/** A kept search is at most this long: longer queries are not worth offering again. */
export const MAX_KEPT_QUERY = 200;

/** The query as it is kept: trimmed, its inner spaces single; undefined when nothing is left. */
export function keptQuery(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 4 * MAX_KEPT_QUERY) return undefined;
  const query = value.trim().replace(/\s+/g, ' ');
  return query === '' || query.length > MAX_KEPT_QUERY ? undefined : query;
}

export const RECENT_SEARCHES_SHAPE: DeviceListShape<string> = {
  name: 'recentSearches',
  version: 1,
  cap: RECENT_SEARCHES_CAP,
  maxChars: RECENT_SEARCHES_CAP * (MAX_KEPT_QUERY + 16) + 64,
  decodeItem: keptQuery,
  identity: (query) => (keptQuery(query) ?? query).toLocaleLowerCase(),
};

export const recentSearches = new DeviceList(RECENT_SEARCHES_SHAPE);
