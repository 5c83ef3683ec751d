// The app without a connection: what one online visit leaves behind (the web build's files
// in the service worker, the lists in storage, the pictures seen) carries the next launch.
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

import type { BrowserContext, Page } from 'playwright-core';

import { stationOnCopy } from './copiedStation';
import {
  APP_ORIGIN,
  newPhoneContext,
  openApp,
  openRecorded,
  screenshot,
  settle,
  testBrowser,
  waitFor,
  workerInCharge,
} from './harness';
import { writeServiceWorker } from '../scripts/serviceWorker';

const OFFLINE_TEXT = "You're offline. Showing what was loaded last.";

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

// Functions handed to the page are written with promise chains, not async: the test's own
// compiler would turn those into calls of helpers that the page does not have.

/** The lists kept so far, by the request path they were kept under. */
function storedLists(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('velora.lastList.v1:'))
      .map((key) => new URL(key.slice('velora.lastList.v1:'.length)).pathname),
  );
}

/**
 * No connection at all: the browser says so (navigator.onLine, its events) and every request
 * that reaches the network fails, the service worker's own included (context.route sees them).
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

/** Whether each picture whose address contains `part` has been drawn (loaded, with pixels). */
function drawn(page: Page, part: string): Promise<boolean[]> {
  return page.evaluate(
    (needle) =>
      [...document.images]
        .filter((img) => img.currentSrc.includes(needle) || img.src.includes(needle))
        .map((img) => img.complete && img.naturalWidth > 0),
    part,
  );
}

// Every screen of the tabs stays in the page, those not on view hidden from assistive
// technology: the bar of the screen on view is the one alert there is.
const offlineBar = (page: Page) => page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });

describe('a launch without a connection', () => {
  it('shows what the last visit loaded, with every picture of the app, and says it is offline', async () => {
    const { page, context } = await openApp(testBrowser());
    await workerInCharge(page);
    // The lists of the first launch are kept as their answers come.
    await waitFor(
      () => storedLists(page),
      (paths) =>
        ['/youtube/v3/playlistItems', '/news/newslimit', '/news/news'].every((p) =>
          paths.includes(p),
        ),
      20_000,
    );
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().waitFor();
    // The map's code is kept by the worker when first used, not at install: this visit uses it.
    await page.getByTestId('tab-MoreTab').click();
    await page.getByRole('button', { name: 'Locate us on a Map', exact: true }).click();
    await page.getByTestId('station-map-marker').waitFor();
    await waitFor(
      () =>
        page.evaluate(() =>
          caches
            .open('velora-chunks')
            .then((cache) => cache.keys())
            .then((kept) => kept.some((request) => /leafletStationMap-/.test(request.url))),
        ),
      Boolean,
    );
    await page.getByRole('link', { name: /back/i }).last().click();
    await title(page, 'Get in touch').waitFor();
    await page.getByTestId('tab-HomeTab').click();
    await title(page, 'Welcome').waitFor();

    await goOffline(context);
    await page.reload();
    await title(page, 'Welcome').waitFor();
    // With the CPU throttled (E2E_CPU_THROTTLE), the reloaded page can come up believing it
    // is online although the context is offline; saying so again puts the browser right.
    if (await page.evaluate(() => navigator.onLine)) {
      await context.setOffline(false);
      await context.setOffline(true);
    }
    await offlineBar(page).waitFor();
    await expect(offlineBar(page).getAttribute('data-testid')).resolves.toBe('offline-bar');

    // Home: the featured videos and the news, with the pictures seen last time.
    const featured = page.getByTestId('featured-carousel').getByTestId('video-tile');
    await featured.first().waitFor();
    expect(await featured.count()).toBeGreaterThan(0);
    const news = page.getByTestId('home-news-block').getByTestId('news-tile');
    await news.first().waitFor();
    await waitFor(
      () => drawn(page, '/vi/'),
      (pictures) => pictures.length > 0 && pictures.some(Boolean),
    );
    await screenshot(page, 'offline-home');

    // The News tab: its list.
    await page.getByTestId('tab-NewsTab').click();
    await title(page, 'Latest news').waitFor();
    await page.getByTestId('latest-news-list').getByTestId('news-tile').first().waitFor();
    await settle(page);
    await screenshot(page, 'offline-news');

    // A pushed screen: its back arrow and share icon are drawn (files fetched on first use).
    await page.getByTestId('latest-news-list').getByTestId('news-tile').first().click();
    await page.getByRole('link', { name: /back/i }).last().waitFor();
    await settle(page);
    await waitFor(
      async () => [...(await drawn(page, 'back-icon')), ...(await drawn(page, 'shareTopBar'))],
      (pictures) => pictures.length >= 2 && pictures.every(Boolean),
    );
    await screenshot(page, 'offline-article');
    await page.getByRole('link', { name: /back/i }).last().click();
    await title(page, 'Latest news').waitFor();

    // The information pages and the map, whose code is loaded on first use.
    await page.getByTestId('tab-MoreTab').click();
    await title(page, 'Get in touch').waitFor();
    for (const [row, screenTitle, file, text] of [
      ['About us', 'About us', 'aboutus', 'About Velora TV'],
      ['Privacy & Policy', 'Privacy policy', 'privacypolicy', 'does not ask you to sign in'],
    ]) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await title(page, screenTitle!).waitFor();
      const frame = page.locator(`iframe[src="/htmlFiles/${file}.html"]`).contentFrame();
      await frame.getByText(text!).first().waitFor();
      await page.getByRole('link', { name: /back/i }).last().click();
      await title(page, 'Get in touch').waitFor();
    }
    await page.getByRole('button', { name: 'Locate us on a Map', exact: true }).click();
    await title(page, 'Locate us').waitFor();
    await page.getByTestId('station-map-marker').waitFor();
    await screenshot(page, 'offline-map');

    // The worker kept no list answer: those are the app's own to keep.
    const cached = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
        .then((lists) => lists.flat().map((request) => request.url)),
    );
    expect(cached.filter((url) => /\/youtube\/v3\/|\/news\/news/.test(url))).toEqual([]);

    // Back online: the bar goes.
    await goOnline(context);
    await offlineBar(page).waitFor({ state: 'detached' });
    await expect(page.getByTestId('offline-bar').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('a browser that says offline while the network answers', () => {
  it('says offline only once requests go unanswered, and no longer once one is answered', async () => {
    // As in a network without a default route: navigator.onLine is false, requests go through.
    const { page, context } = await openRecorded(testBrowser(), '/', async (opening) => {
      await opening.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      });
    });
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().waitFor();
    await page.getByTestId('home-news-block').getByTestId('news-tile').first().waitFor();
    await settle(page);
    await expect(page.getByTestId('offline-bar').count()).resolves.toBe(0);

    // A programme's list now finds no connection at all.
    await page.getByTestId('tab-VideosTab').click();
    await context.route(/\/youtube\/v3\//, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'More Quessa videos' }).click();
    await offlineBar(page).waitFor();

    // One answer, and the bar goes although the browser still says offline.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByTestId('retry-button').filter({ visible: true }).last().click();
    await page.getByTestId('programme-list').getByTestId('video-tile').first().waitFor();
    await offlineBar(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the pictures the worker keeps', () => {
  it('stay at most 200 over thousands of pictures, the newest kept', async () => {
    const { page, context } = await openApp(testBrowser());
    await workerInCharge(page);
    const kept = () =>
      page.evaluate(() =>
        caches
          .open('velora-pictures')
          .then((cache) => cache.keys())
          .then((requests) => requests.map((request) => request.url)),
      );
    // 2,000 pictures of their own addresses, through the worker, a few at a time.
    await page.evaluate((origin) => {
      const urls = Array.from(
        { length: 2000 },
        (_, i) => `${origin}/media/news/coast-road-works-resume.jpg?n=${i}`,
      );
      const next = (): Promise<void> => {
        const batch = urls.splice(0, 20);
        if (batch.length === 0) return Promise.resolve();
        return Promise.all(batch.map((url) => fetch(url).then((r) => r.arrayBuffer()))).then(next);
      };
      return next();
    }, APP_ORIGIN);
    // The worker trims its cache after each write: wait for it to come to rest.
    const newest = `${APP_ORIGIN}/media/news/coast-road-works-resume.jpg?n=1999`;
    const urls = await waitFor(kept, (list) => list.includes(newest) && list.length <= 200, 30_000);
    expect(urls.length).toBeLessThanOrEqual(200);
    await context.close();
  });
});

describe('a new build', () => {
  it('waits while the app runs and takes over at the next launch', async () => {
    // A station of its own serves a copy of the export, so the run's build stays as it is.
    const station = await stationOnCopy('offline-builds-');
    const { dist, origin } = station;
    const buildOf = (page: Page) =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="velora-build"]')?.getAttribute('content') ?? 'first',
      );
    try {
      const context = await newPhoneContext(testBrowser());
      const running = await context.newPage();
      await running.goto(origin + '/news');
      await workerInCharge(running);

      // The second build: its shell differs, and so its worker.
      const index = path.join(dist, 'index.html');
      const marked = readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="velora-build" content="second" /></head>',
      );
      writeFileSync(index, marked);
      await writeServiceWorker(dist);

      // The running app opens another address: the browser finds the new worker, which
      // installs and then waits; the page goes on with the build it started with.
      await running.goto(origin + '/more');
      await waitFor(
        () =>
          running.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
          ),
        Boolean,
        30_000,
      );
      await expect(buildOf(running)).resolves.toBe('first');

      // The next launch: every page of the old build closed, the app opened again.
      await running.close();
      const next = await context.newPage();
      await next.goto(origin + '/news');
      await title(next, 'Latest news').waitFor();
      await expect(buildOf(next)).resolves.toBe('second');
      await context.close();
    } finally {
      await station.close();
    }
  });
});
