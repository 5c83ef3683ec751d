// The side-by-side figures: interleaved rounds of the app and the baseline, summed up as
// medians, minimums, spreads and app/bare ratios, and the results page written from them.
import type { Browser } from 'playwright-core';

import { measurePageLoad, type PageLoadOptions, type PageLoadSample } from './pageLoad';
import { ratio, ratioOfMins, spread, summarize, type Summary } from './stats';

export interface Side {
  /** Its column in the tables: "app", "bare", "bare-list", "static", "worker allowed", … */
  readonly name: string;
  readonly options: PageLoadOptions;
  /**
   * Measures one load its own way (default: a cold load in a fresh context); `also` holds more
   * samples of the same load under other columns' names (a second visit, say).
   */
  readonly measure?: (
    browser: Browser,
    options: PageLoadOptions,
  ) => Promise<PageLoadSample | { sample: PageLoadSample; also: Record<string, PageLoadSample> }>;
}

export interface Rounds {
  readonly samples: Record<string, PageLoadSample[]>;
  readonly failures: Record<string, string[]>;
}

/** The order of the sides in round `round`: forwards, then backwards (A B C, C B A, …). */
export function roundOrder<T>(sides: readonly T[], round: number): T[] {
  return round % 2 === 0 ? [...sides] : [...sides].reverse();
}

/** One uncounted warm-up each, then `runs` rounds, forwards then backwards. */
export async function interleave(
  browser: Browser,
  sides: readonly Side[],
  runs: number,
  label: string,
  stopped: () => boolean,
): Promise<Rounds> {
  const rounds: Rounds = { samples: {}, failures: {} };
  for (const side of sides) {
    rounds.samples[side.name] = [];
    rounds.failures[side.name] = [];
  }
  const load = async (side: Side, counted: boolean) => {
    if (stopped()) throw new Error('stopped');
    try {
      const got = await (side.measure ?? measurePageLoad)(browser, side.options);
      if (!counted) return;
      const [sample, also] = 'also' in got ? [got.sample, got.also] : [got, {}];
      rounds.samples[side.name]!.push(sample);
      for (const [name, more] of Object.entries(also)) (rounds.samples[name] ??= []).push(more);
    } catch (error) {
      rounds.failures[side.name]!.push((error as Error).message.split('\n')[0] ?? 'load failed');
    }
  };
  for (const side of sides) await load(side, false);
  for (let round = 0; round < runs; round += 1) {
    for (const side of roundOrder(sides, round)) await load(side, true);
    if (process.stdout.isTTY) process.stdout.write(`\r  ${label}: ${round + 1}/${runs} rounds`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
  return rounds;
}

export type Metric = (sample: PageLoadSample) => number | null;

export const METRICS: Readonly<Record<string, { label: string; unit: string; of: Metric }>> = {
  ready: { label: 'first-screen text shown', unit: 'ms', of: (s) => s.ready },
  readyPainted: { label: 'first-screen text painted', unit: 'ms', of: (s) => s.readyPainted },
  fcp: { label: 'first contentful paint', unit: 'ms', of: (s) => s.fcp },
  lcp: { label: 'largest contentful paint', unit: 'ms', of: (s) => s.lcp },
  jsRaw: { label: 'JS fetched, raw', unit: 'kB', of: (s) => s.jsRaw / 1000 },
  jsGzip: { label: 'JS fetched, gzip', unit: 'kB', of: (s) => s.jsGzip / 1000 },
  bytes: {
    label: 'bytes received, all servers',
    unit: 'kB',
    of: (s) => (s.bytes === null ? null : s.bytes / 1000),
  },
  requests: { label: 'requests', unit: '', of: (s) => s.requests },
  taskMs: { label: 'main-thread task time', unit: 'ms', of: (s) => s.taskMs },
  domNodes: { label: 'DOM nodes', unit: '', of: (s) => s.domNodes },
  domNodesKept: { label: 'DOM nodes kept', unit: '', of: (s) => s.domNodesKept },
  idle: { label: 'idle task time', unit: 'ms / 10 s', of: (s) => s.idleMsPer10s },
  newsShown: {
    label: "Home's first news title shown",
    unit: 'ms',
    of: (s) => s.marks.shown.news ?? null,
  },
  blocking: {
    label: 'blocking time (long tasks over 50 ms), from navigation',
    unit: 'ms',
    of: (s) => s.marks.blockingMs,
  },
  longestTask: { label: 'longest task', unit: 'ms', of: (s) => s.marks.longestTaskMs },
};

/**
 * Every run's `key` figure of each side, in the order taken, so that two clusters (a race won in
 * some loads and lost in others) show where a median would hide them.
 */
export function everyRun(rounds: Rounds, key: string, sides: readonly string[]): string {
  const metric = METRICS[key]!;
  const lines = sides.map((side) => {
    const values = (rounds.samples[side] ?? []).map(metric.of);
    const shown = values.map((v) => (v === null ? 'n/a' : v.toFixed(0))).join(', ');
    return `| ${side} | ${shown} |`;
  });
  return [`| ${metric.label} (${metric.unit}), every run | in order |`, '|---|---|', ...lines].join(
    '\n',
  );
}

/** A ratio of one side's figure to another's: "app" to "bare". */
export type Pair = readonly [string, string];

export interface FigureRow {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly bySide: Readonly<Record<string, Summary | null>>;
  readonly ratios: readonly {
    readonly pair: Pair;
    readonly ofMedians: number | null;
    readonly ofMins: number | null;
  }[];
  readonly target?: string;
}

export interface RowOptions {
  readonly label?: string;
  readonly target?: string;
  /** Default: app to bare. */
  readonly pairs?: readonly Pair[];
}

export const APP_TO_BARE: readonly Pair[] = [['app', 'bare']];

/** Summarizes the `key` figure of every side in `rounds`, with the ratios asked for. */
export function figureRow(key: string, rounds: Rounds, row: RowOptions = {}): FigureRow {
  const metric = METRICS[key]!;
  const bySide: Record<string, Summary | null> = {};
  for (const [side, samples] of Object.entries(rounds.samples)) {
    bySide[side] = summarize(samples.map(metric.of).filter((v): v is number => v !== null));
  }
  const ratios = (row.pairs ?? APP_TO_BARE).map((pair) => {
    const [a, b] = [bySide[pair[0]] ?? null, bySide[pair[1]] ?? null];
    return { pair, ofMedians: ratio(a, b), ofMins: ratioOfMins(a, b) };
  });
  return {
    key,
    label: row.label ?? metric.label,
    unit: metric.unit,
    bySide,
    ratios,
    target: row.target,
  };
}

const num = (v: number | null | undefined, digits = 0) =>
  v === null || v === undefined ? 'n/a' : v.toFixed(digits);

function cell(s: Summary | null | undefined, digits: number): string {
  if (!s) return 'n/a';
  const sp = spread(s);
  return (
    `${num(s.median, digits)} (${num(s.min, digits)}–${num(s.max, digits)}` +
    `${sp === null ? '' : `, ±${((sp / 2) * 100).toFixed(0)} %`}, n=${s.count})`
  );
}

/**
 * A Markdown table of figure rows: for each side in `sides`, median (min–max, spread, runs);
 * then each row's ratios (of medians; of mins), the pairs of the first row naming the columns.
 */
export function markdownTable(
  rows: readonly FigureRow[],
  sides: readonly string[] = ['app', 'bare'],
): string {
  const pairs = rows[0]?.ratios.map((r) => r.pair) ?? [];
  const ratioHeads = pairs.map(([a, b]) => `${a}/${b}: of medians; of mins`);
  const lines = [
    `| figure | ${sides.map((s) => `${s}: median (min–max, spread, runs)`).join(' | ')} | ${ratioHeads.join(' | ')} | target |`,
    `|---|${sides.map(() => '---|').join('')}${pairs.map(() => '---|').join('')}---|`,
  ];
  for (const row of rows) {
    const digits = row.unit === 'kB' ? 1 : 0;
    const unit = row.unit ? ` (${row.unit})` : '';
    const ratios = pairs.map((pair) => {
      const r = row.ratios.find((x) => x.pair[0] === pair[0] && x.pair[1] === pair[1]);
      return r ? `${num(r.ofMedians, 2)}; ${num(r.ofMins, 2)}` : '';
    });
    lines.push(
      `| ${row.label}${unit} | ${sides.map((s) => cell(row.bySide[s], digits)).join(' | ')} | ` +
        `${ratios.join(' | ')} | ${row.target ?? ''} |`,
    );
  }
  return lines.join('\n');
}

/** Which JS files the app fetched in its launch window, with how many loads fetched each. */
export function filesFetched(rounds: Rounds): string {
  const counts = new Map<string, number>();
  const samples = rounds.samples.app ?? [];
  for (const sample of samples) {
    for (const file of new Set(sample.jsFiles)) counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  const n = samples.length;
  return [...counts]
    .map(([file, count]) => `\`${file.replace(/^.*\//, '')}\` (${count}/${n})`)
    .join(', ');
}

/** The failed loads of each side, with the first failure, as a paragraph; empty when none. */
export function failuresOf(rounds: Rounds): string {
  const lines = Object.entries(rounds.failures)
    .filter(([, failed]) => failed.length > 0)
    .map(([side, failed]) => `${side}: ${failed.length} failed load(s), first: ${failed[0]}`);
  return lines.length ? `\n\n${lines.join('; ')}` : '';
}
