// The fault suite of the decoders: the malformed-answer corpus, and properties that hold for
// any JSON value at all.
import { Readable } from 'stream';
import { createGunzip } from 'zlib';

import fc from 'fast-check';

import { HOSTILE_ANSWERS, type HostileAnswer } from '@testSupport/hostileAnswers';
import { HOSTILE_STREAMS, type HostileStream } from '@testSupport/hostileStreams';

import { decodeNewsAnswer, decodeVideoAnswer, MAX_LIST_ITEMS, MAX_TEXT_LENGTH } from './decode';
import { CancelSource, fetchList, readAnswer, type Decoder } from './load';
import { MAX_ANSWER_BYTES } from './readCapped';
import type { NewsItem, VideoItem } from './records';
import { isWebAddress } from './safeWebAddress';
import { isVideoId } from './videoId';

/**
 * Slack for the streamed cases: a source may hand out up to this much beyond MAX_ANSWER_BYTES,
 * since chunks on their way to the reader already count as sent.
 */
const MB = 1024 * 1024;
/**
 * The Record type ties this table to the corpus: an endpoint added there without a decoder here
 * does not compile.
 */
const decoders: Record<HostileAnswer['endpoint'], Decoder<readonly object[]>> = {
  video: decodeVideoAnswer,
  news: decodeNewsAnswer,
};

/** The bounds every decoded record keeps, whatever came in. */
function withinBounds(list: readonly object[]): boolean {
  if (list.length > MAX_LIST_ITEMS) return false;
  return list.every((record) => {
    // The rest pattern gathers each field not named here, so a field added to the records later is
    // held to the short-text rule until it is listed.
    const { thumbnailUrl, newsImage, linkToWeb, searchVideoId, playlistVideoId, ...texts } =
      record as Partial<VideoItem & NewsItem>;
    const addressesSafe = [thumbnailUrl, newsImage].every(
      (a) => a === undefined || isWebAddress(a),
    );
    // An empty link is allowed beside a web address, because the decoder gives '' for a link it
    // refuses.
    const linkSafe = linkToWeb === undefined || linkToWeb === '' || isWebAddress(linkToWeb);
    const idsPlain = [searchVideoId, playlistVideoId].every(
      (id) => id === undefined || isVideoId(id),
    );
    // A field that is present but undefined, or a number left undecoded, fails here as well as a
    // text that is too long.
    const textsShort = Object.values(texts).every(
      (value) => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH,
    );
    return addressesSafe && linkSafe && idsPlain && textsShort;
  });
}

describe('the malformed-answer corpus', () => {
  it('holds at least 30 cases over both endpoints', () => {
    expect(HOSTILE_ANSWERS.length).toBeGreaterThanOrEqual(30);
    // Comparing sets ignores how the cases are divided, but fails when one endpoint has none left.
    expect(new Set(HOSTILE_ANSWERS.map((c) => c.endpoint))).toEqual(new Set(['video', 'news']));
  });

  it.each(HOSTILE_ANSWERS.map((c) => [`${c.endpoint}: ${c.name}`, c] as const))(
    '%s',
    (_name, { endpoint, body, expected }) => {
      const outcome = readAnswer(body(), decoders[endpoint]);
      if (expected.outcome !== 'kept') {
        expect(outcome).toEqual({ kind: 'failed', reason: expected.outcome });
        return;
      }
      // Throwing narrows `outcome` to the 'ok' variant, so the lines below may use `list`.
      if (outcome.kind !== 'ok') throw new Error('the answer was refused');
      expect(outcome.list).toHaveLength(expected.items);
      expect(withinBounds(outcome.list)).toBe(true);
      const first = outcome.list[0] as Record<string, unknown> | undefined;
      // Only the fields the case lists are compared; a case without `first` checks the count and
      // the bounds alone.
      for (const [field, value] of Object.entries(expected.first ?? {})) {
        // Pairing the value with its field name makes a failed comparison say which field
        // differed.
        expect([field, first?.[field]]).toEqual([field, value]);
      }
    },
  );
});

/** A fetch answer that streams the case's chunks at its pace, decompressed as a browser does. */
function streamed({ chunks, pace, gzip }: HostileStream) {
  const seen = { sent: 0, cancelled: false };
  async function* send() {
    try {
      for (const chunk of chunks()) {
        if (pace) await new Promise((resolve) => setTimeout(resolve, pace));
        seen.sent += chunk.byteLength;
        yield chunk;
      }
    } finally {
      // Ended early: the reader gave the body up.
      seen.cancelled = true;
    }
  }
  // Node streams hold back a source the reader does not ask for, compressed or not, as a
  // browser's network stack does.
  const sent = Readable.from(send(), { highWaterMark: 1, objectMode: false });
  const gunzip = gzip ? sent.pipe(createGunzip()) : undefined;
  if (gunzip) {
    // pipe() carries data, not errors: a source that fails (its byte budget spent) fails the body.
    sent.once('error', (error) => gunzip.destroy(error));
    gunzip.once('close', () => sent.destroy());
  }
  const body = Readable.toWeb(gunzip ?? sent);
  const response = { ok: true, status: 200, headers: new Headers(), body } as unknown as Response;
  return { response, seen };
}

describe('hostile answer streams', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each(HOSTILE_STREAMS.map((c) => [`${c.endpoint}: ${c.name}`, c] as const))(
    '%s',
    async (_name, hostile) => {
      const { response, seen } = streamed(hostile);
      global.fetch = jest.fn(() => Promise.resolve(response));
      const source = new CancelSource();
      // Not awaited yet: the cancelled cases have to act while the body is still streaming.
      const loading = fetchList(source, 'https://station.example/list', decoders[hostile.endpoint]);
      const { expected } = hostile;
      if (expected.outcome === 'cancelled') {
        // Waits until the first chunk has left, so that the cancel falls in the middle of the body
        // and not before the request.
        while (seen.sent === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        source.cancel();
      }
      const outcome = await loading;
      if (expected.outcome === 'kept') {
        expect(outcome).toEqual({ kind: 'ok', list: expect.any(Array) });
        if (outcome.kind === 'ok') expect(outcome.list).toHaveLength(expected.items);
        return;
      }
      // A cancel is an outcome of its own and carries no reason; the remaining outcomes are
      // failures named by their reason.
      expect(outcome).toEqual(
        expected.outcome === 'cancelled'
          ? { kind: 'cancelled' }
          : { kind: 'failed', reason: expected.outcome },
      );
      // The rest of the body is never asked for: reading stopped at the cap (or the cancel).
      await new Promise((resolve) => setTimeout(resolve, (hostile.pace ?? 0) + 50));
      // The wait above outlasts one pause between chunks, because a generator asleep in its pause
      // can handle the stop only after that timer has fired.
      expect(seen).toEqual({ sent: expect.any(Number), cancelled: true });
      expect(seen.sent).toBeLessThan(MAX_ANSWER_BYTES + MB);
    },
  );
});

// Any JSON value, with the answers' own field names and hostile strings mixed in, so the
// generator reaches the decoders' inner paths and not only their first shape check.
const hostileString = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'javascript:alert(1)',
    'https://user:pw@host/',
    'https://news.example/a',
    'http://[zz]/',
    '&amp;&#x1F600;&#0;&lt;',
    'abc123DEF-_',
  ),
  fc.integer({ min: 4_990, max: 5_010 }).map((n) => 'x'.repeat(n)),
);
const key = fc.constantFrom(
  'items',
  'id',
  'videoId',
  'snippet',
  'title',
  'description',
  'thumbnails',
  'high',
  'url',
  'resourceId',
  'resultCounter',
  'newsImage',
  'newsTitle',
  'newsDate',
  'linkToWeb',
  '__proto__',
);
/**
 * `null` comes first because withCrossShrink lets a failing value shrink to the first choice. The
 * small depth and the limit of 6 keep the recursion from growing without end.
 */
const { value: jsonValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    hostileString,
    fc.array(tie('value'), { maxLength: 6 }),
    fc.dictionary(fc.oneof(key, fc.string()), tie('value'), { maxKeys: 6 }),
  ),
}));
// Long lists of flat elements, so the list bound is crossed often (nested values stay small).
const flatElement = fc.oneof(fc.constant(0), fc.dictionary(key, hostileString, { maxKeys: 4 }));
/**
 * `size: 'max'` is needed: by default fast-check makes arrays far shorter than a large maxLength,
 * and the item bound would hardly be reached.
 */
const longList = fc.array(flatElement, { maxLength: 3 * MAX_LIST_ITEMS, size: 'max' });
/**
 * Lists come both bare, as the news decoder takes them, and under `items`, as the video decoder
 * does, so each decoder gets past its outer shape check.
 */
const answerLike = fc.oneof(
  jsonValue,
  fc.array(jsonValue, { maxLength: 8 }),
  fc.array(jsonValue, { maxLength: 8 }).map((list) => ({ items: list })),
  longList,
  longList.map((list) => ({ items: list })),
);

describe('decoding any JSON value', () => {
  it.each(Object.entries(decoders))(
    '%s: decodes or is dropped, never throws, never keeps more than the bounds',
    (_endpoint, decode) => {
      // The fixed seed repeats the same 300 values on each run. Running past ten seconds counts as
      // a failure, so a decoder that becomes very slow is noticed too.
      fc.assert(
        fc.property(answerLike, (value) => {
          const list = decode(value);
          return list === undefined || withinBounds(list);
        }),
        { numRuns: 300, seed: 16, interruptAfterTimeLimit: 10_000, markInterruptAsFailure: true },
      );
    },
  );

  it('reads any text as an answer without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (body) => {
        // Plain strings mostly fail to parse, while fc.json() gives text that does parse, so both
        // sides of the parser are reached. A refusal passes; only a list that was kept is
        // measured.
        for (const decode of Object.values(decoders)) {
          const outcome = readAnswer(body, decode);
          if (outcome.kind === 'ok' && !withinBounds(outcome.list)) return false;
        }
        return true;
      }),
      { numRuns: 300, seed: 16, interruptAfterTimeLimit: 10_000, markInterruptAsFailure: true },
    );
  });
});
