/*
 * Checks that a callback handed to whenListsIn waits for two overlapping fetchList calls and runs
 * once when the second settles, whether that one succeeds, gets a 500 or finds no connection. The
 * fetch mock answers the first request immediately and holds the second until the test releases
 * it.
 */
import { decodeNewsAnswer } from './decode';
import { whenListsIn } from './listsInFlight';
import { CancelSource, fetchList } from './load';

const answer = (status: number, body: string) =>
  ({
    ok: status < 300,
    status,
    headers: new Headers(),
    text: () => Promise.resolve(body),
  }) as Response;

describe('lists in flight', () => {
  it.each<[string, () => Promise<Response>]>([
    ['an answer', () => Promise.resolve(answer(200, '[]'))],
    ['a failed status', () => Promise.resolve(answer(500, ''))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('are in once the last load has its outcome: %s', async (_, respond) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = jest
      .fn()
      .mockImplementationOnce(() => Promise.resolve(answer(200, '[]')))
      .mockImplementationOnce(() => held.then(respond)) as unknown as typeof fetch;
    const first = fetchList(new CancelSource(), '/one', decodeNewsAnswer);
    const second = fetchList(new CancelSource(), '/two', decodeNewsAnswer);
    const run = jest.fn();
    whenListsIn(run);
    await first;
    // The first load has taken the count from 2 to 1, so the callback must still be waiting.
    expect(run).not.toHaveBeenCalled();
    release();
    await second;
    expect(run).toHaveBeenCalledTimes(1);
    // With none in flight it runs at once.
    whenListsIn(run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
