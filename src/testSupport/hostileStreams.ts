// Answer bodies that are hostile as streams rather than as JSON: bodies that never end, that
// trickle in, and small compressed bodies that expand past any memory. The unit tests read them
// through the app's own body reader; the test station serves them (station/faultRoutes.ts).
import { constants, crc32, deflateRawSync, gzipSync } from 'zlib';

import { MB, type Endpoint, type Expected } from './hostileBodies';

export interface HostileStream {
  readonly name: string;
  readonly endpoint: Endpoint;
  /**
   * The body as sent, chunk by chunk; endless where the generator never returns. The generator
   * throws once the body has expanded past `budget` bytes (after decompression), so a reader
   * that no longer stops at its cap fails its test instead of filling the machine's memory.
   */
  readonly chunks: (budget?: number) => Iterable<Uint8Array>;
  /** Milliseconds between chunks: a body that trickles in. */
  readonly pace?: number;
  /** The chunks are gzip, sent with `Content-Encoding: gzip`. */
  readonly gzip?: boolean;
  /** 'cancelled': the body never ends, and the screen goes while it is read. */
  readonly expected: Expected | { readonly outcome: 'cancelled' };
}

/**
 * How far a body read in the test process may expand: ten times the app's cap, so a reader
 * that stops at the cap never meets it, and one that does not fails within a second.
 */
export const READ_BUDGET_BYTES = 64 * MB;

/** Counts what a body has expanded to, and throws once it passes `budget`. */
function meter(budget: number): (bytes: number) => void {
  let spent = 0;
  return (bytes) => {
    spent += bytes;
    if (spent > budget) {
      throw new Error(
        `hostile body past its budget of ${budget} bytes: the reader did not stop at its cap`,
      );
    }
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

function* endless(head: string, element: string, budget = READ_BUDGET_BYTES): Iterable<Uint8Array> {
  const spend = meter(budget);
  const first = bytes(head);
  spend(first.byteLength);
  yield first;
  const chunk = bytes(element.repeat(Math.ceil((64 * 1024) / element.length)));
  for (;;) {
    spend(chunk.byteLength);
    yield chunk;
  }
}

function* trickle(text: string, budget = READ_BUDGET_BYTES): Iterable<Uint8Array> {
  const spend = meter(budget);
  for (const unit of bytes(text)) {
    spend(1);
    yield Uint8Array.of(unit);
  }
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

/**
 * A gzip body of `megabytes` MB of zeros (about 1 kB sent per MB), or endless zeros; `budget`
 * counts the zeros it expands to.
 */
export function* gzipZeros(megabytes = Infinity, budget = READ_BUDGET_BYTES): Iterable<Uint8Array> {
  const spend = meter(budget);
  yield GZIP_HEADER;
  let crc = 0;
  for (let i = 0; i < megabytes; i += 1) {
    spend(MB);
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
function* gzipOf(text: string, budget = READ_BUDGET_BYTES): Iterable<Uint8Array> {
  const body = bytes(text);
  meter(budget)(body.byteLength);
  yield gzipSync(body);
}

const TWO_STORIES = '[{"resultCounter":2,"newsTitle":"Two"},{"resultCounter":1,"newsTitle":"One"}]';

export const HOSTILE_STREAMS: readonly HostileStream[] = [
  {
    name: 'an endless body',
    endpoint: 'video',
    chunks: (budget) => endless('{"items":[', '{"snippet":{"title":"x"}},', budget),
    expected: { outcome: 'too large' },
  },
  {
    name: 'an endless body',
    endpoint: 'news',
    chunks: (budget) => endless('[', '{"newsTitle":"x"},', budget),
    expected: { outcome: 'too large' },
  },
  {
    name: 'endless whitespace',
    endpoint: 'news',
    chunks: (budget) => endless('[', ' ', budget),
    expected: { outcome: 'too large' },
  },
  {
    name: 'a body that trickles in a byte at a time',
    endpoint: 'news',
    chunks: (budget) => trickle(TWO_STORIES, budget),
    pace: 2,
    expected: { outcome: 'kept', items: 2, first: { newsTitle: 'Two' } },
  },
  {
    name: 'a trickle that never ends',
    endpoint: 'video',
    chunks: (budget) => endless('{"items":[', '{},', budget),
    pace: 50,
    expected: { outcome: 'cancelled' },
  },
  {
    name: 'a gzip answer',
    endpoint: 'news',
    chunks: (budget) => gzipOf(TWO_STORIES, budget),
    gzip: true,
    expected: { outcome: 'kept', items: 2, first: { newsTitle: 'Two' } },
  },
  {
    name: 'a gzip bomb of 1 GB',
    endpoint: 'video',
    chunks: (budget) => gzipZeros(1024, budget),
    gzip: true,
    expected: { outcome: 'too large' },
  },
  {
    name: 'a gzip bomb of 1 GB',
    endpoint: 'news',
    chunks: (budget) => gzipZeros(1024, budget),
    gzip: true,
    expected: { outcome: 'too large' },
  },
  {
    name: 'an endless gzip body',
    endpoint: 'news',
    chunks: (budget) => gzipZeros(Infinity, budget),
    gzip: true,
    expected: { outcome: 'too large' },
  },
];
