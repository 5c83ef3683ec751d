/*
 * Drives a LiveGuide with fake timers, an in-memory store and a scripted fetch, and checks when it
 * asks for the station's file and what state each outcome leaves. makeGuide joins these parts and
 * returns the guide, the times of its reads and the stored values. Time moves only when a test
 * advances it; advancing by 0 ms lets a read's pending promises settle. Tests that read stop the
 * guide at the end, which clears its timer.
 */
import type { KeyValueStore } from '@content/listMemory';

import { GUIDE_MAX_BYTES, LiveGuide, type LiveGuideOptions } from './liveGuide';
import { readXmltv } from './xmltv';
import { guideXml } from '../../../station/guide';

/**
 * Minute 0 of these tests; the kept programmes below run from a minute before it to an hour after.
 */
const START = Date.parse('2027-01-04T09:40:00Z');
const URL = 'http://127.0.0.1:1935/guide/velora.xml';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    getAllKeys: async () => [...values.keys()],
  };
  return { store, values };
}

/**
 * Has just the parts of a Response these tests need, hence the cast. The content-length counts
 * characters, which equals bytes only for ASCII text.
 */
const answer = (text: string, status = 200) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name === 'content-length' ? String(text.length) : null) },
    body: null,
    text: async () => text,
  }) as unknown as Response;

/** A guide over fake timers; `fetches` records the clock of every read. */
function makeGuide(
  respond: () => Promise<Response>,
  options: Partial<LiveGuideOptions> = {},
  listen = true,
) {
  const fetches: number[] = [];
  const { store, values } = memoryStore();
  const guide = new LiveGuide({
    url: URL,
    // Reads the faked Date at each call, so the guide's clock moves with the timers.
    clock: () => Date.now(),
    store,
    fetch: (async () => {
      // Noted before the answer, so a read that fails counts too.
      fetches.push(Date.now());
      return respond();
    }) as typeof fetch,
    // Passed in directly, which leaves the lazy import out. The options spread after it win, even
    // an explicit `url: undefined`; with a store of the test's own, `values` stays empty.
    loadReader: async () => readXmltv,
    ...options,
  });
  // Re-reads wait for someone to show the guide.
  if (listen) guide.subscribe(() => undefined);
  return { guide, fetches, values };
}

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

const minutes = (fetches: number[]) => fetches.map((t) => (t - START) / 60_000);

test('a station without a guide reads nothing', async () => {
  const { guide, fetches } = makeGuide(async () => answer(guideXml(START)), { url: undefined });
  guide.start();
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  expect(fetches).toEqual([]);
  expect(guide.enabled).toBe(false);
});

test('reads again when the programme ends or after 15 minutes, never twice in a minute', async () => {
  const { guide, fetches, values } = makeGuide(async () => answer(guideXml(Date.now())));
  guide.start();
  // The second start finds the guide started and must not add a read at minute 0.
  guide.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(guide.current.status).toBe('ok');
  expect(values.size).toBe(1);
  await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
  // Deyvan ends at 10:30 (50 min on), Ostrelle at 12:00; each read waits for the earlier of
  // the programme's end and 15 minutes.
  expect(minutes(fetches)).toEqual([0, 15, 30, 45, 50, 65, 80, 95, 110]);
  guide.stop();
});

test('a guide that fails or has nothing on waits longer each time, keeping what it showed', async () => {
  const kept = JSON.stringify({
    version: 1,
    items: [{ start: START - 60_000, stop: START + 60 * 60_000, title: 'Kept', description: '' }],
  });
  // The key is KEPT_GUIDE's name and version spelled out: change either and the kept copy is no
  // longer found here.
  const { store } = memoryStore({ 'velora.kept.guide.v1': kept });
  const { guide, fetches } = makeGuide(async () => Promise.reject(new TypeError('offline')), {
    store,
  });
  guide.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(guide.current).toMatchObject({ status: 'failed', programmes: [{ title: 'Kept' }] });
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  // The waits double, 1, 2, 4 and 8 minutes, and the fifth, 16, is held to the 15-minute maximum.
  expect(minutes(fetches)).toEqual([0, 1, 3, 7, 15, 30, 45, 60]);
  guide.stop();
});

// A start told to wait shows the kept copy at once and reads the station's file only once the
// wait ends: by itself, by a later start that does not wait (the guide screen), or never once
// stopped.
test.each<[string, (guide: LiveGuide, over: () => void) => void, number]>([
  ['the wait settles', (_, over) => over(), 1],
  ['a start that does not wait', (guide) => guide.start(), 1],
  ['a stop before it settles', (guide, over) => (guide.stop(), over()), 0],
])('a start that waits, ended by %s', async (_case, end, reads) => {
  const kept = JSON.stringify({
    version: 1,
    items: [{ start: START - 60_000, stop: START + 60 * 60_000, title: 'Kept', description: '' }],
  });
  const { store } = memoryStore({ 'velora.kept.guide.v1': kept });
  const { guide, fetches } = makeGuide(async () => answer(guideXml(Date.now())), { store });
  let over = () => undefined as void;
  // The executor runs at once, so `over` is the real resolver before start returns.
  guide.start(new Promise<void>((resolve) => (over = resolve)));
  await jest.advanceTimersByTimeAsync(10_000);
  expect(guide.current.programmes).toEqual([expect.objectContaining({ title: 'Kept' })]);
  expect(fetches).toEqual([]);
  // In the stop row, stop ends the wait itself, but `started` is already false, so no read
  // follows.
  end(guide, over);
  await jest.advanceTimersByTimeAsync(0);
  expect(fetches).toHaveLength(reads);
  guide.stop();
});

test.each([
  ['an error answer', () => answer(guideXml(START), 500)],
  ['an answer past the cap', () => answer(' '.repeat(GUIDE_MAX_BYTES + 1))],
  ['a file of no programmes', () => answer('<tv></tv>')],
  ['a file that is no guide', () => answer('{}')],
])('%s is a failure', async (_case, respond) => {
  const { guide, fetches } = makeGuide(async () => respond());
  guide.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(guide.current).toEqual({ status: 'failed', programmes: [] });
  // One second short of the minute's wait after a first failure.
  await jest.advanceTimersByTimeAsync(59_000);
  expect(fetches).toHaveLength(1);
  guide.stop();
});

test('nobody listening, the re-read waits until someone does', async () => {
  const { guide, fetches } = makeGuide(async () => answer(guideXml(Date.now())), {}, false);
  guide.start();
  await jest.advanceTimersByTimeAsync(0);
  // Subscribing arms the timer and leaving must clear it, or a read would come at minute 15.
  guide.subscribe(() => undefined)();
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  expect(fetches).toHaveLength(1);
  // Long overdue: read as soon as the guide is shown again.
  guide.subscribe(() => undefined);
  await jest.advanceTimersByTimeAsync(0);
  expect(fetches).toHaveLength(2);
  guide.stop();
});

test('a file that never ends is given up at the time limit', async () => {
  const { guide, fetches } = makeGuide(
    (() => new Promise<Response>(() => undefined)) as () => Promise<Response>,
    {
      fetch: ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // `fetches` comes from this same makeGuide call; it can be used here because fetch runs
          // only after start.
          fetches.push(Date.now());
          // Rejects on abort as the real fetch does; without this the read would hang past its
          // limit.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as typeof fetch,
    },
  );
  guide.start();
  await jest.advanceTimersByTimeAsync(30_000);
  expect(guide.current.status).toBe('failed');
  guide.stop();
});
