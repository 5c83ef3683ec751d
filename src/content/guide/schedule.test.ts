/*
 * Checks the pure functions over a channel's programmes: what is on and next, which clock is
 * followed, the two-day window and its split into days, title links and the decoding of stored
 * items. Tests of a moment use UTC times, while those of calendar days build local dates, so both
 * hold in any time zone.
 */
import {
  clockTime,
  decodeGuideProgramme,
  guideDays,
  guideTime,
  guideWindow,
  nowAndNext,
  programmeOfTitle,
  type GuideProgramme,
} from './schedule';

const at = (hhmm: string) => Date.parse(`2027-01-04T${hhmm}:00Z`);
const show = (from: string, to: string, title: string): GuideProgramme => ({
  start: at(from),
  stop: at(to),
  title,
  description: '',
});
// A gap between Two and Three.
const day = [
  show('06:00', '07:00', 'One'),
  show('07:00', '08:00', 'Two'),
  show('09:00', '10:00', 'Three'),
];

// A programme includes its start and excludes its stop: at 07:00 One is over and Two is on with
// progress 0. At 06:59 One has run 59 of its 60 minutes.
describe('now and next', () => {
  it.each([
    ['before the first programme', '05:59', undefined, 'One', 0],
    ['as the first one starts', '06:00', 'One', 'Two', 0],
    ['half way through', '06:30', 'One', 'Two', 0.5],
    ['the last moment of one', '06:59', 'One', 'Two', 59 / 60],
    ['as the next one starts', '07:00', 'Two', 'Three', 0],
    ['in a gap', '08:30', undefined, 'Three', 0],
    ['in the last one', '09:15', 'Three', undefined, 0.25],
    ['after the last one', '10:00', undefined, undefined, 0],
  ])('%s (%s)', (_case, time, now, next, progress) => {
    const found = nowAndNext(day, at(time));
    expect([found.now?.title, found.next?.title]).toEqual([now, next]);
    expect(found.progress).toBeCloseTo(progress, 5);
  });

  it('follows the picture’s own clock where the stream gives one, else the device’s', () => {
    const device = () => at('07:00');
    // A viewer 90 s behind the live edge still sees the end of One.
    expect(
      nowAndNext(day, guideTime({ device, stream: () => at('07:00') - 90_000 })).now?.title,
    ).toBe('One');
    // A stream clock that gives undefined or NaN counts as none, so the device's 07:00 decides and
    // Two is on.
    expect(nowAndNext(day, guideTime({ device, stream: () => undefined })).now?.title).toBe('Two');
    expect(nowAndNext(day, guideTime({ device, stream: () => Number.NaN })).now?.title).toBe('Two');
    expect(nowAndNext(day, guideTime({ device })).now?.title).toBe('Two');
  });
});

// A minute before midnight still counts as the 4th, so the window ends at the midnight that opens
// the 6th.
test('the window is today and tomorrow by the device’s calendar', () => {
  const { start, end } = guideWindow(new Date(2027, 0, 4, 23, 59).getTime());
  expect(new Date(start)).toEqual(new Date(2027, 0, 4));
  expect(new Date(end)).toEqual(new Date(2027, 0, 6));
});

// Whole words are compared without regard to case: "QUESSA:" loses its colon and matches, while
// "Talorenesque" is one longer word and does not.
test.each([
  ['Taloren', 'TalorenVideosScreen'],
  ['Mirabow Matinée', 'MirabowVideosScreen'],
  ['QUESSA: the final', 'QuessaVideosScreen'],
  ['Velora News & Weather', undefined],
  ['Talorenesque', undefined],
])('the guide title %p links to %p', (title, screen) => {
  expect(programmeOfTitle(title)).toBe(screen);
});

// Each refused object breaks a single rule; the title of 201 characters is one over
// MAX_TITLE_CHARS.
test.each([
  [{ start: 1, stop: 2, title: 'A', description: '' }, true],
  [{ start: 2, stop: 2, title: 'A', description: '' }, false],
  [{ start: 1, stop: 2, title: '', description: '' }, false],
  [{ start: '1', stop: 2, title: 'A', description: '' }, false],
  [{ start: 1, stop: 2, title: 'A'.repeat(201), description: '' }, false],
  [{ start: 1, stop: 2, title: 'A' }, false],
  [null, false],
])('a kept programme %p is read back: %p', (value, kept) => {
  expect(decodeGuideProgramme(value) !== undefined).toBe(kept);
});

test('the guide’s days: today from midnight (what runs into it too) and tomorrow', () => {
  const local = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m).getTime();
  const p = (from: number, to: number, title: string) => ({
    start: from,
    stop: to,
    title,
    description: '',
  });
  const programmes = [
    p(local(3, 23, 30), local(4, 0, 30), 'Across midnight'),
    p(local(4, 12), local(4, 13), 'Noon'),
    p(local(4, 23, 30), local(5, 0, 30), 'Late'),
    p(local(5, 6), local(5, 7), 'Morning'),
  ];
  // The split is the midnight between the 4th and 5th. "Across midnight" counts as today because
  // it stops after today began; "Late" starts before the split, so it is listed today and not
  // repeated tomorrow.
  const days = guideDays(programmes, local(4, 12, 30));
  expect(days.map((d) => [d.label, d.programmes.map((x) => x.title)])).toEqual([
    ['Today', ['Across midnight', 'Noon', 'Late']],
    ['Tomorrow', ['Morning']],
  ]);
  expect(clockTime(local(4, 9, 5))).toBe('09:05');
});
