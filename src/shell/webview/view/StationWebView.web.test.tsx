/**
 * @jest-environment jsdom
 */
// The web view's browser layer, rendered by react-dom with react-native-web as the browser build
// renders it: which frame each source gets, and what a source the app refuses shows instead.
import { URL as NodeURL } from 'url';

import { act, type ReactNode } from 'react';

import { UNSAFE_ADDRESS } from './props';
import { WebViewRemote } from './remote';
import { StationWebView } from './StationWebView.web';
import type { StationWebViewProps } from './types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// With the screen counted as seen from the first render, the component needs no navigator around
// it.
jest.mock('@shell/navigation', () => ({ useSeenOnView: () => true }));
jest.mock('@shell/platform/openOutside', () => ({ openOutside: jest.fn() }));

// react-dom ships no types here; only these two calls are used.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// React warns about act calls unless this flag is set. Under act, effects are flushed before the
// call returns, so the tests can assert straight after rendering.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no blob: addresses of its own (and the test setup's URL stand-in needs more).
let blobs = 0;
Object.defineProperty(globalThis, 'URL', {
  configurable: true,
  writable: true,
  value: class extends NodeURL {
    static override createObjectURL = () => `blob:http://localhost/page-${(blobs += 1)}`;
    /**
     * useHtmlAddress revokes its address when it unmounts, so done() reaches this; nothing was
     * registered, so there is nothing to release.
     */
    static override revokeObjectURL = () => undefined;
  },
});

// The frame's probe of a cross-origin address gets no answer here.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: () => new Promise(() => undefined),
});

/**
 * Mounts the web view in a host attached to the document, since an iframe has a contentWindow only
 * while connected. Callers finish with done(), which unmounts first so that effect cleanups run
 * while the host is still in place.
 */
function shown(props: Partial<StationWebViewProps> & Pick<StationWebViewProps, 'source'>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<StationWebView testID="page" {...props} />));
  // Looked up on each call, because a reload replaces the element and a stored one would go stale.
  const frame = () => host.querySelector('iframe');
  const done = () => {
    act(() => root.unmount());
    host.remove();
  };
  return { host, frame, rerender: (node: ReactNode) => act(() => root.render(node)), done };
}

/**
 * A missing frame or sandbox attribute gives undefined, which fails the comparison with a token
 * list instead of throwing.
 */
const tokens = (frame: HTMLIFrameElement | null) => frame?.getAttribute('sandbox')?.split(' ');

describe('the web view in the browser', () => {
  // Each row gives a source, extra settings, the expected src and the sandbox tokens in order. The
  // first address shares the test page's own origin yet gets no allow-same-origin: the kind of
  // source decides that, not the address. No row injects a script, so an address goes to src as it
  // stands, without a copy.
  it.each<[string, StationWebViewProps['source'], Partial<StationWebViewProps>, RegExp, string[]]>([
    [
      'an address: an opaque origin, whatever its origin',
      { uri: 'http://localhost/articles/one' },
      {},
      /^http:\/\/localhost\/articles\/one$/,
      ['allow-forms', 'allow-scripts'],
    ],
    [
      'an address without scripts: no scripts either',
      { uri: 'https://news.example/a' },
      { javaScriptEnabled: false },
      /^https:\/\/news\.example\/a$/,
      ['allow-forms'],
    ],
    [
      "an HTML string: the app's own page, at a blob: address of the app's origin",
      { html: '<p>live</p>' },
      {},
      /^blob:http:\/\/localhost\/page-\d+$/,
      ['allow-same-origin', 'allow-forms', 'allow-scripts'],
    ],
    [
      "an asset page: the app's own copy of it",
      { asset: 'aboutus' },
      {},
      /^\/htmlFiles\/aboutus\.html$/,
      ['allow-same-origin', 'allow-forms', 'allow-scripts'],
    ],
  ])('frames %s', (_case, source, settings, address, sandbox) => {
    const view = shown({ source, ...settings });
    const frame = view.frame();
    expect(frame?.getAttribute('src')).toMatch(address);
    expect(tokens(frame)).toEqual(sandbox);
    expect(frame?.getAttribute('data-testid')).toBe('page-frame');
    view.done();
  });

  it('never frames a refused address: the error view and the error instead', () => {
    const onError = jest.fn();
    // sourceError refuses the address during the first render, so no iframe is made even briefly;
    // onError is called from a layout effect, already run when shown() returns.
    const view = shown({ source: { uri: 'javascript:alert(1)' }, onError });
    expect(view.frame()).toBeNull();
    expect(view.host.textContent).toContain(UNSAFE_ADDRESS);
    expect(onError).toHaveBeenCalledWith({
      url: 'javascript:alert(1)',
      code: -1,
      description: UNSAFE_ADDRESS,
    });
    view.done();
  });

  it("makes the frame anew on the screen's reload, covered by the loading view meanwhile", () => {
    const remote = new WebViewRemote();
    const source = { uri: 'http://localhost/articles/one' };
    const view = shown({ source, remote, title: 'Story' });
    const first = view.frame();
    expect(first?.getAttribute('title')).toBe('Story');
    // The reload raises the attempt from 0 to 1, which changes the iframe's key, so React builds a
    // new element. startInLoadingState is not set, so the loading view found below can come only
    // from this reload.
    act(() => remote.reload());
    expect(view.frame()).not.toBe(first);
    expect(view.host.querySelector('[data-testid="webview-loading"]')).not.toBeNull();
    view.done();
    // Once the web view is gone, the screen's commands go nowhere.
    expect(() => remote.reload()).not.toThrow();
  });
});
