// Answers that break the rules of a body, for the browser tests and the hostile benchmark:
// `/faults/<endpoint>/<case>` streams one case of the hostile stream corpus (a body that never
// ends, trickles in, or expands from a small gzip to gigabytes) as a chunked 200 answer.
// Served only by a station started with `faults: true`.
import type { ServerResponse } from 'http';

import type { AppContext } from './appRoutes';
import { sendText, type Route } from './routing';
import { ANY_ORIGIN } from './static';
import { HOSTILE_STREAMS, type HostileStream } from '../src/testSupport/hostileStreams';

/** The path part of a case: its name in lower case, words joined by "-". */
export const faultSlug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The path that serves `hostile`. */
export const faultPath = (hostile: Pick<HostileStream, 'endpoint' | 'name'>) =>
  `/faults/${hostile.endpoint}/${faultSlug(hostile.name)}`;

// The browser reads ahead of the page by whatever the sockets hold, so a served body gets far
// more room than one read in the test process; it still ends a body that an app without its
// cap would read for ever.
const SERVED_BUDGET_BYTES = 16 * 1024 * 1024 * 1024;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes the chunks as the reader takes them, until they end or the reader goes. */
async function stream(res: ServerResponse, hostile: HostileStream): Promise<void> {
  let gone = false;
  res.once('close', () => (gone = true));
  for (const chunk of hostile.chunks(SERVED_BUDGET_BYTES)) {
    if (gone) return;
    if (hostile.pace) await pause(hostile.pace);
    if (!res.write(chunk)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (!gone) res.end();
}

export const FAULT_ROUTES: readonly Route<AppContext>[] = [
  {
    path: '/faults/<endpoint>/<name>',
    handle: ({ req, res, params }) => {
      const hostile = HOSTILE_STREAMS.find(
        (c) => c.endpoint === params.endpoint && faultSlug(c.name) === params.name,
      );
      if (!hostile) {
        sendText(req, res, 404, 'Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        ...(hostile.gzip && { 'Content-Encoding': 'gzip' }),
        ...ANY_ORIGIN,
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      stream(res, hostile).catch(() => res.destroy());
    },
  },
];
