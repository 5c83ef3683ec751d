// Browser tests of failed loads and their retries, of programme paging to the last episode,
// of one news request per arrival at the list's end, and of the featured tiles (the newest
// uploads), against the demo station with requests failed on purpose.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { frameIn, openRecorded, screenshot, settle, testBrowser, waitFor } from './harness';
import { allVideos, PROGRAMMES as FIXTURE_PROGRAMMES } from '../station/fixtures/videos';

/** Fails the first `times` requests matching `pattern` (a 503, or no connection), then lets them through. */
function failFirst(
  context: BrowserContext,
  pattern: string | ((url: URL) => boolean),
  times = 1,
  how: 'status' | 'connection' = 'status',
) {
  let failed = 0;
  return context.route(pattern, (route: Route) => {
    if (failed >= times) return route.continue();
    failed += 1;
    return how === 'status'
      ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' })
      : route.abort('connectionrefused');
  });
}

// The browser console reports each failed request; those are the test's own doing.
const unexpected = (errors: string[]) =>
  errors.filter((error) => !/Failed to load resource|net::ERR_CONNECTION_REFUSED/.test(error));

const count = (requests: string[], path: string) =>
  requests.filter((request) => request.split('?')[0] === path).length;

async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, `retry-${name}`);
}

/**
 * One wheel turn over a scrolling list, waiting until the list has moved (or stands at its
 * edge) and the scroll event has been handled, so each turn is seen on its own.
 */
async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await list.evaluate((el) => el.scrollTop);
  await page.mouse.wheel(0, dy);
  await waitFor(
    () =>
      list.evaluate((el, down) => {
        const max = el.scrollHeight - el.clientHeight;
        return el.scrollTop !== 0 && !down
          ? el.scrollTop
          : down
            ? el.scrollTop >= max - 1
              ? 'edge'
              : el.scrollTop
            : 'edge';
      }, dy > 0),
    (state) => state === 'edge' || state !== before,
  );
  // The scroll event goes out before the next frame is drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Taloren's screen, opened as a viewer does: the Videos tab, then its "more" button. */
async function openTaloren(page: Page): Promise<void> {
  await page.getByTestId('tab-VideosTab').click();
  await page.getByRole('button', { name: 'More Taloren videos' }).click();
  await page.getByTestId('programme-list').waitFor();
  await settle(page);
}

const TALOREN = FIXTURE_PROGRAMMES.find((programme) => programme.title === 'Taloren')!;

describe('failed loads', () => {
  it('say so on Home, in place of the busy indicator, and Try again recovers each list', async () => {
    const { page, context, dataRequests, errors } = await openRecorded(
      testBrowser(),
      '/',
      async (ctx) => {
        await failFirst(
          ctx,
          (url) => url.searchParams.get('playlistId')?.startsWith('UU') === true,
        );
        await failFirst(ctx, '**/news/newslimit', 1, 'connection');
      },
    );
    const featured = page.getByTestId('featured-failed');
    await featured.getByText("Couldn't load the videos.").waitFor();
    const news = page.getByTestId('home-news-failed');
    await news.getByText("Couldn't load the news.").waitFor();
    await shoot(page, 'home-failed');

    await featured.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('featured-carousel').waitFor();
    await news.getByRole('button', { name: 'Try again' }).click();
    await waitFor(
      () => page.getByTestId('home-news-block').getByTestId('news-tile').count(),
      (n) => n > 0,
    );
    await expect(news.count()).resolves.toBe(0);
    expect(dataRequests.filter((r) => r.includes('&playlistId=UU')).length).toBe(2);
    expect(count(dataRequests, '/news/newslimit')).toBe(2);
    await shoot(page, 'home-recovered');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('say so on the News tab and in a Videos section, and Try again recovers them', async () => {
    const { page, context, dataRequests, errors } = await openRecorded(
      testBrowser(),
      '/news',
      async (ctx) => {
        await failFirst(ctx, '**/news/news');
        // A Videos preview's: Home's uploads playlist leaves before them.
        await failFirst(
          ctx,
          (url) =>
            url.pathname === '/youtube/v3/playlistItems' &&
            !url.searchParams.get('playlistId')?.startsWith('UU'),
          1,
          'connection',
        );
      },
    );
    await page.getByText("Couldn't load the news.").waitFor();
    await shoot(page, 'news-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('latest-news-list').waitFor();
    expect(count(dataRequests, '/news/news')).toBe(2);

    // The first preview request to leave (Ostrelle's) failed; the others filled.
    await page.getByTestId('tab-VideosTab').click();
    const failed = page.getByTestId('section-failed-Ostrelle');
    await failed.getByText("Couldn't load the videos.").waitFor();
    await expect(page.locator('[data-testid^="section-failed-"]').count()).resolves.toBe(1);
    await failed.scrollIntoViewIfNeeded();
    await shoot(page, 'videos-failed');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('carousel-Ostrelle').waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe('failed page loads', () => {
  it.each([
    ['a video', '**/embed/**', 'watch-error', "Couldn't load the video.", 'watch-webview-frame'],
    [
      'an article',
      '**/articles/**',
      'article-error',
      // A refused connection while the device is online: not the offline text.
      "This story couldn't be loaded.",
      'article-webview-frame',
    ],
  ])(
    'show the error view for %s, and Try again loads the page',
    async (_case, pattern, errorId, message, frameId) => {
      // Pages are framed with an opaque origin, so a failed load is told by a probe of the page
      // (the article's is first read by the app for its restyled copy): both requests fail.
      const times = 2;
      const { page, context, errors } = await openRecorded(testBrowser(), '/', (ctx) =>
        failFirst(ctx, pattern, times, 'connection').then(() => undefined),
      );
      if (errorId === 'watch-error') {
        await page.getByTestId('featured-carousel').getByTestId('video-tile').first().click();
      } else {
        await page.getByTestId('home-news-block').getByTestId('news-tile').first().click();
      }
      const failed = page.getByTestId(errorId);
      await failed.getByText(message).waitFor();
      await shoot(page, `${errorId}`);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await failed.waitFor({ state: 'detached' });
      const frame = await frameIn(page, frameId);
      await frame.waitForLoadState('load');
      await waitFor(
        () => frame.evaluate(() => document.body?.childElementCount ?? 0),
        (n) => n > 0,
      );
      expect(unexpected(errors)).toEqual([]);
      await context.close();
    },
  );
});

describe('programme paging', () => {
  /** Scrolls the programme list away from its end and back, again and again, until `done`. */
  async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
    const list = page.getByTestId('programme-list');
    await waitFor(
      async () => {
        await wheel(page, list, -600);
        await wheel(page, list, 20_000);
        return done();
      },
      (ok) => ok,
      20_000,
    );
  }

  const lastTitle = (page: Page) =>
    page.getByTestId('programme-list').getByTestId('video-tile-title').last().innerText();

  it("reaches Taloren's 12th episode in pages of 5, each page asked for once", async () => {
    const { page, context, dataRequests, errors } = await openRecorded(testBrowser());
    await openTaloren(page);
    const last = TALOREN.videos[TALOREN.videos.length - 1]!.title;
    expect(TALOREN.videos).toHaveLength(12);

    await scrollUntil(page, async () => (await lastTitle(page)) === last);
    await shoot(page, 'taloren-end');
    const pages = dataRequests.filter(
      (r) => r.startsWith('/youtube/v3/playlistItems') && !r.includes('maxResults'),
    );
    // The first request as it always was, then two pages by token.
    expect(pages).toHaveLength(3);
    expect(pages[0]).not.toContain('pageToken');
    expect(pages.slice(1).every((r) => /&pageToken=[A-Za-z0-9_-]+$/.test(r))).toBe(true);
    expect(new Set(pages).size).toBe(3);
    const titles = await page
      .getByTestId('programme-list')
      .getByTestId('video-tile-title')
      .allInnerTexts();
    expect(new Set(titles).size).toBe(titles.length);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('offers Try again in the footer when a further page fails, and the retry brings it', async () => {
    const { page, context, errors } = await openRecorded(testBrowser(), '/', async (ctx) => {
      await failFirst(ctx, (url) => url.searchParams.has('pageToken'));
    });
    await openTaloren(page);
    const footer = page.getByTestId('programme-footer-failed');
    await scrollUntil(page, async () => (await footer.count()) > 0);
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.innerText()).resolves.toContain("Couldn't load the videos.");
    await shoot(page, 'taloren-footer-failed');
    await footer.getByRole('button', { name: 'Try again' }).click();
    await waitFor(
      () => page.getByTestId('programme-list').getByTestId('video-tile').count(),
      (n) => n >= 10,
    );
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe('the end of the news list', () => {
  it('sends exactly one request per arrival at the end', async () => {
    const { page, context, dataRequests } = await openRecorded(testBrowser(), '/news');
    const list = page.getByTestId('latest-news-list');
    await list.waitFor();
    expect(count(dataRequests, '/news/news')).toBe(1);

    const arrive = async (expected: number) => {
      // Down to the end (the rows come in batches, so it may take a few turns).
      await waitFor(
        async () => {
          await wheel(page, list, 4000);
          return count(dataRequests, '/news/news');
        },
        (n) => n >= expected,
      );
      // The finger goes on moving at the end; the answer comes and replaces the list.
      for (let i = 0; i < 10; i += 1) await wheel(page, list, 300);
      await page.waitForLoadState('networkidle');
      for (let i = 0; i < 10; i += 1) await wheel(page, list, 300);
      await page.waitForLoadState('networkidle');
      expect(count(dataRequests, '/news/news')).toBe(expected);
    };
    await arrive(2);
    // Out of the end zone and back in: one more.
    await wheel(page, list, -6000);
    await page.waitForLoadState('networkidle');
    expect(count(dataRequests, '/news/news')).toBe(2);
    await arrive(3);
    await context.close();
  });
});

describe('featured tiles', () => {
  it('are the five newest uploads, each a video that plays', async () => {
    const { page, context, errors } = await openRecorded(testBrowser());
    const carousel = page.getByTestId('featured-carousel');
    await carousel.waitFor();
    const newest = allVideos()
      .filter((video) => !video.private)
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
      .slice(0, 5);
    for (const video of newest) {
      await carousel.getByRole('button', { name: video.title }).waitFor({ state: 'attached' });
    }
    // The uploads playlist holds videos only: no playlist or channel tile any more.
    const mirabow = FIXTURE_PROGRAMMES.find((programme) => programme.title === 'Mirabow')!;
    await expect(
      carousel.getByRole('button', { name: mirabow.playlistTitle }).count(),
    ).resolves.toBe(0);

    await carousel.getByRole('button', { name: newest[0]!.title }).click();
    const frame = page.getByTestId('watch-webview-frame');
    await frame.waitFor();
    await expect(frame.getAttribute('src')).resolves.toContain(`/embed/${newest[0]!.id}`);
    await page.getByTestId('watch-overlay').waitFor({ state: 'detached' });
    await expect(page.getByText('This video is not available').count()).resolves.toBe(0);
    await shoot(page, 'featured-video');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
