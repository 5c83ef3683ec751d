// The edge's one step outside nginx, on a miss only: puts the edge's key on a video request,
// asks the upstream, and marks an answer that is not what the app reads (a list that does not
// parse, an HTML page in place of JSON) with X-Accel-Expires: 0, so nginx passes it on without
// keeping it. The key lives here, in memory: never in nginx's files, its upstream addresses or
// its log lines, and never in an answer (any trace of it is cut from the bodies).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export interface CheckerOptions {
  /** The video service, scheme and host (and a path prefix, if any). */
  readonly videoUpstream: string;
  /** The news server, scheme and host, when the edge stands in front of it. */
  readonly newsUpstream?: string;
  readonly key: string;
  /** How long an upstream answer may take; nginx gives up at its own, shorter, time. */
  readonly timeoutMs: number;
}

export interface Checker {
  readonly port: number;
  close(): Promise<void>;
}

/** No list the app reads is near this; the app itself reads at most 2 MB of one. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

type Kind = 'video' | 'news-list' | 'news-page';

/** What the app can read of each kind: the shape its decoders take. */
function readable(kind: Kind, text: string): boolean {
  if (kind === 'news-page') return true;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (kind === 'news-list') return Array.isArray(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|xhtml\+xml))/i;

/** The body, or undefined past the cap. */
async function readBody(response: Response): Promise<Buffer | undefined> {
  const reader = response.body?.getReader();
  if (!reader) return Buffer.alloc(0);
  const chunks: Buffer[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

function join(origin: string, pathAndQuery: string): string {
  return origin.replace(/\/+$/, '') + pathAndQuery;
}

function target(
  o: CheckerOptions,
  url: string,
): { readonly kind: Kind; readonly address: string } | undefined {
  const match = /^\/(video|news-list|news-page)(\/.*)$/.exec(url);
  if (!match) return undefined;
  const kind = match[1] as Kind;
  const rest = match[2]!;
  if (kind === 'video') {
    // nginx sends the query it built, which never holds a key.
    return { kind, address: join(o.videoUpstream, rest) + '&key=' + encodeURIComponent(o.key) };
  }
  if (o.newsUpstream === undefined) return undefined;
  return { kind, address: join(o.newsUpstream, rest) };
}

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): void {
  res.writeHead(status, { ...headers, 'content-length': String(body.length) });
  res.end(body);
}

async function answer(o: CheckerOptions, req: IncomingMessage, res: ServerResponse) {
  const to = target(o, req.url ?? '');
  if (!to || req.method !== 'GET') {
    send(res, 404, { 'content-type': 'text/plain' }, Buffer.from('not an edge path'));
    return;
  }
  let upstream: Response;
  let body: Buffer | undefined;
  try {
    upstream = await fetch(to.address, {
      redirect: 'manual',
      signal: AbortSignal.timeout(o.timeoutMs),
      headers: { accept: to.kind === 'news-page' ? '*/*' : 'application/json' },
    });
    body = await readBody(upstream);
  } catch (error) {
    const timedOut = (error as Error).name === 'TimeoutError';
    send(res, timedOut ? 504 : 502, { 'content-type': 'text/plain' }, Buffer.from('upstream'));
    return;
  }
  if (body === undefined) {
    send(res, 502, { 'content-type': 'text/plain' }, Buffer.from('answer too large'));
    return;
  }
  const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type };
  const lastModified = upstream.headers.get('last-modified');
  if (lastModified) headers['last-modified'] = lastModified;
  // A news page that moved moves on the edge; a video answer never sends the client on.
  const location = upstream.headers.get('location');
  if (location && to.kind !== 'video' && o.newsUpstream !== undefined) {
    const news = new URL(o.newsUpstream).origin;
    headers.location = location.startsWith(news + '/') ? location.slice(news.length) : location;
  }
  if (TEXT_TYPE.test(type) || to.kind !== 'news-page') {
    const text = body.toString('utf8');
    if (text.includes(o.key)) body = Buffer.from(text.split(o.key).join(''));
    if (upstream.status === 200 && !readable(to.kind, text)) headers['x-accel-expires'] = '0';
  }
  send(res, upstream.status, headers, body);
}

/** Starts the checker on a free port of 127.0.0.1. */
export function startChecker(o: CheckerOptions): Promise<Checker> {
  const server: Server = createServer((req, res) => {
    answer(o, req, res).catch(() => {
      if (!res.headersSent) send(res, 502, { 'content-type': 'text/plain' }, Buffer.from(''));
      else res.destroy();
    });
  });
  // Longer than nginx keeps an idle upstream connection, so nginx is the one to close it.
  server.keepAliveTimeout = 75_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
