/**
 * @jest-environment jsdom
 */
import { ofAppSite, pageCopy } from './pageCopy';

const PAGE = 'https://news.example/articles/harbour?x=1&y="2"';
/**
 * Doctype, `lang`, an encoded title and a script of its own: each is looked for again in the
 * parsed copy.
 */
const HTML =
  '<!DOCTYPE html>\n<html lang="en"><head><title>Harbour &amp; sea | News</title>' +
  '<script>window.pageOwn = 1;</script></head><body><p>Story</p></body></html>';

describe("the app's copy of a page", () => {
  it('keeps the doctype first, then the base address, the scripts in order, then the page', () => {
    const copy = pageCopy(
      { url: PAGE, html: HTML },
      { beforeLoad: 'before()', afterLoad: 'after()' },
    );
    // The address sits in a double-quoted attribute, so its `&` and quotes must be escaped or the
    // second quote would end the `href` early. The page's newline after the doctype is not part of
    // the match, so the base follows the doctype directly.
    expect(
      copy.startsWith(
        '<!DOCTYPE html><base href="https://news.example/articles/harbour?x=1&amp;y=&quot;2&quot;">',
      ),
    ).toBe(true);
    // The base and scripts come before the page's `<html>` tag, so the parser opens an implied
    // html and head for them. The page's own tags then merge into those, which is why `lang` and
    // the title must still be found.
    const doc = new DOMParser().parseFromString(copy, 'text/html');
    // Markup ahead of the doctype would put the document in quirks mode, reported as `BackCompat`.
    expect(doc.compatMode).toBe('CSS1Compat');
    expect(doc.documentElement.lang).toBe('en');
    // The parser undoes the attribute's escapes, then URL parsing writes the quotes in the query
    // as %22.
    expect(doc.baseURI).toBe('https://news.example/articles/harbour?x=1&y=%222%22');
    const scripts = Array.from(doc.head.querySelectorAll('script'), (s) => s.textContent ?? '');
    // Before-load, link, after-load, then the page's own script; a parsed document runs none of
    // them.
    expect(scripts).toHaveLength(4);
    expect(scripts[0]).toContain('before()');
    expect(scripts[1]).toContain('station-webview:link');
    expect(scripts[2]).toContain("addEventListener('load'");
    expect(scripts[2]).toContain('after()');
    expect(scripts[3]).toBe('window.pageOwn = 1;');
    expect(doc.title).toBe('Harbour & sea | News');
    expect(doc.body.innerHTML).toBe('<p>Story</p>');
  });

  it('cannot have its scripts ended early by what they hold', () => {
    const copy = pageCopy(
      { url: PAGE, html: '<p>x</p>' },
      { beforeLoad: "var s = '</script><img src=x onerror=alert(1)>';" },
    );
    const doc = new DOMParser().parseFromString(copy, 'text/html');
    expect(doc.querySelectorAll('img')).toHaveLength(0);
    // Inside a JavaScript string `<\/` means the same as `</`, so the script keeps its value while
    // the HTML parser sees no end tag.
    expect(doc.head.querySelector('script')?.textContent).toContain("'<\\/script><img");
  });

  it('without scripts holds the base and the link script only', () => {
    const doc = new DOMParser().parseFromString(
      pageCopy({ url: PAGE, html: '<p>x</p>' }, {}),
      'text/html',
    );
    expect(doc.head.querySelectorAll('base, script')).toHaveLength(2);
  });
});

describe('the pages the app copies: those of its own site', () => {
  const app = { protocol: 'https:', hostname: 'app.velora.example' };
  it.each([
    ['the same host', 'https://app.velora.example/a', app, true],
    ['another port of the same host', 'https://app.velora.example:8766/a', app, true],
    ['a sibling host of the same site', 'https://news.velora.example/a', app, true],
    ['another scheme', 'http://news.velora.example/a', app, false],
    ['another site', 'https://news.elsewhere.example/a', app, false],
    ['a site that ends like it', 'https://evilvelora.example/a', app, false],
    [
      'the same address, another port',
      'http://127.0.0.1:8766/a',
      { protocol: 'http:', hostname: '127.0.0.1' },
      true,
    ],
    ['another address', 'http://127.0.0.2/a', { protocol: 'http:', hostname: '127.0.0.1' }, false],
    [
      'an address that shares the last numbers',
      'http://10.0.0.1/a',
      { protocol: 'http:', hostname: '127.0.0.1' },
      false,
    ],
    [
      'a name beside an address',
      'http://localhost/a',
      { protocol: 'http:', hostname: '127.0.0.1' },
      false,
    ],
    ['no address', 'not an address', app, false],
  ])('%s: %p', (_case, url, at, copied) => {
    expect(ofAppSite(url, at)).toBe(copied);
  });
});

// No clock is read: a pattern slower than one pass over these would hang the file far past its
// time-out.
describe('the copy of a hostile page', () => {
  const MB = 1024 * 1024;
  it.each([
    ['a doctype that never ends', `<!doctype${' html'.repeat(MB)}`],
    ['4 MB of space before anything', `${' '.repeat(4 * MB)}<p>x</p>`],
    ['a script end tag over and over', '</script'.repeat(MB / 2)],
  ])('%s', (_case, html) => {
    // No doctype is matched in these, so the whole page follows the inserted base and link script
    // and the copy must be longer than its source.
    expect(pageCopy({ url: PAGE, html }, {}).length).toBeGreaterThan(html.length);
  });

  it.each([
    ['a dotted host of 1 MB', `http://${'1.'.repeat(MB / 2)}x/`],
    ['a bracketed host that never closes', `http://[${':'.repeat(MB)}`],
  ])('whose address is %s is no page of the app', (_case, url) => {
    // The dotted host ends in `x`, so it does not pass as a numeric address, and its last two
    // labels, `1.x`, differ from the app's whole address.
    expect(ofAppSite(url, { protocol: 'http:', hostname: '127.0.0.1' })).toBe(false);
  });
});
