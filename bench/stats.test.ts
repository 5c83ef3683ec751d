/*
 * Pins down the arithmetic behind the benchmark figures and what they give when there is nothing
 * to compute. Summaries come from raw values, while ratios and spreads come from summaries, so
 * those cases use hand-made ones. An empty list or a divisor of zero must give null, never NaN or
 * Infinity.
 */
import { describeRuns, ratio, ratioOfMins, spread, summarize } from './stats';

describe('summarize', () => {
  it.each([
    ['odd count', [30, 10, 20], { count: 3, min: 10, median: 20, max: 30 }],
    [
      'even count takes the mean of the middle two',
      [40, 10, 30, 20],
      { count: 4, min: 10, median: 25, max: 40 },
    ],
    ['one value', [7], { count: 1, min: 7, median: 7, max: 7 }],
    ['drops NaN and infinities', [NaN, 5, Infinity, 1], { count: 2, min: 1, median: 3, max: 5 }],
  ])('%s', (_, values, expected) => {
    // For the even row the sorted values are 10, 20, 30, 40, and the median is (20 + 30) / 2 = 25.
    expect(summarize(values)).toEqual(expected);
  });

  it('has nothing to say about no values', () => {
    expect(summarize([])).toBeNull();
    expect(summarize([NaN])).toBeNull();
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    summarize(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('ratio', () => {
  const of = (median: number) => ({ count: 1, min: median, median, max: median });
  it.each([
    [of(300), of(200), 1.5],
    [of(200), null, null],
    [null, of(200), null],
    [of(200), of(0), null],
  ])('%j / %j is %p', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });
});

describe('ratioOfMins and spread', () => {
  const s = (min: number, median: number, max: number) => ({ count: 3, min, median, max });
  it.each([
    [s(100, 150, 400), s(50, 100, 120), 2, 2.0],
    [s(10, 10, 10), s(0, 5, 9), null, 0],
  ])('%j against %j', (a, b, mins, spreadOfA) => {
    expect(ratioOfMins(a, b)).toBe(mins);
    // (400 − 100) / 150 = 2; equal values give 0, which is a result and not null.
    expect(spread(a)).toBe(spreadOfA);
  });
  it('say nothing without values', () => {
    expect(ratioOfMins(null, s(1, 1, 1))).toBeNull();
    expect(spread(null)).toBeNull();
  });
});

describe('describeRuns', () => {
  it.each([
    [[10, 12, 15], 'ms', 0, 'median 12 ms (10–15, spread ±21 %, 3 runs)'],
    [[1.88, 0.81, 2.04, 1.01], 's', 2, 'median 1.44 s (0.81–2.04, spread ±43 %, 4 runs)'],
    [[], 'ms', 0, 'no runs'],
  ])('%j in %s', (values, unit, digits, expected) => {
    // For 10, 12, 15 the spread is 5 / 12 ≈ 0.417, and half of it prints as ±21 %.
    expect(describeRuns(values, unit, digits)).toBe(expected);
  });
});
