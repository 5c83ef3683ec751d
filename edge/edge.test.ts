// The edge as a station runs it: real nginx started through the edge's entry, in front of a
// fake upstream that counts its calls. Skipped, with one line saying so, where nginx is missing.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { connect } from 'net';

import { runEdgeEntry, startEdgeProcess, type EdgeProcess } from './edgeProcess';
import { startFakeUpstream, type FakeUpstream } from './fakeUpstream';
import { findNginx, NGINX_MISSING } from './nginx';
import { readStationIdentity } from '../station/config';

// The tests sleep past fresh times and wait out timeouts, which Jest's default of five seconds
// would not allow.
jest.setTimeout(60_000);

const EDGE_KEY = 'AIzaSyEdgeTestKey00000000000000000000000';
/**
 * Short enough to outlive in a test. From 2, playlist pages and news lists stay fresh for 2
 * seconds, article pages for 4 and video text for 8, so a sleep of TTL + 1 makes the lists stale
 * but not the video text.
 */
const TTL = 2;
const TIMEOUT = 1;

const station = readStationIdentity();
/**
 * The uploads playlist has the channel's id with its first two characters replaced by UU, so UCabc
 * becomes UUabc.
 */
const UPLOADS = `UU${station.channelId.slice(2)}`;
const list = (playlistId: string, extra = '') =>
  `/youtube/v3/playlistItems?part=snippet&maxResults=5&playlistId=${playlistId}${extra}`;

/** The lists one launch asks for, as the app asks (its key is whatever its station file holds). */
function launch(clientKey: string): string[] {
  // The client key goes on the video lists alone, since the news lists are asked for without a
  // query.
  return [
    list(UPLOADS, `&key=${clientKey}`),
    '/news/newslimit',
    '/news/news',
    ...Object.values(station.playlistIds).map((id) => list(id, `&key=${clientKey}`)),
  ];
}
/**
 * This is a count of addresses, so it equals the number of cache entries only while no two
 * playlist ids in the station's configuration are the same.
 */
const DISTINCT_LISTS = launch('k').length;

interface Answer {
  readonly path: string;
  readonly status: number;
  readonly body: string;
  readonly headers: Headers;
}

async function get(edge: EdgeProcess, path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(edge.origin + path, init);
  return { path, status: response.status, body: await response.text(), headers: response.headers };
}

/** `launches` launches at once, each with a key of its own (some the edge's very key). */
async function crowd(edge: EdgeProcess, launches: number): Promise<Answer[]> {
  // Every tenth launch carries the edge's own key, so 100 launches include 10 that would expose it
  // if a client's query were ever logged or echoed. All requests of all launches then start
  // together.
  const paths = Array.from({ length: launches }, (_, i) =>
    launch(i % 10 === 0 ? EDGE_KEY : `clientKey${i}`),
  ).flat();
  return Promise.all(paths.map((path) => get(edge, path)));
}

/** The answer's list without the client's key, so a crowd's answers can be grouped. */
const listOf = (path: string) => path.replace(/&key=[^&]*/, '');

/**
 * Looks in the bodies, the headers and everything the edge process has printed so far, so calling
 * it after several crowds also covers the log lines of the earlier ones.
 */
function expectNoKey(edge: EdgeProcess, answers: readonly Answer[]): void {
  for (const answer of answers) {
    expect(answer.body).not.toContain(EDGE_KEY);
    expect(JSON.stringify([...answer.headers])).not.toContain(EDGE_KEY);
  }
  expect(edge.output()).not.toContain(EDGE_KEY);
}

/** Whether anything accepts a connection on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Processes whose command line names the folder: nginx's master. */
function processesOf(folder: string): number[] {
  // Reads /proc, so it works on Linux only. nginx workers replace their command line with a title
  // that lacks the folder, which is why childrenOf finds them by parent instead.
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(folder);
      } catch {
        // A process can end between the listing and the read; it then counts as no match.
        return false;
      }
    })
    .map(Number);
}

/** The processes whose parent is `parent`. */
function childrenOf(parent: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The parent is the fourth field, after the name in parentheses.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // For "812 (nginx) S 790 ..." the slice starts at "S", so index 1 after the split is 790.
        // Searching for the last parenthesis keeps a process name with spaces or parentheses in it
        // from shifting the fields.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === parent;
      } catch {
        return false;
      }
    })
    .map(Number);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const nginx = findNginx();
if (!nginx) process.stdout.write(`edge tests skipped: ${NGINX_MISSING}\n`);
const withNginx = nginx ? describe : describe.skip;

describe('the edge without nginx', () => {
  it('stops at once with a message saying how to install it', async () => {
    // NGINX names a path that does not exist, so the outcome is the same on a machine that has
    // nginx installed.
    const { code, output } = await runEdgeEntry(
      ['--port', '9', '--upstream', 'http://127.0.0.1:9'],
      { NGINX: '/nonexistent/nginx', YOUTUBE_API_KEY: EDGE_KEY },
    );
    expect(code).toBe(1);
    expect(output).toContain('apt-get install -y nginx-light');
  });
});

withNginx('the edge in front of the video service and the news server', () => {
  // One upstream and one edge serve all the tests, so the cache and the list of calls carry over.
  // The crowd test needs both empty and must run first; the SIGTERM test stops the edge and must
  // run last. Tests in between compare call counts before and after, or use page tokens of their
  // own.
  let upstream: FakeUpstream;
  let edge: EdgeProcess;
  /** Calls for exactly this list (its query without any key, in the edge's order). */
  const callsTo = (path: string) =>
    upstream.calls.filter((call) => {
      // Works on a copy, so that deleting the key leaves the recorded call intact for the check on
      // keys.
      const query = new URLSearchParams(call.query);
      query.delete('key');
      const asked = query.size > 0 ? `${call.path}?${query}` : call.path;
      return asked === listOf(path);
    }).length;

  beforeAll(async () => {
    // The upstream starts first because the edge is given its address, here for both the video
    // service and the news server.
    upstream = await startFakeUpstream();
    edge = await startEdgeProcess({
      args: [
        '--upstream',
        upstream.origin,
        '--news-upstream',
        upstream.origin,
        '--ttl',
        String(TTL),
        '--timeout',
        String(TIMEOUT),
      ],
      env: { YOUTUBE_API_KEY: EDGE_KEY },
    });
  });

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed halfway. After a full run the
    // last test has already stopped the edge, so stop() must bear a second call.
    await edge?.stop();
    await upstream?.close();
  });

  it('costs one upstream call per list for a crowd, none while fresh, and the kept answers through a quota day', async () => {
    // Long enough for the whole crowd to be waiting on the first call of each list.
    upstream.delayMs = 300;
    const first = await crowd(edge, 100);
    expect(first.filter((a) => a.status !== 200)).toEqual([]);
    expect(upstream.calls).toHaveLength(DISTINCT_LISTS);
    for (const path of launch('x')) expect(callsTo(path)).toBe(1);
    // The edge's key on every call to the video service, never a client's.
    const videoCalls = upstream.calls.filter((call) => call.path.startsWith('/youtube/'));
    // getAll returns repeated parameters too, so a client's key sent along beside the edge's would
    // show up as a second value.
    expect(videoCalls.map((call) => call.query.getAll('key'))).toEqual(
      videoCalls.map(() => [EDGE_KEY]),
    );
    // Every client of a list got the one answer.
    const kept = new Map<string, string>();
    for (const answer of first) {
      const seen = kept.get(listOf(answer.path));
      if (seen === undefined) kept.set(listOf(answer.path), answer.body);
      else expect(answer.body).toBe(seen);
    }
    expect(kept.size).toBe(DISTINCT_LISTS);

    upstream.delayMs = 0;
    const fresh = await crowd(edge, 100);
    // The count is unchanged only if this crowd is answered within the 2 fresh seconds, hence the
    // upstream delay is dropped first.
    expect(upstream.calls).toHaveLength(DISTINCT_LISTS);
    expect(fresh.every((a) => a.headers.get('x-edge-cache') === 'HIT')).toBe(true);

    // The day's quota is spent: the service refuses every call from now on.
    await sleep((TTL + 1) * 1000);
    upstream.behave('quota');
    const refused = await crowd(edge, 100);
    expect(refused.filter((a) => a.status !== 200)).toEqual([]);
    const videoAnswers = refused.filter((a) => a.path.startsWith('/youtube/'));
    for (const answer of videoAnswers) expect(answer.body).toBe(kept.get(listOf(answer.path)));
    // The refreshes, each refused, leave after the kept answers have gone out.
    await sleep(500);
    // Only a lower bound can be held here: a refused refresh leaves the entry stale, so later
    // requests may try again and the number of attempts depends on timing.
    expect(upstream.calls.length).toBeGreaterThan(DISTINCT_LISTS);
    upstream.behave('answer');
    expectNoKey(edge, [...first, ...fresh, ...refused]);
  });

  it('passes a malformed answer on without keeping it', async () => {
    const page = list(station.playlistIds.Taloren, '&pageToken=CAUQAA&key=app');
    // The HTML fails the checker's JSON parse, so it sends X-Accel-Expires: 0. nginx then stores
    // nothing, and the status map sees "200:0" rather than "200:" and falls to no-store.
    upstream.behave('malformed');
    const malformed = [await get(edge, page), await get(edge, page)];
    expect(malformed.map((a) => [a.status, a.body, a.headers.get('cache-control')])).toEqual([
      [200, '<html><body>Service busy</body></html>', 'no-store'],
      [200, '<html><body>Service busy</body></html>', 'no-store'],
    ]);
    expect(callsTo(page)).toBe(2);

    upstream.behave('answer');
    const good = [await get(edge, page), await get(edge, page)];
    expect(good.map((a) => a.headers.get('x-edge-cache'))).toEqual(['MISS', 'HIT']);
    // Two malformed calls plus the first good one make three; the last request was a hit.
    expect(callsTo(page)).toBe(3);
  });

  it('gives way at its timeout when the upstream never answers, serving the kept copy', async () => {
    const page = list(station.playlistIds.Quessa, '&pageToken=CAoQAA&key=app');
    const kept = await get(edge, page);
    expect(kept.status).toBe(200);
    await sleep((TTL + 1) * 1000);
    upstream.behave('never');
    const started = Date.now();
    // The copy is past its fresh time, so nginx sends it at once and leaves the refresh hanging in
    // the background.
    const stale = await get(edge, page);
    expect([stale.status, stale.body]).toEqual([200, kept.body]);
    // Nothing kept: the client waits the timeout, not for ever.
    const unknown = await get(edge, list(station.playlistIds.Quessa, '&pageToken=CA8QAA'));
    expect(unknown.status).toBe(504);
    // Covers both requests together: 4 seconds for one immediate answer and one wait of about 1
    // second.
    expect(Date.now() - started).toBeLessThan((TIMEOUT + 3) * 1000);
    upstream.behave('answer');
  });

  // The method check stands at server level, ahead of the locations. OPTIONS is refused too, so a
  // browser on another origin can only send requests that need no preflight.
  it.each([
    ['POST', 405],
    ['PUT', 405],
    ['DELETE', 405],
    ['PATCH', 405],
    ['OPTIONS', 405],
  ])('refuses %s without asking upstream', async (method, status) => {
    const before = upstream.calls.length;
    const answer = await get(edge, list(UPLOADS, '&key=app'), { method, body: null });
    expect(answer.status).toBe(status);
    expect(upstream.calls.length).toBe(before);
  });

  // nginx matches the arguments undecoded, so the percent sign in "a%26key%3Dx" is already outside
  // the token pattern and gives "!", hence 400. A well-formed id that is not in the station's map
  // gives "?", hence 404.
  it.each([
    ['a playlist that is not the station’s', list('PLsomeoneElse0000000000000000000000'), 404],
    ['a search (a hundred units a call)', '/youtube/v3/search?part=snippet&q=x&key=app', 404],
    ['a page token outside the pattern', list(UPLOADS, '&pageToken=a%26key%3Dx'), 400],
    ['no part', `/youtube/v3/playlistItems?playlistId=${UPLOADS}`, 400],
    ['a video id outside the pattern', '/youtube/v3/videos?part=snippet&id=..%2Fx', 400],
  ])('answers %s itself, asking upstream nothing', async (_case, path, status) => {
    const before = upstream.calls.length;
    const answer = await get(edge, path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { code: status } });
    expect(upstream.calls.length).toBe(before);
  });

  it('answers HEAD from the same entry as GET', async () => {
    const path = '/youtube/v3/videos?part=snippet&id=dYv01Rk5mBs&key=app';
    // Fills the entry, which stays fresh for 2 * 4 = 8 seconds, so the HEAD that follows can be a
    // hit.
    await get(edge, path);
    const before = upstream.calls.length;
    const head = await get(edge, path, { method: 'HEAD' });
    expect([head.status, head.body, head.headers.get('x-edge-cache')]).toEqual([200, '', 'HIT']);
    expect(upstream.calls.length).toBe(before);
  });

  it('says how long a CDN may keep each answer, and lets the web build read every one', async () => {
    const video = await get(edge, list(UPLOADS, '&key=app'));
    const news = await get(edge, '/news/news');
    // The headers reach this 404 because they are added with "always"; without it nginx leaves
    // them off error answers.
    const refused = await get(edge, list('PLnope'));
    expect(
      [video, news, refused].map((a) => [
        a.headers.get('cache-control'),
        a.headers.get('access-control-allow-origin'),
      ]),
    ).toEqual([
      [`public, max-age=${TTL}, stale-while-revalidate=${TTL}, stale-if-error=172800`, '*'],
      [`public, max-age=${TTL}, stale-while-revalidate=${TTL}, stale-if-error=172800`, '*'],
      ['no-store', '*'],
    ]);
  });

  it('leads the news lists’ and pages’ links through itself, and keeps the article pages', async () => {
    const stories = JSON.parse((await get(edge, '/news/newslimit')).body) as {
      linkToWeb: string;
    }[];
    expect(stories[0]?.linkToWeb).toBe(`${edge.origin}/articles/a1`);
    const article = [await get(edge, '/articles/a1'), await get(edge, '/articles/a1')];
    expect(article[0]?.body).toContain(`href="${edge.origin}/articles/next"`);
    expect(article[1]?.body).toBe(article[0]?.body);
    // Article pages stay fresh for 4 seconds, so the second request came from the cache.
    expect(callsTo('/articles/a1')).toBe(1);
    expect(article[0]?.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    [
      'as a TLS front says it',
      { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'edge.example.org' },
      'https://edge.example.org',
    ],
    ['a forwarded host that is no host', { 'x-forwarded-host': 'a.example, evil"x' }, ''],
  ])('names itself in the links %s', async (_case, headers, origin) => {
    // The list may already be cached from a request under another host. That does no harm, because
    // nginx rewrites links as each answer goes out and the stored copy keeps the upstream's
    // addresses.
    const answer = await get(edge, '/news/newslimit', { headers });
    const stories = JSON.parse(answer.body) as { linkToWeb: string }[];
    // The second row gives no origin, so the edge's own is expected: a forwarded host with a
    // comma, space or quote fails the host pattern, and the request's Host header is used.
    expect(stories[0]?.linkToWeb).toBe(`${origin || edge.origin}/articles/a1`);
  });

  it('logs each answer without the key, and stops cleanly on SIGTERM', async () => {
    expect(edge.output()).toMatch(/GET \/youtube\/v3\/playlistItems part=snippet&maxResults=5/);
    expect(edge.output()).not.toContain(EDGE_KEY);
    const master = processesOf(edge.folder);
    expect(master).toHaveLength(1);
    // Collected while the master is alive, since once it is gone its workers can no longer be
    // found by parent.
    const workers = childrenOf(master[0]!);
    expect(workers.length).toBeGreaterThan(0);
    await expect(edge.stop()).resolves.toBe(0);
    await expect(listening(edge.port)).resolves.toBe(false);
    // Checks the process ids noted before the stop, so a worker that outlived its master would be
    // caught.
    expect([...master, ...workers].filter((pid) => existsSync(`/proc/${pid}`))).toEqual([]);
    expect(existsSync(edge.folder)).toBe(false);
  });
});
