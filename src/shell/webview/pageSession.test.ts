/**
 * @jest-environment jsdom
 */
import type { HlsLibrary, HlsPlayer } from './hls';
import { decideNavigation, pageStyleRules, PageSession, type PageOptions } from './pageSession';
import { resolveSettings, type StationWebViewSettings, type WebHlsPlayback } from './types';

/**
 * `ran` is the list the injected test scripts write on the page's window. It stays undefined until
 * one of them runs, which is how a test tells that none did.
 */
type PageWindow = Window & typeof globalThis & { ran?: string[] };

// A page of the frame: a jsdom document with its own window (its own realm and prototypes).
function makePage(body = ''): { doc: Document; win: PageWindow } {
  const holder = document.createElement('iframe');
  // The frame gets its document and window only once it is attached, so this has to come before
  // `contentDocument` is read.
  document.body.appendChild(holder);
  const doc = holder.contentDocument as Document;
  doc.body.innerHTML = body;
  return { doc, win: doc.defaultView as PageWindow };
}

/**
 * Order matters in the returned object: `rest` comes after `loadHls`, so a test can supply its own
 * loader, but before the two mocks, so these are always fresh and can be asserted on. `settings`
 * is taken out of `rest` because it passes through `resolveSettings`, which lets a test name just
 * the fields it is about.
 */
function options(
  overrides: Omit<Partial<PageOptions>, 'settings'> & { settings?: StationWebViewSettings } = {},
) {
  const { settings, ...rest } = overrides;
  return {
    loadHls: () => Promise.reject(new Error('no hls.js in this test')),
    ...rest,
    openOutside: jest.fn(),
    expectNavigation: jest.fn(),
    settings: resolveSettings(settings ?? {}),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the `then` in `HlsAttacher.attach`
 * has run and its player exists by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('page scripts', () => {
  // Each script appends its name and the number of body children it sees, so one array shows which
  // scripts ran, in what order and at what stage of the page.
  const before =
    'window.ran = (window.ran || []).concat("before:" + document.body.children.length);';
  const after = 'window.ran = (window.ran || []).concat("after:" + document.body.children.length);';

  it('run in the page itself, one at the start and one when the page has loaded', () => {
    const { win } = makePage('<p>one</p>');
    const session = new PageSession(
      win.document,
      options({ injectedScriptBeforeLoad: before, injectedScriptAfterLoad: after }),
    );
    expect(win.ran).toEqual(['before:1']);
    // The second paragraph, added between construction and `finish`, tells the two moments apart:
    // the first script counted 1 child, the second must count 2.
    win.document.body.appendChild(win.document.createElement('p'));
    session.finish();
    expect(win.ran).toEqual(['before:1', 'after:2']);
    // The test's own window must stay untouched; a script evaluated there instead of in the frame
    // would leave its list here.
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
    session.finish();
    expect(win.ran).toBeUndefined();
  });

  it('keep their errors inside the page: the steps before the failure stay applied', () => {
    const { win } = makePage('<h1 class="title">T</h1>');
    // The middle statement throws, because no element has the class `missing` and `querySelector`
    // gives null. The width set before it therefore stays at 90%, while the margin after it is
    // never set and reads as an empty string.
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
    // The property read itself has to throw, so it is wrapped in a function for `toThrow` to call.
    expect(() => off.win.localStorage).toThrow('DOM storage is disabled');
    expect(() => off.win.sessionStorage).toThrow('DOM storage is disabled');

    const on = makePage();
    new PageSession(on.doc, options({ settings: { domStorageEnabled: true } }));
    on.win.localStorage.setItem('k', 'v');
    expect(on.win.localStorage.getItem('k')).toBe('v');
  });
});

// Each row pairs settings with the exact rules expected, in order. Hiding both indicators gives
// the single `scrollbar-width` rule, while hiding just one gives a rule for that axis alone.
describe('scroll settings', () => {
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
    // The fallback to an empty string lets the row without rules pass whether the style element is
    // absent or empty.
    expect(doc.getElementById('station-webview-settings')?.textContent ?? '').toBe(
      rules.join('\n'),
    );
  });
});

describe('HLS videos', () => {
  // The type is written in mixed case on purpose of the match: `hlsSourceOf` lowercases it before
  // comparing, so this source counts as HLS, while `video/mp4` below does not.
  const HLS_VIDEO =
    '<video controls><source src="http://127.0.0.1:1935/live/myStream/playlist.m3u8" type="application/x-mpegURL"></video>';
  const MP4_VIDEO = '<video controls><source src="/media/clip/clip.mp4" type="video/mp4"></video>';

  // Builds a library whose players write every call to `calls`, so a test can check order and
  // arguments together. `attach` creates the players itself, so each one adds itself to `players`
  // in its constructor; that is the test's way to reach it.
  function fakeHls() {
    const players: (HlsPlayer & {
      calls: string[];
      fail(): void;
      emit(event: string): void;
    })[] = [];
    class FakeHls {
      /**
       * A writable static, so a test can swap the answer before the session asks for it.
       */
      static isSupported = () => true;
      calls: string[] = [];
      private listeners = new Map<string, (event: string, data: { fatal?: boolean }) => void>();
      constructor(config: { startPosition: number }) {
        this.calls.push(`new startPosition=${config.startPosition}`);
        players.push(this as never);
      }
      loadSource(url: string) {
        this.calls.push(`loadSource ${url}`);
      }
      attachMedia(media: HTMLMediaElement) {
        this.calls.push(`attachMedia ${media.nodeName}`);
      }
      startLoad(position?: number) {
        this.calls.push(`startLoad ${position}`);
      }
      stopLoad() {
        this.calls.push('stopLoad');
      }
      /**
       * Keeps one listener per event name, and a second would replace the first. That is enough
       * here, as `attach` registers one for each of its two events.
       */
      on(event: string, listener: (event: string, data: { fatal?: boolean }) => void) {
        this.listeners.set(event, listener);
      }
      emit(event: string, data: { fatal?: boolean } = {}) {
        this.listeners.get(event)?.(event, data);
      }
      destroy() {
        this.calls.push('destroy');
      }
      fail() {
        this.emit('hlsError', { fatal: true });
      }
    }
    const load = jest.fn(() => Promise.resolve(FakeHls as unknown as HlsLibrary));
    return { players, load, library: FakeHls };
  }

  // The mocks go on the prototype of the page's own window, since a frame's elements do not
  // inherit from the test window's `HTMLMediaElement`. They must be in place before the session is
  // made, because `attach` may ask `canPlayType` at once.
  function pageWith(body: string, canPlayHls: '' | 'maybe') {
    const page = makePage(body);
    const media = page.win.HTMLMediaElement.prototype;
    jest.spyOn(media, 'canPlayType').mockReturnValue(canPlayHls);
    jest.spyOn(media, 'load').mockImplementation(() => undefined);
    return page;
  }

  afterEach(() => jest.restoreAllMocks());

  it('get hls.js, which preloads the first piece and loads the rest once play is pressed', async () => {
    const { doc } = pageWith(HLS_VIDEO + MP4_VIDEO, 'maybe');
    const { players, load } = fakeHls();
    new PageSession(doc, options({ loadHls: load }));
    await settle();
    expect(players).toHaveLength(1);
    const player = players[0]!;
    // The first buffered piece finds the video paused and stops loading; the second is ignored
    // through the `preloaded` flag. So `stopLoad` appears once in the list, not twice.
    player.emit('hlsFragBuffered');
    player.emit('hlsFragBuffered');
    expect(player.calls).toEqual([
      'new startPosition=-1',
      'loadSource http://127.0.0.1:1935/live/myStream/playlist.m3u8',
      'attachMedia VIDEO',
      'stopLoad',
    ]);
    const video = doc.querySelector('video')!;
    // The play listener is registered with `once`, so two events give one `startLoad`. Dispatching
    // the event does not really start the video, which still counts as paused; it is the
    // `preloaded` flag that keeps the later piece from stopping the load again.
    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('play'));
    player.emit('hlsFragBuffered');
    expect(player.calls.slice(4)).toEqual(['startLoad -1']);
  });

  // The columns are the case name, the playback choice, the `canPlayType` answer, whether hls.js
  // can run, and the number of players expected. The browser's own HLS matters just for
  // `native-first`: with "maybe" `attach` returns before loading the library, with an empty answer
  // it goes on. In the third row the library loads, but no player is constructed.
  it.each<[string, WebHlsPlayback | undefined, '' | 'maybe', boolean, number]>([
    ['by default, with HLS of its own', undefined, 'maybe', true, 1],
    ['by default, without HLS of its own', undefined, '', true, 1],
    ['by default, where hls.js cannot run', undefined, 'maybe', false, 0],
    ['native first, with HLS of its own', 'native-first', 'maybe', true, 0],
    ['native first, without HLS of its own', 'native-first', '', true, 1],
  ])(
    'in a browser %s: played by hls.js or by the browser',
    async (_case, webHlsPlayback, canPlay, supported, count) => {
      const { doc } = pageWith(HLS_VIDEO, canPlay);
      const { players, load, library } = fakeHls();
      library.isSupported = () => supported;
      new PageSession(doc, options({ loadHls: load, webHlsPlayback }));
      await settle();
      expect(players).toHaveLength(count);
    },
  );

  it('added later are found too; each gets one player, destroyed with the page', async () => {
    const { doc } = pageWith('', '');
    const { players, load } = fakeHls();
    const session = new PageSession(doc, options({ loadHls: load }));
    // The video arrives inside a div that is filled before it is appended, so it is found only if
    // the search looks below the added node.
    const holder = doc.createElement('div');
    holder.innerHTML = HLS_VIDEO;
    doc.body.appendChild(holder);
    await settle();
    session.finish(); // scans again: no second player for the same video
    await settle();
    expect(players).toHaveLength(1);
    session.dispose();
    expect(players[0]!.calls.at(-1)).toBe('destroy');
  });

  it('whose stream fails are handed back to the element, which shows the failure', async () => {
    const { doc } = pageWith(HLS_VIDEO, '');
    const { players, load } = fakeHls();
    new PageSession(doc, options({ loadHls: load }));
    await settle();
    const video = doc.querySelector('video')!;
    // The fake's `attachMedia` leaves the element alone, so the test sets `src` itself; without
    // it, the check that `giveUp` removes the attribute would pass with nothing removed.
    video.setAttribute('src', 'blob:stand-in');
    players[0]!.fail();
    expect(players[0]!.calls.at(-1)).toBe('destroy');
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.load).toHaveBeenCalled();
  });
});

describe('navigations the page starts', () => {
  const onlyWeb = (request: { url: string }) => /^https?:\/\//.test(request.url);

  // An address outside the whitelist goes outside the app; one the whitelist admits can still be
  // refused by the filter. `about:blank` loads even with an empty whitelist.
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

  function clickLink(win: PageWindow, href: string): void {
    const link = win.document.createElement('a');
    link.href = href;
    link.textContent = 'go';
    win.document.body.appendChild(link);
    // The event must bubble to be heard above the link, and must be cancelable for
    // `preventDefault` to have any effect.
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
    new PageSession(doc, opts);
    clickLink(win, 'http://news.example/next');
    expect(opts.expectNavigation).toHaveBeenCalledWith('http://news.example/next');

    // No whitelist is given here, so the default applies and `mailto:` falls outside it. `onlyWeb`
    // would refuse the address too, yet it is opened outside: the whitelist is asked before the
    // filter.
    const refusedOpts = options({ onShouldStartLoadWithRequest: onlyWeb });
    const other = makePage();
    new PageSession(other.doc, refusedOpts);
    clickLink(other.win, 'mailto:desk@news.example');
    expect(refusedOpts.openOutside).toHaveBeenCalledWith('mailto:desk@news.example');
    expect(refusedOpts.expectNavigation).not.toHaveBeenCalled();
  });

  it('are filtered through the Navigation API where there is one, and cancelled when refused', () => {
    const { win, doc } = makePage();
    const navigation = new EventTarget();
    // Defined before the session is made, so that the session finds it. A plain `EventTarget` is
    // enough, as the test only dispatches `navigate` events on it.
    Object.defineProperty(win, 'navigation', { value: navigation });
    const opts = options({
      settings: { originWhitelist: ['*'] },
      onShouldStartLoadWithRequest: onlyWeb,
    });
    new PageSession(doc, opts);

    // Describes a navigation to another document that is no download, unless `extra` overrides a
    // field, and returns whether it was cancelled.
    const navigate = (url: string, extra: Record<string, unknown> = {}) => {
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
    // A hash change stays within the page, so it passes even with an address the filter refuses,
    // and it is not announced: the next check finds a single call.
    expect(navigate('intent://x', { hashChange: true })).toBe(false);
    expect(opts.expectNavigation.mock.calls).toEqual([['https://news.example/next']]);
    expect(opts.openOutside).not.toHaveBeenCalled();
  });
});
