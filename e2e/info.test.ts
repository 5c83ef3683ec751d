// The More tab and the station information screens in the browser, against the demo station.
import type { Page } from 'playwright-core';

import {
  APP_ORIGIN,
  NEWS_ORIGIN,
  STREAM_ORIGIN,
  openApp,
  screenshot,
  settle,
  testBrowser,
  waitFor,
} from './harness';

/**
 * Matches by heading role and by the whole name. On the role alone 'About us' would be ambiguous
 * in text, since the row button carries the same words as its screen's heading, and without
 * `exact` the name 'Locate us' could also match longer headings.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * Needs a freshly opened app that shows Welcome, because it waits for that text before pressing
 * the tab. It returns once the Get in touch heading is visible, so callers can press a row
 * straight away.
 */
async function openMore(page: Page) {
  await page.getByText('Welcome', { exact: true }).waitFor();
  await page.getByTestId('tab-MoreTab').click();
  await title(page, 'Get in touch').waitFor();
}

/**
 * Several links on the page can match /back/i, and a click on more than one match is an error in
 * Playwright, so `last()` takes the final one in document order. The wait for the heading and the
 * settle let the next row be pressed on a screen at rest.
 */
async function back(page: Page) {
  await page.getByRole('link', { name: /back/i }).last().click();
  await title(page, 'Get in touch').waitFor();
  await settle(page);
}

/** Centre of an element's box. */
async function centre(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and this turns that into an error
  // naming the test id. The result is in page pixels: a box at x 100 with width 40 has its centre
  // at x 120.
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the Get in touch screen', () => {
  it('opens each row as its screen with its title, and back again', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    await openMore(page);
    await screenshot(page, 'info-more');

    // Each pair is the row's button label and the heading of the screen it opens. They are kept
    // apart because they can differ: 'Locate us on a Map' leads to 'Locate us'.
    const rows: [string, string][] = [
      ['About us', 'About us'],
      ['Locate us on a Map', 'Locate us'],
      ['Privacy & Policy', 'Privacy policy'],
    ];
    for (const [row, screenTitle] of rows) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await title(page, screenTitle).waitFor();
      await back(page);
    }
    for (const social of ['Facebook', 'YouTube', 'Twitter']) {
      // Only the size is compared, so the row may move about the screen. A button without a box
      // gives null and fails the match too.
      const box = await page.getByRole('button', { name: social, exact: true }).boundingBox();
      // The 44×44 picture inside a target a finger can hit.
      expect(box).toMatchObject({ width: 48, height: 48 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the location map', () => {
  it('shows the station marker with its callout at the centre, on a plain background, and keeps the viewer’s panning', async () => {
    const { page, context, errors } = await openApp(testBrowser());
    // The TV tab's stream keeps loading behind and the news lists come from the news server;
    // anything else off the app's origin is a tile.
    const tileRequests: string[] = [];
    const mapChunks: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // Compares by the start of the URL, so a path on one of the three origins counts as the
      // app's own traffic.
      const offApp = ![APP_ORIGIN, STREAM_ORIGIN, NEWS_ORIGIN].some((o) => url.startsWith(o));
      // data: and blob: URLs are resolved inside the browser and reach no server, so they are not
      // counted as tiles.
      if (offApp && !/^(data|blob):/.test(url)) tileRequests.push(url);
      // The part after the dash is left open for whatever the build puts there, but `[^/]*` keeps
      // the match within the last path segment.
      if (/leafletStationMap-[^/]*\.js$/.test(url)) mapChunks.push(url);
    });
    await openMore(page);
    // Leaflet is loaded when the map is first shown, not with the app.
    expect(mapChunks).toEqual([]);
    await page.getByRole('button', { name: 'Locate us on a Map', exact: true }).click();
    await title(page, 'Locate us').waitFor();

    const callout = page.getByTestId('station-map-callout');
    await callout.waitFor();
    // innerText keeps the rendered line break, so this also proves that the name and the phone
    // line are on separate lines.
    await expect(callout.innerText()).resolves.toBe('Velora TV\nCall us on 233302123456');
    await page.getByTestId('station-map-marker').waitFor();
    await settle(page);
    await screenshot(page, 'info-map');

    // Opened on the station: the marker sits at the middle of the map.
    const map = await page.getByTestId('station-map-canvas').boundingBox();
    const marker = await centre(page, 'station-map-marker');
    expect(map).not.toBeNull();
    // The allowance of under 2 px is for rounding in the layout; the marker is otherwise expected
    // at the exact middle on both axes.
    expect(Math.abs(marker.x - (map!.x + map!.width / 2))).toBeLessThan(2);
    expect(Math.abs(marker.y - (map!.y + map!.height / 2))).toBeLessThan(2);

    // A drag moves the map, and it stays where the viewer left it.
    await page.mouse.move(map!.x + 100, map!.y + map!.height - 120);
    await page.mouse.down();
    // The drag goes 80 px right (100 to 180) and 60 px down (-120 to -60 from the bottom edge), in
    // eight moves so that the map sees a drag and not one jump. The checks below ask for more than
    // 60 and 40 px, which leaves some slack.
    await page.mouse.move(map!.x + 180, map!.y + map!.height - 60, { steps: 8 });
    await page.mouse.up();
    await settle(page); // the drag's glide ends
    const moved = await centre(page, 'station-map-marker');
    expect(moved.x - marker.x).toBeGreaterThan(60);
    expect(moved.y - marker.y).toBeGreaterThan(40);
    // Gives a map that recentres itself time to do so; the marker must then be at exactly the
    // position measured before the wait.
    await page.waitForTimeout(800);
    await expect(centre(page, 'station-map-marker')).resolves.toEqual(moved);

    expect(mapChunks).toHaveLength(1);
    expect(tileRequests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the asset pages', () => {
  // The columns are the row's label, the screen's heading, the HTML file's name without its
  // extension, and a piece of text from that file. The third is called `page_` below because
  // `page` is the browser page.
  it.each([
    ['About us', 'About us', 'aboutus', 'About Velora TV'],
    ['Privacy & Policy', 'Privacy policy', 'privacypolicy', 'does not ask you to sign in'],
  ])(
    'the row %s shows the %s page from the app’s own files, without scripts',
    async (row, screenTitle, page_, text) => {
      const { page, context, errors } = await openApp(testBrowser());
      await openMore(page);
      await page.getByRole('button', { name: row, exact: true }).click();
      await title(page, screenTitle).waitFor();

      const frame = page.locator(`iframe[src="/htmlFiles/${page_}.html"]`);
      // A frame with no sandbox attribute fails here as well: getAttribute gives null, which
      // toContain refuses even when negated.
      await expect(frame.getAttribute('sandbox')).resolves.not.toContain('allow-scripts');
      // Finding the text inside the frame proves that the file loaded, which the iframe element
      // alone would not.
      await frame.contentFrame().getByText(text).first().waitFor();
      await screenshot(page, `info-${page_}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the connection error notice', () => {
  it('opens above the tabs from its address, and its close button returns to them', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/connection-error');
    const notice = page.getByText(
      'Check your internet connection, then close this notice to go back',
      { exact: true },
    );
    await notice.waitFor();
    await expect(
      page.getByTestId('connection-error').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe('rgb(255, 255, 255)');
    const picture = await page.getByTestId('connection-error-picture').boundingBox();
    expect(picture).toMatchObject({ width: 100, height: 100 });
    await screenshot(page, 'info-connection-error');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tab-bar').waitFor();
    // count() includes hidden elements, so this waits until the notice has left the document and
    // not merely gone out of sight.
    await waitFor(
      () => notice.count(),
      (count) => count === 0,
    );
    await title(page, 'Welcome').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
