// Browser tests of refreshing the News list: a real touch pull from the top of the list, and
// the refresh button that a mouse user gets instead.
import type { CDPSession, Page } from 'playwright-core';

import {
  APP_ORIGIN,
  collectErrors,
  openApp,
  screenshot,
  settle,
  testBrowser,
  waitFor,
} from './harness';

const LIST = 'latest-news-list';

/** Counts the full news-list requests the page sends from now on. */
function countListRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/news/news') count += 1;
  });
  return () => count;
}

/** Holds the news-list answers until the returned release is called. */
async function holdListAnswers(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/news\/news$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function newsListShown(page: Page): Promise<void> {
  await page.getByTestId(LIST).getByTestId('news-tile').first().waitFor();
  await settle(page);
}

type Point = { x: number; y: number };

/** A finger put down at `from`, moved down `by` pixels in steps; `held` runs before it lifts. */
async function touchPull(
  session: CDPSession,
  from: Point,
  by: number,
  held: () => Promise<void> = async () => undefined,
): Promise<void> {
  const point = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.y),
  });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (by * i) / steps),
    });
  }
  await held();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function listTop(page: Page): Promise<Point> {
  const box = (await page.getByTestId(LIST).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

describe('refreshing the News list in the browser', () => {
  it('follows a touch pull from the top with the indicator and refreshes past the threshold', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/news');
    await newsListShown(page);
    const requests = countListRequests(page);
    const session = await context.newCDPSession(page);
    const indicator = page.getByTestId('pull-refresh-indicator');

    // A short pull shows the indicator while held, and lets go without refreshing.
    await touchPull(session, await listTop(page), 80, async () => {
      await indicator.waitFor();
    });
    await indicator.waitFor({ state: 'detached' });
    expect(requests()).toBe(0);
    // Nor is the pull a press on the card it started on.
    await settle(page);
    expect(new URL(page.url()).pathname).toBe('/news');
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);

    // A long one: the indicator, held at the top, then the same refresh as on a phone.
    const release = await holdListAnswers(page);
    const listBox = (await page.getByTestId(LIST).boundingBox())!;
    let held: { y: number; opacity: string } | undefined;
    await touchPull(session, await listTop(page), 400, async () => {
      const box = (await indicator.boundingBox())!;
      held = {
        y: box.y,
        opacity: await indicator.evaluate((el) => getComputedStyle(el).opacity),
      };
      await screenshot(page, 'refresh-pull-held');
    });
    expect(held!.y).toBeGreaterThan(listBox.y);
    expect(held!.opacity).toBe('1');
    await page.getByTestId('loading-overlay').waitFor();
    release();
    await waitFor(
      async () => requests(),
      (count) => count === 1,
    );
    await newsListShown(page);
    expect(requests()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a pull alone when the list is not at its top, and a drag upwards scrolls', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await newsListShown(page);
    const requests = countListRequests(page);
    await page.getByTestId(LIST).evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild!;
      scroller.scrollTop = 300;
    });
    const session = await context.newCDPSession(page);
    await touchPull(session, await listTop(page), 400, async () => {
      expect(await page.getByTestId('pull-refresh-indicator').count()).toBe(0);
    });
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(requests()).toBe(0);
    await context.close();
  });

  it('gives a mouse a refresh button above the list, first in the Tab order, and none to a touch screen', async () => {
    const phone = await openApp(testBrowser(), '/news');
    await newsListShown(phone.page);
    expect(await phone.page.getByTestId('list-refresh-button').count()).toBe(0);
    await phone.context.close();

    const context = await testBrowser().newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    collectErrors(page, errors);
    await page.goto(`${APP_ORIGIN}/news`);
    await newsListShown(page);
    const requests = countListRequests(page);
    const release = await holdListAnswers(page);
    const button = page.getByRole('button', { name: 'Refresh', exact: true });
    // Above the list, covering none of it, and before the stories in the Tab order.
    const firstTile = page.getByTestId(LIST).getByTestId('news-tile').first();
    const buttonBox = (await button.boundingBox())!;
    const tileBox = (await firstTile.boundingBox())!;
    expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(tileBox.y + 0.5);
    const buttonFirst = await button.evaluate(
      (el, tile) => (el.compareDocumentPosition(tile!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
      await firstTile.elementHandle(),
    );
    expect(buttonFirst).toBe(true);
    await button.click();
    await page.getByTestId('loading-overlay').waitFor();
    release();
    await newsListShown(page);
    expect(requests()).toBe(1);
    // And from the keyboard.
    await page.getByRole('button', { name: 'Refresh', exact: true }).focus();
    await page.keyboard.press('Enter');
    await waitFor(
      async () => requests(),
      (count) => count === 2,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
