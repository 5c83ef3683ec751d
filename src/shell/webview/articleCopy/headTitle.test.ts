/*
 * Feeds small HTML strings, then pages of up to 4 MB, to `titleInHead` and checks the title that
 * comes back. The table pins how the tag is matched and how the text is decoded, trimmed and
 * collapsed. The later cases pin the two bounds on the work: the length of the result and the part
 * of the page that is scanned.
 */
import { MAX_TITLE_CHARS } from '@shell/webview/view/pageTitle';

import { HEAD_SCAN_CHARS, titleInHead } from './headTitle';

const MB = 1024 * 1024;

describe("a page's title, from its head", () => {
  it.each([
    ['a plain title', '<html><head><title>Harbour news</title></head>', 'Harbour news'],
    ['attributes and upper case', '<HEAD><TITLE lang="en">Sea</TITLE >', 'Sea'],
    [
      'entities',
      '<title>Harbour &amp; sea &#8211; &#x2019;s &quot;x&quot; &bogus;</title>',
      'Harbour & sea – ’s "x" &bogus;',
    ],
    ['whitespace as browsers read it', '<title>\n  Two\t\twords  \n</title>', 'Two words'],
    ['markup-like text, as the title holds it', '<title>a < b <i>c</i></title>', 'a < b <i>c</i>'],
    ['the first title only', '<title>One</title><title>Two</title>', 'One'],
    ['an element that only begins like it', '<titles>x</titles><title>Real</title>', 'Real'],
    ['an end tag that only begins like it', '<title>a</titles>b</title>', 'a</titles>b'],
    ['an empty title', '<title>  </title>', undefined],
    ['no title', '<html><head></head><body>x</body></html>', undefined],
    ['an open tag never closed', '<title', undefined],
    ['a title never ended', '<title>Cut off', 'Cut off'],
    ['invalid code points', '<title>&#0;&#1114112;&#xD800;</title>', '\ufffd\ufffd\ufffd'],
  ])('%s', (_case, html, title) => {
    expect(titleInHead(html)).toBe(title);
  });

  it('cuts a long title to a headline, marking the cut without splitting a character', () => {
    // The 5,000 characters lie well inside the scan, so only the headline limit can shorten them.
    const long = titleInHead(`<title>${'word '.repeat(1000)}</title>`)!;
    expect(long.length).toBeLessThanOrEqual(MAX_TITLE_CHARS);
    expect(long.endsWith('…')).toBe(true);
    // Each of these characters takes two UTF-16 units, so a cut at an arbitrary unit could leave
    // half of one.
    const astral = titleInHead(`<title>${'😀'.repeat(500)}</title>`)!;
    expect(astral.length).toBeLessThanOrEqual(MAX_TITLE_CHARS);
    // Every surrogate still has its pair.
    expect(astral.slice(0, -1)).toBe('😀'.repeat((astral.length - 1) / 2));
  });

  it('looks no further than the head: a title past the scan is not found', () => {
    // The tag starts at index HEAD_SCAN_CHARS exactly, the first position `findTag` refuses.
    const late = `${' '.repeat(HEAD_SCAN_CHARS)}<title>Late</title>`;
    expect(titleInHead(late)).toBeUndefined();
  });

  // Pages of the size the copy takes, built to make a backtracking or rescanning pattern take
  // minutes: a scan that is not one pass over them would outlast the test's time-out.
  it.each([
    ["'<title' over and over", '<title'.repeat((4 * MB) / 6)],
    ["'<title>' with no end tag", '<title>'.repeat((4 * MB) / 7)],
    ["'<title x' with no '>'", '<title x'.repeat((4 * MB) / 8)],
    ['an end tag begun over and over', `<title>${'</titl'.repeat((4 * MB) / 6)}`],
    ["'<' alone", '<'.repeat(4 * MB)],
    ['a 1 MB title of entities', `<title>${'&#'.repeat(MB / 2)}&amp;</title>`],
    ['a 1 MB title of spaces', `<title>${' \t'.repeat(MB / 2)}x</title>`],
  ])('a hostile page: %s', (_case, html) => {
    const title = titleInHead(html);
    expect(title === undefined || title.length <= MAX_TITLE_CHARS).toBe(true);
  });
});
