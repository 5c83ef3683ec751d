// The app's own figures: requests at the news list's end, and the heap over push/pop cycles
// with what grew between two snapshots, by constructor.
import { growthTable, topGrowth } from './heapSnapshot';
import { measureEndReached, measureHeap } from './interactions';
import type { FigureContext } from './runFigures';
import { summarize } from './stats';

export async function endFigure(ctx: FigureContext) {
  const runs = Math.min(ctx.options.runs, 6);
  const browser = await ctx.browser(true);
  const samples = [];
  for (let i = 0; i < runs && !ctx.stopped(); i += 1) {
    samples.push(
      await measureEndReached(
        browser,
        ctx.sites.app.origin,
        ctx.options.throttle,
        ctx.newsRequests,
      ),
    );
  }
  const line = (label: string, values: number[]) => {
    const s = summarize(values);
    return `| ${label} | ${s ? `${s.median} (${s.min}–${s.max})` : 'n/a'} | ${values.join(', ')} |`;
  };
  const markdown = [
    `${ctx.options.newsItems} items; target: exactly 1 per arrival, none while the finger moves at the end.`,
    '',
    '| `/news/news` requests | median (min–max) | each run |',
    '|---|---|---|',
    line(
      'on the first arrival at the end (3 s)',
      samples.map((s) => s.arrival),
    ),
    line(
      'while moving a little at the end (3 s)',
      samples.map((s) => s.wiggle),
    ),
    line(
      'after leaving the end zone and coming back',
      samples.map((s) => s.reentry),
    ),
  ].join('\n');
  return { markdown, data: { samples }, runs };
}

/** How many constructors the snapshot diff lists by growth of self size and of count. */
const TOP_CONSTRUCTORS = 12;

export async function heapFigure(ctx: FigureContext) {
  const cycles = ctx.options.heapCycles;
  const marks = [...new Set([1, Math.max(1, Math.round(cycles / 2)), cycles])];
  const snapshotAt = marks.length === 3 ? marks.slice(1) : [];
  const sample = await measureHeap(
    await ctx.browser(true),
    ctx.sites.app.origin,
    ctx.options.throttle,
    cycles,
    marks,
    snapshotAt,
  );
  const kB = (bytes: number | undefined) =>
    bytes === undefined ? 'n/a' : (bytes / 1000).toFixed(0);
  const [first, middle, last] = marks.map((m) => sample.byCycle[m]);
  const growth = middle && last ? ((last - middle) / middle) * 100 : null;
  const perCycle =
    middle && last && marks[2]! > marks[1]! ? (last - middle) / (marks[2]! - marks[1]!) : null;
  const [from, to] = snapshotAt;
  const before = from === undefined ? undefined : sample.snapshots[from];
  const after = to === undefined ? undefined : sample.snapshots[to];
  const diff = before && after ? topGrowth(before, after, TOP_CONSTRUCTORS) : [];
  const markdown = [
    '| after cycle | used JS heap after GC (kB) |',
    '|---|---|',
    ...marks.map((m) => `| ${m} | ${kB(sample.byCycle[m])} |`),
    '',
    `Growth from cycle ${marks[1]} to ${marks[2]}: ${growth === null ? 'n/a' : `${growth.toFixed(1)} %`}` +
      `${perCycle === null ? '' : ` (${(perCycle / 1000).toFixed(1)} kB a cycle)`}; ` +
      `from cycle 1: ${first && last ? `${(((last - first) / first) * 100).toFixed(1)} %` : 'n/a'}. Target ≤ 2 %.`,
    ...(before && after
      ? [
          '',
          `What grew from the heap snapshot after cycle ${from} to the one after cycle ${to}, by ` +
            `constructor (the ${TOP_CONSTRUCTORS} largest growths of self size and of count; ` +
            'functions by name, other kinds in parentheses):',
          '',
          growthTable(diff, from!, to!),
        ]
      : []),
  ].join('\n');
  return { markdown, data: { byCycle: sample.byCycle, cycles, diff }, runs: 1 };
}
