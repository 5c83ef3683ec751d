// Runs the chosen figures one after another, prints each and stores it for results.md.
import os from 'os';

import type { Browser } from 'playwright-core';

import { endFigure, heapFigure } from './appFigures';
import { launchFigure, newsFigure } from './launchFigures';
import type { Figure, Options } from './options';
import type { Ready } from './pageLoad';
import { saveFigure } from './report';
import { sizesFigure, type ExportSizes } from './sizes';
import { tapFigure } from './tapFigure';
import { tvPressFigure } from './tvPressFigure';
import { workerFigure } from './workerFigure';

/** A served export (or page) and what marks its screens as shown. */
export interface Site {
  readonly origin: string;
  /** Gzip size of each JS file by path, for the bytes fetched. */
  readonly gzipByPath: ReadonlyMap<string, number>;
}

/** What marks a launch's parts as shown: its first text, Home's news, the News tab's list. */
export interface Launched {
  readonly home: Ready;
  readonly newsRow: Ready;
  readonly parts: Readonly<Record<string, Ready>>;
  /** What shows once the News tab is open (the tap figure). */
  readonly newsTab: Ready;
}

export interface FigureContext {
  /** The browser whose resolver lets the station through (online) or nothing but the exports. */
  readonly browser: (online: boolean) => Promise<Browser>;
  readonly chromium: () => string;
  readonly options: Options;
  readonly sites: {
    readonly app: Site & Launched;
    /** The floor that draws the same Home (bench/bareHome). */
    readonly bareHome: Site & Launched;
    readonly bare: Site & { readonly home: Ready; readonly newsRow: Ready };
    readonly bareList: Site & { readonly newsRow: Ready };
    readonly static: Site & { readonly home: Ready };
    /** The app as the station serves it, on its own address (the worker's figure). */
    readonly appAtStation?: Site & { readonly home: Ready };
  };
  readonly sizes: {
    readonly app: ExportSizes;
    readonly bare: ExportSizes;
    readonly bareHome: ExportSizes;
  };
  /** Bytes every server has sent so far. */
  readonly bytesSent: () => number;
  /** `/news/news` requests the news server has answered so far. */
  readonly newsRequests: () => number;
  readonly git: { commit: string | null; dirty: boolean | null };
  readonly stopped: () => boolean;
}

const TITLES: Record<Figure, string> = {
  launch: 'Launch, online: the first 10 s and the 10 s after',
  offline: 'Launch with every request failing',
  news: 'News tab cold start (/news) to its first row',
  end: "Requests per arrival at the news list's end (app)",
  heap: 'Heap after GC over push/pop cycles of a programme screen (app)',
  worker: 'First and second visit with the service worker (app)',
  sizes: 'What the web export ships',
  tap: "A tap on the first paint's News tab, at once, to News shown",
  tv: 'The first TV press, 3 s into the launch, to its live page (app)',
};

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
  worker: workerFigure,
  sizes: (ctx, failures) => sizesFigure(ctx.sizes, failures),
  tap: tapFigure,
  tv: tvPressFigure,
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
      chromium: ctx.chromium(),
      throttle: ctx.options.throttle,
      runs: result.runs ?? ctx.options.runs,
      git: ctx.git,
      markdown: result.markdown,
      data: result.data,
    });
  }
  return failures;
}
