// Browser tests of the TV tab: the live page in the web view, its overlay, and the demo
// station's live HLS stream playing after a press on play, natively and through hls.js.
import {
  STREAM_ORIGIN,
  STREAM_URL,
  openApp,
  screenshot,
  screenshotPath,
  testBrowser,
  waitFor,
} from './harness';
import {
  hlsChunkRequests,
  liveFrame,
  pageShown,
  pictureMovesOn,
  playLive,
  pressPlay,
  statusText,
  videoState,
} from './liveTv';
import { PHONE_VIEWPORT } from './viewport';

describe('the TV tab', () => {
  it('loads the live page, clears its overlay, stays paused, and plays the stream after a press', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    const chunks = hlsChunkRequests(page);
    await pageShown(page);
    const frame = await liveFrame(page);

    // The page as composed: one video with one HLS source, and after it the pause listener and
    // the native player script (idle in the browser).
    const markup = await frame.evaluate(() => ({
      bodyChildren: [...document.body.children].map((el) => el.tagName),
      scripts: document.scripts.length,
      source: document.querySelector('source')?.getAttribute('src'),
      type: document.querySelector('source')?.getAttribute('type'),
      controls: document.querySelector('video')?.controls,
      autoplay: document.querySelector('video')?.autoplay,
    }));
    expect(markup).toEqual({
      bodyChildren: ['VIDEO', 'SCRIPT', 'SCRIPT'],
      scripts: 2,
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
    await pictureMovesOn(same, before);
    await context.close();
  });

  it("with the stream unreachable shows the status line's unavailable state; Try now is one more request", async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    const requests: string[] = [];
    await context.route(`${STREAM_ORIGIN}/**`, (route) => {
      // The player's own loads; the element's first look at its source (before hls.js has
      // it) is the browser's.
      // The guide shares the stream's origin; only the stream's loads count here.
      const url = route.request().url();
      if (route.request().resourceType() !== 'media' && url.includes('/live/')) requests.push(url);
      return route.abort('connectionrefused');
    });
    await page.goto(new URL('/tv', page.url()).href);
    await pageShown(page);
    await waitFor(
      () => statusText(page),
      (text) => text === 'The live stream is not available right now.',
      20_000,
    );
    // Nothing is retried before the viewer asks: one load of the stream's address.
    expect(requests).toEqual([STREAM_URL]);
    expect(await page.getByTestId('webview-error').count()).toBe(0);
    expect(await page.getByTestId('live-overlay').count()).toBe(0);
    await page.getByTestId('live-try-now').click();
    await waitFor(
      async () => requests.length,
      (count) => count === 2,
    );
    await waitFor(
      () => statusText(page),
      (text) => text === 'The live stream is not available right now.',
    );
    await page.waitForTimeout(1500);
    expect(requests).toHaveLength(2);
    await page.screenshot({ path: screenshotPath('livetv-unreachable') });
    await context.close();
  });

  it('pauses the playing stream when a video opens, and keeps it playing behind other tabs', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);

    // Leaving the TV tab alone does not pause it: background listening.
    await page.getByRole('tab', { name: /Videos/ }).click();
    await page.getByRole('tab', { name: /Videos/, selected: true }).waitFor();
    const away = (await videoState(frame)).currentTime;
    await pictureMovesOn(frame, away);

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
