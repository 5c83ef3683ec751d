// Home's first screen with a full Continue watching row against one with none: the time from
// navigation to the first screen drawn (featured tiles, the row when there is one, the first
// news tile) and the main thread's busy time until then, with the CPU slowed ×4. The two kinds of
// run take turns, each in a fresh context with no service worker; the figure is the ratio of the
// medians. Run under the shared lock:
//   flock /tmp/e2e.lock npx tsx bench/continueRow.ts [runs=9] [throttle=4]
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
  readonly ms: number;
  readonly busyMs: number;
  readonly tiles: number;
}

async function oneRun(page: Page, appOrigin: string, stored: string | undefined): Promise<Run> {
  if (stored !== undefined) {
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [POSITIONS_KEY, stored],
    );
  }
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(`${appOrigin}/`);
  const featured = page.getByTestId('featured-carousel').getByTestId('video-tile').first();
  await featured.waitFor({ timeout: 120_000 });
  if (stored !== undefined) {
    await page.getByTestId('continue-carousel').getByTestId('video-tile').first().waitFor();
  }
  await page.getByTestId('home-news-block').getByTestId('news-tile').first().waitFor();
  const ms = await page.evaluate(() => performance.now());
  const { metrics } = await session.send('Performance.getMetrics');
  const busy = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const tiles = await page.getByTestId('continue-carousel').getByTestId('video-tile').count();
  return { ms, busyMs: busy * 1000, tiles };
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 9);
  const rate = Number(process.argv[3] ?? 4);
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
    const median = (kind: 'empty' | 'full', of: keyof Run) =>
      summarize(results[kind].map((r) => r[of]))?.median ?? NaN;
    for (const kind of ['empty', 'full'] as const) {
      process.stdout.write(
        `${kind} row (${results[kind][0]?.tiles ?? 0} tiles), CPU ×${rate}: first screen ` +
          `${describeRuns(results[kind].map((r) => r.ms))}; main thread busy ${describeRuns(results[kind].map((r) => r.busyMs))}\n`,
      );
    }
    process.stdout.write(
      `ratio full / empty: first screen ${(median('full', 'ms') / median('empty', 'ms')).toFixed(2)}, ` +
        `busy ${(median('full', 'busyMs') / median('empty', 'busyMs')).toFixed(2)}\n`,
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
