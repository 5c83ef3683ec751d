// The app at a large zoom and at a large browser text size: text follows the browser's setting,
// tiles and tab labels fit a narrow window, and the default text size keeps the design's sizes.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_ORIGIN, picturesDrawn, screenshotPath, settle, testBrowser } from './harness';
import { PHONE_VIEWPORT } from './viewport';
import { allVideos } from '../station/fixtures/videos';

/** The phone at a zoom: the same screen, its CSS pixels `zoom` times larger. */
async function zoomed(zoom: number): Promise<{ context: BrowserContext; page: Page }> {
  // The window shrinks as the scale grows, so the screen keeps its physical size: at zoom 2, 412 x
  // 915 becomes 206 x 458 (457.5 rounded up) at two device pixels per CSS pixel. The caller closes
  // the context.
  const context = await testBrowser().newContext({
    viewport: {
      width: Math.round(PHONE_VIEWPORT.width / zoom),
      height: Math.round(PHONE_VIEWPORT.height / zoom),
    },
    deviceScaleFactor: zoom,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  // A picture that is still loading at the timeout does not fail the test, since the screenshot is
  // only a record; a screen that never comes to rest does, through settle.
  await picturesDrawn(page).catch(() => undefined);
  await page.screenshot({ path: screenshotPath(name) });
}

/** The computed font size of the first element with the test id. */
const fontSize = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

/** Each tab label's text, and whether it is cut (wider than its box). */
function tabLabels(page: Page): Promise<{ text: string; cut: boolean }[]> {
  // The callback runs inside the page, so it can use nothing from this module.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const label = [...tab.querySelectorAll<HTMLElement>('[dir="auto"]')].pop()!;
      // Both widths are whole numbers, so the half pixel changes no result: 41 against 40 is cut,
      // 40 against 40 is not.
      return { text: label.textContent ?? '', cut: label.scrollWidth > label.clientWidth + 0.5 };
    }),
  );
}

/**
 * Compared as a whole list, so a missing, renamed or reordered tab fails as well as a cut one.
 */
const NOT_CUT = ['Home', 'TV', 'News', 'Videos', 'More'].map((text) => ({ text, cut: false }));

describe('at 200 % zoom on a 412 wide phone (a 206 wide window)', () => {
  it('Home: the banner keeps its crop, tiles fit the window, tab labels are whole', async () => {
    const { context, page } = await zoomed(2);
    await page.goto(APP_ORIGIN + '/');
    const tile = page.getByTestId('featured-carousel').getByTestId('video-tile').first();
    await tile.waitFor();
    await page.getByTestId('home-news-block').getByTestId('news-tile').first().waitFor();
    await shoot(page, 'zoom200-home');

    // The banner is as wide as the window, 412 / 2 = 206, and square; its position is not checked.
    expect(await page.getByTestId('home-banner').boundingBox()).toMatchObject({
      width: 206,
      height: 206,
    });
    const box = (await tile.boundingBox())!;
    // At most 186 px, which leaves 20 px or more of the window's width beside the tile.
    expect(box.width).toBeLessThanOrEqual(206 - 20);
    expect(await tabLabels(page)).toEqual(NOT_CUT);

    await page
      .getByTestId('home-news-block')
      .getByTestId('news-tile')
      .first()
      .scrollIntoViewIfNeeded();
    await shoot(page, 'zoom200-home-news');
    await context.close();
  });

  // The third value is the test id of an element whose appearance shows that the screen has its
  // content.
  it.each([
    ['videos', '/videos', 'video-tile'],
    ['news', '/news', 'news-tile'],
    ['more', '/more', 'social-twitter'],
  ])('%s fits the window', async (name, address, ready) => {
    const { context, page } = await zoomed(2);
    await page.goto(APP_ORIGIN + address);
    await page.getByTestId(ready).first().waitFor();
    await shoot(page, `zoom200-${name}`);
    // True when the document is wider than the window, so that something sticks out sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
    expect(overflow).toBe(false);
    expect(await tabLabels(page)).toEqual(NOT_CUT);
    await context.close();
  });
});

describe('the browser text size', () => {
  it.each([
    // The default (16 px) keeps the design's sizes; 32 px doubles them.
    [16, { tile: '15px', newsTitle: '16px', date: '13px', heading: '18px', tab: '11px' }],
    [32, { tile: '30px', newsTitle: '32px', date: '26px', heading: '36px', tab: '22px' }],
  ])('at %i px sizes the text from it', async (standard, sizes) => {
    const { context, page } = await zoomed(1);
    const cdp = await context.newCDPSession(page);
    // Sent before the page is opened, so the app reads the chosen size from its first layout on.
    // Only the standard size varies; the fixed one stays at 13.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: 13 } });
    await page.goto(APP_ORIGIN + '/');
    await page.getByTestId('home-news-block').getByTestId('news-tile').first().waitFor();
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().waitFor();
    const heading = await page
      .getByRole('heading', { name: 'Featured videos', exact: true })
      .evaluate((el) => getComputedStyle(el).fontSize);
    const tab = await page
      .getByTestId('tab-HomeTab')
      .evaluate((el) => getComputedStyle([...el.querySelectorAll('[dir="auto"]')].pop()!).fontSize);
    // Gathered into one object so that a failure shows all five sizes together.
    expect({
      tile: await fontSize(page, 'video-tile-title'),
      newsTitle: await fontSize(page, 'news-tile-title'),
      date: await fontSize(page, 'news-tile-date'),
      heading,
      tab,
    }).toEqual(sizes);
    // At 32 px the labels are twice as large in the same 412 px window, and must still fit.
    expect(await tabLabels(page)).toEqual(NOT_CUT);
    await shoot(page, `text${standard}-home`);
    await context.close();
  });
});

// The longest description of the channel (685 characters), opened by its address.
const longest = allVideos()
  .filter((video) => !video.private)
  .sort((a, b) => b.description.length - a.description.length)[0]!;

describe('the watch screen at a large zoom or text size', () => {
  // Two routes to text twice as large on the screen: a 206 px wide window with 16 px text, or a
  // 412 px wide one with 32 px text.
  it.each([
    ['200 % zoom', 2, 16],
    ['a 32 px text size', 1, 32],
  ])('at %s, its description half scrolls down to the last word', async (_, zoom, standard) => {
    const { context, page } = await zoomed(zoom);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: 13 } });
    await page.goto(`${APP_ORIGIN}/videos/watch/${longest.id}`);
    const half = page.getByTestId('watch-description').last();
    await page.getByText(longest.description, { exact: true }).waitFor();
    await settle(page);
    // Scrolling and measuring share one call, so no other step of the test comes between them.
    const reach = await half.evaluate((el) => {
      // The element that scrolls is the half itself when its content is taller than it is,
      // otherwise its first child.
      const scroller =
        el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      // Noted before scrolling: if the text fitted without scrolling, its last line would be in
      // view anyway and the check below would prove nothing.
      const before = scroller.scrollHeight > scroller.clientHeight;
      // The browser limits this to the furthest position: with 900 px of content in a 400 px box,
      // it ends at 500.
      scroller.scrollTop = scroller.scrollHeight;
      const text = [...el.querySelectorAll('[dir="auto"]')].pop()!.getBoundingClientRect();
      const box = scroller.getBoundingClientRect();
      // The pixel of slack absorbs fractional positions, so a text that ends 0.5 px below the box
      // still counts as shown.
      return { overflows: before, lastLineShown: text.bottom <= box.bottom + 1 };
    });
    expect(reach).toEqual({ overflows: true, lastLineShown: true });
    // Both values go into the name, so the two cases write separate pictures: 16px-2x and 32px-1x.
    await shoot(page, `watch-description-${standard}px-${zoom}x`);
    await context.close();
  });
});
