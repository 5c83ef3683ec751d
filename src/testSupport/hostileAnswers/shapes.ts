// Answers of the wrong shape or with nothing usable in them, on both endpoints.
import {
  deep,
  json,
  kept,
  memo,
  raw,
  unreadable,
  type HostileAnswer,
} from '@testSupport/hostileBodies';

/**
 * The cases separate an answer that cannot be read from one that is read and yields no records.
 * The news endpoint needs an array at the top and the video endpoint an object, so {"items":[]} is
 * unreadable as news, while a video object with missing or mistyped items gives kept(0). Null,
 * numbers, strings, booleans and empty arrays inside a list are dropped without failing the
 * answer, but a video whose snippet is unusable still counts, with empty texts. The bracket case
 * holds 100,000 characters inside one string: they must not count as nesting, and the title is cut
 * to 2,500 pairs, or 5,000 characters.
 */
export const SHAPES_CASES: readonly HostileAnswer[] = [
  // Not JSON, or JSON of the wrong shape: unreadable on both endpoints.
  {
    name: 'an HTML error page',
    endpoint: 'video',
    body: raw('<html>502 Bad Gateway</html>'),
    expected: unreadable,
  },
  { name: 'an empty body', endpoint: 'video', body: raw(''), expected: unreadable },
  {
    name: 'JSON cut off',
    endpoint: 'video',
    body: raw('{"items":[{"snippet":{"title":"x'),
    expected: unreadable,
  },
  {
    name: 'a byte-order mark first',
    endpoint: 'video',
    body: raw('\uFEFF{"items":[]}'),
    expected: unreadable,
  },
  { name: 'JSON null', endpoint: 'video', body: raw('null'), expected: unreadable },
  { name: 'a number', endpoint: 'video', body: raw('1e999'), expected: unreadable },
  {
    name: 'an array',
    endpoint: 'video',
    body: raw('[{"snippet":{"title":"x"}}]'),
    expected: unreadable,
  },
  {
    name: 'an HTML error page',
    endpoint: 'news',
    body: raw('Service Unavailable'),
    expected: unreadable,
  },
  { name: 'JSON cut off', endpoint: 'news', body: raw('[{"newsTitle":"x"'), expected: unreadable },
  { name: 'JSON null', endpoint: 'news', body: raw('null'), expected: unreadable },
  { name: 'an object', endpoint: 'news', body: raw('{"items":[]}'), expected: unreadable },
  { name: 'a string of an array', endpoint: 'news', body: raw('"[]"'), expected: unreadable },
  // Right shape, nothing usable in it.
  {
    name: 'no items',
    endpoint: 'video',
    body: raw('{"kind":"youtube#searchListResponse"}'),
    expected: kept(0),
  },
  {
    name: 'items of the wrong type',
    endpoint: 'video',
    body: raw('{"items":"[]"}'),
    expected: kept(0),
  },
  {
    name: 'items that are not objects',
    endpoint: 'video',
    body: raw('{"items":[null,1,"a",[],true]}'),
    expected: kept(0),
  },
  {
    name: 'elements that are not objects',
    endpoint: 'news',
    body: raw('[null,0,"x",[],false]'),
    expected: kept(0),
  },
  {
    name: 'nesting 30 deep',
    endpoint: 'news',
    body: memo(() => `[${deep(30)}]`),
    expected: kept(0),
  },
  {
    name: 'a snippet nested 30 deep',
    endpoint: 'video',
    body: memo(() => `{"items":[{"snippet":${deep(29)}}]}`),
    expected: kept(1, { title: '', description: '' }),
  },
  {
    name: 'brackets in strings, 10^5 of them',
    endpoint: 'news',
    body: json(() => [{ newsTitle: '[{'.repeat(50_000) }]),
    expected: kept(1, { newsTitle: '[{'.repeat(2_500) }),
  },
];
