// Browser tests of what a framed page can reach: hostile pages of the app's own origin in the
// article's frame, a cross-site page that busy-loops, and one that floods the app with messages.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { NEWS_API } from './dataApis';
import {
  APP_ORIGIN,
  collectErrors,
  newPhoneContext,
  settle,
  testBrowser,
  waitFor,
} from './harness';
import { PHONE_VIEWPORT } from './viewport';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';

/** A site of its own for the browser (another host name): answered by the routes below. */
const CROSS_SITE = 'http://cross-site.velora.test';
/** Where the hostile pages try to send the app or a popup. */
const FOREIGN = 'http://foreign.velora.test';

const html = (script: string) =>
  `<!DOCTYPE html><html><head><title>Hostile</title></head><body><h1 class="page-title">Hostile</h1>` +
  `<script>${script}</script></body></html>`;

function story(id: number, title: string, linkToWeb: string) {
  return {
    resultCounter: id,
    newsImage: `${APP_ORIGIN}/media/news/coast-road-works-resume.jpg`,
    newsTitle: title,
    newsDate: 'Saturday, December 13, 2025 - 09:15',
    linkToWeb,
  };
}

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Windows the context opened besides the app's. */
  readonly popups: string[];
  /** Requests that reached the foreign site. */
  readonly foreign: string[];
}

/**
 * The app on the News tab, with a news list of one story whose page `pageUrl` answers with
 * `body`; the article opened from the list.
 */
async function openHostileArticle(
  pageUrl: string,
  body: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Opened> {
  // No service worker: every request reaches the routes below.
  const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
  await prepare?.(context);
  const popups: string[] = [];
  const foreign: string[] = [];
  await context.route(NEWS_API, (route) =>
    route.fulfill({ status: 200, json: [story(1, 'Hostile story', pageUrl)] }),
  );
  await context.route(pageUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
  await context.route(`${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: 'taken' });
  });
  const page = await context.newPage();
  context.on('page', (popup) => popups.push(popup.url()));
  const errors: string[] = [];
  collectErrors(page, errors);
  await page.goto(`${APP_ORIGIN}/news`);
  const tile = page.getByTestId('latest-news-list').getByTestId('news-tile').first();
  await tile.click();
  await page.getByRole('heading', { name: 'Latest news', exact: true }).waitFor();
  await settle(page);
  return { context, page, errors, popups, foreign };
}

/** What a page could change of the app: its address, title, DOM, storage. */
function appState(page: Page) {
  return page.evaluate(() => ({
    address: location.href,
    title: document.title,
    root: document.getElementById('root')?.childElementCount ?? 0,
    owned: document.body.innerHTML.includes('owned'),
    local: Object.keys(localStorage).filter((key) => key.includes('owned')),
    session: Object.keys(sessionStorage).filter((key) => key.includes('owned')),
    taken: (window as { __taken?: unknown }).__taken ?? null,
    sandbox: document
      .querySelector('[data-testid="article-webview-frame"]')
      ?.getAttribute('sandbox'),
  }));
}

/** The article frame's page, once its script has run all of its tries. */
async function triesDone(page: Page): Promise<void> {
  await waitFor(
    async () => {
      for (const frame of page.frames()) {
        const done = await frame
          .evaluate(() => document.body?.dataset.tried === 'all')
          .catch(() => false);
        if (done) return true;
      }
      return false;
    },
    Boolean,
    15_000,
  );
}

// Each tries its takeover in a few ways, then marks itself done; nothing it throws stops it.
const attempt = (...tries: string[]) =>
  tries.map((code) => `try { ${code} } catch (e) {}`).join('\n') +
  "\ndocument.body.dataset.tried = 'all';";

const SAME_ORIGIN_HOSTILE: [string, string][] = [
  [
    'runs script in the app window',
    attempt(
      `parent.eval("window.__taken = 'eval'; location.href = '${FOREIGN}/eval'")`,
      `top.Function("window.__taken = 'function'")()`,
    ),
  ],
  [
    'removes its own sandbox and reloads',
    attempt(
      "frameElement.removeAttribute('sandbox'); frameElement.src = frameElement.src",
      "parent.document.querySelector('iframe').removeAttribute('sandbox')",
    ),
  ],
  [
    'rewrites the app DOM and title',
    attempt(
      "parent.document.title = 'owned'",
      "parent.document.body.insertAdjacentHTML('afterbegin', '<h1>owned</h1>')",
      "parent.document.getElementById('root').remove()",
    ),
  ],
  [
    'reads and writes the app storage',
    attempt(
      "parent.localStorage.setItem('owned', '1')",
      "parent.sessionStorage.setItem('owned', '1')",
      "localStorage.setItem('owned', '1')",
      "parent.__taken = parent.localStorage.getItem('velora.pushRecords')",
    ),
  ],
  [
    'opens a popup',
    attempt(`window.open('${FOREIGN}/popup')`, `open('${FOREIGN}/popup2', '_blank', 'noopener')`),
  ],
  [
    'navigates the app',
    attempt(
      `top.location.href = '${FOREIGN}/top'`,
      `parent.location.replace('${FOREIGN}/replace')`,
      `window.open('${FOREIGN}/named', '_top')`,
    ),
  ],
];

describe('a page of the app origin in the article frame', () => {
  it.each(SAME_ORIGIN_HOSTILE)('that %s reaches nothing of the app', async (name, script) => {
    const pageUrl = `${APP_ORIGIN}/hostile/${name.replace(/\W+/g, '-')}.html`;
    const opened = await openHostileArticle(pageUrl, html(script));
    const { context, page, popups, foreign } = opened;
    try {
      const before = await appState(page);
      expect(before.address).toBe(`${APP_ORIGIN}/news/article?page=${encodeURIComponent(pageUrl)}`);
      await triesDone(page);
      // A moment for anything the tries set going (a navigation, a popup) to land.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const after = await appState(page);
      expect(after).toEqual(before);
      expect(after).toMatchObject({ owned: false, local: [], session: [], taken: null });
      expect(after.sandbox).not.toContain('allow-same-origin');
      expect(popups).toEqual([]);
      expect(foreign).toEqual([]);
      await page.getByTestId('article-webview').filter({ visible: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});

async function mainThreadDelay(page: Page): Promise<number> {
  const started = Date.now();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return Date.now() - started;
}

describe('a cross-site page in the article frame', () => {
  // Skipped: the pinned headless Chromium runs a cross-site frame in the app's own process,
  // sandboxed or not (a 3 s loop froze the app 2.9 s with sandbox "allow-scripts", with
  // "allow-scripts allow-same-origin" and with no sandbox alike), so no frame attribute the app
  // can set keeps it answering here. Run it where the browser isolates sites.
  it.skip('that busy-loops for 15 s leaves the app answering', async () => {
    const pageUrl = `${CROSS_SITE}/busy.html`;
    // It tells the test when it starts (a request), then holds its thread for 15 s.
    const script =
      "setTimeout(function () { fetch('/looping', { mode: 'no-cors' }).catch(function () {});" +
      ' var end = Date.now() + 15000; while (Date.now() < end) {} }, 200);';
    let looping = false;
    const opened = await openHostileArticle(pageUrl, html(script), (context) =>
      context.route(`${CROSS_SITE}/looping`, (route) => {
        looping = true;
        return route.fulfill({ status: 204 });
      }),
    );
    const { context, page } = opened;
    try {
      await waitFor(async () => looping, Boolean, 10_000);
      const delays: number[] = [];
      for (let i = 0; i < 5; i += 1) delays.push(await mainThreadDelay(page));
      // Frozen, a single round would take the rest of the 15 s.
      expect(Math.max(...delays)).toBeLessThan(1000);
    } finally {
      await context.close();
    }
  });

  it('that floods the app with messages is stopped, and Back answers within 1 s', async () => {
    const pageUrl = `${CROSS_SITE}/flood.html`;
    const script =
      "document.body.dataset.tried = 'all';" +
      " setInterval(function () { for (var i = 0; i < 20000; i++) parent.postMessage('x', '*'); }, 0);";
    const opened = await openHostileArticle(pageUrl, html(script));
    const { context, page } = opened;
    try {
      // The web view stops the page: its frame goes and the article's error view shows.
      await waitFor(
        () => page.locator('[data-testid="article-webview-frame"]').count(),
        (count) => count === 0,
        10_000,
      );
      await page.getByTestId('article-error').filter({ visible: true }).waitFor();
      const started = Date.now();
      await page.getByRole('link', { name: /back/i }).filter({ visible: true }).last().click();
      await waitFor(
        () => page.getByTestId('article-error').count(),
        (count) => count === 0,
        5_000,
      );
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      await context.close();
    }
  });
});

// Desktop Chromium keeps every site, and every sandboxed frame, in a process of its own; the
// pinned headless build does so only when asked (--site-per-process), Android's Chrome only for
// some sites. Where it does, no page in the article's frame can take the app down with it.
describe('where the browser isolates sites', () => {
  let isolating: Browser;
  beforeAll(async () => {
    isolating = await chromium.launch({
      executablePath: await chromiumPath(),
      headless: true,
      args: [...chromiumFlags(), '--site-per-process'],
    });
  });
  afterAll(() => isolating.close());

  /** Asks the app's page over a line of its own: the driver takes a frame's crash for the page's. */
  async function answers(session: CDPSession): Promise<boolean> {
    const asked = session
      .send('Runtime.evaluate', { expression: 'document.title', returnByValue: true })
      .then((answer) => typeof answer.result.value === 'string')
      .catch(() => false);
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000));
    return Promise.race([asked, late]);
  }

  it.each([
    [
      'the copy of a story page that allocates until it dies',
      `${APP_ORIGIN}/hostile/memory.html`,
      'setTimeout(function () { var kept = [];' +
        ' for (;;) kept.push(new Array(4e6).fill(kept.length + 0.5)); }, 500);',
      // The driver reports the frame's renderer dying as a crash of the page.
      'crash',
    ],
    [
      'a cross-site page that busy-loops for 15 s',
      `${CROSS_SITE}/busy.html`,
      'setTimeout(function () { fetch("/dying", { mode: "no-cors" }).catch(function () {});' +
        ' var end = Date.now() + 15000; while (Date.now() < end) {} }, 500);',
      'request',
    ],
  ])('%s leaves the app answering', async (_case, pageUrl, script, sign) => {
    let dying = false;
    const context = await isolating.newContext({
      viewport: PHONE_VIEWPORT,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      await context.route('**/dying', (route) => {
        dying = true;
        return route.fulfill({ status: 204 });
      });
      await context.route(NEWS_API, (route) =>
        route.fulfill({ status: 200, json: [story(1, 'Hostile story', pageUrl)] }),
      );
      await context.route(pageUrl, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: html(script),
        }),
      );
      const page = await context.newPage();
      if (sign === 'crash') page.on('crash', () => (dying = true));
      await page.goto(`${APP_ORIGIN}/news`);
      const session = await context.newCDPSession(page);
      await page.getByTestId('latest-news-list').getByTestId('news-tile').first().click();
      await waitFor(async () => dying, Boolean, 30_000);
      // Long enough for a page in the app's process to have frozen or taken it down.
      const rounds: boolean[] = [];
      for (let i = 0; i < 8; i += 1) {
        rounds.push(await answers(session));
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      expect(rounds).toEqual(Array(8).fill(true));
      // The app still moves: the arrow takes it back to the list.
      const back = await session.send('Runtime.evaluate', {
        expression:
          '[...document.querySelectorAll(\'[role="link"][aria-label*="back" i]\')].pop().click(), 1',
        returnByValue: true,
      });
      expect(back.result.value).toBe(1);
    } finally {
      await context.close();
    }
  });
});
