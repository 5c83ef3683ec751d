/**
 * @jest-environment jsdom
 */
// The live page's native player script as it is checked in (built from pagePlayer.ts), run in a
// page with a stand-in for the native bridge: the recovery rule's own table of cases, then how
// the page's events and the app's commands reach it.
import { RECOVERY_CASES } from '@shell/livePlayer/rule/recovery.cases';

import { liveStreamPage } from './livePage';

const URL = 'http://127.0.0.1:1935/live/myStream/playlist.m3u8';

function openPage() {
  const posted: unknown[] = [];
  /** Each phase reported, with its time. */
  const phases: [number, string][] = [];
  (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => {
      const report = JSON.parse(data).livePlayer;
      posted.push(report);
      if (report.phase) phases.push([Date.now(), report.phase]);
    },
  };
  const media = window.HTMLMediaElement.prototype;
  const load = jest.spyOn(media, 'load').mockImplementation(() => undefined);
  jest.spyOn(media, 'play').mockImplementation(() => Promise.resolve());
  document.open();
  document.write(liveStreamPage(URL));
  document.close();
  const video = document.querySelector('video')!;
  let time = 0;
  Object.defineProperty(video, 'currentTime', { get: () => time, configurable: true });
  Object.defineProperty(video, 'paused', { value: false, configurable: true, writable: true });
  const fire = (type: string, target: EventTarget = video) => target.dispatchEvent(new Event(type));
  const advance = (seconds: number) => {
    time += seconds;
    fire('timeupdate');
  };
  const setTime = (seconds: number) => {
    time = seconds;
    fire('timeupdate');
  };
  // Loads of this page's video (the window, with its listeners, outlives each test's page).
  const loads = () => load.mock.contexts.filter((context) => context === video).length;
  // When each load of this page's video was made.
  const loadTimes: number[] = [];
  load.mockImplementation(function (this: HTMLMediaElement) {
    if (this === video) loadTimes.push(Date.now());
  });
  return { posted, phases, loads, loadTimes, video, fire, advance, setTime };
}

function command(name: string, target: EventTarget = document) {
  target.dispatchEvent(
    new MessageEvent('message', { data: JSON.stringify({ livePlayerCommand: name }) }),
  );
}

describe('the live page script (native)', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });

  // The platform player reports no media errors of its own and hides the target duration:
  // those cases are the web player's.
  const nativeCases = RECOVERY_CASES.filter((c) =>
    c.steps.every((step) => step[1] !== 'media' && step[1] !== 'target'),
  );

  it.each(nativeCases)('$name', (testCase) => {
    const { phases, loadTimes, video, fire, setTime } = openPage();
    for (const step of testCase.steps) {
      jest.advanceTimersByTime(step[0] - Date.now());
      const [, event] = step;
      if (event === 'progress') setTime(step[2]);
      else if (event === 'play') {
        (video as { paused: boolean }).paused = false;
        fire('play');
      } else if (event === 'pause') {
        (video as { paused: boolean }).paused = true;
        fire('pause');
      } else if (event === 'network') fire('error');
      else if (event === 'online') fire('online', window);
      else if (event === 'loaded') fire('loadeddata');
      else command('try-now');
    }
    jest.advanceTimersByTime(testCase.until - Date.now());
    expect({ reloads: loadTimes, phases }).toEqual({
      reloads: testCase.reloads,
      phases: testCase.phases,
    });
  });

  it('reloads after an error with the backoff, says so, and reports a moving picture again', () => {
    const { posted, loads, fire, advance } = openPage();
    fire('play');
    advance(1);
    expect(posted).toEqual([{ playing: true }, { phase: 'playing' }]);
    fire('error', document.querySelector('source')!);
    expect(posted.at(-1)).toEqual({ phase: 'reconnecting' });
    const reloadsAt = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return loads();
    };
    // A try every 6 s, the target duration the platform player never tells.
    expect(reloadsAt(5999)).toBe(0);
    expect(reloadsAt(1)).toBe(1);
    fire('error');
    expect(reloadsAt(5999)).toBe(1);
    expect(reloadsAt(1)).toBe(2);
    fire('loadeddata');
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
    // On the document, as Android delivers it; on the window, as iOS does.
    command('try-now');
    expect(loads()).toBe(2);
    command('live-edge', window);
    expect(loads()).toBe(3);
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
