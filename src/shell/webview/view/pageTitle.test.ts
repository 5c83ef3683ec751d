/*
 * Checks how a page's title is tidied and bounded, first on plain strings through pageTitle, then
 * through readableTitle, which takes the title from a frame's document. The two must agree on the
 * limit and on giving undefined when no title is left.
 */
import { readableTitle } from '@shell/webview/containment/iframeAttributes';

import { MAX_TITLE_CHARS, pageTitle } from './pageTitle';

describe("a page's title as the app shows it", () => {
  it.each([
    ['a headline', 'Harbour news', 'Harbour news'],
    ['whitespace collapsed and trimmed', '\n  Two \t words \r\n', 'Two words'],
    ['a no-break space kept', 'a\u00a0b', 'a\u00a0b'],
    ['whitespace only', ' \n\t ', undefined],
    ['empty', '', undefined],
    ['none', undefined, undefined],
    ['exactly the most', 'x'.repeat(MAX_TITLE_CHARS), 'x'.repeat(MAX_TITLE_CHARS)],
    ['one past the most', 'x'.repeat(MAX_TITLE_CHARS + 1), `${'x'.repeat(MAX_TITLE_CHARS - 1)}…`],
    ['a megabyte', 'x'.repeat(1024 * 1024), `${'x'.repeat(MAX_TITLE_CHARS - 1)}…`],
    ['a megabyte of spaces around a word', `${' '.repeat(1 << 20)}x${' '.repeat(1 << 20)}`, 'x'],
    ['a cut at a space', `${'ab '.repeat(100)}`, `${'ab '.repeat(66)}a…`],
    [
      'a cut through a pair of surrogates',
      `${'x'.repeat(MAX_TITLE_CHARS - 2)}😀😀`,
      `${'x'.repeat(MAX_TITLE_CHARS - 2)}…`,
    ],
  ])('%s', (_case, text, shown) => {
    expect(pageTitle(text)).toBe(shown);
  });

  it("is what the web view reads of its own page's title", () => {
    const frame = (title: string) => ({ contentDocument: { title } }) as HTMLIFrameElement;
    expect(readableTitle(frame('y'.repeat(1024 * 1024)))).toBe(
      `${'y'.repeat(MAX_TITLE_CHARS - 1)}…`,
    );
    expect(readableTitle(frame(''))).toBeUndefined();
    // A document that throws when read must give no title: the web view reads it just before
    // calling onLoad, which an escaping exception would skip.
    const opaque = {
      get contentDocument(): Document {
        throw new DOMException('Blocked', 'SecurityError');
      },
    } as HTMLIFrameElement;
    expect(readableTitle(opaque)).toBeUndefined();
  });
});
