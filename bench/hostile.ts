// First screen with hostile answers against the normal one: the demo station's web export in
// headless chromium, every video and news answer replaced by a hostile one (10^5 items, or
// 4 MB titles) on every endpoint at once. "First screen" is Home with its featured carousel and
// its news tiles drawn; "tabs" is then a press on each other tab until its root shows.
//
//   npx tsx bench/hostile.ts [--runs N]        (run it under the browser-test lock)
import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser } from './firstScreen';
import { summarize, type Summary } from './stats';
import { NEWS_API, VIDEO_API } from '../e2e/dataApis';
import { startTestStation } from '../e2e/testStation';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import {
  hugeTitleNews,
  hugeTitleVideos,
  manyStories,
  manyVideos,
} from '../src/testSupport/hostileAnswers';

interface Profile {
  readonly name: string;
  /** Bodies per endpoint kind; undefined: the demo station's own answers. */
  readonly bodies?: () => { video: string; news: string };
  /**
   * The demo station's answers padded with JSON whitespace to this profile's sizes: the same
   * bytes to move, nothing hostile in them, so the difference is the app's own cost.
   */
  readonly paddedLike?: string;
}

const PROFILES: readonly Profile[] = [
  { name: 'normal' },
  { name: '10^5 items everywhere', bodies: () => ({ video: manyVideos(), news: manyStories() }) },
  { name: '  normal, padded to the same bytes', paddedLike: '10^5 items everywhere' },
  {
    name: 'one 4 MB title per answer',
    bodies: () => ({ video: hugeTitleVideos(1), news: hugeTitleNews(1) }),
  },
  {
    name: '4 MB titles on 5 items each',
    bodies: () => ({ video: hugeTitleVideos(5), news: hugeTitleNews(5) }),
  },
  { name: '  normal, padded to the same bytes', paddedLike: '4 MB titles on 5 items each' },
];

type Bodies = { video: string; news: string };
type Serving = { readonly bodies: Bodies } | { readonly padTo: { video: number; news: number } };

interface Sample {
  readonly firstScreen: number;
  readonly tabs: number;
  readonly pageErrors: number;
}

async function firstScreenShown(page: Page): Promise<number> {
  // Source text, not a function: tsx's helpers (__name) do not exist in the page.
  const handle = await page.waitForFunction(
    `(() => {
      const carousel = [...document.querySelectorAll('[data-testid="featured-carousel"]')]
        .some((el) => el.checkVisibility());
      const news = document.querySelector(
        '[data-testid="home-news-block"] [data-testid="news-tile"]');
      return carousel && news !== null ? performance.now() : false;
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
    ['News', '[data-testid="latest-news-list"]'],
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

async function measure(browser: Browser, origin: string, serving?: Serving): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    // Both kinds go through the same routing, so the normal run pays its cost too.
    const serve = (kind: 'video' | 'news') => async (route: Route) => {
      let body: string;
      if (serving && 'bodies' in serving) body = serving.bodies[kind];
      else {
        body = await (await route.fetch()).text();
        if (serving) body += ' '.repeat(Math.max(0, serving.padTo[kind] - body.length));
      }
      await route
        .fulfill({ status: 200, contentType: 'application/json', body })
        .catch(() => undefined);
    };
    await context.route(VIDEO_API, serve('video'));
    await context.route(NEWS_API, serve('news'));
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', () => (pageErrors += 1));
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const firstScreen = await firstScreenShown(page);
    const tabs = await visitTabs(page);
    return { firstScreen, tabs, pageErrors };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const format = (s: Summary | null) =>
  s ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})` : '—';

async function main(): Promise<void> {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
  const station = await startTestStation();
  const browser = await launchBrowser();
  try {
    const origin = new URL(station.appUrl).origin;
    const made = new Map(PROFILES.map((p) => [p.name, p.bodies?.()]));
    const servings = PROFILES.map((p): Serving | undefined => {
      const bodies = made.get(p.name);
      if (bodies) return { bodies };
      const like = p.paddedLike ? made.get(p.paddedLike) : undefined;
      return like ? { padTo: { video: like.video.length, news: like.news.length } } : undefined;
    });
    const samples = PROFILES.map(() => [] as Sample[]);
    // One uncounted warm-up, then the profiles in turn, round by round.
    await measure(browser, origin);
    for (let round = 0; round < runs; round++) {
      for (const i of PROFILES.keys()) {
        samples[i]!.push(await measure(browser, origin, servings[i]));
      }
    }
    const normal = summarize(samples[0]!.map((s) => s.firstScreen));
    console.log(`\n${runs} runs each; median (min–max)\n`);
    console.log('| answers | first screen | × normal | every tab | page errors |');
    console.log('| --- | --- | --- | --- | --- |');
    for (const [i, profile] of PROFILES.entries()) {
      const first = summarize(samples[i]!.map((s) => s.firstScreen));
      const tabs = summarize(samples[i]!.map((s) => s.tabs));
      const times = first && normal ? (first.median / normal.median).toFixed(2) : '—';
      const errors = samples[i]!.reduce((n, s) => n + s.pageErrors, 0);
      console.log(
        `| ${profile.name} | ${format(first)} | ${times} | ${format(tabs)} | ${errors} |`,
      );
    }
  } finally {
    await browser.close();
    await station.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
