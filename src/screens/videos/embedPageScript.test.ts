/**
 * @jest-environment jsdom
 */
// The embed page's reporter as it is checked in (built from embedPageScript.ts), run in a page of
// its own with a stand-in for the native bridge and a video whose state the test sets: what it
// reports, how often, what it takes from the app, a page with no video or a new one, and the
// pages it stays silent on.
import { runEmbedPageReporter, TIME_REPORT_EVERY_MS } from './embedPageScript';
import { EMBED_PAGE_REPORTER } from './embedPageScript.generated';
import { LISTENING, PAUSE_VIDEO, readPlayerReport } from './embedPlayer';
import { EMBED_PATH } from './playerWords';

const ID = 'dYv01Rk5mBs';

interface FakeVideo extends HTMLVideoElement {
  at(seconds: number): void;
  set(fields: Partial<{ paused: boolean; ended: boolean; duration: number }>): void;
  fire(type: string): void;
}

/** A video element whose time, length and state the test sets. */
function fakeVideo(doc: Document): FakeVideo {
  const video = doc.createElement('video') as FakeVideo;
  const state = { currentTime: 0, duration: NaN, paused: true, ended: false };
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(video, key, { get: () => state[key], configurable: true });
  }
  video.at = (seconds) => {
    state.currentTime = seconds;
    video.fire('timeupdate');
  };
  video.set = (fields) => Object.assign(state, fields);
  video.fire = (type) => video.dispatchEvent(new Event(type));
  video.pause = jest.fn(() => {
    state.paused = true;
    video.fire('pause');
  });
  doc.body.appendChild(video);
  return video;
}

/** A fresh page (its own document and window) with the reporter run in it, `runs` times. */
function openPage({ bridge = true, runs = 1, path = `${EMBED_PATH}${ID}` } = {}) {
  const doc = document.implementation.createHTMLDocument('embed');
  const win = Object.assign(new EventTarget(), {
    document: doc,
    location: { pathname: path },
  }) as unknown as Window & {
    ReactNativeWebView?: { postMessage(data: string): void };
  };
  Object.defineProperty(win, 'top', { value: win });
  const posted: string[] = [];
  if (bridge) win.ReactNativeWebView = { postMessage: (data) => void posted.push(data) };
  // `window` inside the script is the page's: the function's parameter.
  for (let i = 0; i < runs; i += 1) new Function('window', EMBED_PAGE_REPORTER)(win);
  const reports = () => posted.map(readPlayerReport);
  /** A message of the app: Android hands it to the document, iOS to the window. */
  const fromApp = (data: unknown, target: EventTarget = doc, source: unknown = null) =>
    target.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  return { doc, win, posted, reports, fromApp };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the embed page’s reporter (native)', () => {
  it('reports play, time, pause and end in the player API’s words the screen reads', () => {
    const { doc, posted, reports } = openPage();
    const video = fakeVideo(doc);
    video.set({ duration: 600.04 });
    video.fire('durationchange');
    video.set({ paused: false });
    video.fire('play');
    jest.advanceTimersByTime(TIME_REPORT_EVERY_MS);
    video.at(12.345);
    video.set({ paused: true });
    video.fire('pause');
    video.set({ ended: true });
    video.at(600.04);
    video.fire('ended');
    expect(reports()).toEqual([
      { state: 2, seconds: 0, duration: 600 },
      { state: 1, seconds: 0, duration: 600 },
      { state: 1, seconds: 12.3, duration: 600 },
      { state: 2, seconds: 12.3, duration: 600 },
      // The end's time update is a change of state: at once.
      { state: 0, seconds: 600, duration: 600 },
      { state: 0, seconds: 600, duration: 600 },
    ]);
    // Short: a report is well under a hundred characters.
    expect(Math.max(...posted.map((p) => p.length))).toBeLessThan(100);
  });

  it('leaves out a length the video does not know yet', () => {
    const { doc, reports } = openPage();
    const video = fakeVideo(doc);
    video.set({ paused: false });
    video.fire('play');
    video.set({ duration: Infinity });
    video.fire('durationchange');
    expect(reports()).toEqual([
      { state: 1, seconds: 0 },
      { state: 1, seconds: 0 },
    ]);
  });

  it('sends at most one time report a second while the state stays, a change of state at once', () => {
    const { doc, reports } = openPage();
    const video = fakeVideo(doc);
    video.set({ paused: false, duration: 120 });
    video.fire('play');
    // Four time updates a second, as web views give them, for three seconds.
    for (let t = 0.25; t <= 3; t += 0.25) {
      jest.advanceTimersByTime(250);
      video.at(t);
    }
    video.set({ paused: true });
    video.fire('pause');
    expect(reports().map((r) => [r?.state, r?.seconds])).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 3],
    ]);
  });

  it('answers the handshake, and pauses the page’s video on the app’s command only', () => {
    const { doc, win, posted, fromApp } = openPage();
    const video = fakeVideo(doc);
    fromApp(LISTENING);
    expect(posted).toEqual(['{"event":"onReady"}']);
    posted.length = 0;
    // Not the app's: another frame's (it has a source), not text, not JSON, another command.
    fromApp(PAUSE_VIDEO, doc, win);
    fromApp({ event: 'command', func: 'pauseVideo' });
    fromApp('{"event":');
    fromApp('null');
    fromApp(JSON.stringify({ event: 'command', func: 'playVideo' }));
    expect(video.pause).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    fromApp(PAUSE_VIDEO, doc);
    fromApp(PAUSE_VIDEO, win);
    expect(video.pause).toHaveBeenCalledTimes(2);
  });

  it('lives with a page without a video, and hears the video put in later or in its place', () => {
    const { doc, reports, fromApp } = openPage();
    expect(() => fromApp(PAUSE_VIDEO)).not.toThrow();
    // Other elements' media events are not the player's.
    const audio = doc.createElement('audio');
    doc.body.appendChild(audio);
    audio.dispatchEvent(new Event('play'));
    expect(reports()).toEqual([]);

    const first = fakeVideo(doc);
    first.set({ paused: false, duration: 60 });
    first.fire('play');
    first.remove();
    const second = fakeVideo(doc);
    second.set({ paused: false, duration: 300 });
    jest.advanceTimersByTime(TIME_REPORT_EVERY_MS);
    second.at(5);
    fromApp(PAUSE_VIDEO);
    expect(first.pause).not.toHaveBeenCalled();
    expect(second.pause).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([
      { state: 1, seconds: 0, duration: 60 },
      { state: 1, seconds: 5, duration: 300 },
      { state: 2, seconds: 5, duration: 300 },
    ]);
    // Nothing runs on a clock of its own.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('listens once when it is run both before and after the page’s content', () => {
    const { doc, reports, fromApp } = openPage({ runs: 2 });
    const video = fakeVideo(doc);
    video.fire('play');
    fromApp(LISTENING);
    expect(reports()).toEqual([{ state: 2, seconds: 0 }, { ready: true }]);
  });

  it('does nothing without the native bridge (the browser), inside a frame, or on another page', () => {
    const { doc } = openPage({ bridge: false });
    const listen = jest.spyOn(doc, 'addEventListener');
    const page = { document: doc, location: { pathname: `${EMBED_PATH}${ID}` } };
    new Function('window', EMBED_PAGE_REPORTER)({ ...page, top: {} });
    const framed = Object.assign(new EventTarget(), page, {
      top: {},
      ReactNativeWebView: { postMessage: jest.fn() },
    });
    runEmbedPageReporter(framed as unknown as Window);
    expect(listen).not.toHaveBeenCalled();

    // The viewer followed the video's title to the service's watch page: its video is another.
    const watchPage = openPage({ path: '/watch' });
    fakeVideo(watchPage.doc).fire('play');
    watchPage.fromApp(LISTENING);
    expect(watchPage.posted).toEqual([]);
  });

  it('runs on the embed pages of a video and of a playlist', () => {
    for (const page of [`${EMBED_PATH}${ID}`, `${EMBED_PATH}videoseries`]) {
      const { doc, reports } = openPage({ path: page });
      fakeVideo(doc).fire('play');
      expect(reports()).toEqual([{ state: 2, seconds: 0 }]);
    }
  });
});
