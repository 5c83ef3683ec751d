import {
  ONLINE_WHATEVER_THE_MACHINE,
  PAINT_CONTEXT,
  withFirstPaint,
  withoutTestIds,
} from './firstPaint';

const TEMPLATE =
  '<html><head></head><body><noscript>x</noscript><div id="root"></div></body></html>';
const PAINT = { markup: '<div class="r-1">Welcome</div>', css: '.r-1{color:red}' };

describe("Home's first paint in index.html", () => {
  it('lies over the empty root, unseen by assistive technology, and goes for other addresses', () => {
    const html = withFirstPaint(TEMPLATE, PAINT);
    const after = html.slice(
      html.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length,
    );
    expect(after).toMatch(
      /^<style id="first-paint-style">#first-paint\{[^}]*\}\.r-1\{color:red\}<\/style>/,
    );
    expect(after).toContain(
      '<div id="first-paint" aria-hidden="true" inert><div class="r-1">Welcome</div></div>',
    );
    expect(after).toContain("if(location.pathname!=='/')");
    // The root stays empty for the app to render into.
    expect(html).toContain('<div id="root"></div>');
  });

  it('keeps a style text from closing its own element', () => {
    const html = withFirstPaint(TEMPLATE, { ...PAINT, css: '.a{content:"</style><script>"}' });
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });

  it.each([
    ['a template without the root', '<body></body>'],
    ['a page that has a first paint already', withFirstPaint(TEMPLATE, PAINT)],
  ])('refuses %s', (_, html) => {
    expect(() => withFirstPaint(html, PAINT)).toThrow();
  });

  it('drops the test ids, so tests find the app and never its picture', () => {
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
    class FakeNavigator {
      get onLine() {
        return false;
      }
    }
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
    expect(win.navigator.onLine).toBe(true);
    expect(heard).toEqual([]);
  });

  it('sets what the page could read of the machine instead of inheriting it', () => {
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
