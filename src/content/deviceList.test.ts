// Stored state the app keeps, tried as hostile: every kept list corrupted, of another version,
// huge or deeply nested; and a storage that is full when the app writes.
import { readCaptionsChoice } from './captionsChoice';
import { decodeNewsAnswer } from './decode';
import { DeviceList, type DeviceListShape } from './deviceList';
import { ListMemory, type KeyValueStore } from './listMemory';
import { POSITIONS_SHAPE } from './positions';
import { RECENT_SHAPE, SAVED_SHAPE, savedId, type KeptVideo, type SavedEntry } from './saved';
import { RECENT_SEARCHES_SHAPE } from './search/recentSearches';

/**
 * A store in a Map that refuses a write taking it past `quota` characters (keys and values),
 * as a browser's storage does, leaving the value it held.
 */
function quotaStore(quota = Infinity, initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const used = () => [...data].reduce((n, [key, value]) => n + key.length + value.length, 0);
  // Each write checks `store.quota`, not the parameter, so a test can fill or free the storage
  // midway by assigning to it.
  const store: KeyValueStore & { data: Map<string, string>; quota: number } = {
    data,
    quota,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // What the store would hold without this key's value: the old value is taken off, and a new
      // key's own length is added. With 'k' holding 'abc', used() is 4; writing 'abcde' there
      // gives 4 - 3 + 0 = 1, and 1 + 5 = 6 is what the quota must cover. The throw comes before
      // the map is touched, so a refused write leaves the old value.
      const after = used() - (data.get(key)?.length ?? 0) + (data.has(key) ? 0 : key.length);
      if (after + value.length > store.quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return store;
}

const video = (n: number): KeptVideo => ({
  videoId: `vid${n}`,
  title: `Video ${n}`,
  description: '',
});
const savedVideo = (n: number): SavedEntry => ({ kind: 'video', video: video(n) });

// Each kept list with one item of its own kind.
const LISTS: [string, DeviceListShape<unknown>, unknown][] = [
  ['saved', SAVED_SHAPE as DeviceListShape<unknown>, savedVideo(1)],
  ['recently watched', RECENT_SHAPE as DeviceListShape<unknown>, video(1)],
  ['recent searches', RECENT_SEARCHES_SHAPE as DeviceListShape<unknown>, 'taloren'],
  [
    'watch positions',
    POSITIONS_SHAPE as DeviceListShape<unknown>,
    { video: video(1), seconds: 30, duration: 600 },
  ],
];
/**
 * Repeats the format of DeviceList's private key and must change with it. Otherwise the hostile
 * values would lie under a key no list reads, and "reads as empty" would pass without testing
 * anything.
 */
const keyOf = (shape: DeviceListShape<unknown>) => `velora.kept.${shape.name}.v${shape.version}`;

/**
 * Each value carries one good item, so an empty result shows that the whole value was dropped, not
 * just its bad part. The wrong version sits inside the text while the key stays the current one,
 * so the sweep by key leaves it and the version check in readStoredList has to refuse it.
 */
const HOSTILE_VALUES: [string, (shape: DeviceListShape<unknown>, item: unknown) => string][] = [
  [
    'cut off',
    (shape, item) => JSON.stringify({ version: shape.version, items: [item] }).slice(0, -3),
  ],
  [
    'of another version',
    (shape, item) => JSON.stringify({ version: shape.version + 1, items: [item] }),
  ],
  [
    'huge',
    (shape, item) =>
      JSON.stringify({ version: shape.version, items: [item, 'x'.repeat(shape.maxChars)] }),
  ],
  [
    'nested 10^5 deep',
    (shape, item) =>
      `{"version":${shape.version},"items":[${JSON.stringify(item)},${'['.repeat(1e5)}${']'.repeat(1e5)}]}`,
  ],
];

describe('every kept list, stored as hostile', () => {
  const cases = LISTS.flatMap(([list, shape, item]) =>
    HOSTILE_VALUES.map(
      ([what, make]) => [`${list}: ${what}`, shape, item, make(shape, item)] as const,
    ),
  );
  it.each(cases)(
    '%s reads as empty, and the next change is kept',
    async (_name, shape, item, text) => {
      const store = quotaStore(Infinity, { [keyOf(shape)]: text });
      const list = new DeviceList(shape, store);
      expect(await list.read()).toEqual([]);
      await list.add(item);
      // A new DeviceList, because the first one answers from its `items` once it has read; only a
      // fresh instance shows what reached the store.
      expect(await new DeviceList(shape, store).read()).toEqual([item]);
    },
  );

  // The sweep matches the prefix 'velora.kept.saved.v' followed by digits alone, so 'savedOther'
  // does not match. It runs as part of the first read(), which is why the keys are compared after
  // that.
  it("sweeps the list's values of other versions, and no other list's", async () => {
    const store = quotaStore(Infinity, {
      'velora.kept.saved.v0': JSON.stringify({ version: 0, items: [] }),
      'velora.kept.saved.v2': 'x'.repeat(1000),
      'velora.kept.savedOther.v1': 'kept',
      'velora.kept.saved.v1': JSON.stringify({ version: 1, items: [savedVideo(1)] }),
    });
    expect((await new DeviceList(SAVED_SHAPE, store).read()).map(savedId)).toEqual(['video:vid1']);
    expect([...store.data.keys()].sort()).toEqual([
      'velora.kept.saved.v1',
      'velora.kept.savedOther.v1',
    ]);
  });

  it('the list memory and the captions choice take a huge or foreign value as nothing kept', async () => {
    const url = 'https://news.example/news/news';
    // The decoder alone would accept this body and cut the title to MAX_TEXT_LENGTH, so the
    // undefined has to come from the memory's own handling of the stored value.
    const huge = JSON.stringify({ url, body: [{ resultCounter: 1, newsTitle: 'x'.repeat(3e6) }] });
    const memory = new ListMemory(quotaStore(Infinity, { [`velora.lastList.v1:${url}`]: huge }));
    await expect(memory.read(url, decodeNewsAnswer)).resolves.toBeUndefined();
    // The choice is read from the app's storage (the Jest mock of it).
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('velora.liveCaptions', 'o'.repeat(1e6));
    await expect(readCaptionsChoice()).resolves.toBe(false);
  });
});

describe('a storage that is full', () => {
  it('makes room by dropping the last answers, so a saved item is kept', async () => {
    const store = quotaStore();
    const memory = new ListMemory(store);
    const urls = ['https://n.example/a', 'https://n.example/b'];
    for (const url of urls)
      await memory.remember(url, [{ resultCounter: 1, newsTitle: 'x'.repeat(4000) }]);
    // The memory passed here shares `store` with the list; the default makeRoom would forget the
    // app's own list memory and free nothing in this store.
    const saved = new DeviceList(SAVED_SHAPE, store, () => memory.forget());
    await saved.add(savedVideo(1));
    // Full now: the next save does not fit beside the kept answers.
    store.quota = [...store.data].reduce((n, [k, v]) => n + k.length + v.length, 0) + 10;
    // The longer list needs more than the 10 spare characters, so the first write is refused.
    // Forgetting the two answers, each over 4,000 characters, lets the second try fit.
    await saved.add(savedVideo(2));

    const reread = await new DeviceList(SAVED_SHAPE, store).read();
    expect(reread.map(savedId)).toEqual(['video:vid2', 'video:vid1']);
    await expect(memory.read(urls[0]!, decodeNewsAnswer)).resolves.toBeUndefined();
    // The memory keeps working: the next answer is stored again.
    store.quota = Infinity;
    await memory.remember(urls[1]!, [{ resultCounter: 2, newsTitle: 'back' }]);
    await expect(memory.read(urls[1]!, decodeNewsAnswer)).resolves.toHaveLength(1);
  });

  // This makeRoom resolves without freeing anything, so the retry meets the same refusal and
  // change() falls back to the list it started from.
  it('with no room to make: nothing already saved is lost, and the list shows what is kept', async () => {
    const store = quotaStore();
    const saved = new DeviceList(SAVED_SHAPE, store, async () => undefined);
    await saved.add(savedVideo(1));
    // At 0 every write is refused, even one that shortens the list, while reads still work. That
    // lets the removal below fail just as the add does.
    store.quota = 0;
    const heard: string[][] = [];
    // Subscribed after the first add, so `heard` holds only the two refused changes, each telling
    // twice.
    saved.subscribe((items) => heard.push(items.map(savedId)));

    await expect(saved.add(savedVideo(2))).resolves.toBeUndefined();
    await saved.remove(savedId(savedVideo(1)));
    // Shown as added, then as it is kept; the same for the removal.
    expect(heard).toEqual([['video:vid2', 'video:vid1'], ['video:vid1'], [], ['video:vid1']]);
    expect(saved.current?.map(savedId)).toEqual(['video:vid1']);
    expect((await new DeviceList(SAVED_SHAPE, store).read()).map(savedId)).toEqual(['video:vid1']);

    // Room again: the list goes on from what is kept.
    store.quota = Infinity;
    // The rollback also reset the list in memory, so this add builds on ['video:vid1'] and the
    // refused vid2 does not come back.
    await saved.add(savedVideo(3));
    expect((await new DeviceList(SAVED_SHAPE, store).read()).map(savedId)).toEqual([
      'video:vid3',
      'video:vid1',
    ]);
  });
});
