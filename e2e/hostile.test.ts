// The fault suite in the browser: hostile answers on every endpoint, unsafe article links, pages
// that try to take over the app, and seeded random navigation with random answer delays.
import { createServer, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { NEWS_API, VIDEO_API } from './dataApis';
import {
  APP_ORIGIN,
  NEWS_ORIGIN,
  collectErrors,
  newPhoneContext,
  screenshot,
  settle,
  testBrowser,
  waitFor,
} from './harness';
import { HOSTILE_ANSWERS, type HostileAnswer } from '../src/testSupport/hostileAnswers';

/**
 * Gives each test a fresh context, so no routes or page state carry over. The caller must close
 * the context. The errors array is live: it goes on filling after the return, so tests read it
 * last.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // No service worker: every request reaches the routes below.
  const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before any navigation, so errors from the very first load are collected too.
  collectErrors(page, errors);
  return { context, page, errors };
}

/**
 * The catch matters when a request is gone before its answer, for instance because the context
 * closed: the rejected fulfill would otherwise surface as an error of its own.
 */
const json = (route: Route, body: string) =>
  route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => undefined);

/**
 * Hidden elements with the same test id don't match, and first() keeps Playwright's strict mode
 * from throwing when several do. The result is a locator, looked up afresh each time it is used.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Each tab's root shows something of its own once pressed. */
async function visitEveryTab(page: Page): Promise<void> {
  // Home comes last because the callers start there: pressed first, its banner would already be
  // showing and the wait would prove nothing.
  const roots: [string, () => Promise<void>][] = [
    ['TV', () => visible(page, 'live-page-area').waitFor()],
    [
      'News',
      () =>
        page.getByText('Latest news', { exact: true }).filter({ visible: true }).first().waitFor(),
    ],
    ['Videos', () => visible(page, 'videos-scroll').waitFor()],
    [
      'More',
      () =>
        page.getByText('Get in touch', { exact: true }).filter({ visible: true }).first().waitFor(),
    ],
    ['Home', () => visible(page, 'home-banner').waitFor()],
  ];
  // One tab at a time: the next press waits until this tab's content is visible, and content that
  // never shows fails the test through the locator's timeout.
  for (const [tab, shown] of roots) {
    await page.getByRole('tab', { name: tab }).click();
    await shown();
  }
}

/**
 * Counts at once without waiting, and gives 0 while the block isn't there yet, so callers have to
 * poll it.
 */
const homeNewsTiles = (page: Page) =>
  page.getByTestId('home-news-block').getByTestId('news-tile').count();

/** The corpus case of this name on this endpoint. */
function corpus(endpoint: HostileAnswer['endpoint'], name: string): HostileAnswer {
  // The table of cases is built while the describe body runs, so a name missing from the corpus
  // stops the file there instead of handing undefined to a test.
  const found = HOSTILE_ANSWERS.find((c) => c.endpoint === endpoint && c.name === name);
  if (!found) throw new Error(`no corpus case ${endpoint}: ${name}`);
  return found;
}

describe('hostile answers on every endpoint', () => {
  // [video case, news case]: each served on every endpoint of its kind at once.
  const cases: [string, HostileAnswer, HostileAnswer][] = [
    ['10^5 items', corpus('video', '10^5 videos'), corpus('news', '10^5 stories')],
    ['4 MB titles', corpus('video', 'a 4 MB title'), corpus('news', 'a 4 MB title')],
    ['not JSON', corpus('video', 'an HTML error page'), corpus('news', 'an HTML error page')],
    [
      'nothing usable',
      corpus('video', 'items that are not objects'),
      corpus('news', 'nesting 10^4 deep'),
    ],
  ];

  it.each(cases)(
    '%s: the first screen comes, every tab is usable, nothing breaks',
    async (name, videos, news) => {
      const { context, page, errors } = await phone();
      // Each body is built once, before the routes exist, so repeated requests get the same string
      // without building it again.
      const videoBody = videos.body();
      const newsBody = news.body();
      await context.route(VIDEO_API, (route) => json(route, videoBody));
      await context.route(NEWS_API, (route) => json(route, newsBody));
      await page.goto(APP_ORIGIN + '/');
      await visible(page, 'home-banner').waitFor();
      const { expected } = news;
      // The home block is expected to show at most 20 tiles: an answer of which 50 items are kept
      // gives 20, one with 3 gives 3, and one that isn't kept gives 0.
      const tiles = expected.outcome === 'kept' ? Math.min(expected.items, 20) : 0;
      // An answer that isn't kept must show the failure view, and one with items the carousel. One
      // kept with no items is given no wait here.
      if (videos.expected.outcome !== 'kept') await visible(page, 'featured-failed').waitFor();
      else if (videos.expected.items > 0) await visible(page, 'featured-carousel').waitFor();
      // Needed before the count below: with 0 tiles expected, that check would pass even before
      // the answer had arrived.
      if (expected.outcome !== 'kept') await visible(page, 'home-news-failed').waitFor();
      await waitFor(
        () => homeNewsTiles(page),
        (count) => count === tiles,
      );
      await visitEveryTab(page);
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "10^5 items" is saved as "hostile-10-5-items".
      await screenshot(page, `hostile-${name.replace(/\W+/g, '-')}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

// Another origin on the same station: the browser treats localhost and 127.0.0.1 apart.
const OTHER_ORIGIN = APP_ORIGIN.replace('127.0.0.1', 'localhost');

const story = (resultCounter: number, newsTitle: string, linkToWeb: string) => ({
  resultCounter,
  newsTitle,
  newsDate: 'today',
  linkToWeb,
});

/**
 * Presses the News tab first, so it works from whichever tab is showing.
 */
async function openStory(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'News' }).click();
  // hasText matches part of the text, ignoring case. The titles within one test must not contain
  // one another, or the click finds two tiles and strict mode throws.
  const tile = page
    .getByTestId('latest-news-list')
    .getByTestId('news-tile')
    .filter({ hasText: title });
  await tile.click();
  await settle(page);
}

async function back(page: Page): Promise<void> {
  // The pattern matches any link with "back" in its name, so several may be visible; the last in
  // document order is pressed.
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).last().click();
  await settle(page);
}

describe('unsafe article links', () => {
  it('an over-long, a script or a hidden-host link shows the error view and loads nothing', async () => {
    const { context, page, errors } = await phone();
    // The first address carries 3,145,728 letters after its host. In the third, everything before
    // the @ is user information, so the real host is evil.example although the address reads like
    // news.example.
    const stories = [
      story(1, 'Over long', 'https://news.example/' + 'a'.repeat(3 * 1024 * 1024)),
      story(2, 'Script', 'javascript:parent.document.body.remove()'),
      story(3, 'Hidden host', 'https://news.example@evil.example/'),
    ];
    await context.route(NEWS_API, (route) => json(route, JSON.stringify(stories)));
    await page.goto(APP_ORIGIN + '/');
    // All three stories are opened in one page, so a refused link must also leave the list usable
    // for the next one.
    for (const { newsTitle } of stories) {
      await openStory(page, newsTitle);
      await visible(page, 'article-error').waitFor();
      // count() doesn't wait, so this comes after the error view is visible; any earlier, 0 could
      // just mean that no frame had been added yet.
      await expect(page.locator('[data-testid="article-webview-frame"]').count()).resolves.toBe(0);
      await back(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pages in a web view', () => {
  const samePage = `${APP_ORIGIN}/hostile/same.html`;
  const crossPage = `${OTHER_ORIGIN}/hostile/cross.html`;
  // Where the links of both pages lead. The query tells them apart: none or "?new" comes from the
  // same-origin page, "?cross" or "?cross-new" from the other.
  const elsewhere = `${APP_ORIGIN}/hostile/elsewhere.html`;
  const html = (body: string) => `<!doctype html><html><head></head><body>${body}</body></html>`;

  // Starts the app with one story for each page. The probes and opened arrays are live, and the
  // tests read them after their clicks.
  async function withArticles() {
    const app = await phone();
    const { context } = app;
    const probes: Route[] = [];
    const opened: string[] = [];
    // The app's own page already exists by now, so only pages opened later are recorded.
    context.on('page', (popup) => opened.push(popup.url()));
    await context.route(NEWS_API, (route) =>
      json(
        route,
        JSON.stringify([story(1, 'Same origin', samePage), story(2, 'Cross origin', crossPage)]),
      ),
    );
    // The pattern is tested against the whole address, so this one route serves both hosts.
    await context.route(/\/hostile\//, (route) => {
      if (route.request().method() === 'HEAD') {
        probes.push(route); // held: only an abort ends it
        return;
      }
      const url = route.request().url();
      // The base element sends the first link to the top window, as that link has no target of its
      // own. The script link and the form set _self to override it, so their code would run inside
      // the frame and write to the parent, where the test looks for it.
      const body = url.startsWith(samePage)
        ? `<base target="_top">
           <a id="top" href="${elsewhere}">to the top</a>
           <a id="blank" target="_blank" href="${elsewhere}?new">new window</a>
           <a id="script" target="_self" href="javascript:parent.__taken = 'link'">script</a>
           <form target="_self" action="javascript:parent.__taken = 'form'"><button id="send">send</button></form>`
        : url.startsWith(crossPage)
          ? `<a id="top" target="_top" href="${elsewhere}?cross">to the top</a>
             <a id="blank" target="_blank" href="${elsewhere}?cross-new">new window</a>`
          : 'elsewhere';
      return route.fulfill({ status: 200, contentType: 'text/html', body: html(body) });
    });
    await app.page.goto(APP_ORIGIN + '/');
    return { ...app, probes, opened };
  }

  // A frame shows the page itself, or the app's copy of it (a blob: address based on the page).
  const findFrame = async (page: Page, address: string) => {
    for (const frame of page.frames()) {
      // A frame can go away or navigate during the loop, which makes evaluate reject. The catch
      // turns that into a base that doesn't match, and the search goes on.
      const base = await frame.evaluate(() => document.baseURI).catch(() => '');
      if (frame.url() === address || base === address) return frame;
    }
    return undefined;
  };
  // For use once a frame is known to be there. While it may still be loading, tests poll
  // findFrame, which gives undefined instead of throwing.
  const frameOf = async (page: Page, address: string) => {
    const frame = await findFrame(page, address);
    if (!frame) throw new Error(`no frame shows ${address}`);
    return frame;
  };

  it('a same-origin page cannot run script links or forms, and its top and new-window links go to the opener', async () => {
    const { context, page, errors, opened } = await withArticles();
    await openStory(page, 'Same origin');
    const appAddress = page.url();
    await waitFor(async () => (await findFrame(page, samePage)) !== undefined, Boolean);
    const frame = await frameOf(page, samePage);
    // The script link and the form are clicked first, so the wait for two opened pages also gives
    // their code time to run.
    for (const id of ['#script', '#send', '#top', '#blank']) await frame.click(id);
    await waitFor(
      async () => opened.length,
      (n) => n === 2,
    );
    // Sorted because the two pages may be reported in either order.
    expect(opened.sort()).toEqual([elsewhere, `${elsewhere}?new`]);
    await expect(
      page.evaluate(() => (window as { __taken?: string }).__taken),
    ).resolves.toBeUndefined();
    expect(page.url()).toBe(appAddress);
    await visible(page, 'article-webview').waitFor();
    // The frame is looked up again instead of reusing the earlier one, so this fails if the clicks
    // took it to another page.
    await expect((await frameOf(page, samePage)).locator('#top').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cross-origin page cannot navigate the app, and its probe is aborted with the screen', async () => {
    const { context, page, errors, probes, opened } = await withArticles();
    const aborted: string[] = [];
    // Listens before the story is opened, so no abort can be missed. Only HEAD requests count, as
    // those are the ones the route holds.
    page.on('requestfailed', (request) => {
      if (request.method() === 'HEAD') aborted.push(request.failure()?.errorText ?? '');
    });
    await openStory(page, 'Cross origin');
    const appAddress = page.url();
    await waitFor(async () => (await findFrame(page, crossPage)) !== undefined, Boolean);
    const frame = await frameOf(page, crossPage);
    await frame.click('#top');
    await frame.click('#blank');
    await visible(page, 'article-webview').waitFor();
    expect(page.url()).toBe(appAddress);
    expect(opened).toEqual([]);
    // Exactly one probe is still waiting at this point, so the failure recorded after going back
    // belongs to it.
    expect(probes).toHaveLength(1);

    await back(page);
    await waitFor(
      async () => aborted,
      (list) => list.length === 1,
    );
    // Chromium reports a cancelled request as net::ERR_ABORTED; a refused or reset connection
    // would carry another text.
    expect(aborted[0]).toMatch(/ABORTED/);
    // The sandbox's own refusals are the only messages.
    expect(errors.filter((e) => !/sandbox|Unsafe attempt|allow-popups/i.test(e))).toEqual([]);
    await context.close();
  });
});

describe('story pages that would hold the app up', () => {
  /** A server of the test's own on the app's host (so the page is copied), CORS-readable. */
  async function pageServer(write: (res: ServerResponse, gone: () => boolean) => Promise<void>) {
    const server = createServer((req, res) => {
      // Set when the response finishes or the client disconnects. The writer asks for it through
      // gone() and stops its loop.
      let closed = false;
      res.once('close', () => (closed = true));
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      });
      // A HEAD request gets the headers alone, so only other requests start the writer.
      if (req.method === 'HEAD') return void res.end();
      write(res, () => closed).catch(() => res.destroy());
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/story`,
      close: () =>
        new Promise<void>((resolve) => {
          // close() calls back only when no connection is left, so an answer still streaming would
          // hold it up for ever; the connections are cut first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }

  // An app that reads without its cap fails here on the budget, not on the machine's memory.
  const BUDGET = 256 * 1024 * 1024;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const endless =
    (chunk: string, pace = 0) =>
    async (res: ServerResponse, gone: () => boolean) => {
      res.write('<!DOCTYPE html><html><head><title>Endless</title></head><body>');
      const bytes = Buffer.from(chunk);
      // With the 57,344-byte chunk of the first case, the budget of 268,435,456 bytes is passed
      // after 4,682 chunks, and the next turn throws.
      for (let sent = 0; !gone(); sent += bytes.length) {
        if (sent > BUDGET) throw new Error('the page was read past its cap');
        if (pace) await pause(pace);
        // write() returns false when its buffer is full. Waiting for drain keeps the count close
        // to what the browser has really taken, not what piled up in this process.
        if (!res.write(bytes)) await new Promise((resolve) => res.once('drain', resolve));
      }
    };

  // The first page sends as fast as it is read, so size is what runs out. The second sends one
  // byte every 100 ms, about 10 a second, so only a time limit can end it.
  it.each([
    ['never ends', endless('<p>endless</p>'.repeat(4096))],
    ['trickles in for ever', endless(' ', 100)],
  ])('a page that %s gives way with the error view, and the app goes on', async (_c, write) => {
    const server = await pageServer(write);
    const { context, page, errors } = await phone();
    try {
      await context.route(NEWS_API, (route) =>
        json(route, JSON.stringify([story(1, 'Endless', server.url)])),
      );
      await page.goto(APP_ORIGIN + '/');
      await openStory(page, 'Endless');
      // Within the list's clock (15 s), with room for a loaded machine.
      await visible(page, 'article-error').waitFor({ timeout: 25_000 });
      await expect(page.locator('[data-testid="article-webview-frame"]').count()).resolves.toBe(0);
      await back(page);
      await visitEveryTab(page);
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too, and closes the browser side first, so nothing is still reading when
      // the server goes.
      await context.close();
      await server.close();
    }
  });

  it('a head of 150,000 "<title" shows as a page and leaves the app answering', async () => {
    const pageUrl = `${APP_ORIGIN}/hostile/titles.html`;
    const { context, page, errors } = await phone();
    try {
      await context.route(NEWS_API, (route) =>
        json(route, JSON.stringify([story(1, 'Titles', pageUrl)])),
      );
      // The body is 900,000 characters without a single ">". A search running to the end from each
      // opening would take about 150,000 × 450,000 steps, enough to freeze the page.
      await context.route(pageUrl, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title'.repeat(150_000) }),
      );
      await page.goto(APP_ORIGIN + '/');
      await openStory(page, 'Titles');
      await waitFor(
        () => page.getByTestId('loading-overlay').count(),
        (count) => count === 0,
        15_000,
      );
      // The overlay count is also 0 before the overlay first appears, so the frame itself has to
      // be seen as well.
      await visible(page, 'article-webview-frame').waitFor();
      await back(page);
      await visitEveryTab(page);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a 1 MB title names the tab of a story opened by its address as a headline's length", async () => {
    const pageUrl = `${NEWS_ORIGIN}/articles/long-title`;
    const { context, page, errors } = await phone();
    try {
      // The header lets the app's script read an answer from another origin, which it needs to get
      // at the title.
      await context.route(pageUrl, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: `<!DOCTYPE html><title>${'Long '.repeat(200_000)}</title><p>Story</p>`,
        }),
      );
      // Opened by address, not from the list, so no headline is at hand and the name has to come
      // from the page. Encoding keeps the story's address whole inside the page parameter.
      await page.goto(`${APP_ORIGIN}/news/article?page=${encodeURIComponent(pageUrl)}`);
      const title = await waitFor(
        () => page.title(),
        (shown) => shown.startsWith('Long Long'),
        15_000,
      );
      // The suffix is 12 characters, so the whole may be 212 at most, with the ellipsis counted in
      // the 200. The next check proves that the title was cut and not merely short.
      expect(title.length).toBeLessThanOrEqual(200 + ' – Velora TV'.length);
      expect(title.endsWith('… – Velora TV')).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
