/*
 * Checks how IframeMessages.take sorts message events, with plain objects linked by their parent
 * field standing in for windows. The first group gives a new filter one event at time 0, so the
 * verdict rests on source, origin and data alone. The second sends many events through one filter,
 * whose count and flooded state carry over from call to call. The time is an argument of take, so
 * the tests set it by hand and never wait.
 */
import { LINK_MESSAGE } from '@shell/webview/articleCopy/pageCopy';
import { MEDIA_PLAYING_MESSAGE } from '@shell/webview/sound/oneSound';

import { IframeMessages, isWithin, MESSAGE_LIMIT } from './iframeMessages';

// Windows as far as the filter looks at them: each knows its parent; the top is its own.
interface FakeWindow {
  parent: FakeWindow;
}
/**
 * The object exists before its parent is set because a top window has to point at itself. That
 * self-reference is where isWithin stops walking up.
 */
function windowIn(parent?: FakeWindow): FakeWindow {
  const made = {} as FakeWindow;
  made.parent = parent ?? made;
  return made;
}
/**
 * The tree: app holds frame and otherFrame, frame holds inFrame, and inFrame holds deeper.
 * isWithin compares windows by identity, so the tests share these same objects.
 */
const app = windowIn();
const frame = windowIn(app);
const inFrame = windowIn(frame);
const deeper = windowIn(inFrame);
const otherFrame = windowIn(app);

const PAGE = 'https://news.example/articles/a';
/**
 * Passing undefined as the address picks the default, so link(undefined, true) is a press on PAGE
 * aimed at a new window.
 */
const link = (url = PAGE, away = false) => ({ kind: LINK_MESSAGE, url, away });
/** What the web view acts on. */
const press = (away = false) => ({ url: PAGE, away });
/** What the web view hands its screen: the page's own message, as it came. */
const fromPage = (data: unknown, origin = 'null') => ({ page: { data, origin } });

describe('which messages a web view takes', () => {
  // The columns are label, source, origin, data and verdict. A source outside the frame, or nested
  // in it, gives undefined whatever the data is; data from the frame itself that is no valid link
  // or media message comes back as the page's own message.
  it.each([
    ['a link press from its frame, opaque origin', frame, 'null', link(), press()],
    ['a press aimed at a new window', frame, 'null', link(undefined, true), press(true)],
    ['the same from another frame of the app', otherFrame, 'null', link(), undefined],
    ['the same from the app window itself', app, 'null', link(), undefined],
    ['the same from a page inside its frame', inFrame, 'null', link(), undefined],
    [
      "from its frame, but a real origin (not the copy): the page's own",
      frame,
      'http://app.test',
      link(),
      fromPage(link(), 'http://app.test'),
    ],
    ['from its frame, no source', null, 'null', link(), undefined],
    [
      'a script address',
      frame,
      'null',
      link('javascript:parent.eval(1)'),
      fromPage(link('javascript:parent.eval(1)')),
    ],
    [
      'a data: address',
      frame,
      'null',
      link('data:text/html,hi'),
      fromPage(link('data:text/html,hi')),
    ],
    [
      'another kind',
      frame,
      'null',
      { ...link(), kind: 'navigate' },
      fromPage({ ...link(), kind: 'navigate' }),
    ],
    [
      'away not a boolean',
      frame,
      'null',
      { ...link(), away: 'yes' },
      fromPage({ ...link(), away: 'yes' }),
    ],
    [
      "a bare string: the page's own",
      frame,
      'null',
      'pause-live-stream',
      fromPage('pause-live-stream'),
    ],
    ['nothing', frame, 'null', null, fromPage(null)],
    [
      "a player's state from its frame",
      frame,
      'https://video.test',
      '{"event":"onReady"}',
      fromPage('{"event":"onReady"}', 'https://video.test'),
    ],
    [
      "a player's state from a page inside its frame",
      inFrame,
      'https://video.test',
      '{"event":"onReady"}',
      undefined,
    ],
    [
      "a player's state from another frame",
      otherFrame,
      'https://video.test',
      '{"event":"onReady"}',
      undefined,
    ],
    ['media playing in its copy', frame, 'null', { kind: MEDIA_PLAYING_MESSAGE }, 'media-playing'],
    [
      'media playing, from another frame',
      otherFrame,
      'null',
      { kind: MEDIA_PLAYING_MESSAGE },
      undefined,
    ],
    [
      "media playing, from a real origin: not the copy's word",
      frame,
      'http://app.test',
      { kind: MEDIA_PLAYING_MESSAGE },
      fromPage({ kind: MEDIA_PLAYING_MESSAGE }, 'http://app.test'),
    ],
  ])('%s', (_case, source, origin, data, taken) => {
    // A new filter for each row, so no row adds to the message count of another.
    const messages = new IframeMessages();
    expect(messages.take({ source, origin, data }, frame, 0)).toEqual(taken);
  });

  it('finds the frame above a nested page, and nothing above the top', () => {
    // The walk up takes two steps from deeper, one from inFrame and none from the frame itself.
    expect([deeper, inFrame, frame].map((w) => isWithin(w, frame))).toEqual([true, true, true]);
    // Each ends differently: app is its own parent, otherFrame climbs to app and stops there, null
    // is refused at once, and the bare object has no parent to go on to.
    expect([app, otherFrame, null, {}].map((w) => isWithin(w, frame))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // With no frame to compare with, even a real window is outside it.
    expect(isWithin(frame, null)).toBe(false);
  });
});

describe('a flood of messages', () => {
  // What the web view acts on itself; the page's own messages go to its screen.
  const send = (messages: IframeMessages, source: FakeWindow, times: number, at: number) =>
    Array.from({ length: times }, () =>
      messages.take({ source, origin: 'null', data: 'x' }, frame, at),
    ).filter((verdict) => !(typeof verdict === 'object' && 'page' in verdict));

  it('is called once, past the limit within the window, from the frame or any page in it', () => {
    const messages = new IframeMessages();
    const half = MESSAGE_LIMIT.count / 2;
    // With the limit of 100, 50 messages at 0 and 50 at 10 fill it without passing it, and the
    // next one at 20 is the 101st. Page messages are removed by send, and filter(Boolean) removes
    // the undefined verdicts of nested pages.
    expect(send(messages, frame, half, 0).filter(Boolean)).toEqual([]);
    expect(send(messages, deeper, half, 10).filter(Boolean)).toEqual([]);
    // No filter(Boolean) here: the single message has to give exactly one verdict, the flood.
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
      // Each batch fills the limit exactly. At 1000 the messages of time 0 are 1000 ms old, which
      // already counts as outside the window, so the first new message clears them and the count
      // starts again from 1.
      expect(send(messages, frame, count, i * windowMs).filter(Boolean)).toEqual([]);
    }
    // A link still gets through, which shows the filter never went into its flooded state.
    expect(
      messages.take({ source: frame, origin: 'null', data: link() }, frame, 5 * windowMs),
    ).toEqual(press());
  });

  it('is not counted for messages of other frames', () => {
    const messages = new IframeMessages();
    // The 300 messages are turned away by their source before their times are recorded, so the
    // frame's own link at the same moment is the first one counted.
    expect(send(messages, otherFrame, MESSAGE_LIMIT.count * 3, 0).filter(Boolean)).toEqual([]);
    expect(messages.take({ source: frame, origin: 'null', data: link() }, frame, 0)).toEqual(
      press(),
    );
  });
});
