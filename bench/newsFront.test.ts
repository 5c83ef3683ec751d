import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { longNewsList, startNewsFront, type NewsFront } from './newsFront';

describe('longNewsList', () => {
  it('repeats the stories up to the length asked for, numbered from 1, pictures at the origin', () => {
    const list = longNewsList('http://127.0.0.1:8765', 500) as {
      resultCounter: number;
      newsImage: string;
      newsTitle: string;
    }[];
    expect(list).toHaveLength(500);
    expect(list.map((item) => item.resultCounter)).toEqual(
      Array.from({ length: 500 }, (_, i) => i + 1),
    );
    expect(list.every((item) => item.newsImage.startsWith('http://127.0.0.1:8765/media/'))).toBe(
      true,
    );
    // Fewer titles than items shows that the stories really repeat; only the counter is made new
    // for each item.
    expect(new Set(list.map((item) => item.newsTitle)).size).toBeLessThan(500);
  });
});

describe('startNewsFront', () => {
  let station: Server;
  let front: NewsFront;
  beforeAll(async () => {
    station = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-From': 'station' });
      res.end(`station ${req.url}`);
    });
    await new Promise<void>((resolve) => station.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(station.address() as AddressInfo).port}/`;
    // Seven items, a length small enough to check and unlike the default of 500, so the count must
    // come from this argument.
    front = await startNewsFront(origin, 'http://127.0.0.1:8765', 7);
  });
  afterAll(async () => {
    // The front goes first, as it is the one that connects to the station.
    await front.close();
    await new Promise<void>((resolve) => station.close(() => resolve()));
  });

  it('answers the full list itself, uncached and readable from any origin, and counts it', async () => {
    // The counter runs on across the tests of this block, so each compares with its value
    // beforehand.
    const before = front.fullListRequests();
    const answer = await fetch(`http://${front.at}/news/news`);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect((await answer.json()) as unknown[]).toHaveLength(7);
    expect(front.fullListRequests()).toBe(before + 1);
  });

  it("passes everything else on to the station's news server", async () => {
    const before = front.fullListRequests();
    // /news/newslimit begins with /news/news, so matching by prefix would wrongly catch it. The
    // second path shows that the query string reaches the station.
    for (const path of ['/news/newslimit', '/articles/some-story?x=1']) {
      const answer = await fetch(`http://${front.at}${path}`);
      expect(answer.headers.get('x-from')).toBe('station');
      expect(await answer.text()).toBe(`station ${path}`);
    }
    expect(front.fullListRequests()).toBe(before);
  });
});
