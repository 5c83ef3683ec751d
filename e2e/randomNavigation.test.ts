// Seeded random navigation: tab switches, pushes and pops in random order while the answers
// come after random delays, and some requests of pushed screens never come at all. Nothing may
// raise a page error, and once every pushed screen is gone each of its unanswered requests
// (list loads and the cross-origin probes of article pages) must have been aborted.

import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';

import type { Page, Request, Route } from 'playwright-core';

import {
  APP_ORIGIN,
  ARTIFACTS,
  collectErrors,
  newPhoneContext,
  settle,
  testBrowser,
  waitFor,
} from './harness';

const SEEDS = [11, 12, 13, 14, 15];
const ACTIONS = 20;
const TABS = ['Home', 'TV', 'News', 'Videos', 'More'];
// Articles from another origin (the same station under another name), so each has a probe.
const OTHER_ORIGIN = APP_ORIGIN.replace('127.0.0.1', 'localhost');

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests only a pushed screen makes: a programme's full list, an article's probe. */
function ownedByPushedScreen(request: Request): boolean {
  const url = request.url();
  if (request.method() === 'HEAD') return url.startsWith(OTHER_ORIGIN);
  return /\/playlistItems\?/.test(url) && !/maxResults=5/.test(url);
}

type Kind = 'push' | 'back' | 'tab';

const SELECTORS: Record<Kind, string> = {
  push: '[data-testid="video-tile"], [data-testid="news-tile"], [data-testid^="more-"]',
  back: '[role="link"][aria-label$=", back"], a[aria-label$=", back"]',
  tab: '[role="tab"]',
};

/** The points a tap would reach now: the middle of each such element that is on top there. */
function pressable(page: Page, kind: Kind): Promise<{ x: number; y: number; label: string }[]> {
  return page.evaluate((selector) => {
    const points: { x: number; y: number; label: string }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 40);
      if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      if (!element.contains(document.elementFromPoint(x, y))) continue;
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      points.push({ x, y, label: label.slice(0, 30) });
    }
    return points;
  }, SELECTORS[kind]);
}

/** Taps one of the elements of this kind that is on view (picked by `pick`); its label. */
async function tap(page: Page, kind: Kind, pick: () => number): Promise<string | undefined> {
  const points = await pressable(page, kind);
  const point = points[Math.floor(pick() * points.length)];
  if (!point) return undefined;
  await page.mouse.click(point.x, point.y);
  return `${kind} ${point.label}`;
}

async function popEverything(page: Page): Promise<void> {
  for (const tab of TABS) {
    await settle(page);
    while (await tap(page, 'back', () => 0)) await settle(page);
    await page.getByRole('tab', { name: tab }).click();
  }
  await settle(page);
  while (await tap(page, 'back', () => 0)) await settle(page);
}

// Across the seeds: what was tried and held, written next to the screenshots after the run.
const tally = { actions: 0, requests: 0, held: 0, heldProbes: 0, aborted: 0 };

afterAll(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, 'random-navigation.json'), JSON.stringify(tally, null, 2));
});

describe('random navigation with random answer delays', () => {
  it.each(SEEDS)(
    'seed %i: no page error, and every removed screen’s requests aborted',
    async (seed) => {
      const next = random(seed);
      const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: string[] = [];
      collectErrors(page, errors);
      const held = new Set<Request>();
      const aborted = new Set<Request>();
      page.on('requestfailed', (request) => {
        if (/ABORTED/.test(request.failure()?.errorText ?? '')) aborted.add(request);
      });

      // Every answer comes after a random delay; half of the pushed screens' never come.
      const answer = async (route: Route, fulfil: () => Promise<void>) => {
        tally.requests += 1;
        if (ownedByPushedScreen(route.request()) && next() < 0.5) {
          held.add(route.request());
          tally.held += 1;
          if (route.request().method() === 'HEAD') tally.heldProbes += 1;
          return;
        }
        await wait(Math.floor(next() * 600));
        await fulfil().catch(() => undefined); // the page may have aborted it meanwhile
      };
      await context.route(/\/youtube\/v3\//, (route) => answer(route, () => route.continue()));
      await context.route(/\/news\/news(limit)?$/, (route) =>
        answer(route, async () => {
          const response = await route.fetch();
          const body = (await response.text()).split(APP_ORIGIN + '/').join(OTHER_ORIGIN + '/');
          await route.fulfill({ response, body });
        }),
      );
      await context.route(
        (url) => url.origin === OTHER_ORIGIN,
        (route) =>
          answer(route, async () => {
            const request = route.request();
            if (request.method() === 'HEAD') return route.fulfill({ status: 200, body: '' });
            const response = await route.fetch({
              url: request.url().replace(OTHER_ORIGIN, APP_ORIGIN),
            });
            if (!/html/.test(response.headers()['content-type'] ?? ''))
              return route.fulfill({ response });
            // The page's own pictures and frames come from its origin too.
            const body = (await response.text()).split(APP_ORIGIN).join(OTHER_ORIGIN);
            await route.fulfill({ response, body });
          }),
      );

      await page.goto(APP_ORIGIN + '/');
      await page.getByTestId('home-banner').first().waitFor();
      const done: string[] = [];
      for (let i = 0; i < ACTIONS; i++) {
        const roll = next();
        // A pushed screen hides the tab bar: what cannot be tapped falls to the next kind.
        const order: Kind[] =
          roll < 0.45
            ? ['push', 'tab', 'back']
            : roll < 0.7
              ? ['back', 'tab', 'push']
              : ['tab', 'back', 'push'];
        let acted: string | undefined;
        for (const kind of order) {
          acted = await tap(page, kind, next);
          if (acted) break;
        }
        done.push(acted ?? 'nothing');
        tally.actions += 1;
        // Sometimes the next tap comes before the screens are at rest.
        if (next() < 0.6) await settle(page);
      }

      await popEverything(page);
      await waitFor(
        async () => [...held].filter((request) => !aborted.has(request)).map((r) => r.url()),
        (pending) => pending.length === 0,
      );
      tally.aborted += held.size;
      expect({ seed, actions: done.join(' '), errors }).toEqual({
        seed,
        actions: done.join(' '),
        errors: [],
      });
      await context.close();
    },
  );
});
