// A stand-in for the video service and the news server behind the edge, for the edge's tests
// and benchmark: counts every call, answers each list with its name and the call's number (so
// a kept copy can be told from a fresh one), and can be made to fail as the real ones do.
import { createServer, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

/** How the upstream answers from now on. */
export type Behaviour =
  | 'answer'
  /** The service's 403 of a spent day's quota. */
  | 'quota'
  /** 200 with a body the app cannot read: an HTML page for JSON, a list cut short. */
  | 'malformed'
  /** Takes the request and never answers. */
  | 'never'
  | 'error';

export interface UpstreamCall {
  readonly path: string;
  readonly query: URLSearchParams;
}

export interface FakeUpstream {
  readonly origin: string;
  readonly calls: UpstreamCall[];
  behave(behaviour: Behaviour): void;
  /** Each answer waits this long first, so that a crowd's requests overlap. */
  delayMs: number;
  close(): Promise<void>;
}

const QUOTA_EXCEEDED = {
  error: {
    code: 403,
    message:
      'The request cannot be completed because you have exceeded your ' +
      '<a href="/youtube/v3/getting-started#quota">quota</a>.',
    errors: [
      {
        message: 'The request cannot be completed because you have exceeded your quota.',
        domain: 'youtube.quota',
        reason: 'quotaExceeded',
      },
    ],
  },
};

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

export async function startFakeUpstream(): Promise<FakeUpstream> {
  const calls: UpstreamCall[] = [];
  const sockets = new Set<Socket>();
  let behaviour: Behaviour = 'answer';
  let origin = '';

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://upstream');
    calls.push({ path: url.pathname, query: url.searchParams });
    const serial = calls.length;
    const news = url.pathname.startsWith('/news/') || url.pathname.startsWith('/articles/');
    const respond = () => {
      if (behaviour === 'never') return;
      if (behaviour === 'error') return json(res, 503, { error: { code: 503 } });
      if (behaviour === 'quota' && !news) return json(res, 403, QUOTA_EXCEEDED);
      if (behaviour === 'malformed') {
        res.writeHead(200, { 'content-type': news ? 'application/json' : 'text/html' });
        res.end(news ? '[{"newsTitle": "cut sho' : '<html><body>Service busy</body></html>');
        return;
      }
      if (url.pathname.startsWith('/articles/')) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(`<html><body><a href="${origin}/articles/next">next</a> ${serial}</body></html>`);
        return;
      }
      if (news) {
        return json(res, 200, [
          { resultCounter: 1, newsTitle: `Story ${serial}`, linkToWeb: `${origin}/articles/a1` },
        ]);
      }
      const list = url.searchParams.get('playlistId') ?? url.searchParams.get('id') ?? '';
      json(res, 200, {
        kind: 'youtube#playlistItemListResponse',
        // The request echoed as some answers of the service do: it holds the key.
        selfLink: req.url,
        items: [{ snippet: { title: `${list} answer ${serial}`, resourceId: { videoId: 'v1' } } }],
      });
    };
    if (fake.delayMs > 0) setTimeout(respond, fake.delayMs);
    else respond();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A crowd opens thousands of connections at once.
  await new Promise<void>((resolve) =>
    server.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, resolve),
  );
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const fake: FakeUpstream = {
    origin,
    calls,
    delayMs: 0,
    behave: (next) => {
      behaviour = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  return fake;
}
