/*
 * Drives ScreenLists with a stubbed fetch and a connection that the test switches by hand. Each
 * test issues the requests of two lists, answers or fails them through the stub, lets the promises
 * settle, and then reads the states written through the update callback. Settling must come before
 * each look at an answer's effect, while the effect of a retry shows at once.
 */
import { CancelSource } from '@content/load';

import { ConnectionWatch, type Connection } from '@shell/platform/connectionWatch';
import { installFetchStub, settle } from '@testSupport/testKit';

import { type ListRequests, type ListStates, ScreenLists, waitingLists } from './screenLists';

const fetchStub = installFetchStub();

interface Rows {
  readonly a: string;
  readonly b: string;
}

const strings = (body: unknown) =>
  Array.isArray(body) && body.every((s) => typeof s === 'string') ? (body as string[]) : undefined;

/**
 * Only `b` trims its rows, so the answer 1, 2, 3 is held as 1, 2, while `a` holds whatever it is
 * sent.
 */
const REQUESTS: ListRequests<Rows> = {
  a: { url: () => 'https://lists.example/a', decode: strings },
  b: { url: () => 'https://lists.example/b', decode: strings, keep: (list) => list.slice(0, 2) },
};

function screenWithLists() {
  let report: (connection: Connection) => void = () => undefined;
  const watch = new ConnectionWatch((r) => {
    report = r;
    r('online');
  });
  let lists: ListStates<Rows> = waitingLists(REQUESTS);
  const signal = new CancelSource();
  const screenLists = new ScreenLists(signal, REQUESTS, (change) => (lists = change(lists)), watch);
  // Closures, because each update reassigns `lists` and the watch's start reassigns `report`;
  // plain values would go stale.
  return { lists: () => lists, screenLists, signal, report: (c: Connection) => report(c) };
}

describe('ScreenLists', () => {
  it('keeps each list apart: rows as kept, a failure, an empty answer, and their retries', async () => {
    const { lists, screenLists } = screenWithLists();
    screenLists.fetch('a');
    screenLists.fetch('b');
    fetchStub.requestFor('https://lists.example/b').answer(['1', '2', '3']);
    fetchStub.requestFor('https://lists.example/a').answer('not json', 500);
    await settle();
    expect(lists()).toEqual({
      a: { items: [], failed: 'status', empty: false },
      b: { items: ['1', '2'], failed: false, empty: false },
    });

    screenLists.retry('a');
    expect(lists().a.failed).toBe(false);
    // Two requests now bear the address of `a`; the last one is the retry.
    fetchStub.requests.at(-1)!.answer([]);
    await settle();
    expect(lists().a).toEqual({ items: [], failed: false, empty: true });

    // A retry after an empty answer waits again, and keeps the other list as it was.
    const before = lists().b;
    screenLists.retry('a');
    expect(lists().a.empty).toBe(false);
    // Identity, not equality: a change replaces the named list's entry and carries the other
    // object over.
    expect(lists().b).toBe(before);
  });

  it('retries a list lost for want of a connection once, when it comes back, and none after the screen went', async () => {
    const { lists, screenLists, report } = screenWithLists();
    screenLists.fetch('a');
    screenLists.fetch('b');
    fetchStub.requestFor('https://lists.example/a').fail();
    fetchStub.requestFor('https://lists.example/b').answer('x', 503);
    await settle();
    expect([lists().a.failed, lists().b.failed]).toEqual(['network', 'status']);

    report('offline');
    report('online');
    // Only the list that had no answer at all is asked for again, once.
    expect(fetchStub.urls()).toEqual([
      'https://lists.example/a',
      'https://lists.example/b',
      'https://lists.example/a',
    ]);
    expect(lists().a.failed).toBe(false);
    // Failing for the network again arms another retry, so `cancelAll` has one to drop and the
    // count stays at three.
    fetchStub.requests.at(-1)!.fail();
    await settle();
    screenLists.cancelAll();
    report('offline');
    report('online');
    expect(fetchStub.urls()).toHaveLength(3);
  });
});
