// The news server the benchmark's pages reach: the full list is answered with a long one made
// from the demo station's stories, and everything else (the short list, article pages) is the
// station's own news server's answer, passed on.
import { createServer, request, type Server } from 'http';
import type { AddressInfo } from 'net';

import { newsList } from '../station/news';

/** The full news list with `count` items made from the demo station's stories. */
export function longNewsList(origin: string, count: number): unknown[] {
  const stories = newsList({ origin, mediaOrigin: origin }, false);
  return Array.from({ length: count }, (_, i) => ({
    ...stories[i % stories.length]!,
    resultCounter: i + 1,
  }));
}

export interface NewsFront {
  /** host:port */
  readonly at: string;
  /** `/news/news` requests answered so far. */
  readonly fullListRequests: () => number;
  close(): Promise<void>;
}

/**
 * Serves the long list on a free port; `mediaOrigin` is the address its pictures name (the
 * export's station address, so they load as the app's own lists' pictures do).
 */
export async function startNewsFront(
  stationNews: string,
  mediaOrigin: string,
  count: number,
): Promise<NewsFront> {
  const body = JSON.stringify(longNewsList(mediaOrigin, count));
  const upstream = new URL(stationNews);
  let requests = 0;
  const server: Server = createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === '/news/news' && req.method === 'GET') {
      requests += 1;
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    const on = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    on.on('error', () => res.destroy());
    req.pipe(on);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    at: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    fullListRequests: () => requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
