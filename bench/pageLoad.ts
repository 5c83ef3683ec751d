// One measured cold load: first screen, largest paint, what the page fetched and how busy its
// main thread was in the first seconds, and how busy it stays when nobody touches it.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pageMarksProbe, readPageMarks, type PageMarks } from './pageMarks';
import { PHONE_VIEWPORT } from '../e2e/viewport';

/** What marks the first screen: a top-bar heading with this text, or an element by test id. */
export type Ready =
  | {
      readonly heading: string;
      /** Only a heading of this level (the tap figure's). */
      readonly level?: number;
    }
  | { readonly testId: string };

export interface PageLoadOptions {
  readonly origin: string;
  readonly path: string;
  readonly ready: Ready;
  /** Other parts whose first showing is timed (bench/pageMarks.ts), by name. */
  readonly parts?: Readonly<Record<string, Ready>>;
  /** CPU slow-down through CDP; 1 for none. */
  readonly throttle: number;
  /** Seconds of the launch window (requests, bytes, main-thread time). */
  readonly launchSeconds: number;
  /** Seconds after the launch window over which idle main-thread time is summed; 0: none. */
  readonly idleSeconds: number;
  readonly timeoutMs: number;
  /** Gzip size of each served JS file by URL path, for the bytes fetched. */
  readonly gzipByPath: ReadonlyMap<string, number>;
  /** Runs after the launch window and idle window, before the page closes. */
  readonly beforeClose?: (page: Page) => Promise<void>;
  /** Bytes the servers have sent so far, all of them (bench/network.ts's relays). */
  readonly bytesSent?: () => number;
}

export interface PageLoadSample {
  readonly ready: number;
  readonly readyPainted: number;
  readonly fcp: number | null;
  readonly lcp: number | null;
  readonly requests: number;
  readonly jsRequests: number;
  readonly jsRaw: number;
  readonly jsGzip: number;
  /** Bytes the browser received from every server in the launch window; null uncounted. */
  readonly bytes: number | null;
  /** Main-thread task time in the launch window, ms. */
  readonly taskMs: number;
  /** Main-thread task time in the idle window, ms per 10 s; null without one. */
  readonly idleMsPer10s: number | null;
  readonly domNodes: number | null;
  /**
   * DOM nodes after the idle window and two forced collections: what the page keeps, without
   * the removed nodes no collection has taken yet (the pre-rendered first paint's, at 10 s).
   */
  readonly domNodesKept: number | null;
  readonly pageErrors: number;
  /** JS files fetched in the launch window, by path (to see what went). */
  readonly jsFiles: string[];
  /** The other parts' first showing and the long tasks, in the launch window. */
  readonly marks: PageMarks;
}

declare global {
  interface Window {
    __bench?: {
      ready: number | null;
      painted: number | null;
      fcp: number | null;
      lcp: number | null;
    };
    __benchReady?: Promise<void>;
  }
}

/** Runs in the page before its scripts; kept as text (see firstScreen.probeScript). */
export function pageLoadProbe(ready: Ready): string {
  return `(() => {
  if (window !== window.top) return;
  const ready = ${JSON.stringify(ready)};
  const marks = { ready: null, painted: null, fcp: null, lcp: null };
  window.__bench = marks;
  let done = () => {};
  window.__benchReady = new Promise((resolve) => { done = resolve; });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.renderTime || e.loadTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const shown = () => {
    const found = 'heading' in ready
      ? [...document.querySelectorAll('[role="heading"]')].filter((el) => el.textContent.trim() === ready.heading)
      : [...document.querySelectorAll('[data-testid="' + ready.testId + '"]')];
    return found.some(visible);
  };
  const check = () => {
    if (marks.ready !== null || !shown()) return;
    marks.ready = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { marks.painted = performance.now(); done(); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = () => { check(); if (marks.ready === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;
}

async function taskSeconds(cdp: CDPSession): Promise<{ task: number; nodes: number | null }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value;
  return { task: get('TaskDuration') ?? 0, nodes: get('Nodes') ?? null };
}

const sleepUntil = (at: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

export async function newBenchContext(
  browser: Browser,
  serviceWorkers: 'block' | 'allow' = 'block',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    // Precaching by a service worker is its own figure; elsewhere the page's own fetching counts.
    serviceWorkers,
  });
}

/**
 * Opens a throttled page in `context`; returns it and its CDP session. Its requests go out for
 * real: where they may go is the browser's own resolver rules' business (bench/network.ts).
 */
export async function openThrottled(
  context: BrowserContext,
  throttle: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

export async function measurePageLoad(
  browser: Browser,
  options: PageLoadOptions,
): Promise<PageLoadSample> {
  const context = await newBenchContext(browser);
  try {
    await context.addInitScript({ content: pageLoadProbe(options.ready) });
    await context.addInitScript({ content: pageMarksProbe(options.parts ?? {}) });
    return await measureVisit(context, options);
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** One load of `options.path` in a new page of `context` (whose init scripts hold the probe). */
export async function measureVisit(
  context: BrowserContext,
  options: PageLoadOptions,
): Promise<PageLoadSample> {
  const { page, cdp } = await openThrottled(context, options.throttle);
  try {
    let pageErrors = 0;
    page.on('pageerror', () => {
      pageErrors += 1;
    });
    const bytesBefore = options.bytesSent?.() ?? null;
    const started = Date.now();
    const launchEnd = started + options.launchSeconds * 1000;
    let requests = 0;
    const jsFiles: string[] = [];
    let jsRaw = 0;
    let jsGzip = 0;
    page.on('request', () => {
      if (Date.now() <= launchEnd) requests += 1;
    });
    page.on('requestfinished', (request) => {
      if (Date.now() > launchEnd || request.resourceType() !== 'script') return;
      const url = new URL(request.url());
      if (url.origin !== options.origin) return;
      jsFiles.push(url.pathname);
      void request
        .sizes()
        .then((sizes) => {
          jsRaw += sizes.responseBodySize;
        })
        .catch(() => undefined);
      jsGzip += options.gzipByPath.get(url.pathname.replace(/^\//, '')) ?? 0;
    });
    await page.goto(options.origin + options.path, {
      waitUntil: 'commit',
      timeout: options.timeoutMs,
    });
    const marks = await Promise.race([
      page.evaluate(async () => {
        await window.__benchReady;
        return window.__bench!;
      }),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the first screen did not show')), options.timeoutMs),
      ),
    ]);
    await sleepUntil(launchEnd);
    const atLaunchEnd = await taskSeconds(cdp);
    const marksAtEnd = await readPageMarks(page, options.launchSeconds * 1000);
    const bytes = bytesBefore === null ? null : options.bytesSent!() - bytesBefore;
    const late = await page.evaluate(() => ({
      lcp: window.__bench!.lcp,
      fcp: window.__bench!.fcp,
    }));
    let idleMsPer10s: number | null = null;
    if (options.idleSeconds > 0) {
      await sleepUntil(launchEnd + options.idleSeconds * 1000);
      const atIdleEnd = await taskSeconds(cdp);
      idleMsPer10s = ((atIdleEnd.task - atLaunchEnd.task) * 1000 * 10) / options.idleSeconds;
    }
    // After the windows' task time is read: the collections are the harness's work, not the page's.
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const kept = await taskSeconds(cdp);
    await options.beforeClose?.(page);
    return {
      ready: marks.ready!,
      readyPainted: marks.painted!,
      fcp: late.fcp,
      lcp: late.lcp,
      requests,
      jsRequests: jsFiles.length,
      jsRaw,
      jsGzip,
      bytes,
      taskMs: atLaunchEnd.task * 1000,
      idleMsPer10s,
      domNodes: atLaunchEnd.nodes,
      domNodesKept: kept.nodes,
      pageErrors,
      jsFiles,
      marks: marksAtEnd,
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}
