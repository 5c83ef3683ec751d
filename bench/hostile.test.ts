/*
 * Checks on a small made-up page that withSection replaces a section in place or appends a new
 * one, with the surrounding text unchanged.
 */
import { withSection } from './hostile';

const PAGE = [
  '# Benchmark results',
  '',
  '## Launch',
  '',
  'launch figures',
  '',
  '## Hostile cases (bench/hostile.ts)',
  '',
  'old table',
  '',
  '## Notes',
  '',
  'by hand',
  '',
].join('\n');

describe("the hostile benchmark's section of the results page", () => {
  it('takes the place of its own section, and leaves every other as it was', () => {
    const page = withSection(PAGE, '## Hostile cases (bench/hostile.ts)', 'new table\n');
    expect(page).toBe(PAGE.replace('old table', 'new table'));
  });

  it('goes last when the page has none, and a title that only starts the same is another', () => {
    // This title is a prefix of the page's own heading, so matching by prefix would overwrite that
    // section.
    const page = withSection(PAGE, '## Hostile', 'table');
    expect(page).toBe(`${PAGE}\n## Hostile\n\ntable\n`);
  });
});
