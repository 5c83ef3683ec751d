/**
 * @jest-environment jsdom
 */
// The live page's native player script, run in a page with a stand-in for the native bridge.
import { liveStreamPage } from './livePage';

const URL = 'http://127.0.0.1:1935/live/myStream/playlist.m3u8';

/**
 * The bridge goes on the window before the page is written, because the script looks for it once
 * as it starts and returns if it is absent.
 */
function openPage() {
  const posted: unknown[] = [];
  (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(JSON.parse(data).livePlayer),
  };
  const media = window.HTMLMediaElement.prototype;
  const load = jest.spyOn(media, 'load').mockImplementation(() => undefined);
  // The script chains catch onto what play returns, so the mock has to hand back a promise.
  jest.spyOn(media, 'play').mockImplementation(() => Promise.resolve());
  document.open();
  document.write(liveStreamPage(URL));
  document.close();
  const video = document.querySelector('video')!;
  let time = 0;
  Object.defineProperty(video, 'currentTime', { get: () => time, configurable: true });
  // The mocked play never changes paused, and the script ignores timeupdate on a paused video, so
  // the value is pinned to false.
  Object.defineProperty(video, 'paused', { value: false, configurable: true, writable: true });
  const fire = (type: string, target: EventTarget = video) => target.dispatchEvent(new Event(type));
  const advance = (seconds: number) => {
    time += seconds;
    fire('timeupdate');
  };
  // Loads of this page's video (the window, with its listeners, outlives each test's page).
  const loads = () => load.mock.contexts.filter((context) => context === video).length;
  return { posted, loads, video, fire, advance };
}

describe('the live page script (native)', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The browser test below depends on this: a bridge left behind would switch the script on
    // there.
    delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });

  it('reloads after an error with the backoff, says so, and reports a moving picture again', () => {
    const { posted, loads, fire, advance } = openPage();
    fire('play');
    advance(1);
    // The exact list also shows that no atLiveEdge report went out: the script sends none while
    // the video has no seekable range.
    expect(posted).toEqual([{ playing: true }, { phase: 'playing' }]);
    // This event does not bubble, so it reaches the script only through the listener on the source
    // element itself.
    fire('error', document.querySelector('source')!);
    expect(posted.at(-1)).toEqual({ phase: 'reconnecting' });
    // Each call moves the clock on from where the last one left it: 999 and then 1 puts the first
    // reload at 1000 ms.
    const reloadsAt = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return loads();
    };
    expect(reloadsAt(999)).toBe(0);
    expect(reloadsAt(1)).toBe(1);
    fire('error');
    // A second failure with no progress in between takes the next, longer wait: 2000 ms.
    expect(reloadsAt(1999)).toBe(1);
    expect(reloadsAt(1)).toBe(2);
    advance(1);
    expect(posted.at(-1)).toEqual({ phase: 'playing' });
  });

  it('restarts a picture that has not moved for 6 s, and takes Try now from the app', () => {
    const { posted, loads, fire, advance } = openPage();
    fire('play');
    advance(1);
    jest.advanceTimersByTime(5999);
    expect(loads()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(loads()).toBe(1);
    expect(posted.at(-1)).toEqual({ phase: 'reconnecting' });
    // On the document, as Android delivers it.
    document.dispatchEvent(
      new MessageEvent('message', { data: JSON.stringify({ livePlayerCommand: 'try-now' }) }),
    );
    // No timer was advanced since the last count, so the command reloads at once.
    expect(loads()).toBe(2);
  });

  it('does nothing in the browser, where there is no bridge', () => {
    const media = window.HTMLMediaElement.prototype;
    const load = jest.spyOn(media, 'load').mockImplementation(() => undefined);
    document.open();
    document.write(liveStreamPage(URL));
    document.close();
    document.querySelector('video')!.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(60_000);
    expect(load).not.toHaveBeenCalled();
  });
});
