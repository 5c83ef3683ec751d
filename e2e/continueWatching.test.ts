// Continue watching in the browser: a video left part-way shows on Home with its progress bar,
// stays there over a reload, and opens where it was left; the watch screen's player takes part
// in the one-sound rule with the live stream.
import type { Frame, Page } from 'playwright-core';

import { openApp, screenshot, settle, testBrowser, waitFor } from './harness';
import { liveFrame, pageShown, pictureMovesOn, pressPlay, videoState } from './liveTv';

/**
 * The match is exact because a plain name matches any heading that contains it in either case, so
 * "Watch" would also accept a heading such as "Continue watching".
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/**
 * Waits for the overlay to go, then polls until the web view's iframe has reached an embed
 * address. Callers can query the video in the returned frame without first meeting a blank
 * document.
 */
async function watchFrame(page: Page): Promise<Frame> {
  await page.getByTestId('watch-overlay').waitFor({ state: 'detached' });
  return waitFor(
    async () => {
      // The element is looked up again on each poll, so an iframe replaced in the meantime is
      // still found. A missing one gives null, which keeps the wait going.
      const element = await page.$('[data-testid="watch-webview-frame"]');
      return (await element?.contentFrame()) ?? null;
    },
    (frame) => frame !== null && frame.url().includes('/embed/'),
  ) as Promise<Frame>;
}

/**
 * The duration is NaN until the video's metadata has loaded, so a caller about to seek waits for a
 * finite one first.
 */
const embedTime = (frame: Frame) =>
  frame.$eval('video', (video: HTMLVideoElement) => ({
    time: video.currentTime,
    duration: video.duration,
    paused: video.paused,
  }));

/**
 * `to` must be a heading of the screen being returned to, since its appearance is what shows that
 * the move has happened.
 */
async function back(page: Page, to: string) {
  await page.getByRole('link', { name: /back/i }).last().click();
  await heading(page, to).waitFor();
  await settle(page);
}

describe('continue watching', () => {
  it('shows a video left part-way on Home with its bar, over a reload, and resumes it', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/videos');
    try {
      await heading(page, 'Latest video').waitFor();
      const tile = page.getByTestId('carousel-Quessa').getByTestId('video-tile').first();
      const title = (await tile.getAttribute('aria-label'))!;
      await tile.click();
      await heading(page, 'Watch').waitFor();
      const frame = await watchFrame(page);
      // The viewer moves the paused video on to 4.3 s of its 6: the player reports it.
      await waitFor(
        () => embedTime(frame),
        (state) => Number.isFinite(state.duration),
      );
      // Setting the time seeks without playing, so the position stays at 4.3 and the expected
      // share is a fixed number.
      await frame.$eval('video', (video: HTMLVideoElement) => (video.currentTime = 4.3));
      // Leaves the player time to report the new position before the next step leaves the watch
      // screen.
      await page.waitForTimeout(300);
      await back(page, 'Latest video');

      await page.getByTestId('tab-HomeTab').click();
      await heading(page, 'Welcome').waitFor();
      // A locator is resolved at each use, so `row` and `continued` still work after the page load
      // below.
      const row = page.getByTestId('continue-carousel');
      await row.waitFor();
      // After the featured videos, before the news.
      const order = await page.evaluate(() =>
        ['featured-carousel', 'continue-carousel', 'home-news-block'].map(
          (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top,
        ),
      );
      // The copy matters: sort works in place and would otherwise reorder the expected value too.
      // Tops of 100, 400, 300 sort to 100, 300, 400 and fail.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      const continued = row.getByTestId('video-tile');
      expect(await continued.count()).toBe(1);
      expect(await continued.getAttribute('aria-label')).toBe(title);
      const share = async () =>
        (await continued.getByTestId('watched-bar-share').boundingBox())!.width /
        (await continued.getByTestId('watched-bar').boundingBox())!.width;
      // One digit of precision allows a difference under 0.05: 4.3 / 6 is about 0.717, so roughly
      // 0.667 to 0.767 passes.
      expect(await share()).toBeCloseTo(4.3 / 6, 1);
      await row.scrollIntoViewIfNeeded();
      await screenshot(page, 'continue-watching');

      // The same bar wherever the video's tile shows: its programme's carousel.
      await page.getByTestId('tab-VideosTab').click();
      await heading(page, 'Latest video').waitFor();
      await expect(
        page.getByTestId('carousel-Quessa').getByTestId('watched-bar').count(),
      ).resolves.toBe(1);

      // A full page load at the root address drops everything held in memory, so the row can only
      // come back from what was stored.
      await page.goto(page.url().replace(/\/videos.*$/, '/'));
      await heading(page, 'Welcome').waitFor();
      await row.waitFor();
      await continued.click();
      await heading(page, 'Watch').waitFor();
      const resumed = await watchFrame(page);
      // The start is in whole seconds: 4.3 becomes 4.
      expect(new URL(resumed.url()).searchParams.get('start')).toBe('4');
      const at = await waitFor(
        () => embedTime(resumed),
        (state) => state.time > 0,
      );
      // Zero digits allow a difference under 0.5, so a video that began again from 0 fails.
      expect(at.time).toBeCloseTo(4, 0);

      // Clearing the recently watched clears where each was left: the row goes.
      await back(page, 'Welcome');
      await page.getByTestId('tab-MoreTab').click();
      await page.getByTestId('more-saved').click();
      await heading(page, 'Saved').waitFor();
      await page.getByRole('button', { name: 'Clear recently watched', exact: true }).click();
      await back(page, 'Get in touch');
      await page.getByTestId('tab-HomeTab').click();
      await row.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('hears the watch screen’s player: the live stream and the video pause each other', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    try {
      await pageShown(page);
      const live = await liveFrame(page);
      // The position before the press is the baseline that the picture must move on from.
      const idle = await videoState(live);
      await pressPlay(page, live);
      await pictureMovesOn(live, idle.currentTime, 20_000);

      // Opening a video pauses the stream; the stream playing again pauses the video.
      await page.getByTestId('tab-VideosTab').click();
      await page.getByTestId('carousel-Taloren').getByTestId('video-tile').first().click();
      await heading(page, 'Watch').waitFor();
      const embed = await watchFrame(page);
      await waitFor(
        () => videoState(live),
        (state) => state.paused,
      );
      // A press in the player starts the video (the press lets it play without autoplay).
      const box = (await page.getByTestId('watch-webview-frame').boundingBox())!;
      // A real mouse click gives the frame the user activation that playing with sound needs; a
      // scripted click would not.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // A rejected play is swallowed here, and the wait that follows decides whether the video
      // runs.
      await embed.$eval('video', (video: HTMLVideoElement) => video.play().catch(() => undefined));
      await waitFor(
        () => embedTime(embed),
        (state) => !state.paused,
      );
      // Nothing signals that a stream stays paused, so it gets half a second in which it could
      // wrongly resume.
      await page.waitForTimeout(500);
      expect((await videoState(live)).paused).toBe(true);

      // This play comes from script with no new press, and muting keeps the browser's autoplay
      // rules from refusing it. The muted stream must still pause the video.
      await live.$eval('video', (video: HTMLVideoElement) => {
        video.muted = true;
        return video.play();
      });
      await waitFor(
        () => embedTime(embed),
        (state) => state.paused,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
