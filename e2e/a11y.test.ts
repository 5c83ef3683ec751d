// Accessibility of every kind of screen in the browser: axe's default rules over the app's own
// document, at rest on each screen.
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';

import type { Locator, Page } from 'playwright-core';

import { blocking, runAxe, type AxeFinding } from './axe';
import { ARTIFACTS, openApp, settle, testBrowser } from './harness';

/**
 * Findings by screen name, filled by the tests one at a time and written out once after the last
 * of them.
 */
const report: Record<string, AxeFinding[]> = {};

afterAll(() => {
  // Every finding, moderate and minor included, to read after a run.
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, 'axe-report.json'), JSON.stringify(report, null, 2));
});

/**
 * Takes the last match because two headings can carry the same text: the Article screen is opened
 * from `/news`, and both are titled 'Latest news'. A wait on a locator with several matches would
 * throw.
 */
const topTitle = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();

/**
 * One screen and the way to it: the test loads the address, runs `open` if there is one, then
 * waits for `ready` and the title before axe looks at the page.
 */
interface ScreenKind {
  readonly name: string;
  readonly address: string;
  /** What to press from the address to reach the screen, if anything. */
  readonly open?: (page: Page) => Promise<void>;
  /**
   * An empty title skips the wait for a heading, as for the connection error screen.
   */
  readonly title: string;
  /** Shown once the screen's content is in. */
  readonly ready: (page: Page) => Locator;
}

const SCREENS: readonly ScreenKind[] = [
  {
    name: 'Home',
    address: '/',
    title: 'Welcome',
    ready: (page) => page.getByTestId('home-news-block').getByTestId('news-tile').first(),
  },
  {
    name: 'Live TV',
    address: '/tv',
    title: 'Live TV',
    ready: (page) => page.getByTestId('live-webview-frame'),
  },
  {
    name: 'Latest news',
    address: '/news',
    title: 'Latest news',
    ready: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first(),
  },
  {
    name: 'Article',
    address: '/news',
    // Pressed in the list instead of loaded by address, so the test needs no article's address.
    open: (page) => page.getByTestId('latest-news-list').getByTestId('news-tile').first().click(),
    title: 'Latest news',
    ready: (page) => page.getByTestId('article-webview-frame'),
  },
  {
    name: 'Videos',
    address: '/videos',
    title: 'Latest video',
    ready: (page) => page.getByTestId('carousel-Ostrelle').getByTestId('video-tile').first(),
  },
  {
    name: 'Programme',
    address: '/videos',
    // The programme's own button on the Videos screen; the title below then has to be the
    // programme's name.
    open: (page) => page.getByTestId('more-Deyvan').click(),
    title: 'Deyvan',
    ready: (page) => page.getByTestId('programme-list').getByTestId('video-tile').first(),
  },
  {
    name: 'Watch',
    address: '/',
    open: (page) => page.getByTestId('featured-carousel').getByTestId('video-tile').first().click(),
    title: 'Watch',
    ready: (page) => page.getByTestId('watch-description'),
  },
  {
    name: 'Get in touch',
    address: '/more',
    title: 'Get in touch',
    ready: (page) => page.getByTestId('social-twitter'),
  },
  {
    name: 'Map',
    address: '/more/map',
    title: 'Locate us',
    ready: (page) => page.getByTestId('station-map'),
  },
  {
    name: 'Privacy policy',
    address: '/more/privacy-policy',
    title: 'Privacy policy',
    ready: (page) => page.getByTestId('asset-page-privacypolicy-frame'),
  },
  {
    name: 'Connection error',
    address: '/connection-error',
    title: '',
    ready: (page) => page.getByTestId('connection-error-picture'),
  },
];

describe('axe on every kind of screen', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s has no critical or serious finding',
    async (_name, screen) => {
      const { page, context } = await openApp(testBrowser(), screen.address);
      if (screen.open) await screen.open(page);
      // Content first, then title, then rest: axe judges the document as it stands, so an earlier
      // run would judge a half-loaded screen.
      await screen.ready(page).waitFor();
      if (screen.title) await topTitle(page, screen.title).waitFor();
      await settle(page);
      const findings = await runAxe(page);
      // Stored before the assertion, so a screen that fails still appears in the written report.
      report[screen.name] = findings;
      // Compared with an empty list instead of a count, so a failure prints the findings
      // themselves.
      expect(blocking(findings)).toEqual([]);
      await context.close();
    },
  );
});
