// Browser test of the update bar: a second build's worker waits behind the running app, a bar
// says so, and its Reload hands the page over to the second build at once.
import { execFileSync } from 'child_process';
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { stationOnCopy } from './copiedStation';
import { newPhoneContext, testBrowser, waitFor, workerInCharge } from './harness';

const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="velora-build"]')?.getAttribute('content') ?? 'first',
  );

describe('the update bar', () => {
  it('says a new version is ready after a reload, and Reload hands over to it', async () => {
    // A station of its own serves a copy of the export, so the run's build stays as it is.
    const station = await stationOnCopy('update-builds-');
    const { dist, origin } = station;
    try {
      const context = await newPhoneContext(testBrowser());
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(origin + '/news');
      await workerInCharge(page);
      // The first install takes charge by itself: nothing to announce.
      expect(await page.getByTestId('update-bar').count()).toBe(0);

      const index = path.join(dist, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '</head>',
          '<meta name="velora-build" content="second" /></head>',
        ),
      );
      // The build's own step, run as the build runs it (its path aliases resolve there).
      execFileSync('npx', ['tsx', 'scripts/serviceWorker.ts', dist], {
        cwd: path.join(__dirname, '..'),
        stdio: 'ignore',
      });

      // A reload finds the new worker, which installs and waits; the old build still runs.
      await page.reload();
      const bar = page.getByTestId('update-bar');
      await bar.waitFor({ timeout: 30_000 });
      expect(await bar.innerText()).toMatch(/^A new version is ready\s*Reload$/);
      expect(await buildOf(page)).toBe('first');

      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await waitFor(
        () => buildOf(page).catch(() => 'reloading'),
        (build) => build === 'second',
      );
      await page.getByTestId('tab-bar').waitFor();
      expect(await page.getByTestId('update-bar').count()).toBe(0);
      const waiting = await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
      );
      expect(waiting).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await station.close();
    }
  });

  it('a garbage worker served as an update leaves the app on the one it has, online and off', async () => {
    const station = await stationOnCopy('garbage-worker-');
    const { dist, origin } = station;
    try {
      const context = await newPhoneContext(testBrowser());
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(origin + '/news');
      await workerInCharge(page);
      const workerOf = () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => ({
            active: r?.active?.state ?? null,
            waiting: r?.waiting != null,
            installing: r?.installing != null,
            controlled: navigator.serviceWorker.controller !== null,
          })),
        );
      const before = await workerOf();

      // Not a script at all, then a script that throws as it starts.
      for (const garbage of ['<html>not a worker</html> {{{', 'throw new Error("broken build");']) {
        writeFileSync(path.join(dist, 'sw.js'), garbage);
        await page.reload();
        await page.getByTestId('tab-bar').waitFor();
        await page.getByTestId('latest-news-list').getByTestId('news-tile').first().waitFor();
        // The browser tried the update (at the reload's registration) and kept what it had.
        await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration()
            .then((r) => r?.update())
            .catch(() => undefined),
        );
        await expect(workerOf()).resolves.toEqual(before);
        expect(await page.getByTestId('update-bar').count()).toBe(0);
      }

      // Offline, the worker it kept still opens the app.
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      await page.getByRole('heading', { name: 'Latest news', exact: true }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await station.close();
    }
  });
});
