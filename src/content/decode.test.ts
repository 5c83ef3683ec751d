/*
 * Pins down what the screens get from answer bodies of every shape. The table cases send body text
 * through readAnswer with a decoder, so a parse failure and a wrong shape end as the same failed
 * outcome. The later cases mostly hand parsed values straight to a decoder, where a wrong
 * top-level shape shows as undefined. Throughout, a wrong body fails as a whole, while a bad field
 * is blanked or left out and its item stays.
 */
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import {
  decodeLatestUploads,
  decodeNewsAnswer,
  decodeVideoAnswer,
  decodeVideoPage,
  decodeVideoText,
  MAX_LIST_ITEMS,
  MAX_TEXT_LENGTH,
} from './decode';
import { readAnswer, type LoadOutcome } from './load';
import type { NewsItem, VideoItem } from './records';

// Bad JSON and a wrong shape are failures the screen offers to retry.
const dropped = { kind: 'failed', reason: 'unreadable' } as const;
/**
 * An empty list is still a success: a video body with no items gives ok([]), not the unreadable
 * failure above.
 */
const ok = <T>(list: T): LoadOutcome<T> => ({ kind: 'ok', list });

/**
 * The description holds the edge cases of reference decoding. &#233; and &#x263A; become
 * characters, &amp;amp; loses one level and ends as &amp;, the named &copy; stays as written, and
 * &#0; and &#x110000; (one past the last Unicode code point) each become U+FFFD.
 */
const playlistItem = {
  kind: 'youtube#playlistItem',
  snippet: {
    title: 'Ben &amp; Jerry&#39;s &quot;night&quot; &lt;b&gt;live&lt;/b&gt;',
    description: 'Caf&#233; &#x263A; &amp;amp; &copy; &#0; &#x110000;',
    thumbnails: { high: { url: 'https://i.ytimg.com/vi/abc123DEF-_/hqdefault.jpg' } },
    resourceId: { videoId: 'abc123DEF-_' },
  },
};

/**
 * The id sits under snippet.resourceId, so it lands in playlistVideoId; an id found in the item's
 * own id object goes to searchVideoId instead.
 */
const wellFormedVideo: VideoItem = {
  playlistVideoId: 'abc123DEF-_',
  title: 'Ben & Jerry\'s "night" <b>live</b>',
  description: 'Café ☺ &amp; &copy; \uFFFD \uFFFD',
  thumbnailUrl: 'https://i.ytimg.com/vi/abc123DEF-_/hqdefault.jpg',
};

/**
 * What an object element with nothing usable turns into: both texts are empty strings, and the ids
 * and the picture are absent rather than empty.
 */
const bare: VideoItem = { title: '', description: '' };

const manyItems = Array.from({ length: 100_000 }, (_, i) => ({
  id: { videoId: `v${i}` },
  snippet: { title: `Video ${i}` },
}));

// Body text of a 2xx answer → what the screen gets.
const videoCases: [string, string, LoadOutcome<VideoItem[]>][] = [
  ['not JSON', '<html>502 Bad Gateway</html>', dropped],
  ['empty body', '', dropped],
  ['JSON null', 'null', dropped],
  ['a number', '42', dropped],
  ['a string', '"items"', dropped],
  ['an array', '[{"snippet":{"title":"x"}}]', dropped],
  ['no items', '{"kind":"youtube#searchListResponse"}', ok([])],
  ['items null', '{"items":null}', ok([])],
  ['items an object', '{"items":{"0":{}}}', ok([])],
  ['items empty', '{"items":[]}', ok([])],
  ['elements null, strings, numbers, arrays', '{"items":[null,"a",3,[{}],true]}', ok([])],
  ['an empty element', '{"items":[{}]}', ok([bare])],
  [
    'fields of wrong types',
    JSON.stringify({
      items: [
        {
          id: 'abc',
          snippet: { title: 7, description: ['d'], thumbnails: { high: 'x' }, resourceId: null },
        },
        { id: { videoId: 12 }, snippet: 'text' },
        { snippet: { thumbnails: { high: { url: 5 } }, resourceId: { videoId: {} } } },
      ],
    }),
    ok([bare, bare, bare]),
  ],
  [
    'unsafe ids and picture addresses are held as absent',
    JSON.stringify({
      items: [
        {
          id: { videoId: '../../evil?x=1' },
          snippet: { thumbnails: { high: { url: 'javascript:alert(1)' } } },
        },
        { id: { videoId: '' }, snippet: { thumbnails: { high: { url: 'https://a b/c.jpg' } } } },
        {
          snippet: { resourceId: { videoId: 'a&b' }, thumbnails: { high: { url: 'file:///etc' } } },
        },
      ],
    }),
    ok([bare, bare, bare]),
  ],
  [
    'a search result and a playlist item, references decoded once',
    JSON.stringify({
      items: [{ id: { kind: 'youtube#channel' }, snippet: { title: 'Ch' } }, playlistItem],
    }),
    ok([{ title: 'Ch', description: '' }, wellFormedVideo]),
  ],
];

/**
 * A news body is a bare array, so {"items":[]} fails here although it is a valid video answer.
 * Counters end as text: 3 gives '3', '0x7' is kept as it stands and true gives ''. A missing or
 * mistyped picture leaves newsImage out, while a missing title, date or link becomes an empty
 * string.
 */
const newsCases: [string, string, LoadOutcome<NewsItem[]>][] = [
  ['not JSON', 'Service Unavailable', dropped],
  ['JSON null', 'null', dropped],
  ['a number', '1', dropped],
  ['a string', '"[]"', dropped],
  ['an object', '{"items":[]}', dropped],
  ['an empty array', '[]', ok([])],
  ['elements null, strings, arrays', '[null,"x",[],0]', ok([])],
  [
    'counters as number or text, fields missing or mistyped',
    JSON.stringify([
      {
        resultCounter: 3,
        newsImage: 'https://news.example.org/a.jpg',
        newsTitle: 'Rain &amp; wind',
        newsDate: '2 days ago',
        linkToWeb: 'https://news.example.org/a',
      },
      { resultCounter: '0x7', newsTitle: 9, newsDate: null, linkToWeb: 'javascript:alert(1)' },
      { resultCounter: true, newsImage: 12, linkToWeb: {} },
      { resultCounter: 1.5 },
    ]),
    ok([
      {
        resultCounter: '3',
        newsImage: 'https://news.example.org/a.jpg',
        // News text is shown as received: no reference decoding.
        newsTitle: 'Rain &amp; wind',
        newsDate: '2 days ago',
        linkToWeb: 'https://news.example.org/a',
      },
      { resultCounter: '0x7', newsTitle: '', newsDate: '', linkToWeb: '' },
      { resultCounter: '', newsTitle: '', newsDate: '', linkToWeb: '' },
      { resultCounter: '1.5', newsTitle: '', newsDate: '', linkToWeb: '' },
    ]),
  ],
];

describe('decoding answers', () => {
  it.each(videoCases)('video answer: %s', (_name, body, expected) => {
    expect(readAnswer(body, decodeVideoAnswer)).toEqual(expected);
  });

  it.each(newsCases)('news answer: %s', (_name, body, expected) => {
    expect(readAnswer(body, decodeNewsAnswer)).toEqual(expected);
  });

  it('keeps the first MAX_LIST_ITEMS of 10^5 video items, in order', () => {
    // The two leading non-objects show that the bound counts items kept, not positions read. If
    // they used up places, the list would be two short and end at v(MAX_LIST_ITEMS - 3).
    const list = decodeVideoAnswer({ items: [null, 'x', ...manyItems] });
    if (!list) throw new Error('expected a list');
    expect(list).toHaveLength(MAX_LIST_ITEMS);
    expect(list[MAX_LIST_ITEMS - 1]).toEqual({
      searchVideoId: `v${MAX_LIST_ITEMS - 1}`,
      title: `Video ${MAX_LIST_ITEMS - 1}`,
      description: '',
    });
  });

  it('keeps the first MAX_LIST_ITEMS of 10^5 news items', () => {
    const body = JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ resultCounter: i })));
    const outcome = readAnswer(body, decodeNewsAnswer);
    if (outcome.kind !== 'ok') throw new Error('expected a list');
    // Each counter is its item's position, so this one comparison proves both the cut and the
    // order.
    expect(outcome.list.map((item) => item.resultCounter)).toEqual(
      Array.from({ length: MAX_LIST_ITEMS }, (_, i) => String(i)),
    );
  });

  it('keeps copies of long texts, not slices that hold the whole text alive', () => {
    // The flag has to be set before the new context is made, since gc is added to a context's
    // globals on creation. This way the test runs without a Node command-line option.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // Collects earlier garbage first; if it were freed later, it would hide growth from the
    // difference below.
    gc();
    const before = process.memoryUsage().heapUsed;
    const kept = Array.from({ length: 5 }, (_, i) => {
      // 20 MB of text each, as a long answer's title would come from the parser.
      const title = `${i}${'T'.repeat(20 * 1024 * 1024)}`;
      return decodeNewsAnswer([{ newsTitle: title, newsDate: title }]);
    });
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Reading kept after the measurement keeps the decoded lists reachable through the second gc.
    // Without a later use they could be collected, and the growth would look small for the wrong
    // reason.
    expect(kept.map((list) => list?.[0]?.newsTitle.length)).toEqual(Array(5).fill(5_000));
    // Slices would keep all 100 MB.
    expect(grown).toBeLessThan(20 * 1024 * 1024);
  });

  it('takes any parsed value without throwing', () => {
    // JSON.parse yields none of these. Reading a property of undefined throws, as does implicit
    // conversion of a symbol to text, and the last object has no inherited methods such as
    // toString.
    const odd: unknown[] = [undefined, NaN, Symbol('s'), () => 1, new Date(0), Object.create(null)];
    for (const value of odd) {
      expect(() => decodeVideoAnswer(value)).not.toThrow();
      expect(() => decodeNewsAnswer(value)).not.toThrow();
    }
  });

  it('reads the id of a playlist or channel search result by the video-id pattern', () => {
    const results = decodeVideoAnswer({
      items: [
        { id: { kind: 'youtube#playlist', playlistId: 'PLtLr0Vq4xZa9mRb2Ty6uWcQa1Hn8dLp3K' } },
        { id: { kind: 'youtube#channel', channelId: 'UCvTv0Ab6cDe1fGh2iJk3lMn' } },
        { id: { kind: 'youtube#playlist', playlistId: 'PL../../x?y' } },
        { id: { kind: 'youtube#channel', channelId: 42 } },
      ],
    });
    // An id that fails the pattern or is not text is dropped alone: its item stays in place as a
    // bare one.
    expect(results).toEqual([
      { ...bare, searchPlaylistId: 'PLtLr0Vq4xZa9mRb2Ty6uWcQa1Hn8dLp3K' },
      { ...bare, searchChannelId: 'UCvTv0Ab6cDe1fGh2iJk3lMn' },
      bare,
      bare,
    ]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a token', { items: [], nextPageToken: 'CAUQAA' }, 'CAUQAA'],
    ['no token', { items: [] }, undefined],
    ['a token that would break the address', { items: [], nextPageToken: 'a&key=x' }, undefined],
    ['a token that is not text', { items: [], nextPageToken: 5 }, undefined],
  ])('reads the next page token of a playlist page: %s', (_case, body, token) => {
    // A token with & in it is refused whole, not cut at the sign. Spreading an undefined token
    // adds no key to the expected page.
    expect(decodeVideoPage(body)).toEqual({ items: [], ...(token && { nextPageToken: token }) });
    expect(decodeVideoPage([])).toBeUndefined();
  });
});

describe('the latest uploads (items of the uploads playlist)', () => {
  it('gives the tiles the id a search result of a video had, and nothing of other shapes', () => {
    const uploads = decodeLatestUploads({
      items: [
        playlistItem,
        // Search-result ids are not the playlist's: a hostile item cannot become a channel link.
        { id: { kind: 'youtube#channel', channelId: 'UCvTv0Ab6cDe1fGh2iJk3lMn' } },
        { id: 'UExhYmMuYWJj', snippet: { title: 'Gone', resourceId: { videoId: '../x?y' } } },
        'not an item',
      ],
    });
    // The same playlist item decoded as an upload differs in one thing: its id moves from
    // playlistVideoId to searchVideoId.
    const { playlistVideoId, ...shown } = wellFormedVideo;
    // Four elements give three tiles. The channel item and the one with a malformed video id stay
    // without an id, and just the string is skipped.
    expect(uploads).toEqual([
      { searchVideoId: playlistVideoId, ...shown },
      bare,
      { ...bare, title: 'Gone' },
    ]);
  });

  it.each<[string, unknown, VideoItem[] | undefined]>([
    ['not an object', [playlistItem], undefined],
    ['no items', { kind: 'youtube#playlistItemListResponse' }, []],
  ])('fails or is empty as any video answer: %s', (_case, body, expected) => {
    expect(decodeLatestUploads(body)).toEqual(expected);
  });

  it('keeps the first MAX_LIST_ITEMS', () => {
    expect(decodeLatestUploads({ items: manyItems })).toHaveLength(MAX_LIST_ITEMS);
  });
});

// Three results must stay distinct: a text object when there is an item, null when the body is an
// object without one, and undefined when the body is not an object at all.
describe('a videos answer for one id', () => {
  // Fifty characters over the bound, so the case fails if the description is passed through uncut.
  const long = 'x'.repeat(MAX_TEXT_LENGTH + 50);
  it.each([
    [
      'the first item, references decoded',
      { items: [{ id: 'a', snippet: { title: 'Tom &amp; Ama', description: 'Line' } }, {}] },
      { title: 'Tom & Ama', description: 'Line' },
    ],
    ['no such video', { items: [] }, null],
    ['no items array', { kind: 'x' }, null],
    [
      'fields of the wrong type',
      { items: [{ snippet: { title: 3, description: [] } }] },
      { title: '', description: '' },
    ],
    [
      'a description cut to the bound',
      { items: [{ snippet: { title: 't', description: long } }] },
      { title: 't', description: long.slice(0, MAX_TEXT_LENGTH) },
    ],
    ['not an object', [], undefined],
    ['null', null, undefined],
  ])('%s', (_, body, expected) => {
    expect(decodeVideoText(body)).toEqual(expected);
  });
});
