// Runs the chosen figures one after another, prints each and stores it for results.md.
import os from 'os';

import type { Browser } from 'playwright-core';

import {
  failuresOf,
  figureRow,
  filesFetched,
  interleave,
  markdownTable,
  type FigureRow,
} from './figures';
import { measureEndReached, measureHeap, serveLongNews } from './interactions';
import type { Figure, Options } from './options';
import { saveFigure } from './report';
import type { Ready, SessionOptions } from './session';
import { sizesFigure, type ExportSizes } from './sizes';
import type { StaticServer } from './staticServer';
import { summarize } from './stats';

interface Targets {
  readonly home: Ready;
  readonly newsRow: Ready;
}

export interface FigureContext {
  readonly browser: Browser;
  readonly options: Options;
  readonly servers: { readonly app: StaticServer; readonly bare: StaticServer };
  readonly sizes: { readonly app: ExportSizes; readonly bare: ExportSizes };
  readonly stationOrigin: string;
  readonly streamOrigin: string;
  readonly app: Targets;
  readonly bare: Targets;
  readonly git: { commit: string | null; dirty: boolean | null };
  readonly stopped: () => boolean;
}

const TITLES: Record<Figure, string> = {
  launch: 'Launch, online: the first 10 s and the 10 s after',
  offline: 'Launch with every request failing',
  news: 'News tab cold start (/news) to its first row',
  end: "Requests per arrival at the news list's end (app)",
  heap: 'Heap after GC over push/pop cycles of a programme screen (app)',
  sizes: 'What the web export ships',
};

type SideOptions = Omit<SessionOptions, 'origin' | 'ready' | 'gzipByPath'>;

function sides(ctx: FigureContext, ready: 'home' | 'newsRow', base: SideOptions) {
  const gzip = (s: ExportSizes) => new Map(s.files.map((f) => [f.file, f.gzip]));
  return [
    {
      name: 'app' as const,
      options: {
        ...base,
        origin: ctx.servers.app.origin,
        ready: ctx.app[ready],
        gzipByPath: gzip(ctx.sizes.app),
      },
    },
    {
      name: 'bare' as const,
      options: {
        ...base,
        origin: ctx.servers.bare.origin,
        ready: ctx.bare[ready],
        gzipByPath: gzip(ctx.sizes.bare),
      },
    },
  ] as const;
}

async function launchFigure(ctx: FigureContext, online: boolean) {
  const { options } = ctx;
  const rounds = await interleave(
    ctx.browser,
    sides(ctx, 'home', {
      path: '/',
      throttle: options.throttle,
      allowOrigins: online ? [ctx.stationOrigin, ctx.streamOrigin] : [],
      launchSeconds: 10,
      idleSeconds: 10,
      timeoutMs: options.loadTimeoutMs,
    }),
    options.runs,
    online ? 'launch' : 'offline',
    ctx.stopped,
  );
  const rows: FigureRow[] = online
    ? [
        figureRow('ready', rounds, 'first-screen text shown', '≤ 1.10'),
        figureRow('readyPainted', rounds),
        figureRow('fcp', rounds),
        figureRow('lcp', rounds, 'largest contentful paint', '≤ 1.25'),
        figureRow('jsRaw', rounds, 'JS fetched in the first 10 s, raw', '≤ 1.15'),
        figureRow('jsGzip', rounds, 'JS fetched in the first 10 s, gzip', '≤ 1.15'),
        figureRow('requests', rounds, 'requests in the first 10 s'),
        figureRow('taskMs', rounds, 'main-thread task time, first 10 s', '≤ 1.5'),
        figureRow('domNodes', rounds, 'DOM nodes at 10 s'),
        figureRow('idle', rounds, 'idle task time 10–20 s', '≤ 2'),
      ]
    : [
        figureRow('ready', rounds, 'first-screen text shown'),
        figureRow('lcp', rounds),
        figureRow('taskMs', rounds, 'main-thread task time, first 10 s'),
        figureRow('idle', rounds, 'idle task time 10–20 s, all requests failing', '≤ 2'),
      ];
  const markdown =
    markdownTable(rows) +
    (online ? `\n\nJS files the app fetched in its first 10 s: ${filesFetched(rounds)}.` : '') +
    failuresOf(rounds);
  return { markdown, data: { rows, samples: rounds.samples, failures: rounds.failures } };
}

async function newsFigure(ctx: FigureContext) {
  const { options } = ctx;
  const base = sides(ctx, 'newsRow', {
    path: '/news',
    throttle: options.throttle,
    allowOrigins: [ctx.stationOrigin, ctx.streamOrigin],
    launchSeconds: 0,
    idleSeconds: 0,
    timeoutMs: options.loadTimeoutMs,
    fulfil: (context) => serveLongNews(context, ctx.stationOrigin, options.newsItems),
  });
  const rounds = await interleave(ctx.browser, base, options.runs, 'news', ctx.stopped);
  const rows = [
    figureRow('ready', rounds, `first row shown, ${options.newsItems} items`, '≤ 1.3'),
    figureRow('readyPainted', rounds, 'first row painted'),
  ];
  return {
    markdown: markdownTable(rows) + failuresOf(rounds),
    data: { rows, samples: rounds.samples },
  };
}

async function endFigure(ctx: FigureContext) {
  const runs = Math.min(ctx.options.runs, 6);
  const samples = [];
  for (let i = 0; i < runs && !ctx.stopped(); i += 1) {
    samples.push(
      await measureEndReached(
        ctx.browser,
        ctx.servers.app.origin,
        ctx.stationOrigin,
        ctx.options.throttle,
        ctx.options.newsItems,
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

async function heapFigure(ctx: FigureContext) {
  const cycles = ctx.options.heapCycles;
  const marks = [...new Set([1, Math.max(1, Math.round(cycles / 2)), cycles])];
  const sample = await measureHeap(
    ctx.browser,
    ctx.servers.app.origin,
    ctx.stationOrigin,
    ctx.options.throttle,
    cycles,
    marks,
  );
  const kB = (bytes: number | undefined) =>
    bytes === undefined ? 'n/a' : (bytes / 1000).toFixed(0);
  const [first, middle, last] = marks.map((m) => sample.byCycle[m]);
  const growth = middle && last ? ((last - middle) / middle) * 100 : null;
  const perCycle =
    middle && last && marks[2]! > marks[1]! ? (last - middle) / (marks[2]! - marks[1]!) : null;
  const markdown = [
    '| after cycle | used JS heap after GC (kB) |',
    '|---|---|',
    ...marks.map((m) => `| ${m} | ${kB(sample.byCycle[m])} |`),
    '',
    `Growth from cycle ${marks[1]} to ${marks[2]}: ${growth === null ? 'n/a' : `${growth.toFixed(1)} %`}` +
      `${perCycle === null ? '' : ` (${(perCycle / 1000).toFixed(1)} kB a cycle)`}; ` +
      `from cycle 1: ${first && last ? `${(((last - first) / first) * 100).toFixed(1)} %` : 'n/a'}. Target ≤ 2 %.`,
  ].join('\n');
  return { markdown, data: sample, runs: 1 };
}

interface Measured {
  readonly markdown: string;
  readonly data: unknown;
  /** When it differs from the runs asked for. */
  readonly runs?: number;
}

const FIGURE_RUNS: Record<
  Figure,
  (ctx: FigureContext, failures: string[]) => Measured | Promise<Measured>
> = {
  launch: (ctx) => launchFigure(ctx, true),
  offline: (ctx) => launchFigure(ctx, false),
  news: newsFigure,
  end: endFigure,
  heap: heapFigure,
  sizes: (ctx, failures) => sizesFigure(ctx.sizes, failures),
};

/** Runs every chosen figure; returns the failures (budgets broken, nothing measured). */
export async function runFigures(ctx: FigureContext): Promise<string[]> {
  const failures: string[] = [];
  for (const figure of ctx.options.figures) {
    if (ctx.stopped()) break;
    const loadBefore = os.loadavg()[0]!;
    const result = await FIGURE_RUNS[figure](ctx, failures);
    const loadAfter = os.loadavg()[0]!;
    console.log(`\n## ${TITLES[figure]}\n\n${result.markdown}`);
    saveFigure({
      figure,
      title: TITLES[figure],
      date: new Date().toISOString(),
      cores: os.cpus().length,
      load: [loadBefore, loadAfter],
      chromium: ctx.browser.version(),
      throttle: ctx.options.throttle,
      runs: result.runs ?? ctx.options.runs,
      git: ctx.git,
      markdown: result.markdown,
      data: result.data,
    });
  }
  return failures;
}
