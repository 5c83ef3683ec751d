/*
 * Puts a record on the window as the page's script would, then checks what the take functions
 * return and what they leave behind. Reading consumes: a second call finds the answer or the taps
 * gone.
 */
import { markEntryStarted, takeSentAhead, takeTapsBeforeEntry } from './firstPaint.web';
import { FIRST_PAINT_KEPT, type FirstPaintKept } from './firstPaintId';

const page = window as unknown as Record<string, FirstPaintKept | undefined>;

afterEach(() => {
  // The record lives on the shared window, so one left behind would reach the next test, which
  // starts by expecting none.
  delete page[FIRST_PAINT_KEPT];
});

describe('what the first paint’s page kept for the app', () => {
  it('hands each request sent ahead once, and nothing it did not send', async () => {
    const answer = Promise.resolve(new Response('[]'));
    page[FIRST_PAINT_KEPT] = { entered: false, tap: null, sent: { '/a': answer } };
    // Asking for an address that was not sent leaves the answer for `/a` in place.
    expect(takeSentAhead('/b')).toBeUndefined();
    expect(takeSentAhead('/a')).toBe(answer);
    expect(takeSentAhead('/a')).toBeUndefined();
  });

  it('is told when the entry starts, and is no fault where the page kept nothing', () => {
    expect(() => markEntryStarted()).not.toThrow();
    expect(takeSentAhead('/a')).toBeUndefined();
    page[FIRST_PAINT_KEPT] = { entered: false, tap: null };
    markEntryStarted();
    expect(page[FIRST_PAINT_KEPT]?.entered).toBe(true);
  });

  it('hands the taps made before the entry once, in order, and only addresses', () => {
    expect(takeTapsBeforeEntry()).toEqual([]);
    page[FIRST_PAINT_KEPT] = { entered: true, tap: null, tapsBeforeEntry: ['/tv', '/news'] };
    expect(takeTapsBeforeEntry()).toEqual(['/tv', '/news']);
    expect(takeTapsBeforeEntry()).toEqual([]);
    // The list is filtered entry by entry: 7 and null drop out and `/tv` stays. A value that is no
    // array, as below, gives an empty list.
    const spoilt = { entered: true, tap: null, tapsBeforeEntry: ['/tv', 7, null] };
    page[FIRST_PAINT_KEPT] = spoilt as unknown as FirstPaintKept;
    expect(takeTapsBeforeEntry()).toEqual(['/tv']);
    page[FIRST_PAINT_KEPT] = { entered: true, tap: null, tapsBeforeEntry: 'x' } as never;
    expect(takeTapsBeforeEntry()).toEqual([]);
  });
});
