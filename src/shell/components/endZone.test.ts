import { EndZone, inEndZone } from './endZone';

describe('the end zone', () => {
  // offset, visible, content → within half the visible height of the end?
  it.each<[number, number, number, boolean]>([
    [0, 800, 2000, false],
    [800, 800, 2000, false], // exactly 400 from the end
    [801, 800, 2000, true],
    [1200, 800, 2000, true], // at the very end
    [0, 800, 500, true], // content shorter than the list
    [0, 0, 2000, false], // not laid out yet
    [0, 800, 0, false], // no content yet
    [Number.NaN, 800, 2000, false],
  ])('offset %d in %d of %d: %s', (offset, visible, content, expected) => {
    expect(inEndZone({ offset, visible, content }, 0.5)).toBe(expected);
  });

  it('arrives once per entry: scrolls inside, content shifts and re-layouts are no arrival', () => {
    const zone = new EndZone();
    const at = (offset: number) => zone.scrolled({ offset, visible: 800, content: 2000 });
    expect([at(100), at(900), at(1000), at(1200)]).toEqual([false, true, false, false]);
    zone.contentChanged(1990);
    zone.resized(790);
    expect(at(1190)).toBe(false);
    expect([at(300), at(1000)]).toEqual([false, true]);
    // Rows appended while the user sits at the end take the list out of the zone: the next
    // scroll to the new end is an arrival.
    zone.contentChanged(4000);
    expect(zone.scrolled({ offset: 3000, visible: 800, content: 4000 })).toBe(true);
    zone.reset();
    expect(zone.scrolled({ offset: 3000, visible: 800, content: 4000 })).toBe(true);
  });

  it('counts a fast scroll that reached the end before the last row was made, once', () => {
    const zone = new EndZone(0.5, true);
    const scroll = (offset: number, content: number) =>
      zone.scrolled({ offset, visible: 800, content });
    zone.resized(800);
    // At the end of the first rows made: not the list's end yet.
    expect(scroll(1200, 2000)).toBe(false);
    // More rows made, the last among them, and the content still ends within reach.
    zone.lastRow(true);
    expect(zone.contentChanged(2100)).toBe(true);
    // Moving a little at the end, or the content shifting, asks no more.
    expect([scroll(1250, 2100), scroll(1300, 2100)]).toEqual([false, false]);
    expect(zone.contentChanged(2110)).toBe(false);
    // Out and back in: one more.
    expect([scroll(100, 2110), scroll(1300, 2110)]).toEqual([false, true]);
  });

  it('forgets a scroll to the end of the first rows once more rows move the end away', () => {
    const zone = new EndZone(0.5, true);
    zone.resized(800);
    expect(zone.scrolled({ offset: 1200, visible: 800, content: 2000 })).toBe(false);
    expect(zone.contentChanged(6000)).toBe(false); // more rows, not yet the last: end far off
    zone.lastRow(true);
    expect(zone.contentChanged(9000)).toBe(false); // the last row made far below
    expect(zone.scrolled({ offset: 8500, visible: 800, content: 9000 })).toBe(true);
  });
});
