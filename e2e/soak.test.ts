// A minute of the app in use: the live stream playing with an outage every 15 s, 50 tab
// switches and 10 searches. The DOM, the event listeners and the used heap end where they
// began, nothing fails, and the picture plays on. The half-hour run is `bench/soak.ts`.
import { openRecorded, testBrowser } from './harness';
import { LONG_TASK_WATCH, runSoak } from './soakDriver';

jest.setTimeout(240_000);

describe('a minute of use', () => {
  it('leaves the DOM, listeners and heap where they began, with no error', async () => {
    const { context, page } = await openRecorded(testBrowser(), '/', async (opening) => {
      await opening.addInitScript(LONG_TASK_WATCH);
    });
    try {
      await page.getByTestId('tab-bar').waitFor();
      const result = await runSoak(page, {
        durationMs: 60_000,
        outageEveryMs: 15_000,
        outageSeconds: 5,
        tabSwitches: 50,
        searches: 10,
        samples: 2,
      });
      const first = result.samples[0]!;
      const last = result.samples[result.samples.length - 1]!;
      expect({
        errors: result.errors,
        crashes: result.crashes,
        playing: result.playingAtEnd,
        done: [result.outages >= 3, result.tabSwitches, result.searches],
      }).toEqual({ errors: [], crashes: 0, playing: true, done: [true, 50, 10] });
      // Flat: what grows with use would be past these after 60 actions.
      expect(last.nodes).toBeLessThanOrEqual(first.nodes * 1.1 + 200);
      expect(last.listeners).toBeLessThanOrEqual(first.listeners * 1.1 + 50);
      expect(last.heapMB).toBeLessThanOrEqual(first.heapMB * 1.25 + 4);
    } finally {
      await context.close();
    }
  });
});
