// First screen with hostile answers against the normal one: the demo station's web export in
// headless chromium, every video and news answer replaced by a hostile one (10^5 items, 4 MB
// titles, bodies that never end, gzip bombs) on every endpoint at once. "First screen" is Home
// with its featured carousel and its news tiles drawn, or their failure views where the answers
// cannot be shown; "tabs" is then a press on each other tab until its root shows.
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
import { HOSTILE_STREAMS, type HostileStream } from '../src/testSupport/hostileStreams';
import { faultPath } from '../station/faultRoutes';

interface Profile {
  readonly name: string;
  /** Bodies per endpoint kind; undefined: the demo station's own answers. */
  readonly bodies?: () => { video: string; news: string };
  /**
   * The demo station's answers padded with JSON whitespace to this profile's sizes: the same
   * bytes to move, nothing hostile in them, so the difference is the app's own cost.
   */
  readonly paddedLike?: string;
  /**
   * Streamed by the station's fault routes (requests sent on there, unread by the route);
   * null: sent on to the station unchanged, the baseline of these.
   */
  readonly streams?: { video: HostileStream; news: HostileStream } | null;
}

function stream(endpoint: HostileStream['endpoint'], name: string): HostileStream {
  const found = HOSTILE_STREAMS.find((c) => c.endpoint === endpoint && c.name === name);
  if (!found) throw new Error(`no hostile stream ${endpoint}: ${name}`);
  return found;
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
  { name: 'normal, sent on', streams: null },
  {
    name: 'endless bodies everywhere',
    streams: { video: stream('video', 'an endless body'), news: stream('news', 'an endless body') },
  },
  {
    name: 'gzip bombs (1 GB) everywhere',
    streams: {
      video: stream('video', 'a gzip bomb of 1 GB'),
      news: stream('news', 'a gzip bomb of 1 GB'),
    },
  },
  {
    name: 'endless gzip everywhere',
    streams: {
      video: stream('video', 'a gzip bomb of 1 GB'),
      news: stream('news', 'an endless gzip body'),
    },
  },
];

type Bodies = { video: string; news: string };
type Serving =
  | { readonly bodies: Bodies }
  | { readonly padTo: { video: number; news: number } }
  | { readonly streams: { video: HostileStream; news: HostileStream } | null };

interface Sample {
  readonly firstScreen: number;
  readonly tabs: number;
  readonly pageErrors: number;
  readonly crashes: number;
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

async function measure(browser: Browser, origin: string, serving?: Serving): Promise<Sample> {
  const sentOn = serving && 'streams' in serving;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    // Both kinds go through the same routing, so the normal run pays its cost too.
    const serve = (kind: 'video' | 'news') => async (route: Route) => {
      if (sentOn) {
        const to = serving.streams && origin + faultPath(serving.streams[kind]);
        await route.continue(to ? { url: to } : undefined).catch(() => undefined);
        return;
      }
      let body: string;
      if (serving && 'bodies' in serving) body = serving.bodies[kind];
      else {
        body = await (await route.fetch()).text();
        if (serving && 'padTo' in serving)
          body += ' '.repeat(Math.max(0, serving.padTo[kind] - body.length));
      }
      await route
        .fulfill({ status: 200, contentType: 'application/json', body })
        .catch(() => undefined);
    };
    await context.route(VIDEO_API, serve('video'));
    await context.route(NEWS_API, serve('news'));
    const page = await context.newPage();
    let pageErrors = 0;
    let crashes = 0;
    page.on('pageerror', () => (pageErrors += 1));
    page.on('crash', () => (crashes += 1));
    try {
      await page.goto(origin + '/', { waitUntil: 'commit' });
      const firstScreen = await firstScreenShown(page);
      const tabs = await visitTabs(page);
      return { firstScreen, tabs, pageErrors, crashes };
    } catch (error) {
      // A crashed or frozen page is a result, not the end of the run.
      if (crashes === 0) throw error;
      return { firstScreen: NaN, tabs: NaN, pageErrors, crashes };
    }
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
      if (p.streams !== undefined) return { streams: p.streams };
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
    // Times of the runs that came to an end (a crashed run has none).
    const timesOf = (i: number, pick: (s: Sample) => number) =>
      summarize(samples[i]!.map(pick).filter((t) => !Number.isNaN(t)));
    // Streamed profiles are measured against the normal answers sent on the same way.
    const baseline = (i: number) =>
      PROFILES[i]!.streams !== undefined ? PROFILES.findIndex((p) => p.streams === null) : 0;
    console.log(`\n${runs} runs each; median (min–max)\n`);
    console.log('| answers | first screen | × normal | every tab | page errors | crashes |');
    console.log('| --- | --- | --- | --- | --- | --- |');
    for (const [i, profile] of PROFILES.entries()) {
      const first = timesOf(i, (s) => s.firstScreen);
      const normal = timesOf(baseline(i), (s) => s.firstScreen);
      const tabs = timesOf(i, (s) => s.tabs);
      const times = first && normal ? (first.median / normal.median).toFixed(2) : '—';
      const errors = samples[i]!.reduce((n, s) => n + s.pageErrors, 0);
      const crashes = samples[i]!.reduce((n, s) => n + s.crashes, 0);
      console.log(
        `| ${profile.name} | ${format(first)} | ${times} | ${format(tabs)} | ${errors} | ${crashes} |`,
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
