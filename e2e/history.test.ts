// Browser tests of the history: Back retraces tab switches and pushes in the order they were made
// (popping what the top-bar arrow pops), leaves the app from the first screen, and Escape goes
// back one screen, the connection notice included.
import type { Page } from 'playwright-core';

import { APP_ORIGIN, newPhoneContext, settle, testBrowser, waitFor } from './harness';

/**
 * A document that is not the app and needs no server. Loaded first, it gives the history an entry
 * under the app's first one, so that leaving the app by Back can be observed.
 */
const OUTSIDE = 'data:text/html,<title>before</title>';

/**
 * Drops the origin, so expectations hold whatever port the station got: an address ending in
 * /news/article?page=x gives "/news/article?page=x". Every data: address becomes 'outside', the
 * word the tables below use for having left the app.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.protocol === 'data:' ? 'outside' : url.pathname + url.search;
};

type Step =
  | 'Home'
  | 'News'
  | 'Videos'
  | 'More'
  | 'watch'
  | 'article'
  | 'programme'
  | 'programmeWatch'
  | 'arrow';

/**
 * Each step clicks and nothing more; the caller waits for the new address with `landed`.
 * Playwright refuses to click a locator that matches several elements, hence the `.first()` and
 * `.last()` where tiles repeat or an earlier screen may still be in the page.
 */
const STEPS: Record<Step, (page: Page) => Promise<unknown>> = {
  Home: (page) => page.getByTestId('tab-HomeTab').click(),
  News: (page) => page.getByTestId('tab-NewsTab').click(),
  Videos: (page) => page.getByTestId('tab-VideosTab').click(),
  More: (page) => page.getByTestId('tab-MoreTab').click(),
  watch: (page) => page.getByTestId('featured-carousel').getByTestId('video-tile').first().click(),
  article: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first().click(),
  programme: (page) => page.getByTestId('more-Taloren').last().click(),
  programmeWatch: (page) =>
    page.getByTestId('programme-list').last().getByTestId('video-tile').first().click(),
  arrow: (page) => page.getByRole('link', { name: /back/i }).last().click(),
};

/** The address each step shows, so the test waits for the step to land. */
const LANDS: Record<Step, RegExp | undefined> = {
  Home: /^\/(home\/watch\/[\w-]+)?$/,
  News: /^\/news(\/article\?page=.+)?$/,
  Videos: /^\/videos/,
  More: /^\/more/,
  watch: /^\/home\/watch\/[\w-]+$/,
  article: /^\/news\/article\?page=.+$/,
  programme: /^\/videos\/taloren$/,
  programmeWatch: /^\/videos\/taloren\/watch\/[\w-]+$/,
  arrow: undefined,
};

/**
 * Patterns rather than fixed addresses, because the story or video depends on which tile comes
 * first in the list.
 */
const WATCH = /^\/home\/watch\/[\w-]+$/;
const ARTICLE = /^\/news\/article\?page=.+$/;

/**
 * `backs` is not simply `steps` reversed, since a screen popped by the arrow leaves no entry. For
 * watch, arrow, News, article, arrow, Home the entries that remain are outside, '/', '/news', '/',
 * so Back shows '/news', '/', 'outside' and neither pushed screen appears again.
 */
interface Sequence {
  readonly steps: readonly Step[];
  /** What each Back shows, down to leaving the app. */
  readonly backs: readonly (string | RegExp)[];
}

// Pushed screens hide the tab bar, so tab switches happen at a tab's root.
const SEQUENCES: Sequence[] = [
  { steps: ['News'], backs: ['/', 'outside'] },
  { steps: ['News', 'More', 'Home'], backs: ['/more', '/news', '/', 'outside'] },
  { steps: ['News', 'Home', 'News'], backs: ['/', '/news', '/', 'outside'] },
  {
    steps: ['watch', 'arrow', 'News', 'article', 'arrow', 'Home'],
    backs: ['/news', '/', 'outside'],
  },
  { steps: ['News', 'article', 'arrow', 'Home', 'watch'], backs: ['/', '/news', '/', 'outside'] },
  {
    steps: ['Videos', 'programme', 'programmeWatch'],
    backs: ['/videos/taloren', '/videos', '/', 'outside'],
  },
  {
    steps: ['Videos', 'programme', 'arrow', 'More', 'Home', 'watch'],
    backs: ['/', '/more', '/videos', '/', 'outside'],
  },
];

/**
 * Returns once the app is drawn, at whichever of its two possible starts `path` leads to: the tabs
 * or the connection notice. Only uncaught page errors are gathered here, not console errors. The
 * caller owns the context and closes it.
 */
async function openFromOutside(path: string) {
  const context = await newPhoneContext(testBrowser());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The order of these two loads matters: the outside page has to come first to lie beneath the
  // app in the history.
  await page.goto(OUTSIDE);
  await page.goto(APP_ORIGIN + path);
  await page.locator('[data-testid="tab-bar"], [data-testid="connection-error"]').first().waitFor();
  return { context, page, errors };
}

/**
 * Polls the address, because moves inside the app change it without a page load that Playwright
 * could wait for. A string must match in full, while a pattern may accept several addresses.
 */
async function landed(page: Page, expected: string | RegExp) {
  await waitFor(
    async () => address(page),
    (shown) => (typeof expected === 'string' ? shown === expected : expected.test(shown)),
  );
  // The outside page holds only a title, so there are no screens to wait for.
  if (address(page) !== 'outside') await settle(page);
}

describe('the browser history', () => {
  // The first item of each pair fills the %s in the test's name; the second carries the sequence
  // itself.
  it.each(SEQUENCES.map((s) => [s.steps.join(' → '), s] as const))(
    'after %s, Back retraces it and then leaves',
    async (_, { steps, backs }) => {
      const { page, context, errors } = await openFromOutside('/');
      const shown: string[] = [];
      for (const step of steps) {
        // Read before the click, for the arrow's sake: it has no pattern in LANDS, as its target
        // depends on where it is pressed, so any change from this address counts as landing.
        const before = address(page);
        await STEPS[step](page);
        const lands = LANDS[step];
        if (lands) await landed(page, lands);
        else
          await waitFor(
            async () => address(page),
            (now) => now !== before,
          );
        // The arrow's branch above waits for the address alone, so the slide has to finish here
        // before the next step clicks something.
        await settle(page);
        shown.push(address(page));
      }
      const seen: string[] = [];
      for (const expected of backs) {
        // 'commit' returns as soon as the navigation takes effect, without waiting for a load. An
        // error from goBack is dropped because `landed` judges the outcome by the address shown.
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        await landed(page, expected);
        seen.push(address(page));
      }
      expect(seen.length).toBe(backs.length);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('pops what the arrow pops, and Forward makes the move again', async () => {
    const { page, context, errors } = await openFromOutside('/');
    await STEPS.News(page);
    await landed(page, '/news');
    await STEPS.article(page);
    await landed(page, ARTICLE);
    // Keeps the exact address, so that Forward must bring back this very story and not just some
    // address that fits ARTICLE.
    const article = address(page);
    // Back pops the article as the arrow would; Forward pushes it again.
    await page.goBack();
    await landed(page, '/news');
    await page.goForward();
    await landed(page, article);
    await page.getByRole('heading', { name: 'Latest news', exact: true }).last().waitFor();
    // Forward can work after this only if the arrow steps back in the history. Had it added an
    // entry for the list, the article would no longer lie ahead.
    await STEPS.arrow(page);
    await landed(page, '/news');
    await page.goForward();
    await landed(page, article);
    await STEPS.arrow(page);
    await landed(page, '/news');
    // A new move drops whatever lay ahead, here the article. The entries are then outside, '/',
    // '/news', '/', which is why two Backs show '/news' and then '/'.
    await STEPS.Home(page);
    await landed(page, '/');
    await page.goBack();
    await landed(page, '/news');
    await page.goBack();
    await landed(page, '/');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Escape', () => {
  it('pops a pushed screen as the arrow does, and does nothing at a tab root', async () => {
    const { page, context, errors } = await openFromOutside('/');
    await STEPS.watch(page);
    await landed(page, WATCH);
    await page.keyboard.press('Escape');
    await landed(page, '/');
    // At a tab root no change of address is expected, so there is nothing to poll for. Settling
    // first gives an unwanted move time to show before the address is compared.
    await page.keyboard.press('Escape');
    await settle(page);
    expect(address(page)).toBe('/');
    // And Back then leaves: the popped screen left no entry behind.
    await page.goBack();
    await landed(page, 'outside');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['opened alone, to the tabs', '', '/'],
    ['opened from News, back to News', '/news', '/news'],
  ])('closes the connection notice %s', async (_, before, after) => {
    // Without a starting address the notice is the app's first page, and Escape has no app screen
    // beneath it to return to. With one, the app opens there and a second full load brings the
    // notice on top.
    const { page, context, errors } = await openFromOutside(before || '/connection-error');
    if (before) await page.goto(`${APP_ORIGIN}/connection-error`);
    const notice = page.getByTestId('connection-error');
    await notice.waitFor();
    await page.keyboard.press('Escape');
    await landed(page, after);
    await page.getByTestId('tab-bar').waitFor();
    // The address can be right while the notice is still in the page, so its removal is awaited
    // separately.
    await waitFor(
      () => notice.count(),
      (count) => count === 0,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the links followed inside an article', () => {
  /** The path of the page the article's frame shows (its copy's base address); '' between. */
  async function shownPage(page: Page): Promise<string> {
    // Looks once, without waiting, so the callers poll it. The answer is '' when there is no
    // frame, and also when the frame navigates during the evaluate, which makes that call reject.
    // baseURI follows a base element in the document, where the frame's location would not.
    const element = await page.$('[data-testid="article-webview-frame"]');
    const frame = await element?.contentFrame();
    if (!frame) return '';
    return frame.evaluate(() => new URL(document.baseURI).pathname).catch(() => '');
  }

  const onPage = (page: Page, path: string) =>
    waitFor(
      () => shownPage(page),
      (shown) => shown === path,
      15_000,
    );

  /** Presses the story's "Read also" link and waits for the page it leads to. */
  async function followReadAlso(page: Page): Promise<string> {
    // Needed to recognise the new page: the old one also starts with /articles/ and would satisfy
    // the wait at once. The prefix check in turn rejects the '' seen between pages.
    const before = await shownPage(page);
    const frame = page.frameLocator('[data-testid="article-webview-frame"]');
    await frame.locator('p', { hasText: 'Read also:' }).locator('a').click();
    const shown = await waitFor(
      () => shownPage(page),
      (now) => now.startsWith('/articles/') && now !== before,
      15_000,
    );
    await settle(page);
    return shown;
  }

  async function openStory(page: Page): Promise<string> {
    await STEPS.News(page);
    await landed(page, '/news');
    await STEPS.article(page);
    await landed(page, ARTICLE);
    // The address changes before the frame has its page, so the story counts as open only when the
    // frame reports a path.
    return waitFor(
      () => shownPage(page),
      (shown) => shown.startsWith('/articles/'),
      15_000,
    );
  }

  // Counts the whole tab's entries, the outside page included, so only differences mean anything.
  // Going back does not lower it, so it is read while moving forward.
  const entries = (page: Page) => page.evaluate(() => history.length);

  it('each adds one history entry; Back returns through the pages, then to the list', async () => {
    const { page, context, errors } = await openFromOutside('/');
    const first = await openStory(page);
    const article = address(page);
    const before = await entries(page);
    const second = await followReadAlso(page);
    expect(await entries(page)).toBe(before + 1);
    const third = await followReadAlso(page);
    expect(await entries(page)).toBe(before + 2);
    // `onPage` tells pages apart by path alone. If the links led round to an earlier page, the
    // Backs below could pass on the wrong entry.
    expect(new Set([first, second, third]).size).toBe(3);
    // The address stays the story's while its pages change.
    expect(address(page)).toBe(article);
    // From the third page, Back shows the second and then the first, with the address bar
    // unchanged throughout.
    for (const path of [second, first]) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await onPage(page, path);
      expect(address(page)).toBe(article);
    }
    // Forward again, then back down and out of the story.
    await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await onPage(page, second);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await onPage(page, first);
    // On the story's first page there is no earlier page to return to, so this Back pops the
    // article screen itself.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await landed(page, '/news');
    await page.getByTestId('latest-news-list').filter({ visible: true }).waitFor();
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await landed(page, '/');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the arrow leaves the story from any of its pages, the address back on the list', async () => {
    const { page, context, errors } = await openFromOutside('/');
    await openStory(page);
    await followReadAlso(page);
    await followReadAlso(page);
    // One press from the third page has to pass over all three, where Back would need three
    // presses.
    await STEPS.arrow(page);
    await landed(page, '/news');
    await page.getByTestId('latest-news-list').filter({ visible: true }).waitFor();
    await waitFor(
      () => page.locator('[data-testid="article-webview-frame"]').count(),
      (count) => count === 0,
    );
    // The history goes on from there as the app's own moves say.
    await STEPS.Home(page);
    await landed(page, '/');
    // Had the story's pages stayed in the history, this Back from Home would land on one of them
    // and not on the list.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await landed(page, '/news');
    expect(errors).toEqual([]);
    await context.close();
  });
});
