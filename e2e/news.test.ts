// Browser tests of the News tab and the article screen against the demo station.
import type { Frame, Page } from 'playwright-core';

import { NEWS_ORIGIN, openApp, screenshot, testBrowser, waitFor } from './harness';
import { PHONE_VIEWPORT } from './viewport';

const OFFLINE = 'Sorry your internet is offline. Check and Try again.';
const NOT_LOADED = "This story couldn't be loaded.";
const FULL_ARTICLE = 'Coast road works to resume in January, works office says';
const NO_DATE_ARTICLE = 'Photo gallery: the Harbour Lantern Festival';
const UNREACHABLE_ARTICLE = 'Archived: the council budget hearing, as it happened';

// Screenshots at the phone size, to look at after a run.
async function snap(page: Page, name: string): Promise<void> {
  await screenshot(page, `news-${name}`);
}

/**
 * The titles in the page's visible top bars, with whether each is centred (the screens below
 * the top one are hidden from the accessibility tree; tab roots have left-aligned titles).
 */
function topBarTitles(page: Page): Promise<string[]> {
  return page.getByRole('heading').evaluateAll((headings) =>
    headings.map((heading) => {
      const box = heading.getBoundingClientRect();
      const centred = Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2;
      return `${heading.textContent ?? ''}${centred ? ' (centred)' : ''}`;
    }),
  );
}

const articleTitled = (title: string) => (titles: string[]) =>
  titles.length === 1 && titles[0] === `${title} (centred)`;

/** Presses the News tab's card of the story (Home's banners stay in the page, hidden). */
async function openArticle(page: Page, title: string): Promise<void> {
  const tile = page
    .getByTestId('latest-news-list')
    .getByTestId('news-tile')
    .filter({ hasText: title });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/**
 * The address of the page a frame shows: the page's own, also for the app's copy of it (a blob:
 * address whose base is the page). '' while the frame is between pages.
 */
function pageAddress(frame: Frame): Promise<string> {
  return frame.evaluate(() => document.baseURI).catch(() => '');
}

/** The article's frame once it shows a page from `path`. */
async function articleFrame(page: Page, path: string): Promise<Frame> {
  const frame = await waitFor(
    async () => {
      const element = await page.$('[data-testid="article-webview-frame"]');
      const found = (await element?.contentFrame()) ?? null;
      return found && (await pageAddress(found)).includes(path) ? found : null;
    },
    (found) => found !== null,
  );
  return frame as Frame;
}

/** The inline display of the parts the restyle hides, and whether the overlay still shows. */
function hiddenParts(frame: Frame): Promise<Record<string, string>> {
  return frame.evaluate(() => {
    const parts = ['.headerwrapper', '#disqus_thread', '.otherpagesright', '.mainfooterwrapper'];
    return Object.fromEntries(
      parts.map((selector) => {
        const element = document.querySelector<HTMLElement>(selector);
        return [selector, element ? getComputedStyle(element).display : 'missing'];
      }),
    );
  });
}

const overlayGone = (page: Page) =>
  waitFor(
    () => page.getByTestId('loading-overlay').count(),
    (count) => count === 0,
    15_000,
  );

const ALL_HIDDEN = {
  '.headerwrapper': 'none',
  '#disqus_thread': 'none',
  '.otherpagesright': 'none',
  '.mainfooterwrapper': 'none',
};

describe('the News tab', () => {
  it('lists the stories as cards and opens one restyled, titled "Latest news"', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/news');
    await page.getByTestId('latest-news-list').waitFor();
    await expect(
      page.getByTestId('latest-news-list').getByTestId('news-tile').count(),
    ).resolves.toBeGreaterThan(3);
    await snap(page, 'list');

    await openArticle(page, FULL_ARTICLE);
    await waitFor(() => topBarTitles(page), articleTitled('Latest news'));
    const frame = await articleFrame(page, '/articles/coast-road-works-resume');
    await overlayGone(page);
    await waitFor(
      () => hiddenParts(frame),
      (parts) => JSON.stringify(parts) === JSON.stringify(ALL_HIDDEN),
    );
    const restyled = await frame.evaluate(() => ({
      title: document.querySelector<HTMLElement>('h1.page-title')?.style.cssText,
      firstParagraph: document.querySelector<HTMLElement>('.field-items p')?.style.lineHeight,
      secondParagraph:
        document.querySelectorAll<HTMLElement>('.field-items p')[1]?.style.lineHeight,
    }));
    expect(restyled).toEqual({
      title: 'font-size: 1.8em; width: 90%; margin: 0px auto 6px;',
      firstParagraph: '24px',
      secondParagraph: '',
    });
    await snap(page, 'article');

    // A link inside the page loads in place (in a frame of its own) and is restyled as well.
    await frame.locator('.field-name-field-news-body a').first().click();
    const nextFrame = await waitFor(
      async () => {
        const element = await page.$('[data-testid="article-webview-frame"]');
        const found = (await element?.contentFrame()) ?? null;
        const url = found ? await pageAddress(found) : '';
        return url.includes('/articles/') && !url.includes('coast-road-works-resume')
          ? found
          : null;
      },
      (found) => found !== null,
    );
    const next = await pageAddress(nextFrame!);
    await overlayGone(page);
    await waitFor(
      () => hiddenParts(nextFrame!),
      (parts) => parts['.headerwrapper'] === 'none',
    );

    // A link to another scheme is refused: the page stays.
    await nextFrame!.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'data:text/html,<h1 id="elsewhere">elsewhere</h1>';
      link.textContent = 'elsewhere';
      link.id = 'unsafe-link';
      document.body.prepend(link);
    });
    await nextFrame!.locator('#unsafe-link').click();
    await page.waitForTimeout(500);
    await expect(pageAddress(nextFrame!)).resolves.toBe(next);
    await expect(nextFrame!.locator('#unsafe-link').count()).resolves.toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the same list again at its end, keeps its rows, and drops the footer spinner once in', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    const list = page.getByTestId('latest-news-list');
    await list.waitFor();
    const listRequests = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname === '/news/news').length,
      );
    await expect(listRequests()).resolves.toBe(1);
    const feed = (await (await page.request.get(NEWS_ORIGIN + '/news/news')).json()) as {
      newsTitle: string;
    }[];

    await waitFor(
      async () => {
        await page.mouse.move(200, 400);
        await page.mouse.wheel(0, 2000);
        return listRequests();
      },
      (count) => count >= 2,
    );
    const lastCard = list.getByTestId('news-tile-title').last();
    await waitFor(
      () => lastCard.innerText(),
      (text) => text === feed[feed.length - 1]?.newsTitle,
    );
    // Nothing on its way once the reload is in: no footer spinner promising more.
    await page.waitForLoadState('networkidle');
    await waitFor(
      () => list.getByTestId('busy-indicator').count(),
      (n) => n === 0,
    );
    // One story's picture is missing on purpose: its 404 is the one console error here.
    await snap(page, 'list-end');
    await context.close();
  });

  it('leaves an article without the date block as the site serves it', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await page.getByTestId('latest-news-list').waitFor();
    await openArticle(page, NO_DATE_ARTICLE);
    const frame = await articleFrame(page, '/articles/lantern-festival-gallery');
    await overlayGone(page);
    await frame.waitForLoadState('load');
    const styled = await frame.evaluate(() => document.querySelectorAll('[style]').length);
    expect(styled).toBe(0);
    await expect(hiddenParts(frame)).resolves.toEqual({
      '.headerwrapper': 'block',
      '#disqus_thread': 'block',
      '.otherpagesright': 'block',
      '.mainfooterwrapper': 'block',
    });
    await snap(page, 'article-no-date');
    await context.close();
  });

  it('shows the error view for an article whose site cannot be reached', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await page.getByTestId('latest-news-list').waitFor();
    await openArticle(page, UNREACHABLE_ARTICLE);
    // Online: the message names no lost connection.
    await page.getByText(NOT_LOADED, { exact: true }).waitFor({ timeout: 15_000 });
    await expect(page.getByText(OFFLINE, { exact: true }).count()).resolves.toBe(0);
    await overlayGone(page);
    // The error view fills the whole content area once the screen has slid in.
    await waitFor(
      () => page.getByTestId('article-error').boundingBox(),
      (box) => box?.x === 0 && box.width === PHONE_VIEWPORT.width,
    );
    await snap(page, 'article-unreachable');
    await context.close();
  });
});

describe('an article opened from Home', () => {
  it('is titled "Latest News"', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    const tile = page.getByTestId('news-tile').filter({ hasText: FULL_ARTICLE }).first();
    await tile.waitFor({ timeout: 15_000 });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await waitFor(() => topBarTitles(page), articleTitled('Latest News'));
    await articleFrame(page, '/articles/coast-road-works-resume');
    await overlayGone(page);
    await snap(page, 'article-from-home');
    await context.close();
  });
});
