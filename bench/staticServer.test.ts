/*
 * Tries the path resolver and the server built on it against a small site written to a temporary
 * folder. The path cases call resolveRequest directly and compare its answer relative to the
 * site's root, while the server cases send real HTTP requests to the port that serveFolder
 * reports. Both groups share the folder made once before the tests and only read it, so they can
 * run in either order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { Agent, request } from 'http';
import os from 'os';
import path from 'path';

import { resolveRequest, serveFolder } from './staticServer';

let root: string;
beforeAll(() => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  root = path.join(parent, 'site');
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  mkdirSync(path.join(root, 'docs'));
  writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  writeFileSync(path.join(root, '_expo', 'entry.js'), 'run()');
  writeFileSync(path.join(root, 'docs', 'index.html'), '<p>docs</p>');
  // A real file beside the root, which an escaping path would find. Normalizing turns
  // `/../secret.txt` into `/secret.txt`, which the site lacks and which has an extension, so the
  // answer is null.
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
});
// The root is one level down, so its parent goes too, and the outside file with it.
afterAll(() => rmSync(path.dirname(root), { recursive: true, force: true }));

describe('resolveRequest', () => {
  it.each([
    ['/', 'index.html'],
    ['/_expo/entry.js', '_expo/entry.js'],
    ['/_expo/entry.js?v=1', '_expo/entry.js'],
    ['/docs', 'docs/index.html'],
    ['/news/story-42', 'index.html'], // an app route
    ['/_expo/missing.js', null], // a missing asset is not answered with HTML
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/..%2fsecret.txt', null],
    ['/%E0%A4%A', null], // malformed escape
    ['/a%00b', null],
  ])('%s answers with %p', (url, expected) => {
    const file = resolveRequest(root, url);
    // Null is kept apart because path.relative takes only strings; the separators are unified so
    // that the expected paths hold on Windows too.
    expect(file === null ? null : path.relative(root, file).split(path.sep).join('/')).toBe(
      expected,
    );
  });
});

describe('serveFolder', () => {
  // Resolves for any status, so that refusals can be checked like answers; a request error
  // rejects.
  function get(origin: string, urlPath: string, method = 'GET') {
    return new Promise<{ status: number; type: string; cache: string; body: string }>(
      (resolve, reject) => {
        // Without a shared agent no request reuses the connection of an earlier one.
        const req = request(origin + urlPath, { method, agent: false }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              cache: String(res.headers['cache-control']),
              body,
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  it('serves files uncached, falls back to the page for app routes, refuses the rest', async () => {
    const server = await serveFolder(root);
    try {
      expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      await expect(get(server.origin, '/_expo/entry.js')).resolves.toEqual({
        status: 200,
        type: 'text/javascript; charset=utf-8',
        cache: 'no-store',
        body: 'run()',
      });
      await expect(get(server.origin, '/live/now')).resolves.toMatchObject({
        status: 200,
        body: '<p>app</p>',
      });
      // The extension decides: `/nope.js` has one and gets a 404, while `/live/now` above has none
      // and gets the page.
      await expect(get(server.origin, '/nope.js')).resolves.toMatchObject({ status: 404 });
      await expect(get(server.origin, '/', 'POST')).resolves.toMatchObject({ status: 405 });
      await expect(get(server.origin, '/', 'HEAD')).resolves.toMatchObject({
        status: 200,
        body: '',
      });
    } finally {
      await server.close();
    }
  });

  it('closes while a client holds a connection open', async () => {
    const server = await serveFolder(root);
    const agent = new Agent({ keepAlive: true });
    // The body has to be drained with resume(), or 'end' would not fire. The agent then keeps the
    // socket open, which close() must cut itself.
    await new Promise<void>((resolve) =>
      request(server.origin + '/', { agent }, (res) => res.resume().on('end', resolve)).end(),
    );
    await expect(server.close()).resolves.toBeUndefined();
    agent.destroy();
  });
});
