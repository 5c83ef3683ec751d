// The app by keyboard alone: the Tab order of a screen holds its own controls and the tab bar
// only, Back returns the focus to what opened the screen, the arrow keys move between tabs, and
// the focus ring shows.
import type { Page } from 'playwright-core';

import { openApp, screenshot, settle, testBrowser } from './harness';
import { SHORT_LIST_LENGTH } from '../station/fixtures/news';

/**
 * Plain data about the focused element, gathered inside the page, because a DOM element itself
 * cannot be handed back to the test.
 */
interface Focused {
  /**
   * The id of the nearest element that has one, starting with the focused element itself; without
   * one, its tag name.
   */
  readonly testId: string;
  /**
   * The aria-label if there is one, otherwise the text. It tells apart tiles that share a test id.
   */
  readonly name: string;
  /** Inside something hidden from assistive technology or inert. */
  readonly hidden: boolean;
  /** Its box lies at least partly in the window and has a size. */
  readonly onView: boolean;
  readonly inTabBar: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, for example after Tab has left
    // the page's last control. That counts as neither hidden nor on view.
    if (!el || el === document.body) {
      return { testId: 'body', name: '', hidden: false, onView: false, inTabBar: false };
    }
    const box = el.getBoundingClientRect();
    // closest() begins at the element itself, so its own attributes count as well as its
    // ancestors'. For onView any overlap will do: a box from 380 to 420 counts in a window 390
    // wide.
    return {
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName,
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
      onView:
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight,
      inTabBar: el.closest('[data-testid="tab-bar"]') !== null,
    };
  });
}

/** Presses Tab `count` times and records where the focus went each time. */
async function walk(page: Page, count: number): Promise<Focused[]> {
  // Goes on from wherever the focus stands, so a second walk continues the first. The focus is
  // read after every press, as a later one would replace it.
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs on until the focus is on an element with the test id; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<Focused> {
  // Presses before it looks, so an element that already has the focus does not count. With several
  // tiles of one id it stops at the first one reached; the returned name says which.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.testId === testId) return now;
  }
  throw new Error(`${testId} not reached in ${limit} Tab presses`);
}

/**
 * Stops in the tab bar are written with the tab's name, so an expected list can say which tab took
 * the focus.
 */
const summary = (seen: Focused[]) => seen.map((f) => (f.inTabBar ? `tab:${f.name}` : f.testId));

describe('the Tab order', () => {
  it('on Home runs through the top bar, its tiles, then the selected tab, and nothing hidden', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    await page.getByTestId('home-news-block').getByTestId('news-tile').first().waitFor();
    await page.getByTestId('featured-carousel').getByTestId('video-tile').first().waitFor();
    await settle(page);
    // count() does not wait, so it comes after the carousel's first tile has appeared and the page
    // has settled.
    const tiles = await page.getByTestId('featured-carousel').getByTestId('video-tile').count();

    // One press for the search button, one for each video tile, one for each news tile and one for
    // the selected tab: 5 videos and 3 stories would make 1 + 5 + 3 + 1 = 10.
    const seen = await walk(page, 1 + tiles + SHORT_LIST_LENGTH + 1);
    expect(summary(seen)).toEqual([
      'TopSearchButton',
      ...Array<string>(tiles).fill('video-tile'),
      ...Array<string>(SHORT_LIST_LENGTH).fill('news-tile'),
      'tab:Home',
    ]);
    // The summary does not show whether a stop was hidden, so that is checked on its own.
    expect(seen.filter((f) => f.hidden)).toEqual([]);
    // One more press leaves the page: the other tabs are reached by the arrow keys.
    expect((await walk(page, 1))[0]?.inTabBar).toBe(false);
    await context.close();
  });

  it('on News starts at its top bar, then the first cards, past nothing of the other tabs', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await page.getByTestId('latest-news-list').getByTestId('news-tile').first().waitFor();
    await settle(page);
    const seen = await walk(page, 5);
    expect(summary(seen)).toEqual(['TopSearchButton', ...Array<string>(4).fill('news-tile')]);
    // A focused card must also be on view, so the list has to scroll along with the focus.
    for (const f of seen) expect(f).toMatchObject({ hidden: false, onView: true });
    await context.close();
  });

  it('on an article holds the back link, the share button and the page, not the hidden tab bar', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await page.getByTestId('latest-news-list').getByTestId('news-tile').first().click();
    await page.getByTestId('article-webview-frame').waitFor();
    await settle(page);
    // While the focus is inside the article's frame, the document's active element is the frame
    // itself, so presses spent in the article are recorded as the frame.
    const seen = await walk(page, 8);
    expect(seen.filter((f) => f.inTabBar || f.hidden)).toEqual([]);
    await context.close();
  });
});

describe('Back', () => {
  // The back link is named after the screen below, so its name also shows that the right screen
  // was opened from the right place.
  it.each([
    ['a news tile on Home', '/', 'news-tile', 'Welcome, back'],
    ['a video tile on Videos', '/videos', 'video-tile', 'Latest video, back'],
  ])('returns the focus to %s that opened the screen', async (_what, address, tile, backName) => {
    const { page, context } = await openApp(testBrowser(), address);
    await page.getByTestId(tile).first().waitFor();
    await settle(page);
    // Keeps the tile's name, because the test id alone would also fit its neighbours.
    const opener = await tabTo(page, tile);
    await page.keyboard.press('Enter');
    const back = page.getByRole('link', { name: backName });
    await back.waitFor();
    await settle(page);
    // The new screen has the focus: the next Tab starts there, not on the screen below.
    expect((await focused(page)).hidden).toBe(false);
    // Focused directly, so the test does not depend on where the back link stands in the Tab
    // order; Enter still activates it by keyboard.
    await back.focus();
    await page.keyboard.press('Enter');
    await settle(page);
    // Polls, since the focus may return a moment after the screen has gone. The name is worked out
    // as in focused(), with the label before the text, so the two can be compared.
    await page.waitForFunction((name) => {
      const el = document.activeElement;
      return el !== null && (el.getAttribute('aria-label') ?? el.textContent) === name;
    }, opener.name);
    // The name alone could also fit an element in a hidden screen, so the test id and the hidden
    // flag are checked too.
    expect(await focused(page)).toMatchObject({ testId: tile, name: opener.name, hidden: false });
    await context.close();
  });
});

describe('the tab bar', () => {
  it('moves between tabs by the arrow keys, Home and End, selecting each', async () => {
    const { page, context } = await openApp(testBrowser(), '/');
    await page.getByTestId('tab-HomeTab').focus();
    const selected = () =>
      page.evaluate(
        () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
      );
    // Each step starts from the tab the one before it reached, so the order matters. ArrowRight on
    // More wraps round to Home, and ArrowLeft on Home wraps back to More.
    const steps: [string, string][] = [
      ['ArrowRight', 'TV'],
      ['ArrowRight', 'News'],
      ['End', 'More'],
      ['ArrowRight', 'Home'],
      ['ArrowLeft', 'More'],
      ['Home', 'Home'],
    ];
    for (const [key, tab] of steps) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (name) =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === name,
        tab,
      );
      // Selection and focus have to move together: the wait above covers the first, this line the
      // second.
      expect(await focused(page)).toMatchObject({ inTabBar: true, name: tab });
    }
    expect(await selected()).toBe('Home');
    await context.close();
  });

  it('is the same bar, its arrow keys still working, after a pushed screen hid it and the back arrow', async () => {
    // Opens directly on a pushed screen, so the bar starts out hidden and is first shown by going
    // back.
    const { page, context } = await openApp(testBrowser(), '/more/privacy-policy');
    await page.getByText('Privacy policy', { exact: true }).waitFor();
    await settle(page);
    // The element is kept on window so that it can be compared by identity later. A page reload
    // would lose it, and the comparison would then fail too.
    await page.evaluate(() => {
      (window as { shownBar?: Element | null }).shownBar =
        document.querySelector('[data-testid="tab-bar"]');
    });
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByText('Get in touch', { exact: true }).waitFor();
    await settle(page);
    const same = await page.evaluate(
      () =>
        (window as { shownBar?: Element | null }).shownBar ===
        document.querySelector('[data-testid="tab-bar"]'),
    );
    expect(same).toBe(true);

    // Videos stands just before More, so one ArrowLeft must select it.
    await page.getByTestId('tab-MoreTab').focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Videos',
    );
    expect(await focused(page)).toMatchObject({ inTabBar: true, name: 'Videos' });
    await context.close();
  });
});

describe('the focus ring', () => {
  // The same two-colour ring is expected on a dark and on a white screen: white stands out on the
  // first, black on the second.
  it.each([
    ['Home (dark)', '/', 'news-tile'],
    ['Videos (white)', '/videos', 'video-tile'],
  ])('on %s is a white ring with a black one inside', async (_screen, address, tile) => {
    const { page, context } = await openApp(testBrowser(), address);
    await page.getByTestId(tile).first().waitFor();
    await settle(page);
    // Uses real Tab presses, because browsers may style focus from the keyboard differently from
    // focus set by a script.
    await tabTo(page, tile);
    await screenshot(page, `focus-ring-${tile}`);
    // The outer ring is the element's outline and the inner one the border of its ::after box.
    // Only the top edge of the border is read, and computed colours come back in rgb form.
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const inner = getComputedStyle(el, '::after');
      const outer = getComputedStyle(el);
      return {
        outer: `${outer.outlineStyle} ${outer.outlineWidth} ${outer.outlineColor}`,
        inner: `${inner.borderTopStyle} ${inner.borderTopWidth} ${inner.borderTopColor}`,
      };
    });
    expect(ring).toEqual({
      outer: 'solid 2px rgb(255, 255, 255)',
      inner: 'solid 2px rgb(0, 0, 0)',
    });
    await context.close();
  });
});

describe('the document title', () => {
  it('follows the screen, the article by its headline', async () => {
    const { page, context } = await openApp(testBrowser(), '/news');
    await page.waitForFunction(() => document.title === 'Latest news – Velora TV');
    const card = page.getByTestId('latest-news-list').getByTestId('news-tile').first();
    // Read from the card before the click, so the title is compared with what the list showed.
    const headline = await card.getByTestId('news-tile-title').textContent();
    await card.click();
    // The headline is passed in as an argument because the function runs in the page, where the
    // test's variables do not exist.
    await page.waitForFunction((title) => document.title === `${title} – Velora TV`, headline);
    await context.close();
  });
});
