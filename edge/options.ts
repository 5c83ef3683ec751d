// The edge's command line and environment, read into one record or one message saying what
// is wrong.

export interface EdgeOptions {
  readonly port: number;
  /** The video service: scheme and host (a path prefix allowed), no query. */
  readonly upstream: string;
  /** The news server's origin, when the edge stands in front of it too. */
  readonly newsUpstream?: string;
  /** The video lists' fresh time in seconds; the other kinds' follow from it. */
  readonly ttl: number;
  /** How long an upstream answer may take, in seconds, before the kept copy is served. */
  readonly timeout: number;
  /** The video service's key, from YOUTUBE_API_KEY. */
  readonly key: string;
}

export const DEFAULT_TTL_SECONDS = 300;
export const DEFAULT_TIMEOUT_SECONDS = 8;

export const USAGE =
  'usage: npm run edge -- --port <port> --upstream <video service URL> ' +
  '[--news-upstream <news server URL>] [--ttl <seconds>] [--timeout <seconds>]\n' +
  '(the key comes from YOUTUBE_API_KEY; the station file from STATION_CONFIG)';

const FLAGS = ['--port', '--upstream', '--news-upstream', '--ttl', '--timeout'] as const;
type Flag = (typeof FLAGS)[number];

function whole(value: string, name: string, min: number, max: number): number | string {
  if (!/^\d{1,6}$/.test(value) || Number(value) < min || Number(value) > max) {
    return `${name} must be a whole number from ${min} to ${max}, not "${value}"`;
  }
  return Number(value);
}

function address(value: string, name: string, originOnly: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an http(s) URL, not "${value}"`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `${name} must be an http(s) URL, not "${value}"`;
  }
  if (url.username || url.password || url.search || url.hash) {
    return `${name} must hold no user, password, query or fragment`;
  }
  if (originOnly && url.pathname !== '/') return `${name} must be scheme and host only`;
  return value.replace(/\/+$/, '');
}

/** The options, or the message to print (with the usage) when they cannot be used. */
export function readEdgeOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): EdgeOptions | { readonly error: string } {
  const given = new Map<Flag, string>();
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i]!;
    const value = argv[i + 1];
    if (!(FLAGS as readonly string[]).includes(flag)) return { error: `unknown option ${flag}` };
    if (value === undefined || value.startsWith('--')) return { error: `${flag} needs a value` };
    if (given.has(flag as Flag)) return { error: `${flag} is given twice` };
    given.set(flag as Flag, value);
  }
  const portText = given.get('--port');
  const upstreamText = given.get('--upstream');
  if (portText === undefined) return { error: '--port is required' };
  if (upstreamText === undefined) return { error: '--upstream is required' };

  const port = whole(portText, '--port', 1, 65_535);
  const ttl = whole(given.get('--ttl') ?? String(DEFAULT_TTL_SECONDS), '--ttl', 1, 86_400);
  const timeout = whole(
    given.get('--timeout') ?? String(DEFAULT_TIMEOUT_SECONDS),
    '--timeout',
    1,
    60,
  );
  const upstream = address(upstreamText, '--upstream', false);
  const newsText = given.get('--news-upstream');
  const newsUpstream =
    newsText === undefined ? undefined : address(newsText, '--news-upstream', true);
  for (const value of [port, ttl, timeout]) if (typeof value === 'string') return { error: value };
  for (const value of [upstream, newsUpstream]) {
    if (value !== undefined && !/^https?:\/\//.test(value)) return { error: value };
  }

  const key = env.YOUTUBE_API_KEY ?? '';
  if (key === '') {
    return {
      error: "YOUTUBE_API_KEY is not set: the edge puts the station's key on every request",
    };
  }
  if (!/^[A-Za-z0-9_-]{1,256}$/.test(key)) {
    return { error: 'YOUTUBE_API_KEY must hold only letters, digits, "-" and "_"' };
  }
  return {
    port: port as number,
    upstream,
    ...(newsUpstream !== undefined && { newsUpstream }),
    ttl: ttl as number,
    timeout: timeout as number,
    key,
  };
}
