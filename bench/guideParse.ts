// The TV guide's cost: a 2 MB XMLTV file read on the TV tab with the CPU slowed ×4, the time
// from its last byte to now and next on the screen and the longest task meanwhile; and that the
// launch asks for neither the file nor the reader's chunk before the TV tab shows. Two files:
// forty channels of two days (the station's first), and one channel of a fortnight with long
// descriptions. Run under the shared lock:
//   flock /tmp/e2e.lock npx tsx bench/guideParse.ts [runs=5] [throttle=4]
import { chromium, type Page } from 'playwright-core';

import { describeRuns } from './stats';
import { startTestStation } from '../e2e/testStation';
import { throttled } from '../e2e/throttle';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';

const TARGET_BYTES = 2 * 1024 * 1024;
/**
 * Matches the built chunk by its file name, such as /assets/xmltv-1a2b.js; under another name it
 * would drop out of the launch count without an error.
 */
const XMLTV_CHUNK = /\/xmltv-[^/]*\.js$/;

/**
 * toISOString gives UTC, so the fixed +0000 holds: 2025-01-02T03:04:05 becomes 20250102030405
 * +0000.
 */
const stamp = (ms: number) =>
  `${new Date(ms).toISOString().slice(0, 19).replace(/[-T:]/g, '')} +0000`;

/** An XMLTV file of about 2 MB: `channels` channels from yesterday, `minutes` per programme. */
function bigGuide(channels: number, minutes: number, descriptionChars: number): string {
  // Midnight UTC of yesterday: at day 20,000.6 the floor of 19,999.6 is day 19,999. That is 24 to
  // 48 hours ago, so the slots must reach past it for a programme to be on now.
  const start = Math.floor(Date.now() / 86_400_000 - 1) * 86_400_000;
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>'];
  for (let c = 0; c < channels; c += 1) {
    parts.push(`<channel id="ch${c}.example"><display-name>Channel ${c}</display-name></channel>`);
  }
  let bytes = parts.join('').length;
  const words = 'harbour festival coast market ferry school rain music caf&eacute; &amp;'.split(
    ' ',
  );
  // Programmes are dealt round the channels until the size is reached, so the size, not a count of
  // days, sets how far the listing runs. With 40 channels of 30 minutes, n = 85 is channel 5, slot
  // 2, an hour after the start.
  for (let n = 0; bytes < TARGET_BYTES; n += 1) {
    const channel = n % channels;
    const slot = Math.floor(n / channels);
    const from = start + slot * minutes * 60_000;
    // Starting at word n makes neighbouring descriptions differ. The 25 words for 200 characters
    // and the 188 for 1,500 come out shorter than the limit, so the cut does not split an entity.
    const desc = Array.from(
      { length: Math.ceil(descriptionChars / 8) },
      (_, i) => words[(n + i) % words.length],
    )
      .join(' ')
      .slice(0, descriptionChars);
    const xml =
      `<programme start="${stamp(from)}" stop="${stamp(from + minutes * 60_000)}" channel="ch${channel}.example">` +
      `<title lang="en">Programme ${slot} of ${channel} &amp; friends</title><desc lang="en">${desc}</desc></programme>\n`;
    parts.push(xml);
    // The text is ASCII, so characters count as bytes.
    bytes += xml.length;
  }
  parts.push('</tv>\n');
  return parts.join('');
}

interface Run {
  readonly ms: number;
  readonly longestTask: number;
}

/**
 * Needs a page that has not been opened yet: the request listener, the route and the init script
 * must be in place before goto, or the launch would go partly unseen.
 */
async function oneRun(
  page: Page,
  appOrigin: string,
  guide: string,
): Promise<Run & { launch: number }> {
  const guideSeen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/guide/') || XMLTV_CHUNK.test(url.pathname))
      guideSeen.push(url.pathname);
  });
  await page.route('**/guide/velora.xml', (route) =>
    route.fulfill({ contentType: 'application/xml', body: guide }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When now and next first show, by the page's own clock.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="live-now-title"]')) return;
      (window as unknown as { __shownAt: number }).__shownAt = performance.now();
      seen.disconnect();
    });
    // The init script runs before the document has a body, so the observer can attach only once
    // there is one.
    addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.goto(`${appOrigin}/`);
  await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Leaves late launch work time to ask for the file or the chunk before the count is read.
  await page.waitForTimeout(2000);
  const launch = guideSeen.length;
  await page.getByRole('tab', { name: /TV/ }).click();
  await page.getByTestId('live-now-title').waitFor({ timeout: 120_000 });
  // Read from the page's clock, so the driver's polling and round trips stay out of the figure.
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  // On the same clock as __shownAt. With no entry for the file this is NaN, which makes ms NaN
  // and, as comparisons with NaN are false, the longest task 0.
  const bodyDoneAt = await page.evaluate(
    () =>
      (
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/guide/velora.xml')) as
          PerformanceResourceTiming | undefined
      )?.responseEnd ?? NaN,
  );
  const tasks = await page.evaluate(
    () => (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks,
  );
  // Tasks that overlap the wait count in full: with the last byte at 5,000 and the title at 5,600,
  // a task from 4,950 to 5,070 counts as 120 ms.
  const during = tasks.filter((t) => t.start + t.duration >= bodyDoneAt && t.start <= shownAt);
  return {
    ms: shownAt - bodyDoneAt,
    longestTask: Math.max(0, ...during.map((t) => t.duration)),
    launch,
  };
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5);
  const rate = Number(process.argv[3] ?? 4);
  const station = await startTestStation();
  const raw = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  const browser = rate > 1 ? throttled(raw, rate) : raw;
  const files: [string, string][] = [
    ['40 channels, 2 days, 30-minute programmes', bigGuide(40, 30, 200)],
    ['1 channel, a fortnight, 1,500-character descriptions', bigGuide(1, 10, 1500)],
  ];
  try {
    for (const [name, guide] of files) {
      const results: (Run & { launch: number })[] = [];
      for (let run = 0; run < runs; run += 1) {
        // A new context starts with an empty cache, so each run fetches everything again. A
        // service worker could answer requests before the page's route sees them.
        const context = await browser.newContext({
          viewport: PHONE_VIEWPORT,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        results.push(await oneRun(page, station.appOrigin, guide));
        await context.close();
      }
      // Launch counts are listed run by run, so a single early request is not lost in a median.
      process.stdout.write(
        `guide of ${(guide.length / 1024 / 1024).toFixed(2)} MB (${name}), CPU ×${rate}: ` +
          `last byte → now and next shown ${describeRuns(results.map((r) => r.ms))}; ` +
          `longest task ${describeRuns(results.map((r) => r.longestTask))}; ` +
          `guide and reader requests before the TV tab: ${results.map((r) => r.launch).join(', ')}\n`,
      );
    }
  } finally {
    // Closing the browser also ends a context left open by a run that threw.
    await raw.close();
    await station.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exitCode = 1;
});
