// Row keys of the remote lists.
import type { NewsItem } from './records';

/**
 * A fresh random key for one row of a video list: the first (up to 9) base-36 digits of a
 * random fraction. Video rows keep no identity from one rebuild to the next.
 */
export function randomRowKey(): string {
  return Math.random().toString(36).slice(2, 11) || '0';
}

/** One fresh random key per row, for one render of a list of `count` rows. */
export function randomRowKeys(count: number): string[] {
  return Array.from({ length: count }, randomRowKey);
}

/**
 * The row keys of one news answer, in row order. A row is keyed by its `resultCounter`, so
 * a refresh with the same items keeps the same keys. The server should send unique counters;
 * where it does not, the first row with a counter keeps it, and a repeated or missing
 * (empty) counter gets "<counter>#<row index>" (lengthened with further "#" in the unlikely
 * case that this is some other row's counter), so every key of the answer is unique.
 */
export function newsRowKeys(items: readonly Pick<NewsItem, 'resultCounter'>[]): string[] {
  const taken = new Set<string>();
  const firsts = items.map(({ resultCounter }) => {
    if (resultCounter === '' || taken.has(resultCounter)) return false;
    taken.add(resultCounter);
    return true;
  });
  return items.map(({ resultCounter }, index) => {
    if (firsts[index]) return resultCounter;
    let key = `${resultCounter}#${index}`;
    while (taken.has(key)) key += '#';
    taken.add(key);
    return key;
  });
}

/** A list's row key by index, the keys made once per list (a new answer is a new list). */
export function rowKeysByList<T>(
  keysOf: (list: readonly T[]) => string[],
): (list: readonly T[], index: number) => string {
  let keyed: { readonly list: readonly T[]; readonly keys: string[] } | undefined;
  return (list, index) => {
    if (keyed?.list !== list) keyed = { list, keys: keysOf(list) };
    return keyed.keys[index] ?? String(index);
  };
}
