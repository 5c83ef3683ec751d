// Browser tests of loads that never leave the viewer in front of a spinner: answers that never
// come (lists give up after their limit, web views after theirs), empty answers, a programme
// whose first page already ends within reach, and an article whose server answers 404.
import type { BrowserContext, Page, Route } from 'playwright-core';

import { NEWS_API, VIDEO_API } from './dataApis';
import { frameIn, openRecorded, screenshot, settle, testBrowser, waitFor } from './harness';

/** Holds every request matching `pattern` unanswered until `release`; returns the held ones. */
async function hold(context: BrowserContext, pattern: RegExp | string) {
  // Callers get this same array, not a copy, so `held.length` keeps growing as requests arrive
  // after `hold` has returned. The tests poll it to learn when the page has sent its requests.
  const held: Route[] = [];
  await context.route(pattern, (route) => {
    // The route is stored without being fulfilled, continued or aborted, so the request stays
    // pending and the page sees a server that never answers.
    held.push(route);
  });
  return {
    held,
    /** Lets later requests through; the held ones end as aborted. */
    release: async () => {
      // The handler goes before the held routes are aborted. In the other order, a request the
      // page sent in response to an abort would be caught and held again.
      await context.unroute(pattern);
      // Aborting can reject when the page has already dropped the request. One such rejection
      // would fail the whole `Promise.all`, and the test with it.
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    },
  };
}

// The browser console reports each request the test aborted or failed on purpose.
const unexpected = (errors: string[]) =>
  errors.filter((error) => !/Failed to load resource|net::ERR_/.test(error));

async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, `never-stuck-${name}`);
}

describe('an answer that never comes', () => {
  it("gives way to the time limit's message on Home, and Try again loads", async () => {
    // Assigned inside the setup callback below, which the compiler cannot follow, hence the `!`.
    let lists!: Awaited<ReturnType<typeof hold>>;
    const { page, context, errors } = await openRecorded(testBrowser(), '/', async (ctx) => {
      // The fake clock has to be in place before the app sets its timers, otherwise `fastForward`
      // would not move them.
      await ctx.clock.install();
      // Both address patterns are joined into one, so a single `release` frees the videos and the
      // news together.
      lists = await hold(ctx, new RegExp(`${VIDEO_API.source}|${NEWS_API.source}`));
    });
    // Home's two, the news list and the five previews: all held.
    await waitFor(
      () => Promise.resolve(lists.held.length),
      (n) => n >= 8,
    );
    await expect(page.getByTestId('busy-indicator').first().isVisible()).resolves.toBe(true);
    // The two jumps bracket the time limit: after 14 seconds the failure view must still be
    // absent, and one more second must bring it up.
    await context.clock.fastForward(14_000);
    // `count()` does not wait, so this looks at the page as it stands right after the first jump.
    await expect(page.getByTestId('featured-failed').count()).resolves.toBe(0);
    await context.clock.fastForward(1_000);
    const featured = page.getByTestId('featured-failed');
    await featured.getByText('The videos took too long to load.').waitFor();
    const news = page.getByTestId('home-news-failed');
    await news.getByText('The news took too long to load.').waitFor();
    await shoot(page, 'home-timed-out');

    // Released before any retry is pressed, because a new request would otherwise be held like the
    // first ones.
    await lists.release();
    await featured.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('featured-carousel').waitFor();
    // The videos and the news fail separately, and each failure view has its own button, so both
    // are pressed.
    await news.getByRole('button', { name: 'Try again' }).click();
    await waitFor(
      () => page.getByTestId('home-news-block').getByTestId('news-tile').count(),
      (n) => n > 0,
    );
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('gives the watch page its error view after its limit, and Try again loads it', async () => {
    let embed!: Awaited<ReturnType<typeof hold>>;
    const { page, context, errors } = await openRecorded(testBrowser(), '/', async (ctx) => {
      await ctx.clock.install();
      // Only the player's address is held. The lists load as usual, which gives the test a tile to
      // press.
      embed = await hold(ctx, /\/embed\//);
    });
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().click();
    // The held request and the overlay are both awaited before the clock jumps. A jump moves only
    // timers that already exist, so one made too early would not use up the web view's limit.
    await waitFor(
      () => Promise.resolve(embed.held.length),
      (n) => n >= 1,
    );
    await page.getByTestId('watch-overlay').waitFor();
    await context.clock.fastForward(20_000);
    const failed = page.getByTestId('watch-error');
    await failed.getByText("Couldn't load the video.").waitFor();
    await expect(page.getByTestId('watch-overlay').count()).resolves.toBe(0);
    await settle(page);
    await shoot(page, 'watch-timed-out');

    await embed.release();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('watch-overlay').waitFor({ state: 'detached' });
    await expect(page.getByTestId('watch-error').count()).resolves.toBe(0);
    const frame = await frameIn(page, 'watch-webview-frame');
    await frame.waitForLoadState('load');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe('an empty news answer', () => {
  it('says so on the News tab, with Try again, and no spinner', async () => {
    let answers = 0;
    const { page, context, dataRequests, errors } = await openRecorded(
      testBrowser(),
      '/news',
      async (ctx) => {
        // The pattern is anchored at its end, so only addresses ending in this path are answered
        // here. The first gets an empty array and later ones go on to the server. The fulfilled
        // answer carries the cross-origin header, without which the browser would keep it from the
        // app.
        await ctx.route(/\/news\/news$/, (route) => {
          answers += 1;
          return answers === 1
            ? route.fulfill({
                status: 200,
                contentType: 'application/json',
                headers: { 'access-control-allow-origin': '*' },
                body: '[]',
              })
            : route.continue();
        });
      },
    );
    const empty = page.getByTestId('news-empty');
    await empty.getByText('No news yet.').waitFor();
    await expect(empty.isVisible()).resolves.toBe(true);
    const list = page.getByTestId('latest-news-list');
    await expect(list.getByTestId('busy-indicator').count()).resolves.toBe(0);
    await shoot(page, 'news-empty');

    await empty.getByRole('button', { name: 'Try again' }).click();
    await waitFor(
      () => list.getByTestId('news-tile').count(),
      (n) => n > 0,
    );
    await page.waitForLoadState('networkidle');
    // The list is in and nothing is on its way: no footer spinner after the last row.
    await expect(list.getByTestId('busy-indicator').count()).resolves.toBe(0);
    // Exactly two: the empty answer and the one retry. A load the app started by itself would make
    // it three.
    expect(dataRequests.filter((r) => r === '/news/news')).toHaveLength(2);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe('a programme whose first page ends within reach', () => {
  const EPISODES = Array.from({ length: 12 }, (_, i) => `Episode ${i + 1}`);
  // Maps a page's token to the index of its first episode and the token of the page after it. A
  // request with no token starts at 0, PAGE2 at 5 and PAGE3 at 10, where the list ends.
  const TOKENS: Record<string, [number, string | undefined]> = {
    '': [0, 'PAGE2'],
    PAGE2: [5, 'PAGE3'],
    PAGE3: [10, undefined],
  };

  /** Answers the programme's full-list pages: five one-line episodes a page, twelve in all. */
  async function twelveEpisodes(context: BrowserContext): Promise<void> {
    // Requests that carry `maxResults` do not match and are left to the other handlers, so only
    // the full list is replaced.
    await context.route(
      (url) => url.pathname === '/youtube/v3/playlistItems' && !url.searchParams.has('maxResults'),
      (route) => {
        const token = new URL(route.request().url()).searchParams.get('pageToken') ?? '';
        const [from, next] = TOKENS[token]!;
        // `slice` stops at the end of the array, so the last page, from 10, holds just Episode 11
        // and Episode 12.
        const items = EPISODES.slice(from, from + 5).map((title, i) => ({
          kind: 'youtube#playlistItem',
          id: `item${from + i}`,
          snippet: { title, description: '', resourceId: { videoId: `episode${from + i}xx` } },
        }));
        // Spreading an undefined `next` adds nothing, so the last page has no `nextPageToken` at
        // all, which is how the API marks the end.
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ items, ...(next && { nextPageToken: next }) }),
        });
      },
    );
  }

  it('reaches its last episode by scrolling at 412×915, each page asked for once', async () => {
    const { page, context, dataRequests, errors } = await openRecorded(
      testBrowser(),
      '/',
      twelveEpisodes,
    );
    await page.getByTestId('tab-VideosTab').click();
    await page.getByRole('button', { name: 'More Taloren videos' }).click();
    const list = page.getByTestId('programme-list');
    await list.waitFor();
    await settle(page);
    const titles = list.getByTestId('video-tile-title');

    // Scroll as a viewer would, down to wherever the end is now, until the last episode shows.
    await waitFor(
      async () => {
        // Measured on every poll, and the mouse is moved first because the wheel scrolls whatever
        // lies under the pointer.
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 600);
        return titles.last().innerText();
      },
      (title) => title === 'Episode 12',
      20_000,
    );
    // Compares the whole list, so a repeated, missing or misplaced episode fails as well.
    await expect(titles.allInnerTexts()).resolves.toEqual(EPISODES);
    const pages = dataRequests.filter(
      (r) => r.startsWith('/youtube/v3/playlistItems') && !r.includes('maxResults'),
    );
    expect(pages).toHaveLength(3);
    expect(pages[0]).not.toContain('pageToken');
    // Takes everything after `&pageToken=`, so it relies on the token being the last parameter of
    // the request.
    expect(pages.slice(1).map((r) => r.split('&pageToken=')[1])).toEqual(['PAGE2', 'PAGE3']);
    await expect(list.getByTestId('programme-footer-busy').count()).resolves.toBe(0);
    await shoot(page, 'twelve-episodes-end');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe('an article whose server answers with a plain error page', () => {
  // The third value is either 'page', when the server's own page should be shown, or the exact
  // text of the error view.
  it.each<[string, (route: Route) => Promise<void>, 'page' | "This story couldn't be loaded."]>([
    [
      'a bare 404 page, shown on white',
      (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
      'page',
    ],
    [
      'a refused connection, while online',
      (route) => route.abort('connectionrefused'),
      "This story couldn't be loaded.",
    ],
  ])('%s', async (name, answer, shown) => {
    const { page, context } = await openRecorded(testBrowser(), '/', async (ctx) => {
      await ctx.route('**/articles/**', answer);
    });
    await page.getByTestId('home-news-block').getByTestId('news-tile').first().click();
    await settle(page);
    if (shown === 'page') {
      const frame = page.getByTestId('article-webview-frame');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The page draws no background: the web view's own white is what shows behind it.
      await expect(frame.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
        'rgb(255, 255, 255)',
      );
      const inside = await (await frame.elementHandle())!.contentFrame();
      await inside!.getByText('Not Found').waitFor();
    } else {
      await page.getByTestId('article-error').getByText(shown).waitFor();
      await page.getByTestId('article-error').getByRole('button', { name: 'Try again' }).waitFor();
    }
    // Both cases run with a connection, so neither may blame the viewer's internet.
    await expect(
      page.getByText('Sorry your internet is offline. Check and Try again.').count(),
    ).resolves.toBe(0);
    // The name up to its first comma becomes the file name, with runs of other characters turned
    // into hyphens: 'a bare 404 page, shown on white' gives 'article-a-bare-404-page'.
    await shoot(page, `article-${name.split(',')[0]!.replace(/\W+/g, '-')}`);
    await context.close();
  });
});

describe('a page opened offline', () => {
  it.each([
    ['an article', 'home-news-block', 'news-tile', 'article-error', 'article-webview-frame'],
    ['a video', 'featured-carousel', 'video-tile', 'watch-error', 'watch-webview-frame'],
  ])(
    'says so, and %s loads by itself when the connection returns',
    async (_case, area, tile, errorId, frameId) => {
      const { page, context } = await openRecorded(testBrowser(), '/');
      // The tile has to be on screen before the connection goes, or there would be nothing to
      // press.
      await page.getByTestId(area).getByTestId(tile).first().waitFor();
      // `setOffline` changes what the browser reports about its connection, and the route below
      // makes every request fail as disconnected.
      await context.setOffline(true);
      await context.route('**/*', (route) => route.abort('internetdisconnected'));
      await page.getByTestId(area).getByTestId(tile).first().click();
      // The screen's own view, or, when its code had not come before the connection went, the
      // shell's in its place: either says offline, and either goes by itself.
      const failed = page.getByTestId(errorId).or(page.getByTestId('screen-load-failed'));
      await failed
        .getByText(/offline/)
        .first()
        .waitFor();
      await settle(page);
      await shoot(page, `${errorId}-offline`);

      // The aborting route is removed before the browser goes back online. The app may reload as
      // soon as it learns of the connection, and that load would otherwise be aborted too.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.setOffline(false);
      // No button is pressed here, so the view can only go away through the app's own reload.
      await failed.waitFor({ state: 'detached' });
      const frame = await frameIn(page, frameId);
      await frame.waitForLoadState('load');
      // An empty document also fires `load`, so the frame must contain at least one element before
      // the page counts as loaded.
      await waitFor(
        () => frame.evaluate(() => document.body?.childElementCount ?? 0),
        (n) => n > 0,
      );
      await context.close();
    },
  );
});
