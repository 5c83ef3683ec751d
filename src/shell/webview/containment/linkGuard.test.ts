/**
 * @jest-environment jsdom
 */
import { guardLinksAndForms } from './linkGuard';
import { decideNavigation } from './navigation';

// The article's rule: any origin, but only web addresses load.
const articleVerdict = (url: string) =>
  decideNavigation(url, { originWhitelist: ['*'] }, ({ url: u }) => /^https?:\/\//.test(u));

/**
 * Puts the markup in a fresh iframe with its own document and guards it with the article's rule.
 * Each call adds another frame, so no listener or opener call carries over from one case to the
 * next.
 */
function page(html: string) {
  const holder = document.createElement('iframe');
  document.body.appendChild(holder);
  const doc = holder.contentDocument as Document;
  doc.documentElement.innerHTML = html;
  const openOutside = jest.fn();
  const undo = guardLinksAndForms(doc, articleVerdict, openOutside);
  return { doc, openOutside, undo };
}

/** Whether the press or submission was stopped, and what went to the opener. */
function press(html: string, selector = '#it'): [boolean, string[]] {
  // The guard is already listening when the element is looked up. The selector must match
  // something, since the result is cast without a null check.
  const { doc, openOutside } = page(html);
  const element = doc.querySelector(selector) as HTMLElement;
  const win = doc.defaultView as Window & typeof globalThis;
  // jsdom has no SubmitEvent: a plain event carries the submitter as the browser's would.
  const submit = (form: Element, submitter: Element | null) =>
    Object.assign(new win.Event('submit', { bubbles: true, cancelable: true }), { submitter });
  let event: Event;
  let on: Element = element;
  // A form dispatched on its own has no submitter, so the guard judges the form's own action and
  // target.
  if (element.tagName === 'FORM') event = submit(element, null);
  else if (element.tagName === 'BUTTON') {
    // The submit event goes to the form, because the guard takes event.target for the form and
    // reads formaction and formtarget from the submitter. Button cases must therefore sit inside a
    // form.
    on = element.closest('form')!;
    event = submit(on, element);
  } else event = new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  // Dispatch is synchronous: the guard's capturing listener on the document has decided by the
  // time this returns, so the flag can be read at once.
  on.dispatchEvent(event);
  return [event.defaultPrevented, openOutside.mock.calls.map(([url]) => url)];
}

describe('links and forms of a same-origin page', () => {
  // Each row gives the markup, whether the event is stopped, and the addresses opened. With the
  // whitelist '*' every address passes the origin rule, so the filter alone decides. The intent:
  // link aimed at _parent leaves the frame and is stopped, but its verdict is 'refuse', so nothing
  // is opened. Forms aimed elsewhere are stopped without reaching the opener, even for https
  // addresses.
  it.each([
    ['a plain link', '<a id="it" href="https://news.example/b">b</a>', false, []],
    [
      'a link to itself',
      '<a id="it" target="_self" href="https://news.example/b">b</a>',
      false,
      [],
    ],
    ['a javascript: link', '<a id="it" href="javascript:alert(1)">x</a>', true, []],
    ['a javascript: link, spaced', '<a id="it" href=" JavaScript:alert(1)">x</a>', true, []],
    [
      'a javascript: link, split by a tab',
      '<a id="it" href="java&#9;script:alert(1)">x</a>',
      true,
      [],
    ],
    [
      'a link to the top',
      '<a id="it" target="_top" href="https://news.example/b">b</a>',
      true,
      ['https://news.example/b'],
    ],
    [
      'a link to a new window',
      '<a id="it" target="_blank" href="https://news.example/b">b</a>',
      true,
      ['https://news.example/b'],
    ],
    [
      'a link under a base target',
      '<base target="_top"><a id="it" href="https://news.example/b">b</a>',
      true,
      ['https://news.example/b'],
    ],
    [
      'a refused address to the top',
      '<a id="it" target="_parent" href="intent://scan/#Intent;end">x</a>',
      true,
      [],
    ],
    ['a text inside a link', '<a href="javascript:void 0"><b id="it">x</b></a>', true, []],
    ['a javascript: form', '<form id="it" action="javascript:alert(1)"></form>', true, []],
    [
      'a form aimed at the top',
      '<form id="it" target="_top" action="https://news.example/s"></form>',
      true,
      [],
    ],
    ['an ordinary form', '<form id="it" action="https://news.example/s"></form>', false, []],
    [
      'a javascript: button action',
      '<form action="https://news.example/s"><button id="it" formaction="javascript:alert(1)">go</button></form>',
      true,
      [],
    ],
    [
      'a button aimed at a new window',
      '<form action="https://news.example/s"><button id="it" formtarget="_blank">go</button></form>',
      true,
      [],
    ],
  ])('%s', (_case, html, stopped, opened) => {
    expect(press(html)).toEqual([stopped, opened]);
  });

  it('stops guarding when the page goes', () => {
    const { doc, openOutside, undo } = page(
      '<a id="it" target="_top" href="https://n.example/">b</a>',
    );
    // Must come before the click, which would otherwise be stopped and handed to the opener, as in
    // the _top row of the table.
    undo();
    const win = doc.defaultView as Window & typeof globalThis;
    const click = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('it')!.dispatchEvent(click);
    expect(openOutside).not.toHaveBeenCalled();
  });
});
