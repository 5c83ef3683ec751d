// More of a cold load than its first screen: when other parts showed (Home's first news title,
// say) and the main thread's long tasks (blocking time counted from navigation, the longest
// task), recorded in the page from before its own scripts run.
import type { Page } from 'playwright-core';

import type { Ready } from './pageLoad';

export interface PageMarks {
  /** When each named part was first on view, ms from navigation; null: not by the end. */
  readonly shown: Readonly<Record<string, number | null>>;
  /** Long tasks' time over 50 ms each, summed, of those that started in the window, ms. */
  readonly blockingMs: number;
  /** The longest task that started in the window, ms (0: none over 50 ms). */
  readonly longestTaskMs: number;
}

declare global {
  interface Window {
    __benchMarks?: { shown: Record<string, number | null>; tasks: [number, number][] };
  }
}

/** Runs in the page before its scripts; kept as text (see pageLoad.pageLoadProbe). */
export function pageMarksProbe(parts: Readonly<Record<string, Ready>>): string {
  return `(() => {
  if (window !== window.top) return;
  const parts = ${JSON.stringify(parts)};
  const marks = { shown: {}, tasks: [] };
  for (const name of Object.keys(parts)) marks.shown[name] = null;
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const found = (ready) => 'heading' in ready
    ? [...document.querySelectorAll('[role="heading"]')].filter((el) => el.textContent.trim() === ready.heading)
    : [...document.querySelectorAll('[data-testid="' + ready.testId + '"]')];
  const check = () => {
    let waiting = false;
    for (const [name, ready] of Object.entries(parts)) {
      if (marks.shown[name] !== null) continue;
      if (found(ready).some(visible)) marks.shown[name] = performance.now();
      else waiting = true;
    }
    return waiting;
  };
  const frame = () => { if (check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

/** Blocking time and the longest task of the long tasks ([start, duration]) in the window. */
export function longTaskFigures(
  tasks: readonly (readonly [number, number])[],
  windowMs: number,
): { readonly blockingMs: number; readonly longestTaskMs: number } {
  const within = tasks.filter(([start]) => start < windowMs).map(([, duration]) => duration);
  return {
    blockingMs: within.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    longestTaskMs: within.reduce((most, duration) => Math.max(most, duration), 0),
  };
}

/** The marks of the load, its long tasks counted within `windowMs` of navigation. */
export async function readPageMarks(page: Page, windowMs: number): Promise<PageMarks> {
  const raw = await page.evaluate(() => window.__benchMarks ?? { shown: {}, tasks: [] });
  return { shown: raw.shown, ...longTaskFigures(raw.tasks, windowMs) };
}
