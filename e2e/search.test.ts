// Search in the browser, against the demo station: every programme's pages read when the
// Search screen opens, results as the field changes, offline over what was read before.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { blocking, runAxe } from './axe';
import { VIDEO_API } from './dataApis';
import { openApp, screenshot, settle, testBrowser, waitFor, workerInCharge } from './harness';

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** The search field of the Search screen on view. */
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search videos and news' });

async function openSearch(page: Page) {
  await title(page, 'Welcome').waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await title(page, 'Search').waitFor();
  await settle(page);
}

/** The first Taloren episode: on the third page of the programme screen's list (5 a page, 12 in all). */
const THIRD_PAGE_EPISODE = /Taloren — Episode 1: Why the coast road is still closed/;

function playlistPages(requests: readonly Request[], playlistFragment: string): string[] {
  return requests
    .map((request) => request.url())
    .filter((url) => VIDEO_API.test(url) && url.includes('/playlistItems?'))
    .filter((url) => !url.includes('maxResults=5&') && url.includes(playlistFragment));
}

/** The search index's own chunk of the web build. */
const MATCHER_CHUNK = /\/matcher-[^/]*\.js$/;

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

describe('search', () => {
  it('finds an episode of a programme’s third page, word beginnings in any order, and opens it', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await title(page, 'Welcome').waitFor();
    await settle(page);
    // Launch leaves the index and its library alone.
    expect(requests.filter((r) => MATCHER_CHUNK.test(r.url()))).toEqual([]);
    await openSearch(page);
    // The field has the focus on open.
    await expect(field(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);

    await page.keyboard.type('coast TAL');
    const result = page.getByRole('button', { name: THIRD_PAGE_EPISODE });
    await result.waitFor();
    await page.waitForFunction(() => /[?&]q=coast%20TAL$/.test(location.search));
    // No story has a word starting with "tal": the News section is not there.
    await expect(page.getByTestId('search-section-news').count()).resolves.toBe(0);
    await screenshot(page, 'search-results');

    // The Taloren list was asked for once, in one page of 50.
    const taloren = playlistPages(requests, 'Taloren');
    expect(taloren).toEqual([expect.stringContaining('&maxResults=50&')]);
    expect(requests.filter((r) => MATCHER_CHUNK.test(r.url())).length).toBe(1);

    // Both sections: the story about the same road under News.
    await field(page).fill('coast road');
    await page
      .getByTestId('search-section-news')
      .getByText(/Coast road works/)
      .waitFor();
    await field(page).fill('coast TAL');
    await result.click();
    await title(page, 'Watch').waitFor();
    await settle(page);
    expect(page.url()).toMatch(/\/home\/search\/watch\/tLr01/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when nothing matches, and offers the last searches once the field is empty', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    await openSearch(page);
    await field(page).fill('%%% ');
    await page.getByText('No results for "%%%"').waitFor();
    await field(page).fill('quessa stew');
    await page.getByRole('button', { name: /Palm-nut stew/ }).waitFor();
    await field(page).press('Enter');
    await field(page).fill('');
    const recent = page.getByTestId('search-recent');
    await recent.getByRole('button', { name: 'quessa stew', exact: true }).waitFor();
    await recent.getByRole('button', { name: 'Remove quessa stew', exact: true }).click();
    await recent.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('forgives a typo, narrows to Videos or News, shows pictures, and first offers the programmes', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    try {
      await openSearch(page);
      // Nothing typed: the programmes to pick (and the recent searches once there are some).
      const programmes = page.getByTestId('search-programmes').getByRole('button');
      await expect(programmes.count()).resolves.toBe(5);
      await screenshot(page, 'search-first');

      // One letter left out of "fishermen" still finds the story and the video.
      await field(page).fill('fishermn');
      const news = page.getByTestId('search-section-news');
      const videos = page.getByTestId('search-section-videos');
      await news.getByText(/fishermen report their best sardine catch/).waitFor();
      await videos.getByText(/and fishermen on what/).waitFor();
      // Each row with its picture, drawn.
      await waitFor(
        () =>
          page.evaluate(() =>
            [
              ...document.querySelectorAll(
                '[data-testid="list-row-picture"] img, img[data-testid="list-row-picture"]',
              ),
            ].map((img) => (img as HTMLImageElement).naturalWidth),
          ),
        (widths) => widths.length >= 2 && widths.every((w) => w > 0),
      );
      await screenshot(page, 'search-typo');

      await page.getByTestId('search-choice-news').click();
      await expect(videos.count()).resolves.toBe(0);
      await expect(news.count()).resolves.toBe(1);
      await page.getByTestId('search-choice-videos').click();
      await expect(news.count()).resolves.toBe(0);
      await expect(videos.count()).resolves.toBe(1);
      await page.getByTestId('search-choice-all').click();
      await expect(news.count()).resolves.toBe(1);

      // A private video's place in its playlist is no result.
      await field(page).fill('private video');
      await page.getByText('No results for "private video"').waitFor();

      await field(page).fill('');
      await page.getByTestId('search-programme-Ostrelle').click();
      await title(page, 'Ostrelle').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('searches offline over the lists read before, kept on the device', async () => {
    const { page, context } = await openApp(testBrowser());
    try {
      await workerInCharge(page);
      await openSearch(page);
      await page.getByTestId('search-progress').waitFor({ state: 'detached' });
      await goOffline(context);
      await field(page).fill('tal coast');
      await page.waitForFunction(() => /[?&]q=tal%20coast$/.test(location.search));
      await page.reload();
      // The address brings the Search screen back with its query, and the results with it.
      await title(page, 'Search').waitFor();
      await expect(field(page).inputValue()).resolves.toBe('tal coast');
      await page.getByRole('button', { name: THIRD_PAGE_EPISODE }).waitFor();
      await page
        .getByText('Some lists could not be read: searching what was loaded before.')
        .waitFor();
      await screenshot(page, 'search-offline');
    } finally {
      await context.close();
    }
  });

  it('is named and reachable by keyboard: the field, the results, Save and the Saved row', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    try {
      await title(page, 'Welcome').waitFor();
      await settle(page);
      // The Search button is reached with the keyboard and pressed with Enter.
      const button = page.getByRole('button', { name: 'Search', exact: true }).first();
      await button.focus();
      await page.keyboard.press('Enter');
      await title(page, 'Search').waitFor();
      await settle(page);
      await page.keyboard.type('palm stew');
      const result = page.getByRole('button', { name: /^Quessa: Palm-nut stew.*Quessa$/ });
      await result.waitFor();
      await expect(
        page.getByRole('heading', { name: 'Videos', exact: true }).count(),
      ).resolves.toBe(1);
      expect(blocking(await runAxe(page))).toEqual([]);
      // Tab leads from the field past the All / Videos / News choice to the result; Enter
      // opens it.
      for (const choice of ['all', 'videos', 'news']) {
        await page.keyboard.press('Tab');
        await expect(
          page
            .getByTestId(`search-choice-${choice}`)
            .evaluate((el) => el === document.activeElement),
        ).resolves.toBe(true);
      }
      await page.keyboard.press('Tab');
      await expect(result.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
      await page.keyboard.press('Enter');
      await title(page, 'Watch').waitFor();
      await settle(page);
      const save = page.getByRole('button', { name: 'Save', exact: true });
      await save.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
