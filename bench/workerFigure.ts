// The service worker's cost and its pay-off: what a first visit fetches in its first 10 s with
// the worker allowed (it registers once the first screen is idle and precaches the export)
// against the same visit with the worker blocked, and a second visit in the same browser
// profile with the worker in charge.
import type { Browser, Page } from 'playwright-core';

import { failuresOf, figureRow, interleave, markdownTable, type Side } from './figures';
import { sideOf } from './launchFigures';
import {
  measureVisit,
  newBenchContext,
  pageLoadProbe,
  type PageLoadOptions,
  type PageLoadSample,
} from './pageLoad';
import type { FigureContext } from './runFigures';

const FIRST = 'worker allowed';
const BLOCKED = 'worker blocked';
const SECOND = 'second visit';
const ACTIVATION_TIMEOUT_MS = 30_000;

/** Waits until the page's worker has installed (precached) and activated; false if it did not. */
async function workerActivated(page: Page): Promise<boolean> {
  return page.evaluate(async (timeout) => {
    const activated = (async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (!worker) return false;
      if (worker.state === 'activated') return true;
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
      return true;
    })();
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeout));
    return Promise.race([activated, late]);
  }, ACTIVATION_TIMEOUT_MS);
}

interface VisitsTally {
  activated: number;
  secondUnderWorker: number;
}

/** A first visit with the worker allowed, then a second one in the same profile. */
function twoVisits(tally: VisitsTally) {
  return async (browser: Browser, options: PageLoadOptions) => {
    const context = await newBenchContext(browser, 'allow');
    try {
      await context.addInitScript({ content: pageLoadProbe(options.ready) });
      let activated = false;
      const first = await measureVisit(context, {
        ...options,
        beforeClose: async (page) => {
          activated = await workerActivated(page);
        },
      });
      if (!activated) throw new Error('the service worker did not activate');
      tally.activated += 1;
      const second = await measureVisit(context, {
        ...options,
        beforeClose: async (page) => {
          if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) {
            tally.secondUnderWorker += 1;
          }
        },
      });
      return { sample: first, also: { [SECOND]: second } as Record<string, PageLoadSample> };
    } finally {
      await context.close().catch(() => undefined);
    }
  };
}

export async function workerFigure(ctx: FigureContext) {
  const { options } = ctx;
  // Served as the station serves it (its cache headers decide what the worker's precache can
  // take from the browser's cache), at the address the export names for the station.
  const app = ctx.sites.appAtStation ?? ctx.sites.app;
  const base = {
    path: '/',
    throttle: options.throttle,
    launchSeconds: 10,
    idleSeconds: 0,
    timeoutMs: options.loadTimeoutMs,
    bytesSent: ctx.bytesSent,
  };
  const tally: VisitsTally = { activated: 0, secondUnderWorker: 0 };
  const allowed: Side = {
    ...sideOf(FIRST, app, app.home, base),
    measure: twoVisits(tally),
  };
  const blocked = sideOf(BLOCKED, app, app.home, base);
  const rounds = await interleave(
    await ctx.browser(true),
    [allowed, blocked],
    options.runs,
    'worker',
    ctx.stopped,
  );
  const pairs = {
    pairs: [
      [FIRST, BLOCKED],
      [SECOND, BLOCKED],
    ] as const,
  };
  const rows = [
    figureRow('bytes', rounds, {
      ...pairs,
      label: 'bytes received in the first 10 s, all servers',
      target: `${FIRST} ≤ 1.3`,
    }),
    figureRow('requests', rounds, { ...pairs, label: 'requests in the first 10 s (page)' }),
    figureRow('ready', rounds, { ...pairs, label: 'first-screen text shown' }),
    figureRow('readyPainted', rounds, pairs),
    figureRow('taskMs', rounds, { ...pairs, label: 'main-thread task time, first 10 s' }),
  ];
  const loads = options.runs + 1;
  const markdown =
    `The app is served by the demo station at ${app.origin}, as it ships. ` +
    `The second visit opens a new page in the first visit's profile once its worker has activated ` +
    `(${tally.activated}/${loads} loads with the warm-up); it was under the worker in ` +
    `${tally.secondUnderWorker}/${loads}. Bytes are counted on the servers' side, so the ` +
    "worker's own fetches count.\n\n" +
    markdownTable(rows, [FIRST, BLOCKED, SECOND]) +
    failuresOf(rounds);
  return { markdown, data: { rows, samples: rounds.samples, tally } };
}
