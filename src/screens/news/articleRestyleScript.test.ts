/** @jest-environment jsdom */
import { ARTICLE_RESTYLE_SCRIPT } from './articleRestyleScript';

/**
 * Each name is the value of a `data-part` attribute in the sample page. The tests find elements by
 * it, apart from the classes and ids that belong to the page's own markup.
 */
type Part =
  | 'header'
  | 'wrapper'
  | 'title'
  | 'date'
  | 'secondDate'
  | 'body'
  | 'firstParagraph'
  | 'secondParagraph'
  | 'video'
  | 'caption'
  | 'comments'
  | 'right'
  | 'footer';

// A news-site article as the site serves it, each element tagged with the part it plays.
// `without` leaves out blocks (and everything inside them).
function articlePage(without: readonly ('date' | 'title')[] = []): string {
  // Leaving out 'date' removes the whole date field, so `secondDate` goes with it.
  const has = (part: 'date' | 'title') => !without.includes(part);
  // Several blocks hold more than one candidate, such as two date items and two paragraphs, so
  // that styling more than the first match would show up.
  return `
<div class="headerwrapper" data-part="header">VELORA NEWS</div>
<div class="otherpageswrapper" data-part="wrapper">
  <div class="otherpagesleft">
    ${has('title') ? '<h1 class="page-title" data-part="title">Harbour reopens</h1>' : ''}
    ${
      has('date')
        ? `<div class="field field-name-field-news-date"><div class="field-items">
        <div class="field-item even" data-part="date">12 May 2025</div>
        <div class="field-item odd" data-part="secondDate">updated 13 May</div>
      </div></div>`
        : ''
    }
    <div class="field field-name-field-news-body"><div class="field-items" data-part="body">
      <div class="field-item even">
        <p data-part="firstParagraph">The harbour reopened on Monday.</p>
        <p data-part="secondParagraph">Ferries run again from Tuesday.</p>
      </div>
    </div></div>
    <div class="field field-name-field-news-video" data-part="video"><div class="field-items">
      <div class="field-item even"><p data-part="caption">Watch the report</p></div>
    </div></div>
    <div id="disqus_thread" data-part="comments">3 comments</div>
  </div>
  <div class="otherpagesright" data-part="right">Most read</div>
</div>
<div class="mainfooterwrapper" data-part="footer">&copy; Velora TV</div>`;
}

/**
 * The compiler rejects a misspelt part here but not a forgotten one, which would simply never be
 * read or compared. A part added to the type must be added to this list too.
 */
const ALL_PARTS: readonly Part[] = [
  'header',
  'wrapper',
  'title',
  'date',
  'secondDate',
  'body',
  'firstParagraph',
  'secondParagraph',
  'video',
  'caption',
  'comments',
  'right',
  'footer',
];

/**
 * Returns the value of the script's last expression, which the tests expect to be true.
 * `JSON.stringify` turns the script into a string literal, so its quotes and line breaks survive
 * being placed in the source. The function is made in the global scope, so the script cannot see
 * this module's variables.
 */
function runScript(): unknown {
  // The web view evaluates the script as a program in the page; this does the same.
  return new Function(`return eval(${JSON.stringify(ARTICLE_RESTYLE_SCRIPT)});`)();
}

/** The inline style attribute of every part on the page (null where none was set). */
function inlineStyles(): Partial<Record<Part, string | null>> {
  const styles: Partial<Record<Part, string | null>> = {};
  for (const part of ALL_PARTS) {
    const element = document.querySelector(`[data-part="${part}"]`);
    // A part that is not on the page gets no entry, while a part without inline style gets null.
    // The two cases stay apart, so a missing element cannot pass for an untouched one.
    if (element) styles[part] = element.getAttribute('style');
  }
  return styles;
}

/**
 * Spells out null for each part, so an expectation also fails when the script styles something it
 * should leave alone.
 */
const untouched = (parts: readonly Part[]) =>
  Object.fromEntries(parts.map((part) => [part, null])) as Partial<Record<Part, null>>;

// The first seven steps: the date item, the body's items, the first paragraph, the wrapper.
const UP_TO_WRAPPER = {
  date: 'margin: 0px auto; width: 90%;',
  body: 'width: 90%; margin: 0px auto;',
  firstParagraph: 'font-size: 16px; line-height: 24px;',
  wrapper: 'width: 100%;',
};

// The document is shared by all tests in this file, so markup from one would otherwise be found by
// the next.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the article restyle script', () => {
  // The last two rows fix how far the script gets when a block is missing. Without the date, which
  // the first step needs, no part is styled, not even the wrapper that is present. Without the
  // title, the styles set up to the wrapper stay and nothing after them is applied, so the header
  // and footer remain visible.
  it.each([
    {
      page: 'an article with every block',
      html: articlePage(),
      expected: {
        ...UP_TO_WRAPPER,
        title: 'font-size: 1.8em; width: 90%; margin: 0px auto 6px auto;',
        video: 'margin: 0px auto; padding: 0px 18px;',
        header: 'display: none;',
        comments: 'display: none;',
        right: 'display: none;',
        footer: 'display: none;',
        // Only the first match of each selector is styled.
        ...untouched(['secondDate', 'secondParagraph', 'caption']),
      },
    },
    {
      page: 'an article without the date block',
      html: articlePage(['date']),
      expected: untouched(ALL_PARTS.filter((part) => part !== 'date' && part !== 'secondDate')),
    },
    {
      page: 'an article without its title (steps 8 to 10 find nothing)',
      html: articlePage(['title']),
      expected: {
        ...UP_TO_WRAPPER,
        ...untouched([
          'secondDate',
          'secondParagraph',
          'video',
          'caption',
          'header',
          'comments',
          'right',
          'footer',
        ]),
      },
    },
  ])('on $page, sets exactly the expected inline styles', ({ html, expected }) => {
    document.body.innerHTML = html;
    // The script must report true even when a block is missing and later steps are not applied.
    expect(runScript()).toBe(true);
    expect(inlineStyles()).toEqual(expected);

    // It runs again when the page has finished loading: the result is the same.
    runScript();
    expect(inlineStyles()).toEqual(expected);
  });

  it('changes nothing in an empty document and throws nothing', () => {
    document.documentElement.innerHTML = '';
    // Comparing the markup of the whole document also catches an element added to the head or an
    // attribute set on the body.
    const before = document.documentElement.outerHTML;
    expect(runScript()).toBe(true);
    expect(document.documentElement.outerHTML).toBe(before);
  });

  it('keeps a failure inside the page', () => {
    document.body.innerHTML = articlePage();
    // Every lookup throws, whatever the selector, so the failure comes at the script's first use
    // of `querySelector`.
    const spy = jest.spyOn(document, 'querySelector').mockImplementation(() => {
      throw new DOMException('not a valid selector', 'SyntaxError');
    });
    try {
      expect(runScript()).toBe(true);
    } finally {
      // The real method must be back before `inlineStyles` runs, as that looks parts up with
      // `querySelector` too. Being in `finally`, it is also restored when the expectation fails.
      spy.mockRestore();
    }
    expect(inlineStyles()).toEqual(untouched(ALL_PARTS));
  });
});
