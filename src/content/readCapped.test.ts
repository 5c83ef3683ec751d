/*
 * Checks that a body is read up to a byte cap and no further, that the largest answers the
 * decoders accept stay far below the real cap, and that nesting is measured without being fooled
 * by strings. Two fakes stand for the two kinds of response: one hands out a stream chunk by
 * chunk, the other has no stream and counts how often its text is read. The size checks build
 * their bodies from the decoders' own limits, so raising a limit there is tested against the cap
 * here.
 */
import { MAX_LIST_ITEMS, MAX_TEXT_LENGTH } from './decode';
import { nestsWithin } from './jsonDepth';
import { MAX_ANSWER_BYTES, readCapped } from './readCapped';
import { MAX_ADDRESS_LENGTH } from './safeWebAddress';

/**
 * Chunks are shifted off the caller's array, one per pull, so an array serves one response only.
 * Once it is empty the stream closes, or breaks off with `fail` when one is given.
 */
const streamOf = (chunks: Uint8Array[], fail?: Error) =>
  ({
    ok: true,
    status: 200,
    headers: new Headers(),
    body: new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else if (fail) controller.error(fail);
        else controller.close();
      },
    }),
  }) as unknown as Response;

// React Native's fetch: no stream, the body only whole.
const whole = (text: string, length?: number) =>
  ({
    ok: true,
    status: 200,
    headers: new Headers(length === undefined ? {} : { 'content-length': String(length) }),
    body: null,
    text: jest.fn(() => Promise.resolve(text)),
  }) as unknown as Response & { text: jest.Mock };

describe('reading a body with a cap', () => {
  it('joins a stream, characters split between chunks included', async () => {
    // The text is 14 bytes: six of ASCII, two for é, four for the emoji, two of ASCII. The cuts at
    // 7 and 10 fall inside é and inside the emoji, so decoding each chunk on its own would yield
    // replacement characters.
    const bytes = new TextEncoder().encode('{"t":"é😀"}');
    const chunks = [bytes.slice(0, 7), bytes.slice(7, 10), bytes.slice(10)];
    await expect(readCapped(streamOf(chunks), 64)).resolves.toEqual({ text: '{"t":"é😀"}' });
  });

  it.each([
    ['exactly the cap', 10, { text: 'x'.repeat(10) }],
    ['one byte past it', 11, { tooLarge: true }],
  ])('a stream of %s', async (_name, size, expected) => {
    // The last byte comes alone, so the running total decides: 9 + 1 = 10 is not above the cap,
    // while 10 + 1 = 11 is, although the first chunk still fitted.
    const chunks = [new Uint8Array(size - 1).fill(120), Uint8Array.of(120)];
    await expect(readCapped(streamOf(chunks), 10)).resolves.toEqual(expected);
  });

  it('rejects when the stream breaks off, or when the signal aborts mid-body', async () => {
    const broken = streamOf([Uint8Array.of(91)], new TypeError('network'));
    await expect(readCapped(broken, 10)).rejects.toThrow('network');
    const controller = new AbortController();
    // This pull never settles, so the pending read can end only through the cancel that the abort
    // triggers.
    const held = {
      headers: new Headers(),
      body: new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) }),
    } as unknown as Response;
    const reading = readCapped(held, 10, controller.signal);
    // The call above has already run up to its first read, so its abort listener is in place.
    // Cancelling makes that read report `done`; the reader tests the signal before `done`,
    // otherwise the abort would resolve as an empty text.
    controller.abort();
    await expect(reading).rejects.toThrow('Aborted');
  });

  // The last column counts reads of the text. A declared 11 is refused with none; without a header
  // the text must be read before its 11 characters can be measured.
  it.each([
    ['a declared length past the cap, unread', whole('x', 11), { tooLarge: true }, 0],
    ['a text past the cap', whole('x'.repeat(11)), { tooLarge: true }, 1],
    ['a text within it', whole('x'.repeat(10), 10), { text: 'x'.repeat(10) }, 1],
  ])('without a stream: %s', async (_name, response, expected, reads) => {
    await expect(readCapped(response, 10)).resolves.toEqual(expected);
    expect(response.text).toHaveBeenCalledTimes(reads);
  });
});

describe('the cap against the largest sound answers', () => {
  const address = (length: number) => `https://img.example/${'a'.repeat(length - 20)}`;
  // Every field the decoders keep, and the fields of the service they ignore.
  const video = (text: string, picture: string) => ({
    kind: 'youtube#searchResult',
    etag: 'e'.repeat(27),
    id: { kind: 'youtube#video', videoId: 'abc123DEF-_' },
    snippet: {
      publishedAt: '2024-01-01T00:00:00Z',
      channelId: 'UCveloraTvDemoChannel001',
      title: text,
      description: text,
      thumbnails: { high: { url: picture, width: 480, height: 360 } },
      channelTitle: 'Velora TV',
      resourceId: { kind: 'youtube#video', videoId: 'abc123DEF-_' },
    },
  });
  const story = (text: string, link: string) => ({
    resultCounter: '9'.repeat(20),
    newsTitle: text,
    newsDate: text,
    linkToWeb: link,
    newsImage: link,
  });
  const atBound = video('x'.repeat(MAX_TEXT_LENGTH), address(MAX_ADDRESS_LENGTH));

  it.each([
    // The video service is asked for 5 items; every field at its bound.
    ['5 videos at every bound', JSON.stringify({ items: Array(5).fill(atBound) })],
    // The news list has no size of its own: as many stories as the decoder keeps, long ones.
    [
      `${MAX_LIST_ITEMS} long stories`,
      JSON.stringify(Array(MAX_LIST_ITEMS).fill(story('x'.repeat(1000), address(2048)))),
    ],
  ])('%s fit, with room', (_kind, body) => {
    const bytes = new TextEncoder().encode(body).byteLength;
    // Half the cap is 3 MiB; the margin leaves room for answers to grow before the cap would
    // refuse a sound one.
    expect(bytes).toBeLessThan(0.5 * MAX_ANSWER_BYTES);
    expect(nestsWithin(body)).toBe(true);
  });
});

describe('nesting before parsing', () => {
  it.each([
    ['flat', '[1,2,{"a":3}]', 2, true],
    ['at the bound', '[[[]]]', 3, true],
    ['one past it', '[[[[]]]]', 3, false],
    ['brackets inside strings', '["[[[[", "{{{{"]', 1, true],
    ['escaped quotes inside strings', '["\\"[[[[\\"", 1]', 1, true],
    ['an escaped backslash before the closing quote', '["\\\\", [[1]]]', 2, false],
    ['closers first do not earn depth', ']]]]][[[', 3, true],
  ])('%s', (_name, text, max, within) => {
    // The escaped-backslash row is the subtle one: its string closes right after the backslash
    // pair, so the brackets behind it count and reach depth 3 against a bound of 2.
    expect(nestsWithin(text, max)).toBe(within);
  });
});
