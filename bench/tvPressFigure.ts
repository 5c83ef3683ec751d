// The first press on the TV tab, at a fixed moment of the launch (3 s from navigation, Home's
// lists in), until its live page is on view: its frame laid out and loaded. The moment is the
// same for every build, so a build that attaches the TV tab unseen before it and one that makes
// it on the press are told apart by this figure alone.
import type { Browser } from 'playwright-core';

import { newBenchContext, openThrottled } from './pageLoad';
import type { FigureContext } from './runFigures';
import { spread, summarize } from './stats';

/** When the press comes, ms from navigation. */
export const PRESS_AT_MS = 3000;

declare global {
  interface Window {
    __benchTv?: { pressed: number | null; shown: number | null };
  }
}

/** Runs in the page before its scripts: hears the press, sees the live page's frame loaded. */
const TV_PROBE = `(() => {
  if (window !== window.top) return;
  const marks = { pressed: null, shown: null };
  window.__benchTv = marks;
  // Loaded before the press (attached unseen) or after it (made as it is shown).
  let loaded = false;
  addEventListener('pointerdown', () => { if (marks.pressed === null) marks.pressed = performance.now(); }, true);
  document.addEventListener('load', (event) => {
    if (event.target.getAttribute && event.target.getAttribute('data-testid') === 'live-webview-frame') loaded = true;
  }, true);
  const frame = () => {
    if (marks.pressed !== null && marks.shown === null) {
      const page = document.querySelector('[data-testid="live-webview-frame"]');
      const box = page && page.getBoundingClientRect();
      if (page && loaded && box.width > 0 && box.height > 0 && page.checkVisibility()) marks.shown = performance.now();
    }
    if (marks.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measurePress(browser: Browser, origin: string, throttle: number) {
  const context = await newBenchContext(browser);
  try {
    await context.addInitScript({ content: TV_PROBE });
    const { page } = await openThrottled(context, throttle);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const tab = page.locator('#root a[role="tab"][href="/tv"]');
    await tab.waitFor();
    const now = await page.evaluate(() => performance.now());
    await pause(Math.max(0, PRESS_AT_MS - now));
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const until = Date.now() + 10_000;
    let marks = await page.evaluate(() => window.__benchTv!);
    while (marks.shown === null && Date.now() < until) {
      await pause(50);
      marks = await page.evaluate(() => window.__benchTv!);
    }
    return marks.shown === null || marks.pressed === null ? null : marks.shown - marks.pressed;
  } finally {
    await context.close().catch(() => undefined);
  }
}

export async function tvPressFigure(ctx: FigureContext) {
  const { options, sites } = ctx;
  const browser = await ctx.browser(true);
  await measurePress(browser, sites.app.origin, options.throttle).catch(() => null);
  const times: (number | null)[] = [];
  for (let run = 0; run < options.runs && !ctx.stopped(); run += 1) {
    times.push(await measurePress(browser, sites.app.origin, options.throttle).catch(() => null));
  }
  const s = summarize(times.filter((t): t is number => t !== null));
  const lost = times.filter((t) => t === null).length;
  const sp = spread(s);
  const cell = s
    ? `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)}` +
      `${sp === null ? '' : `, ±${((sp / 2) * 100).toFixed(0)} %`}, n=${s.count})`
    : 'n/a';
  const markdown =
    `The TV tab pressed ${PRESS_AT_MS / 1000} s after navigation, until its live page's frame is ` +
    'laid out and loaded (app only; the target compares builds).\n\n' +
    '| figure | app |\n|---|---|\n' +
    `| press to live page (ms) | ${cell} |` +
    (lost ? `\n\n${lost} press(es) never showed the live page within 10 s` : '') +
    `\n\nEvery run (ms): ${times.map((t) => (t === null ? 'n/a' : t.toFixed(0))).join(', ')}`;
  return { markdown, data: { times } };
}
