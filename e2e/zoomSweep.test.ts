// Every screen at 200 % zoom and at a 32 px text size: no text is cut off where the viewer cannot
// reach it (a box that clips its text without scrolling). Titles cut on purpose to a number of
// lines (line clamps, with their ellipsis) are the design, not a loss.
import type { Page } from 'playwright-core';

import { APP_ORIGIN, settle, testBrowser } from './harness';
import { PHONE_VIEWPORT } from './viewport';

const SCREENS: [name: string, address: string][] = [
  ['Home', '/'],
  ['TV', '/tv'],
  ['News', '/news'],
  ['Videos', '/videos'],
  ['a programme', '/videos/taloren'],
  ['More', '/more'],
  ['About us', '/more/about-us'],
  ['Privacy policy', '/more/privacy-policy'],
  ['the map', '/more/map'],
  ['Saved', '/more/saved'],
  ['Search', '/home/search?q=taloren'],
  ['the connection notice', '/connection-error'],
];

const SETTINGS: [name: string, zoom: number, textSize: number][] = [
  ['200 % zoom', 2, 16],
  ['32 px text', 1, 32],
];

/** The boxes on view that clip text they cannot scroll to, by their text's start. */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const onView = (el: Element) =>
      (el as HTMLElement).offsetParent !== null && !el.closest('[inert],[aria-hidden="true"]');
    const clipped: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el);
      if (!/hidden|clip/.test(style.overflowY) || !onView(el)) continue;
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      if (el.scrollHeight <= el.clientHeight + 2 || el.clientHeight === 0) continue;
      // Only text that lies below the box's bottom edge is lost.
      const bottom = el.getBoundingClientRect().bottom;
      const lost = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
        (text) =>
          (text.textContent ?? '').trim() !== '' &&
          onView(text) &&
          text.getBoundingClientRect().top >= bottom - 1,
      );
      if (lost.length > 0) clipped.push((lost[0]!.textContent ?? '').slice(0, 40));
    }
    return [...new Set(clipped)];
  });
}

describe.each(SETTINGS)('every screen at %s', (_setting, zoom, textSize) => {
  it.each(SCREENS)('%s keeps all its text within reach', async (_screen, address) => {
    const context = await testBrowser().newContext({
      viewport: {
        width: Math.round(PHONE_VIEWPORT.width / zoom),
        height: Math.round(PHONE_VIEWPORT.height / zoom),
      },
      deviceScaleFactor: zoom,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: 13 } });
      await page.goto(APP_ORIGIN + address);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await settle(page);
      expect(await clippedText(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
