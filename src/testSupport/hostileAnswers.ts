// The malformed-answer corpus: what a broken or hostile server may send on each endpoint, and
// what the app must make of it. The decoders' tests run every case; the browser tests serve a
// few of them on every endpoint at once. Bodies are built on first use (some are megabytes).

import { ADDRESSES_CASES } from './hostileAnswers/addresses';
import { SHAPES_CASES } from './hostileAnswers/shapes';
import { SIZES_CASES } from './hostileAnswers/sizes';
import type { HostileAnswer } from './hostileBodies';

export type { Endpoint, Expected, HostileAnswer } from './hostileBodies';
export {
  HUGE_TITLE_LENGTH,
  hugeTitleNews,
  hugeTitleVideos,
  manyStories,
  manyVideos,
} from './hostileBodies';

// One table, kept in three files by kind of fault; the tests run it in this order.
export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  ...SHAPES_CASES,
  ...SIZES_CASES,
  ...ADDRESSES_CASES,
];
