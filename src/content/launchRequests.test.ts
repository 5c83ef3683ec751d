/*
 * Checks that requests sent at launch leave once each, and that the first load of the same URL
 * takes the answer instead of asking again. The mocked fetch looks a URL up in a map at the moment
 * of the call, so a case sets an answer before the send and may change it for the next one. Work
 * for the idle thread is queued and run by hand, which separates the state before the list memory
 * gets its copy from the state after. The waiting answers are module state shared by the cases, so
 * leftovers are taken out after each.
 */
import { decodeNewsAnswer } from './decode';
import { LAUNCH_ANSWER_KEPT_MS } from './launchAnswers';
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

/**
 * Serves both as the raw answer and as the expected decoded list, so its fields must be ones the
 * decoder gives back unchanged: the counter is a string already.
 */
const NEWS = [
  { resultCounter: '1', newsTitle: 'A', newsDate: 'today', linkToWeb: 'https://x.test/a' },
];

type Answer = { status: number; body: string } | Error;

/**
 * A URL with no entry here fails as if there were no connection.
 */
let answers: Map<string, Answer>;
/** Copies taken of answers (the launch copies for the list memory). */
let clones: number;
const respond = (status: number, body: string): Response =>
  ({
    ok: status >= 200 && status < 300,
    status,
    // The fake has `text()` but no `body`, so the code it is given to must do without a stream.
    text: () => Promise.resolve(body),
    clone: () => {
      clones += 1;
      return respond(status, body);
    },
  }) as Response;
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
 * `splice(0)` empties the queue before anything runs, so work queued by a run waits for the next
 * call.
 */
const idleNow = () => idleWaiting.splice(0).forEach((run) => run());
const news = (url: string): LaunchRequest => ({ url, decode: decodeNewsAnswer });
const send = (...urls: string[]) =>
  sendLaunchRequests(urls.map(news), memory, (run) => idleWaiting.push(run));
/**
 * A timer fires only after the pending promise steps are done, so an answer that is already
 * resolved has been read by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  answers = new Map();
  clones = 0;
  memory = memoryOnMap();
  idleWaiting = [];
  fetchMock.mockClear();
  // `fetch` is a default argument, looked up at each call, so replacing the global here reaches
  // the sends made later.
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Nothing left over for another case.
afterEach(() => {
  // Taking an answer also clears its 30 second timer. A case that sends another URL needs it added
  // to this list.
  for (const url of ['/a', '/b', '/c', '/a?x=1&b=2']) takeLaunchAnswer(url);
});

const CHUNK = 64 * 1024;
/** Past this many bytes pulled, the endless body fails the test instead of growing on. */
const BYTE_BUDGET = MAX_ANSWER_BYTES + 8 * CHUNK;

/** An answer whose body never ends, spaces in 64 kB chunks, within BYTE_BUDGET. */
function endlessAnswer() {
  const seen = { pulled: 0, overBudget: false };
  // `pull` runs only while the stream wants more, so `pulled` follows the reader, at most slightly
  // ahead of it.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled >= BYTE_BUDGET) {
        seen.overBudget = true;
        controller.error(new Error('read past the byte budget'));
        return;
      }
      seen.pulled += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(32));
    },
  });
  return { response: new Response(body), seen };
}

/** One load of `url` through the screens' load path: what reached the screen. */
function loadOnce(url: string): Promise<readonly NewsItem[] | LoadFailure> {
  // Success and failure resolve the same promise, so a case compares a failure reason as a plain
  // value.
  return new Promise((done) =>
    load(new CancelSource(), url, decodeNewsAnswer, done, (reason) => done(reason)),
  );
}

describe('launch requests', () => {
  it('leave once each, in the order given, with the URLs unchanged, before any screen asks', async () => {
    send('/b', '/a?x=1&b=2', '/c');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/b', '/a?x=1&b=2', '/c']);
    expect(launchAnswersWaiting()).toBe(3);
    // Read, kept and handed: still one request each.
    await settled();
    idleNow();
    // No answers are set in this case, so all three sends end as 'network'. A failure is handed
    // over just as a text is, and brings no second request.
    await Promise.all(['/b', '/a?x=1&b=2', '/c'].map(loadOnce));
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(clones).toBe(0);
  });

  // 'unreadable' is not a reason a launch answer can carry: the launch hands over the text '{' and
  // the load finds that it does not parse.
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
      expect(launchAnswersWaiting()).toBe(0);

      // A different answer from now on, so that the empty list below can only come from a new
      // request.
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
    // Lets the read finish so that the copy step reaches the idle queue. Without this wait
    // `idleNow` would find the queue empty.
    await settled();
    // Nothing is parsed while the first screen is busy.
    await expect(memory.read('/a', decodeNewsAnswer)).resolves.toBeUndefined();
    idleNow();
    await settled();
    await expect(memory.read('/a', decodeNewsAnswer)).resolves.toEqual(kept);
    // Keeping a copy does not take the answer: it still waits for its load.
    expect(launchAnswersWaiting()).toBe(1);
  });

  it.each<[string, (url: string) => void]>([
    ['of an unseen tab', (url) => send(url)],
    ['of the first screen', (url) => sendFirstScreenRequests([news(url)])],
  ])(
    '%s read an answer that never ends once, up to the cap, and keep none of it',
    async (_, sendOne) => {
      const { response, seen } = endlessAnswer();
      // This is a real Response, whose copies the `clones` counter does not see, hence the spy.
      const cloned = jest.spyOn(response, 'clone');
      fetchMock.mockImplementationOnce(() => Promise.resolve(response));
      sendOne('/a');
      await expect(loadOnce('/a')).resolves.toBe('too large');
      idleNow();
      await settled();
      // One reader, stopped at the cap: nothing is teed off to wait unread.
      expect(cloned).not.toHaveBeenCalled();
      expect(seen.overBudget).toBe(false);
      // More than the cap was pulled, so it was the size that ended the read and not an earlier
      // failure.
      expect(seen.pulled).toBeGreaterThan(MAX_ANSWER_BYTES);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await expect(memory.read('/a', decodeNewsAnswer)).resolves.toBeUndefined();
    },
  );

  it('drop an answer that no load takes in time; its load then asks for itself', async () => {
    // Must come before the send, which is what starts the timer.
    jest.useFakeTimers();
    try {
      answers.set('/a', { status: 200, body: '[]' });
      send('/a');
      // At 29,999 ms the answer is still there; one more millisecond reaches the limit of 30,000.
      jest.advanceTimersByTime(LAUNCH_ANSWER_KEPT_MS - 1);
      expect(launchAnswersWaiting()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(launchAnswersWaiting()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later cases on fake timers.
      jest.useRealTimers();
    }
    answers.set('/a', { status: 200, body: JSON.stringify(NEWS) });
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('leave a URL that was not sent at launch to its own request', async () => {
    answers.set('/b', { status: 200, body: JSON.stringify(NEWS) });
    send('/a');
    await expect(loadOnce('/b')).resolves.toEqual(NEWS);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b']);
    expect(launchAnswersWaiting()).toBe(1);
  });

  it('of a later launch replace the answers no load took, so a new root reads fresh ones', async () => {
    answers.set('/a', { status: 200, body: '[]' });
    send('/a');
    // The first send has already been given the empty list, so this changes only what the second
    // one gets.
    answers.set('/a', { status: 200, body: JSON.stringify(NEWS) });
    send('/a');
    expect(launchAnswersWaiting()).toBe(1);
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
  });

  it('of the first screen take an answer already on its way where one is handed, and fetch the rest', async () => {
    const early = jest.fn((url: string) => {
      expect(url).toBe('/a');
      return Promise.resolve(respond(200, JSON.stringify(NEWS)));
    });
    answers.set('/b', { status: 200, body: '[]' });
    // Stands for a sender that already holds the answer of '/a'; the other URL goes on to the
    // mocked fetch.
    sendFirstScreenRequests([news('/a'), news('/b')], (url, init) =>
      url === '/a' ? early(url) : fetch(url, init),
    );
    expect(early).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/b']);
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
    await expect(loadOnce('/b')).resolves.toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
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
    // Taken in the opposite order to the sends: answers are found by URL, not by turn.
    await expect(loadOnce('/b')).resolves.toBe('status');
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
