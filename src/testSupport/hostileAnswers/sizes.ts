// Answers past the bounds: deep or past the byte cap (refused before parsing), and more
// records or longer texts than the decoders keep (cut to the bounds).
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
  tooLarge,
  video,
  type HostileAnswer,
} from '@testSupport/hostileBodies';

/**
 * Bodies refused whole come first, then mostly ones that are read and trimmed. The byte cap counts
 * the whole answer: a date and counter of 4 MB each are refused together, though a single 4 MB
 * title passes, as do two fields of 2 MB. Entries that are not objects do not use up the 200
 * record bound, so a story after 10^6 zeros is still kept. A text cut must not split a surrogate
 * pair: 4,999 letters plus an emoji make 5,001 UTF-16 units, and cutting at 5,000 would leave half
 * the emoji, so 4,999 remain. The closing {} in repeated bodies absorbs the last comma, keeping
 * the JSON valid.
 */
export const SIZES_CASES: readonly HostileAnswer[] = [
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
];
