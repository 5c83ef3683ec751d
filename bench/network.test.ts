/*
 * Checks how page addresses become Chromium resolver rules and how the relays behind those rules
 * carry and count traffic. The address tests are pure string checks. The relay tests send real
 * HTTP requests through loopback sockets to one small server, shared by the whole block, and read
 * a fresh meter in each test.
 */
import { createServer, request, type Server } from 'http';
import type { AddressInfo } from 'net';

import { ByteMeter, hostPortOf, hostResolverRules, relayAll, startRelay } from './network';

describe('hostPortOf', () => {
  // The port is written out even when the origin leaves it to the scheme (80 or 443), and any path
  // is dropped.
  it.each([
    ['http://127.0.0.1:8765', '127.0.0.1:8765'],
    ['http://127.0.0.1:1935/live/myStream/playlist.m3u8', '127.0.0.1:1935'],
    ['http://example.com/', 'example.com:80'],
    ['https://example.com', 'example.com:443'],
  ])('%s', (origin, expected) => {
    expect(hostPortOf(origin)).toBe(expected);
  });
});

describe('hostResolverRules', () => {
  it('maps each address in order and fails every other name last', () => {
    // The second entry maps an address onto itself, which keeps it reachable despite the final
    // catch-all.
    const rules = hostResolverRules(
      new Map([
        ['127.0.0.1:8765', '127.0.0.1:40001'],
        ['127.0.0.1:40001', '127.0.0.1:40001'],
      ]),
    );
    expect(rules).toBe(
      'MAP 127.0.0.1:8765 127.0.0.1:40001, MAP 127.0.0.1:40001 127.0.0.1:40001, MAP * ~NOTFOUND',
    );
  });

  // In turn: no port, a comma that would smuggle in a second rule, a wildcard host, and nothing at
  // all.
  it.each(['127.0.0.1', '127.0.0.1:80, MAP * 10.0.0.1', '*:80', ''])(
    'refuses %j, which would not be one rule of one address',
    (bad) => {
      // Both sides of a move end up in the rule text, so each bad value is tried as the name and
      // as the destination.
      expect(() => hostResolverRules(new Map([[bad, '127.0.0.1:1']]))).toThrow('not a host:port');
      expect(() => hostResolverRules(new Map([['127.0.0.1:1', bad]]))).toThrow('not a host:port');
    },
  );
});

describe('relays', () => {
  let server: Server;
  let target: string;
  // ASCII only, so its length is also its byte count, as Content-Length and the meter checks
  // assume.
  const BODY = 'x'.repeat(10_000);
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.end(BODY);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    target = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const get = (at: string) =>
    new Promise<string>((resolve, reject) => {
      const [host, port] = at.split(':');
      // `agent: false` gives each request its own connection, so no pooled socket outlives the
      // answer and holds up closing.
      request({ host, port, path: '/', agent: false }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve(body));
      })
        .on('error', reject)
        .end();
    });

  it('passes the answer on and counts every byte of it, headers too', async () => {
    const meter = new ByteMeter();
    const relay = await startRelay(target, meter);
    try {
      expect(await get(relay.at)).toBe(BODY);
      expect(await get(relay.at)).toBe(BODY);
      // Two bodies make 20,000 bytes. More than that shows headers are counted; less than 21,000
      // shows no body is counted twice.
      expect(meter.bytes).toBeGreaterThan(2 * BODY.length);
      expect(meter.bytes).toBeLessThan(2 * BODY.length + 1000);
    } finally {
      await relay.close();
    }
  });

  // Two names share one target, so a single relay must serve both rules, in the order the names
  // were given.
  it('gives the names of one server one relay, and every name a rule to it', async () => {
    const meter = new ByteMeter();
    const { rules, relays } = await relayAll(
      new Map([
        ['127.0.0.1:8765', target],
        [target, target],
      ]),
      meter,
    );
    try {
      expect(relays).toHaveLength(1);
      const at = relays[0]!.at;
      expect(rules).toBe(`MAP 127.0.0.1:8765 ${at}, MAP ${target} ${at}, MAP * ~NOTFOUND`);
      expect(await get(at)).toBe(BODY);
      expect(meter.bytes).toBeGreaterThan(BODY.length);
    } finally {
      await Promise.all(relays.map((r) => r.close()));
    }
  });
});
