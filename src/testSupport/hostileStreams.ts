// Answer bodies that are hostile as streams rather than as JSON: bodies that never end, that
// trickle in, and small compressed bodies that expand past any memory. The unit tests read them
// through the app's own body reader; the test station serves them (station/faultRoutes.ts).
import { constants, crc32, deflateRawSync, gzipSync } from 'zlib';

import { MB, type Endpoint, type Expected } from './hostileBodies';

export interface HostileStream {
  readonly name: string;
  readonly endpoint: Endpoint;
  /** The body as sent, chunk by chunk; endless where the generator never returns. */
  readonly chunks: () => Iterable<Uint8Array>;
  /** Milliseconds between chunks: a body that trickles in. */
  readonly pace?: number;
  /** The chunks are gzip, sent with `Content-Encoding: gzip`. */
  readonly gzip?: boolean;
  /** 'cancelled': the body never ends, and the screen goes while it is read. */
  readonly expected: Expected | { readonly outcome: 'cancelled' };
}

const bytes = (text: string) => new TextEncoder().encode(text);

function* endless(head: string, element: string): Iterable<Uint8Array> {
  yield bytes(head);
  const chunk = bytes(element.repeat(Math.ceil((64 * 1024) / element.length)));
  for (;;) yield chunk;
}

function* trickle(text: string): Iterable<Uint8Array> {
  for (const unit of bytes(text)) yield Uint8Array.of(unit);
}

// Deflate blocks of zeros, each flushed to a byte boundary with the dictionary reset, so that
// one block repeated is a valid stream of as many mebibytes of zeros as there are blocks.
const ZERO_MB = Buffer.alloc(MB);
let zeroBlock: Buffer | undefined;
const block = () =>
  (zeroBlock ??= deflateRawSync(ZERO_MB, {
    flush: constants.Z_FULL_FLUSH,
    finishFlush: constants.Z_FULL_FLUSH,
  }));
const GZIP_HEADER = Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff);
const FINAL_EMPTY_BLOCK = Uint8Array.of(3, 0);

/** A gzip body of `megabytes` MB of zeros (about 1 kB sent per MB), or endless zeros. */
export function* gzipZeros(megabytes = Infinity): Iterable<Uint8Array> {
  yield GZIP_HEADER;
  let crc = 0;
  for (let i = 0; i < megabytes; i += 1) {
    yield block();
    crc = crc32(ZERO_MB, crc);
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE((megabytes * MB) % 2 ** 32, 4);
  yield FINAL_EMPTY_BLOCK;
  yield trailer;
}

/** A whole body compressed as one gzip member. */
function* gzipOf(text: string): Iterable<Uint8Array> {
  yield gzipSync(bytes(text));
}

const TWO_STORIES = '[{"resultCounter":2,"newsTitle":"Two"},{"resultCounter":1,"newsTitle":"One"}]';

export const HOSTILE_STREAMS: readonly HostileStream[] = [
  {
    name: 'an endless body',
    endpoint: 'video',
    chunks: () => endless('{"items":[', '{"snippet":{"title":"x"}},'),
    expected: { outcome: 'too large' },
  },
  {
    name: 'an endless body',
    endpoint: 'news',
    chunks: () => endless('[', '{"newsTitle":"x"},'),
    expected: { outcome: 'too large' },
  },
  {
    name: 'endless whitespace',
    endpoint: 'news',
    chunks: () => endless('[', ' '),
    expected: { outcome: 'too large' },
  },
  {
    name: 'a body that trickles in a byte at a time',
    endpoint: 'news',
    chunks: () => trickle(TWO_STORIES),
    pace: 2,
    expected: { outcome: 'kept', items: 2, first: { newsTitle: 'Two' } },
  },
  {
    name: 'a trickle that never ends',
    endpoint: 'video',
    chunks: () => endless('{"items":[', '{},'),
    pace: 50,
    expected: { outcome: 'cancelled' },
  },
  {
    name: 'a gzip answer',
    endpoint: 'news',
    chunks: () => gzipOf(TWO_STORIES),
    gzip: true,
    expected: { outcome: 'kept', items: 2, first: { newsTitle: 'Two' } },
  },
  {
    name: 'a gzip bomb of 1 GB',
    endpoint: 'video',
    chunks: () => gzipZeros(1024),
    gzip: true,
    expected: { outcome: 'too large' },
  },
  {
    name: 'a gzip bomb of 1 GB',
    endpoint: 'news',
    chunks: () => gzipZeros(1024),
    gzip: true,
    expected: { outcome: 'too large' },
  },
  {
    name: 'an endless gzip body',
    endpoint: 'news',
    chunks: () => gzipZeros(),
    gzip: true,
    expected: { outcome: 'too large' },
  },
];
