// The kept positions as tables: adding, updating, finishing, the cap, and stored values that are
// corrupt or out of range.
import { HOSTILE_ANSWERS } from '@testSupport/hostileAnswers';

import { DeviceList, readStoredList } from './deviceList';
import type { KeyValueStore } from './listMemory';
import {
  decodePosition,
  notePosition,
  PositionKeeper,
  POSITIONS_CAP,
  POSITIONS_SHAPE,
  resumeSeconds,
  unfinished,
  watchedShare,
  type WatchPosition,
} from './positions';
import type { KeptVideo } from './saved';

/**
 * Each call makes a fresh Map, so cases share no stored data. The map is handed back beside the
 * store so that a test can look at what was written without going through a list.
 */
function memoryStore() {
  const data = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return { store, data };
}

const video = (n: number): KeptVideo => ({
  videoId: `vid${n}`,
  title: `Video ${n}`,
  description: '',
});
/**
 * With the default length of 100, the seconds read as percentages. The record is built directly,
 * so it skips the checks of `positionOf`.
 */
const at = (n: number, seconds: number, duration = 100): WatchPosition => ({
  video: video(n),
  seconds,
  duration,
});

/**
 * The envelope as `readStoredList` expects it; version 1 matches `POSITIONS_SHAPE`. JSON has no
 * Infinity and writes null for it, so the infinite length below reaches the stored-list check as
 * null, though `decodePosition` gets the real Infinity.
 */
const stored = (items: unknown[], version = 1) => JSON.stringify({ version, items });

describe('kept positions', () => {
  // Each report is video number, seconds, length; the expected pairs are in list order. 2.9 falls
  // under `MIN_PLAYED_SECONDS` (3), and 1e12 is far beyond the seven days (604,800 s) that
  // `positionOf` accepts.
  it.each<[string, [number, number, number][], [string, number][]]>([
    ['a first report is kept', [[1, 30, 100]], [['vid1', 30]]],
    ['a few seconds are not a start', [[1, 2.9, 100]], []],
    [
      'a later report of the same video replaces it, and moves it first',
      [
        [1, 30, 100],
        [2, 10, 100],
        [1, 60, 100],
      ],
      [
        ['vid1', 60],
        ['vid2', 10],
      ],
    ],
    ['a time past the end is no position', [[1, 120, 100]], []],
    ['no length is no position', [[1, 30, 0]], []],
    ['a time that is not a number is no position', [[1, NaN, 100]], []],
    ['a length beyond any video is no position', [[1, 30, 1e12]], []],
  ])('%s', async (_case, reports, expected) => {
    const list = new DeviceList(POSITIONS_SHAPE, memoryStore().store);
    // Awaited one at a time, because the order of the reports decides which video ends up first.
    for (const [n, seconds, duration] of reports)
      await notePosition(video(n), seconds, duration, list);
    expect((await list.read()).map((p) => [p.video.videoId, p.seconds])).toEqual(expected);
  });

  // The last two columns are the expected share and resume second. 94.9 of 100 is below 0.95, so
  // it resumes at 94; 0.4 still has a share of 0.004, but rounds down to 0, which means the start.
  it.each<[string, WatchPosition, number | undefined, number | undefined]>([
    ['a third of the way', at(1, 33.6), 0.336, 33],
    ['just short of the credits', at(1, 94.9), 0.949, 94],
    ['past 95 %: finished, no bar, from the start', at(1, 95), undefined, undefined],
    ['at the very end', at(1, 100), undefined, undefined],
    ['under a second in', at(1, 0.4), 0.004, undefined],
  ])('%s', (_case, position, share, resume) => {
    // `toBeCloseTo` takes numbers, so the cases without a share need their own check.
    if (share === undefined) expect(watchedShare(position)).toBeUndefined();
    else expect(watchedShare(position)).toBeCloseTo(share);
    expect(resumeSeconds(position)).toBe(resume);
  });

  it('continues only the unfinished ones, newest first', () => {
    // `unfinished` filters without sorting, so the input must already be newest first; 99 of 100
    // counts as finished and drops out.
    expect(unfinished([at(3, 50), at(2, 99), at(1, 10)]).map((p) => p.video.videoId)).toEqual([
      'vid3',
      'vid1',
    ]);
  });

  it(`keeps at most ${POSITIONS_CAP}, dropping the oldest`, async () => {
    const list = new DeviceList(POSITIONS_SHAPE, memoryStore().store);
    // The `<=` adds one video more than the cap: vid0 to vid100 make 101, so vid0 has to go.
    for (let n = 0; n <= POSITIONS_CAP; n++) await notePosition(video(n), 10, 100, list);
    const kept = await list.read();
    expect(kept).toHaveLength(POSITIONS_CAP);
    expect(kept[0]!.video.videoId).toBe(`vid${POSITIONS_CAP}`);
    expect(kept.some((p) => p.video.videoId === 'vid0')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a negative time', { video: video(1), seconds: -1, duration: 100 }],
    ['a time as text', { video: video(1), seconds: '30', duration: 100 }],
    ['a time past the length', { video: video(1), seconds: 200, duration: 100 }],
    ['no length', { video: video(1), seconds: 20 }],
    ['an infinite length', { video: video(1), seconds: 20, duration: Infinity }],
    [
      'a video without a plain id',
      { video: { ...video(1), videoId: '../x' }, seconds: 20, duration: 100 },
    ],
    [
      'a picture that is no web address',
      { video: { ...video(1), thumbnailUrl: 'javascript:x' }, seconds: 20, duration: 100 },
    ],
    ['no video', { seconds: 20, duration: 100 }],
    ['a list', [video(1), 20, 100]],
  ])('drops a stored position with %s', (_case, value) => {
    expect(decodePosition(value)).toBeUndefined();
    const good = { video: video(2), seconds: 20, duration: 100 };
    // A bad item is dropped alone: the good one stored after it must survive.
    expect(readStoredList(POSITIONS_SHAPE, stored([value, good]))).toEqual([good]);
  });

  it('reads nothing from a value of another version, an oversized one or any hostile body', () => {
    const good = { video: video(2), seconds: 20, duration: 100 };
    expect(readStoredList(POSITIONS_SHAPE, stored([good], 2))).toEqual([]);
    expect(readStoredList(POSITIONS_SHAPE, 'x'.repeat(POSITIONS_SHAPE.maxChars + 1))).toEqual([]);
    for (const { body } of HOSTILE_ANSWERS)
      expect(readStoredList(POSITIONS_SHAPE, body())).toEqual([]);
  });
});

describe('PositionKeeper', () => {
  it('writes while playing at most every ten seconds, and at once on a pause and when flushed', async () => {
    const { store, data } = memoryStore();
    const list = new DeviceList(POSITIONS_SHAPE, store);
    // The keeper reads this variable through its clock function, so assigning it moves time
    // without waiting.
    let now = 0;
    const keeper = new PositionKeeper(video(1), list, () => now);
    const writes = jest.spyOn(store, 'setItem');
    const seen = async () => (await list.read()).map((p) => p.seconds);

    // `writtenAt` starts at -Infinity, so the first report is due at once. The flush after it
    // finds nothing dirty and returns the promise of that same write.
    keeper.report(6, 100, true);
    await keeper.flush();
    expect(await seen()).toEqual([6]);
    // Reports at 1 to 8 seconds after the write, with times 7 to 14, are held back; each replaces
    // the one before.
    for (now = 1000; now < 9000; now += 1000) keeper.report(6 + now / 1000, 100, true);
    await Promise.resolve();
    expect(writes).toHaveBeenCalledTimes(1);
    // Exactly ten seconds after the first write, the interval counts as over, and 16 is stored in
    // place of the held-back 14.
    now = 10_000;
    keeper.report(16, 100, true);
    await keeper.flush();
    expect(await seen()).toEqual([16]);
    now = 11_000;
    keeper.report(17, 100, false);
    // `report` returns no promise, so a timer turn lets the write started by the pause finish. The
    // pause came one second after the last write, inside the interval.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await seen()).toEqual([17]);
    // The clock still stands at 11,000, so this report is not due and it is the flush that writes
    // it.
    keeper.report(17.5, 100, true);
    await keeper.flush();
    expect(await seen()).toEqual([17.5]);
    expect(data.size).toBe(1);
  });
});
