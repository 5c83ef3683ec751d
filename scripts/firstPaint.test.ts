import { withFirstPaint, withoutTestIds } from './firstPaint';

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
