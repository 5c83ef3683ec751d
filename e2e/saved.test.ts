// Saved videos and stories and the recently watched list in the browser: kept on the device
// over reloads, opened from the More tab's Saved screen, removed and cleared there.
import type { Page } from 'playwright-core';

import { openApp, screenshot, settle, testBrowser, waitFor } from './harness';

/**
 * Exact, because a plain name matches any heading that contains the text, whatever its case. The
 * helpers below wait on these headings to know which screen has arrived.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const STORY = 'Kantara market gets solar lights ahead of festive trading';

/**
 * Starts from the tab bar, so a caller must first go back from any pushed screen that hides it.
 * The More tab's own heading is awaited before Saved is pressed.
 */
async function openSaved(page: Page) {
  await page.getByTestId('tab-MoreTab').click();
  await title(page, 'Get in touch').waitFor();
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await title(page, 'Saved').waitFor();
  await settle(page);
}

/**
 * `to` is the heading of the screen underneath. The last back link in the document is pressed,
 * since more than one may match.
 */
async function back(page: Page, to: string) {
  await page.getByRole('link', { name: /back/i }).last().click();
  await title(page, to).waitFor();
  await settle(page);
}

/** Searches from Home and opens the video result whose name matches. */
async function watchFromSearch(page: Page, query: string, name: RegExp) {
  // The Search screen must already be open: the field is filled straight away. The closing step
  // returns to that screen, so calls can follow one another.
  await page.getByRole('searchbox', { name: 'Search videos and news' }).fill(query);
  await page.getByRole('button', { name }).click();
  await title(page, 'Watch').waitFor();
  await settle(page);
  await back(page, 'Search');
}

describe('saved', () => {
  it('keeps a saved story over a reload, opens it from Saved, and removes it', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    try {
      await title(page, 'Welcome').waitFor();
      await page.getByTestId('tab-NewsTab').click();
      const card = page.getByTestId('latest-news-list').getByTestId('news-tile');
      await card.filter({ hasText: STORY }).click();
      await settle(page);
      // Without `exact`, "Save" would also match a button named "Saved", and the press could not
      // be told from the state it leads to.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByTestId('brief-notice').filter({ hasText: 'Saved' }).waitFor();
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();

      // The reload drops what the page held in memory, so the Saved button found next has to come
      // from what was kept.
      await page.reload();
      // The article comes back by its address, and still knows it is saved.
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      // The tab bar is hidden under a pushed screen.
      await back(page, 'Latest news');
      await openSaved(page);
      // The story's row shows its picture.
      await waitFor(
        () =>
          page
            .getByTestId('saved-section')
            .evaluate((section) =>
              [...section.querySelectorAll('img')].map((img) => img.naturalWidth),
            ),
        (widths) => widths.length === 1 && widths[0]! > 0,
      );
      await screenshot(page, 'saved-story');
      // Anchored at the start: the row's other button is named "Remove Kantara…" and would match
      // an unanchored pattern too.
      const row = page.getByTestId('saved-section').getByRole('button', { name: /^Kantara/ });
      await row.click();
      await title(page, 'Latest news').waitFor();
      // The story opens under the Saved screen's own address, so going back leads to Saved and not
      // to the News tab.
      expect(page.url()).toMatch(/\/more\/saved\/article\?page=/);
      await back(page, 'Saved');

      await page.getByRole('button', { name: `Remove ${STORY}`, exact: true }).click();
      await page
        .getByText('Nothing saved yet. Tap Save on a video or a story to keep it here.')
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lists the videos opened last, newest first without repeats, until cleared', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    try {
      await title(page, 'Welcome').waitFor();
      await page.getByRole('button', { name: 'Search', exact: true }).first().click();
      await title(page, 'Search').waitFor();
      await watchFromSearch(page, 'taloren coast', /Episode 1: Why the coast/);
      await watchFromSearch(page, 'quessa stew', /Palm-nut stew/);
      // The first episode again: opened as A, B, A, the list must read A, B, with A moved to the
      // top and not repeated.
      await watchFromSearch(page, 'taloren coast', /Episode 1: Why the coast/);
      await back(page, 'Welcome');

      await openSaved(page);
      // A locator is looked up anew at each use, so this one also serves after the reload below.
      const recent = page.getByTestId('recent-section').getByRole('button');
      await expect(recent.allInnerTexts()).resolves.toEqual([
        'Clear',
        expect.stringMatching(/^Taloren — Episode 1/),
        expect.stringMatching(/^Quessa: Palm-nut stew/),
      ]);
      // Each with its video's picture, drawn.
      await waitFor(
        () =>
          page
            .getByTestId('recent-section')
            .evaluate((section) =>
              [...section.querySelectorAll('img')].map((img) => img.naturalWidth),
            ),
        (widths) => widths.length === 2 && widths.every((w) => w > 0),
      );
      await screenshot(page, 'saved-recent-pictures');
      await page.reload();
      await title(page, 'Saved').waitFor();
      // The Clear button and the two videos make three. `count` doesn't wait, hence the heading
      // first.
      await expect(recent.count()).resolves.toBe(3);
      await page.getByRole('button', { name: 'Clear recently watched', exact: true }).click();
      await page.getByText('Videos you open will show here.').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
