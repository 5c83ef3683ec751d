// The side-by-side figures: interleaved rounds of the app and the baseline, summed up as
// medians, minimums, spreads and app/bare ratios, and the results page written from them.
import type { Browser } from 'playwright-core';

import { measureSession, type SessionOptions, type SessionSample } from './session';
import { ratio, ratioOfMins, spread, summarize, type Summary } from './stats';

export interface Side {
  readonly name: 'app' | 'bare';
  readonly options: SessionOptions;
}

export interface Rounds {
  readonly samples: Record<'app' | 'bare', SessionSample[]>;
  readonly failures: Record<'app' | 'bare', string[]>;
}

/** One uncounted warm-up each, then `runs` rounds, A B then B A. */
export async function interleave(
  browser: Browser,
  sides: readonly [Side, Side],
  runs: number,
  label: string,
  stopped: () => boolean,
): Promise<Rounds> {
  const rounds: Rounds = { samples: { app: [], bare: [] }, failures: { app: [], bare: [] } };
  const load = async (side: Side, counted: boolean) => {
    if (stopped()) throw new Error('stopped');
    try {
      const sample = await measureSession(browser, side.options);
      if (counted) rounds.samples[side.name].push(sample);
    } catch (error) {
      rounds.failures[side.name].push((error as Error).message.split('\n')[0] ?? 'load failed');
    }
  };
  for (const side of sides) await load(side, false);
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? sides : [sides[1], sides[0]];
    for (const side of order) await load(side, true);
    if (process.stdout.isTTY) process.stdout.write(`\r  ${label}: ${round + 1}/${runs} rounds`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
  return rounds;
}

export type Metric = (sample: SessionSample) => number | null;

export const METRICS: Readonly<Record<string, { label: string; unit: string; of: Metric }>> = {
  ready: { label: 'first-screen text shown', unit: 'ms', of: (s) => s.ready },
  readyPainted: { label: 'first-screen text painted', unit: 'ms', of: (s) => s.readyPainted },
  fcp: { label: 'first contentful paint', unit: 'ms', of: (s) => s.fcp },
  lcp: { label: 'largest contentful paint', unit: 'ms', of: (s) => s.lcp },
  jsRaw: { label: 'JS fetched, raw', unit: 'kB', of: (s) => s.jsRaw / 1000 },
  jsGzip: { label: 'JS fetched, gzip', unit: 'kB', of: (s) => s.jsGzip / 1000 },
  requests: { label: 'requests', unit: '', of: (s) => s.requests },
  taskMs: { label: 'main-thread task time', unit: 'ms', of: (s) => s.taskMs },
  domNodes: { label: 'DOM nodes', unit: '', of: (s) => s.domNodes },
  idle: { label: 'idle task time', unit: 'ms / 10 s', of: (s) => s.idleMsPer10s },
};

export interface FigureRow {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly app: Summary | null;
  readonly bare: Summary | null;
  readonly ratioOfMedians: number | null;
  readonly ratioOfMins: number | null;
  readonly target?: string;
}

export function figureRow(
  key: string,
  rounds: Rounds,
  label = METRICS[key]!.label,
  target?: string,
): FigureRow {
  const metric = METRICS[key]!;
  const values = (samples: SessionSample[]) =>
    samples.map(metric.of).filter((v): v is number => v !== null);
  const app = summarize(values(rounds.samples.app));
  const bare = summarize(values(rounds.samples.bare));
  return {
    key,
    label,
    unit: metric.unit,
    app,
    bare,
    ratioOfMedians: ratio(app, bare),
    ratioOfMins: ratioOfMins(app, bare),
    target,
  };
}

const num = (v: number | null | undefined, digits = 0) =>
  v === null || v === undefined ? 'n/a' : v.toFixed(digits);

function cell(s: Summary | null, digits: number): string {
  if (!s) return 'n/a';
  const sp = spread(s);
  return (
    `${num(s.median, digits)} (${num(s.min, digits)}–${num(s.max, digits)}` +
    `${sp === null ? '' : `, ±${((sp / 2) * 100).toFixed(0)} %`}, n=${s.count})`
  );
}

/** A Markdown table of figure rows: median (min–max, spread, runs), ratios, target. */
export function markdownTable(rows: readonly FigureRow[]): string {
  const lines = [
    '| figure | app: median (min–max, spread, runs) | bare: median (min–max, spread, runs) | ratio of medians | ratio of mins | target |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const digits = row.unit === 'kB' ? 1 : 0;
    const unit = row.unit ? ` (${row.unit})` : '';
    lines.push(
      `| ${row.label}${unit} | ${cell(row.app, digits)} | ${cell(row.bare, digits)} | ` +
        `${num(row.ratioOfMedians, 2)} | ${num(row.ratioOfMins, 2)} | ${row.target ?? ''} |`,
    );
  }
  return lines.join('\n');
}

/** Which JS files the app fetched in its launch window, with how many loads fetched each. */
export function filesFetched(rounds: Rounds): string {
  const counts = new Map<string, number>();
  for (const sample of rounds.samples.app) {
    for (const file of new Set(sample.jsFiles)) counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  const n = rounds.samples.app.length;
  return [...counts]
    .map(([file, count]) => `\`${file.replace(/^.*\//, '')}\` (${count}/${n})`)
    .join(', ');
}

/** The failed loads of each side, with the first failure, as a paragraph; empty when none. */
export function failuresOf(rounds: Rounds): string {
  const lines = (['app', 'bare'] as const)
    .filter((side) => rounds.failures[side].length > 0)
    .map(
      (side) =>
        `${side}: ${rounds.failures[side].length} failed load(s), first: ${rounds.failures[side][0]}`,
    );
  return lines.length ? `\n\n${lines.join('; ')}` : '';
}
