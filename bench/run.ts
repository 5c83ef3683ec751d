// The benchmark: the web build against a bare tabs-and-stacks app on the same packages, side by
// side (first screen, paints, what launch fetches, main-thread time, idle time, the News tab's
// cold start, also against a bare app with a real list and a static page), the app's own
// figures (the news list's end, memory over push/pop cycles, the service worker's first and
// second visit) and what the web build ships. `npm run bench -- --help` lists the options;
// results go to results.md.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import type { Browser } from 'playwright-core';

import { startStation } from '../station/server';
import { BARE_NEWS_ROW, BARE_TITLE } from './bare/title';
import { BARE_HOME_NEWS } from './bareHome/rows';
import { BARE_LIST_ROW } from './bareList/rows';
import { exportWeb, gitState, stationAddresses } from './exports';
import { launchBrowser } from './firstScreen';
import { ByteMeter, hostPortOf, relayAll, type HostPort } from './network';
import { startNewsFront } from './newsFront';
import { parseArgs, USAGE, type Options } from './options';
import { RESULTS_PAGE, writeResultsPage } from './report';
import { runFigures } from './runFigures';
import { measureExport, type ExportSizes } from './sizes';
import { writeStaticHome } from './staticHome';
import { serveFolder } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const BARE_ROOT = path.join(__dirname, 'bare');
const BARE_LIST_ROOT = path.join(__dirname, 'bareList');
const BARE_HOME_ROOT = path.join(__dirname, 'bareHome');

export { parseArgs };

// Everything started here, so an interrupt or the watchdog can stop it.
const cleanups: (() => Promise<void> | void)[] = [];
let cleaning: Promise<void> | undefined;
/** Set by an interrupt: the run stops at the next load instead of reporting. */
let stopping = false;

function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    for (const step of cleanups.reverse()) {
      let timer: NodeJS.Timeout | undefined;
      try {
        // A wedged browser must not keep the temp folder from being removed.
        await Promise.race([
          step(),
          new Promise((resolve) => {
            timer = setTimeout(resolve, 10_000);
          }),
        ]);
      } catch {
        // keep going: the rest must still be stopped
      } finally {
        clearTimeout(timer);
      }
    }
  })();
  return cleaning;
}

/** The whole run's limit: a figure's loads times their length, with room to spare. */
function wholeRunLimitMs(options: Options): number {
  // Seconds a round of every side takes, with room.
  const per = {
    launch: 75,
    tap: 30,
    tv: 30,
    offline: 60,
    news: 40,
    end: 50,
    heap: 0,
    worker: 80,
    sizes: 0,
  };
  const loads = options.figures.reduce((sum, f) => sum + per[f] * (options.runs + 1), 0);
  const heap = options.figures.includes('heap') ? options.heapCycles * 6 + 120 : 0;
  return (15 * 60 + loads + heap) * 1000;
}

function site(server: { origin: string }, sizes: ExportSizes | null) {
  const gzipByPath = new Map(sizes?.files.map((f) => [f.file, f.gzip]) ?? []);
  return { origin: server.origin, gzipByPath };
}

async function main(options: Options): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const dirs = {
    app: options.appDir ?? path.join(work, 'app'),
    bare: options.bareDir ?? path.join(work, 'bare'),
    bareList: options.bareListDir ?? path.join(work, 'bareList'),
    bareHome: options.bareHomeDir ?? path.join(work, 'bareHome'),
  };
  const exports = [
    [options.appDir, ROOT, dirs.app, 'the app'],
    [options.bareDir, BARE_ROOT, dirs.bare, 'the baseline'],
    [options.bareListDir, BARE_LIST_ROOT, dirs.bareList, 'the list baseline'],
    [options.bareHomeDir, BARE_HOME_ROOT, dirs.bareHome, 'the Home baseline'],
  ] as const;
  for (const [given, cwd, dir, label] of exports) {
    if (given) continue;
    console.log(`exporting ${label} for web …`);
    await exportWeb(cwd, dir, label, (stop) => cleanups.push(stop));
  }
  const sizes = {
    app: measureExport(dirs.app),
    bare: measureExport(dirs.bare),
    bareHome: measureExport(dirs.bareHome),
  };
  const servers = {
    app: await serveFolder(dirs.app),
    bare: await serveFolder(dirs.bare),
    bareList: await serveFolder(dirs.bareList),
    bareHome: await serveFolder(dirs.bareHome),
    static: await serveFolder(writeStaticHome(path.join(work, 'static'))),
  };
  cleanups.push(...Object.values(servers).map((server) => () => server.close()));
  // The page's requests leave for real: the browser's resolver sends the station's addresses
  // to the demo station (on free ports) and the news list to a server of the bench's own, each
  // through a counting relay, and fails every other name at once.
  const meter = new ByteMeter();
  const own = Object.values(servers).map((server) => hostPortOf(server.origin));
  const names = (online: Map<HostPort, HostPort>) =>
    new Map<HostPort, HostPort>([...own.map((at) => [at, at] as const), ...online]);
  const onlineNames = new Map<HostPort, HostPort>();
  let newsRequests = () => 0;
  let appAtStation: string | undefined;
  const online = options.figures.some((f) => f !== 'offline' && f !== 'sizes');
  if (online) {
    const station = await startStation({
      appPort: 0,
      streamPort: 0,
      buildWeb: false,
      distDir: dirs.app,
      log: () => undefined,
    });
    cleanups.push(() => station.close());
    const named = stationAddresses();
    const news = await startNewsFront(station.newsUrl, named.mediaOrigin, options.newsItems);
    cleanups.push(() => news.close());
    newsRequests = news.fullListRequests;
    appAtStation = named.mediaOrigin;
    const real = {
      app: hostPortOf(station.appUrl),
      news: hostPortOf(station.newsUrl),
      stream: hostPortOf(station.streamUrl),
    };
    // The station's answers name its real ports as well (pictures, article pages).
    for (const at of [...named.app, real.app]) onlineNames.set(at, real.app);
    for (const at of [named.news, real.news]) onlineNames.set(at, news.at);
    for (const at of [named.stream, real.stream]) onlineNames.set(at, real.stream);
  }
  const browsers = new Map<boolean, Promise<Browser>>();
  let chromium = 'unknown';
  const browserFor = (withStation: boolean) => {
    let browser = browsers.get(withStation);
    if (!browser) {
      browser = (async () => {
        const { rules, relays } = await relayAll(
          names(withStation ? onlineNames : new Map()),
          meter,
        );
        cleanups.push(...relays.map((relay) => () => relay.close()));
        const launched = await launchBrowser([`--host-resolver-rules=${rules}`]);
        cleanups.push(() => launched.close());
        chromium = launched.version();
        return launched;
      })();
      browsers.set(withStation, browser);
    }
    return browser;
  };
  console.log(
    `${os.cpus().length} cores, CPU ×${options.throttle}, ` +
      `${options.runs} rounds; figures: ${options.figures.join(', ')}`,
  );
  const failures = await runFigures({
    browser: browserFor,
    chromium: () => chromium,
    options,
    sites: {
      app: {
        ...site(servers.app, sizes.app),
        home: { heading: 'Welcome' },
        newsRow: { testId: 'news-tile' },
        parts: { news: { testId: 'news-tile' } },
        // The News tab's top-bar title (Home's section heading of the same words is level 2).
        newsTab: { heading: 'Latest news', level: 1 },
      },
      bareHome: {
        ...site(servers.bareHome, sizes.bareHome),
        home: { heading: BARE_TITLE },
        newsRow: { testId: BARE_NEWS_ROW },
        parts: { news: { testId: BARE_HOME_NEWS } },
        newsTab: { testId: BARE_NEWS_ROW },
      },
      bare: {
        ...site(servers.bare, sizes.bare),
        home: { heading: BARE_TITLE },
        newsRow: { testId: BARE_NEWS_ROW },
      },
      bareList: { ...site(servers.bareList, null), newsRow: { testId: BARE_LIST_ROW } },
      static: { ...site(servers.static, null), home: { heading: 'Welcome' } },
      appAtStation: appAtStation
        ? { ...site({ origin: appAtStation }, sizes.app), home: { heading: 'Welcome' } }
        : undefined,
    },
    sizes,
    bytesSent: () => meter.bytes,
    newsRequests: () => newsRequests(),
    git: gitState(),
    stopped: () => stopping,
  });
  writeResultsPage();
  console.log(`\nresults written to ${path.relative(process.cwd(), RESULTS_PAGE)}`);
  for (const failure of failures) console.error(`FAILED: ${failure}`);
  return failures.length > 0 ? 1 : 0;
}

if (require.main === module) {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    process.exit(0);
  }
  let options: Options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const limitMs = wholeRunLimitMs(options);
  const watchdog = setTimeout(() => {
    console.error(`\nbench: gave up after ${Math.round(limitMs / 60_000)} min`);
    void cleanUp().then(() => process.exit(2));
  }, limitMs);
  watchdog.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      console.error(`\nbench: ${signal}, stopping`);
      void cleanUp().then(() => process.exit(130));
    });
  }
  main(options)
    .catch((error: unknown) => {
      if (stopping) return 130;
      console.error(`bench: ${(error as Error).stack ?? String(error)}`);
      return 2;
    })
    .then(async (code) => {
      await cleanUp();
      process.exit(code);
    });
}
