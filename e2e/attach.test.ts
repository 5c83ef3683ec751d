// Browser tests of what launch fetches and mounts: the tabs that are not on view have their
// requests sent, but their screens, player, loader animations and pictures wait until they come
// on view. (Natively the TV tab's screen is mounted unseen once the first screen is idle; in
// the browser it is made when the tab first shows, like the others.)
import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  APP_ORIGIN,
  collectErrors,
  newPhoneContext,
  openRecorded,
  STREAM_ORIGIN,
  testBrowser,
  waitFor,
} from './harness';

/** A Videos preview: a playlist's items, but not the uploads playlist's (Home's tiles). */
const PREVIEW = /\/youtube\/v3\/playlistItems\?(?!.*playlistId=UU)/;

interface Launched {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly requests: string[];
  /** Requests whose answers have fully arrived. */
  readonly finished: string[];
  readonly errors: string[];
}

/** Waits until the five Videos previews have their answers and Home its tiles. */
async function allTabsLoaded({ page, finished }: Launched): Promise<void> {
  await waitFor(
    async () => count(finished, PREVIEW),
    (n) => n === 5,
  );
  await waitFor(
    () => page.getByTestId('video-tile').count(),
    (tiles) => tiles >= 5,
  );
}

/** The screens mounted: each screen host is one main region, on view or not. */
const mountedScreens = (page: Page) => page.locator('[role="main"]').count();

const SCRIPT_CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** Opens the app with every request recorded from the first one. */
async function launch(prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Launched> {
  const context = await newPhoneContext(testBrowser());
  await prepare?.(context);
  const requests: string[] = [];
  const finished: string[] = [];
  // The app's own requests; the service worker's precaching is its own business.
  const ofApp = (request: Request) => request.serviceWorker() === null;
  context.on('request', (request: Request) => {
    if (ofApp(request)) requests.push(request.url());
  });
  context.on('requestfinished', (request: Request) => {
    if (ofApp(request)) finished.push(request.url());
  });
  const page = await context.newPage();
  const errors: string[] = [];
  collectErrors(page, errors);
  await page.goto(APP_ORIGIN + '/');
  return { context, page, requests, finished, errors };
}

const HLS_CHUNK = /\/hls-[0-9a-f]+\.js$/;
const LOTTIE_CHUNK = /\/lottie_light-[0-9a-f]+\.js$/;
const STREAM = new RegExp(`^${STREAM_ORIGIN.replace(/[.]/g, '\\.')}/`);
const THUMBNAIL = /\/vi\/[^/]+\/hqdefault\.jpg$/;

const count = (requests: readonly string[], pattern: RegExp) =>
  requests.filter((url) => pattern.test(url)).length;

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

async function select(page: Page, name: RegExp): Promise<void> {
  await tab(page, name).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

describe('launch', () => {
  it('sends every tab’s requests, but no player, stream, loader or off-view picture until the tab is on view', async () => {
    const launched = await launch();
    const { context, page, requests, errors } = launched;
    await allTabsLoaded(launched);
    await waitFor(
      async () => count(requests, /\/news\/news$/),
      (n) => n === 1,
    );
    expect(count(requests, PREVIEW)).toBe(5);
    // No style sheet blocks the first paint.
    expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
    // Home alone is built, also once Home is idle (an unseen attach would come within 2 s).
    await page.waitForTimeout(2500);
    expect(await mountedScreens(page)).toBe(1);
    const atLaunch = [...requests];
    // The entry alone: the other screens' chunk comes with the first of them shown.
    expect(atLaunch.filter((url) => SCRIPT_CHUNK.test(url))).toEqual([
      expect.stringMatching(/\/index-[0-9a-f]+\.js$/),
    ]);
    expect(count(atLaunch, HLS_CHUNK)).toBe(0);
    expect(count(atLaunch, STREAM)).toBe(0);
    expect(count(atLaunch, LOTTIE_CHUNK)).toBe(0);
    expect(count(atLaunch, /leaflet/i)).toBe(0);

    // The Videos sections' pictures load when the tab is first shown; its screen reads the
    // launch answers and asks for nothing again.
    const thumbnailsAtLaunch = new Set(atLaunch.filter((url) => THUMBNAIL.test(url)));
    await select(page, /^Videos/);
    await waitFor(
      async () => requests.filter((url) => THUMBNAIL.test(url) && !thumbnailsAtLaunch.has(url)),
      (fresh) => fresh.length >= 5,
    );
    expect(await mountedScreens(page)).toBe(2);
    expect(count(requests, PREVIEW)).toBe(5);
    expect(count(requests, /\/bundledScreens-[0-9a-f]+\.js$/)).toBe(1);

    // The live page's player and the stream come with the TV tab, once.
    await select(page, /^TV/);
    await waitFor(
      async () => [count(requests, HLS_CHUNK), count(requests, STREAM)],
      ([chunks, stream]) => chunks === 1 && stream! >= 1,
      20_000,
    );
    await select(page, /^Home/);
    await select(page, /^TV/);
    expect(count(requests, HLS_CHUNK)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The address the app starts at, the data its first tab asks for (path of each request, in
  // order; Home's uploads playlist as "uploads"), and the first tile of that list.
  it.each<[string, readonly string[], string]>([
    ['/', ['uploads', '/news/newslimit'], 'video-tile'],
    ['/news', ['/news/news'], 'news-tile'],
  ])(
    'started at %s, sends its first tab’s requests as the entry runs, before the first render, once each',
    async (address, first, tile) => {
      const { context, page, errors } = await openRecorded(
        testBrowser(),
        address,
        async (opening) => {
          // The page's data requests, and the end of the entry script's own run (its load event,
          // whoever started it): the app's first render is yet to come then.
          await opening.addInitScript(() => {
            const seen: string[] = [];
            Object.assign(window, { seen });
            const fetchOf = window.fetch.bind(window);
            window.fetch = (input, init) => {
              const url = new URL(
                input instanceof Request ? input.url : String(input),
                location.href,
              );
              if (url.searchParams.get('playlistId')?.startsWith('UU')) seen.push('uploads');
              else if (/^\/(youtube|news)\//.test(url.pathname)) seen.push(url.pathname);
              return fetchOf(input, init);
            };
            document.addEventListener(
              'load',
              (event) => {
                const script = event.target as HTMLScriptElement;
                if (script.tagName !== 'SCRIPT' || !/\/index-[0-9a-f]+\.js$/.test(script.src))
                  return;
                seen.push(document.querySelector('[data-testid^="tab-"]') ? 'drawn' : 'entry run');
              },
              true,
            );
          });
        },
      );
      await page.getByTestId(tile).first().waitFor();
      await page.waitForTimeout(1000);
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      expect(seen.slice(0, first.length + 1)).toEqual([...first, 'entry run']);
      // Its screen took those answers rather than asking again.
      for (const path of first) expect(seen.filter((p) => p === path)).toHaveLength(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('loads the loader animation when a loader first comes on view, and pauses it off view', async () => {
    // The news list never answers, so the News tab keeps its loading overlay.
    const launched = await launch((ctx) =>
      ctx.route(/\/news\/news$/, () => new Promise(() => undefined)),
    );
    const { context, page, requests } = launched;
    await allTabsLoaded(launched);
    expect(count(requests, LOTTIE_CHUNK)).toBe(0);

    await select(page, /^News/);
    const loader = page.getByTestId('loader-animation').filter({ visible: true });
    await waitFor(
      () => loader.locator('svg').count(),
      (drawn) => drawn === 1,
    );
    expect(count(requests, LOTTIE_CHUNK)).toBe(1);
    const news = page.getByTestId('loading-overlay').getByTestId('loader-animation');
    const playing = () =>
      news.evaluateAll((loaders) => loaders.map((el) => el.getAttribute('data-playing')));
    await expect(playing()).resolves.toContain('true');

    await select(page, /^Home/);
    await waitFor(playing, (states) => states.every((state) => state === 'false'));
    await select(page, /^News/);
    await waitFor(playing, (states) => states.includes('true'));
    expect(count(requests, LOTTIE_CHUNK)).toBe(1);
    await context.close();
  });
});
