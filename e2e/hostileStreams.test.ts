// Answer bodies that never end or expand from a small gzip to a gigabyte, on every endpoint at
// once, streamed by the test station's fault routes: the app gives each up at its cap, shows
// its failure views, and every tab stays usable.
import type { Page } from 'playwright-core';

import { NEWS_API, VIDEO_API } from './dataApis';
import { APP_ORIGIN, collectErrors, newPhoneContext, screenshot, testBrowser } from './harness';
import { HOSTILE_STREAMS, type HostileStream } from '../src/testSupport/hostileStreams';
import { faultPath } from '../station/faultRoutes';

function hostile(endpoint: HostileStream['endpoint'], name: string): HostileStream {
  const found = HOSTILE_STREAMS.find((c) => c.endpoint === endpoint && c.name === name);
  if (!found) throw new Error(`no hostile stream ${endpoint}: ${name}`);
  return found;
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Each tab's root shows something of its own once pressed (lists may show their failure). */
const TAB_ROOTS: [string, (page: Page) => ReturnType<Page['getByText']>][] = [
  ['TV', (page) => visible(page, 'live-page-area')],
  [
    'News',
    (page) => page.getByText('Latest news', { exact: true }).filter({ visible: true }).first(),
  ],
  ['Videos', (page) => visible(page, 'videos-scroll')],
  [
    'More',
    (page) => page.getByText('Get in touch', { exact: true }).filter({ visible: true }).first(),
  ],
  ['Home', (page) => visible(page, 'home-banner')],
];

describe('hostile bodies on every endpoint', () => {
  it.each<[string, HostileStream, HostileStream]>([
    ['endless bodies', hostile('video', 'an endless body'), hostile('news', 'an endless body')],
    [
      'gzip bombs',
      hostile('video', 'a gzip bomb of 1 GB'),
      hostile('news', 'an endless gzip body'),
    ],
  ])('%s: failure views come, every tab answers, nothing breaks', async (name, videos, news) => {
    // No service worker: every request reaches the routes below.
    const context = await newPhoneContext(testBrowser(), { serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      collectErrors(page, errors);
      const served: string[] = [];
      // Sent on to the station's fault route: the browser streams its answer as it comes.
      const to =
        (stream: HostileStream) => (route: Parameters<Parameters<typeof context.route>[1]>[0]) => {
          served.push(stream.endpoint);
          return route.continue({ url: APP_ORIGIN + faultPath(stream) }).catch(() => undefined);
        };
      await context.route(VIDEO_API, to(videos));
      await context.route(NEWS_API, to(news));
      await page.goto(APP_ORIGIN + '/');
      await visible(page, 'featured-failed').waitFor();
      await visible(page, 'home-news-failed').waitFor();
      for (const [tab, root] of TAB_ROOTS) {
        await page.getByRole('tab', { name: tab }).click();
        await root(page).waitFor();
      }
      await screenshot(page, `hostile-streams-${name.replace(/\W+/g, '-')}`);
      expect(new Set(served)).toEqual(new Set(['video', 'news']));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
