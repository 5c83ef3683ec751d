// The fault suite of the decoders: the malformed-answer corpus, and properties that hold for
// any JSON value at all.
import fc from 'fast-check';

import { HOSTILE_ANSWERS, type HostileAnswer } from '@testSupport/hostileAnswers';

import { decodeNewsAnswer, decodeVideoAnswer, MAX_LIST_ITEMS, MAX_TEXT_LENGTH } from './decode';
import { readAnswer, type Decoder } from './load';
import type { NewsItem, VideoItem } from './records';
import { isWebAddress } from './safeWebAddress';
import { isVideoId } from './videoId';

const decoders: Record<HostileAnswer['endpoint'], Decoder<readonly object[]>> = {
  video: decodeVideoAnswer,
  news: decodeNewsAnswer,
};

/** The bounds every decoded record keeps, whatever came in. */
function withinBounds(list: readonly object[]): boolean {
  if (list.length > MAX_LIST_ITEMS) return false;
  return list.every((record) => {
    const { thumbnailUrl, newsImage, linkToWeb, searchVideoId, playlistVideoId, ...texts } =
      record as Partial<VideoItem & NewsItem>;
    const addressesSafe = [thumbnailUrl, newsImage].every(
      (a) => a === undefined || isWebAddress(a),
    );
    const linkSafe = linkToWeb === undefined || linkToWeb === '' || isWebAddress(linkToWeb);
    const idsPlain = [searchVideoId, playlistVideoId].every(
      (id) => id === undefined || isVideoId(id),
    );
    const textsShort = Object.values(texts).every(
      (value) => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH,
    );
    return addressesSafe && linkSafe && idsPlain && textsShort;
  });
}

describe('the malformed-answer corpus', () => {
  it('holds at least 30 cases over both endpoints', () => {
    expect(HOSTILE_ANSWERS.length).toBeGreaterThanOrEqual(30);
    expect(new Set(HOSTILE_ANSWERS.map((c) => c.endpoint))).toEqual(new Set(['video', 'news']));
  });

  it.each(HOSTILE_ANSWERS.map((c) => [`${c.endpoint}: ${c.name}`, c] as const))(
    '%s',
    (_name, { endpoint, body, expected }) => {
      const outcome = readAnswer(body(), decoders[endpoint]);
      if (expected.outcome === 'unreadable') {
        expect(outcome).toEqual({ kind: 'failed', reason: 'unreadable' });
        return;
      }
      if (outcome.kind !== 'ok') throw new Error('the answer was refused');
      expect(outcome.list).toHaveLength(expected.items);
      expect(withinBounds(outcome.list)).toBe(true);
      const first = outcome.list[0] as Record<string, unknown> | undefined;
      for (const [field, value] of Object.entries(expected.first ?? {})) {
        expect([field, first?.[field]]).toEqual([field, value]);
      }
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
const longList = fc.array(flatElement, { maxLength: 3 * MAX_LIST_ITEMS, size: 'max' });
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
