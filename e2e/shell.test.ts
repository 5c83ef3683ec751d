// The root layout in the browser: the tab bar, its labels and colours, and pushed screens.
import type { Page } from 'playwright-core';

import { openApp, screenshot, settle, testBrowser, waitFor } from './harness';

/**
 * getComputedStyle reports colours in this rgb() form, so the constants are compared as plain
 * strings.
 */
const AMBER = 'rgb(242, 162, 60)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * boundingBox gives null for an element that is not visible; that counts as height 0, so a bar
 * that is not displayed and one that has collapsed read the same.
 */
const tabBarHeight = (page: Page) =>
  page
    .getByTestId('tab-bar')
    .boundingBox()
    .then((box) => box?.height ?? 0);

describe('the root layout', () => {
  it('shows the five tabs in order, labelled, Home selected in amber, the others white on black', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    await page.getByText('Welcome', { exact: true }).waitFor();

    const tabs = page.getByRole('tab');
    await expect(tabs.allInnerTexts()).resolves.toEqual(['Home', 'TV', 'News', 'Videos', 'More']);

    const labelColours = await tabs.evaluateAll((elements) =>
      elements.map((el) => {
        // The first div in document order that holds the tab's whole text is the outermost one. A
        // tab without such a div gives its own colour instead.
        const label = [...el.querySelectorAll('div')].find((d) => d.textContent === el.textContent);
        return getComputedStyle(label ?? el).color;
      }),
    );
    expect(labelColours).toEqual([AMBER, WHITE, WHITE, WHITE, WHITE]);
    await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true');

    const barColour = await page
      .getByTestId('tab-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(barColour).toBe('rgb(0, 0, 0)');

    await screenshot(page, 'shell-home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the tab bar on a pushed screen and shows it again after the back arrow', async () => {
    const { page, context } = await openApp(testBrowser(), '/more/privacy-policy');
    await page.getByText('Privacy policy', { exact: true }).waitFor();
    await settle(page);
    // The height is polled because the bar may still change after the slide has come to rest.
    await waitFor(
      () => tabBarHeight(page),
      (height) => height === 0,
    );

    await page.getByRole('link', { name: /back/i }).click();
    await page.getByText('Get in touch', { exact: true }).waitFor();
    // Any height above 40 counts as shown, so the test does not depend on the bar's exact size.
    await waitFor(
      () => tabBarHeight(page),
      (height) => height > 40,
    );
    await context.close();
  });
});
