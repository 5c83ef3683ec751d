// The title a page's HTML states, found by one forward scan of the page's start: a page is
// outside text, so nothing here may cost more than a pass over what it looks at.
import { decodeCharacterReferences } from '@content/decode';

import { pageTitle } from '@shell/webview/view/pageTitle';

/** How much of a page's start is searched for its title: more than a head ever needs. */
export const HEAD_SCAN_CHARS = 256 * 1024;

function lowerAscii(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

/** Whether `text` holds `name` (lower case) at `at`, in any case, then a tag name's end. */
function tagAt(text: string, at: number, name: string, end: number): boolean {
  if (at + name.length >= end) return false;
  for (let i = 0; i < name.length; i++) {
    if (lowerAscii(text.charCodeAt(at + i)) !== name.charCodeAt(i)) return false;
  }
  const next = text.charCodeAt(at + name.length);
  // Whitespace, '/' or '>' ends a tag's name.
  return (
    next === 0x20 ||
    next === 0x09 ||
    next === 0x0a ||
    next === 0x0c ||
    next === 0x0d ||
    next === 0x2f ||
    next === 0x3e
  );
}

/** Where the first `<name` (or `</name`, name given with its slash) tag starts, or -1. */
function findTag(text: string, from: number, end: number, name: string): number {
  for (let at = text.indexOf('<', from); at >= 0 && at < end; at = text.indexOf('<', at + 1)) {
    if (tagAt(text, at + 1, name, end)) return at;
  }
  return -1;
}

/**
 * The title of the page `html` as the tab would show it, cut as every page title is
 * (pageTitle); undefined when its first HEAD_SCAN_CHARS characters state none.
 */
export function titleInHead(html: string): string | undefined {
  const end = Math.min(html.length, HEAD_SCAN_CHARS);
  const tag = findTag(html, 0, end, 'title');
  if (tag < 0) return undefined;
  const open = html.indexOf('>', tag);
  if (open < 0 || open >= end) return undefined;
  // A title's text runs to its end tag (it holds no markup); one cut short by the scan's end
  // is kept as far as it goes.
  const close = findTag(html, open + 1, end, '/title');
  const text = html.slice(open + 1, close < 0 ? end : close);
  return pageTitle(decodeCharacterReferences(text));
}
