// Pictures under the service worker: one that failed is asked for again, and drawn once its
// server answers, rather than kept broken for a month.
import { readFileSync } from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { NEWS_API } from './dataApis';
import { APP_ORIGIN, newPhoneContext, testBrowser, waitFor } from './harness';

// Another origin on the same station: a picture of another origin comes back opaque (status 0)
// to the worker, so the worker cannot tell its error from a picture.
const PICTURE = `${APP_ORIGIN.replace('127.0.0.1', 'localhost')}/heal/ferry.jpg`;
const JPEG = readFileSync(
  path.join(__dirname, '..', 'station', 'media', 'news', 'ferry-timetable.jpg'),
);

/** Whether each picture of PICTURE's address on the page has been drawn (loaded, with pixels). */
const drawn = (page: Page): Promise<boolean[]> =>
  page.evaluate(
    (address) =>
      [...document.images]
        .filter((img) => img.currentSrc === address || img.src === address)
        .map((img) => img.complete && img.naturalWidth > 0),
    PICTURE,
  );

// Written with promise chains: the test's compiler would give an async function helpers the
// page does not have.
const workerInCharge = (page: Page) =>
  waitFor(
    () =>
      page.evaluate(() =>
        navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
      ),
    Boolean,
    30_000,
  );

const keptByWorker = (page: Page) =>
  page.evaluate(
    (address) => caches.match(address).then((kept) => (kept ? kept.type : 'none')),
    PICTURE,
  );

describe('a picture that failed', () => {
  it('is drawn after one reload once its server is fixed', async () => {
    const context = await newPhoneContext(testBrowser());
    try {
      let healthy = false;
      const answered: number[] = [];
      const story = { resultCounter: 1, newsTitle: 'Ferry', newsDate: 'today', newsImage: PICTURE };
      await context.route(NEWS_API, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify([story]),
        }),
      );
      await context.route(PICTURE, (route) => {
        answered.push(healthy ? 200 : 500);
        return healthy
          ? route.fulfill({ status: 200, contentType: 'image/jpeg', body: JPEG })
          : route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
      });
      const page = await context.newPage();
      await page.goto(APP_ORIGIN + '/news');
      await workerInCharge(page);

      // Under the worker: the server fails, nothing is drawn, and the worker has kept the
      // failed answer, opaque.
      await page.reload();
      const before = answered.length;
      await waitFor(
        () => keptByWorker(page),
        (type) => type === 'opaque' && answered.length > before,
      );
      await page.getByTestId('latest-news-list').getByTestId('news-tile').first().waitFor();
      expect(await drawn(page)).not.toContain(true);

      // The server is fixed: one reload draws it.
      healthy = true;
      await page.reload();
      await waitFor(
        () => drawn(page),
        (pictures) => pictures.length > 0 && pictures.every(Boolean),
      );
      expect(answered.at(-1)).toBe(200);
    } finally {
      await context.close();
    }
  });
});
