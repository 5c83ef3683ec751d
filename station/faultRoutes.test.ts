/*
 * Starts a station with faults on and reads corpus cases from it over HTTP, checking status,
 * encoding and whether the body ended within a byte limit. The paths come from the same corpus and
 * slug function the routes use, so a renamed case cannot drift from its address. A second station
 * without faults shows that the same path then gets the app's page.
 */
import { request } from 'http';

import { faultPath } from './faultRoutes';
import { startStation, type Station } from './server';
import { makeDist, quiet } from './serverTestKit';
import { HOSTILE_STREAMS } from '../src/testSupport/hostileStreams';

const MB = 1024 * 1024;

/** The raw bytes of an answer (not decompressed), read until `enough` or the end. */
function rawBytes(url: string, enough: number) {
  // Node's `http` leaves gzip as it came, where `fetch` would unpack it and change the count.
  // `resolve` runs before `destroy`, so an error from tearing the request down meets a settled
  // promise.
  return new Promise<{ status: number; encoding?: string; bytes: number; ended: boolean }>(
    (resolve, reject) => {
      const req = request(url, (res) => {
        let bytes = 0;
        const done = (ended: boolean) => {
          resolve({
            status: res.statusCode!,
            encoding: res.headers['content-encoding'],
            bytes,
            ended,
          });
          req.destroy();
        };
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (bytes >= enough) done(false);
        });
        res.on('end', () => done(true));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * The endpoint is part of the key because 'an endless body' occurs under both.
 */
const byName = (endpoint: string, name: string) =>
  faultPath(HOSTILE_STREAMS.find((c) => c.endpoint === endpoint && c.name === name)!);

describe('fault routes', () => {
  let station: Station;
  beforeAll(async () => {
    station = await startStation({
      appPort: 0,
      streamPort: 0,
      buildWeb: false,
      distDir: makeDist(),
      log: quiet,
      faults: true,
    });
  });
  afterAll(() => station.close());
  // Called inside the tests, since the port is unknown until `beforeAll` has run; the table below
  // is built earlier and so holds bare paths.
  const at = (path: string) => new URL(path, station.appUrl).href;

  it.each([
    [
      'an endless body goes on past any cap',
      byName('news', 'an endless body'),
      16 * MB,
      false,
      undefined,
    ],
    [
      'a gzip bomb of 1 GB is about 1 MB sent',
      byName('video', 'a gzip bomb of 1 GB'),
      2 * MB,
      true,
      'gzip',
    ],
    ['a gzip answer is whole', byName('news', 'a gzip answer'), MB, true, 'gzip'],
  ])('%s', async (_name, path, enough, ended, encoding) => {
    const answer = await rawBytes(at(path), enough);
    expect(answer).toMatchObject({ status: 200, ended, encoding });
  });

  it('names no case but its own, and only on a station started with faults', async () => {
    await expect(rawBytes(at('/faults/news/nothing'), MB)).resolves.toMatchObject({ status: 404 });
    const plain = await startStation({
      appPort: 0,
      streamPort: 0,
      buildWeb: false,
      distDir: makeDist(),
      log: quiet,
    });
    try {
      const path = byName('news', 'an endless body');
      const answer = await rawBytes(new URL(path, plain.appUrl).href, MB);
      // The app's page, as for any other address of no file.
      expect(answer).toMatchObject({ status: 200, ended: true, bytes: expect.any(Number) });
      // The endless case would pass this with its first 64 KiB chunk.
      expect(answer.bytes).toBeLessThan(1024);
    } finally {
      await plain.close();
    }
  });
});
