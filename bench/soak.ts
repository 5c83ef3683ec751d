// Half an hour of the app in use, in headless chromium against the test station: the live
// stream playing with an outage every minute, 500 tab switches and 100 searches spread over the
// time; the page's DOM nodes, event listeners and used heap (after a collection) at the start,
// at each tenth and at the end, its errors, crashes and longest main-thread task. The same
// driver runs for a minute in the browser tests (e2e/soak.test.ts).
//
//   npx tsx bench/soak.ts [--minutes 30] [--switches 500] [--searches 100] [--snapshots]
//   (under the browser-test lock)
//
// With --snapshots, the heap is also summed up by constructor at the first tenth and at the
// end, and what grew between the two is listed: what a growing heap is made of.
import { cpus, loadavg } from 'os';

import { launchBrowser } from './firstScreen';
import { growthTable, takeSnapshot, topGrowth, type ByConstructor } from './heapSnapshot';
import { writeSection } from './hostile';
import { startTestStation } from '../e2e/testStation';
import { PHONE_VIEWPORT } from '../e2e/viewport';

async function main(): Promise<void> {
  const option = (name: string, fallback: number) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const minutes = option('--minutes', 30);
  const plan = {
    durationMs: minutes * 60_000,
    outageEveryMs: 60_000,
    outageSeconds: 8,
    tabSwitches: option('--switches', 500),
    searches: option('--searches', 100),
    samples: 9,
  };
  const load = [loadavg()[0]!];
  const station = await startTestStation();
  // The driver reads the run's origins when it is loaded: after the station has written them.
  const { LONG_TASK_WATCH, runSoak } = await import('../e2e/soakDriver');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    await context.addInitScript(LONG_TASK_WATCH);
    const page = await context.newPage();
    await page.goto(station.appUrl);
    await page.getByTestId('tab-bar').waitFor();
    const snapshots = new Map<number, Map<string, ByConstructor>>();
    const result = await runSoak(page, plan, async (cdp, index) => {
      if (process.argv.includes('--snapshots') && (index === 1 || index === plan.samples + 1)) {
        snapshots.set(index, await takeSnapshot(cdp));
      }
    });
    const [first, last] = [snapshots.get(1), snapshots.get(plan.samples + 1)];
    const growth =
      first && last
        ? [
            '',
            'What the heap grew by from the first tenth to the end (a snapshot at each, summed up ' +
              'by constructor; the largest growths by size and by count):',
            '',
            growthTable(topGrowth(first, last, 12), 1, plan.samples + 1),
          ]
        : [];
    load.push(loadavg()[0]!);
    const rows = result.samples.map(
      (s) =>
        `| ${(s.atMs / 60_000).toFixed(1)} min | ${s.nodes} | ${s.listeners} | ${s.heapMB.toFixed(1)} MB |`,
    );
    const markdown = [
      `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${cpus().length} cores · ` +
        `load ${load.map((l) => l.toFixed(1)).join(' → ')} (1-min average) · no CPU slow-down`,
      '',
      `${minutes} min of live play, an outage of ${plan.outageSeconds} s every minute ` +
        `(${result.outages} in all), ${result.tabSwitches} tab switches, ${result.searches} ` +
        `searches. Page errors: ${result.errors.length}; renderer crashes: ${result.crashes}; ` +
        `picture moving at the end: ${result.playingAtEnd ? 'yes' : 'no'}; longest main-thread ` +
        `task: ${result.longestTaskMs.toFixed(0)} ms.`,
      '',
      '| at | DOM nodes | event listeners | used heap |',
      '| --- | --- | --- | --- |',
      ...rows,
      ...growth,
    ].join('\n');
    console.log(`\n${markdown}\n`);
    if (result.errors.length) console.log(result.errors.slice(0, 10).join('\n'));
    writeSection(`## Soak, ${minutes} min (bench/soak.ts)`, markdown);
  } finally {
    await browser.close();
    await station.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
