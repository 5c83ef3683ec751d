// Browser tests of a first visit: the page opens with Home's first paint drawn into its HTML,
// which the app takes over; the service worker comes once Home is idle, fetches the entry no
// second time, and leaves the lazy chunks (player, map, loader animation) for their first use.
import type { Page, Request } from 'playwright-core';

import {
  APP_ORIGIN,
  collectErrors,
  newPhoneContext,
  testBrowser,
  waitFor,
  workerInCharge,
} from './harness';

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-)[^/]+-[0-9a-f]+\.js$/;
const HLS_CHUNK = /\/hls-[0-9a-f]+\.js$/;

const firstPaint = (page: Page) => page.locator('#first-paint');
/** A page before the app's, so that Back from the app's first entry has somewhere to go. */
const OUTSIDE = 'data:text/html,<title>before</title>';
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.protocol === 'data:' ? 'outside' : url.pathname + url.search;
};

describe("Home's first paint", () => {
  it('shows the top bar, banner, headings and tabs before the entry script has run', async () => {
    const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
    // The entry never arrives: what shows is the page's own HTML.
    await context.route(ENTRY, () => new Promise(() => undefined));
    const page = await context.newPage();
    // The entry is deferred: the document never finishes loading, so only its arrival counts.
    await page.goto(APP_ORIGIN + '/', { waitUntil: 'commit' });
    await firstPaint(page).waitFor();
    await expect(firstPaint(page).isVisible()).resolves.toBe(true);
    const text = await firstPaint(page).innerText();
    for (const part of ['Welcome', 'Featured videos', 'Latest news', 'Home', 'TV', 'News']) {
      expect(text).toContain(part);
    }
    // A picture of the app but for its tab bar: nothing else in it is for assistive technology
    // or the keyboard.
    expect(await page.getByRole('heading').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(5);
    await page.keyboard.press('Tab');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('href') ?? null),
    ).resolves.toBe('/');
    expect(await firstPaint(page).locator('[data-testid], iframe').count()).toBe(0);
    await context.close();
  });

  it('keeps each tab in its place while the page is still being parsed', async () => {
    const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
    await context.route(ENTRY, () => new Promise(() => undefined));
    const page = await context.newPage();
    const whole = await (await context.request.get(APP_ORIGIN + '/')).text();
    // The page as far as the News tab, as it shows while the rest is on its way.
    let body = whole.slice(0, whole.lastIndexOf('<div', whole.indexOf('href="/videos"')));
    await context.route(APP_ORIGIN + '/', (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
    const tabs = firstPaint(page).getByRole('tab');
    const newsBox = async (count: number) => {
      await page.goto(APP_ORIGIN + '/', { waitUntil: 'commit' });
      await waitFor(
        () => tabs.count(),
        (n) => n === count,
      );
      return firstPaint(page).getByRole('tab', { name: /^News/ }).boundingBox();
    };
    const early = await newsBox(3);
    body = whole;
    expect(early).not.toBeNull();
    expect(await newsBox(5)).toEqual(early);
    await context.close();
  });

  /** A page whose entry script is held back until `release`, so the copy alone is up. */
  async function withEntryHeld() {
    const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await context.route(ENTRY, async (route) => {
      await arrived;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    collectErrors(page, errors);
    return { context, page, errors, release };
  }

  // When the copy's tab is chosen and how, which tab, and the addresses Back and Forward show
  // from there: exactly those of the same choice made in the app.
  it.each<[string, boolean, 'tap' | 'Enter', 'News' | 'Home']>([
    ['News tapped before the app’s entry has arrived', false, 'tap', 'News'],
    ['News chosen with Enter before the entry has arrived', false, 'Enter', 'News'],
    ['News tapped while the app starts', true, 'tap', 'News'],
    ['Home tapped before the entry has arrived, where the app opens anyway', false, 'tap', 'Home'],
  ])(
    'answers %s: the app shows it, and the history is the app’s own',
    async (_, entryFirst, how, tab) => {
      const { context, page, errors, release } = await withEntryHeld();
      await page.goto(OUTSIDE);
      await page.goto(APP_ORIGIN + '/', { waitUntil: 'commit' });
      await firstPaint(page).waitFor();
      if (entryFirst) {
        // The entry runs; the copy is still up until the app's first screen is drawn.
        await page.evaluate(() => {
          (window as unknown as Record<string, { entered: boolean }>).__firstPaintKept!.entered =
            true;
        });
      }
      const link = firstPaint(page).getByRole('tab', { name: new RegExp(`^${tab}`) });
      if (how === 'tap') await link.tap();
      else {
        await link.focus();
        await page.keyboard.press('Enter');
      }
      release();
      const news = page.getByTestId('latest-news-list');
      const home = page.getByRole('heading', { name: 'Welcome' });
      const shows = async (screen: typeof home, path: string) => {
        await screen.waitFor();
        await waitFor(
          async () => address(page),
          (now) => now === path,
        );
        await expect(screen.isVisible()).resolves.toBe(true);
      };
      if (tab === 'News') {
        await shows(news, '/news');
        // Back shows Home, staying in the app; Forward the tab again; then Back, Back leaves.
        await page.goBack();
        await shows(home, '/');
        await page.goForward();
        await shows(news, '/news');
        await page.goBack();
        await shows(home, '/');
      } else {
        await shows(home, '/');
      }
      await page.goBack();
      await waitFor(
        async () => address(page),
        (now) => now === 'outside',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('answers a tap pressed on the copy and released once the app has taken over', async () => {
    const { context, page, errors, release } = await withEntryHeld();
    await page.goto(APP_ORIGIN + '/', { waitUntil: 'commit' });
    const box = await firstPaint(page).getByRole('tab', { name: /^News/ }).boundingBox();
    const at = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    release();
    // The copy goes under the finger; the release lands on the app's own tab bar.
    await waitFor(
      () => firstPaint(page).count(),
      (n) => n === 0,
    );
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('latest-news-list').waitFor();
    await waitFor(
      async () => address(page),
      (now) => now === '/news',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is taken over by the app, and never shown at another address', async () => {
    const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors: string[] = [];
    collectErrors(page, errors);
    await page.goto(APP_ORIGIN + '/');
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    await waitFor(
      () => firstPaint(page).count(),
      (n) => n === 0,
    );
    expect(await page.getByText('Featured videos', { exact: true }).count()).toBe(1);
    expect(await page.locator('#first-paint-style').count()).toBe(0);

    await context.route(ENTRY, () => new Promise(() => undefined));
    await page.goto(APP_ORIGIN + '/news', { waitUntil: 'commit' });
    // Parsed as far as the entry's tag: the first paint's own script has run.
    await page.locator('script[src*="/index-"]').waitFor({ state: 'attached' });
    expect(await firstPaint(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the service worker on a first visit', () => {
  it('fetches the entry no second time and keeps the lazy chunks when first used', async () => {
    const context = await newPhoneContext(testBrowser());
    const fromWorker: string[] = [];
    const fromPage: string[] = [];
    const downloaded: Request[] = [];
    context.on('request', (request) => {
      (request.serviceWorker() ? fromWorker : fromPage).push(request.url());
    });
    context.on('requestfinished', (request) => {
      if (ENTRY.test(request.url())) downloaded.push(request);
    });
    const page = await context.newPage();
    await page.goto(APP_ORIGIN + '/');
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    await workerInCharge(page);

    // The worker's copy of the entry comes from the browser's cache, not over the network.
    const bodies = await Promise.all(
      downloaded.map(async (request) => (await request.sizes()).responseBodySize),
    );
    expect(bodies.filter((size) => size > 0)).toHaveLength(1);
    // No lazy chunk at install: only those the page used before the worker was in charge (the
    // screens' chunk, with the TV tab), handed over to be kept.
    const handedOver = fromWorker.filter((url) => LAZY_CHUNK.test(url));
    expect(handedOver.filter((url) => !fromPage.includes(url))).toEqual([]);

    // The player's chunk, once the TV tab needs it, is kept for the next launch.
    await page.getByRole('tab', { name: /^TV/ }).click();
    const kept = () =>
      page.evaluate(() =>
        caches
          .open('velora-chunks')
          .then((cache) => cache.keys())
          .then((requests) => requests.map((request) => request.url)),
      );
    await waitFor(kept, (urls) => urls.some((url) => HLS_CHUNK.test(url)), 20_000);
    await context.close();
  });
});
