// Home's first screen with a full Continue watching row against one with none, the CPU slowed ×4.
// "First screen" is what the viewer sees at 412×915: the first text of each part that lies in the
// window once Home is drawn (the featured tiles, the row when there is one, the first news title
// when the row leaves it in the window), each timed in the page when it first shows in the window.
// Beside it: the first news title drawn wherever it lies (the row moves it down, out of the
// window), and the main thread's busy time until every part is drawn. The two kinds of run take
// turns, each in a fresh context with no service worker; the figures are ratios of the medians.
// Run under the shared lock:
//   flock /tmp/e2e.lock npx tsx bench/continueRow.ts [runs=9] [throttle=4]
import { loadavg } from 'os';

import { chromium, type Page } from 'playwright-core';

import { describeRuns, summarize } from './stats';
import { startTestStation } from '../e2e/testStation';
import { throttled } from '../e2e/throttle';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';
import { CONTINUE_CAP, POSITIONS_SHAPE } from '../src/content/positions';
import { allVideos } from '../station/fixtures/videos';

// Where the web build's device storage keeps the positions (see src/content/deviceList.ts).
const POSITIONS_KEY = `velora.kept.${POSITIONS_SHAPE.name}.v${POSITIONS_SHAPE.version}`;

/** Each part of Home's first screen by the first text it shows. */
const PARTS = {
  featured: '[data-testid="featured-carousel"] [data-testid="video-tile-title"]',
  row: '[data-testid="continue-carousel"] [data-testid="video-tile-title"]',
  news: '[data-testid="home-news-block"] [data-testid="news-tile-title"]',
} as const;
type Part = keyof typeof PARTS;

interface Marks {
  /** When the part's first text was first laid out anywhere in the page, ms from navigation. */
  readonly drawn: Partial<Record<Part, number>>;
  /** When it was first in the window. */
  readonly onView: Partial<Record<Part, number>>;
}

declare global {
  interface Window {
    __rowMarks?: Marks;
  }
}

// Runs in the page before its scripts: every DOM change and every frame looks for the parts.
const PROBE = `(() => {
  if (window !== window.top) return;
  const parts = ${JSON.stringify(PARTS)};
  const marks = (window.__rowMarks = { drawn: {}, onView: {} });
  // The window is Home's scroll area: what lies under the tab bar is not on view.
  const area = () => {
    const scroll = document.querySelector('[data-testid="home-scroll"]');
    const box = scroll ? scroll.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    return { top: Math.max(0, box.top), bottom: Math.min(innerHeight, box.bottom) };
  };
  const check = () => {
    const view = area();
    for (const [name, selector] of Object.entries(parts)) {
      if (marks.onView[name] !== undefined) continue;
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        marks.drawn[name] ??= performance.now();
        if (box.bottom > view.top && box.top < view.bottom && box.right > 0 && box.left < innerWidth) {
          marks.onView[name] = performance.now();
          break;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => { check(); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

function fullRow(appOrigin: string): string {
  const videos = allVideos()
    .filter((video) => !video.private)
    .slice(0, CONTINUE_CAP);
  const items = videos.map((video, n) => ({
    video: {
      videoId: video.id,
      title: video.title,
      description: video.description,
      thumbnailUrl: `${appOrigin}/vi/${video.id}/hqdefault.jpg`,
    },
    seconds: 60 + n,
    duration: 600,
  }));
  return JSON.stringify({ version: POSITIONS_SHAPE.version, items });
}

interface Run {
  /** The last part of the first screen in the window. */
  readonly firstScreenMs: number;
  readonly newsDrawnMs: number;
  readonly busyMs: number;
  readonly tiles: number;
  /** The parts that make up the first screen, in the window once Home is drawn. */
  readonly seen: readonly Part[];
}

async function oneRun(page: Page, appOrigin: string, stored: string | undefined): Promise<Run> {
  if (stored !== undefined) {
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [POSITIONS_KEY, stored],
    );
  }
  await page.addInitScript({ content: PROBE });
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(`${appOrigin}/`);
  const wanted: Part[] = stored === undefined ? ['featured', 'news'] : ['featured', 'row', 'news'];
  await page.waitForFunction(
    (parts) => parts.every((part) => window.__rowMarks?.drawn[part as Part] !== undefined),
    wanted,
    { polling: 50, timeout: 120_000 },
  );
  const { metrics } = await session.send('Performance.getMetrics');
  const busy = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const marks = await page.evaluate(() => window.__rowMarks!);
  // Which parts the window holds now that every part is drawn (a part shown in the window and
  // then pushed out of it by the row is not on the first screen).
  const seen = await page.evaluate((parts) => {
    const view = document.querySelector('[data-testid="home-scroll"]')!.getBoundingClientRect();
    return (Object.entries(parts) as [Part, string][])
      .filter(([, selector]) =>
        [...document.querySelectorAll(selector)].some((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
        }),
      )
      .map(([name]) => name);
  }, PARTS);
  const tiles = await page.getByTestId('continue-carousel').getByTestId('video-tile').count();
  return {
    firstScreenMs: Math.max(...seen.map((part) => marks.onView[part] ?? NaN)),
    newsDrawnMs: marks.drawn.news ?? NaN,
    busyMs: busy * 1000,
    tiles,
    seen,
  };
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 9);
  const rate = Number(process.argv[3] ?? 4);
  const loadBefore = loadavg()[0]!;
  const station = await startTestStation();
  const raw = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  const browser = rate > 1 ? throttled(raw, rate) : raw;
  const full = fullRow(station.appOrigin);
  const results: Record<'empty' | 'full', Run[]> = { empty: [], full: [] };
  try {
    // One unmeasured run of each warms the station's and the browser's caches alike.
    for (let run = -1; run < runs; run += 1) {
      for (const kind of ['empty', 'full'] as const) {
        const context = await browser.newContext({
          viewport: PHONE_VIEWPORT,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        const result = await oneRun(page, station.appOrigin, kind === 'full' ? full : undefined);
        await context.close();
        if (run >= 0) results[kind].push(result);
      }
    }
    const figures = [
      ['firstScreenMs', 'first screen'],
      ['newsDrawnMs', 'first news title drawn'],
      ['busyMs', 'main thread busy until all drawn'],
    ] as const;
    const median = (kind: 'empty' | 'full', of: (typeof figures)[number][0]) =>
      summarize(results[kind].map((r) => r[of]))?.median ?? NaN;
    for (const kind of ['empty', 'full'] as const) {
      const first = results[kind][0];
      process.stdout.write(
        `${kind} row (${first?.tiles ?? 0} tiles drawn; first screen: ${first?.seen.join(', ')}), ` +
          `CPU ×${rate}:\n`,
      );
      for (const [of, label] of figures) {
        process.stdout.write(`  ${label}: ${describeRuns(results[kind].map((r) => r[of]))}\n`);
      }
    }
    process.stdout.write(
      `ratio full / empty: ${figures
        .map(([of, label]) => `${label} ${(median('full', of) / median('empty', of)).toFixed(2)}`)
        .join(', ')}\n` +
        `load (1-min average) ${loadBefore.toFixed(1)} → ${loadavg()[0]!.toFixed(1)}\n`,
    );
  } finally {
    await raw.close();
    await station.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
