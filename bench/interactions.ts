// Measured interactions of the app alone: the news list's end and push/pop memory.
import type { Browser, Page } from 'playwright-core';

import { takeSnapshot, type ByConstructor } from './heapSnapshot';
import { newBenchContext, openThrottled } from './pageLoad';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Scrolls the news list (the scroll box around its first card) to `where`. */
async function scrollNews(page: Page, where: 'end' | 'middle' | number): Promise<number> {
  return page.evaluate((to) => {
    // The card on top at its own centre: the News tab's, not a hidden tab's banner.
    const card = [...document.querySelectorAll('[data-testid="news-tile"]')].find((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.max(r.top, 0) + 5);
      return hit !== null && el.contains(hit);
    });
    let box = card?.parentElement ?? null;
    while (
      box &&
      !(
        box.scrollHeight > box.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY)
      )
    )
      box = box.parentElement;
    if (!box) throw new Error('no scrolling news list');
    const end = box.scrollHeight - box.clientHeight;
    box.scrollTop = to === 'end' ? end : to === 'middle' ? end / 2 : Math.max(0, end + to);
    return box.scrollHeight;
  }, where);
}

/**
 * Scrolls to the list's real end: a long list makes its rows in batches, so the end of the
 * rows made so far moves on after each jump until the last row is there.
 */
async function scrollNewsToEnd(page: Page): Promise<void> {
  let height = -1;
  for (let jumps = 0; jumps < 100; jumps += 1) {
    const now = await scrollNews(page, 'end');
    if (now === height) return;
    height = now;
    await pause(250);
  }
}

export interface EndReachedSample {
  /** `/news/news` requests after the first arrival at the end (within 3 s). */
  readonly arrival: number;
  /** More of them while the finger moves a little at the end for 2 s. */
  readonly wiggle: number;
  /** After leaving the end zone and coming back. */
  readonly reentry: number;
}

/** `requests` counts the full list's requests as its server answers them (bench/newsFront.ts). */
export async function measureEndReached(
  browser: Browser,
  appOrigin: string,
  throttle: number,
  requests: () => number,
): Promise<EndReachedSample> {
  const context = await newBenchContext(browser);
  try {
    const { page } = await openThrottled(context, throttle);
    await page.goto(`${appOrigin}/news`);
    await page.getByTestId('news-tile').first().waitFor({ timeout: 60_000 });
    await pause(1500);
    const before = requests();
    await scrollNewsToEnd(page);
    await pause(3000);
    const arrival = requests() - before;
    for (let i = 0; i < 10; i += 1) {
      await scrollNews(page, i % 2 === 0 ? -30 : 0);
      await pause(200);
    }
    await pause(1000);
    const wiggle = requests() - before - arrival;
    await scrollNews(page, 'middle');
    await pause(1000);
    await scrollNewsToEnd(page);
    await pause(3000);
    const reentry = requests() - before - arrival - wiggle;
    return { arrival, wiggle, reentry };
  } finally {
    await context.close().catch(() => undefined);
  }
}

export interface HeapSample {
  /** Used JS heap after a forced collection, bytes, by cycle number. */
  readonly byCycle: Record<number, number>;
  readonly cycles: number;
  /** Heap snapshots summed up by constructor, by cycle number (those asked for). */
  readonly snapshots: Record<number, Map<string, ByConstructor>>;
}

/** Waits until the element stops moving (a push or pop has come to rest). */
async function atRest(page: Page, selector: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 200; i += 1) {
    const box = await page.locator(selector).first().boundingBox();
    const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
    if (box && now === last) return;
    last = now;
    await pause(80);
  }
}

export async function measureHeap(
  browser: Browser,
  appOrigin: string,
  throttle: number,
  cycles: number,
  marks: readonly number[],
  snapshotAt: readonly number[],
): Promise<HeapSample> {
  const context = await newBenchContext(browser);
  try {
    const { page, cdp } = await openThrottled(context, throttle);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${appOrigin}/videos`);
    const more = page.locator('[data-testid^="section-"] [data-testid^="more-"]').first();
    await more.waitFor({ timeout: 60_000 });
    const back = page.getByRole('link', { name: /back/i }).filter({ visible: true });
    const byCycle: Record<number, number> = {};
    const snapshots: Record<number, Map<string, ByConstructor>> = {};
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      await more.click();
      await back.first().waitFor({ timeout: 30_000 });
      await atRest(page, 'a[role="link"], [role="link"]');
      await back.first().click();
      await back
        .first()
        .waitFor({ state: 'detached', timeout: 30_000 })
        .catch(() => undefined);
      await atRest(page, '[data-testid^="section-"]');
      if (marks.includes(cycle)) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        byCycle[cycle] = usedSize;
      }
      if (snapshotAt.includes(cycle)) {
        // A snapshot at full speed: the slow-down is for the cycles, not for the tool.
        if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        snapshots[cycle] = await takeSnapshot(cdp);
        if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
    }
    return { byCycle, cycles, snapshots };
  } finally {
    await context.close().catch(() => undefined);
  }
}
