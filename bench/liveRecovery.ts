// The live player's recovery time: from the stream coming back after an outage to a moving
// picture, on the web build with the CPU slowed ×4. Each run: play, take the stream off the air
// for one of the outage lengths, and time the picture from the moment it is back. Run under the
// shared lock:
//   flock /tmp/e2e.lock npx tsx bench/liveRecovery.ts [runs=3] [throttle=4] [outages=5,8,15,30,60]
// The target: moving again within 2 s of the return at the 90th percentile, for outages of 5 to
// 60 s (the rule tries once a target duration, 2 s here, while an outage is under a minute).
import { chromium, type Page } from 'playwright-core';

import { describeRuns } from './stats';
import { startTestStation } from '../e2e/testStation';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';

const currentTime = (page: Page) =>
  page
    .frameLocator('[data-testid="live-webview-frame"]')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.paused ? -1 : video.currentTime));

async function waitUntil(read: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const throttle = Number(process.argv[3] ?? 4);
  const outages = (process.argv[4] ?? '5,8,15,30,60').split(',').map(Number);
  const station = await startTestStation();
  const control = (name: string, seconds = 0) =>
    fetch(`${station.streamOrigin}/control/${name}?seconds=${seconds}`);
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: chromiumFlags(),
  });
  const times: number[] = [];
  const byOutage = new Map<number, number[]>();
  try {
    for (let run = 0; run < runs * outages.length; run += 1) {
      const outageMs = outages[run % outages.length]! * 1000;
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(`${station.appOrigin}/tv`);
      await page.getByTestId('live-overlay').waitFor({ state: 'detached' });
      await page
        .frameLocator('[data-testid="live-webview-frame"]')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => {
          video.muted = true;
          return video.play();
        });
      let start = await currentTime(page);
      await waitUntil(async () => (await currentTime(page)) > start + 1, 30_000);
      await control('off-air', outageMs / 1000);
      const backAt = Date.now() + outageMs;
      await new Promise((resolve) => setTimeout(resolve, outageMs));
      start = await currentTime(page);
      await waitUntil(async () => (await currentTime(page)) > start + 0.2, 30_000);
      times.push((Date.now() - backAt) / 1000);
      byOutage.set(outageMs, [...(byOutage.get(outageMs) ?? []), times.at(-1)!]);
      process.stdout.write(
        `run ${run + 1}, ${outageMs / 1000} s off the air: ${times.at(-1)!.toFixed(2)} s\n`,
      );
      await context.close();
      await control('on-air');
    }
  } finally {
    await browser.close();
    await station.close();
  }
  if (times.length === 0) return;
  for (const [outageMs, values] of byOutage) {
    process.stdout.write(
      `  ${outageMs / 1000} s: ${values.map((v) => v.toFixed(2)).join(', ')} s\n`,
    );
  }
  const sorted = [...times].sort((a, b) => a - b);
  const p90 = sorted[Math.min(sorted.length - 1, Math.ceil(0.9 * sorted.length) - 1)]!;
  process.stdout.write(`90th percentile: ${p90.toFixed(2)} s (target ≤ 2 s)\n`);
  process.stdout.write(
    `stream back to a moving picture, ×${throttle} CPU: ${describeRuns(times, 's', 2)}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exitCode = 1;
});
