// Browser tests of the watch screens: the embed page in the web view behind its overlay, the
// description beside it, the share button's message, and the state for a missing video.
import type { Frame, Page } from 'playwright-core';

import {
  APP_ORIGIN,
  openApp,
  screenshot,
  screenshotPath,
  settle,
  testBrowser,
  waitFor,
} from './harness';
import { PHONE_VIEWPORT } from './viewport';

const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

async function watchFrame(page: Page): Promise<Frame> {
  return waitFor(
    async () => {
      const element = await page.$('[data-testid="watch-webview-frame"]');
      return (await element?.contentFrame()) ?? null;
    },
    (frame) => frame !== null && frame.url().includes('/embed/'),
  ) as Promise<Frame>;
}

/** Opens the first tile of a carousel (unless a watch screen is open) and waits for its page. */
async function openFirstTile(page: Page, carousel: string): Promise<Frame> {
  if ((await heading(page, 'Watch').count()) === 0) {
    const tile = page.getByTestId(carousel).getByTestId('video-tile').first();
    await tile.waitFor();
    await tile.click();
    await heading(page, 'Watch').waitFor();
  }
  await settle(page);
  const frame = await watchFrame(page);
  await page.getByTestId('watch-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('watch-webview').getByTestId('webview-loading').waitFor({
    state: 'detached',
  });
  return frame;
}

describe('the watch screens', () => {
  it('show the embed page over the description, clear the overlay, and share the watch link', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/videos');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await heading(page, 'Latest video').waitFor();
    const frame = await openFirstTile(page, 'carousel-Taloren');
    const videoId = new URL(frame.url()).pathname.split('/').pop()!;
    expect(videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(new URL(page.url()).pathname).toBe(`/videos/watch/${videoId}`);
    // The player API answers the app's page, and nothing else.
    expect(frame.url()).toBe(
      `${APP_ORIGIN}/embed/${videoId}?enablejsapi=1&origin=${encodeURIComponent(APP_ORIGIN)}`,
    );

    // Page and description share the column; the page is at least 340 high, at 0.99 opacity.
    // Both boxes are read in one go: two reads may straddle a frame that changes the layout.
    const [player, description] = await page.evaluate(() =>
      ['watch-webview', 'watch-description'].map((id) =>
        document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().toJSON(),
      ),
    );
    expect(player.height).toBeGreaterThanOrEqual(340);
    expect(Math.abs(player.height - description.height)).toBeLessThanOrEqual(1);
    expect(description.y).toBeCloseTo(player.y + player.height, 0);
    const frameLook = await page.getByTestId('watch-webview-frame').evaluate((el) => ({
      opacity: getComputedStyle(el).opacity,
      scrolling: el.getAttribute('scrolling'),
    }));
    expect(frameLook).toEqual({ opacity: '0.99', scrolling: 'no' });
    const descriptionLook = await page.getByTestId('watch-description').evaluate((el) => {
      const title = [...el.querySelectorAll('*')].find((d) => d.textContent === 'Description')!;
      return {
        background: getComputedStyle(el).backgroundColor,
        overflow: getComputedStyle(el).overflow,
        headingWeight: getComputedStyle(title).fontWeight,
        headingColour: getComputedStyle(title).color,
      };
    });
    expect(descriptionLook).toEqual({
      background: 'rgb(13, 13, 13)',
      // Its half scrolls when a long description or a large text size does not fit.
      overflow: 'hidden auto',
      headingWeight: '700',
      headingColour: 'rgb(255, 255, 255)',
    });
    // The embed page is framed with an opaque origin: the app never reaches into it (its frame
    // does not scroll, above), and the page does not scroll either.
    expect(
      await frame.evaluate(() => ({
        reached: document.getElementById('station-webview-settings') !== null,
        overflow: getComputedStyle(document.body).overflow,
        origin: origin,
      })),
    ).toEqual({ reached: false, overflow: 'hidden', origin: 'null' });
    await screenshot(page, 'watch-playlist');

    await page.getByTestId('TopShareButton').last().click();
    const shared = await waitFor(
      () => page.evaluate(() => navigator.clipboard.readText()),
      (text) => text !== '',
    );
    expect(shared).toBe(`Video: ${APP_ORIGIN}/watch?v=${videoId}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cover the whole screen with the overlay while the page loads; from Home, the same link', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    // A slow embed page, to see the overlay.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/embed\//, async (route) => {
      await held;
      await route.continue();
    });
    await heading(page, 'Welcome').waitFor();
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().click();
    await heading(page, 'Watch').waitFor();
    const overlay = page.getByTestId('watch-overlay');
    await overlay.waitFor();
    // Once the screen has slid in, the overlay is the whole content area below the top bar.
    await settle(page);
    const covered = (await overlay.boundingBox())!;
    const px = (value: number) => Math.round(value * 100) / 100;
    expect({
      x: px(covered.x),
      y: px(covered.y),
      width: px(covered.width),
      height: px(covered.height),
    }).toEqual({
      x: 0,
      y: 64,
      width: PHONE_VIEWPORT.width,
      height: PHONE_VIEWPORT.height - 64,
    });
    expect(
      await overlay.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    await settle(page);
    await page.screenshot({ path: screenshotPath('watch-loading') });
    release();
    const frame = await openFirstTile(page, 'featured-carousel');
    const videoId = new URL(frame.url()).pathname.split('/').pop()!;
    expect(new URL(page.url()).pathname).toBe(`/home/watch/${videoId}`);
    await page.getByTestId('TopShareButton').last().click();
    const shared = await waitFor(
      () => page.evaluate(() => navigator.clipboard.readText()),
      (text) => text !== '',
    );
    expect(shared).toBe(`Video: ${APP_ORIGIN}/watch?v=${videoId}`);
    await page.screenshot({ path: screenshotPath('watch-home') });
    await context.close();
  });

  it('opened from a watch address without a video id, says the video is not available', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/videos/watch');
    await heading(page, 'Watch').waitFor();
    await page.getByTestId('video-unavailable').waitFor();
    expect(await page.getByTestId('video-unavailable').innerText()).toBe(
      'This video is not available',
    );
    expect(await page.getByTestId('watch-webview-frame').count()).toBe(0);
    expect(await page.getByTestId('watch-overlay').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('watch-unavailable') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
