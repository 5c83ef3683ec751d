// Browser tests of the Home and Videos tabs and the programme screens, against the demo station.
import path from 'path';

import type { Page } from 'playwright-core';

import {
  APP_ORIGIN,
  cssColor,
  newPhoneContext,
  openRecorded,
  picturesDrawn,
  screenshotPath,
  settle,
  testBrowser,
  waitFor,
} from './harness';
import { PHONE_VIEWPORT } from './viewport';
import { readStationIdentity } from '../station/config';
import { SHORT_LIST_LENGTH } from '../station/fixtures/news';

// The key, channel and playlists the app was built with (the demo station's unless told).
const station = readStationIdentity(
  process.env.STATION_CONFIG ? path.resolve(process.env.STATION_CONFIG) : undefined,
);
const KEY = station.apiKey;

/**
 * The order is that of the sections on the Videos tab, and the numbers 1 to 5 in the test names
 * count places in it. `key` serves as title, test id and playlist lookup; `screen` is the last
 * part of the programme's address.
 */
const PROGRAMMES = [
  { key: 'Taloren', screen: 'taloren' },
  { key: 'Quessa', screen: 'quessa' },
  { key: 'Mirabow', screen: 'mirabow' },
  { key: 'Deyvan', screen: 'deyvan' },
  { key: 'Ostrelle', screen: 'ostrelle' },
] as const;

/**
 * A channel's uploads form a playlist whose id is the channel's with UC replaced by UU, so
 * slice(2) turns UCabc into UUabc. Requests are compared as whole strings, so the order of the
 * query parameters counts too.
 */
const SEARCH = `/youtube/v3/playlistItems?part=snippet&maxResults=5&playlistId=UU${station.channelId.slice(2)}&key=${KEY}`;
/**
 * Differs from SEARCH in the playlist id alone. The literal key type makes a misspelt programme a
 * type error.
 */
const preview = (programme: (typeof PROGRAMMES)[number]['key']) =>
  `/youtube/v3/playlistItems?part=snippet&maxResults=5&playlistId=${station.playlistIds[programme]}&key=${KEY}`;
/**
 * The recorded requests include their query, so these match only when the app asks without one.
 */
const SHORT_NEWS = '/news/newslimit';
const FULL_NEWS = '/news/news';

/**
 * Written the way getComputedStyle reports colours, since they are compared as strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const NEAR_BLACK = 'rgb(13, 13, 13)';
const INK = 'rgb(18, 18, 18)';

/** A screenshot once the screens are at rest and the pictures on view have loaded. */
async function shoot(page: Page, name: string): Promise<void> {
  // Settling comes first because the pictures on view are known only once the screens have stopped
  // moving.
  await settle(page);
  await picturesDrawn(page);
  await page.screenshot({ path: screenshotPath(`home-videos-${name}`) });
}

/**
 * Without `exact`, Playwright matches any part of the name and ignores case, so 'Watch' would also
 * find longer headings. Looking up by role also passes over elements hidden from assistive
 * technology, such as those under aria-hidden.
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/**
 * Scoped to one container, because the same tile test id appears in every carousel and programme
 * list.
 */
const tilesIn = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('video-tile');

/**
 * Returns once the tab's heading is visible, which says nothing yet about its lists: callers wait
 * for the tiles they need.
 */
async function openVideosTab(page: Page): Promise<void> {
  await page.getByTestId('tab-VideosTab').click();
  await heading(page, 'Latest video').waitFor();
}

describe('the Home and Videos tabs', () => {
  it('sends the eight launch requests before any tap, previews in the order 5, 4, 3, 1, 2', async () => {
    // Recording starts before the page loads, so the very first request is in the list.
    const { page, context, dataRequests, errors } = await openRecorded(testBrowser());
    // Eight is one request for the uploads, two for news and five previews. The wait accepts more
    // than eight, so that a surplus request fails the comparison below rather than this wait.
    await waitFor(
      async () => dataRequests.length,
      (count) => count >= 8,
    );
    // Nothing more follows on its own.
    await page.waitForTimeout(1000);

    const previews = PROGRAMMES.map((p) => preview(p.key));
    // Sorting both sides checks which requests were made and how often, leaving their order to the
    // lines below. A repeated request fails here. As every request is now known to be present,
    // indexOf cannot return -1 further down.
    expect([...dataRequests].sort()).toEqual([SEARCH, SHORT_NEWS, FULL_NEWS, ...previews].sort());
    expect(dataRequests.indexOf(SEARCH)).toBeLessThan(dataRequests.indexOf(SHORT_NEWS));
    // Home's own first, then the other tabs' in bar order: News, then Videos.
    expect(dataRequests.indexOf(SHORT_NEWS)).toBeLessThan(dataRequests.indexOf(FULL_NEWS));
    // Compares with the earliest preview: if the uploads, short news and full news stand at 0, 1
    // and 2, the previews fill 3 to 7 and the minimum is 3.
    expect(dataRequests.indexOf(FULL_NEWS)).toBeLessThan(
      Math.min(...previews.map((r) => dataRequests.indexOf(r))),
    );
    // filter keeps the order of arrival, so this checks the previews' order among themselves.
    expect(dataRequests.filter((r) => previews.includes(r))).toEqual(
      (['Ostrelle', 'Deyvan', 'Mirabow', 'Taloren', 'Quessa'] as const).map(preview),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the banner, the five latest uploads and the short news list on Home', async () => {
    const { page, context, errors } = await openRecorded(testBrowser());
    await heading(page, 'Welcome').waitFor();
    // Five is the maxResults the app asks for.
    await waitFor(
      () => tilesIn(page, 'featured-carousel').count(),
      (n) => n === 5,
    );
    await waitFor(
      () => page.getByTestId('home-news-block').getByTestId('news-tile').count(),
      (n) => n === SHORT_LIST_LENGTH,
    );
    await expect(cssColor(page, 'home-scroll', 'background-color')).resolves.toBe(NEAR_BLACK);
    // Measured in CSS pixels from the viewport's corner. The vertical position is left unchecked,
    // as toMatchObject looks only at the properties named.
    const banner = await page.getByTestId('home-banner').boundingBox();
    expect(banner).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width, height: 320 });
    const tile = await tilesIn(page, 'featured-carousel').first().boundingBox();
    expect(tile?.width).toBe(280);
    await shoot(page, 'home');

    // A page screenshot covers only the viewport, so the news block has to be scrolled into it for
    // its own shot.
    await page.getByTestId('home-news-block').scrollIntoViewIfNeeded();
    await shoot(page, 'home-news');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a Home tile on the Home stack, keeps it across a tab switch, and goes back', async () => {
    const { page, context, dataRequests, errors } = await openRecorded(testBrowser());
    await heading(page, 'Welcome').waitFor();
    const first = tilesIn(page, 'featured-carousel').first();
    await first.waitFor();
    // All launch requests must be in before the tap; a late one could otherwise not be told from a
    // request caused by switching tabs.
    await waitFor(
      async () => dataRequests.length,
      (count) => count === 8,
    );
    await first.click();
    await heading(page, 'Watch').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/home\/watch\/[\w-]+$/);
    await shoot(page, 'watch-from-home');

    // The tab bar is hidden on the watch screen; its buttons are still in the page.
    await page.getByTestId('tab-VideosTab').dispatchEvent('click');
    await heading(page, 'Latest video').waitFor();
    await page.getByTestId('tab-HomeTab').click();
    // Coming back to Home shows the watch screen and not the root, which proves that the tab kept
    // its stack.
    await heading(page, 'Watch').waitFor();

    await page.getByRole('link', { name: 'Welcome, back' }).click();
    await heading(page, 'Welcome').waitFor();
    await waitFor(
      () => heading(page, 'Watch').count(),
      (n) => n === 0,
    );
    // Showing the tabs again asked Home and Videos for nothing more.
    const ours = dataRequests.filter((r) => r !== FULL_NEWS);
    // The eight launch requests less the full news list leave seven. A second request for the
    // uploads, the short news or a preview would raise the count.
    expect(ours).toHaveLength(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fills every section of the Videos tab; programme 5 shows the play icon as picture', async () => {
    const { page, context, errors } = await openRecorded(testBrowser());
    await heading(page, 'Welcome').waitFor();
    await openVideosTab(page);
    await expect(cssColor(page, 'videos-scroll', 'background-color')).resolves.toBe(WHITE);

    // evaluateAll returns elements in document order, so the list reflects the layout. The
    // anchored pattern keeps out ids such as section-busy-Taloren.
    const order = await page
      .getByTestId(/^section-(Taloren|Quessa|Mirabow|Deyvan|Ostrelle)$/)
      .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-testid')));
    expect(order).toEqual(PROGRAMMES.map((p) => `section-${p.key}`));

    for (const { key } of PROGRAMMES) {
      const count = await waitFor(
        () => tilesIn(page, `carousel-${key}`).count(),
        (n) => n > 0,
      );
      // Five is the upper limit set by maxResults. A carousel may hold fewer, since a playlist can
      // contain a private video that gets no tile.
      expect(count).toBeLessThanOrEqual(5);
      const title = page.getByTestId(`section-${key}`).getByRole('heading');
      await expect(title.innerText()).resolves.toBe(key);
      await expect(
        title.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]),
      ).resolves.toEqual([INK, '700']);
    }

    // One entry per tile. A tile without an img gives '', which fails both patterns below and so
    // cannot pass unnoticed.
    const pictures = (key: string) =>
      page
        .getByTestId(`carousel-${key}`)
        .getByTestId('video-tile-picture')
        .evaluateAll((els) => els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''));
    const ostrelle = await pictures('Ostrelle');
    // The loop below would pass without checking anything if the list were empty.
    expect(ostrelle.length).toBeGreaterThan(0);
    for (const src of ostrelle) expect(src).toMatch(/playVideoIcon/);
    for (const src of await pictures('Taloren')) expect(src).toMatch(/^http:\/\/.*\.jpg$/);

    await shoot(page, 'videos');
    await page.getByTestId('section-Ostrelle').scrollIntoViewIfNeeded();
    await shoot(page, 'videos-ostrelle');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens each programme screen from its "more" button, with its title, and back', async () => {
    const { page, context, errors } = await openRecorded(testBrowser());
    await heading(page, 'Welcome').waitFor();
    await openVideosTab(page);
    for (const { key, screen } of PROGRAMMES) {
      const more = page.getByRole('button', { name: `More ${key} videos` });
      await more.scrollIntoViewIfNeeded();
      // A finger's target around the 20-wide picture.
      expect(await more.boundingBox()).toMatchObject({ width: 48, height: 48 });
      // The picture may be drawn as an img or as a background image, so the selector takes either.
      expect(
        await more.locator('img, [style*="background-image"]').first().boundingBox(),
      ).toMatchObject({ width: 20, height: 20 });
      await more.click();
      await waitFor(
        () => page.getByTestId('programme-list').getByTestId('video-tile').count(),
        (n) => n > 0,
      );
      // During the slide two top bars can be on view, and `topBarTitle` would then report both
      // titles joined.
      await settle(page);
      expect(new URL(page.url()).pathname).toBe(`/videos/${screen}`);
      await expect(topBarTitle(page)).resolves.toBe(key);
      if (key === 'Taloren' || key === 'Ostrelle') {
        await shoot(page, `programme-${screen}`);
      }
      if (key === 'Ostrelle') {
        // Part 3 is private: its place in the playlist gets no tile.
        const titles = await page
          .getByTestId('programme-list')
          .getByTestId('video-tile-title')
          .allInnerTexts();
        // Finding Part 2 shows that the list has its videos, which gives the absence of Part 3 in
        // the next check its meaning.
        expect(titles.some((t) => /Part 2/.test(t))).toBe(true);
        expect(titles.filter((t) => t === 'Private video' || /Part 3/.test(t))).toEqual([]);
      }
      // The back link is named after the screen beneath, so finding it also confirms where the
      // arrow leads.
      await page.getByRole('link', { name: 'Latest video, back' }).click();
      await heading(page, 'Latest video').waitFor();
      // Popped: the screen and its list leave the page once the card has slid out.
      await waitFor(
        () => page.getByTestId('programme-list').count(),
        (n) => n === 0,
      );
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when a list came back empty, keeps the busy indicators while lists wait, and "more" works meanwhile', async () => {
    const context = await newPhoneContext(testBrowser());
    // The page is built by hand so that the route is in place before the first load; added later,
    // it would miss the launch requests. A handler that neither fulfils, continues nor aborts a
    // request leaves it pending, which holds the programme lists in their busy state for the whole
    // test.
    const page = await context.newPage();
    // The uploads come back empty; the playlists never answer.
    await page.route('**/youtube/v3/playlistItems?**', (route) =>
      new URL(route.request().url()).searchParams.get('playlistId')?.startsWith('UU')
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[]}' })
        : undefined,
    );
    await page.goto(APP_ORIGIN + '/');
    await heading(page, 'Welcome').waitFor();
    await waitFor(
      () => page.getByTestId('home-news-block').getByTestId('news-tile').count(),
      (n) => n === SHORT_LIST_LENGTH,
    );
    await expect(page.getByTestId('featured-busy').isVisible()).resolves.toBe(true);
    // An empty answer is an outcome of its own: no spinner for good.
    await page.getByTestId('featured-empty').getByText('No videos yet.').waitFor();
    // count() answers at once without waiting, so it is read only after the empty message has
    // appeared.
    await expect(page.getByTestId('featured-carousel').count()).resolves.toBe(0);
    await shoot(page, 'home-busy');

    await openVideosTab(page);
    for (const { key } of PROGRAMMES) {
      const section = page.getByTestId(`section-busy-${key}`);
      await expect(section.count()).resolves.toBe(1);
      // Exactly one indicator per section: none would look like a blank section, and two would
      // mean that it was drawn twice.
      await expect(section.getByTestId('busy-indicator').count()).resolves.toBe(1);
    }
    await shoot(page, 'videos-busy');

    await page.getByRole('button', { name: 'More Deyvan videos' }).click();
    // With the playlist unanswered no tiles can come, so the busy block is the sign that the
    // screen has opened.
    await page.getByTestId('programme-busy').waitFor();
    await settle(page);
    await expect(topBarTitle(page)).resolves.toBe('Deyvan');
    const busy = await page.getByTestId('programme-busy').boundingBox();
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for rounding
    // in the layout.
    expect(busy?.width).toBeCloseTo(PHONE_VIEWPORT.width, 0);
    await shoot(page, 'programme-busy');
    await context.close();
  });

  it('shows the pressed state of a "more" button as a circle around it', async () => {
    const { page, context } = await openRecorded(testBrowser());
    await heading(page, 'Welcome').waitFor();
    await openVideosTab(page);
    const more = page.getByTestId('more-Taloren');
    const box = await more.boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the type
    // for the arithmetic below.
    if (!box) throw new Error('no more button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down until mouse.up near the end, because a full click would release it
    // before the feedback could be measured.
    await page.mouse.down();
    const feedback = page.getByTestId('more-Taloren').getByTestId('pressed-feedback');
    await feedback.waitFor();
    const circle = await feedback.evaluate((el) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      return { colour: style.backgroundColor, width: rect.width, radius: style.borderRadius };
    });
    // A radius of 30 on a width of 60 is exactly half, which makes the shape a circle. It is wider
    // than the button's own 48.
    expect(circle).toEqual({ colour: 'rgb(193, 205, 205)', width: 60, radius: '30px' });
    // Taken while the button is still held. For a 48 by 48 button the clip reaches 60 to the left,
    // 40 above, and 12 beyond the right and lower edges, leaving room for the circle outside the
    // button.
    await page.screenshot({
      path: screenshotPath('home-videos-more-pressed'),
      clip: { x: box.x - 60, y: box.y - 40, width: 120, height: 100 },
    });
    // Releasing completes the press and opens the programme. The section on the Videos tab has a
    // heading with the same name, so `.last()` takes the later one in the document.
    await page.mouse.up();
    await heading(page, 'Taloren').last().waitFor();
    await context.close();
  });
});

/** The title of the top bar on view (tab roots and pushed screens alike). */
function topBarTitle(page: Page): Promise<string> {
  // Reads the page once without waiting, so callers settle first. A heading counts if its top lies
  // in the viewport's upper 100 pixels, it has a width, and neither it nor an ancestor is
  // aria-hidden, which leaves out covered screens.
  return page.evaluate(() => {
    const headings = [...document.querySelectorAll('[role="heading"]')].filter((el) => {
      const rect = el.getBoundingClientRect();
      return (
        rect.top >= 0 &&
        rect.top < 100 &&
        rect.width > 0 &&
        el.closest('[aria-hidden="true"]') === null
      );
    });
    // Joining keeps a surplus visible: two headings give something like "Latest video|Taloren",
    // which fails the comparison, where taking the first could hide the second. No heading gives
    // ''.
    return headings.map((el) => el.textContent ?? '').join('|');
  });
}
