// Addresses and ids that must not reach a view, and answers that are odd but harmless.
import { items, json, kept, MB, raw, video, type HostileAnswer } from '@testSupport/hostileBodies';

/**
 * Each case pairs an answer with the number of records the decoder keeps and the values of chosen
 * fields. A bad address or id costs its field, not its record: linkToWeb becomes an empty string,
 * while newsImage, thumbnailUrl and the video ids become undefined, so the count stays 1. The odd
 * but harmless cases pin the opposite, with markup and control characters coming through unchanged
 * as plain text. The __proto__ body must stay raw text, because in an object literal that key
 * would set the prototype and JSON.stringify would leave it out. There the title must be 'own',
 * not the 'x' under __proto__.
 */
export const ADDRESSES_CASES: readonly HostileAnswer[] = [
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
