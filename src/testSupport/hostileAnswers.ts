// The malformed-answer corpus: what a broken or hostile server may send on each endpoint, and
// what the app must make of it. The decoders' tests run every case; the browser tests serve a
// few of them on every endpoint at once. Bodies are built on first use (some are megabytes).

import {
  deep,
  hugeTitleNews,
  hugeTitleVideos,
  items,
  json,
  kept,
  many,
  manyStories,
  manyVideos,
  MB,
  memo,
  raw,
  tooLarge,
  unreadable,
  video,
  type HostileAnswer,
} from './hostileBodies';

export type { Endpoint, Expected, HostileAnswer } from './hostileBodies';
export {
  HUGE_TITLE_LENGTH,
  hugeTitleNews,
  hugeTitleVideos,
  manyStories,
  manyVideos,
} from './hostileBodies';

export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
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
  // Deep, or past the byte cap: refused before they are parsed.
  {
    name: 'nesting 10^4 deep',
    endpoint: 'news',
    body: memo(() => `[${deep(10_000)}]`),
    expected: tooLarge,
  },
  {
    name: 'a snippet nested 10^4 deep',
    endpoint: 'video',
    body: memo(() => `{"items":[{"snippet":${deep(10_000)}}]}`),
    expected: tooLarge,
  },
  {
    name: 'nesting 10^6 deep',
    endpoint: 'news',
    body: memo(() => deep(1_000_000)),
    expected: tooLarge,
  },
  {
    name: 'nesting 10^6 deep in a snippet',
    endpoint: 'video',
    body: memo(() => `{"items":[{"snippet":${deep(1_000_000)}}]}`),
    expected: tooLarge,
  },
  {
    name: '10^6 stories (about 40 MB)',
    endpoint: 'news',
    body: memo(() => `[${'{"resultCounter":1,"newsTitle":"Story"},'.repeat(1_000_000)}{}]`),
    expected: tooLarge,
  },
  {
    name: '10^6 videos (about 50 MB)',
    endpoint: 'video',
    body: memo(
      () => `{"items":[${'{"id":{"videoId":"v1"},"snippet":{"title":"V"}},'.repeat(1_000_000)}{}]}`,
    ),
    expected: tooLarge,
  },
  {
    name: '10^5 stories',
    endpoint: 'news',
    body: memo(manyStories),
    expected: tooLarge,
  },
  {
    name: 'a 9 MB title',
    endpoint: 'video',
    body: memo(() => hugeTitleVideos(1, 9 * MB)),
    expected: tooLarge,
  },
  {
    name: 'a 9 MB title',
    endpoint: 'news',
    body: memo(() => hugeTitleNews(1, 9 * MB)),
    expected: tooLarge,
  },
  // Bounds: no more than MAX_LIST_ITEMS records, no text over MAX_TEXT_LENGTH.
  {
    name: '10^5 videos',
    endpoint: 'video',
    body: memo(manyVideos),
    expected: kept(200, { title: 'Video 0' }),
  },
  {
    name: '5×10^4 stories',
    endpoint: 'news',
    body: memo(() => manyStories(50_000)),
    expected: kept(200, { newsTitle: 'Story 0' }),
  },
  {
    name: '10^6 zeros, then one story',
    endpoint: 'news',
    body: memo(() => `[${'0,'.repeat(1_000_000)}{"newsTitle":"last"}]`),
    expected: kept(1, { newsTitle: 'last' }),
  },
  {
    name: '10^5 non-objects, then one video',
    endpoint: 'video',
    body: json(() => items([...many(100_000, () => 0), video({ title: 'last' })])),
    expected: kept(1, { title: 'last' }),
  },
  {
    name: 'a 4 MB title',
    endpoint: 'video',
    body: memo(() => hugeTitleVideos(1)),
    expected: kept(1),
  },
  {
    name: 'a 4 MB description of references',
    endpoint: 'video',
    body: json(() => items([video({ description: '&amp;'.repeat(MB) })])),
    expected: kept(1),
  },
  { name: 'a 4 MB title', endpoint: 'news', body: memo(() => hugeTitleNews(1)), expected: kept(1) },
  {
    name: 'a 4 MB date and counter',
    endpoint: 'news',
    body: json(() => [{ resultCounter: '9'.repeat(4 * MB), newsDate: 'd'.repeat(4 * MB) }]),
    expected: tooLarge,
  },
  {
    name: 'a 2 MB date and counter',
    endpoint: 'news',
    body: json(() => [{ resultCounter: '9'.repeat(2 * MB), newsDate: 'd'.repeat(2 * MB) }]),
    expected: kept(1),
  },
  {
    name: 'a title cut inside a surrogate pair',
    endpoint: 'news',
    body: json(() => [{ newsTitle: 'a'.repeat(4_999) + '\u{1F600}' }]),
    expected: kept(1, { newsTitle: 'a'.repeat(4_999) }),
  },
  // Addresses and ids that must not reach a view.
  {
    name: 'a 3 MB article link',
    endpoint: 'news',
    body: json(() => [
      { resultCounter: 1, linkToWeb: 'https://news.example/' + 'a'.repeat(3 * MB) },
    ]),
    expected: kept(1, { linkToWeb: '' }),
  },
  {
    name: 'script and local links',
    endpoint: 'news',
    body: json(() => [{ linkToWeb: 'javascript:alert(1)', newsImage: 'file:///etc/passwd' }]),
    expected: kept(1, { linkToWeb: '', newsImage: undefined }),
  },
  {
    name: 'a picture address with credentials',
    endpoint: 'news',
    body: json(() => [{ newsImage: 'https://user:pw@img.example/a.jpg' }]),
    expected: kept(1, { newsImage: undefined }),
  },
  {
    name: 'a 4 MB picture address',
    endpoint: 'video',
    body: json(() =>
      items([video({ thumbnails: { high: { url: 'https://i.example/' + 'p'.repeat(4 * MB) } } })]),
    ),
    expected: kept(1, { thumbnailUrl: undefined }),
  },
  {
    name: 'ids that would break an address',
    endpoint: 'video',
    body: json(() =>
      items([video({ resourceId: { videoId: '../../x?y=1' } }, { videoId: 'a"b' })]),
    ),
    expected: kept(1, { searchVideoId: undefined, playlistVideoId: undefined }),
  },
  {
    name: 'a 4 MB video id',
    endpoint: 'video',
    body: json(() => items([video({}, { videoId: 'v'.repeat(4 * MB) })])),
    expected: kept(1, { searchVideoId: undefined }),
  },
  // Odd but harmless.
  {
    name: 'a __proto__ key',
    endpoint: 'video',
    body: raw('{"items":[{"__proto__":{"snippet":{"title":"x"}},"snippet":{"title":"own"}}]}'),
    expected: kept(1, { title: 'own' }),
  },
  {
    name: 'markup in the text',
    endpoint: 'news',
    body: json(() => [
      { newsTitle: '<img src=x onerror=alert(1)>', newsDate: '<script>alert(1)</script>' },
    ]),
    expected: kept(1, { newsTitle: '<img src=x onerror=alert(1)>' }),
  },
  {
    name: 'fields of every wrong type',
    endpoint: 'news',
    body: json(() => [
      { resultCounter: {}, newsTitle: [], newsDate: 5, linkToWeb: true, newsImage: null },
    ]),
    expected: kept(1, { resultCounter: '', newsTitle: '', newsDate: '', linkToWeb: '' }),
  },
  {
    name: 'lone surrogates and control characters',
    endpoint: 'video',
    body: raw('{"items":[{"snippet":{"title":"\\ud800\\u0000\\u202e"}}]}'),
    expected: kept(1, { title: '\ud800\u0000\u202e' }),
  },
];
