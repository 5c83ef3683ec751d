// Browser tests of a TV tab that never claims to be live when it is not: offline it says so
// and plays on by itself once back, during an outage the slate stands in for the frozen picture
// without a LIVE mark, and at a 32 px text size the status line's buttons wrap on the screen.
import { APP_ORIGIN, openApp, screenshot, testBrowser, waitFor } from './harness';
import { pictureMovesOn, playLive, statusText, streamSwitch, videoState } from './liveTv';
import { PHONE_VIEWPORT } from './viewport';

// The switch acts on the station, not on one page, so an outage left by a failing test would reach
// the next one. Returning the promise makes Jest wait for the station's answer.
afterEach(() => streamSwitch('on-air'));

describe('an honest TV tab', () => {
  it('offline says so with Try now and no LIVE, and plays on by itself once back', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    const frame = await playLive(page);
    await page.getByTestId('live-mark').waitFor();
    // Cuts the network for the whole browser context, the live page's frame included, while the
    // stream is already playing.
    await context.setOffline(true);
    await waitFor(
      () => statusText(page),
      (text) => text === "You're offline. Live TV needs a connection.",
      30_000,
    );
    // count() reads at once without waiting, so the LIVE mark must already be gone when the
    // offline text is seen.
    expect(await page.getByTestId('live-mark').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Try now' }).count()).toBe(1);
    await screenshot(page, 'livetv-offline');
    await context.setOffline(false);
    // Read after the connection returns, so that the picture has to move from here: at 12.0 s it
    // must pass 12.5 s and not be paused. The test never presses Try now or play, so the player
    // has to resume by itself.
    const back = (await videoState(frame)).currentTime;
    await pictureMovesOn(frame, back, 30_000);
    await waitFor(
      () => statusText(page),
      (text) => text === '',
      20_000,
    );
    expect((await videoState(frame)).paused).toBe(false);
    await context.close();
  });

  it('shows the slate, not the frozen picture, while the stream is not available, and no LIVE', async () => {
    const { page, context } = await openApp(testBrowser(), '/tv');
    await playLive(page);
    // The 120 s outlast the 60 s wait for the slate, so the stream does not come back by itself in
    // that time.
    await streamSwitch('off-air', 120);
    const slate = page.getByTestId('live-slate');
    await slate.waitFor({ timeout: 60_000 });
    expect(await slate.textContent()).toContain("We'll be right back");
    // The guide knows what comes next.
    expect(await page.getByTestId('live-slate-next').textContent()).toMatch(
      /^Next: .+ at \d\d:\d\d$/,
    );
    expect(await page.getByTestId('live-mark').count()).toBe(0);
    // Over the whole picture.
    const frameBox = (await page.getByTestId('live-webview-frame').boundingBox())!;
    const slateBox = (await slate.boundingBox())!;
    // Compares x, y, width and height exactly, so a slate that is offset or leaves a strip of the
    // picture uncovered fails.
    expect(slateBox).toEqual(frameBox);
    await screenshot(page, 'livetv-slate');
    // The stream must be back before Try now is pressed, so that the press has something to play.
    await streamSwitch('on-air');
    await page.getByRole('button', { name: 'Try now' }).click();
    await slate.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('live-mark').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('at a 32 px text size the status line wraps within the screen, every button whole and 48 px tall', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    const cdp = await context.newCDPSession(page);
    // Sets the browser's default text size through the DevTools protocol, as a viewer's own
    // browser setting would; `fixed` is the size for monospaced text. The page is loaded again
    // afterwards so that it starts with this size.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 13 } });
    await page.goto(`${APP_ORIGIN}/tv`);
    const frame = await playLive(page);
    await page.getByTestId('live-pip').waitFor();
    // A function, not a stored list, because the buttons are measured again once picture in
    // picture changes a label.
    const boxes = async () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="live-status-bar"] [role="button"], [data-testid="live-status-bar"] [role="switch"], [data-testid="live-now-next"] [role="button"]',
          ),
        ].map((el) => {
          const box = el.getBoundingClientRect();
          const text = el.textContent ?? '';
          // A label is cut when its content is wider than its box. Both widths are whole numbers,
          // so 120 in a box of 119 counts as cut and equal widths do not.
          const cut = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')].some(
            (label) => label.scrollWidth > label.clientWidth + 0.5,
          );
          return { text, left: box.left, right: box.right, height: box.height, cut };
        }),
      );
    for (const box of await boxes()) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.cut).toBe(false);
    }
    // The loop above would pass with no buttons at all, so this makes sure that these three are
    // present; others may be there too.
    expect((await boxes()).map((b) => b.text)).toEqual(
      expect.arrayContaining(['Captions', 'Picture in picture', 'TV guide']),
    );
    await screenshot(page, 'text32-livetv');
    // Once the picture is out, the button says how to bring it back.
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    await page.getByRole('button', { name: 'Exit picture in picture' }).waitFor();
    for (const box of await boxes()) expect(box.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    await screenshot(page, 'text32-livetv-pip');
    // Picture in picture belongs to the frame's own document, so the exit runs there. The promise
    // rejects when no element is in that mode, and that is ignored.
    await frame.evaluate(() => document.exitPictureInPicture().catch(() => undefined));
    await context.close();
  });
});
