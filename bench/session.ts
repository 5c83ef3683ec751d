// One measured cold load: first screen, largest paint, what the page fetched and how busy its
// main thread was in the first seconds, and how busy it stays when nobody touches it.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/viewport';

/** What marks the first screen: a top-bar heading with this text, or an element by test id. */
export type Ready = { readonly heading: string } | { readonly testId: string };

export interface SessionOptions {
  readonly origin: string;
  readonly path: string;
  readonly ready: Ready;
  /** CPU slow-down through CDP; 1 for none. */
  readonly throttle: number;
  /** Origins besides the served one whose requests go through; all others fail at once. */
  readonly allowOrigins: readonly string[];
  /** Seconds of the launch window (requests, bytes, main-thread time). */
  readonly launchSeconds: number;
  /** Seconds after the launch window over which idle main-thread time is summed; 0: none. */
  readonly idleSeconds: number;
  readonly timeoutMs: number;
  /** Gzip size of each served JS file by URL path, for the bytes fetched. */
  readonly gzipByPath: ReadonlyMap<string, number>;
  /** Answers some requests itself (e.g. a long news list); returns true when it did. */
  readonly fulfil?: (context: BrowserContext) => Promise<void>;
}

export interface SessionSample {
  readonly ready: number;
  readonly readyPainted: number;
  readonly fcp: number | null;
  readonly lcp: number | null;
  readonly requests: number;
  readonly jsRequests: number;
  readonly jsRaw: number;
  readonly jsGzip: number;
  /** Main-thread task time in the launch window, ms. */
  readonly taskMs: number;
  /** Main-thread task time in the idle window, ms per 10 s; null without one. */
  readonly idleMsPer10s: number | null;
  readonly domNodes: number | null;
  readonly pageErrors: number;
  /** JS files fetched in the launch window, by path (to see what went). */
  readonly jsFiles: string[];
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
export function sessionProbe(ready: Ready): string {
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

export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    // Precaching by a service worker is its own figure; here the page's own fetching counts.
    serviceWorkers: 'block',
  });
}

// Where the export's station addresses are served in this run: the demo station runs on free
// ports, so the bench needs none of its usual ones.
let originMoves: ReadonlyMap<string, string> = new Map();

export function moveOrigins(moves: ReadonlyMap<string, string>): void {
  originMoves = moves;
}

/** Opens a throttled page in `context` with the request rule; returns it and its CDP session. */
export async function openThrottled(
  context: BrowserContext,
  options: Pick<SessionOptions, 'origin' | 'allowOrigins' | 'throttle'>,
): Promise<{ page: Page; cdp: CDPSession }> {
  // The station's answers name its real address (pictures): that one is let through as well.
  const moved = options.allowOrigins.flatMap((o) =>
    originMoves.has(o) ? [originMoves.get(o)!] : [],
  );
  const allowed = new Set([options.origin, ...options.allowOrigins, ...moved]);
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (/^(data|blob):/.test(url)) return route.continue();
    const { origin } = new URL(url);
    if (!allowed.has(origin)) return route.abort('connectionrefused');
    const to = originMoves.get(origin);
    return route.fallback(to ? { url: to + url.slice(origin.length) } : undefined);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (options.throttle > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  }
  return { page, cdp };
}

export async function measureSession(
  browser: Browser,
  options: SessionOptions,
): Promise<SessionSample> {
  const context = await newBenchContext(browser);
  try {
    await options.fulfil?.(context);
    await context.addInitScript({ content: sessionProbe(options.ready) });
    const { page, cdp } = await openThrottled(context, options);
    let pageErrors = 0;
    page.on('pageerror', () => {
      pageErrors += 1;
    });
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
    return {
      ready: marks.ready!,
      readyPainted: marks.painted!,
      fcp: late.fcp,
      lcp: late.lcp,
      requests,
      jsRequests: jsFiles.length,
      jsRaw,
      jsGzip,
      taskMs: atLaunchEnd.task * 1000,
      idleMsPer10s,
      domNodes: atLaunchEnd.nodes,
      pageErrors,
      jsFiles,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
