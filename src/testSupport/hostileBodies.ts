// The pieces the malformed-answer corpus is built from: its types, small body builders, and the
// large well-formed and huge-field answers.

export type Endpoint = 'video' | 'news';

export type Expected =
  | { readonly outcome: 'unreadable' }
  /** Refused unparsed: past the byte cap, or nested past the depth bound. */
  | { readonly outcome: 'too large' }
  | {
      readonly outcome: 'kept';
      /** How many records the screen gets. */
      readonly items: number;
      /** Fields the first record must have (exactly these values). */
      readonly first?: Readonly<Record<string, unknown>>;
    };

export interface HostileAnswer {
  readonly name: string;
  readonly endpoint: Endpoint;
  readonly body: () => string;
  readonly expected: Expected;
}

export const MB = 1024 * 1024;
export const unreadable: Expected = { outcome: 'unreadable' };
export const tooLarge: Expected = { outcome: 'too large' };
export const kept = (items: number, first?: Record<string, unknown>): Expected => ({
  outcome: 'kept',
  items,
  ...(first && { first }),
});

export const memo = (make: () => string) => {
  let body: string | undefined;
  return () => (body ??= make());
};
export const json = (value: () => unknown) => memo(() => JSON.stringify(value()));
export const raw = (text: string) => () => text;

export const video = (snippet: unknown, id?: unknown) => ({ id, snippet });
export const items = (list: unknown[]) => ({ items: list });
export const many = <T>(count: number, make: (i: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));
export const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

export const HUGE_TITLE_LENGTH = 4 * MB;

/** A video answer whose every title is 4 MB (or `length`); `count` elements. */
export const hugeTitleVideos = (count: number, length = HUGE_TITLE_LENGTH) =>
  JSON.stringify(
    items(many(count, (i) => video({ title: 'T'.repeat(length) }, { videoId: `v${i}` }))),
  );

/** A news answer whose every title is 4 MB (or `length`). */
export const hugeTitleNews = (count: number, length = HUGE_TITLE_LENGTH) =>
  JSON.stringify(many(count, (i) => ({ resultCounter: i, newsTitle: 'N'.repeat(length) })));

/** Well-formed video elements, 10^5 by default (about 6 MB). */
export const manyVideos = (count = 100_000) =>
  JSON.stringify(items(many(count, (i) => video({ title: `Video ${i}` }, { videoId: `v${i}` }))));

/** Well-formed stories, 10^5 by default (about 8 MB). */
export const manyStories = (count = 100_000) =>
  JSON.stringify(
    many(count, (i) => ({
      resultCounter: i,
      newsTitle: `Story ${i}`,
      linkToWeb: `https://news.example/s/${i}`,
    })),
  );
