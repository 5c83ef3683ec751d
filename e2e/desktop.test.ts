// Browser tests of the app in a desktop window: the phone's column centred on black, pictures
// in their phone shape, and carousels that a mouse and a keyboard can move.
import type { Locator, Page } from 'playwright-core';

import { APP_ORIGIN, collectErrors, screenshot, settle, testBrowser, waitFor } from './harness';

/**
 * Wider than the column, so there is black to either side of it, and 800 high, which is the height
 * the column is expected to fill.
 */
const DESKTOP = { width: 1280, height: 800 };
/**
 * Width the app's column must keep however wide the window is; the banner and the news picture
 * sizes below are checked against it.
 */
const COLUMN = 412;

/**
 * Errors are collected from before the first navigation, so one thrown while the app starts counts
 * too. The caller closes the context.
 */
async function openDesktop(address = '/') {
  const context = await testBrowser().newContext({ viewport: DESKTOP, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  collectErrors(page, errors);
  await page.goto(APP_ORIGIN + address);
  return { context, page, errors };
}

const scrollLeft = (carousel: Locator) => carousel.evaluate((el) => el.scrollLeft);

/**
 * Waits for a first tile and for the page to settle, so boxes and scroll offsets measured
 * afterwards are not those of a half-loaded list.
 */
async function featured(page: Page): Promise<Locator> {
  const carousel = page.getByTestId('featured-carousel');
  await carousel.getByTestId('video-tile').first().waitFor();
  await settle(page);
  return carousel;
}

/** Back to the start; set again on every poll, since a smooth scroll still under way wins. */
async function resetScroll(carousel: Locator): Promise<void> {
  await waitFor(
    () =>
      carousel.evaluate((el) => {
        el.scrollLeft = 0;
        return el.scrollLeft;
      }),
    (left) => left === 0,
  );
}

describe('a desktop window', () => {
  it('shows the phone column centred on black, its pictures in their phone shape', async () => {
    const { page, context, errors } = await openDesktop('/');
    await featured(page);
    const column = (await page.getByTestId('window-column').boundingBox())!;
    // With these sizes x is (1280 - 412) / 2 = 434, leaving 434 px on the right as well.
    expect(column).toEqual({ x: (DESKTOP.width - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });
    const surround = await page
      .getByTestId('window-column')
      .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(surround).toBe('rgb(0, 0, 0)');

    const banner = (await page.getByTestId('home-banner').boundingBox())!;
    expect(banner.width).toBe(COLUMN);
    const tile = (await page
      .getByTestId('featured-carousel')
      .getByTestId('video-tile')
      .first()
      .boundingBox())!;
    expect(tile.width).toBe(280);
    await screenshot(page, 'desktop-home');

    await page.getByTestId('tab-NewsTab').click();
    const picture = page
      .getByTestId('latest-news-list')
      .getByTestId('news-tile-picture-area')
      .first();
    await picture.waitFor();
    await settle(page);
    const box = (await picture.boundingBox())!;
    // As on the phone: the column's width inside the card's two 1 px borders, 205 high.
    expect({ width: box.width, height: box.height }).toEqual({ width: COLUMN - 2, height: 205 });
    await screenshot(page, 'desktop-news');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves a carousel by mouse drag without opening the tile, by shift+wheel and a sideways wheel', async () => {
    const { page, context } = await openDesktop('/');
    const carousel = await featured(page);
    const box = (await carousel.boundingBox())!;
    const y = box.y + 70;

    // A drag from right to left moves the list by as much.
    const start = Math.floor(box.width) - 20;
    await page.mouse.move(box.x + start, y);
    await page.mouse.down();
    // Eleven moves from start down to start - 200 in steps of 20, the first at the press point
    // itself: 200 px of travel in all.
    for (let x = start; x >= start - 200; x -= 20) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    // Read once, without polling, so the list has to follow the pointer during the drag; 10 px of
    // the 200 are allowed to go missing.
    expect(await scrollLeft(carousel)).toBeGreaterThanOrEqual(190);
    // Gives a tile wrongly opened by the release time to show before the address and heading are
    // checked.
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByRole('heading', { name: 'Watch', exact: true }).count()).toBe(0);

    await resetScroll(carousel);
    // Wheel events go to whatever is under the pointer, so it is put over the carousel here and
    // stays there for the three wheel checks.
    await page.mouse.move(box.x + 200, y);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 240);
    await page.keyboard.up('Shift');
    await waitFor(
      () => scrollLeft(carousel),
      (left) => left > 100,
    );

    await resetScroll(carousel);
    // Shift is up again by now, so this movement is sideways by its own delta alone.
    await page.mouse.wheel(240, 0);
    await waitFor(
      () => scrollLeft(carousel),
      (left) => left > 100,
    );

    // The plain wheel is the page's: the carousel stays where it is.
    await resetScroll(carousel);
    await page.mouse.wheel(0, 200);
    // Waiting for the page to scroll shows the wheel was handled; without it the zero below could
    // be read too early and prove nothing.
    await waitFor(
      () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop),
      (top) => top > 0,
    );
    expect(await scrollLeft(carousel)).toBe(0);
    await context.close();
  });

  it('shows arrows where a carousel has more, and moves it by them and by keyboard focus', async () => {
    const { page, context, errors } = await openDesktop('/');
    const carousel = await featured(page);
    const back = page.getByTestId('carousel-back');
    const forward = page.getByTestId('carousel-forward');
    await forward.first().waitFor();
    // A count does not wait, so it is taken only after a forward arrow has appeared. At the start
    // there is nothing to go back to.
    expect(await back.count()).toBe(0);

    await forward.first().click();
    await waitFor(
      () => scrollLeft(carousel),
      (left) => left > 200,
    );
    await back.first().waitFor();
    await screenshot(page, 'desktop-carousel-arrows');
    // Beside the tiles' view, not over any tile.
    const list = (await carousel.boundingBox())!;
    const forwardBox = (await forward.first().boundingBox())!;
    const backBox = (await back.first().boundingBox())!;
    expect(forwardBox.x).toBeGreaterThanOrEqual(list.x + list.width - 0.5);
    expect(backBox.x + backBox.width).toBeLessThanOrEqual(list.x + 0.5);

    // Tab from tile to tile: each focused tile is brought into view.
    await resetScroll(carousel);
    const tiles = carousel.getByTestId('video-tile');
    await tiles.first().focus();
    // From tile 0, three presses must land on tile 3, so each tile has to be exactly one tab stop.
    // Focus outside the tiles would give -1.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    const focusedIndex = await tiles.evaluateAll((all) =>
      all.indexOf(document.activeElement as HTMLElement),
    );
    expect(focusedIndex).toBe(3);
    await waitFor(
      () => scrollLeft(carousel),
      (left) => left > 0,
    );
    const view = (await carousel.boundingBox())!;
    // The tile's box is measured anew on each poll because the scroll may still be running; both
    // edges must end inside the view, give or take 1 px.
    await waitFor(
      async () => (await tiles.nth(3).boundingBox())!,
      (tile) => tile.x >= view.x - 1 && tile.x + tile.width <= view.x + view.width + 1,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
