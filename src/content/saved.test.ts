// The lists kept on the device as tables: adding, removing, repeats, the caps, and stored
// values that are corrupt, foreign or oversized.
import { HOSTILE_ANSWERS } from '@testSupport/hostileAnswers';

import { DeviceList, readStoredList, type DeviceListShape } from './deviceList';
import type { KeyValueStore } from './listMemory';
import {
  noteWatched,
  RECENT_SHAPE,
  SAVED_CAP,
  SAVED_SHAPE,
  savedId,
  type KeptVideo,
  type SavedEntry,
} from './saved';
import { RECENT_SEARCHES_SHAPE } from './search/recentSearches';

/**
 * Storage in a Map that outlives any one list: two lists given the same `store` behave like two
 * runs of the app on one device. A missing key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return { store, data };
}

const video = (n: number, title = `Video ${n}`): KeptVideo => ({
  videoId: `vid${n}`,
  title,
  description: '',
});
const story = (n: number) => ({
  resultCounter: String(n),
  newsTitle: `Story ${n}`,
  newsDate: 'Friday',
  linkToWeb: `https://news.example/s/${n}`,
});
const savedVideo = (n: number): SavedEntry => ({ kind: 'video', video: video(n) });
const savedStory = (n: number): SavedEntry => ({ kind: 'story', story: story(n) });
/**
 * Wraps items in the envelope with the shape's own version, so that a test of the items is not
 * decided by a version mismatch.
 */
const stored = (shape: { readonly version: number }, items: unknown) =>
  JSON.stringify({ version: shape.version, items });
/**
 * Written out rather than taken from the shape. The corrupt-value test seeds this key, and if the
 * list read another one it would find nothing and pass without meeting the bad value.
 */
const SAVED_KEY = 'velora.kept.saved.v1';

describe('a list kept on the device', () => {
  // Each action awaits its steps inside an array literal, which evaluates in order, so every add
  // or remove finishes before the next begins.
  it.each<[string, (list: DeviceList<SavedEntry>) => Promise<unknown>, string[]]>([
    [
      'adds newest first',
      async (l) => [await l.add(savedVideo(1)), await l.add(savedStory(2))],
      ['story:https://news.example/s/2', 'video:vid1'],
    ],
    [
      'moves a repeat first instead of keeping it twice',
      async (l) => [
        await l.add(savedVideo(1)),
        await l.add(savedVideo(2)),
        await l.add(savedVideo(1)),
      ],
      ['video:vid1', 'video:vid2'],
    ],
    [
      'removes by identity, and ignores one it does not hold',
      async (l) => [
        await l.add(savedVideo(1)),
        await l.add(savedStory(1)),
        await l.remove('video:vid1'),
        await l.remove('video:nope'),
      ],
      ['story:https://news.example/s/1'],
    ],
    ['clears', async (l) => [await l.add(savedVideo(1)), await l.clear()], []],
  ])('%s, and reads back what it stored', async (_, act, expected) => {
    const { store } = memoryStore();
    const list = new DeviceList(SAVED_SHAPE, store);
    await act(list);
    // The list in memory is checked first, then a second list over the same store, which can know
    // the entries only from what was written.
    expect(list.current?.map(savedId)).toEqual(expected);
    // A new process reads the same from storage.
    expect((await new DeviceList(SAVED_SHAPE, store).read()).map(savedId)).toEqual(expected);
  });

  it.each([
    ['saved', SAVED_SHAPE as DeviceListShape<unknown>, (n: number) => savedVideo(n), SAVED_CAP],
    ['recent', RECENT_SHAPE as DeviceListShape<unknown>, (n: number) => video(n), 20],
    [
      'searches',
      RECENT_SEARCHES_SHAPE as DeviceListShape<unknown>,
      (n: number) => `query ${n}`,
      10,
    ],
  ])('the %s list keeps its cap of the newest', async (_, shape, make, cap) => {
    const { store } = memoryStore();
    const list = new DeviceList<unknown>(shape, store);
    // Five more than the cap are added, numbered from 0. For the recent list that is 0 to 24 with
    // a cap of 20, so 24 must be first and the five oldest gone.
    for (let n = 0; n < cap + 5; n += 1) await list.add(make(n));
    expect(list.current).toHaveLength(cap);
    expect(list.current?.[0]).toEqual(make(cap + 4));
    // A stored list longer than the cap (another build, a hand edit) is cut when read.
    const longer = Array.from({ length: cap + 5 }, (_, n) => make(n));
    expect(readStoredList(shape, stored(shape, longer))).toHaveLength(cap);
  });

  it('keeps searches once whatever their case, trimmed', async () => {
    const list = new DeviceList(RECENT_SEARCHES_SHAPE, memoryStore().store);
    await list.add('Taloren 12');
    await list.add('  taloren   12 ');
    // The same rule holds on reading: the empty text and the number are dropped, the inner spaces
    // collapse to one, and of the two spellings the first is kept.
    expect(
      readStoredList(
        RECENT_SEARCHES_SHAPE,
        stored(RECENT_SEARCHES_SHAPE, ['', '  taloren   12 ', 'TALOREN 12', 7]),
      ),
    ).toEqual(['taloren 12']);
    expect(list.current).toHaveLength(1);
  });

  // Each of these spoils the stored value as a whole, so nothing of it may survive. Several rows
  // carry a good entry beside the fault, which shows that the list is not rescued in part. The
  // oversized row holds one string as long as the whole limit, so the envelope around it pushes
  // the text over.
  const corrupt: [string, string | null][] = [
    ['nothing stored', null],
    ['not JSON', '{"version":1,"items":['],
    ['JSON of another shape', '[1,2,3]'],
    ['another version', JSON.stringify({ version: 2, items: [savedVideo(1)] })],
    ['items that are not a list', JSON.stringify({ version: 1, items: { 0: savedVideo(1) } })],
    ['oversized', stored(SAVED_SHAPE, [savedVideo(1), 'x'.repeat(SAVED_SHAPE.maxChars)])],
    ...HOSTILE_ANSWERS.slice(0, 12).map((c): [string, string] => [`corpus: ${c.name}`, c.body()]),
  ];
  it.each(corrupt)('drops a stored value that is %s', async (_, text) => {
    const { store } = memoryStore(text === null ? {} : { [SAVED_KEY]: text });
    const list = new DeviceList(SAVED_SHAPE, store);
    expect(await list.read()).toEqual([]);
    // A dropped value must not block the list: the next add replaces it, and a new reader finds
    // that one entry alone.
    await list.add(savedVideo(9));
    expect((await new DeviceList(SAVED_SHAPE, store).read()).map(savedId)).toEqual(['video:vid9']);
  });

  // Here the envelope is sound and one entry is bad, so only that entry goes. The prototype row
  // needs `JSON.parse`, which creates an own property named `__proto__`; an object literal would
  // set the prototype instead.
  it.each([
    [
      'an unsafe story page',
      { kind: 'story', story: { ...story(1), linkToWeb: 'javascript:alert(1)' } },
    ],
    ['a video id outside the pattern', { kind: 'video', video: { ...video(1), videoId: '../x' } }],
    [
      'an unsafe picture',
      { kind: 'video', video: { ...video(1), thumbnailUrl: 'data:image/png,x' } },
    ],
    ['a title that is no text', { kind: 'video', video: { ...video(1), title: { html: '<b>' } } }],
    [
      'a title too long to be one',
      { kind: 'video', video: { ...video(1), title: 'T'.repeat(5001) } },
    ],
    ['a kind of its own', { kind: 'script', video: video(1) }],
    ['a prototype trick', JSON.parse('{"__proto__":{"kind":"video"},"video":{}}')],
  ])('drops one stored entry with %s and keeps the others', (_, bad) => {
    // The bad entry sits between two good ones, so a reader that stopped at the first fault would
    // lose the story after it.
    const text = stored(SAVED_SHAPE, [savedVideo(1), bad, savedStory(2)]);
    expect(readStoredList(SAVED_SHAPE, text).map(savedId)).toEqual([
      'video:vid1',
      'story:https://news.example/s/2',
    ]);
  });

  it('tells its listeners each change', async () => {
    const list = new DeviceList(SAVED_SHAPE, memoryStore().store);
    const heard: number[] = [];
    const stop = list.subscribe((items) => heard.push(items.length));
    await list.add(savedVideo(1));
    await list.add(savedVideo(2));
    // Unsubscribed before the third add, so the list's third length is not heard. The exact `[1,
    // 2]` also shows one call per add and none at subscribing.
    stop();
    await list.add(savedVideo(3));
    expect(heard).toEqual([1, 2]);
  });
});

describe('recently watched', () => {
  it('moves a video opened again first, keeping the title an address-only record lacks', async () => {
    const list = new DeviceList(RECENT_SHAPE, memoryStore().store);
    await noteWatched({ playlistVideoId: 'vid1', title: 'First', description: '' }, list);
    await noteWatched({ searchVideoId: 'vid2', title: 'Second', description: '' }, list);
    // The same video comes back with an empty title, as when only its address is known. It moves
    // ahead of vid2, yet 'First' must stay rather than be overwritten by the empty text.
    await noteWatched({ playlistVideoId: 'vid1', title: '', description: '' }, list);
    // A playlist or a record without a plain id is no video to list.
    await noteWatched({ searchPlaylistId: 'PL1', title: 'List', description: '' }, list);
    // With no record at all the call must neither throw nor add an entry.
    await noteWatched(undefined, list);
    expect(list.current?.map((v) => [v.videoId, v.title])).toEqual([
      ['vid1', 'First'],
      ['vid2', 'Second'],
    ]);
  });
});
