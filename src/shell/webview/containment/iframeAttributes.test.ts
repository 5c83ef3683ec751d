// The iframe's attributes for each source and setting: only the app's own pages keep their
// origin, and the settings map onto the frame's permissions.
import { resolveSettings } from '@shell/webview/view/props';
import type { StationWebViewSettings } from '@shell/webview/view/types';

import { iframeAttributes, readableTitle } from './iframeAttributes';

describe('the iframe attributes', () => {
  // Each row gives a label, whether the page is the app's own, the settings to resolve and the
  // whole result expected. The empty settings of the first row pin the defaults: scripts and
  // scrolling on, fullscreen and autoplay denied.
  it.each<[string, boolean, StationWebViewSettings, ReturnType<typeof iframeAttributes>]>([
    [
      'an address, the defaults',
      false,
      {},
      {
        sandbox: 'allow-forms allow-scripts',
        allow: "fullscreen 'none'; autoplay 'none'",
        scrolling: undefined,
      },
    ],
    [
      "the app's own page, the live page's settings",
      true,
      { allowsFullscreenVideo: true, scrollEnabled: false },
      {
        sandbox: 'allow-same-origin allow-forms allow-scripts',
        allow: "fullscreen *; autoplay 'none'",
        scrolling: 'no',
      },
    ],
    [
      'an address without scripts, media free to start',
      false,
      { javaScriptEnabled: false, mediaPlaybackRequiresUserAction: false },
      { sandbox: 'allow-forms', allow: "fullscreen 'none'; autoplay *", scrolling: undefined },
    ],
  ])('%s', (_case, ownPage, settings, attributes) => {
    // The strings are compared whole, so the order of the sandbox tokens counts too. toEqual
    // treats a field set to undefined like an absent one, so scrolling may be either.
    expect(iframeAttributes(resolveSettings(settings), ownPage)).toEqual(attributes);
  });

  it('never lets a frame reach the top or open windows', () => {
    // Both kinds of page are tried because each builds its own token list.
    for (const ownPage of [false, true]) {
      const { sandbox } = iframeAttributes(resolveSettings({}), ownPage);
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
    }
  });

  it('reads the title only of a page the app may read', () => {
    const readable = { contentDocument: { title: 'Story' } } as HTMLIFrameElement;
    const untitled = { contentDocument: { title: '' } } as HTMLIFrameElement;
    // A getter, so the read itself throws inside readableTitle, whose catch turns the error into
    // undefined.
    const crossOrigin = {
      get contentDocument(): Document {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as HTMLIFrameElement;
    // An empty title gives undefined too, so a caller cannot tell an untitled page from one it may
    // not read.
    expect([readableTitle(readable), readableTitle(untitled), readableTitle(crossOrigin)]).toEqual([
      'Story',
      undefined,
      undefined,
    ]);
  });
});
