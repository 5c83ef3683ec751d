// Browser tests of the web addresses: clean paths, reloads and shared addresses that restore the
// screen, and the browser's Back and Forward against the top-bar back arrow.
import type { Frame, Page } from 'playwright-core';

import {
  APP_ORIGIN,
  NEWS_ORIGIN,
  openApp,
  openRecorded,
  screenshot,
  testBrowser,
  waitFor,
} from './harness';
import { STORIES } from '../station/fixtures/news';
import { findVideo } from '../station/fixtures/videos';

/**
 * The match is exact, so case counts: an article opened from Home is headed 'Latest News' and one
 * opened from News 'Latest news', and neither passes for the other.
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/**
 * Path and query without the origin, so tests can compare with plain strings such as
 * '/videos/mirabow'; a hash would be dropped.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The address of the page a frame shows: its own, also for the app's copy of a page (a blob:
 * address whose base is the page). '' while the frame is between pages.
 */
const shownAddress = (frame: Frame) => frame.evaluate(() => document.baseURI).catch(() => '');

/** The frame of a web view once it shows an address that `matches`. */
async function frameOf(page: Page, testId: string, matches: RegExp): Promise<Frame> {
  // Each poll looks the element up again, so a frame that is missing or replaced only costs
  // another round. The cast drops the null that the predicate has already ruled out.
  return waitFor(
    async () => {
      const element = await page.$(`[data-testid="${testId}-frame"]`);
      const frame = (await element?.contentFrame()) ?? null;
      // A frame between pages reads as '', which none of the patterns used here match, so it
      // counts as not ready.
      return frame && matches.test(await shownAddress(frame)) ? frame : null;
    },
    (frame) => frame !== null,
  ) as Promise<Frame>;
}

/**
 * Where several mounted screens carry the same test id, the last in document order is read.
 */
const description = (page: Page) => page.getByTestId('watch-description').last().innerText();

/**
 * Returns the message that the share button puts on the clipboard. Call withClipboard first, as
 * the page both writes and reads the clipboard here.
 */
async function shared(page: Page): Promise<string> {
  // Emptied first, so that the wait below can't end on the text of an earlier share. The reload
  // test shares the same message twice, and a stale copy would pass as the second.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByTestId('TopShareButton').last().click();
  return waitFor(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (text) => text !== '',
  );
}

/**
 * The grant belongs to the browser context, so it outlasts a reload of the page, but it covers the
 * app's origin alone.
 */
async function withClipboard(page: Page): Promise<void> {
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
}

/**
 * A story that can be opened and has a title, since the title is part of the share message
 * expected below. The fixtures must hold at least one: its slug is read while the test tables are
 * being built.
 */
const storyWithPage = STORIES.find((s) => !s.unreachable && !s.missingPicture && s.title)!;
const pageOf = (slug: string) => `${NEWS_ORIGIN}/articles/${slug}`;

/**
 * One row of the reload test. After `open`, the screen must carry the heading `title` and an
 * address matching `address`, both before and after the reload.
 */
interface ReloadCase {
  readonly name: string;
  readonly start: string;
  /**
   * Need only start the navigation: the test itself waits for the heading and then the address.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly address: RegExp;
  readonly title: string;
  /** What the screen shows, read before and after the reload; the two must be equal. */
  readonly content: (page: Page) => Promise<string>;
  /** Whether the screen has a share button, whose message must survive the reload too. */
  readonly shares?: boolean;
}

const firstTile = (page: Page, scope: string) =>
  page.getByTestId(scope).getByTestId('video-tile').first();

/**
 * Joins the embed's path, without its query, and the description, as in '/embed/dYv03Rk5mBs | …',
 * so one string comparison covers both the player and the text.
 */
const watchContent = async (page: Page) => {
  const frame = await frameOf(page, 'watch-webview', /\/embed\/[\w-]+(\?|$)/);
  return `${new URL(frame.url()).pathname} | ${await description(page)}`;
};

/**
 * Uses the base address rather than the frame's own URL: a blob: address is made anew on each
 * load, so it would differ after a reload even with the same article on view.
 */
const articleContent = async (page: Page) => {
  const frame = await frameOf(page, 'article-webview', /\/articles\//);
  // The base address can match before the heading has been parsed, so the heading is waited for
  // separately.
  await frame.locator('h1.page-title').waitFor();
  return `${await shownAddress(frame)} | ${await frame.locator('h1.page-title').innerText()}`;
};

const RELOADS: ReloadCase[] = [
  {
    name: 'a watch screen opened from Home',
    start: '/',
    open: (page) => firstTile(page, 'featured-carousel').click(),
    address: /^\/home\/watch\/[\w-]+$/,
    title: 'Watch',
    content: watchContent,
    shares: true,
  },
  {
    name: 'a watch screen opened from a programme',
    start: '/videos',
    // Goes two screens deep, so the address must name both: '/videos/taloren/watch/' and then the
    // id. The programme's heading is awaited before a tile is looked for in its list.
    open: async (page) => {
      await page.getByTestId('more-Taloren').click();
      await heading(page, 'Taloren').waitFor();
      await firstTile(page, 'programme-list').click();
    },
    address: /^\/videos\/taloren\/watch\/[\w-]+$/,
    title: 'Watch',
    content: watchContent,
  },
  {
    name: 'an article opened from Home',
    start: '/',
    open: (page) => page.getByTestId('home-news-block').getByTestId('news-tile').first().click(),
    address: /^\/home\/article\?page=http%3A%2F%2F[^&]+$/,
    title: 'Latest News',
    content: articleContent,
    shares: true,
  },
  {
    name: 'an article opened from News',
    start: '/news',
    open: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first().click(),
    address: /^\/news\/article\?page=http%3A%2F%2F[^&]+$/,
    title: 'Latest news',
    content: articleContent,
    shares: true,
  },
  {
    name: 'About us',
    start: '/more',
    open: (page) => page.getByTestId('more-about-us').click(),
    address: /^\/more\/about-us$/,
    title: 'About us',
    content: async (page) => {
      const frame = await frameOf(page, 'asset-page-aboutus', /aboutus\.html$/);
      return frame.locator('body').innerText();
    },
  },
  {
    name: 'a programme',
    start: '/videos',
    open: (page) => page.getByTestId('more-Quessa').click(),
    address: /^\/videos\/quessa$/,
    title: 'Quessa',
    // Waits for a tile so that an empty list is not read, then compares only the first 200
    // characters of the list's text.
    content: async (page) => {
      await firstTile(page, 'programme-list').waitFor();
      return (await page.getByTestId('programme-list').last().innerText()).slice(0, 200);
    },
  },
  {
    name: 'the map',
    start: '/more',
    open: (page) => page.getByTestId('more-map').click(),
    address: /^\/more\/map$/,
    title: 'Locate us',
    // The wait is the check here: a map that doesn't appear fails by timeout, and the constant
    // merely satisfies the comparison.
    content: async (page) => {
      await page.getByTestId('station-map').last().waitFor();
      return 'map';
    },
  },
];

describe('web addresses', () => {
  it('give Home the bare address, each tab link its own, and send unknown paths to Home', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/');
    await heading(page, 'Welcome').waitFor();
    expect(address(page)).toBe('/');
    // Reads the raw attribute, because the href property would give the address resolved against
    // the origin.
    const hrefs = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('href')));
    expect(hrefs).toEqual(['/', '/tv', '/news', '/videos', '/more']);

    // Each tab press shows the tab's address in an entry of its own, so Back retraces it.
    const entries = await page.evaluate(() => history.length);
    for (const [tab, path] of [
      ['NewsTab', '/news'],
      ['MoreTab', '/more'],
      ['HomeTab', '/'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await waitFor(
        async () => address(page),
        (shown) => shown === path,
      );
    }
    // Three presses, three entries: the return to Home adds one too, rather than stepping back to
    // the first.
    expect(await page.evaluate(() => history.length)).toBe(entries + 3);

    await page.goto(`${APP_ORIGIN}/undefined?params=&pushOptions=`);
    await heading(page, 'Welcome').waitFor();
    await waitFor(
      async () => address(page),
      (shown) => shown === '/',
    );
    // Replaced, not added: Back leaves the unknown address behind with it.
    await page.goBack();
    await waitFor(
      async () => address(page),
      (shown) => shown === '/',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // The name is paired with its case so that %s prints it in the test's title.
  it.each(RELOADS.map((c) => [c.name, c] as const))(
    'restore %s on reload',
    async (_, { start, open, address: expected, title, content, shares }) => {
      const { page, context, errors } = await openApp(testBrowser(), start);
      await withClipboard(page);
      await page.getByRole('tab').first().waitFor();
      await open(page);
      await heading(page, title).waitFor();
      // The heading may show before the address changes, so the address is polled. After the
      // reload it is compared at once, since it must already be right.
      await waitFor(
        async () => address(page),
        (shown) => expected.test(shown),
      );
      const before = await content(page);
      const sharedBefore = shares ? await shared(page) : '';
      // Hides the helper of the same name inside this test only; the content readers still call
      // the helper.
      const shownAddress = address(page);

      // The page's memory is lost here, so the screen has to be rebuilt from its address and
      // whatever the browser has stored.
      await page.reload();
      await heading(page, title).waitFor();
      expect(address(page)).toBe(shownAddress);
      expect(await content(page)).toBe(before);
      if (shares) expect(await shared(page)).toBe(sharedBefore);
      // The back arrow still leads to the screen below.
      await page.getByRole('link', { name: /back/i }).last().click();
      // The address below must be a shorter prefix of the one left: '/videos/taloren/watch/…' may
      // lead to '/videos/taloren'. Home's '/' becomes '', which is a prefix of any address, so
      // '/home/watch/…' may lead to '/'.
      await waitFor(
        async () => address(page),
        (shown) =>
          shown.length < shownAddress.length && shownAddress.startsWith(shown.replace(/^\/$/, '')),
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('open a shared watch address fresh: the embed of its id, its title and description read once, the watch link shared', async () => {
    const { page, context, errors, dataRequests } = await openRecorded(
      testBrowser(),
      '/videos/watch/dYv03Rk5mBs',
    );
    await withClipboard(page);
    await heading(page, 'Watch').waitFor();
    const frame = await frameOf(page, 'watch-webview', /\/embed\/dYv03Rk5mBs(\?|$)/);
    expect(new URL(frame.url()).pathname).toBe('/embed/dYv03Rk5mBs');
    const video = findVideo('dYv03Rk5mBs')!;
    await page.getByTestId('watch-title').last().waitFor();
    expect(await page.getByTestId('watch-title').last().innerText()).toBe(video.title);
    expect(await description(page)).toBe(`${video.title}\nDescription\n${video.description}`);
    expect(await page.getByTestId('watch-webview-frame').getAttribute('title')).toBe(video.title);
    // The whole filtered list is compared, so a second read of the video's details would fail the
    // test as surely as none.
    expect(dataRequests.filter((url) => url.startsWith('/youtube/v3/videos'))).toEqual([
      expect.stringMatching(/^\/youtube\/v3\/videos\?part=snippet&id=dYv03Rk5mBs&key=\w+$/),
    ]);
    expect(await shared(page)).toBe(`Video: ${APP_ORIGIN}/watch?v=dYv03Rk5mBs`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('open a shared article address fresh: its page, shared under the page title', async () => {
    const page_ = pageOf(storyWithPage.slug);
    // Encoded, so that the article's own address stays a single query value.
    const { page, context, errors } = await openApp(
      testBrowser(),
      `/news/article?page=${encodeURIComponent(page_)}`,
    );
    await withClipboard(page);
    await heading(page, 'Latest news').waitFor();
    const frame = await frameOf(page, 'article-webview', /\/articles\//);
    await expect(shownAddress(frame)).resolves.toBe(page_);
    // The article's overlay (a TV tab's live page, where one is made, has one of its own).
    await page
      .getByTestId('webview-loading')
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached' });
    expect(await shared(page)).toBe(
      `Story Title: ${storyWithPage.title} | Velora News \n\n ${page_}`,
    );
    await screenshot(page, 'addresses-shared-article');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives a name, the address opened, the test id of the notice expected and the address
  // left afterwards. The first three rows lose the refused value from the address; the last two
  // keep theirs as it was.
  it.each([
    [
      'a watch id outside the id alphabet',
      '/home/watch/%3Cb%3Ex',
      'video-unavailable',
      '/home/watch',
    ],
    ['a script page', '/home/article?page=javascript%3Aalert(1)', 'article-error', '/home/article'],
    [
      'a page that is not an address',
      '/news/article?page=%2F%2Fnowhere',
      'article-error',
      '/news/article',
    ],
    [
      'a page of another site than the news server, which no list gave',
      `/news/article?page=${encodeURIComponent('https://elsewhere.example/phish')}`,
      'article-error',
      `/news/article?page=${encodeURIComponent('https://elsewhere.example/phish')}`,
    ],
    [
      'an address of the app itself inside the page',
      `/news/article?page=${encodeURIComponent(`${APP_ORIGIN}/news/article?page=${encodeURIComponent(pageOf(storyWithPage.slug))}`)}`,
      'article-error',
      `/news/article?page=${encodeURIComponent(`${APP_ORIGIN}/news/article?page=${encodeURIComponent(pageOf(storyWithPage.slug))}`)}`,
    ],
  ])('show %s as not available, loading nothing', async (_, path, shown, cleaned) => {
    const { page, context } = await openApp(testBrowser(), path);
    await page.getByTestId(shown).last().waitFor();
    await waitFor(
      async () => address(page),
      (now) => now === cleaned,
    );
    // count() doesn't wait, so it comes after the notice and the final address have shown; read
    // earlier, zero could just mean that nothing had been drawn yet.
    const pageFrames = '[data-testid="watch-webview-frame"], [data-testid="article-webview-frame"]';
    expect(await page.locator(pageFrames).count()).toBe(0);
    await context.close();
  });

  it('step Back and Forward through pushes and pops, as the back arrow does', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/');
    await firstTile(page, 'featured-carousel').click();
    await heading(page, 'Watch').waitFor();
    const watch = address(page);
    const shownDescription = await description(page);

    await page.goBack();
    await heading(page, 'Welcome').waitFor();
    expect(address(page)).toBe('/');
    // The screen being left can outlast Home's heading. Unless it is gone first, the wait for
    // 'Watch' after Forward could be met by the old screen.
    await waitFor(
      () => heading(page, 'Watch').count(),
      (count) => count === 0,
    );

    await page.goForward();
    await heading(page, 'Watch').waitFor();
    expect(address(page)).toBe(watch);
    expect(await description(page)).toBe(shownDescription);

    // The back arrow pops, and the browser's Forward brings the screen back again.
    await page.getByRole('link', { name: /back/i }).last().click();
    await waitFor(
      async () => address(page),
      (shown) => shown === '/',
    );
    // Forward has an entry to go to only if the arrow stepped back in the history; a newly pushed
    // '/' would have discarded it.
    await page.goForward();
    await heading(page, 'Watch').waitFor();
    expect(address(page)).toBe(watch);

    // Two deep on Videos: Back twice comes down through the programme to the tab.
    await page.getByRole('link', { name: /back/i }).last().click();
    await heading(page, 'Welcome').waitFor();
    await page.getByTestId('tab-VideosTab').click();
    await page.getByTestId('more-Mirabow').click();
    await heading(page, 'Mirabow').waitFor();
    await firstTile(page, 'programme-list').click();
    await heading(page, 'Watch').waitFor();
    expect(address(page)).toMatch(/^\/videos\/mirabow\/watch\/[\w-]+$/);
    // Each Back takes off one level: the watch address, then '/videos/mirabow', then '/videos'.
    await page.goBack();
    await heading(page, 'Mirabow').waitFor();
    expect(address(page)).toBe('/videos/mirabow');
    await page.goBack();
    await heading(page, 'Latest video').waitFor();
    expect(address(page)).toBe('/videos');
    expect(errors).toEqual([]);
    await context.close();
  });
});
