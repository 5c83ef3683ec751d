/*
 * Checks that answers requested at launch go to the first load of the same URL, and that a copy of
 * a good one reaches the list memory. A stubbed fetch answers from `answers`, and idle work waits
 * in `idleWaiting` until a case runs it. A case about the kept copy therefore sets an answer,
 * sends, settles, runs the idle work and settles again before it reads the memory. Answers not yet
 * taken sit in module state that outlives a case, so the setup drains the URLs used here.
 */
import { decodeNewsAnswer } from './decode';
import {
  launchAnswersWaiting,
  sendFirstScreenRequests,
  sendLaunchRequests,
  takeLaunchAnswer,
  type LaunchRequest,
} from './launchRequests';
import { ListMemory, type KeyValueStore } from './listMemory';
import { CancelSource, load, type LoadFailure } from './load';
import { MAX_ANSWER_BYTES } from './readCapped';
import type { NewsItem } from './records';

const NEWS = [
  { resultCounter: '1', newsTitle: 'A', newsDate: 'today', linkToWeb: 'https://x.test/a' },
];

/**
 * An Error makes the fetch itself reject; a status with a body is an answer that arrived, even
 * when the status is 503.
 */
type Answer = { status: number; body: string } | Error;

let answers: Map<string, Answer>;
/** Copies taken of answers (the launch copies for the list memory). */
let clones: number;
const respond = (status: number, body: string): Response =>
  ({
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(body),
    // Each clone is a fresh response, so reading the copy leaves the original unread, and the
    // counter shows whether a copy was made at all.
    clone: () => {
      clones += 1;
      return respond(status, body);
    },
  }) as Response;
/**
 * The map is read at the moment of the call, so changing an answer afterwards does not alter a
 * request already sent. A URL without an entry rejects.
 */
const fetchMock = jest.fn((url: string) => {
  const answer = answers.get(url) ?? new Error('no connection');
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(respond(answer.status, answer.body));
});

/** A list memory over a plain map. */
function memoryOnMap() {
  const items = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
    getAllKeys: () => Promise.resolve([...items.keys()]),
  };
  return new ListMemory(store);
}

let memory: ListMemory;
/** What waits for the script thread to be idle; `idleNow` runs it. */
let idleWaiting: (() => void)[];
/**
 * splice(0) empties the queue before anything runs, so no callback runs twice and work queued
 * meanwhile waits for the next call.
 */
const idleNow = () => idleWaiting.splice(0).forEach((run) => run());
const news = (url: string): LaunchRequest => ({ url, decode: decodeNewsAnswer });
const send = (...urls: string[]) =>
  sendLaunchRequests(urls.map(news), memory, (run) => idleWaiting.push(run));
/**
 * A timer fires after the pending promise callbacks, so chains that need no timer of their own
 * have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  answers = new Map();
  clones = 0;
  memory = memoryOnMap();
  idleWaiting = [];
  // mockClear forgets the recorded calls but keeps the implementation given to jest.fn.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Nothing left over from another case.
  for (const url of ['/a', '/b', '/c', '/a?x=1&b=2']) takeLaunchAnswer(url);
});

/** One load of `url` through the screens' load path: what reached the screen. */
function loadOnce(url: string): Promise<readonly NewsItem[] | LoadFailure> {
  // Success and failure both resolve, so a case compares either the list or the reason with one
  // expectation.
  return new Promise((done) =>
    load(new CancelSource(), url, decodeNewsAnswer, done, (reason) => done(reason)),
  );
}

describe('launch requests', () => {
  it('leave in the order given, with the URLs unchanged, before any screen asks', () => {
    send('/b', '/a?x=1&b=2', '/c');
    // Nothing is awaited before this line: the requests must leave within the send call itself.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/b', '/a?x=1&b=2', '/c']);
    // No answers were set, so all three fetches reject, yet each still waits for its load to hear
    // of it.
    expect(launchAnswersWaiting()).toBe(3);
  });

  it.each<[string, Answer, readonly NewsItem[] | LoadFailure]>([
    ['an answer', { status: 200, body: JSON.stringify(NEWS) }, NEWS],
    ['a status outside 2xx', { status: 503, body: '' }, 'status'],
    ['an unreadable body', { status: 200, body: '{' }, 'unreadable'],
    ['no connection', new Error('offline'), 'network'],
  ])(
    'hand %s to the first load of the URL alone; the next load asks again',
    async (_, answer, first) => {
      answers.set('/a', answer);
      send('/a');
      await expect(loadOnce('/a')).resolves.toEqual(first);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // Taking removes the entry whatever the answer was, so a failure is handed over once as
      // well.
      expect(launchAnswersWaiting()).toBe(0);

      // A different answer from here on: the empty list below can only come from a second request.
      answers.set('/a', { status: 200, body: '[]' });
      await expect(loadOnce('/a')).resolves.toEqual([]);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[string, Answer, readonly NewsItem[] | undefined]>([
    ['keep an answer that decodes', { status: 200, body: JSON.stringify(NEWS) }, NEWS],
    ['keep nothing of a wrong shape', { status: 200, body: '{"items":1}' }, undefined],
    ['keep nothing of a failure', { status: 500, body: JSON.stringify(NEWS) }, undefined],
  ])('%s in the list memory once idle, before any screen takes it', async (_, answer, kept) => {
    answers.set('/a', answer);
    send('/a');
    // Lets the copy be read up to the point where it waits for idle time.
    await settled();
    // Nothing is parsed while the first screen is busy.
    await expect(memory.read('/a', decodeNewsAnswer)).resolves.toBeUndefined();
    idleNow();
    await settled();
    await expect(memory.read('/a', decodeNewsAnswer)).resolves.toEqual(kept);
    // The memory was filled from a clone, so the original still waits for the screen.
    expect(launchAnswersWaiting()).toBe(1);
  });

  it('read no more of an answer that never ends than a load would, and keep none of it', async () => {
    let pulled = 0;
    const endless = new Response(
      new ReadableStream<Uint8Array>({
        // The stream calls this only when a reader wants more, so `pulled` measures how far the
        // reading went.
        pull(controller) {
          pulled += 64 * 1024;
          controller.enqueue(new Uint8Array(64 * 1024).fill(32));
        },
      }),
    );
    // Replaces one fetch only, the one made by the send; the load then takes that answer and does
    // not fetch.
    fetchMock.mockImplementationOnce(() => Promise.resolve(endless));
    send('/a');
    await expect(loadOnce('/a')).resolves.toBe('too large');
    await new Promise((resolve) => setTimeout(resolve, 50));
    idleNow();
    await settled();
    // The copy stops at the cap too; what the stream gave stays within it and a few chunks.
    expect(pulled).toBeLessThan(MAX_ANSWER_BYTES + 8 * 64 * 1024);
    await expect(memory.read('/a', decodeNewsAnswer)).resolves.toBeUndefined();
  });

  it('leave a URL that was not sent at launch to its own request', async () => {
    answers.set('/b', { status: 200, body: JSON.stringify(NEWS) });
    send('/a');
    await expect(loadOnce('/b')).resolves.toEqual(NEWS);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b']);
    // The answer of '/a' is still there: a load looks up its exact URL and leaves the others
    // alone.
    expect(launchAnswersWaiting()).toBe(1);
  });

  it('of a later launch replace the answers no load took, so a new root reads fresh ones', async () => {
    answers.set('/a', { status: 200, body: '[]' });
    send('/a');
    answers.set('/a', { status: 200, body: JSON.stringify(NEWS) });
    send('/a');
    // Two sends leave one entry, as the second replaces the first. The first had already fetched
    // '[]', so the stories below prove which one was handed over.
    expect(launchAnswersWaiting()).toBe(1);
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
  });

  it('of the first screen leave in order and reach its first loads, with no copy kept meanwhile', async () => {
    answers.set('/a', { status: 200, body: JSON.stringify(NEWS) });
    answers.set('/b', { status: 503, body: '' });
    sendFirstScreenRequests([news('/a'), news('/b')]);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b']);
    await settled();
    idleNow();
    await settled();
    // No copy for the list memory: the screen's own load keeps the list it takes.
    expect(clones).toBe(0);
    // Taken in the opposite order to the sending: answers are matched by URL, not by position.
    await expect(loadOnce('/b')).resolves.toBe('status');
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
    // Still the two launch requests: neither load sent one of its own.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
