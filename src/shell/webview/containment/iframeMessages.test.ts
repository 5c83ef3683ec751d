import { LINK_MESSAGE } from '@shell/webview/articleCopy/pageCopy';
import { MEDIA_PLAYING_MESSAGE } from '@shell/webview/sound/oneSound';

import { IframeMessages, isWithin, MESSAGE_LIMIT } from './iframeMessages';

// Windows as far as the filter looks at them: each knows its parent; the top is its own.
interface FakeWindow {
  parent: FakeWindow;
}
function windowIn(parent?: FakeWindow): FakeWindow {
  const made = {} as FakeWindow;
  made.parent = parent ?? made;
  return made;
}
const app = windowIn();
const frame = windowIn(app);
const inFrame = windowIn(frame);
const deeper = windowIn(inFrame);
const otherFrame = windowIn(app);

const PAGE = 'https://news.example/articles/a';
const link = (url = PAGE, away = false) => ({ kind: LINK_MESSAGE, url, away });
/** What the web view acts on. */
const press = (away = false) => ({ url: PAGE, away });

describe('which messages a web view takes', () => {
  it.each([
    ['a link press from its frame, opaque origin', frame, 'null', link(), press()],
    ['a press aimed at a new window', frame, 'null', link(undefined, true), press(true)],
    ['the same from another frame of the app', otherFrame, 'null', link(), undefined],
    ['the same from the app window itself', app, 'null', link(), undefined],
    ['the same from a page inside its frame', inFrame, 'null', link(), undefined],
    [
      'from its frame, but a real origin (not the copy)',
      frame,
      'http://app.test',
      link(),
      undefined,
    ],
    ['from its frame, no source', null, 'null', link(), undefined],
    ['a script address', frame, 'null', link('javascript:parent.eval(1)'), undefined],
    ['a data: address', frame, 'null', link('data:text/html,hi'), undefined],
    ['another kind', frame, 'null', { ...link(), kind: 'navigate' }, undefined],
    ['away not a boolean', frame, 'null', { ...link(), away: 'yes' }, undefined],
    ['a bare string', frame, 'null', 'pause-live-stream', undefined],
    ['nothing', frame, 'null', null, undefined],
    ['media playing in its copy', frame, 'null', { kind: MEDIA_PLAYING_MESSAGE }, 'media-playing'],
    [
      'media playing, from another frame',
      otherFrame,
      'null',
      { kind: MEDIA_PLAYING_MESSAGE },
      undefined,
    ],
    [
      'media playing, from a real origin',
      frame,
      'http://app.test',
      { kind: MEDIA_PLAYING_MESSAGE },
      undefined,
    ],
  ])('%s', (_case, source, origin, data, taken) => {
    const messages = new IframeMessages();
    expect(messages.take({ source, origin, data }, frame, 0)).toEqual(taken);
  });

  it('finds the frame above a nested page, and nothing above the top', () => {
    expect([deeper, inFrame, frame].map((w) => isWithin(w, frame))).toEqual([true, true, true]);
    expect([app, otherFrame, null, {}].map((w) => isWithin(w, frame))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(isWithin(frame, null)).toBe(false);
  });
});

describe('a flood of messages', () => {
  const send = (messages: IframeMessages, source: FakeWindow, times: number, at: number) =>
    Array.from({ length: times }, () =>
      messages.take({ source, origin: 'null', data: 'x' }, frame, at),
    );

  it('is called once, past the limit within the window, from the frame or any page in it', () => {
    const messages = new IframeMessages();
    const half = MESSAGE_LIMIT.count / 2;
    expect(send(messages, frame, half, 0).filter(Boolean)).toEqual([]);
    expect(send(messages, deeper, half, 10).filter(Boolean)).toEqual([]);
    expect(send(messages, inFrame, 1, 20)).toEqual(['flood']);
    // Everything after it is dropped, link presses too.
    expect(messages.take({ source: frame, origin: 'null', data: link() }, frame, 30)).toBe(
      undefined,
    );
  });

  it('is not the same count spread wider than the window', () => {
    const messages = new IframeMessages();
    const { count, windowMs } = MESSAGE_LIMIT;
    for (let i = 0; i < 5; i += 1) {
      expect(send(messages, frame, count, i * windowMs).filter(Boolean)).toEqual([]);
    }
    expect(
      messages.take({ source: frame, origin: 'null', data: link() }, frame, 5 * windowMs),
    ).toEqual(press());
  });

  it('is not counted for messages of other frames', () => {
    const messages = new IframeMessages();
    expect(send(messages, otherFrame, MESSAGE_LIMIT.count * 3, 0).filter(Boolean)).toEqual([]);
    expect(messages.take({ source: frame, origin: 'null', data: link() }, frame, 0)).toEqual(
      press(),
    );
  });
});
