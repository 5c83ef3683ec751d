/**
 * @jest-environment jsdom
 */
import { PAUSE_MEDIA_MESSAGE } from '@shell/webview';

import {
  escapeHtmlAttribute,
  LIVE_PLAYER_SCRIPT,
  liveStreamPage,
  PAUSE_LISTENER,
} from './livePage';

const PLAIN = 'http://127.0.0.1:1935/live/myStream/playlist.m3u8';

describe('LiveStreamPage', () => {
  it('is the fixed page with the stream address in its one source, the pause listener and the player script', () => {
    // Compared as one whole string, so a doctype, a head or a changed style fails here; the two
    // scripts come in through their constants, so their own text is not checked.
    expect(liveStreamPage(PLAIN)).toBe(
      '<html><body style="padding: 0; margin: 0;">' +
        '<video style="width: 100%; height: 100%; background-color: #000000; border: 0;" controls>' +
        '<source src="http://127.0.0.1:1935/live/myStream/playlist.m3u8" type="application/x-mpegURL">' +
        '</video>' +
        PAUSE_LISTENER +
        LIVE_PLAYER_SCRIPT +
        '</body></html>',
    );
  });

  it('pauses its video on the pause message, on the document (Android) and the window (iOS, web)', () => {
    // Writing the page into the test's own document runs its inline scripts, which puts the pause
    // listener on the real window and document. The player script returns early, as there is no
    // ReactNativeWebView here.
    document.open();
    document.write(liveStreamPage(PLAIN));
    document.close();
    const video = document.querySelector('video')!;
    // jsdom does not implement media playback, so pause is replaced and only its calls are
    // counted.
    const pause = jest.spyOn(video, 'pause').mockImplementation(() => undefined);
    const send = (target: EventTarget, data: unknown) =>
      target.dispatchEvent(new MessageEvent('message', { data }));
    // Near misses: another word, an object and the right message with a trailing space. The
    // listener compares with strict equality, so none of them may pause.
    for (const target of [document, window]) {
      send(target, 'play');
      send(target, { pause: true });
      send(target, `${PAUSE_MEDIA_MESSAGE} `);
    }
    expect(pause).not.toHaveBeenCalled();
    // The event does not bubble, so the window's listener does not hear it too; that is why the
    // count is exactly one here and two after the window's turn.
    send(document, PAUSE_MEDIA_MESSAGE);
    expect(pause).toHaveBeenCalledTimes(1);
    send(window, PAUSE_MEDIA_MESSAGE);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('hears the pause message only from the app: no source (native) or its parent, same origin', () => {
    document.open();
    document.write(liveStreamPage(PLAIN));
    document.close();
    const pause = jest
      .spyOn(document.querySelector('video')!, 'pause')
      .mockImplementation(() => undefined);
    const other = document.createElement('iframe');
    // A frame has a contentWindow only once it is in the document. It gives the cases a real
    // window that is not window.parent.
    document.body.appendChild(other);
    // (The listeners of the test before are still on the window: pauses are counted as any.)
    const cases: [string, Window | null, string, boolean][] = [
      ['another frame, opaque origin', other.contentWindow, 'null', false],
      ['another frame of the same origin', other.contentWindow, location.origin, false],
      ['the parent, from another origin', window.parent, 'http://elsewhere.test', false],
      ['the parent, from the page origin', window.parent, location.origin, true],
      ['the native web view (no source)', null, '', true],
    ];
    // The second and third cases each break one condition alone, the source or the origin, so
    // dropping either check from the listener fails a case. With a null source both checks are
    // skipped.
    for (const [name, source, origin, pauses] of cases) {
      pause.mockClear();
      window.dispatchEvent(
        new MessageEvent('message', { data: PAUSE_MEDIA_MESSAGE, source, origin }),
      );
      // The name stands on both sides so that a failure shows which case it was.
      expect([name, pause.mock.calls.length > 0]).toEqual([name, pauses]);
    }
  });

  // Each row holds a name, the stored address and its escaped form. The last row shows that
  // escaping does not look for earlier escapes: &amp; becomes &amp;amp;, which the parser decodes
  // once, back to the stored &amp;.
  it.each([
    ['plain', PLAIN, PLAIN],
    [
      'with "&"',
      'http://10.0.0.5:1935/live/myStream/playlist.m3u8?token=a&b=c',
      'http://10.0.0.5:1935/live/myStream/playlist.m3u8?token=a&amp;b=c',
    ],
    [
      'with quotes',
      `http://10.0.0.5:1935/live/my"Stream'/playlist.m3u8`,
      'http://10.0.0.5:1935/live/my&quot;Stream&#39;/playlist.m3u8',
    ],
    [
      'with angle brackets',
      'http://10.0.0.5:1935/live/<b>/playlist.m3u8',
      'http://10.0.0.5:1935/live/&lt;b&gt;/playlist.m3u8',
    ],
    [
      'trying to close the attribute and add a script',
      'http://x:1935/a.m3u8"><script>alert(1)</script><source src="',
      'http://x:1935/a.m3u8&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;source src=&quot;',
    ],
    ['already escaped', 'http://x:1935/a.m3u8?a=1&amp;b=2', 'http://x:1935/a.m3u8?a=1&amp;amp;b=2'],
  ])(
    '%s: written escaped, read back as the stored value, the page unchanged',
    (_case, url, written) => {
      const page = liveStreamPage(url);
      expect(page).toContain(`<source src="${written}" type="application/x-mpegURL">`);
      expect(escapeHtmlAttribute(url)).toBe(written);

      // The parser makes a head even for a page without one, so the check is that it stays empty.
      const doc = new DOMParser().parseFromString(page, 'text/html');
      expect(doc.head.childNodes).toHaveLength(0);
      expect(doc.querySelectorAll('style, link, meta')).toHaveLength(0);
      expect(doc.body.getAttribute('style')).toBe('padding: 0; margin: 0;');
      // The video, and after it the two scripts: the pause listener and the native player.
      expect(Array.from(doc.body.children).map((el) => el.tagName)).toEqual([
        'VIDEO',
        'SCRIPT',
        'SCRIPT',
      ]);
      // Script text is serialized unescaped, so a match also shows that nothing inside the script
      // closed it early.
      expect(doc.body.children[1]!.outerHTML).toBe(PAUSE_LISTENER);
      expect(doc.body.children[2]!.outerHTML).toBe(LIVE_PLAYER_SCRIPT);

      const video = doc.body.children[0] as HTMLVideoElement;
      expect(video.getAttributeNames().sort()).toEqual(['controls', 'style']);
      expect(Array.from(video.children).map((el) => el.tagName)).toEqual(['SOURCE']);
      const source = video.children[0]!;
      // An address that got out of its quotes would leave extra attributes here or extra elements
      // in the lists above.
      expect(source.getAttributeNames()).toEqual(['src', 'type']);
      expect(source.getAttribute('src')).toBe(url);
      expect(source.getAttribute('type')).toBe('application/x-mpegURL');
    },
  );
});
