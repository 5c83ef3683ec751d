/*
 * Checks the step that puts a pre-rendered copy of the first screen into index.html, along with
 * the two scripts that step depends on. The HTML tests work on strings: a small template and a
 * paint go through `withFirstPaint`, and the result is searched for the copy, its style and the
 * loader. The scripts exist as text, so the other tests compile them with `new Function` and pass
 * fakes in as parameters, with no browser involved. For the loader, `pageAt` runs the text once,
 * then lets a test release frames, tap links and read the state object which the loader shares
 * with the app.
 */
import {
  ONLINE_WHATEVER_THE_MACHINE,
  PAINT_CONTEXT,
  withFirstPaint,
  withoutTestIds,
} from './firstPaint';
import { firstPaintLoader } from './firstPaintLoader';
import { FIRST_PAINT_KEPT } from '../src/shell/launch/firstPaintId';

const ENTRY = '/_expo/static/js/web/index-0123abcd.js';
/**
 * The entry's tag has to match `ENTRY_TAG` to the letter (`src` first, then `defer`, double
 * quotes) and the root has to be the literal empty div. Otherwise `withFirstPaint` throws, and the
 * table of refused pages below, which calls it while the tests are being collected, would fail
 * before any test ran.
 */
const TEMPLATE =
  `<html><head><script src="${ENTRY}" defer></script></head>` +
  '<body><noscript>x</noscript><div id="root"></div></body></html>';
/**
 * With `requests` empty, the embedded loader equals `firstPaintLoader(ENTRY)`, whose second
 * argument defaults to an empty list; the first test compares the two texts.
 */
const PAINT = { markup: '<div class="r-1">Welcome</div>', css: '.r-1{color:red}', requests: [] };

describe("Home's first paint in index.html", () => {
  it('lies over the empty root, and its loader starts the entry in place of the entry’s tag', () => {
    const html = withFirstPaint(TEMPLATE, PAINT);
    // Cut right behind the root, so the anchored pattern below also proves that nothing stands
    // between the root and the copy's style.
    const after = html.slice(
      html.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length,
    );
    // `[^}]*` passes over the copy's own positioning. The closing tag follows the app's rule
    // directly because this markup has no tabs, so no rule for tab widths is added.
    expect(after).toMatch(
      /^<style id="first-paint-style">#first-paint\{[^}]*\}\.r-1\{color:red\}<\/style>/,
    );
    expect(after).toContain('<div id="first-paint"><div class="r-1">Welcome</div></div>');
    expect(after).toContain(`<script>${firstPaintLoader(ENTRY)}</script>`);
    // Fetched from the start, run by the loader alone.
    expect(html).toContain(`<link rel="preload" as="script" href="${ENTRY}" />`);
    expect(html).not.toMatch(/<script src=/);
    // The root stays empty for the app to render into.
    expect(html).toContain('<div id="root"></div>');
  });

  it('keeps a style text from closing its own element', () => {
    // The HTML parser ends a style element at the first `</style>`, even inside a CSS string.
    // `withFirstPaint` writes `</` as `<\/`, which CSS reads as the same text, so the one match
    // left is the copy's real end tag.
    const html = withFirstPaint(TEMPLATE, { ...PAINT, css: '.a{content:"</style><script>"}' });
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });

  // Each row trips a different check: no root, the first paint's id already present, and zero
  // entry tags where exactly one is required. The second row still has its root, so it gets as far
  // as the id check.
  it.each([
    ['a template without the root', '<body></body>'],
    ['a page that has a first paint already', withFirstPaint(TEMPLATE, PAINT)],
    ['a page without the entry’s tag', '<body><div id="root"></div></body>'],
  ])('refuses %s', (_, html) => {
    expect(() => withFirstPaint(html, PAINT)).toThrow();
  });

  // The page is painted and tapped while it is parsed: a tab's place never waits for the tabs
  // after it.
  it.each<[string, number, string | null]>([
    ['five tabs', 5, '20%'],
    ['three tabs', 3, '33.3333%'],
    ['no tab bar', 0, null],
  ])('gives each tab its own share of the bar: %s', (_, count, share) => {
    // The width goes to the bar's direct children, here the wrapping div and not the link. Tabs
    // are counted by `role="tab"` with its closing quote, so `role="tablist"` is not counted: five
    // give 100 / 5 = 20, three give 33.3333 after rounding to four decimals, and with none there
    // is no rule at all.
    const tab = '<div class="r-2"><a href="/x" role="tab" class="r-3">X</a></div>';
    const markup = `<div role="tablist" class="r-4">${tab.repeat(count)}</div>`;
    const html = withFirstPaint(TEMPLATE, { ...PAINT, markup });
    // Stops before the end tag, so the markup's own `role="tablist"` cannot be mistaken for a rule
    // in the style.
    const style = html.slice(
      html.indexOf('<style id="first-paint-style">'),
      html.indexOf('</style>'),
    );
    const rule = '#first-paint [role="tablist"]>*{flex:0 0 ';
    if (share === null) expect(style).not.toContain('tablist');
    // After the app's own rules, so it is the one that holds.
    else expect(style.endsWith(`${rule}${share}}`)).toBe(true);
  });

  it('drops the test ids, so tests find the app and never its picture', () => {
    // The space in front of the attribute goes with it, which is why the result has single spaces
    // and `class` and `src` are untouched.
    expect(
      withoutTestIds(
        '<div data-testid="home-scroll" class="a"><img data-testid="x" src="/b.png"></div>',
      ),
    ).toBe('<div class="a"><img src="/b.png"></div>');
  });
});

describe('the first paint is drawn the same on every build machine', () => {
  /** A window whose browser believes the machine is offline. */
  function offlineWindow() {
    // `onLine` is a getter on the prototype, as in a browser, because the script redefines it on
    // `Navigator.prototype`. A property on the instance itself would hide the new getter.
    class FakeNavigator {
      get onLine() {
        return false;
      }
    }
    // A real `EventTarget` calls listeners in the order they were added and honours
    // `stopImmediatePropagation`, and the silence checked below rests on both.
    const win = Object.assign(new EventTarget(), {
      Navigator: FakeNavigator,
      navigator: new FakeNavigator(),
    });
    return win;
  }
  /** Runs the drawing's script in `win`, as the browser runs it before the page's own. */
  const runIn = (win: ReturnType<typeof offlineWindow>) =>
    new Function('Navigator', 'addEventListener', ONLINE_WHATEVER_THE_MACHINE)(
      win.Navigator,
      win.addEventListener.bind(win),
    );

  it('reads the connection as up, whatever the machine’s browser says, and hears no change', () => {
    const win = offlineWindow();
    const heard: string[] = [];
    runIn(win);
    // The app's own listeners come after the drawing's.
    for (const type of ['online', 'offline']) win.addEventListener(type, () => heard.push(type));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    // This navigator was made before the script ran; it reads true because the getter is looked up
    // on the prototype at each read.
    expect(win.navigator.onLine).toBe(true);
    expect(heard).toEqual([]);
  });

  it('sets what the page could read of the machine instead of inheriting it', () => {
    // Size and pixel ratio are pinned to exact values, since they shape the layout. For language,
    // time zone and colours it is enough that some string is set: another choice passes, a missing
    // one fails.
    expect(PAINT_CONTEXT).toMatchObject({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: expect.any(String),
      timezoneId: expect.any(String),
      colorScheme: expect.any(String),
      reducedMotion: expect.any(String),
      forcedColors: expect.any(String),
      serviceWorkers: 'block',
    });
  });
});

const SENT_AHEAD = ['https://video.test/uploads?key=k', 'https://news.test/news/newslimit'];

describe('the first paint’s loader', () => {
  /** The page around the loader as it is parsed: what it did, and its clock of frames. */
  function pageAt(pathname: string) {
    const removed: string[] = [];
    const started: string[] = [];
    // Callbacks wait here until `painted` runs them, so a test can look at the page between
    // parsing and the first frame.
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    // Stays a no-op unless the loader adds its click listener, which it does at "/" alone.
    let onClick: (event: unknown) => void = () => undefined;
    const element = (id: string) => ({
      remove: () => removed.push(id),
      addEventListener: (_: string, listener: (event: unknown) => void) => (onClick = listener),
    });
    // Shared with `history` below: `replaceState` writes the new address here, and the loader
    // compares the next tap with it.
    const location = { pathname };
    const win: Record<string, unknown> = {};
    const document = {
      getElementById: element,
      createElement: () => ({}) as { src?: string },
      body: { appendChild: (script: { src: string }) => started.push(script.src) },
    };
    const history = {
      state: null,
      replaceState: (_: unknown, __: string, to: string) => (location.pathname = to),
    };
    // What leaves, and when: before the entry starts, or after.
    const fetched: string[] = [];
    // A request made once a script has been appended is recorded with a suffix, so comparing with
    // the plain addresses checks the timing as well as the order.
    const fetch = (url: string) => {
      fetched.push(started.length === 0 ? url : `${url} (after the entry)`);
      // The loader must put a `catch` on every answer; without it these rejections would go
      // unhandled.
      return Promise.reject(new Error('no connection'));
    };
    // The names are the loader's globals, matched to the values below by position, so the two
    // lists must keep the same order.
    new Function(
      'window',
      'document',
      'location',
      'history',
      'requestAnimationFrame',
      'setTimeout',
      'fetch',
      firstPaintLoader(ENTRY, SENT_AHEAD),
    )(
      win,
      document,
      location,
      history,
      (run: () => void) => frames.push(run),
      (run: () => void) => tasks.push(run),
      fetch,
    );
    // `null` stands for a tap outside any link, where `closest` finds nothing. The result tells
    // whether the loader stopped the browser from following the link.
    const tap = (href: string | null) => {
      let prevented = false;
      const link = href === null ? null : { getAttribute: () => href };
      onClick({ target: { closest: () => link }, preventDefault: () => (prevented = true) });
      return prevented;
    };
    // Frames go first because the loader's frame callback queues the task that starts the entry.
    // `splice(0)` empties a queue before running it, so a second call does not start the entry
    // again.
    const painted = () => {
      frames.splice(0).forEach((run) => run());
      tasks.splice(0).forEach((run) => run());
    };
    // Gives the very object the loader holds, so setting `entered` on it changes how the next tap
    // is handled.
    const kept = () =>
      win[FIRST_PAINT_KEPT] as {
        entered: boolean;
        tap: string | null;
        tapsBeforeEntry: string[];
        sent: Record<string, Promise<Response>>;
      };
    return { removed, started, location, tap, painted, kept, fetched };
  }

  it('at Home’s address sends Home’s requests at once, in order, and the entry after a frame', () => {
    const page = pageAt('/');
    expect(page.fetched).toEqual(SENT_AHEAD);
    expect(Object.keys(page.kept().sent)).toEqual(SENT_AHEAD);
    expect(page.started).toEqual([]);
    expect(page.removed).toEqual([]);
    page.painted();
    expect(page.started).toEqual([ENTRY]);
    expect(page.fetched).toEqual(SENT_AHEAD);
  });

  it('at any other address sends nothing ahead, drops the copy and starts the entry at once', () => {
    const page = pageAt('/news');
    expect(page.fetched).toEqual([]);
    // No frame is released here: both removals and the start happen while the loader itself runs.
    expect(page.removed).toEqual(['first-paint', 'first-paint-style']);
    expect(page.started).toEqual([ENTRY]);
  });

  // Where the tap lands, whether the entry has started by then, and what follows.
  it.each<[string, string | null, boolean, string, string | null, string[]]>([
    ['News before the entry runs: the app opens at News', '/news', false, '/news', null, ['/news']],
    ['News once the entry runs: kept for the take-over', '/news', true, '/', '/news', []],
    ['Home, where the app opens anyway', '/', false, '/', null, []],
    ['no tab', null, false, '/', null, []],
  ])('answers a tap on %s', (_, href, entered, address, keptTap, tapsBeforeEntry) => {
    const page = pageAt('/');
    page.painted();
    // Set by hand, since the loader never sets it: `painted` only appends the entry's script, and
    // a tap still changes the address until `entered` is true.
    page.kept().entered = entered;
    // A tab's link never loads a page of its own.
    expect(page.tap(href)).toBe(href !== null);
    expect(page.location.pathname).toBe(address);
    expect(page.kept().tap).toBe(keptTap);
    expect(page.kept().tapsBeforeEntry).toEqual(tapsBeforeEntry);
  });

  it('notes each tab switch tapped before the entry, for the app’s history, and no repeat', () => {
    const page = pageAt('/');
    // Each tap is compared with the current address, not with "/". The second "/tv" equals it and
    // is skipped, while the last "/" differs from "/news" and is noted, though the page began
    // there.
    for (const href of ['/tv', '/tv', '/news', '/']) page.tap(href);
    expect(page.location.pathname).toBe('/');
    expect(page.kept().tapsBeforeEntry).toEqual(['/tv', '/news', '/']);
    // Once the entry runs, a tap waits for the take-over and the list is the app's.
    page.painted();
    page.kept().entered = true;
    page.tap('/more');
    expect(page.kept().tapsBeforeEntry).toEqual(['/tv', '/news', '/']);
    expect(page.kept().tap).toBe('/more');
  });
});
