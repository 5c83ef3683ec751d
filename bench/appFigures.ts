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

/** Growth from cycle `a` to cycle `b`: per cent and bytes a cycle, when both were measured. */
function growthBetween(byCycle: Record<number, number>, a: number, b: number) {
  const [start, end] = [byCycle[a], byCycle[b]];
  if (!start || !end || b <= a) return null;
  return { percent: ((end - start) / start) * 100, perCycle: (end - start) / (b - a) };
}

const growthText = (g: ReturnType<typeof growthBetween>) =>
  g === null ? 'n/a' : `${g.percent.toFixed(1)} % (${(g.perCycle / 1000).toFixed(1)} kB a cycle)`;

export async function heapFigure(ctx: FigureContext) {
  const cycles = ctx.options.heapCycles;
  const half = Math.max(1, Math.round(cycles / 2));
  // The target is the growth over the second half; as many cycles again after it say whether
  // the heap keeps growing at that rate or levels off (a leak keeps its pace, warm-up slows).
  const marks = [...new Set([1, half, cycles, cycles + half])];
  const snapshotAt = marks.length === 4 ? [half, cycles] : [];
  const sample = await measureHeap(
    await ctx.browser(true),
    ctx.sites.app.origin,
    ctx.options.throttle,
    marks[marks.length - 1]!,
    marks,
    snapshotAt,
  );
  const kB = (bytes: number | undefined) =>
    bytes === undefined ? 'n/a' : (bytes / 1000).toFixed(0);
  const first = growthBetween(sample.byCycle, 1, cycles);
  const target = growthBetween(sample.byCycle, half, cycles);
  const after = growthBetween(sample.byCycle, cycles, cycles + half);
  const [from, to] = snapshotAt;
  const atFrom = from === undefined ? undefined : sample.snapshots[from];
  const atTo = to === undefined ? undefined : sample.snapshots[to];
  const diff = atFrom && atTo ? topGrowth(atFrom, atTo, TOP_CONSTRUCTORS) : [];
  const markdown = [
    '| after cycle | used JS heap after GC (kB) |',
    '|---|---|',
    ...marks.map((m) => `| ${m} | ${kB(sample.byCycle[m])} |`),
    '',
    `Growth from cycle ${half} to ${cycles}: ${growthText(target)}; from cycle 1: ` +
      `${first === null ? 'n/a' : `${first.percent.toFixed(1)} %`}. Target ≤ 2 %. ` +
      `Then from cycle ${cycles} to ${cycles + half}: ${growthText(after)}.`,
    ...(atFrom && atTo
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
