// Browser tests of the live player that keeps playing: an outage and a stall on the demo
// station, Back to live, picture in picture, the media session, captions, and one sound at a
// time with a video in an article.
import type { BrowserContext, Page } from 'playwright-core';

import { STREAM_ORIGIN, openApp, screenshotPath, testBrowser, waitFor } from './harness';
import {
  liveFrame,
  pageShown,
  pictureMovesOn,
  playLive,
  pressPlay,
  statusText,
  streamSwitch,
  videoState,
} from './liveTv';

// Outages here are set for up to 120 s, far longer than a failed test would take to hand over to
// the next, so the station is put back on the air each time.
afterEach(() => streamSwitch('on-air'));

/** The stream's playlist requests (master, video, subtitles), with the time each was sent. */
function playlistRequests(page: Page): { url: string; at: number }[] {
  // Returned at once and filled as requests go out, so call this before the playback of interest
  // and read the array later.
  const seen: { url: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(STREAM_ORIGIN) && url.endsWith('.m3u8')) seen.push({ url, at: Date.now() });
  });
  return seen;
}

/** Records the media session's action handlers in the app's window, for the test to call. */
async function recordSessionHandlers(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has no effect on
  // a page already loaded: the caller must navigate after this.
  await context.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers: Record<string, unknown> = {};
    (window as { sessionHandlers?: unknown }).sessionHandlers = handlers;
    // The browser's method must be called with the media session as its `this`, so it is bound
    // before being replaced.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Keeps the latest handler for each action and still passes it on, so the browser's session
      // works as usual. An action that is cleared is kept as null.
      handlers[action] = handler;
      set(action, handler);
    };
  });
}

describe('the live player', () => {
  it('rides out an 8 s outage: Reconnecting…, few playlist requests, a moving picture soon after', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const requests = playlistRequests(page);
    const frame = await playLive(page);

    await streamSwitch('off-air', 8);
    // Taken once the station has answered, so the outage has already begun and `backAt` does not
    // fall before its end.
    const offAt = Date.now();
    await waitFor(
      () => statusText(page),
      (text) => text === 'Reconnecting…',
      15_000,
    );
    // Announced politely to screen readers.
    expect(await page.getByTestId('live-status').getAttribute('aria-live')).toBe('polite');
    await page.screenshot({ path: screenshotPath('livetv-reconnecting') });
    const backAt = offAt + 8000;
    // Waits only for what is left of the outage: if Reconnecting… appeared after 3 s, about 5 s
    // more. A moment already past gives 0.
    await page.waitForTimeout(Math.max(0, backAt - Date.now()));
    const atReturn = (await videoState(frame)).currentTime;
    const moving = await pictureMovesOn(frame, atReturn, 10_000);
    // Only the video playlist counts, and only within the outage; the master and subtitle
    // playlists have requests of their own.
    const during = requests.filter(
      (r) => r.at >= offAt && r.at < backAt && r.url.endsWith('/video.m3u8'),
    );
    // The refresh that found the outage, then a try a target duration (2 s): at most one
    // video playlist every 2 s.
    expect(during.length).toBeGreaterThanOrEqual(1);
    // 8 s at one try every 2 s is 4, and the refresh that found the outage makes 5.
    expect(during.length).toBeLessThanOrEqual(5);
    expect(moving.error).toBeNull();
    await waitFor(
      () => statusText(page),
      (text) => text === '',
    );
    await context.close();
  });

  it('restarts a stalled picture (segments held, playlist answering) with its watchdog', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const requests = playlistRequests(page);
    const frame = await playLive(page);
    // The stall outlasts the 30 s wait below, so the picture cannot recover before the test puts
    // the station on the air.
    await streamSwitch('stall', 120);
    const stalledAt = Date.now();
    await waitFor(
      () => statusText(page),
      (text) => text === 'Reconnecting…',
      30_000,
    );
    // The watchdog reloaded the stream: a playlist request after the picture froze.
    const frozen = (await videoState(frame)).currentTime;
    expect(requests.some((r) => r.at > stalledAt)).toBe(true);
    await streamSwitch('on-air');
    // `frozen` was read while the segments were still held, so passing it by more than half a
    // second needs new picture from the station.
    await pictureMovesOn(frame, frozen, 20_000);
    await context.close();
  });

  it('offers Back to live after a pause, which plays from the live edge', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    await page.getByTestId('live-mark').waitFor();
    // Pauses the video element directly in its frame, without going through the player's controls.
    await frame.$eval('video', (video: HTMLVideoElement) => video.pause());
    // Three target durations of 2 s, and a playlist refresh to notice.
    await page.getByTestId('live-back').waitFor({ timeout: 20_000 });
    const behind = (await videoState(frame)).currentTime;
    await page.getByTestId('live-back').click();
    await page.getByTestId('live-mark').waitFor();
    const back = await videoState(frame);
    expect(back.paused).toBe(false);
    // Resuming where it paused would give a time close to `behind`. The button only shows once the
    // live edge is some 6 s ahead, so a pause at 10 s must come back beyond 15 s.
    expect(back.currentTime).toBeGreaterThan(behind + 5);
    await context.close();
  });

  it('enters picture in picture, which plays on while the viewer uses other tabs', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    // The property belongs to the document that holds the video, so the frame is asked and not the
    // app's page. The node's name is returned because an element itself cannot be passed out of
    // the browser.
    await waitFor(
      () => frame.evaluate(() => document.pictureInPictureElement?.nodeName ?? null),
      (name) => name === 'VIDEO',
    );
    await page.getByRole('tab', { name: /News/ }).click();
    await page.getByRole('tab', { name: /News/, selected: true }).waitFor();
    // Read after the News tab is selected, so the movement that follows happens while the viewer
    // is away from TV.
    const away = (await videoState(frame)).currentTime;
    await pictureMovesOn(frame, away);
    await context.close();
  });

  it('tells the media session what plays, named after the programme, and its pause action pauses the live video', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    await recordSessionHandlers(context);
    // A full load, not a tab press, so that the recording script is in place before the app
    // registers its handlers.
    await page.goto(new URL('/tv', page.url()).href);
    const frame = await playLive(page);
    // Named after the programme on now, as the guide under the player says it.
    const programme = await page.getByTestId('live-now-title').textContent();
    // The title is undefined until the app sets the metadata, so this polls until it agrees with
    // the guide.
    await waitFor(
      () => page.evaluate(() => navigator.mediaSession.metadata?.title),
      (title) => title === programme,
    );
    // The session gives artwork addresses in full; only their paths are kept, so the comparison
    // does not depend on the app's origin.
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      artwork: navigator.mediaSession.metadata?.artwork.map((art) => new URL(art.src).pathname),
      state: navigator.mediaSession.playbackState,
    }));
    expect(session).toEqual({
      title: programme,
      artist: 'Velora TV',
      artwork: ['/icons/icon-192.png', '/icons/icon-512.png'],
      state: 'playing',
    });
    // Page scripts cannot trigger a media action themselves, so the recorded handler is called in
    // place of a headset or keyboard key. If none was registered nothing happens, and the wait
    // below times out.
    await page.evaluate(() =>
      (window as { sessionHandlers?: Record<string, () => void> }).sessionHandlers?.pause?.(),
    );
    await waitFor(
      () => videoState(frame),
      (state) => state.paused,
    );
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await context.close();
  });

  it('shows captions after the toggle, a cue over the picture, and keeps the choice over a reload', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    // Asking for an unchecked switch also proves that captions start off. The locator is looked up
    // anew at each use, so after the click it no longer matches.
    const captions = page.getByRole('switch', { name: 'Captions', checked: false });
    await captions.click();
    const cue = () =>
      frame.$eval('video', (video: HTMLVideoElement) => {
        // Gives null while no track is showing or no cue is due at the current time, which is why
        // the caller polls until there is a text.
        const track = [...video.textTracks].find((t) => t.mode === 'showing');
        return track?.activeCues?.length ? (track.activeCues[0] as VTTCue).text : null;
      });
    expect(await waitFor(cue, (text) => text !== null, 20_000)).toMatch(/^Velora TV live, part /);
    await page.screenshot({ path: screenshotPath('livetv-captions') });

    await page.reload();
    // The reload replaces the live page's frame, so the old `frame` cannot be used and playback is
    // started afresh.
    const again = await playLive(page);
    await page.getByRole('switch', { name: 'Captions', checked: true }).waitFor();
    // Nothing pressed the switch since the reload, so a showing track can only come from the
    // remembered choice.
    const shown = await waitFor(
      () =>
        again.$eval('video', (video: HTMLVideoElement) =>
          [...video.textTracks].some((t) => t.mode === 'showing'),
        ),
      (on) => on,
    );
    expect(shown).toBe(true);
    await context.close();
  });

  // The article is the app's sandboxed copy of its page; its embedded player, a frame of its
  // own, takes part through the player API's messages, relayed by the copy.
  it('one sound at a time: a video in an article pauses the live stream, and the live stream pauses it', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    // This frame is used again after the viewer has moved to News, which relies on the live page
    // staying loaded behind the other tabs.
    const live = await playLive(page);
    await page.getByRole('tab', { name: /News/ }).click();
    const tile = page
      .getByTestId('latest-news-list')
      .getByTestId('news-tile')
      .filter({ hasText: 'Coast road works to resume in January, works office says' });
    await tile.click();
    // The article's embedded video, a frame inside the article's frame.
    const embed = await waitFor(
      async () => page.frames().find((frame) => frame.url().includes('/embed/')) ?? null,
      (frame) => frame !== null,
      20_000,
    );
    // Reads the state anew at each call, so it serves both for the single check and for polling
    // below.
    const articleVideo = () =>
      embed!.$eval('video', (video: HTMLVideoElement) => ({ paused: video.paused }));
    await embed!.waitForSelector('video');
    await embed!.$eval('video', (video: HTMLVideoElement) => {
      // Browsers let muted video start without a viewer's gesture. The promise from play() is
      // returned so that the test goes on only once playback has begun.
      video.muted = true;
      return video.play();
    });
    await waitFor(
      () => videoState(live),
      (state) => state.paused,
    );
    // The live stream must give way without stopping the article's video as well.
    expect(await articleVideo()).toEqual({ paused: false });

    // The live stream starting again pauses the article's video.
    await live.$eval('video', (video: HTMLVideoElement) => video.play());
    await waitFor(articleVideo, (state) => state.paused);
    // The pause must go one way only: the stream that has just started keeps playing.
    expect((await videoState(live)).paused).toBe(false);
    await context.close();
  });

  it('reads at most a few variants of a 10,000-variant master playlist: a handful of requests', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    // Each entry is a tag line and its address: i = 0 gives BANDWIDTH=1000 and variant-0.m3u8, and
    // the last gives 10999 and variant-9999.m3u8.
    const variants = Array.from(
      { length: 10_000 },
      (_, i) => `#EXT-X-STREAM-INF:BANDWIDTH=${1000 + i}\nvariant-${i}.m3u8`,
    );
    const master = ['#EXTM3U', ...variants, ''].join('\n');
    const requests: string[] = [];
    // Set before the TV page is opened, so its stream requests are answered here and not by the
    // station.
    await context.route(`${STREAM_ORIGIN}/**`, (route) => {
      const url = route.request().url();
      // Requests that the video element makes itself have the type media and are left out, so the
      // limit below applies to the others.
      if (route.request().resourceType() !== 'media') requests.push(url);
      if (url.endsWith('/playlist.m3u8')) {
        return route.fulfill({
          status: 200,
          contentType: 'application/vnd.apple.mpegurl',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: master,
        });
      }
      // Each variant is refused, so no picture can play. That is why the test presses play itself
      // below instead of using playLive, which would wait for a moving picture.
      return route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await page.goto(new URL('/tv', page.url()).href);
    await pageShown(page);
    const frame = await liveFrame(page);
    await pressPlay(page, frame);
    // Long enough for the backoff steps to run: 1 + 2 + 4 = 7 s.
    await page.waitForTimeout(8000);
    // The master, its first three variants, and one try a backoff step (1, 2, 4 s) after.
    const variantsRead = new Set(
      requests.filter((url) => /variant-\d+/.test(url)).map((url) => /variant-(\d+)/.exec(url)![1]),
    );
    expect([...variantsRead].every((n) => Number(n) < 3)).toBe(true);
    expect(requests.length).toBeLessThanOrEqual(20);
    await context.close();
  });
});
