// Shared pieces of the browser tests: the browser, the app at a phone viewport, screenshots.
import { mkdirSync } from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';
import { STORIES } from '../station/fixtures/news';

export const APP_ORIGIN = process.env.E2E_APP_ORIGIN ?? 'http://127.0.0.1:8765';
export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [...chromiumFlags(), '--autoplay-policy=user-gesture-required'],
  });
}

const MISSING_ON_PURPOSE = STORIES.filter((story) => story.missingPicture).map(
  (story) => `/media/news/${story.slug}.jpg`,
);

function isMissingOnPurpose(url: string): boolean {
  return MISSING_ON_PURPOSE.some((suffix) => url.endsWith(suffix));
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors and console errors seen so far. */
  readonly errors: string[];
}

/** Opens the app at `address` in a fresh phone-sized context. */
export async function openApp(browser: Browser, address = '/'): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  collectErrors(page, errors);
  await page.goto(APP_ORIGIN + address);
  return { context, page, errors };
}

/** Records the page's errors and console errors into `errors`. */
export function collectErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The demo station leaves some pictures out on purpose, to show the missing-picture look.
    if (
      message.text().startsWith('Failed to load resource') &&
      isMissingOnPurpose(message.location().url)
    )
      return;
    errors.push(message.text());
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The computed colour of the first element matching `selector` within `scope`. */
export function cssColor(page: Page, testId: string, property = 'color'): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);
}

/** Polls `read` until `done` holds for its value; fails with the last value seen. */
export async function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > deadline)
      throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
