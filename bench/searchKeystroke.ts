// Search as the viewer types: the time from a keystroke in the Search screen's field to the
// results drawn for it, over 5 programmes × 200 episodes and 500 stories, on a CPU slowed four
// times. Also checks that launch does not load the search chunk. Answers are made up here and
// handed to the page by route (not timed: every page is in before the first keystroke).
//
//   npx tsx bench/searchKeystroke.ts [web export folder, default e2e/build/web] [--throttle N]
import path from 'path';

import { chromium, type Page, type Route } from 'playwright-core';

import { serveFolder } from './staticServer';
import { summarize } from './stats';
import { throttled } from '../e2e/throttle';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import { chromiumFlags, chromiumPath } from '../scripts/chromium';

const EPISODES = 200;
const STORIES = 500;
const PAGE_SIZE = 50;
const QUERIES = ['episode 1', 'harbour 12', 'talo fest', 'story 42 coast'];
const MATCHER_CHUNK = /\/matcher-[^/]*\.js$/;

const WORDS = ['harbour', 'festival', 'coast', 'market', 'ferry', 'school', 'rain', 'music'];
const word = (n: number) => WORDS[n % WORDS.length];

function playlistAnswer(url: URL): unknown {
  const playlist = url.searchParams.get('playlistId') ?? 'PL';
  const offset = Number(url.searchParams.get('pageToken')?.slice(1) ?? 0);
  const size = Number(url.searchParams.get('maxResults') ?? PAGE_SIZE);
  const count = Math.min(size, EPISODES - offset);
  const items = Array.from({ length: count }, (_, i) => {
    const n = offset + i + 1;
    return {
      snippet: {
        title: `${playlist.slice(8, 12)} Episode ${n}: the ${word(n)} and the ${word(n * 7)}`,
        description: `Episode ${n}`,
        resourceId: { videoId: `${playlist.slice(8, 12)}${String(n).padStart(5, '0')}` },
      },
    };
  });
  const next = offset + count < EPISODES ? { nextPageToken: `o${offset + count}` } : {};
  return { items, ...next };
}

function newsAnswer(): unknown {
  return Array.from({ length: STORIES }, (_, i) => ({
    resultCounter: i + 1,
    newsTitle: `Story ${i + 1}: ${word(i)} news from the ${word(i * 3)}`,
    newsDate: 'Friday, December 12, 2025 - 16:40',
    linkToWeb: `https://news.example/story/${i + 1}`,
  }));
}

async function answer(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const body = url.pathname.endsWith('/playlistItems')
    ? playlistAnswer(url)
    : url.pathname.startsWith('/news/')
      ? newsAnswer()
      : { items: [] };
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
}

/**
 * Types the query one key at a time; for each key, the time from its keydown to the frame
 * after its input event: the results are searched and rendered inside that event (a discrete
 * one, which React renders at once), then laid out and drawn.
 */
async function timeKeystrokes(page: Page, query: string): Promise<number[]> {
  const times: number[] = [];
  for (const key of query) {
    await page.evaluate(() => {
      const w = window as unknown as { __key?: number; __drawn?: Promise<number> };
      w.__drawn = new Promise<number>((resolve) => {
        addEventListener(
          'input',
          () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
          { once: true },
        );
      });
      addEventListener('keydown', () => (w.__key = performance.now()), {
        once: true,
        capture: true,
      });
    });
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __key: number; __drawn: Promise<number> };
        return w.__drawn.then((drawn) => drawn - w.__key);
      }),
    );
  }
  return times;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const throttleAt = args.indexOf('--throttle');
  const rate = throttleAt >= 0 ? Number(args[throttleAt + 1]) : 4;
  const folder = args.find((a, i) => !a.startsWith('--') && i !== throttleAt + 1);
  const root = path.resolve(folder ?? path.join(__dirname, '..', 'e2e', 'build', 'web'));
  const server = await serveFolder(root);
  const raw = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  const browser = rate > 1 ? throttled(raw, rate) : raw;
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    await context.route(/\/youtube\/v3\/|\/news\/news(limit)?$/, answer);
    const page = await context.newPage();
    const chunks: string[] = [];
    page.on('request', (r) => MATCHER_CHUNK.test(r.url()) && chunks.push(r.url()));
    await page.goto(server.origin + '/');
    await page.getByRole('heading', { name: 'Welcome', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const atLaunch = chunks.length;
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await page.getByTestId('search-field').waitFor();
    await page.getByTestId('search-progress').waitFor({ state: 'detached', timeout: 120_000 });
    const times: number[] = [];
    for (const query of QUERIES) {
      times.push(...(await timeKeystrokes(page, query)));
      await page.getByTestId('search-field').fill('');
    }
    const s = summarize(times);
    console.log(
      `search keystroke → results drawn, ${5 * EPISODES} episodes + ${STORIES} stories, ` +
        `CPU ×${rate}: ${times.length} keystrokes, median ${s?.median.toFixed(1)} ms, ` +
        `min ${s?.min.toFixed(1)}, max ${s?.max.toFixed(1)} ms; ` +
        `search chunk requests at launch: ${atLaunch}, after opening Search: ${chunks.length}`,
    );
  } finally {
    await raw.close();
    await server.close();
  }
}

void main();
