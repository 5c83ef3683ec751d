// The app is never shown inside a frame of a page: a story page that frames the app or sends
// its own frame to an app address, and a page of another site that frames it, show no app,
// whether the host sends the frame policy (the demo station does) or not.
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { NEWS_API } from './dataApis';
import { APP_ORIGIN, NEWS_ORIGIN, newPhoneContext, settle, testBrowser, waitFor } from './harness';

const REFUSED = 'Velora TV opens in a window of its own.';

const story = (linkToWeb: string) => ({
  resultCounter: 1,
  newsImage: `${APP_ORIGIN}/media/news/coast-road-works-resume.jpg`,
  newsTitle: 'A story that frames the app',
  newsDate: 'Saturday, December 13, 2025 - 09:15',
  linkToWeb,
});

const html = (head: string, body = '') =>
  `<!DOCTYPE html><html><head><title>Framing</title>${head}</head>` +
  `<body><h1 class="page-title">Framing</h1>${body}</body></html>`;

const FRAMES_THE_APP = html('', `<iframe src="${APP_ORIGIN}/more"></iframe>`);
const SENDS_ITS_FRAME = html(
  `<meta http-equiv="refresh" content="0;url=${APP_ORIGIN}/more/saved">`,
);

interface Shown {
  readonly url: string;
  /** Its tab bar or anything in its root. */
  readonly app: boolean;
  readonly text: string;
}

/** What a frame shows of the app; nothing for an error page. */
function appIn(frame: Frame): Promise<Shown> {
  return frame
    .evaluate(() => ({
      url: location.href,
      app:
        document.querySelector('[data-testid^="tab-"]') !== null ||
        (document.getElementById('root')?.childElementCount ?? 0) > 0,
      text: document.body?.innerText.trim() ?? '',
    }))
    .catch(() => ({ url: frame.url(), app: false, text: '' }));
}

/** Every frame that went to an app address, once each has had its time to start. */
async function framesAtTheApp(page: Page): Promise<Shown[]> {
  const atTheApp = () =>
    page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .filter(
        (frame) =>
          frame.url().startsWith(`${APP_ORIGIN}/more`) || frame.url().startsWith('chrome-error:'),
      );
  await waitFor(
    async () => atTheApp().length,
    (count) => count > 0,
    15_000,
  );
  // A moment for an app that would start there to draw.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  return Promise.all(atTheApp().map(appIn));
}

interface Framing {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The list requests sent from a frame: an app started there sends its first tab's. */
  readonly framedRequests: string[];
  /** App shells served without the frame policy. */
  readonly unguarded: number;
}

/**
 * A fresh context whose frames are watched; with `policy` false the app shell of every frame
 * is served without the frame policy, as a host that sends none serves it.
 */
async function framingContext(policy: boolean): Promise<Omit<Framing, 'page'>> {
  // No service worker: every request reaches the routes below.
  const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
  const framing = { context, framedRequests: [] as string[], unguarded: 0 };
  context.on('request', (request) => {
    if (request.frame().parentFrame() !== null && /\/(youtube|news)\//.test(request.url())) {
      framing.framedRequests.push(request.url());
    }
  });
  if (!policy) {
    await context.route(`${APP_ORIGIN}/more**`, async (route) => {
      if (route.request().frame().parentFrame() === null) return route.continue();
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      framing.unguarded += 1;
      return route.fulfill({ response: answer, headers });
    });
  }
  return framing;
}

/** The app with a news list of one story whose page is `body`, the story opened. */
async function openStory(body: string, policy: boolean): Promise<Framing & { address: string }> {
  const framing = await framingContext(policy);
  const { context } = framing;
  const pageUrl = `${NEWS_ORIGIN}/articles/framing`;
  await context.route(NEWS_API, (route) => route.fulfill({ status: 200, json: [story(pageUrl)] }));
  await context.route(pageUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/news`);
  await page.getByTestId('latest-news-list').getByTestId('news-tile').first().click();
  await settle(page);
  return { ...framing, page, address: page.url() };
}

/** A page of another site, opened in a tab of its own, that frames the app. */
async function openFramingSite(policy: boolean): Promise<Framing> {
  const framing = await framingContext(policy);
  const siteUrl = `${NEWS_ORIGIN}/articles/framing-site`;
  await framing.context.route(siteUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FRAMES_THE_APP }),
  );
  const page = await framing.context.newPage();
  await page.goto(siteUrl);
  return { ...framing, page };
}

describe('the app inside a frame', () => {
  it.each([
    ['a story page that frames the app', FRAMES_THE_APP],
    ['a story page that sends its own frame to an app address', SENDS_ITS_FRAME],
  ])('%s shows no app, whether the host sends the policy or not', async (_name, body) => {
    for (const policy of [true, false]) {
      const { context, page, address, framedRequests, unguarded } = await openStory(body, policy);
      try {
        const frames = await framesAtTheApp(page);
        expect(frames.filter((frame) => frame.app)).toEqual([]);
        expect(framedRequests).toEqual([]);
        expect(page.url()).toBe(address);
        if (policy) {
          // The browser refused the frame: an error page, not the app's.
          expect(frames.every((frame) => !frame.url.startsWith(APP_ORIGIN))).toBe(true);
        } else {
          expect(unguarded).toBeGreaterThan(0);
        }
      } finally {
        await context.close();
      }
    }
  });

  it('a page of another site shows no app: refused by the policy, else by the app itself', async () => {
    const guarded = await openFramingSite(true);
    try {
      const frames = await framesAtTheApp(guarded.page);
      expect(frames.map((frame) => frame.url.startsWith(APP_ORIGIN))).toEqual([false]);
      expect(guarded.framedRequests).toEqual([]);
    } finally {
      await guarded.context.close();
    }

    const unguarded = await openFramingSite(false);
    try {
      const frames = await framesAtTheApp(unguarded.page);
      expect(unguarded.unguarded).toBe(1);
      // The shell came and stopped at the entry's first line: one line shown, nothing sent.
      expect(frames.map((frame) => [frame.app, frame.text])).toEqual([[false, REFUSED]]);
      expect(unguarded.framedRequests).toEqual([]);
    } finally {
      await unguarded.context.close();
    }
  });
});
