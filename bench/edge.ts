// The station edge under a crowd: 10,000 launches (each the eight lists a launch asks for, sent
// together), 500 at once, through the edge (real nginx, `npm run edge`'s entry) and straight to
// the same fake upstream, alternated in one run; then what that means for the video service's
// quota. Results go to the edge's own section of bench/results.md.
//
//   flock /tmp/e2e.lock npx tsx bench/edge.ts [--runs N] [--launches N] [--concurrency N]
import { readFileSync, writeFileSync } from 'fs';
import { Agent, request } from 'http';
import os from 'os';
import path from 'path';

import { gitState } from './exports';
import { summarize, type Summary } from './stats';
import { startEdgeProcess } from '../edge/edgeProcess';
import { startFakeUpstream, type FakeUpstream } from '../edge/fakeUpstream';
import { findNginx, NGINX_MISSING } from '../edge/nginx';
import { DEFAULT_TTL_SECONDS } from '../edge/options';
import { readStationIdentity } from '../station/config';

const RESULTS_PAGE = path.join(__dirname, 'results.md');
const SECTION_TITLE = '## Station edge: a crowd of launches, and the quota';
const EDGE_KEY = 'AIzaSyBenchEdgeKey000000000000000000000';
/** What opens the connections: the edge's own answer, and any answer of the upstream's. */
const EDGE_WARM_PATH = '/.edge/ready';
const UPSTREAM_WARM_PATH = '/news/news';

// The video service's documented costs, in units of its default 10,000 a day.
const DAILY_UNITS = 10_000;
const SEARCH_UNITS = 100;
/** Its quota page's own bucket for searches: 100 calls a day. */
const SEARCHES_A_DAY = 100;
const LIST_UNITS = 1;
const PREVIEWS = 5;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

const station = readStationIdentity();
const uploads = `UU${station.channelId.slice(2)}`;

/** One launch's requests as the app sends them, with this copy of the app's key. */
function launchPaths(clientKey: string): string[] {
  const list = (id: string) =>
    `/youtube/v3/playlistItems?part=snippet&maxResults=5&playlistId=${id}&key=${clientKey}`;
  return [
    list(uploads),
    '/news/newslimit',
    '/news/news',
    ...Object.values(station.playlistIds).map(list),
  ];
}

interface LoadResult {
  readonly launches: number;
  readonly requests: number;
  readonly failed: number;
  readonly seconds: number;
  /** Each request, from its send to its answer's end. */
  readonly p50: number;
  readonly p99: number;
  /** Each launch, from its requests' send to the last answer's end. */
  readonly launchP50: number;
  readonly launchP99: number;
  readonly upstreamCalls: number;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

const since = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/**
 * `launches` launches against `origin`, `concurrency` of them at once, each sending its
 * requests together as the app does, on as many connections opened beforehand with
 * `warmPath` (so that no figure times thousands of connects).
 */
async function load(
  origin: string,
  warmPath: string,
  upstream: FakeUpstream,
  launches: number,
  concurrency: number,
): Promise<LoadResult> {
  const { hostname, port } = new URL(origin);
  const perLaunch = launchPaths('k').length;
  const sockets = concurrency * perLaunch;
  const agent = new Agent({ keepAlive: true, maxSockets: sockets, maxFreeSockets: sockets });
  const requestTimes = new Float64Array(launches * perLaunch);
  const launchTimes = new Float64Array(launches);
  let next = 0;
  let failed = 0;

  const one = (target: string) =>
    new Promise<number>((resolve) => {
      const req = request({ hostname, port, path: target, agent }, (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', () => resolve(0));
      req.end();
    });

  await Promise.all(Array.from({ length: sockets }, () => one(warmPath)));
  const callsBefore = upstream.calls.length;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < launches) {
        const index = next;
        next += 1;
        const at = process.hrtime.bigint();
        // A different copy of the app, with a key of its own, every few launches.
        const paths = launchPaths(`client${index % 997}`);
        await Promise.all(
          paths.map(async (target, i) => {
            const status = await one(target);
            requestTimes[index * perLaunch + i] = since(at);
            if (status !== 200) failed += 1;
          }),
        );
        launchTimes[index] = since(at);
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  requestTimes.sort();
  launchTimes.sort();
  return {
    launches,
    requests: requestTimes.length,
    failed,
    seconds,
    p50: percentile(requestTimes, 50),
    p99: percentile(requestTimes, 99),
    launchP50: percentile(launchTimes, 50),
    launchP99: percentile(launchTimes, 99),
    upstreamCalls: upstream.calls.length - callsBefore,
  };
}

const cell = (s: Summary | null, digits: number, unit = '') =>
  s === null
    ? '–'
    : `${s.median.toFixed(digits)}${unit} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

const whole = (n: number) => Math.round(n).toLocaleString('en-US');

type Side = 'cold' | 'warm' | 'straight' | 'warmAlone' | 'straightAlone';

/** One launch at a time: what a hop through nginx adds to an answer, without a crowd's queue. */
const ALONE_LAUNCHES = 250;

async function main(): Promise<void> {
  const runs = option('--runs', 3);
  const launches = option('--launches', 10_000);
  const concurrency = option('--concurrency', 500);
  if (!findNginx()) {
    process.stdout.write(`bench/edge.ts: ${NGINX_MISSING}\n`);
    process.exit(1);
  }
  const upstream = await startFakeUpstream();
  const straightLoad = (count: number) =>
    load(upstream.origin, UPSTREAM_WARM_PATH, upstream, count, concurrency);
  /**
   * The load through a new edge, its cache empty as after a restart (so its misses count), and
   * once more with everything kept.
   */
  const throughEdge = async (count: number) => {
    const edge = await startEdgeProcess({
      args: ['--upstream', upstream.origin, '--news-upstream', upstream.origin],
      env: { YOUTUBE_API_KEY: EDGE_KEY },
      quiet: true,
    });
    try {
      const cold = await load(edge.origin, EDGE_WARM_PATH, upstream, count, concurrency);
      const warm = await load(edge.origin, EDGE_WARM_PATH, upstream, count, concurrency);
      const alone = await load(edge.origin, EDGE_WARM_PATH, upstream, ALONE_LAUNCHES, 1);
      return { cold, warm, alone };
    } finally {
      await edge.stop();
    }
  };
  const loadAverage = [os.loadavg()[0]!];
  const results: Record<Side, LoadResult[]> = {
    cold: [],
    warm: [],
    straight: [],
    warmAlone: [],
    straightAlone: [],
  };
  const print = (side: Side, r: LoadResult) =>
    process.stdout.write(
      `${side}: ${whole(rate(r))} answers/s, p50 ${r.p50.toFixed(2)} ms, p99 ` +
        `${r.p99.toFixed(2)} ms, a launch p50 ${r.launchP50.toFixed(2)} ms, p99 ` +
        `${r.launchP99.toFixed(2)} ms, ${r.upstreamCalls} upstream calls, ${r.failed} failed\n`,
    );
  try {
    // One warm-up each, for the client's and the upstream's code as much as for anything.
    await throughEdge(200);
    await straightLoad(200);
    for (let run = 0; run < runs; run += 1) {
      // Alternated, so a change in the machine's load falls on both sides.
      for (const side of run % 2 === 0 ? ['edge', 'straight'] : ['straight', 'edge']) {
        if (side === 'straight') {
          results.straight.push(await straightLoad(launches));
          results.straightAlone.push(
            await load(upstream.origin, UPSTREAM_WARM_PATH, upstream, ALONE_LAUNCHES, 1),
          );
          print('straight', results.straight.at(-1)!);
          print('straightAlone', results.straightAlone.at(-1)!);
        } else {
          const { cold, warm, alone } = await throughEdge(launches);
          results.cold.push(cold);
          results.warm.push(warm);
          results.warmAlone.push(alone);
          print('cold', cold);
          print('warm', warm);
          print('warmAlone', alone);
        }
      }
    }
  } finally {
    await upstream.close();
  }
  loadAverage.push(os.loadavg()[0]!);
  writeSection(report(results, { runs, launches, concurrency, loadAverage }));
}

function rate(r: LoadResult): number {
  return r.requests / r.seconds;
}

function report(
  results: Record<Side, LoadResult[]>,
  run: { runs: number; launches: number; concurrency: number; loadAverage: number[] },
): string {
  const sides: Side[] = ['cold', 'warm', 'straight'];
  const alone = (side: Side) => summarize(results[side].map((r) => r.p50));
  const addedAlone = summarize(
    results.warmAlone.map((r, i) => r.p50 - results.straightAlone[i]!.p50),
  );
  const of = (side: Side, pick: (r: LoadResult) => number) => summarize(results[side].map(pick));
  const perRun = (side: Side, pick: (r: LoadResult) => number) =>
    summarize(results[side].map((r, i) => pick(r) / pick(results.straight[i]!)));
  const row = (
    name: string,
    pick: (r: LoadResult) => number,
    digits: number,
    unit = '',
    ratios = true,
  ) =>
    `| ${name} | ${sides.map((side) => cell(of(side, pick), digits, unit)).join(' | ')} | ` +
    (ratios ? `${cell(perRun('cold', pick), 2)} | ${cell(perRun('warm', pick), 2)} |` : ' | |');
  const addedP50 = summarize(results.warm.map((r, i) => r.p50 - results.straight[i]!.p50));

  const requestsPerLaunch = launchPaths('k').length;
  const videoLists = 1 + PREVIEWS;
  const ttl = DEFAULT_TTL_SECONDS;
  const searchLaunch = SEARCH_UNITS + PREVIEWS * LIST_UNITS;
  const playlistLaunch = videoLists * LIST_UNITS;
  const callsADay = (videoLists * 86_400) / ttl;
  const git = gitState();
  const commit = `${git.commit?.slice(0, 10) ?? 'unknown'}${git.dirty ? ' (with local changes)' : ''}`;

  return [
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${os.cpus().length} ` +
      `cores · commit ${commit} · load ${run.loadAverage.map((l) => l.toFixed(1)).join(' → ')} ` +
      `(1-min average) · ${run.runs} runs · \`flock /tmp/e2e.lock npx tsx bench/edge.ts\``,
    '',
    `${whole(run.launches)} launches (${requestsPerLaunch} requests each: the uploads, the five ` +
      `previews, both news lists; ${whole(run.launches * requestsPerLaunch)} requests) at ` +
      `${run.concurrency} at once, each sending its requests together as the app does (up to ` +
      `${whole(run.concurrency * requestsPerLaunch)} in flight), on connections opened ` +
      'beforehand, from one Node client: ' +
      `through the edge (nginx, TTL ${ttl} s) started afresh for each run, its cache empty ` +
      '("cold"), then the same load again on it ("warm"), and straight to the same fake upstream ' +
      '(Node, answering at once), alternated. Cells: median (min–max) of the runs; ratios per ' +
      'run against the straight load of the same run.',
    '',
    '| | Edge, cold | Edge, warm | Straight | Cold / straight | Warm / straight |',
    '|---|---|---|---|---|---|',
    row('Upstream calls', (r) => r.upstreamCalls, 0, '', false),
    row('Answers/s', rate, 0),
    row('p50 latency, a request', (r) => r.p50, 2, ' ms'),
    row('p99 latency, a request', (r) => r.p99, 2, ' ms'),
    row('p50 latency, a launch (all its answers)', (r) => r.launchP50, 2, ' ms'),
    row('p99 latency, a launch', (r) => r.launchP99, 2, ' ms'),
    row('Failed', (r) => r.failed, 0, '', false),
    '',
    `One launch at a time (${ALONE_LAUNCHES} launches, their ${requestsPerLaunch} requests ` +
      `together), a request at p50: warm edge ${cell(alone('warmAlone'), 3, ' ms')}, straight ` +
      `${cell(alone('straightAlone'), 3, ' ms')}; the edge adds ${cell(addedAlone, 3, ' ms')} to a ` +
      'cached answer (per run).',
    '',
    `At ${run.concurrency} launches at once, a request at p50, warm edge − straight: ${cell(addedP50, 2, ' ms')} per run. The ` +
      "client is the limit of answers/s on both sides. The cold p99 is nginx's wait on its cache " +
      'lock: the crowd behind the one call per list looks again every 500 ms, once per list per ' +
      'start of the edge (a refresh after the TTL is served from the kept copy meanwhile).',
    '',
    'The quota (the service’s documented costs: a search 100 units, from a bucket of 100 ' +
      'searches a day; a playlist page 1 unit; 10,000 units a day):',
    '',
    '| | Units per launch | Launches a day on one key | Upstream video calls a day |',
    '|---|---|---|---|',
    `| Before: the newest uploads by search | ${searchLaunch} | ` +
      `${whole(Math.min(DAILY_UNITS / searchLaunch, SEARCHES_A_DAY))} | one per list per launch |`,
    `| The uploads playlist, no edge | ${playlistLaunch} | ${whole(DAILY_UNITS / playlistLaunch)} ` +
      '| one per list per launch |',
    `| The uploads playlist through the edge | 0 while fresh | any number | ${videoLists} ` +
      `lists × 86,400 / ${ttl} s = ${whole(callsADay)} (${whole(callsADay * LIST_UNITS)} units, ` +
      `${Math.round((100 * callsADay * LIST_UNITS) / DAILY_UNITS)} % of the day’s), for any audience |`,
    '',
    'Search’s own reads cost a unit a page: a programme of N episodes was ⌈N / 5⌉ pages and is ' +
      '⌈N / 50⌉ (Taloren’s 12: 3 → 1); through the edge each page goes upstream once per fresh ' +
      'time for every viewer. The news lists (2 × 86,400 / 60 s = 2,880 calls a day at most) cost ' +
      'no quota.',
    '',
  ].join('\n');
}

/** The edge's section of results.md, in place of its last one or after the others. */
function writeSection(markdown: string): void {
  const page = readFileSync(RESULTS_PAGE, 'utf8');
  const sections = page.split(/\n(?=## )/);
  const section = `${SECTION_TITLE}\n\n${markdown}`;
  const at = sections.findIndex((s) => s.startsWith(SECTION_TITLE));
  if (at >= 0) sections[at] = section;
  else sections.push(section);
  writeFileSync(RESULTS_PAGE, sections.map((s) => s.replace(/\n+$/, '\n')).join('\n'));
  process.stdout.write(`\n${section}\n`);
}

void main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
