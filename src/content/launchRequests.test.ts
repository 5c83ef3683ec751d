import { decodeNewsAnswer } from './decode';
import { launchAnswersWaiting, sendLaunchRequests, takeLaunchAnswer } from './launchRequests';
import { CancelSource, load, type LoadFailure } from './load';
import type { NewsItem } from './records';

const NEWS = [
  { resultCounter: '1', newsTitle: 'A', newsDate: 'today', linkToWeb: 'https://x.test/a' },
];

type Answer = { status: number; body: string } | Error;

let answers: Map<string, Answer>;
const fetchMock = jest.fn((url: string) => {
  const answer = answers.get(url) ?? new Error('no connection');
  if (answer instanceof Error) return Promise.reject(answer);
  const { status, body } = answer;
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(body),
  } as Response);
});

beforeEach(() => {
  answers = new Map();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Nothing left over from another case.
  for (const url of ['/a', '/b', '/c']) takeLaunchAnswer(url);
});

/** One load of `url` through the screens' load path: what reached the screen. */
function loadOnce(url: string): Promise<readonly NewsItem[] | LoadFailure> {
  return new Promise((done) =>
    load(new CancelSource(), url, decodeNewsAnswer, done, (reason) => done(reason)),
  );
}

describe('launch requests', () => {
  it('leave in the order given, with the URLs unchanged, before any screen asks', () => {
    sendLaunchRequests(['/b', '/a?x=1&b=2', '/c']);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/b', '/a?x=1&b=2', '/c']);
    expect(launchAnswersWaiting()).toBe(3);
    takeLaunchAnswer('/a?x=1&b=2');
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
      sendLaunchRequests(['/a']);
      await expect(loadOnce('/a')).resolves.toEqual(first);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(launchAnswersWaiting()).toBe(0);

      answers.set('/a', { status: 200, body: '[]' });
      await expect(loadOnce('/a')).resolves.toEqual([]);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it('leave a URL that was not sent at launch to its own request', async () => {
    answers.set('/b', { status: 200, body: JSON.stringify(NEWS) });
    sendLaunchRequests(['/a']);
    await expect(loadOnce('/b')).resolves.toEqual(NEWS);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b']);
    expect(launchAnswersWaiting()).toBe(1);
  });

  it('of a later launch replace the answers no load took, so a new root reads fresh ones', async () => {
    answers.set('/a', { status: 200, body: '[]' });
    sendLaunchRequests(['/a']);
    answers.set('/a', { status: 200, body: JSON.stringify(NEWS) });
    sendLaunchRequests(['/a']);
    expect(launchAnswersWaiting()).toBe(1);
    await expect(loadOnce('/a')).resolves.toEqual(NEWS);
  });
});
