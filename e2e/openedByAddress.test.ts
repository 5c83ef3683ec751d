// Screens opened straight from their web address scroll their own lists, as they do when opened
// by a tap.
import type { Page } from 'playwright-core';

import { openApp, settle, testBrowser, waitFor } from './harness';
import { PHONE_VIEWPORT } from './viewport';

/** The list's own scroll offset after wheel turns over it. */
async function scrolledBy(page: Page, testId: string): Promise<number> {
  const list = page.getByTestId(testId).last();
  await list.waitFor();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return waitFor(
    async () => {
      await page.mouse.wheel(0, 400);
      return list.evaluate((el) => el.scrollTop);
    },
    (top) => top > 0,
  );
}

describe('a screen opened by its address', () => {
  it.each([
    ['/videos/taloren', 'programme-list'],
    ['/news', 'latest-news-list'],
  ])('%s keeps the window height and scrolls its list', async (address, testId) => {
    const { page, errors } = await openApp(testBrowser(), address);
    await settle(page);
    const list = (await page.getByTestId(testId).last().boundingBox())!;
    expect(list.y + list.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    expect(await scrolledBy(page, testId)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
