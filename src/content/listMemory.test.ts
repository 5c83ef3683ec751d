/*
 * Checks the memory of last answers, and the loads that show it, over a key-value store kept in a
 * Map. The first group writes with `remember`, reads back with `read`, and looks into the Map for
 * what is left there: the entries, the index that lists them oldest first, and their total against
 * the byte bound. The second group acts as a screen, where `showRemembered` brings the stored list
 * and `loadRemembered` the answer of the request. Held reads and collected fetch resolvers let a
 * case decide which of the two finishes first.
 */
import { decodeNewsAnswer, decodeVideoAnswer } from './decode';
import { ListMemory, utf8Bytes, type KeyValueStore } from './listMemory';
import { CancelSource } from './load';
import type { NewsItem } from './records';
import { loadRemembered, showRemembered } from './remembered';

/** A store in a Map; `hold` keeps reads waiting until the test lets them through. */
function mapStore(initial: Record<string, string> = {}) {
  // Starting values go straight into the Map, past the memory's own writing, so a case can plant
  // damaged or foreign ones.
  const data = new Map(Object.entries(initial));
  const heldReads: (() => void)[] = [];
  let holding = false;
  const store: KeyValueStore & {
    data: Map<string, string>;
    hold(): void;
    release(): void;
    failWrites: boolean;
  } = {
    data,
    failWrites: false,
    hold: () => {
      holding = true;
    },
    release: () => {
      // Cleared before the held reads run, so a read that follows from one of them is answered at
      // once.
      holding = false;
      heldReads.splice(0).forEach((go) => go());
    },
    getItem: (key) =>
      new Promise((resolve) => {
        // The value is looked up when the read is let through, not when it was asked for, so a
        // held read sees what was written meanwhile.
        const answer = () => resolve(data.get(key) ?? null);
        if (holding) heldReads.push(answer);
        else answer();
      }),
    setItem: async (key, value) => {
      // Read from the object at each write, so a case can switch it on after the store is made. In
      // an async function the throw becomes a rejected promise.
      if (store.failWrites) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    // A copy of the keys, so removing entries does not disturb a walk over the list.
    getAllKeys: async () => [...data.keys()],
  };
  return store;
}

const NEWS = 'https://news.example.org/news/news';
const SHORT_NEWS = 'https://news.example.org/news/newslimit';
const UPLOADS =
  'https://api.example.org/youtube/v3/playlistItems?maxResults=5&playlistId=UUx&key=k';
/**
 * Must match the key the memory writes, since cases both plant and look up entries by it.
 */
const ENTRY = (url: string) => `velora.lastList.v1:${url}`;
/**
 * A dot follows the version here where an entry has a colon, so no URL can give an entry this key.
 */
const INDEX = 'velora.lastList.v1.index';

/**
 * The counter is a number here and the decoder returns it as a string, which is why the cases
 * expect '1' and not 1. `extra` comes last and so replaces the fields above it.
 */
const story = (resultCounter: number, extra: Record<string, unknown> = {}) => ({
  resultCounter,
  newsTitle: `Story ${resultCounter}`,
  newsDate: '1 May',
  linkToWeb: `https://news.example.org/articles/${resultCounter}`,
  ...extra,
});
/** The bytes the memory keeps in `store`: each value with its URL, and the index with its key. */
const footprint = (store: ReturnType<typeof mapStore>) =>
  [...store.data.entries()]
    .filter(([key]) => key.startsWith('velora.lastList.'))
    .reduce(
      (sum, [key, value]) =>
        sum + utf8Bytes(value) + utf8Bytes(key === INDEX ? key : key.slice(ENTRY('').length)),
      0,
    );
const urls = (count: number) => Array.from({ length: count }, (_, i) => `https://n.example/${i}`);
const counters = (list: readonly NewsItem[] | undefined) => list?.map((i) => i.resultCounter);

describe('the memory of last answers', () => {
  it('gives back what was stored for the same URL, decoded again, and nothing for another', async () => {
    const memory = new ListMemory(mapStore());
    await memory.remember(NEWS, [story(2), story(1, { linkToWeb: 'javascript:alert(1)' })]);
    await memory.remember(UPLOADS, { items: [{ snippet: { title: 'Clip &amp; talk' } }] });

    const news = await memory.read(NEWS, decodeNewsAnswer);
    expect(counters(news)).toEqual(['2', '1']);
    // The decoder ran on the way out: the unsafe link is dropped as it would be from the server.
    expect(news?.[1]?.linkToWeb).toBe('');
    const uploads = await memory.read(UPLOADS, decodeVideoAnswer);
    expect(uploads?.map((v) => v.title)).toEqual(['Clip & talk']);
    // NEWS is the beginning of this URL, so a match on less than the whole URL would wrongly find
    // its answer.
    await expect(memory.read(SHORT_NEWS, decodeNewsAnswer)).resolves.toBeUndefined();
  });

  it('a later answer of the same URL replaces the earlier one', async () => {
    const memory = new ListMemory(mapStore());
    await memory.remember(NEWS, [story(1)]);
    await memory.remember(NEWS, [story(3), story(2)]);
    expect(counters(await memory.read(NEWS, decodeNewsAnswer))).toEqual(['3', '2']);
  });

  it('evicts the oldest answers once the bound is passed, and keeps the total under it', async () => {
    const urls = ['https://n.example/a', 'https://n.example/b', 'https://n.example/c'];
    // Room for two such answers and the index that lists them.
    const measured = mapStore();
    // Runs with the default bound, only to measure what two answers and their index take up.
    const unbounded = new ListMemory(measured);
    await unbounded.remember(urls[0]!, [story(1)]);
    await unbounded.remember(urls[1]!, [story(1)]);
    // Twenty bytes of slack are less than a third answer needs, so storing one must push another
    // out.
    const bound = footprint(measured) + 20;
    const store = mapStore();
    const memory = new ListMemory(store, bound);
    // A list that was found counts as true even when empty; only a missing one is false.
    const stored = async () =>
      (await Promise.all(urls.map((u) => memory.read(u, decodeNewsAnswer)))).map(Boolean);

    await memory.remember(urls[0]!, [story(1)]);
    await memory.remember(urls[1]!, [story(1)]);
    expect(await stored()).toEqual([true, true, false]);
    await memory.remember(urls[2]!, [story(1)]);
    expect(await stored()).toEqual([false, true, true]);
    // Storing b again makes it the newest, so c is the one that goes next.
    await memory.remember(urls[1]!, [story(1)]);
    // The order is now c, b, so adding a makes c the one to go.
    await memory.remember(urls[0]!, [story(1)]);
    expect(await stored()).toEqual([true, true, false]);

    expect(footprint(store)).toBeLessThanOrEqual(bound);
  });

  it('evicts as many of the oldest as one larger answer needs', async () => {
    const [a, b, c, big] = urls(4) as [string, string, string, string];
    const measured = mapStore();
    const unbounded = new ListMemory(measured);
    for (const url of [a, b, c]) await unbounded.remember(url, [story(1)]);
    // Room for the three small answers and their index, with 20 bytes to spare.
    const bound = footprint(measured) + 20;
    const store = mapStore();
    const memory = new ListMemory(store, bound);
    for (const url of [a, b, c]) await memory.remember(url, [story(1)]);
    // Twice an entry's value and a little more: a and b must both go in this one write.
    const oneEntry = utf8Bytes(store.data.get(ENTRY(a))!);
    // The date of 5 letters gives way to one of `oneEntry` + 40, so the new value takes 2 ×
    // `oneEntry` + 35 bytes. Dropping a alone frees too little. Dropping b as well also frees its
    // URL and index row, which covers the rest, so c stays.
    await memory.remember(big, [story(1, { newsDate: 'd'.repeat(oneEntry + 40) })]);

    const kept = await Promise.all([a, b, c, big].map((u) => memory.read(u, decodeNewsAnswer)));
    expect(kept.map(Boolean)).toEqual([false, false, true, true]);
    expect(footprint(store)).toBeLessThanOrEqual(bound);
  });

  it('counts its index in the bound, and prunes what the index lists but the store lacks', async () => {
    // 10^5 phantom entries (about 5 MB of index) and one real one, listed twice.
    const phantoms = Array.from({ length: 100_000 }, (_, i) => ({
      url: `https://n.example/${i}`,
      bytes: 0,
    }));
    const real = JSON.stringify({ url: NEWS, body: [story(1)] });
    const store = mapStore({
      [ENTRY(NEWS)]: real,
      [INDEX]: JSON.stringify([{ url: NEWS, bytes: 1 }, ...phantoms, { url: NEWS, bytes: 1 }]),
    });
    const memory = new ListMemory(store, 4_000);
    await memory.remember(SHORT_NEWS, [story(2)]);
    // The phantoms are gone, the URL listed twice appears once, and the new answer comes last as
    // the newest. The size of 1 stays as the index had it, although the real value is longer.
    expect(JSON.parse(store.data.get(INDEX)!)).toEqual([
      { url: NEWS, bytes: 1 },
      { url: SHORT_NEWS, bytes: expect.any(Number) },
    ]);
    await expect(memory.read(NEWS, decodeNewsAnswer)).resolves.toHaveLength(1);
    expect(footprint(store)).toBeLessThanOrEqual(4_000);

    // An index that alone would pass the bound gives way, oldest first.
    const crowded = mapStore();
    const small = new ListMemory(crowded, 700);
    // The lists are empty, so the bound is filled by URLs, wrappers and index rows. Each write is
    // awaited, which fixes the order of age.
    for (const url of urls(12)) await small.remember(url, []);
    expect(footprint(crowded)).toBeLessThanOrEqual(700);
    const listed = (JSON.parse(crowded.data.get(INDEX)!) as { url: string }[]).map((e) => e.url);
    // What is left must be the newest URLs in their order: with 4 listed, numbers 8 to 11. An
    // empty index fails too, because `slice(-0)` gives all 12.
    expect(listed).toEqual(urls(12).slice(-listed.length));
  });

  it('does not keep an answer bigger than the whole bound, and forgets the older one', async () => {
    const memory = new ListMemory(mapStore(), 400);
    await memory.remember(NEWS, [story(1)]);
    // The title alone is 500 bytes against a bound of 400. The earlier answer goes as well, so an
    // outdated list does not stand in for one that could not be kept.
    await memory.remember(NEWS, [story(2, { newsTitle: 'x'.repeat(500) })]);
    await expect(memory.read(NEWS, decodeNewsAnswer)).resolves.toBeUndefined();
  });

  // Each row is planted under the right key. In the row with another URL's answer the body would
  // decode, so only the `url` inside the value can rule it out. The deep row must end as undefined
  // too, not as an error.
  it.each([
    ['not JSON', '{"url":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an array', '[]'],
    ['the answer of another URL', JSON.stringify({ url: SHORT_NEWS, body: [story(1)] })],
    ['no body', JSON.stringify({ url: NEWS })],
    ['a body of the wrong shape', JSON.stringify({ url: NEWS, body: { items: [story(1)] } })],
    [
      'nested 10^5 deep',
      `{"url":${JSON.stringify(NEWS)},"body":${'['.repeat(1e5)}${']'.repeat(1e5)}}`,
    ],
  ])('ignores a stored value that is %s', async (_name, raw) => {
    const memory = new ListMemory(mapStore({ [ENTRY(NEWS)]: raw }));
    await expect(memory.read(NEWS, decodeNewsAnswer)).resolves.toBeUndefined();
  });

  it('ignores a decoder that throws, and a store that fails to read', async () => {
    // The stored value is sound, so the throwing decoder is the only thing that can fail here.
    const memory = new ListMemory(
      mapStore({ [ENTRY(NEWS)]: JSON.stringify({ url: NEWS, body: [] }) }),
    );
    await expect(
      memory.read(NEWS, () => {
        throw new Error('strange');
      }),
    ).resolves.toBeUndefined();
    // The spread copies the store's methods and replaces only the read.
    const broken = { ...mapStore(), getItem: () => Promise.reject(new Error('disk')) };
    await expect(new ListMemory(broken).read(NEWS, decodeNewsAnswer)).resolves.toBeUndefined();
  });

  it('sweeps other versions, unlisted entries and everything under an unreadable index', async () => {
    const store = mapStore({
      'velora.lastList.v0:https://old.example/news': '[1,2,3]',
      'velora.lastList.v0.index': '[]',
      [ENTRY('https://n.example/orphan')]: JSON.stringify({ url: 'x', body: [] }),
      [INDEX]: 'not an index',
      'someone.else': 'kept',
    });
    // One write is enough to set off the sweep.
    await new ListMemory(store).remember(NEWS, [story(1)]);
    // Keys outside the memory's own prefix are left alone, even while its own index is unreadable.
    expect([...store.data.keys()].sort()).toEqual([INDEX, ENTRY(NEWS), 'someone.else'].sort());
  });

  it('a store that refuses to write (quota) costs nothing but the copy', async () => {
    const store = mapStore();
    store.failWrites = true;
    const memory = new ListMemory(store);
    // The refused write must not reach the caller as a rejection.
    await expect(memory.remember(NEWS, [story(1)])).resolves.toBeUndefined();
    await expect(memory.read(NEWS, decodeNewsAnswer)).resolves.toBeUndefined();
  });
});

describe('remembered loads', () => {
  type Release = (body: unknown) => void;
  let answers: Release[];
  const realFetch = global.fetch;
  beforeEach(() => {
    answers = [];
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          // Each request leaves its resolver here, so `answers[0]` answers the first one, when the
          // case chooses to.
          answers.push((body) =>
            resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) } as Response),
          );
        }),
    ) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function screenWith(stored: unknown) {
    const store = mapStore();
    const memory = new ListMemory(store);
    // Stored through the memory itself, so the entry has its real format. Undefined means nothing
    // was ever stored, which differs from an empty list.
    if (stored !== undefined) await memory.remember(NEWS, stored);
    const source = new CancelSource();
    const shown: string[][] = [];
    const show = (list: NewsItem[]) => shown.push(counters(list)!);
    return { store, memory, source, shown, show };
  }

  it('shows the stored list while the request is out, then the answer, which is stored', async () => {
    const { memory, source, shown, show } = await screenWith([story(1)]);
    showRemembered(source, NEWS, decodeNewsAnswer, show, memory);
    loadRemembered(source, NEWS, decodeNewsAnswer, show, undefined, memory);
    // Checked before anything is awaited: the request does not wait for the store to be read.
    expect(global.fetch).toHaveBeenCalledTimes(1); // the request leaves at once, as before
    await flush();
    expect(shown).toEqual([['1']]);
    answers[0]!([story(5), story(4)]);
    await flush();
    expect(shown).toEqual([['1'], ['5', '4']]);
    expect(counters(await memory.read(NEWS, decodeNewsAnswer))).toEqual(['5', '4']);
  });

  it('an answer that arrives before the stored list is read wins', async () => {
    const { store, memory, source, shown, show } = await screenWith([story(1)]);
    // Held only now, after `screenWith` has finished its own write.
    store.hold();
    showRemembered(source, NEWS, decodeNewsAnswer, show, memory);
    loadRemembered(source, NEWS, decodeNewsAnswer, show, undefined, memory);
    answers[0]!([story(9)]);
    await flush();
    // The answer reaches the screen while the store is still held, so showing it waits for no
    // read.
    expect(shown).toEqual([['9']]);
    store.release();
    // The held read ends here, and its list must not be shown over the newer one.
    await flush();
    expect(shown).toEqual([['9']]);
  });

  it.each([
    ['the screen has gone', (source: CancelSource) => source.cancel(), [story(1)]],
    ['the stored list is empty', () => undefined, []],
    ['nothing is stored', () => undefined, undefined],
  ])('shows nothing when %s', async (_name, before, stored) => {
    const { memory, source, shown, show } = await screenWith(stored);
    // Runs after the list is stored and before it is asked for, so a cancelled screen has a list
    // it could have shown.
    before(source);
    showRemembered(source, NEWS, decodeNewsAnswer, show, memory);
    await flush();
    expect(shown).toEqual([]);
  });

  it('does not store an answer that does not decode', async () => {
    const { memory, source, shown, show } = await screenWith([story(1)]);
    const failed = jest.fn();
    loadRemembered(source, NEWS, decodeNewsAnswer, show, failed, memory);
    // Valid JSON, but not the array that a news answer is: a wrong shape is reported as
    // 'unreadable', the same as broken text.
    answers[0]!({ items: [] });
    await flush();
    expect(failed).toHaveBeenCalledWith('unreadable');
    expect(shown).toEqual([]);
    // The earlier good answer is still there, as the failed one did not replace it.
    expect(counters(await memory.read(NEWS, decodeNewsAnswer))).toEqual(['1']);
  });
});
