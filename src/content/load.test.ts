/*
 * Drives load and fetchList against a mocked global fetch whose requests stay open until a test
 * settles them. The mock pushes a handle for each request onto the shared pending array, in issue
 * order; a test settles that handle or cancels the source, then looks at which callback ran. Since
 * load returns nothing to await, tests on real timers use flush to let its promise chain finish,
 * while those about the time limit switch to fake timers and restore the real ones in finally. The
 * array is replaced before each test, so its indexes start again from 0.
 */
import { decodeNewsAnswer } from './decode';
import {
  CancelSource,
  fetchList,
  LIST_TIME_LIMIT_MS,
  load,
  type LoadFailure,
  type LoadOutcome,
} from './load';
import type { NewsItem } from './records';

// A fetch whose answers the test releases one by one, in any order.
interface Pending {
  url: string;
  init: RequestInit | undefined;
  answer(status: number, body: string): void;
  /** Makes this request deaf to its abort, as a careless client might be. */
  ignoreAbort(): void;
  /** Delivers the status now and the body when the returned function is called. */
  answerHeld(status: number): (body: string) => void;
  fail(error: Error): void;
  /** A 200 whose body breaks off while it is read. */
  breakBody(): void;
}

let pending: Pending[];
/**
 * With ok limited to 200..299, a 304 takes the same failure path in fetchList as a 404 or a 500.
 */
const response = (status: number, text: () => Promise<string>) =>
  ({ ok: status >= 200 && status < 300, status, text }) as Response;

const fetchMock = jest.fn((url: string, init?: RequestInit) => {
  let deaf = false;
  return new Promise<Response>((resolve, reject) => {
    init?.signal?.addEventListener('abort', () => {
      // The flag is read when the abort fires, not when the listener is added, so ignoreAbort
      // takes effect at any moment before the abort.
      if (!deaf) reject(new DOMException('Aborted', 'AbortError'));
    });
    pending.push({
      url,
      init,
      answer: (status, body) => resolve(response(status, () => Promise.resolve(body))),
      ignoreAbort: () => {
        deaf = true;
      },
      answerHeld: (status) => {
        // The Promise executor runs synchronously, so release is assigned before it is returned.
        let release!: (body: string) => void;
        const body = new Promise<string>((done) => (release = done));
        resolve(response(status, () => body));
        return release;
      },
      fail: reject,
      breakBody: () =>
        resolve(response(200, () => Promise.reject(new TypeError('Network request failed')))),
    });
  });
});

const realFetch = global.fetch;
beforeEach(() => {
  pending = [];
  // mockClear forgets the recorded calls but keeps the implementation that fills pending.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Under fake timers it would not resolve by itself, so those tests advance the
 * clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * news(2, 1) gives the text [{"resultCounter":2},{"resultCounter":1}]; the decoded items carry the
 * counters as strings, so tests expect '2' and '1'.
 */
const news = (...counters: number[]) =>
  JSON.stringify(counters.map((resultCounter) => ({ resultCounter })));
const counters = (list: NewsItem[]) => list.map((item) => item.resultCounter);

/**
 * fetchList runs up to its first await inside the call to load, so the new request is already the
 * last one in pending when load returns. The source must not be cancelled beforehand: nothing
 * would be issued, and request would be an earlier load's handle or undefined.
 */
function startLoad(source = new CancelSource()) {
  const apply = jest.fn<void, [NewsItem[]]>();
  const failed = jest.fn<void, [LoadFailure]>();
  const returned = load(
    source,
    'https://news.example.org/news/news',
    decodeNewsAnswer,
    apply,
    failed,
  );
  return { source, apply, failed, returned, request: pending[pending.length - 1]! };
}

describe('loading a list', () => {
  it('issues a plain GET with the source token, returns at once and applies a success once', async () => {
    const { apply, returned, request } = startLoad();
    expect(returned).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(request.url).toBe('https://news.example.org/news/news');
    // The screen's token rides on the request, under the time limit's signal.
    expect(Object.keys(request.init!)).toEqual(['signal']);
    expect(apply).not.toHaveBeenCalled();

    request.answer(200, news(2, 1));
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(counters(apply.mock.calls[0]![0])).toEqual(['2', '1']);
  });

  // Fake timers throughout, so the time limit is one more way for a request to end.
  it.each<[string, (request: Pending) => void, LoadFailure]>([
    ['an answer that never comes', () => undefined, 'timeout'],
    ['a body that never ends', (r) => void r.answerHeld(200), 'timeout'],
    ['a client that ignores the abort at the limit', (r) => r.ignoreAbort(), 'timeout'],
    ['no connection', (r) => r.fail(new TypeError('Network request failed')), 'network'],
    ['a body that broke off', (r) => r.breakBody(), 'network'],
    ['a 404', (r) => r.answer(404, news(1)), 'status'],
    ['a 500', (r) => r.answer(500, '{"error":"boom"}'), 'status'],
    ['a 304', (r) => r.answer(304, news(1)), 'status'],
    ['bad JSON', (r) => r.answer(200, '<html>'), 'unreadable'],
    ['a wrong shape', (r) => r.answer(200, '{"items":[]}'), 'unreadable'],
  ])(
    'reports %s as a failure, once, without logging or retrying',
    async (_name, settle, reason) => {
      // Must come before startLoad, so that the time limit is set on the fake clock.
      jest.useFakeTimers();
      const log = jest.spyOn(console, 'error');
      const warn = jest.spyOn(console, 'warn');
      try {
        const { apply, failed, request } = startLoad();
        settle(request);
        // The async variant also runs promise callbacks, so a failure that needs no clock is
        // reported by 14,999 ms, with 1 ms left for the timeouts.
        await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS - 1);
        // Whatever ended it, it ended before the limit, or is still waiting for it.
        if (reason !== 'timeout') expect(failed.mock.calls).toEqual([[reason]]);
        else expect(failed).not.toHaveBeenCalled();
        // Another 60,000 ms would bring out a second report, a delayed retry or a limit left
        // running after the failure.
        await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS * 4);
        expect(apply).not.toHaveBeenCalled();
        expect(failed.mock.calls).toEqual([[reason]]);
        // The other failures clear the timer first, so their signal stays unaborted even this long
        // after the limit.
        expect(request.init?.signal?.aborted).toBe(reason === 'timeout');
        expect(log).not.toHaveBeenCalled();
        expect(warn).not.toHaveBeenCalled();
        expect(fetchMock).toHaveBeenCalledTimes(1); // no retry of its own
        expect(jest.getTimerCount()).toBe(0); // the clock stops with the request
      } finally {
        log.mockRestore();
        warn.mockRestore();
        jest.useRealTimers();
      }
    },
  );

  it('applies an answer that lands just before the limit, and stops the clock', async () => {
    jest.useFakeTimers();
    try {
      const { apply, failed, request } = startLoad();
      const release = request.answerHeld(200);
      await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS - 1);
      // The status arrived at once but the body is still open at 14,999 ms; one clock covers both,
      // so 1 ms remains.
      release(news(1));
      // Runs on to 29,999 ms, well past the point where an uncleared limit would have fired.
      await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS);
      expect(counters(apply.mock.calls[0]![0])).toEqual(['1']);
      expect(failed).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('aborts the request when the screen cancels, and reports no timeout afterwards', async () => {
    jest.useFakeTimers();
    try {
      const { source, apply, failed, request } = startLoad();
      source.cancel();
      // No await is needed: the screen's abort reaches the request's signal synchronously, through
      // the listener timeLimited adds.
      expect(request.init?.signal?.aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS * 2);
      expect(apply).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, (request: Pending, cancel: () => void) => Promise<void>]>([
    [
      'cancelled in flight',
      async (r, cancel) => {
        cancel();
        // The abort has already rejected the mock's promise, so this answer has no effect.
        r.answer(200, news(1));
      },
    ],
    [
      'answered by a client that ignored the abort',
      async (r, cancel) => {
        r.ignoreAbort();
        cancel();
        // Here the mock's promise does resolve, but untilAborted rejected at the cancel, so the
        // body is never read.
        r.answer(200, news(1));
      },
    ],
    [
      'cancelled while its body is read',
      async (r, cancel) => {
        const release = r.answerHeld(200);
        // Lets fetchList take the response and start waiting for the body, so that the cancel
        // lands in that second wait.
        await flush();
        cancel();
        release(news(1));
      },
    ],
  ])('changes nothing once removed: %s', async (_name, run) => {
    const { source, apply, failed, request } = startLoad();
    await run(request, () => source.cancel());
    await flush();
    expect(apply).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('issues nothing on a cancelled source', async () => {
    const source = new CancelSource();
    source.cancel();
    source.cancel();
    const apply = jest.fn();
    const failed = jest.fn();
    load(source, 'u', decodeNewsAnswer, apply, failed);
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    // load drops a cancellation silently, so fetchList is called directly to see the outcome
    // itself.
    await expect(fetchList(source, 'u', decodeNewsAnswer)).resolves.toEqual({ kind: 'cancelled' });
  });

  it('lets the later arrival win when two loads of one list overlap', async () => {
    const source = new CancelSource();
    const list: string[][] = [];
    const apply = (items: NewsItem[]) => list.push(counters(items));
    load(source, 'u', decodeNewsAnswer, apply);
    load(source, 'u', decodeNewsAnswer, apply);
    const [older, newer] = pending;
    // Arrival decides, not issue order: the second request answers first with 2, then the first
    // with 1, so the list ends at 1.
    newer!.answer(200, news(2));
    await flush();
    older!.answer(200, news(1));
    await flush();
    expect(list).toEqual([['2'], ['1']]);
    expect(list.at(-1)).toEqual(['1']);
  });

  it("keeps one instance's cancel away from another's requests", async () => {
    const gone = startLoad();
    const fresh = startLoad();
    // Both loads use the same URL but have separate sources, so this abort reaches only the first
    // request's signal.
    gone.source.cancel();
    gone.request.answer(200, news(1));
    fresh.request.answer(200, news(2));
    await flush();
    expect(gone.apply).not.toHaveBeenCalled();
    expect(fresh.apply).toHaveBeenCalledTimes(1);
  });

  it('never rejects, even when fetch throws at once or the apply throws', async () => {
    const unhandled = jest.fn();
    // load discards its promise, so a rejection that escaped it could be noticed only through this
    // process event.
    process.on('unhandledRejection', unhandled);
    fetchMock.mockImplementationOnce(() => {
      throw new TypeError('bad url');
    });
    const source = new CancelSource();
    expect(() => load(source, 'not a url', decodeNewsAnswer, jest.fn())).not.toThrow();
    load(source, 'u', decodeNewsAnswer, () => {
      throw new Error('screen bug');
    });
    // The fetch that threw pushed no handle, so index 0 belongs to the second load.
    pending[0]!.answer(200, news(1));
    await flush();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each<[string, (request: Pending) => void, LoadOutcome<NewsItem[]>['kind']]>([
    ['a success', (r) => r.answer(200, news(1)), 'ok'],
    ['a failure', (r) => r.answer(503, ''), 'failed'],
  ])('tells %s apart from a cancellation that overtakes it', async (_name, settle, kind) => {
    const source = new CancelSource();
    const outcome = fetchList(source, 'u', decodeNewsAnswer);
    settle(pending[0]!);
    await expect(outcome).resolves.toMatchObject({ kind });

    const late = fetchList(source, 'u', decodeNewsAnswer);
    pending[1]!.ignoreAbort();
    // Cancelling before settling makes untilAborted reject, which alone would count as a network
    // failure; the check of the source at the end of fetchList turns it into a cancellation for
    // both cases.
    source.cancel();
    settle(pending[1]!);
    await expect(late).resolves.toEqual({ kind: 'cancelled' });
  });

  it('reports a failed handler-less load without touching anything', async () => {
    const apply = jest.fn();
    // With no onFailed given, the optional call in load simply drops the 'status' reason.
    load(new CancelSource(), 'u', decodeNewsAnswer, apply);
    pending[0]!.answer(500, '');
    await flush();
    expect(apply).not.toHaveBeenCalled();
  });
});
