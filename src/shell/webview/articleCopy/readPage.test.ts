/*
 * Runs `readPage` against fake fetchers and checks which of its three outcomes comes back: a page,
 * unreadable or refused. The first group answers with a whole body and covers content type, final
 * address, size and network failure. The second streams chunks under fake timers, so the byte cap,
 * the clock and the caller's abort can each end a read without real waiting. There the count of
 * pulls shows whether the body is still being read after the outcome is settled.
 */
import { LIST_TIME_LIMIT_MS } from '@content/load';

import { HOSTILE_STREAMS } from '@testSupport/hostileStreams';

import { MAX_PAGE_BYTES, readPage, type PageRead } from './pageCopy';

const PAGE = 'https://news.example/articles/harbour?x=1&y="2"';
const HTML =
  '<!DOCTYPE html>\n<html lang="en"><head><title>Harbour &amp; sea | News</title>' +
  '<script>window.pageOwn = 1;</script></head><body><p>Story</p></body></html>';

// React Native's kind of answer: no stream, the body only whole.
const answer = (body: string, type: string, url = '') =>
  jest.fn(async () => ({
    url,
    headers: new Headers(type ? { 'content-type': type } : {}),
    body: null,
    text: async () => body,
  })) as unknown as typeof fetch;

/**
 * Left out, the title is undefined, which is also what `titleInHead` gives for a page such as
 * `<p>x</p>`.
 */
const page = (url: string, html: string, title?: string): PageRead => ({
  kind: 'page',
  page: { url, html, title },
});

describe('reading a page for its copy', () => {
  it.each<[string, typeof fetch, PageRead]>([
    [
      'an HTML page',
      answer(HTML, 'text/html; charset=utf-8'),
      page(PAGE, HTML, 'Harbour & sea | News'),
    ],
    [
      'one that moved (its final address)',
      answer('<p>x</p>', 'text/html', 'https://news.example/b'),
      page('https://news.example/b', '<p>x</p>'),
    ],
    ['a picture', answer('GIF89a', 'image/gif'), { kind: 'unreadable' }],
    ['no content type', answer('<p>x</p>', ''), { kind: 'unreadable' }],
    [
      'over 4 MB',
      answer('x'.repeat(MAX_PAGE_BYTES + 1), 'text/html'),
      { kind: 'refused', reason: 'too large' },
    ],
    [
      'refused (no CORS, no network)',
      jest.fn(async () =>
        Promise.reject(new TypeError('Failed to fetch')),
      ) as unknown as typeof fetch,
      { kind: 'unreadable' },
    ],
  ])('%s', async (_case, fetcher, read) => {
    // A fetcher with an empty `url` expects PAGE back, since `readPage` falls back to the address
    // it was asked for.
    await expect(readPage(PAGE, new AbortController().signal, fetcher)).resolves.toEqual(read);
    expect(fetcher).toHaveBeenCalledWith(
      PAGE,
      expect.objectContaining({ mode: 'cors', credentials: 'omit' }),
    );
  });
});

describe('reading a hostile page for its copy', () => {
  // The clock must be faked before `readPage` starts its time limit, or advancing the timers would
  // not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hostile = (name: string) => HOSTILE_STREAMS.find((c) => c.name === name)!;

  /** A streamed HTML answer of `chunks`, one every `pace` ms (of the fake clock). */
  function streamed(chunks: Iterable<Uint8Array>, pace = 0, type = 'text/html') {
    // One iterator serves the whole stream, so chunks are made only as they are pulled and an
    // endless source takes no memory up front.
    const source = chunks[Symbol.iterator]();
    let pulls = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // This wait is on the fake clock too: a paced stream stands still until the test advances
        // the time.
        if (pace) await new Promise((resolve) => setTimeout(resolve, pace));
        // Counted after the wait, so a pull still waiting for its turn is not included.
        pulls += 1;
        const next = source.next();
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      },
    });
    const fetcher = jest.fn(async (_url: string, init?: RequestInit) => {
      // Ties the body to the request's signal, as a real fetch does. Cancelling a stream that a
      // reader has locked rejects, hence the swallowed error.
      init?.signal?.addEventListener('abort', () => void body.cancel().catch(() => undefined));
      return { url: PAGE, headers: new Headers({ 'content-type': type }), body };
    }) as unknown as typeof fetch;
    // A function, so that a test reads the count as it stands at that moment and not as it was on
    // return.
    return { fetcher, pulls: () => pulls };
  }

  // Each body's generator throws once it has given twice the cap: a read that does not stop at
  // the cap fails here rather than filling the memory.
  const budget = 2 * MAX_PAGE_BYTES;

  it('an endless page gives way at the cap, unread past it', async () => {
    const { fetcher } = streamed(hostile('an endless body').chunks(budget));
    await expect(readPage(PAGE, new AbortController().signal, fetcher)).resolves.toEqual({
      kind: 'refused',
      reason: 'too large',
    });
  });

  // A byte every 100 ms, for ever: it never nears the cap.
  function* byteByByte(): Iterable<Uint8Array> {
    for (;;) yield Uint8Array.of(0x20);
  }

  it('a page that trickles in for ever gives way on the clock', async () => {
    const { fetcher, pulls } = streamed(byteByByte(), 100);
    // Not awaited yet: the read can only end once the fake clock is moved below.
    const reading = readPage(PAGE, new AbortController().signal, fetcher);
    // Stops one second short of the limit; the next step goes one second past it, so the time-out
    // falls between the two counts.
    await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS - 1000);
    const before = pulls();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(reading).resolves.toEqual({ kind: 'refused', reason: 'timeout' });
    // Nothing more is read once the clock has run out.
    const after = pulls();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pulls()).toBe(after);
    // Proves the page was still being read near the limit, so the steady count above is not that
    // of a stream which stalled early.
    expect(after).toBeGreaterThan(before);
  });

  it('a slow page within the clock is read whole', async () => {
    const bytes = new TextEncoder().encode('<title>Slow</title><p>x</p>');
    // The 27 bytes together take 0.8 of the limit. The pull that closes the stream waits as well,
    // making 28 waits, or about 0.83 of the limit, still inside it.
    const { fetcher } = streamed(
      Array.from(bytes, (byte) => Uint8Array.of(byte)),
      (LIST_TIME_LIMIT_MS / bytes.length) * 0.8,
    );
    const reading = readPage(PAGE, new AbortController().signal, fetcher);
    await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS);
    await expect(reading).resolves.toEqual(page(PAGE, '<title>Slow</title><p>x</p>', 'Slow'));
  });

  it('an endless answer that is no page is left unread', async () => {
    const { fetcher, pulls } = streamed(hostile('an endless body').chunks(budget), 0, 'text/plain');
    await expect(readPage(PAGE, new AbortController().signal, fetcher)).resolves.toEqual({
      kind: 'unreadable',
    });
    await jest.advanceTimersByTimeAsync(1000);
    // A stream pulls one chunk ahead to fill its queue even when nobody reads it, so one pull is
    // allowed and a second would mean the body was being read.
    expect(pulls()).toBeLessThanOrEqual(1);
  });

  it('the screen going ends the read, and is no time-out', async () => {
    const { fetcher } = streamed(byteByByte(), 100);
    const screen = new AbortController();
    const reading = readPage(PAGE, screen.signal, fetcher);
    await jest.advanceTimersByTimeAsync(1000);
    // The caller's abort stops the read well before the limit, so `limit.expired` is false and the
    // failure counts as unreadable, not as a time-out.
    screen.abort();
    await jest.advanceTimersByTimeAsync(100);
    await expect(reading).resolves.toEqual({ kind: 'unreadable' });
  });
});
