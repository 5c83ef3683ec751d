// A page's title as the app shows it (the browser tab, the story's headline): a page says what
// it likes there, so what the app takes of it is bounded.

/** The most characters of a page's title the app keeps; a headline is far shorter. */
export const MAX_TITLE_CHARS = 200;

const ELLIPSIS = '…';

function isSpace(code: number): boolean {
  // The whitespace a browser collapses in a title: space, tab, line feed, form feed, return.
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/**
 * `text` as a title: whitespace runs collapsed to one space and trimmed, as browsers read a
 * title, then cut to MAX_TITLE_CHARS (an ellipsis marking the cut, no surrogate pair split).
 * Only as much of `text` is looked at as the cut needs; undefined when nothing is left.
 */
export function pageTitle(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let out = '';
  let space = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isSpace(code)) {
      space = out !== '';
      continue;
    }
    if (space) out += ' ';
    space = false;
    out += text[i];
    if (out.length > MAX_TITLE_CHARS) {
      let cut = MAX_TITLE_CHARS - ELLIPSIS.length;
      // A high surrogate left at the end would stand for half a character.
      const last = out.charCodeAt(cut - 1);
      if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
      return out.slice(0, cut).trimEnd() + ELLIPSIS;
    }
  }
  return out === '' ? undefined : out;
}
