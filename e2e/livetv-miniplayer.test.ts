// Browser tests of the live mini player: off the TV tab the playing stream has a bar above the
// tab bar with the programme, Pause/Play and Close; the bar leads back to the TV tab, is
// reached by the keyboard, and takes its room from the screens instead of covering them.
import type { Page } from 'playwright-core';

import { openApp, screenshot, testBrowser, waitFor } from './harness';
import { pictureMovesOn, playLive, videoState } from './liveTv';

const box = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().boundingBox())!;

describe('the live mini player', () => {
  it('shows on another tab with the programme, pauses and plays, and leads back to TV', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    expect(await page.getByTestId('mini-player').count()).toBe(0);
    await page.getByTestId('live-now-title').waitFor();
    const programme = await page.getByTestId('live-now-title').textContent();

    await page.getByRole('tab', { name: /News/ }).click();
    await page.getByRole('tab', { name: /News/, selected: true }).waitFor();
    const bar = page.getByRole('region', { name: 'Live TV player' });
    await bar.waitFor();
    expect(await page.getByTestId('mini-player-title').textContent()).toBe(programme);
    // Above the tab bar, and the screen ends where the bar begins.
    const mini = await box(page, 'mini-player');
    const tabs = await box(page, 'tab-bar');
    expect(mini.y + mini.height).toBeLessThanOrEqual(tabs.y + 1);
    const scene = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="latest-news-list"]');
      return list ? list.getBoundingClientRect().bottom : 0;
    });
    expect(scene).toBeLessThanOrEqual(mini.y + 1);
    await screenshot(page, 'livetv-mini-player');

    // The keyboard reaches its buttons, each named for what it does.
    const pause = bar.getByRole('button', { name: 'Pause' });
    await pause.focus();
    await page.keyboard.press('Enter');
    await waitFor(
      () => videoState(frame),
      (state) => state.paused,
    );
    await bar.getByRole('button', { name: 'Play' }).click();
    const resumed = await waitFor(
      () => videoState(frame),
      (state) => !state.paused,
    );
    await pictureMovesOn(frame, resumed.currentTime, 20_000);

    await bar.getByRole('button', { name: /^Live TV, / }).click();
    await page.getByRole('tab', { name: /TV/, selected: true }).waitFor();
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows over a screen pushed on TV, and Close stops the stream and puts the bar away', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    await page.getByRole('button', { name: 'TV guide' }).click();
    await page.getByTestId('guide-now').waitFor();
    const bar = page.getByRole('region', { name: 'Live TV player' });
    await bar.waitFor();
    await screenshot(page, 'livetv-mini-player-guide');
    await bar.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    await waitFor(
      () => videoState(frame),
      (state) => state.paused,
    );
    await context.close();
  });
});
