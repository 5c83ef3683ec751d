/*
 * Checks travel and refresh as one chain, passing pullDistance's result to refreshesAt: 127 px
 * dragged travels 63.5 and does not refresh, 128 travels 64 and does.
 */
import { PULL_MAX, PULL_THRESHOLD, pullDistance, refreshesAt } from './pullGesture';

describe('a pull on a list', () => {
  it.each([
    [0, 0, false],
    [-40, 0, false],
    [Number.NaN, 0, false],
    [100, 50, false],
    [PULL_THRESHOLD * 2 - 1, PULL_THRESHOLD - 0.5, false],
    [PULL_THRESHOLD * 2, PULL_THRESHOLD, true],
    [400, PULL_MAX, true],
    [10_000, PULL_MAX, true],
  ])('dragged %p px: the indicator travels %p px; refreshes: %p', (dragged, travel, refreshes) => {
    expect(pullDistance(dragged)).toBe(travel);
    expect(refreshesAt(pullDistance(dragged))).toBe(refreshes);
  });
});
