/*
 * Checks how new results are merged into an existing results page, on strings alone, without
 * touching any file. Each test merges made-up results into a page and reads back the "## "
 * headings, whose order shows what was replaced, kept or added.
 */
import { mergedPage, type FigureResult } from './report';

/**
 * `figure` is 'launch' whatever the title, which does no harm here: sections are matched by title
 * alone.
 */
const result = (title: string, markdown: string): FigureResult => ({
  figure: 'launch',
  title,
  date: '2026-12-26T07:48:00.000Z',
  cores: 15,
  chromium: '153',
  throttle: 4,
  runs: 15,
  git: { commit: 'abcdef0123456', dirty: false },
  markdown,
  data: null,
});

/**
 * One section to replace, one with no new result and one written by hand, in that order.
 */
const page = [
  '# Benchmark results',
  '',
  'Old intro.',
  '',
  '## Launch',
  '',
  'old launch table',
  '',
  '## Heap',
  '',
  'heap measured elsewhere',
  '',
  '## Targets',
  '',
  'written by hand',
  '',
].join('\n');

describe('the results page', () => {
  it('replaces the sections it has results for, in place, and keeps every other one', () => {
    const merged = mergedPage(page, [result('Launch', 'new launch table')]);
    const headings = merged.split('\n').filter((line) => line.startsWith('## '));
    expect(headings).toEqual(['## Launch', '## Heap', '## Targets']);
    expect(merged).toContain('new launch table');
    expect(merged).not.toContain('old launch table');
    expect(merged).toContain('heap measured elsewhere');
    expect(merged).toContain('written by hand');
    // The text above the first section always comes from the new page, so the old intro goes.
    expect(merged).not.toContain('Old intro.');
  });

  // Neither page has a section to keep: what stands before the first "## " is dropped.
  it.each([
    ['an empty page', ''],
    ['a page with only its header', '# Benchmark results\n\nintro\n'],
  ])('starts from %s with the results alone', (_name, existing) => {
    const merged = mergedPage(existing, [result('Launch', 'table'), result('Heap', 'cycles')]);
    const headings = merged.split('\n').filter((line) => line.startsWith('## '));
    expect(headings).toEqual(['## Launch', '## Heap']);
  });

  // New titles go last, even below the handwritten section.
  it('adds a result with a new title after the sections the page has', () => {
    const merged = mergedPage(page, [result('Worker', 'visits')]);
    const headings = merged.split('\n').filter((line) => line.startsWith('## '));
    expect(headings).toEqual(['## Launch', '## Heap', '## Targets', '## Worker']);
  });
});
