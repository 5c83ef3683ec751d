// Shared pieces of the browser tests: the browser, the app at a phone viewport, screenshots,
// and the waits of waits.ts. E2E_CPU_THROTTLE=4 slows every page's CPU that many times.
import { mkdirSync } from 'fs';
import path from 'path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { readTestRun } from './testStation';
import { throttled } from './throttle';
import { PHONE_VIEWPORT } from './viewport';
import { settle } from './waits';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';
import { STORIES } from '../station/fixtures/news';

const run = process.env.E2E_APP_ORIGIN
  ? {
      appOrigin: process.env.E2E_APP_ORIGIN,
      newsOrigin: process.env.E2E_NEWS_ORIGIN ?? 'http://127.0.0.1:8766',
      streamOrigin: process.env.E2E_STREAM_ORIGIN ?? 'http://127.0.0.1:1935',
    }
  : readTestRun();

/** The origin of the run's demo station: the app, the video API and pages, the pictures. */
export const APP_ORIGIN = run.appOrigin;
/** The origin of the run's news server: the news lists and the article pages. */
export const NEWS_ORIGIN = run.newsOrigin;
/** The origin of the run's live stream server. */
export const STREAM_ORIGIN = run.streamOrigin;
export const STREAM_URL = `${STREAM_ORIGIN}/live/myStream/playlist.m3u8`;
export const ARTIFACTS = path.join(__dirname, 'artifacts');

const CPU_THROTTLE = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);

/** Every browser this test file launched, so the set-up can close what a test left open. */
const launched = new Set<Browser>();

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [...chromiumFlags(), '--autoplay-policy=user-gesture-required'],
  });
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  return CPU_THROTTLE > 1 ? throttled(browser, CPU_THROTTLE) : browser;
}

/** Closes every context still open in the browsers this file launched. */
export async function closeContexts(): Promise<void> {
  const contexts = [...launched].flatMap((browser) => browser.contexts());
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
}

let fileBrowser: Browser | undefined;

/** The test file's browser, launched by the shared set-up (e2e/setup.ts) before its tests. */
export function testBrowser(): Browser {
  if (!fileBrowser) throw new Error('No browser: e2e/setup.ts launches it before the tests');
  return fileBrowser;
}

export async function startFileBrowser(): Promise<void> {
  fileBrowser = await launchBrowser();
}

export async function stopFileBrowser(): Promise<void> {
  await fileBrowser?.close();
  fileBrowser = undefined;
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

/** A fresh phone-sized context. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    ...options,
  });
}

async function openPage(
  browser: Browser,
  address: string,
  prepare?: (context: BrowserContext) => Promise<void>,
  watch?: (page: Page) => void,
): Promise<AppPage> {
  const context = await newPhoneContext(browser);
  await prepare?.(context);
  const page = await context.newPage();
  watch?.(page);
  const errors: string[] = [];
  collectErrors(page, errors);
  await page.goto(APP_ORIGIN + address);
  return { context, page, errors };
}

/** Opens the app at `address` in a fresh phone-sized context. */
export function openApp(browser: Browser, address = '/'): Promise<AppPage> {
  return openPage(browser, address);
}

/**
 * Opens the app like openApp, with `dataRequests`: the path and query of every video API and
 * news request, from the first. `prepare` runs on the context before the page opens.
 */
export async function openRecorded(
  browser: Browser,
  address = '/',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<AppPage & { readonly dataRequests: string[] }> {
  const dataRequests: string[] = [];
  const opened = await openPage(browser, address, prepare, (page) =>
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^\/(youtube|news)\//.test(url.pathname)) dataRequests.push(url.pathname + url.search);
    }),
  );
  return { ...opened, dataRequests };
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

/** Where the screenshot `name` goes: e2e/artifacts/<name>.png, the folder made if need be. */
export function screenshotPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `${name}.png`);
}

/** A screenshot of the page once its screens are at rest, into e2e/artifacts/. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settle(page);
  const file = screenshotPath(name);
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

export { frameIn, picturesDrawn, settle, waitFor, workerInCharge } from './waits';
