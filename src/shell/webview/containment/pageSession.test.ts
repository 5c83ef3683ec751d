/**
 * @jest-environment jsdom
 */

import { resolveSettings } from '@shell/webview/view/props';
import type { StationWebViewSettings } from '@shell/webview/view/types';
import { makePage, options, type PageWindow } from '@testSupport/framePage';

import { decideNavigation } from './navigation';
import { pageStyleRules, PageSession } from './pageSession';

describe('page scripts', () => {
  // Records when it ran and how many children the body had then, so one array shows both the order
  // of the scripts and the state of the page each one saw.
  const before =
    'window.ran = (window.ran || []).concat("before:" + document.body.children.length);';
  const after = 'window.ran = (window.ran || []).concat("after:" + document.body.children.length);';

  it('run in the page itself, one at the start and one when the page has loaded', () => {
    const { win } = makePage('<p>one</p>');
    const session = new PageSession(
      win.document,
      options({ injectedScriptBeforeLoad: before, injectedScriptAfterLoad: after }),
    );
    // The constructor runs the first script synchronously, and the body holds one paragraph:
    // "before:1".
    expect(win.ran).toEqual(['before:1']);
    // A second paragraph between construction and finish() makes the later script count 2, which
    // proves that it did not run early.
    win.document.body.appendChild(win.document.createElement('p'));
    session.finish();
    expect(win.ran).toEqual(['before:1', 'after:2']);
    // The scripts go through the frame's own eval, so their `window` is the frame's and the test's
    // window stays untouched.
    expect((window as PageWindow).ran).toBeUndefined();
  });

  it('do not run when page scripts are disabled', () => {
    const { win } = makePage();
    const session = new PageSession(
      win.document,
      options({
        settings: { javaScriptEnabled: false },
        injectedScriptBeforeLoad: before,
        injectedScriptAfterLoad: after,
      }),
    );
    // The constructor and finish() each check the setting, so both have to run for the test to
    // cover both scripts.
    session.finish();
    expect(win.ran).toBeUndefined();
  });

  it('keep their errors inside the page: the steps before the failure stay applied', () => {
    const { win } = makePage('<h1 class="title">T</h1>');
    // The first statement applies, the second throws because querySelector returns null for
    // .missing, and the third is never reached. Hence a width of 90% and an empty margin.
    const restyle =
      'document.querySelector(".title").style.width = "90%";' +
      'document.querySelector(".missing").style.width = "90%";' +
      'document.querySelector(".title").style.margin = "0px auto";';
    const session = new PageSession(win.document, options({ injectedScriptAfterLoad: restyle }));
    expect(() => session.finish()).not.toThrow();
    const title = win.document.querySelector<HTMLElement>('.title')!;
    expect([title.style.width, title.style.margin]).toEqual(['90%', '']);
  });

  it("find no DOM storage when it is disabled, and the page's own when it is enabled", () => {
    const off = makePage();
    new PageSession(off.doc, options({ settings: { domStorageEnabled: false } }));
    // The replaced property throws as soon as it is read, so the read has to happen inside the
    // function given to expect.
    expect(() => off.win.localStorage).toThrow('DOM storage is disabled');
    expect(() => off.win.sessionStorage).toThrow('DOM storage is disabled');

    // Needs a new page: the throwing getters stay on the first window, and not even disposing of
    // its session would take them off.
    const on = makePage();
    new PageSession(on.doc, options({ settings: { domStorageEnabled: true } }));
    on.win.localStorage.setItem('k', 'v');
    expect(on.win.localStorage.getItem('k')).toBe('v');
  });
});

describe('scroll settings', () => {
  // Each row pairs settings with the expected rules, in the order pageStyleRules adds them. Hiding
  // both indicators gives a single scrollbar-width rule; the ::-webkit-scrollbar rules appear only
  // when exactly one is hidden.
  it.each<[StationWebViewSettings, string[]]>([
    [{}, []],
    [
      {
        scrollEnabled: false,
        showsHorizontalScrollIndicator: false,
        showsVerticalScrollIndicator: false,
      },
      ['html, body { overflow: hidden !important; }', 'html { scrollbar-width: none; }'],
    ],
    [{ showsVerticalScrollIndicator: false }, ['::-webkit-scrollbar:vertical { width: 0; }']],
    [{ showsHorizontalScrollIndicator: false }, ['::-webkit-scrollbar:horizontal { height: 0; }']],
    [{ bounces: false }, ['html, body { overscroll-behavior: none; }']],
  ])('%j gives the page these rules', (settings, rules) => {
    expect(pageStyleRules(resolveSettings(settings))).toBe(rules.join('\n'));
    const { doc } = makePage();
    new PageSession(doc, options({ settings }));
    // With no rules no style element is added at all, so the first row compares the fallback ''
    // with an empty join.
    expect(doc.getElementById('station-webview-settings')?.textContent ?? '').toBe(
      rules.join('\n'),
    );
  });
});

describe('navigations the page starts', () => {
  const onlyWeb = (request: { url: string }) => /^https?:\/\//.test(request.url);

  // The whitelist is asked before the filter. mailto: fails both web patterns and is 'outside',
  // yet with '*' and no filter the same address loads. intent: passes '*' but onlyWeb turns it
  // down, so it is 'refuse'. about:blank loads even with an empty whitelist.
  it.each([
    ['https://news.example/a', ['http://*', 'https://*'], undefined, 'load'],
    ['mailto:desk@news.example', ['http://*', 'https://*'], undefined, 'outside'],
    ['mailto:desk@news.example', ['*'], undefined, 'load'],
    ['intent://scan/#Intent;end', ['*'], onlyWeb, 'refuse'],
    ['http://news.example/b', ['*'], onlyWeb, 'load'],
    ['about:blank', [], undefined, 'load'],
  ])('%s with whitelist %j → %s', (url, originWhitelist, filter, decision) => {
    expect(decideNavigation(url, { originWhitelist }, filter)).toBe(decision);
  });

  // Call this only after the PageSession exists. Listeners on one target run in the order they
  // were added, and the session ignores a click that is already prevented, so `stop` has to be
  // registered after the session's own listener.
  function clickLink(win: PageWindow, href: string): void {
    const link = win.document.createElement('a');
    link.href = href;
    link.textContent = 'go';
    win.document.body.appendChild(link);
    const click = new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    // jsdom cannot navigate: a last listener stops the real navigation of allowed links.
    const stop = (event: Event) => event.preventDefault();
    win.addEventListener('click', stop);
    link.dispatchEvent(click);
    win.removeEventListener('click', stop);
  }

  it('are filtered on link presses where the browser has no Navigation API', () => {
    const { win, doc } = makePage();
    const opts = options({
      settings: { originWhitelist: ['*'] },
      onShouldStartLoadWithRequest: onlyWeb,
    });
    // The frame's window has no `navigation` object here, so the session falls back to its click
    // listener on the window.
    new PageSession(doc, opts);
    clickLink(win, 'http://news.example/next');
    expect(opts.expectNavigation).toHaveBeenCalledWith('http://news.example/next');

    const refusedOpts = options({ onShouldStartLoadWithRequest: onlyWeb });
    const other = makePage();
    new PageSession(other.doc, refusedOpts);
    clickLink(other.win, 'mailto:desk@news.example');
    // This page keeps the default whitelist, which does not cover mailto:. The address is
    // 'outside' before the filter is asked, so the click is cancelled and the address goes to the
    // opener.
    expect(refusedOpts.openOutside).toHaveBeenCalledWith('mailto:desk@news.example');
    expect(refusedOpts.expectNavigation).not.toHaveBeenCalled();
  });

  it('are filtered through the Navigation API where there is one, and cancelled when refused', () => {
    const { win, doc } = makePage();
    const navigation = new EventTarget();
    // Has to be in place before the session is built, because the constructor looks for it once. A
    // bare EventTarget will do, since the session only adds and removes a listener on it.
    Object.defineProperty(win, 'navigation', { value: navigation });
    const opts = options({
      settings: { originWhitelist: ['*'] },
      onShouldStartLoadWithRequest: onlyWeb,
    });
    new PageSession(doc, opts);

    const navigate = (url: string, extra: Record<string, unknown> = {}) => {
      // The defaults describe a navigation to another document that is no download, the kind the
      // session filters. The event must be cancelable, since a refused navigation that cannot be
      // cancelled is let through and reported as expected.
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        destination: { url, sameDocument: false },
        hashChange: false,
        downloadRequest: null,
        ...extra,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(navigate('intent://scan/#Intent;end')).toBe(true);
    expect(navigate('https://news.example/next')).toBe(false);
    // A hash change returns before any verdict, so an address that would otherwise be refused is
    // neither cancelled nor reported to expectNavigation.
    expect(navigate('intent://x', { hashChange: true })).toBe(false);
    expect(opts.expectNavigation.mock.calls).toEqual([['https://news.example/next']]);
    // '*' lets intent: past the whitelist, so the verdict is 'refuse' and not 'outside', and only
    // 'outside' reaches the opener.
    expect(opts.openOutside).not.toHaveBeenCalled();
  });
});

describe("the page's video", () => {
  it('is handed to the handler with the page, and let go with it', () => {
    const { doc } = makePage('<video></video>');
    const undo = jest.fn();
    // What attach returns is the handler's own cleanup, which the session keeps in its undo list
    // until dispose().
    const pageVideo = { attach: jest.fn(() => undo), shown: jest.fn() };
    const session = new PageSession(doc, options({ pageVideo }));
    expect(pageVideo.attach).toHaveBeenCalledWith({ doc });
    expect(undo).not.toHaveBeenCalled();
    session.dispose();
    // dispose() empties the undo list as it runs it, so each cleanup is called once.
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
