// Browser tests of the TV tab: the live page in the web view, its overlay, and the demo
// station's live HLS stream playing after a press on play, natively and through hls.js.
import type { Frame, Page } from 'playwright-core';

import {
  STREAM_ORIGIN,
  STREAM_URL,
  openApp,
  screenshot,
  screenshotPath,
  testBrowser,
  waitFor,
} from './harness';
import { PHONE_VIEWPORT } from './viewport';

/** The live page's frame, once the web view has it. */
async function liveFrame(page: Page): Promise<Frame> {
  return waitFor(
    async () => {
      const element = await page.$('[data-testid="live-webview-frame"]');
      return (await element?.contentFrame()) ?? null;
    },
    (frame) => frame !== null,
  ) as Promise<Frame>;
}

/** Requests for the hls.js chunk, as they happen. */
function hlsChunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

interface VideoState {
  paused: boolean;
  currentTime: number;
  currentSrc: string;
  error: number | null;
  /** 3: NETWORK_NO_SOURCE, the element found no source it could play. */
  networkState: number;
}

const videoState = (frame: Frame): Promise<VideoState> =>
  frame.$eval('video', (video: HTMLVideoElement) => ({
    paused: video.paused,
    currentTime: video.currentTime,
    currentSrc: video.currentSrc,
    error: video.error?.code ?? null,
    networkState: video.networkState,
  }));

/** Waits until the TV tab shows its page: overlay and loading view gone. */
async function pageShown(page: Page): Promise<void> {
  await page.getByTestId('live-webview-frame').waitFor({ state: 'attached' });
  await page.getByTestId('live-overlay').waitFor({ state: 'detached' });
  await page
    .getByTestId('live-webview')
    .getByTestId('webview-loading')
    .waitFor({ state: 'detached' });
}

/** A viewer's press on the play button of the video's own controls (bottom left, above the
 * timeline in the narrow layout). */
async function pressPlay(page: Page, frame: Frame): Promise<void> {
  const frameBox = await page.getByTestId('live-webview-frame').boundingBox();
  const video = await frame.$eval('video', (v) => v.getBoundingClientRect().toJSON());
  if (!frameBox) throw new Error('the live page has no box');
  await page.mouse.click(frameBox.x + video.x + 24, frameBox.y + video.y + video.height - 48);
}

describe('the TV tab', () => {
  it('loads the live page, clears its overlay, stays paused, and plays the stream after a press', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    const chunks = hlsChunkRequests(page);
    await pageShown(page);
    const frame = await liveFrame(page);

    // The page as composed: one video with one HLS source, and after it the pause listener.
    const markup = await frame.evaluate(() => ({
      bodyChildren: [...document.body.children].map((el) => el.tagName),
      scripts: document.scripts.length,
      source: document.querySelector('source')?.getAttribute('src'),
      type: document.querySelector('source')?.getAttribute('type'),
      controls: document.querySelector('video')?.controls,
      autoplay: document.querySelector('video')?.autoplay,
    }));
    expect(markup).toEqual({
      bodyChildren: ['VIDEO', 'SCRIPT'],
      scripts: 1,
      source: STREAM_URL,
      type: 'application/x-mpegURL',
      controls: true,
      autoplay: false,
    });

    // The black video fills the page area, which fills the content area, at 0.99 opacity.
    const frameElement = page.getByTestId('live-webview-frame');
    const frameBox = (await frameElement.boundingBox())!;
    expect(await frameElement.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.99');
    expect(frameBox.width).toBe(PHONE_VIEWPORT.width);
    expect(frameBox.height).toBeGreaterThan(700);
    const video = await frame.$eval('video', (v) => ({
      height: v.getBoundingClientRect().height,
      background: getComputedStyle(v).backgroundColor,
    }));
    expect(video).toEqual({ height: frameBox.height, background: 'rgb(0, 0, 0)' });
    await screenshot(page, 'livetv-loaded');

    // Playback never starts by itself.
    const idle = await videoState(frame);
    await page.waitForTimeout(1500);
    expect(await videoState(frame)).toMatchObject({ paused: true, currentTime: idle.currentTime });
    expect(idle.paused).toBe(true);

    await pressPlay(page, frame);
    const playing = await waitFor(
      () => videoState(frame),
      (state) => state.currentTime > idle.currentTime + 1.5,
      20_000,
    );
    // hls.js feeds the element (a MediaSource address), from its own chunk.
    expect(playing).toMatchObject({ paused: false, error: null });
    expect(playing.currentSrc).toMatch(/^blob:/);
    expect(chunks).toHaveLength(1);
    await page.screenshot({ path: screenshotPath('livetv-playing') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the page and its playback across tab switches: no reload', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    await pageShown(page);
    const frame = await liveFrame(page);
    await frame.evaluate(() => ((window as { marked?: boolean }).marked = true));
    const idle = await videoState(frame);
    await pressPlay(page, frame);
    await waitFor(
      () => videoState(frame),
      (state) => state.currentTime > idle.currentTime + 0.5,
      20_000,
    );

    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await page.getByRole('tab', { name: /TV/ }).click();
    await page.getByRole('tab', { name: /TV/, selected: true }).waitFor();

    expect(await page.getByTestId('live-overlay').count()).toBe(0);
    const same = await liveFrame(page);
    expect(await same.evaluate(() => (window as { marked?: boolean }).marked)).toBe(true);
    const before = (await videoState(same)).currentTime;
    await waitFor(
      () => videoState(same),
      (state) => !state.paused && state.currentTime > before + 0.5,
    );
    await context.close();
  });

  it('with the stream unreachable still clears the overlay; the failure shows only in the video', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    await context.route(`${STREAM_ORIGIN}/**`, (route) => route.abort('connectionrefused'));
    await page.goto(new URL('/tv', page.url()).href);
    await pageShown(page);
    const frame = await liveFrame(page);
    // hls.js gives up on the playlist and hands the element back; its own try fails as well.
    await waitFor(
      () => videoState(frame),
      (state) => state.error !== null || state.networkState === 3,
      20_000,
    );
    await pressPlay(page, frame);
    await page.waitForTimeout(1000);
    expect(await videoState(frame)).toMatchObject({ paused: true, currentTime: 0 });
    expect(await page.getByTestId('webview-error').count()).toBe(0);
    expect(await page.getByTestId('live-overlay').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('livetv-unreachable') });
    await context.close();
  });

  it('pauses the playing stream when a video opens, and keeps it playing behind other tabs', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    await pageShown(page);
    const frame = await liveFrame(page);
    const idle = await videoState(frame);
    await pressPlay(page, frame);
    await waitFor(
      () => videoState(frame),
      (state) => !state.paused && state.currentTime > idle.currentTime + 0.5,
      20_000,
    );

    // Leaving the TV tab alone does not pause it: background listening.
    await page.getByRole('tab', { name: /Videos/ }).click();
    await page.getByRole('tab', { name: /Videos/, selected: true }).waitFor();
    const away = (await videoState(frame)).currentTime;
    await waitFor(
      () => videoState(frame),
      (state) => !state.paused && state.currentTime > away + 0.5,
    );

    // Opening a video pauses it.
    await page.getByTestId('carousel-Taloren').getByTestId('video-tile').first().click();
    await page.getByTestId('watch-webview').waitFor();
    const paused = await waitFor(
      () => videoState(frame),
      (state) => state.paused,
    );
    await page.waitForTimeout(700);
    expect(await videoState(frame)).toMatchObject({
      paused: true,
      currentTime: paused.currentTime,
    });
    await page.screenshot({ path: screenshotPath('livetv-paused-by-watch') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
