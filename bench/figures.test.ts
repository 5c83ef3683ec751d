import { everyRun, figureRow, markdownTable, roundOrder, type Rounds } from './figures';
import type { PageLoadSample } from './pageLoad';

function sample(ready: number, bytes: number | null = null): PageLoadSample {
  return {
    ready,
    readyPainted: ready + 10,
    fcp: null,
    lcp: null,
    requests: 1,
    jsRequests: 1,
    jsRaw: 0,
    jsGzip: 0,
    bytes,
    taskMs: 0,
    idleMsPer10s: null,
    domNodes: null,
    domNodesKept: null,
    pageErrors: 0,
    jsFiles: [],
    marks: { shown: {}, blockingMs: 0, longestTaskMs: 0 },
  };
}

/**
 * The gaps matter: `bare-list` has three loads but two with bytes, and `bare` has two loads and no
 * bytes at all.
 */
const rounds: Rounds = {
  samples: {
    app: [sample(300, 1000), sample(100, 3000), sample(200, 2000)],
    'bare-list': [sample(150, 500), sample(50), sample(250, 1500)],
    bare: [sample(400), sample(200)],
  },
  failures: { app: [], 'bare-list': [], bare: [] },
};

describe('figureRow', () => {
  it('gives each pair the ratio of medians and of minimums', () => {
    const row = figureRow('ready', rounds, {
      pairs: [
        ['app', 'bare-list'],
        ['app', 'bare'],
      ],
    });
    expect(row.bySide.app).toEqual({ count: 3, min: 100, median: 200, max: 300 });
    // With two loads, the median of `bare` is the mean of 200 and 400, hence 300.
    expect(row.ratios).toEqual([
      { pair: ['app', 'bare-list'], ofMedians: 200 / 150, ofMins: 100 / 50 },
      { pair: ['app', 'bare'], ofMedians: 200 / 300, ofMins: 100 / 200 },
    ]);
  });

  it('leaves out loads without the figure and has no ratio to a side without one', () => {
    const row = figureRow('bytes', rounds, {
      pairs: [
        ['app', 'bare-list'],
        ['app', 'bare'],
        ['app', 'static'],
      ],
    });
    // Bytes are given in kB of 1000: 500 and 1500 become 0.5 and 1.5, with median 1. The load with
    // null is not counted.
    expect(row.bySide['bare-list']).toEqual({ count: 2, min: 0.5, median: 1, max: 1.5 });
    expect(row.bySide.bare).toBeNull();
    // The app's median of 2 kB over 1 kB gives 2. `bare` has no bytes and `static` is not in the
    // rounds at all; both give null.
    expect(row.ratios.map((r) => r.ofMedians)).toEqual([2, null, null]);
  });
});

describe('markdownTable', () => {
  it('has a column for each side asked for and one for each ratio', () => {
    const pairs = { pairs: [['app', 'bare-list']] as const };
    const table = markdownTable(
      [
        figureRow('ready', rounds, { ...pairs, target: '≤ 1.3' }),
        figureRow('bytes', rounds, pairs),
      ],
      ['app', 'bare-list'],
    );
    // The spread is half the range over the median: (300 − 100) / 2 / 200 is 50 %, and (250 − 50)
    // / 2 / 150 rounds to 67 %.
    expect(table.split('\n')).toEqual([
      '| figure | app: median (min–max, spread, runs) | bare-list: median (min–max, spread, runs) | app/bare-list: of medians; of mins | target |',
      '|---|---|---|---|---|',
      '| first-screen text shown (ms) | 200 (100–300, ±50 %, n=3) | 150 (50–250, ±67 %, n=3) | 1.33; 2.00 | ≤ 1.3 |',
      '| bytes received, all servers (kB) | 2.0 (1.0–3.0, ±50 %, n=3) | 1.0 (0.5–1.5, ±50 %, n=2) | 2.00; 2.00 |  |',
    ]);
  });

  it('writes n/a for a side that measured nothing', () => {
    const table = markdownTable([figureRow('bytes', rounds)], ['app', 'bare']);
    // Index 2 is the first figure row, after the header and the separator.
    expect(table.split('\n')[2]).toContain('| n/a | n/a; n/a |');
  });
});

describe('roundOrder', () => {
  it('runs the sides forwards, then backwards', () => {
    expect([0, 1, 2].map((round) => roundOrder(['a', 'b', 'c'], round).join(''))).toEqual([
      'abc',
      'cba',
      'abc',
    ]);
  });
});

describe('everyRun', () => {
  it('lists each side’s runs in the order taken, a missing figure as n/a', () => {
    const withMissing: Rounds = {
      samples: { app: [sample(300), { ...sample(0), lcp: null }, sample(120)] },
      failures: { app: [] },
    };
    withMissing.samples.app![0] = { ...sample(300), lcp: 480 };
    withMissing.samples.app![2] = { ...sample(120), lcp: 110 };
    expect(everyRun(withMissing, 'lcp', ['app', 'bare']).split('\n')).toEqual([
      '| largest contentful paint (ms), every run | in order |',
      '|---|---|',
      '| app | 480, n/a, 110 |',
      '| bare |  |',
    ]);
  });
});
