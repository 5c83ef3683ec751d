/*
 * Checks, case by case, how a load's long tasks are reduced to blocking time and the longest task
 * within a window.
 */
import { longTaskFigures } from './pageMarks';

describe('long tasks of a load', () => {
  // Long tasks as [start, duration] (ms from navigation), the window, and what they come to.
  it.each<[string, [number, number][], number, number, number]>([
    ['none', [], 10_000, 0, 0],
    [
      'each counts its time over 50 ms',
      [
        [100, 210],
        [900, 60],
      ],
      10_000,
      160 + 10,
      210,
    ],
    ['a task of 50 ms exactly blocks nothing', [[100, 50]], 10_000, 0, 50],
    [
      'one that starts after the window is left out',
      [
        [100, 80],
        [10_000, 300],
      ],
      10_000,
      30,
      80,
    ],
  ])('%s', (_, tasks, windowMs, blocking, longest) => {
    // In the last case the window's end is exclusive: the task at 10,000 counts for neither
    // figure, leaving 80 − 50 = 30.
    expect(longTaskFigures(tasks, windowMs)).toEqual({
      blockingMs: blocking,
      longestTaskMs: longest,
    });
  });
});
