// Touch targets on every kind of screen at the phone size: every control a finger can press is
// at least 48 by 48 CSS pixels, measured on the drawn page (the app's own document; pages in
// frames are the sites' own).
import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, settle, testBrowser } from './harness';

/**
 * Each entry of SCREENS becomes one test: it opens the entry's address, performs its optional
 * taps, waits for a locator that shows the content has arrived, and then measures the controls
 * inside the page. A screen passes when smallTargets returns an empty list, so a failure prints
 * the name and rounded size of each offender. The order matters, because measuring before the
 * content arrives or while a card slides could miss controls or judge them out of place.
 */
const MIN = 48;

interface ScreenKind {
  readonly name: string;
  readonly address: string;
  /**
   * Taps that lead from the address to the screen; left out where the address alone shows it.
   */
  readonly open?: (page: Page) => Promise<void>;
  /**
   * Must match a single element, since waitFor is strict about several matches; hence first() on
   * the lists.
   */
  readonly ready: (page: Page) => Locator;
}

const SCREENS: readonly ScreenKind[] = [
  {
    name: 'Home',
    address: '/',
    ready: (page) => page.getByTestId('home-news-block').getByTestId('news-tile').first(),
  },
  { name: 'Live TV', address: '/tv', ready: (page) => page.getByTestId('live-webview-frame') },
  {
    name: 'Latest news',
    address: '/news',
    ready: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first(),
  },
  {
    name: 'Article',
    address: '/news',
    open: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first().click(),
    ready: (page) => page.getByTestId('article-webview-frame'),
  },
  {
    name: 'Videos',
    address: '/videos',
    ready: (page) => page.getByTestId('carousel-Ostrelle').getByTestId('video-tile').first(),
  },
  {
    name: 'Programme',
    address: '/videos',
    open: (page) => page.getByTestId('more-Deyvan').click(),
    ready: (page) => page.getByTestId('programme-list').getByTestId('video-tile').first(),
  },
  {
    name: 'Watch',
    address: '/',
    open: (page) => page.getByTestId('featured-carousel').getByTestId('video-tile').first().click(),
    ready: (page) => page.getByTestId('watch-description'),
  },
  {
    name: 'Search',
    address: '/',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).last().click();
      await page.getByTestId('search-field').fill('harbour');
    },
    ready: (page) => page.getByTestId('search-section-videos'),
  },
  {
    name: 'Saved',
    address: '/',
    // Saves a video first, so that the saved list has a row for the ready locator to find.
    open: async (page) => {
      await page.getByTestId('featured-carousel').getByTestId('video-tile').first().click();
      await page.getByTestId('watch-description').waitFor();
      // Without exact, the name would match as a substring and a "Saved" button would fit too.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      await page.getByRole('link', { name: /back/i }).last().click();
      await page.getByTestId('tab-MoreTab').click();
      await page.getByTestId('more-saved').click();
    },
    ready: (page) => page.getByTestId('recent-section').getByRole('button').first(),
  },
  { name: 'Get in touch', address: '/more', ready: (page) => page.getByTestId('social-twitter') },
  { name: 'Map', address: '/more/map', ready: (page) => page.getByTestId('station-map') },
  {
    name: 'Privacy policy',
    address: '/more/privacy-policy',
    ready: (page) => page.getByTestId('asset-page-privacypolicy-frame'),
  },
  {
    name: 'Connection error',
    address: '/connection-error',
    ready: (page) => page.getByTestId('connection-error-picture'),
  },
];

interface Target {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Every visible control of the top document that is smaller than MIN either way. */
function smallTargets(page: Page): Promise<Target[]> {
  // The callback runs in the browser and cannot see this module's constants, so MIN travels as an
  // argument.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="searchbox"], [role="switch"]',
    );
    const small: { name: string; width: number; height: number }[] = [];
    for (const control of controls) {
      // The box is not clipped to the viewport, so a control partly off the screen is still
      // measured at full size.
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(control);
      // Computed visibility includes what is inherited, while aria-hidden is not, so closest looks
      // for it on the ancestors.
      if (style.visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue;
      // Only what lies on the screen: rows scrolled away are measured where they show.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // Half a pixel of tolerance absorbs fractional layout: 47.5 passes, 47.4 fails and is
      // reported as 47.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          (control.textContent ?? '').trim().slice(0, 40);
        small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, MIN);
}

describe('touch targets at 412 × 915', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s has no control smaller than 48 × 48',
    async (name, screen) => {
      const { page, context } = await openApp(testBrowser(), screen.address);
      try {
        if (screen.open) {
          // Lets the opening screen come to rest before the first tap.
          await settle(page);
          await screen.open(page);
        }
        await screen.ready(page).waitFor();
        await settle(page);
        // Taken before the assertion, so a failing screen leaves its picture too; "Live TV" gives
        // targets-live-tv.
        await screenshot(page, `targets-${name.toLowerCase().replace(/ /g, '-')}`);
        expect(await smallTargets(page)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
