// A long session of the app, for the soak test (about a minute) and the soak benchmark (half an
// hour): the live stream playing on the TV tab with an outage at a steady pace, tab switches and
// searches spread over the time, and the page's DOM nodes, event listeners and used heap read
// (after a collection) at the start, along the way and at the end.
import type { CDPSession, Page } from 'playwright-core';

import {
  liveFrame,
  pageShown,
  pictureMovesOn,
  pressPlay,
  streamSwitch,
  videoState,
} from './liveTv';

export interface SoakPlan {
  readonly durationMs: number;
  /** One outage (the stream off the air) every this many ms, of `outageSeconds`. */
  readonly outageEveryMs: number;
  readonly outageSeconds: number;
  readonly tabSwitches: number;
  readonly searches: number;
  /** Samples taken along the way besides the first and the last. */
  readonly samples: number;
}

export interface SoakSample {
  readonly atMs: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly heapMB: number;
}

export interface SoakResult {
  readonly samples: readonly SoakSample[];
  readonly errors: readonly string[];
  readonly crashes: number;
  readonly outages: number;
  readonly tabSwitches: number;
  readonly searches: number;
  /** The picture moved again after the last outage, on the TV tab. */
  readonly playingAtEnd: boolean;
  /** The longest main-thread task the page reported (ms). */
  readonly longestTaskMs: number;
}

// The tabs in the order they are pressed, each with what shows once it is on view.
const TABS: [string, string][] = [
  ['News', '[data-testid="latest-news-list"], [data-testid="load-failed"]'],
  ['Videos', '[data-testid="videos-scroll"]'],
  ['More', '[data-testid="more-map"]'],
  ['Home', '[data-testid="home-banner"]'],
  ['TV', '[data-testid="live-page-area"]'],
];
const QUERIES = ['coast', 'taloren', 'quessa stew', 'ferry', 'road works', 'deyvan', 'zzz'];

export { LONG_TASK_WATCH } from './longTasks';

async function sample(cdp: CDPSession, startedAt: number): Promise<SoakSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    atMs: Date.now() - startedAt,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
  };
}

async function pressTab(page: Page, index: number): Promise<void> {
  const [tab, root] = TABS[index % TABS.length]!;
  await page.getByRole('tab', { name: tab }).click({ timeout: 30_000 });
  await page.locator(root).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

async function search(page: Page, query: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click({ timeout: 30_000 });
  await page.locator('[data-testid="home-banner"]').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByRole('searchbox', { name: 'Search videos and news' });
  await field.waitFor();
  await field.fill(query);
  await page.waitForFunction((q) => new URLSearchParams(location.search).get('q') === q, query, {
    timeout: 30_000,
  });
  await page.getByRole('link', { name: /back/i }).last().click();
  await page.locator('[data-testid="home-banner"]').filter({ visible: true }).first().waitFor();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the plan on `page`, which shows the app (its init script should include
 * LONG_TASK_WATCH); the page is left on the TV tab.
 */
export async function runSoak(
  page: Page,
  plan: SoakPlan,
  /** Called after each sample, with its index (the last is `plan.samples + 1`). */
  afterSample?: (cdp: CDPSession, index: number) => Promise<void>,
): Promise<SoakResult> {
  const errors: string[] = [];
  let crashes = 0;
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('crash', () => (crashes += 1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  await page.getByRole('tab', { name: 'TV' }).click();
  await pageShown(page);
  const frame = await liveFrame(page);
  await pressPlay(page, frame);
  await pictureMovesOn(frame, 0, 30_000);
  // One round of everything first, so what is made once (the search index) is not counted.
  for (let i = 0; i < TABS.length; i += 1) await pressTab(page, i);
  await search(page, QUERIES[0]!);
  await pressTab(page, TABS.length - 1);

  const startedAt = Date.now();
  const samples = [await sample(cdp, startedAt)];
  await afterSample?.(cdp, 0);
  const actions = plan.tabSwitches + plan.searches;
  const searchEvery = plan.searches > 0 ? Math.floor(actions / plan.searches) : Infinity;
  let outages = 0;
  let switches = 0;
  let searches = 0;
  let nextOutage = startedAt + plan.outageEveryMs;
  let nextSample = 1;
  for (let action = 0; action < actions; action += 1) {
    const due = startedAt + ((action + 1) * plan.durationMs) / (actions + 1);
    while (Date.now() < due) {
      if (Date.now() >= nextOutage) {
        await streamSwitch('off-air', plan.outageSeconds);
        outages += 1;
        nextOutage += plan.outageEveryMs;
      }
      await pause(Math.min(250, Math.max(0, due - Date.now())));
    }
    if (searches < plan.searches && (action + 1) % searchEvery === 0) {
      await search(page, QUERIES[searches % QUERIES.length]!);
      searches += 1;
    } else {
      await pressTab(page, switches);
      switches += 1;
    }
    if (nextSample <= plan.samples && action + 1 >= (nextSample * actions) / (plan.samples + 1)) {
      samples.push(await sample(cdp, startedAt));
      await afterSample?.(cdp, nextSample);
      nextSample += 1;
    }
  }
  while (Date.now() < startedAt + plan.durationMs) await pause(250);

  // Back on the TV tab, the stream back on the air: the picture moves on again.
  await page.getByRole('tab', { name: 'TV' }).click();
  await streamSwitch('on-air');
  let playingAtEnd = false;
  try {
    const { currentTime } = await videoState(frame);
    await pictureMovesOn(frame, currentTime, 60_000);
    playingAtEnd = true;
  } catch {
    playingAtEnd = false;
  }
  samples.push(await sample(cdp, startedAt));
  await afterSample?.(cdp, plan.samples + 1);
  const longestTaskMs = (await page.evaluate('window.__longestTask || 0')) as number;
  await cdp.detach();
  return {
    samples,
    errors,
    crashes,
    outages,
    tabSwitches: switches,
    searches,
    playingAtEnd,
    longestTaskMs,
  };
}
