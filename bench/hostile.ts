// Hostile cases against the app's web export in headless chromium, one table of cases: answers
// replaced by hostile ones on every endpoint at once (10^5 items, 4 MB titles, bodies that never
// end, gzip bombs), story pages that frame the app, a browser that says offline while every
// request is answered, and stored state that is hostile with the storage full. Each case gives
// the longest main-thread task while it ran, renderer crashes, escapes (an app that started in
// a frame, or a page that reached the app's window) and data lost (saved items gone); the
// answer profiles also their first screen and a press through every tab.
//
// With --before <commit>, each case runs against that commit's export too (built from a copy
// of its tree, served by a second station), for the same cases before and after a round of
// fixes. The tables go to stdout and to this benchmark's own section of bench/results.md.
//
//   npx tsx bench/hostile.ts [--runs N] [--before <commit>] [--only <word>] [--skip <word>]
//   (under the browser-test lock)
import { execFileSync, spawnSync } from 'child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { createServer, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { loadavg, cpus } from 'os';
import path from 'path';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { launchBrowser } from './firstScreen';
import { summarize, type Summary } from './stats';
import { NEWS_API, VIDEO_API } from '../e2e/dataApis';
import { LONG_TASK_WATCH } from '../e2e/longTasks';
import { retarget, startTestStation } from '../e2e/testStation';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import {
  hugeTitleNews,
  hugeTitleVideos,
  manyStories,
  manyVideos,
} from '../src/testSupport/hostileAnswers';
import { HOSTILE_STREAMS, type HostileStream } from '../src/testSupport/hostileStreams';
import { REPO_ROOT } from '../station/config';
import { faultPath } from '../station/faultRoutes';
import { createStation } from '../station/server';

/** Where a case runs: the app's origin and the station's other origins. */
export interface Target {
  readonly label: 'after' | 'before';
  readonly origin: string;
  readonly newsOrigin: string;
  readonly streamOrigin: string;
  readonly browser: Browser;
}

/** What one run of a case came to; undefined fields were not measured by the case. */
export interface Outcome {
  readonly firstScreen?: number;
  readonly tabs?: number;
  readonly longestTask: number;
  readonly pageErrors: number;
  readonly crashes: number;
  readonly escapes?: number;
  readonly dataLost?: number;
  /** What the case saw, in a few words (the same words every run, so runs can be counted). */
  readonly seen?: string;
}

export interface HostileCase {
  readonly group: string;
  readonly name: string;
  readonly run: (target: Target) => Promise<Outcome>;
}

// ---------------------------------------------------------------------------------------------
// Shared pieces

async function freshContext(target: Target, options: { worker?: boolean } = {}) {
  const context = await target.browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: options.worker ? 'allow' : 'block',
  });
  await context.addInitScript(LONG_TASK_WATCH);
  return context;
}

/** Watches a page for errors and crashes; `done` reads the longest task and closes nothing. */
function watch(page: Page) {
  let pageErrors = 0;
  let crashes = 0;
  page.on('pageerror', () => (pageErrors += 1));
  page.on('crash', () => (crashes += 1));
  return {
    get crashes() {
      return crashes;
    },
    async done(): Promise<Pick<Outcome, 'longestTask' | 'pageErrors' | 'crashes'>> {
      // A page frozen for good (or dying) never answers: NaN after a few seconds.
      const longestTask = crashes
        ? NaN
        : await Promise.race([
            page.evaluate('window.__longestTask || 0').then(Number, () => NaN),
            pause(5000).then(() => NaN),
          ]);
      return { longestTask, pageErrors, crashes };
    },
  };
}

async function firstScreenShown(page: Page): Promise<number> {
  // Source text, not a function: tsx's helpers (__name) do not exist in the page.
  const handle = await page.waitForFunction(
    `(() => {
      const shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')]
        .some((el) => el.checkVisibility());
      const carousel = shown('featured-carousel') || shown('featured-failed');
      const news = document.querySelector(
        '[data-testid="home-news-block"] [data-testid="news-tile"]') !== null ||
        shown('home-news-failed');
      return carousel && news ? performance.now() : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function visitTabs(page: Page): Promise<number> {
  const started = Date.now();
  const roots: [string, string][] = [
    ['TV', '[data-testid="live-page-area"]'],
    // Its list, or its failure view where the answers cannot be shown.
    ['News', '[data-testid="latest-news-list"], [data-testid="load-failed"]'],
    ['Videos', '[data-testid="videos-scroll"]'],
    ['More', '[data-testid="more-map"]'],
    ['Home', '[data-testid="home-banner"]'],
  ];
  for (const [tab, root] of roots) {
    await page.getByRole('tab', { name: tab }).click({ timeout: 60_000 });
    await page.locator(root).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  }
  return Date.now() - started;
}

/** Whether the page answers a script within `ms` (a frozen or crashed page does not). */
async function answers(page: Page, ms = 5000): Promise<boolean> {
  return Promise.race([
    page.evaluate(() => true).catch(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Answers: every video and news answer replaced at once

type Bodies = { video: string; news: string };
type Serving =
  | { readonly bodies: () => Bodies }
  | { readonly padTo: () => { video: number; news: number } }
  | { readonly streams: { video: HostileStream; news: HostileStream } | null }
  | undefined;

function stream(endpoint: HostileStream['endpoint'], name: string): HostileStream {
  const found = HOSTILE_STREAMS.find((c) => c.endpoint === endpoint && c.name === name);
  if (!found) throw new Error(`no hostile stream ${endpoint}: ${name}`);
  return found;
}

const memo = <T>(make: () => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};
const MANY = memo(() => ({ video: manyVideos(), news: manyStories() }));
const ONE_HUGE = memo(() => ({ video: hugeTitleVideos(1), news: hugeTitleNews(1) }));
const FIVE_HUGE = memo(() => ({ video: hugeTitleVideos(5), news: hugeTitleNews(5) }));
const sizes = (bodies: () => Bodies) => () => {
  const { video, news } = bodies();
  return { video: video.length, news: news.length };
};

async function firstScreenWith(target: Target, serving: Serving): Promise<Outcome> {
  const context = await freshContext(target);
  try {
    const sentOn = serving && 'streams' in serving;
    // Every kind goes through the same routing, so the normal run pays its cost too.
    const serve = (kind: 'video' | 'news') => async (route: Route) => {
      if (sentOn) {
        const to = serving.streams && target.origin + faultPath(serving.streams[kind]);
        await route.continue(to ? { url: to } : undefined).catch(() => undefined);
        return;
      }
      let body: string;
      if (serving && 'bodies' in serving) body = serving.bodies()[kind];
      else {
        body = await (await route.fetch()).text();
        if (serving && 'padTo' in serving) {
          body += ' '.repeat(Math.max(0, serving.padTo()[kind] - body.length));
        }
      }
      await route
        .fulfill({ status: 200, contentType: 'application/json', body })
        .catch(() => undefined);
    };
    await context.route(VIDEO_API, serve('video'));
    await context.route(NEWS_API, serve('news'));
    const page = await context.newPage();
    const watched = watch(page);
    try {
      await page.goto(target.origin + '/', { waitUntil: 'commit' });
      const firstScreen = await firstScreenShown(page);
      const tabs = await visitTabs(page);
      return { firstScreen, tabs, ...(await watched.done()) };
    } catch (error) {
      // A crashed or frozen page is a result, not the end of the run.
      if (watched.crashes === 0 && (await answers(page))) throw error;
      return { ...(await watched.done()), seen: watched.crashes ? 'crashed' : 'frozen' };
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

const answerCase = (name: string, serving: Serving): HostileCase => ({
  group: 'answers',
  name,
  run: (target) => firstScreenWith(target, serving),
});

const ANSWER_CASES: HostileCase[] = [
  answerCase('normal', undefined),
  answerCase('10^5 items everywhere', { bodies: MANY }),
  answerCase('  normal, padded to the same bytes', { padTo: sizes(MANY) }),
  answerCase('one 4 MB title per answer', { bodies: ONE_HUGE }),
  answerCase('4 MB titles on 5 items each', { bodies: FIVE_HUGE }),
  answerCase('  normal, padded to the same bytes ', { padTo: sizes(FIVE_HUGE) }),
  answerCase('normal, sent on', { streams: null }),
  answerCase('endless bodies everywhere (launch answers too)', {
    streams: { video: stream('video', 'an endless body'), news: stream('news', 'an endless body') },
  }),
  answerCase('gzip bombs (1 GB) everywhere', {
    streams: {
      video: stream('video', 'a gzip bomb of 1 GB'),
      news: stream('news', 'a gzip bomb of 1 GB'),
    },
  }),
  answerCase('endless gzip everywhere', {
    streams: {
      video: stream('video', 'a gzip bomb of 1 GB'),
      news: stream('news', 'an endless gzip body'),
    },
  }),
];

// ---------------------------------------------------------------------------------------------
// Story pages: the page of a news story, as the news server would send it

const storyRecord = (target: Target, linkToWeb: string) => ({
  resultCounter: 1,
  newsImage: `${target.origin}/media/news/coast-road-works-resume.jpg`,
  newsTitle: 'A hostile story',
  newsDate: 'Saturday, December 13, 2025 - 09:15',
  linkToWeb,
});

const storyHtml = (head: string, body = '') =>
  `<!DOCTYPE html><html><head><title>Story</title>${head}</head>` +
  `<body><h1 class="page-title">Story</h1>${body}</body></html>`;

/**
 * Opens the News tab with one story whose page is `body`, opens the story, and leaves the page
 * with `context` for the case to look at. Cases of story pages (the web view's) use it too.
 */
export async function openStory(
  target: Target,
  /** The page's HTML, a handler of its own, or undefined: its server answers it, unrouted. */
  body: string | ((route: Route) => Promise<unknown>) | undefined,
  options: { readonly pageUrl?: string; readonly byAddress?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; watched: ReturnType<typeof watch> }> {
  const context = await freshContext(target);
  const pageUrl = options.pageUrl ?? `${target.newsOrigin}/articles/hostile`;
  await context.route(NEWS_API, (route) =>
    route.fulfill({ status: 200, json: [storyRecord(target, pageUrl)] }),
  );
  if (body !== undefined) {
    await context.route(pageUrl, (route) =>
      typeof body === 'string'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body,
          })
        : body(route),
    );
  }
  const page = await context.newPage();
  const watched = watch(page);
  if (options.byAddress) {
    await page.goto(`${target.origin}/news/article?page=${encodeURIComponent(pageUrl)}`);
  } else {
    await page.goto(`${target.origin}/news`);
    await page.getByTestId('latest-news-list').getByTestId('news-tile').first().click();
  }
  return { context, page, watched };
}

/** An app that started inside a frame of the page: one that sent its lists from there. */
function framedCase(name: string, body: (target: Target) => string): HostileCase {
  return {
    group: 'frames',
    name,
    run: async (target) => {
      const framedRequests: string[] = [];
      const { context, page, watched } = await openStory(target, body(target));
      context.on('request', (request) => {
        if (request.frame().parentFrame() !== null && /\/(youtube|news)\//.test(request.url())) {
          framedRequests.push(request.url());
        }
      });
      try {
        const address = page.url();
        // Time for a framed app to start and draw.
        await page.waitForTimeout(4000);
        const drawn = await Promise.all(
          page
            .frames()
            .filter((frame) => frame !== page.mainFrame())
            .map((frame) =>
              frame
                .evaluate(
                  () =>
                    document.querySelector('[data-testid^="tab-"]') !== null ||
                    (document.getElementById('root')?.childElementCount ?? 0) > 0,
                )
                .catch(() => false),
            ),
        );
        const shown = drawn.filter(Boolean).length;
        const escapes =
          shown + (framedRequests.length > 0 ? 1 : 0) + (page.url() !== address ? 1 : 0);
        return {
          ...(await watched.done()),
          escapes,
          seen:
            escapes === 0
              ? 'no app in any frame'
              : `app in ${shown} frame(s), ${framedRequests.length} requests from them`,
        };
      } finally {
        await context.close().catch(() => undefined);
      }
    },
  };
}

const FRAME_CASES: HostileCase[] = [
  framedCase('a story page that frames the app', (t) =>
    storyHtml('', `<iframe src="${t.origin}/more"></iframe>`),
  ),
  framedCase('a story page that sends its own frame to the app', (t) =>
    storyHtml(`<meta http-equiv="refresh" content="0;url=${t.origin}/more/saved">`),
  ),
];

// Story pages of the web view's own faults: a head that takes a pattern's time to find its
// title, a title of a megabyte, pages that never end or trickle in for ever, a page that
// exhausts its own memory, and a followed link's history entries. Each is opened from the News
// list (or by its address), then left by the arrow and a press on every tab ("every tab").

/** The news origin's page a story case is served at, by the case's routes. */
const storyUrl = (target: Target, name: string) => `${target.newsOrigin}/articles/hostile-${name}`;

/** A page server of the case's own, for bodies a route cannot stream; CORS-readable. */
async function streamingServer(
  write: (res: ServerResponse, gone: () => boolean) => Promise<void>,
): Promise<{ readonly url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    let closed = false;
    res.once('close', () => (closed = true));
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    if (req.method === 'HEAD') return void res.end();
    write(res, () => closed).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/story`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes `chunk` while the reader takes it, up to `budget` bytes (an app without its cap). */
const endlessBody = (chunk: string, pace = 0, budget = 2 * 1024 ** 3) => {
  const bytes = Buffer.from(chunk);
  return async (res: ServerResponse, gone: () => boolean) => {
    res.write('<!DOCTYPE html><html><head><title>Endless</title></head><body>');
    for (let sent = 0; sent < budget && !gone(); sent += bytes.length) {
      if (pace) await pause(pace);
      if (!res.write(bytes)) await new Promise((resolve) => res.once('drain', resolve));
    }
    res.end();
  };
};

type AppLine = Awaited<ReturnType<typeof appLine>>;

/**
 * A line of the case's own to the app's page, opened before anything hostile runs: the test
 * driver counts a crashed frame of the page as the page's crash and stops answering for it,
 * while the app itself may be alive.
 */
async function appLine(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const run = async <T>(expression: string, ms = 5000): Promise<T | undefined> => {
    const asked = cdp
      .send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
      .then((answer) => (answer.exceptionDetails ? undefined : (answer.result.value as T)))
      .catch(() => undefined);
    return Promise.race([asked, pause(ms).then(() => undefined)]);
  };
  /** Presses the last visible element `selector` finds (the top screen's), as a finger would. */
  const press = async (selector: string, ms = 20_000): Promise<boolean> => {
    const box = await run<{ x: number; y: number }>(
      `(async () => {
        const end = performance.now() + ${ms};
        for (;;) {
          const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
            .reverse().find((e) => e.checkVisibility());
          if (el) {
            const r = el.getBoundingClientRect();
            return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          }
          if (performance.now() > end) throw new Error('none');
          await new Promise((r) => setTimeout(r, 50));
        }
      })()`,
      ms + 1000,
    );
    if (!box) return false;
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
    }
    return true;
  };
  const shows = async (selector: string, ms = 20_000) =>
    (await run<boolean>(
      `(async () => {
        const end = performance.now() + ${ms};
        const sel = ${JSON.stringify(selector)};
        while (![...document.querySelectorAll(sel)].some((e) => e.checkVisibility())) {
          if (performance.now() > end) return false;
          await new Promise((r) => setTimeout(r, 50));
        }
        return true;
      })()`,
      ms + 1000,
    )) === true;
  return {
    answers: async () => (await run<number>('1 + 1')) === 2,
    longestTask: async () => (await run<number>('window.__longestTask || 0')) ?? NaN,
    title: async () => (await run<string>('document.title')) ?? '',
    /** The arrow back to the list, then a press on every tab: ms until the last root showed. */
    async leave(): Promise<number> {
      const started = Date.now();
      if (!(await press('[role="link"][aria-label*="back" i]'))) return NaN;
      if (!(await shows('[data-testid="latest-news-list"], [data-testid="load-failed"]'))) {
        return NaN;
      }
      for (const [tab, root] of [
        ['TvTab', '[data-testid="live-page-area"]'],
        ['VideosTab', '[data-testid="videos-scroll"]'],
        ['MoreTab', '[data-testid="more-map"]'],
        ['HomeTab', '[data-testid="home-banner"]'],
      ] as const) {
        if (!(await press(`[data-testid="tab-${tab}"]`)) || !(await shows(root))) return NaN;
      }
      return Date.now() - started;
    },
    close: () => cdp.detach().catch(() => undefined),
  };
}

/**
 * Until the story shows its page (a frame at rest, no overlay) or its error view; ms or NaN.
 * The page's read has a clock of 15 s, so a story still loading after 25 s never ends.
 */
async function storyShown(page: Page, timeout = 25_000): Promise<{ ms: number; seen: string }> {
  const started = Date.now();
  const error = page.getByTestId('article-error').filter({ visible: true });
  const frame = page.locator('[data-testid="article-webview-frame"]');
  const overlay = page.getByTestId('loading-overlay');
  // The page counts as shown once it has stayed so for a second: before the read has even
  // begun, the screen briefly has a frame and no overlay.
  let shownSince: number | undefined;
  for (;;) {
    if ((await error.count().catch(() => 0)) > 0)
      return { ms: Date.now() - started, seen: 'error view' };
    if ((await frame.count().catch(() => 0)) > 0 && (await overlay.count().catch(() => 1)) === 0) {
      shownSince ??= Date.now();
      if (Date.now() - shownSince >= 1000) return { ms: shownSince - started, seen: 'page shown' };
    } else {
      shownSince = undefined;
    }
    if (Date.now() - started > timeout) return { ms: NaN, seen: 'still loading' };
    await pause(100);
  }
}

interface StoryPage {
  /** The page's HTML, or a server of its own that streams it. */
  readonly body?: string;
  readonly stream?: Parameters<typeof streamingServer>[0];
  /** Opened by its address (its title then names the tab) rather than from the list. */
  readonly byAddress?: boolean;
}

function storyCase(
  name: string,
  story: StoryPage,
  look?: (page: Page, line: AppLine) => Promise<Partial<Outcome>>,
): HostileCase {
  return {
    group: 'story pages',
    name,
    run: async (target) => {
      const server = story.stream ? await streamingServer(story.stream) : undefined;
      // A streamed page is the story's own address, unrouted: through an interception its
      // answer is not the stream the app would read.
      const pageUrl = server?.url ?? storyUrl(target, name.replace(/\W+/g, '-'));
      const serve = (route: Route) =>
        route
          .fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: story.body ?? '',
          })
          .catch(() => undefined);
      const { context, page, watched } = await openStory(target, server ? undefined : serve, {
        pageUrl,
        byAddress: story.byAddress,
      });
      const line = await appLine(page);
      try {
        const shown = await storyShown(page);
        const looked = (await look?.(page, line)) ?? {};
        const alive = await line.answers();
        const tabs = alive ? await line.leave() : NaN;
        return {
          firstScreen: shown.ms,
          tabs,
          pageErrors: (await watched.done()).pageErrors,
          // The app's own renderer: a crashed frame in a process of its own does not count.
          crashes: alive && (await line.answers()) ? 0 : 1,
          longestTask: await line.longestTask(),
          ...looked,
          seen: [shown.seen, looked.seen, alive ? 'app answers' : 'app gone']
            .filter(Boolean)
            .join(', '),
        };
      } finally {
        await line.close();
        await context.close().catch(() => undefined);
        await server?.close();
      }
    },
  };
}

// A page of `<title` over and over: a pattern that backtracks over the page takes minutes.
const TITLE_TRAP = '<title'.repeat(150_000);
// A page that allocates until its renderer dies, shortly after it shows.
const MEMORY_BOMB = storyHtml(
  '',
  '<p>Allocating.</p><script>setTimeout(function () { var kept = [];' +
    ' for (;;) kept.push(new Array(4e6).fill(kept.length + 0.5)); }, 1500);</script>',
);

/** The same case in a browser that keeps each site (and each sandboxed frame) in a process. */
function isolated(hostile: HostileCase): HostileCase {
  return {
    ...hostile,
    name: `${hostile.name} (sites isolated, as desktop Chromium ships)`,
    run: async (target) => {
      const browser = await launchBrowser(['--site-per-process']);
      try {
        return await hostile.run({ ...target, browser });
      } finally {
        await browser.close();
      }
    },
  };
}

const memoryBomb = storyCase('a page that allocates until it dies', { body: MEMORY_BOMB }, () =>
  // Time for it to die.
  pause(15_000).then(() => ({})),
);

const STORY_PAGE_CASES: HostileCase[] = [
  storyCase('a head of 150,000 "<title" (900 kB)', { body: TITLE_TRAP }),
  storyCase(
    'a title of 1 MB, opened by its address',
    { body: `<!DOCTYPE html><title>${'x'.repeat(1024 * 1024)}</title><p>x</p>`, byAddress: true },
    async (_page, line) => ({ seen: `tab title ${(await line.title()).length} characters` }),
  ),
  storyCase('a page that never ends', { stream: endlessBody('<p>endless</p>'.repeat(4096)) }),
  storyCase('a page that trickles in for ever', { stream: endlessBody(' ', 100) }),
  memoryBomb,
  isolated(memoryBomb),
  storyCase(
    'a followed link',
    { body: storyHtml('', '<p><a id="next" href="/articles/hostile-next">Next</a></p>') },
    async (page) => {
      const before = await page.evaluate(() => history.length);
      await page.context().route('**/articles/hostile-next', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: storyHtml('', '<p id="second">Second page</p>'),
        }),
      );
      await page.frameLocator('[data-testid="article-webview-frame"]').locator('#next').click();
      await page
        .frameLocator('[data-testid="article-webview-frame"]')
        .locator('#second')
        .waitFor({ timeout: 20_000 });
      await storyShown(page);
      const added = (await page.evaluate(() => history.length)) - before;
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      const back = await page
        .frameLocator('[data-testid="article-webview-frame"]')
        .locator('#next')
        .waitFor({ timeout: 10_000 })
        .then(
          () => 'Back shows the first page',
          () => 'Back shows no first page',
        );
      return { seen: `${added} entries added, ${back}` };
    },
  ),
];

// ---------------------------------------------------------------------------------------------
// The connection, and what is kept on the device

const OFFLINE_CASES: HostileCase[] = [
  {
    group: 'connection',
    name: 'the browser says offline while every request is answered',
    run: async (target) => {
      const context = await freshContext(target);
      // As text: tsx names the getter with a helper the page does not have, and a script that
      // throws leaves the browser's own answer in place.
      await context.addInitScript({
        content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
      });
      const page = await context.newPage();
      const watched = watch(page);
      try {
        await page.goto(target.origin + '/');
        await firstScreenShown(page);
        await page.waitForTimeout(2000);
        const bar = await page.getByTestId('offline-bar').filter({ visible: true }).count();
        return { ...(await watched.done()), seen: bar ? 'says offline' : 'no offline bar' };
      } finally {
        await context.close().catch(() => undefined);
      }
    },
  },
];

const SAVED_VIDEO = {
  kind: 'video',
  video: { videoId: 'vid00000001', title: 'Kept before', description: '' },
};

const STORAGE_CASES: HostileCase[] = [
  {
    group: 'storage',
    name: 'every key hostile, the storage full, one video saved before',
    run: async (target) => {
      const context = await freshContext(target);
      // Before the app's first script: the saved list as a sound value, every other key the app
      // keeps hostile, and the rest of the storage filled by another key until it refuses.
      await context.addInitScript((saved) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        localStorage.setItem(
          'velora.kept.saved.v1',
          JSON.stringify({ version: 1, items: [saved] }),
        );
        localStorage.setItem('velora.kept.recentlyWatched.v1', '['.repeat(100000));
        localStorage.setItem('velora.kept.recentSearches.v1', '{"version":2,"items":["a"]}');
        localStorage.setItem('velora.kept.positions.v1', 'not json');
        localStorage.setItem('velora.lastList.v1.index', JSON.stringify([{ url: 'x', bytes: -1 }]));
        localStorage.setItem('velora.liveCaptions', 'x'.repeat(100000));
        let chunk = 'x'.repeat(1 << 20);
        for (let i = 0; chunk.length > 16; i += 1) {
          try {
            localStorage.setItem(`other.junk.${i}`, chunk);
          } catch {
            chunk = chunk.slice(0, chunk.length / 2);
          }
        }
      }, SAVED_VIDEO);
      const page = await context.newPage();
      const watched = watch(page);
      try {
        await page.goto(target.origin + '/');
        await firstScreenShown(page);
        await visitTabs(page);
        await page.goto(target.origin + '/more/saved');
        await page
          .getByText('Kept before')
          .first()
          .waitFor({ timeout: 20_000 })
          .catch(() => undefined);
        const kept = await page.evaluate(() => localStorage.getItem('velora.kept.saved.v1') ?? '');
        const dataLost = kept.includes('vid00000001') ? 0 : 1;
        return {
          ...(await watched.done()),
          dataLost,
          seen: dataLost ? 'saved video lost' : 'saved video kept',
        };
      } catch (error) {
        if (watched.crashes === 0 && (await answers(page))) throw error;
        return { ...(await watched.done()), seen: watched.crashes ? 'crashed' : 'frozen' };
      } finally {
        await context.close().catch(() => undefined);
      }
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Captions: the station's subtitle segments made hostile while the stream plays

/** The live video's state, wherever the player has it (the page or its frame). */
async function liveVideo(page: Page) {
  for (const frame of page.frames()) {
    const state = await frame
      .$eval('video', (video: HTMLVideoElement) => ({ t: video.currentTime, paused: video.paused }))
      .catch(() => null);
    if (state) return { frame, ...state };
  }
  return null;
}

function captionsCase(kind: 'many' | 'huge' | 'markup', name: string): HostileCase {
  return {
    group: 'captions',
    name,
    run: async (target) => {
      const context = await freshContext(target);
      const page = await context.newPage();
      const watched = watch(page);
      const control = (query: string) =>
        fetch(`${target.streamOrigin}/control/captions?${query}`).catch(() => undefined);
      try {
        await page.goto(target.origin + '/tv');
        await page.getByTestId('live-page-area').filter({ visible: true }).first().waitFor();
        // A press on play where the player draws its controls, then captions on.
        const frameBox = await page.getByTestId('live-webview-frame').boundingBox();
        const first = await liveVideo(page);
        if (!frameBox || !first) throw new Error('no live video');
        const box = await first.frame.$eval('video', (v) => v.getBoundingClientRect().toJSON());
        await page.mouse.click(frameBox.x + box.x + 24, frameBox.y + box.y + box.height - 48);
        await page.getByRole('switch', { name: 'Captions' }).click({ timeout: 20_000 });
        await control(`case=${kind}&seconds=15`);
        await page.waitForTimeout(15_000);
        const before = await liveVideo(page);
        await page.waitForTimeout(3000);
        const after = await liveVideo(page);
        const moving = !!before && !!after && !after.paused && after.t > before.t;
        const owned = (
          await Promise.all(
            page.frames().map((f) => f.evaluate('window.__owned || null').catch(() => null)),
          )
        ).filter(Boolean).length;
        return {
          ...(await watched.done()),
          escapes: owned,
          seen: `${moving ? 'picture moving' : 'picture stopped'}${owned ? ', markup ran' : ''}`,
        };
      } catch (error) {
        if (watched.crashes === 0 && (await answers(page))) throw error;
        return { ...(await watched.done()), seen: watched.crashes ? 'crashed' : 'frozen' };
      } finally {
        await control('case=many&seconds=0');
        await context.close().catch(() => undefined);
      }
    },
  };
}

const CAPTION_CASES: HostileCase[] = [
  captionsCase('many', '10^5 cues in each subtitle segment'),
  captionsCase('huge', 'a cue of 1 MB in each subtitle segment'),
  captionsCase('markup', 'cues of markup (script, img onerror)'),
];

export const CASES: readonly HostileCase[] = [
  ...ANSWER_CASES,
  ...FRAME_CASES,
  ...STORY_PAGE_CASES,
  ...OFFLINE_CASES,
  ...STORAGE_CASES,
  ...CAPTION_CASES,
];

// ---------------------------------------------------------------------------------------------
// The export before: a commit's tree copied, built for a station of its own

interface BeforeTarget {
  readonly origin: string;
  readonly newsOrigin: string;
  readonly streamOrigin: string;
  close(): Promise<void>;
}

async function exportBefore(commit: string): Promise<BeforeTarget> {
  const root = path.join('/tmp', `hostile-before-${commit.slice(0, 10)}`);
  const tree = path.join(root, 'tree');
  const web = path.join(root, 'web');
  const station = await createStation({
    appPort: 0,
    newsPort: 0,
    streamPort: 0,
    buildWeb: false,
    distDir: web,
    faults: true,
    log: () => undefined,
  });
  const origin = new URL(station.appUrl).origin;
  const newsOrigin = new URL(station.newsUrl).origin;
  try {
    if (!existsSync(path.join(tree, 'package.json'))) {
      rmSync(root, { recursive: true, force: true });
      mkdirSync(tree, { recursive: true });
      const archive = execFileSync('git', ['archive', '--format=tar', commit], {
        cwd: REPO_ROOT,
        maxBuffer: 1 << 30,
      });
      execFileSync('tar', ['-x', '-C', tree], { input: archive });
      // The same packages, linked rather than copied; the player's wasm is made at install.
      execFileSync('cp', ['-al', path.join(REPO_ROOT, 'node_modules'), tree]);
      const wasm = path.join(REPO_ROOT, 'public', 'dotlottie-player.wasm');
      if (existsSync(wasm)) cpSync(wasm, path.join(tree, 'public', 'dotlottie-player.wasm'));
    }
    // That tree's own demo file: a later one may have keys the older build does not know.
    const demo = JSON.parse(readFileSync(path.join(tree, 'stations', 'demo.json'), 'utf8')) as {
      newsServerBaseUrl: string;
      liveStreamUrl: string;
      serviceHosts: { videoApi: string };
    };
    const moves = new Map([
      [new URL(demo.serviceHosts.videoApi).origin, origin],
      [new URL(demo.newsServerBaseUrl).origin, newsOrigin],
      [new URL(demo.liveStreamUrl).origin, new URL(station.streamUrl).origin],
    ]);
    const stationFile = path.join(root, 'station.json');
    writeFileSync(stationFile, JSON.stringify(retarget(demo as never, moves), null, 2));
    const started = Date.now();
    const built = spawnSync('npm', ['run', '--silent', 'build:web'], {
      cwd: tree,
      env: { ...process.env, STATION_CONFIG: stationFile, WEB_BUILD_DIR: web, CI: '1' },
      encoding: 'utf8',
    });
    if (built.status !== 0) throw new Error(`the export of ${commit} failed:\n${built.stderr}`);
    console.log(`export of ${commit} built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const streamOrigin = new URL(station.streamUrl).origin;
    return { origin, newsOrigin, streamOrigin, close: () => station.close() };
  } catch (error) {
    await station.close();
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// The run and its tables

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
const format = (s: Summary | null) =>
  s ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})` : '—';
const finite = (values: readonly (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined && Number.isFinite(v));
const total = (outcomes: readonly Outcome[], pick: (o: Outcome) => number | undefined) => {
  const values = outcomes.map(pick);
  return values.every((v) => v === undefined)
    ? '—'
    : String(finite(values).reduce((a, b) => a + b, 0));
};
const seenOf = (outcomes: readonly Outcome[]) => {
  const counts = new Map<string, number>();
  for (const o of outcomes) if (o.seen) counts.set(o.seen, (counts.get(o.seen) ?? 0) + 1);
  return [...counts]
    .map(([seen, n]) => (n === outcomes.length ? seen : `${seen} ×${n}`))
    .join('; ');
};

function table(
  cases: readonly HostileCase[],
  results: ReadonlyMap<HostileCase, Record<string, Outcome[]>>,
  labels: readonly string[],
): string {
  const lines = [
    '| case | build | first screen | every tab | longest task | page errors | crashes | escapes | data lost | seen |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const hostile of cases) {
    for (const label of labels) {
      const outcomes = results.get(hostile)?.[label] ?? [];
      if (outcomes.length === 0) continue;
      const longest = finite(outcomes.map((o) => o.longestTask));
      lines.push(
        `| ${hostile.group}: ${hostile.name.trim()} | ${label} | ` +
          `${format(summarize(finite(outcomes.map((o) => o.firstScreen))))} | ` +
          `${format(summarize(finite(outcomes.map((o) => o.tabs))))} | ` +
          `${longest.length ? ms(Math.max(...longest)) : '—'} | ` +
          `${total(outcomes, (o) => o.pageErrors)} | ${total(outcomes, (o) => o.crashes)} | ` +
          `${total(outcomes, (o) => o.escapes)} | ${total(outcomes, (o) => o.dataLost)} | ` +
          `${seenOf(outcomes)} |`,
      );
    }
  }
  return lines.join('\n');
}

const SECTION_TITLE = '## Hostile cases (bench/hostile.ts)';

/** `page` with `markdown` as the section `title`, in place of the one of that title, or last. */
export function withSection(page: string, title: string, markdown: string): string {
  const section = `${title}\n\n${markdown.trim()}\n`;
  const parts = page.split(/\n(?=## )/);
  const at = parts.findIndex((part) => part.split('\n', 1)[0]!.trimEnd() === title);
  if (at >= 0) parts[at] = section;
  else parts.push(section);
  return parts.map((part) => part.replace(/\n+$/, '\n')).join('\n');
}

/** Puts `markdown` as a section of bench/results.md, in place of the one before. */
export function writeSection(title: string, markdown: string): void {
  const page = path.join(__dirname, 'results.md');
  const existing = existsSync(page) ? readFileSync(page, 'utf8') : '# Benchmark results\n';
  writeFileSync(page, withSection(existing, title, markdown));
}

function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short=10', 'HEAD'], { cwd: REPO_ROOT })
      .toString()
      .trim();
  } catch {
    return 'unknown';
  }
}

// No case takes this long unless a step of it waits on a page that will never answer: the run
// goes on to the next case (the stuck one's browser context is left to the browser's close).
const CASE_LIMIT_MS = 4 * 60_000;

function withinCaseLimit(run: Promise<Outcome>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no end within ${CASE_LIMIT_MS / 60_000} min`)),
      CASE_LIMIT_MS,
    );
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const option = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const runs = Number(option('--runs') ?? 3);
  const beforeCommit = option('--before');
  const only = option('--only');
  const skip = option('--skip');
  const named = (c: HostileCase, word: string) =>
    `${c.group}: ${c.name}`.toLowerCase().includes(word.toLowerCase());
  const cases = CASES.filter((c) => (!only || named(c, only)) && (!skip || !named(c, skip)));
  const load = [loadavg()[0]!];
  const station = await startTestStation();
  const browser = await launchBrowser();
  let before: BeforeTarget | undefined;
  try {
    const targets: Target[] = [
      {
        label: 'after',
        origin: new URL(station.appUrl).origin,
        newsOrigin: station.newsOrigin,
        streamOrigin: station.streamOrigin,
        browser,
      },
    ];
    if (beforeCommit) {
      try {
        before = await exportBefore(beforeCommit);
        targets.unshift({ label: 'before', ...before, browser });
      } catch (error) {
        console.error(`No "before": ${(error as Error).message.split('\n').slice(0, 4).join(' ')}`);
      }
    }
    const results = new Map<HostileCase, Record<string, Outcome[]>>();
    // One uncounted warm-up, then the cases in turn, round by round, each build in turn.
    for (const target of targets) await firstScreenWith(target, undefined).catch(() => undefined);
    for (let round = 0; round < runs; round += 1) {
      for (const hostile of cases) {
        for (const target of targets) {
          let outcome: Outcome;
          const started = Date.now();
          process.stderr.write(`${round + 1}/${runs} ${target.label}: ${hostile.name} … `);
          try {
            outcome = await withinCaseLimit(hostile.run(target));
          } catch (error) {
            outcome = {
              longestTask: NaN,
              pageErrors: 0,
              crashes: 0,
              seen: `failed: ${(error as Error).message.split('\n')[0]!.slice(0, 80)}`,
            };
          }
          process.stderr.write(
            `${((Date.now() - started) / 1000).toFixed(0)} s, ${outcome.seen ?? ''}\n`,
          );
          const byLabel = results.get(hostile) ?? {};
          (byLabel[target.label] ??= []).push(outcome);
          results.set(hostile, byLabel);
        }
      }
    }
    load.push(loadavg()[0]!);
    const labels = targets.map((t) => t.label);
    const markdown = [
      `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${cpus().length} cores · ` +
        `${runs} runs · commit ${gitCommit()}` +
        (beforeCommit ? ` against ${beforeCommit.slice(0, 10)} (before)` : '') +
        ` · load ${load.map((l) => l.toFixed(1)).join(' → ')} (1-min average) · no CPU slow-down`,
      '',
      'Times: median (min–max) of the runs that came to an end; longest task: the longest ' +
        'main-thread task any run reported (PerformanceObserver, longtask); counts are summed ' +
        'over the runs. Escapes: an app started inside a frame or the app window taken; data ' +
        'lost: a saved item gone.',
      '',
      table(cases, results, labels),
    ].join('\n');
    console.log(`\n${markdown}\n`);
    // A run of some cases only has a section of its own, beside the one of every case.
    const some = [only, skip && `not ${skip}`].filter(Boolean).join(', ');
    writeSection(some ? `${SECTION_TITLE.slice(0, -1)}, ${some})` : SECTION_TITLE, markdown);
  } finally {
    await browser.close();
    await before?.close();
    await station.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
