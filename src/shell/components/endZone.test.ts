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
});
