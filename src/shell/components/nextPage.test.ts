/*
 * Checks wantsNextPage on single list states, then on a content height that grows page by page.
 * Each case overrides a few fields of one base list whose end is 1200 px out of view, so a row
 * names just what changes the answer.
 */
import { wantsNextPage, type PagingMetrics } from './nextPage';

// A phone-sized list: 800 visible, the zone 400 deep.
const at = (over: Partial<PagingMetrics>): PagingMetrics => ({
  offset: 0,
  visible: 800,
  content: 2000,
  threshold: 0.5,
  pageInFlight: false,
  nextPageExists: true,
  lastRowMade: true,
  ...over,
});

describe('asking for the next page', () => {
  // The zone's edge is exclusive: offset 801 leaves 399 px and asks, offset 800 leaves exactly 400
  // and does not.
  it.each<[string, Partial<PagingMetrics>, boolean]>([
    ['a first page far longer than the list, at its top', {}, false],
    ['a first page that ends inside the zone, never scrolled', { content: 1150 }, true],
    ['a short page: everything fits', { content: 500 }, true],
    ['a page that left no rows at all (content 0)', { content: 0 }, false],
    ['scrolled to within the zone', { offset: 801 }, true],
    ['scrolled to the edge of the zone, not into it', { offset: 800 }, false],
    ['scrolled to the very end', { offset: 1200 }, true],
    ['in the zone with a page in flight', { offset: 1200, pageInFlight: true }, false],
    ['in the zone with no next page', { offset: 1200, nextPageExists: false }, false],
    ['a short page and no next page', { content: 500, nextPageExists: false }, false],
    [
      'in reach of rows made so far, the last row not yet made',
      { offset: 1200, lastRowMade: false },
      false,
    ],
    ['not laid out yet', { visible: 0, content: 1150 }, false],
    ['a bad report', { offset: Number.NaN }, false],
  ])('%s: %s', (_case, over, expected) => {
    expect(wantsNextPage(at(over))).toBe(expected);
  });

  it('asks again, page after page, while the rows that land still end within reach', () => {
    // Each page adds 250 of rows to a list 800 high; it stops once the end is out of reach.
    const asked: number[] = [];
    // At offset 0, 1150 leaves 350 px below the view and asks; 1400 leaves 600 and stops.
    let content = 1150;
    // The cap of 10 makes a rule that never turns false fail the expectation instead of looping
    // forever.
    while (wantsNextPage(at({ content })) && asked.length < 10) {
      asked.push(content);
      content += 250;
    }
    expect(asked).toEqual([1150]);
    // From 250, the fourth page brings 1250, which leaves 450 px, so asking ends there.
    content = 250;
    asked.length = 0;
    while (wantsNextPage(at({ content })) && asked.length < 10) {
      asked.push(content);
      content += 250;
    }
    expect(asked).toEqual([250, 500, 750, 1000]);
  });
});
