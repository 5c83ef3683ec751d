// Browser tests of the TV guide over the demo station's XMLTV file: now and next under the
// player, the guide screen (today and tomorrow, the programme on now marked and on view, links
// to the station's programmes), and a launch that reads none of it before the TV tab shows.
import { APP_ORIGIN, openApp, screenshot, settle, testBrowser } from './harness';
import { pageShown } from './liveTv';
import { GUIDE_BLOCK } from '../station/guide';

/** The demo guide's title on at `ms`, worked out from the station's own block of the day. */
function demoTitleAt(ms: number): string {
  const minutes = (ms / 60_000) % 360;
  let start = 0;
  for (const slot of GUIDE_BLOCK) {
    if (minutes < start + slot.minutes) {
      return slot.title.replace('&amp;', '&').replace('&eacute;', 'é');
    }
    start += slot.minutes;
  }
  throw new Error('outside the block');
}

const guideRequests = (page: import('playwright-core').Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/guide/')) seen.push(request.url());
  });
  return seen;
};

describe('the TV guide', () => {
  it('reads nothing at launch; on the TV tab shows now, its time and progress, and next', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/');
    const requests = guideRequests(page);
    await settle(page);
    // Home at rest: the guide is not read yet.
    await page.waitForTimeout(1500);
    expect(requests).toEqual([]);

    await page.getByRole('tab', { name: /TV/ }).click();
    await pageShown(page);
    const title = page.getByTestId('live-now-title');
    await title.waitFor();
    expect(requests).toHaveLength(1);
    const shownAt = Date.now();
    // Within a minute of a programme's end the test could see either one.
    const expected = [demoTitleAt(shownAt - 60_000), demoTitleAt(shownAt + 60_000)];
    expect(expected).toContain(await title.textContent());
    expect(await page.getByTestId('live-now-time').textContent()).toMatch(/^\d\d:\d\d–\d\d:\d\d$/);
    expect(await page.getByTestId('live-next').textContent()).toMatch(/^Next: .+ at \d\d:\d\d$/);
    const progress = page.getByRole('progressbar');
    expect(Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(0);
    // Under the player, not over it: the player's area ends where the panel begins.
    const frame = (await page.getByTestId('live-webview-frame').boundingBox())!;
    const panel = (await page.getByTestId('live-now-next').boundingBox())!;
    expect(frame.y + frame.height).toBeLessThanOrEqual(panel.y + 1);
    await screenshot(page, 'livetv-now-next');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the guide: today and tomorrow, the programme on now marked and on view, links to programmes', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    await pageShown(page);
    await page.getByRole('button', { name: 'TV guide' }).click();
    await page.waitForURL(`${APP_ORIGIN}/tv/guide`);
    const now = page.getByTestId('guide-now');
    await now.waitFor();
    await settle(page);
    expect(await page.getByRole('heading', { name: 'Today' }).count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Tomorrow' }).count()).toBe(1);
    expect(await now.textContent()).toContain('On now');
    // Scrolled to: the programme on now is within the window.
    const box = (await now.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + Math.min(box.height, 40)).toBeLessThanOrEqual(915);
    await screenshot(page, 'livetv-guide');

    // The bulletin is no programme of the station; Quessa is, and opens its list.
    expect(await page.getByRole('link', { name: /Velora News/ }).count()).toBe(0);
    await page
      .getByRole('link', { name: /Quessa/ })
      .first()
      .click();
    await page.waitForURL(`${APP_ORIGIN}/tv/guide/quessa`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened by its address, reads the guide itself', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv/guide');
    await page.getByTestId('guide-now').waitFor();
    expect(await page.getByText('Mirabow Matinée').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at a desktop size keeps now and next and the guide within the app column', async () => {
    const context = await testBrowser().newContext({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.goto(`${APP_ORIGIN}/tv`);
    await pageShown(page);
    await page.getByTestId('live-now-title').waitFor();
    const panel = (await page.getByTestId('live-now-next').boundingBox())!;
    const frame = (await page.getByTestId('live-webview-frame').boundingBox())!;
    expect(panel.x).toBeCloseTo(frame.x, 0);
    expect(panel.width).toBeCloseTo(frame.width, 0);
    await screenshot(page, 'desktop-livetv');
    await page.getByRole('button', { name: 'TV guide' }).click();
    await page.getByTestId('guide-now').waitFor();
    await screenshot(page, 'desktop-livetv-guide');
    await context.close();
  });
});
