// A tap on the News tab as soon as a tab bar is on view, at "/": the app's is the pre-rendered
// first paint's, the floor's its own first render's. Timed from navigation: when the tab was on
// view, when the tap landed, and when News was shown (the app's list, the floor's News text).
import type { Browser } from 'playwright-core';

import { newBenchContext, openThrottled, type PageLoadOptions, type Ready } from './pageLoad';
import type { FigureContext, Site } from './runFigures';
import { ratio, ratioOfMins, spread, summarize } from './stats';

/**
 * Times are the page's own performance.now() readings, in ms since its navigation began.
 */
export interface TapSample {
  readonly tabSeen: number;
  readonly tapped: number;
  /** null: News was not shown within the load's time (the tap was lost). */
  readonly newsShown: number | null;
}

declare global {
  interface Window {
    /**
     * The probe changes this one object in place, and each mark is set once, so the first sighting
     * counts.
     */
    __benchTap?: { tabSeen: number | null; tapped: number | null; shown: number | null };
    /**
     * Resolves with the centre of the News tab, in viewport pixels, once the tab is on view.
     */
    __benchTab?: Promise<{ x: number; y: number }>;
  }
}

/** Runs in the page before its scripts: finds the News tab, hears the tap, sees News. */
function tapProbe(news: Ready): string {
  // The probe is text, so the target is written into it as JSON. It runs in the top window only.
  // Checks run on DOM changes and also on each frame, since a style or layout change can bring an
  // element into view without a mutation. News is looked for only after a pointerdown was heard,
  // and the frame loop ends once it is seen.
  return `(() => {
  if (window !== window.top) return;
  const news = ${JSON.stringify(news)};
  const marks = { tabSeen: null, tapped: null, shown: null };
  window.__benchTap = marks;
  let found = () => {};
  window.__benchTab = new Promise((resolve) => { found = resolve; });
  addEventListener('pointerdown', () => { if (marks.tapped === null) marks.tapped = performance.now(); }, true);
  const onView = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return null;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? box : null;
  };
  const check = () => {
    if (marks.tabSeen === null) {
      for (const tab of document.querySelectorAll('a[role="tab"][href="/news"]')) {
        const box = onView(tab);
        if (!box) continue;
        marks.tabSeen = performance.now();
        found({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        break;
      }
    }
    if (marks.tapped !== null && marks.shown === null) {
      const shown = 'heading' in news
        ? [...document.querySelectorAll('[role="heading"]')].filter((el) => el.textContent.trim() === news.heading && (!news.level || el.getAttribute('aria-level') === String(news.level)))
        : [...document.querySelectorAll('[data-testid="' + news.testId + '"]')];
      if (shown.some(onView)) marks.shown = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { check(); if (marks.shown === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measureTap(
  browser: Browser,
  options: PageLoadOptions,
  news: Ready,
): Promise<TapSample> {
  const context = await newBenchContext(browser);
  try {
    // Has to be added before goto, or the page's scripts could run ahead of the probe.
    await context.addInitScript({ content: tapProbe(news) });
    const { page } = await openThrottled(context, options.throttle);
    // Waiting only for the commit lets the tap come while the page is still loading, which is the
    // case being timed.
    await page.goto(options.origin + '/', { waitUntil: 'commit', timeout: options.timeoutMs });
    // evaluate waits for the page's promise, so this line holds the tap back until the tab is on
    // view.
    const at = await page.evaluate(() => window.__benchTab!);
    await page.touchscreen.tap(at.x, at.y);
    // This clock only limits the wait, to 5 s after the tap. The times reported are taken in the
    // page, so the 50 ms polling does not blur them.
    const until = Date.now() + 5000;
    let marks = await page.evaluate(() => window.__benchTap!);
    while (marks.shown === null && Date.now() < until) {
      await pause(50);
      // evaluate hands back a copy, so the marks must be read again each time round.
      marks = await page.evaluate(() => window.__benchTap!);
    }
    // tabSeen is set just before the promise resolves, so it is there by now. A tap the page never
    // heard becomes NaN, which summarize drops.
    return { tabSeen: marks.tabSeen!, tapped: marks.tapped ?? NaN, newsShown: marks.shown };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const ROWS: readonly [keyof TapSample | 'answered', string][] = [
  ['tabSeen', 'News tab on view'],
  ['tapped', 'tap landed'],
  ['newsShown', 'News shown'],
  ['answered', 'tap to News shown'],
];

function valueOf(sample: TapSample, key: keyof TapSample | 'answered'): number | null {
  // A lost tap stays null so that it is counted as lost. A tap at 820 ms with News at 1150 ms
  // gives 330.
  if (key === 'answered')
    return sample.newsShown === null ? null : sample.newsShown - sample.tapped;
  return sample[key];
}

export async function tapFigure(ctx: FigureContext) {
  const { options, sites } = ctx;
  const sides: [string, Site & { readonly newsTab: Ready }][] = [
    ['app', sites.app],
    ['bare-home', sites.bareHome],
  ];
  const samples: Record<string, TapSample[]> = { app: [], 'bare-home': [] };
  const failures: Record<string, string[]> = { app: [], 'bare-home': [] };
  const browser = await ctx.browser(true);
  const base = {
    path: '/',
    ready: { heading: '' },
    throttle: options.throttle,
    launchSeconds: 10,
    idleSeconds: 0,
    timeoutMs: options.loadTimeoutMs,
  };
  // A stop is thrown outside the try and ends the whole figure; a failed load is only noted, and
  // the rounds go on.
  const once = async ([name, site]: (typeof sides)[number], counted: boolean) => {
    if (ctx.stopped()) throw new Error('stopped');
    try {
      const sample = await measureTap(
        browser,
        { ...base, origin: site.origin, gzipByPath: site.gzipByPath },
        site.newsTab,
      );
      if (counted) samples[name]!.push(sample);
    } catch (error) {
      failures[name]!.push((error as Error).message.split('\n')[0] ?? 'load failed');
    }
  };
  // One uncounted load a side first, so start-up costs stay out of the samples. If it fails, it is
  // still listed among the failures.
  for (const side of sides) await once(side, false);
  for (let round = 0; round < options.runs; round += 1) {
    // The order flips every round, so that neither side always goes first. The copy matters
    // because reverse works in place and would change sides itself.
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await once(side, true);
  }
  // Lost taps are counted apart from the timings: 300, null, 400, 350 gives "350 (300–400, ±14 %,
  // n=3, 1 lost)".
  const cell = (values: (number | null)[]) => {
    const lost = values.filter((v) => v === null).length;
    const s = summarize(values.filter((v): v is number => v !== null));
    if (!s) return `n/a${lost ? `, ${lost} lost` : ''}`;
    const sp = spread(s);
    return (
      `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)}` +
      `${sp === null ? '' : `, ±${((sp / 2) * 100).toFixed(0)} %`}, n=${s.count}` +
      `${lost ? `, ${lost} lost` : ''})`
    );
  };
  const lines = [
    '| figure (ms from navigation) | app | bare-home | app/bare-home: of medians; of mins |',
    '|---|---|---|---|',
  ];
  for (const [key, label] of ROWS) {
    const of = (side: string) => samples[side]!.map((s) => valueOf(s, key));
    // Lost taps are left out here, so the ratios compare only the taps that were answered; the
    // cells show how many were not.
    const [a, b] = ['app', 'bare-home'].map((side) =>
      summarize(of(side).filter((v): v is number => v !== null)),
    );
    const r = ratio(a ?? null, b ?? null);
    const m = ratioOfMins(a ?? null, b ?? null);
    lines.push(
      `| ${label} | ${cell(of('app'))} | ${cell(of('bare-home'))} | ${r?.toFixed(2) ?? 'n/a'}; ${m?.toFixed(2) ?? 'n/a'} |`,
    );
  }
  // Failed loads add no sample, so they are reported below the table and not as lost taps.
  const failed = Object.entries(failures)
    .filter(([, f]) => f.length > 0)
    .map(([side, f]) => `${side}: ${f.length} failed load(s), first: ${f[0]}`);
  const markdown =
    "The app's News tab is the first paint's (a link the page's own script answers); bare-home's " +
    "is its own first render's. Target: the app shows News before bare-home shows its first text " +
    '(the launch figure\'s "first-screen text shown" of bare-home).\n\n' +
    lines.join('\n') +
    (failed.length ? `\n\n${failed.join('; ')}` : '');
  return { markdown, data: { samples, failures } };
}
