// Times a page load in headless chromium until a top-bar title is on screen.
import { chromium, type Browser } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';

export const VIEWPORT = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: chromiumFlags(),
    timeout: 60_000,
    // The caller stops the browser on a signal, after which it removes its temp folder.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/** Milliseconds from navigation start, as the page's own clock reads them. */
export interface LoadSample {
  /** The title is in the laid-out page and passes checkVisibility. */
  readonly title: number;
  /** The first task after the next frame, i.e. after the title's frame was painted. */
  readonly titlePainted: number;
  readonly fcp: number | null;
  /**
   * DOMContentLoaded: the deferred entry script has been fetched, compiled and run. What
   * follows up to `title` is rendering and the app's own start-up work.
   */
  readonly scriptsRun: number | null;
  /** Requests to other origins (the demo station, tiles, …), aborted. */
  readonly blocked: number;
  readonly pageErrors: number;
}

interface Marks {
  title: number | null;
  titlePainted: number | null;
  fcp: number | null;
}

declare global {
  interface Window {
    __benchMarks?: Marks;
    /** Settles once titlePainted is set. */
    __benchDone?: Promise<void>;
  }
}

/**
 * Runs in the page before its scripts. A MutationObserver catches the title as soon as the
 * DOM holds it; a frame loop catches what changes without a mutation (styles settling).
 * Kept as source text: a function would be passed through the TypeScript loader, whose
 * helpers (__name and the like) do not exist in the page.
 */
export function probeScript(title: string): string {
  return `(() => {
  const title = ${JSON.stringify(title)};
  if (window !== window.top) return;
  const marks = { title: null, titlePainted: null, fcp: null };
  window.__benchMarks = marks;
  let done = () => {};
  window.__benchDone = new Promise((resolve) => { done = resolve; });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const shown = () => {
    for (const el of document.querySelectorAll('[role="heading"]')) {
      if (el.textContent.trim() !== title) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const check = () => {
    if (marks.title !== null || !shown()) return;
    marks.title = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      marks.titlePainted = performance.now();
      done();
    }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = () => {
    check();
    if (marks.title === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** One cold load of `origin` in a fresh context (empty cache), until `title` is shown. */
export async function measureLoad(
  browser: Browser,
  origin: string,
  title: string,
  timeoutMs: number,
): Promise<LoadSample> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    let blocked = 0;
    // Only the served export may load; the app's station requests fail at once, and the same
    // routing runs for the baseline so both pay its cost.
    await context.route('**/*', (route) => {
      if (new URL(route.request().url()).origin === origin) return route.continue();
      blocked += 1;
      return route.abort('connectionrefused');
    });
    await context.addInitScript({ content: probeScript(title) });
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', () => {
      pageErrors += 1;
    });
    await page.goto(origin + '/', { waitUntil: 'commit', timeout: timeoutMs });
    const marks = await withTimeout(
      page.evaluate(async () => {
        if (!window.__benchDone || !window.__benchMarks) return null;
        await window.__benchDone;
        const nav = performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined;
        const marks = {
          ...window.__benchMarks,
          scriptsRun: nav?.domContentLoadedEventStart ?? null,
        };
        // The paint entry arrives once the frame is presented, which can be after the title
        // check; a page that never paints text leaves it null.
        for (let waited = 0; waited < 2000; waited += 20) {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) return { ...marks, fcp: paint.startTime };
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return marks;
      }),
      timeoutMs,
      `the title "${title}" did not show within ${timeoutMs} ms`,
    );
    if (!marks || marks.title === null || marks.titlePainted === null) {
      throw new Error('the timing probe did not run in the page');
    }
    return {
      title: marks.title,
      titlePainted: marks.titlePainted,
      fcp: marks.fcp,
      scriptsRun: marks.scriptsRun,
      blocked,
      pageErrors,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
