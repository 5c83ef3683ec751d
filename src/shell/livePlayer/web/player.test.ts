/**
 * @jest-environment jsdom
 */
// The live player as the web view hands it a page, with a fake hls.js given by the injectable loader
// and fake timers: what the recovery rule makes of hls.js's errors, and what the screen's channel
// hears and commands.
import { onConnectionEvidence } from '@content/connectionEvidence';

import { LiveVideo } from '@shell/livePlayer/liveVideo.web';
import { PlayerChannel } from '@shell/livePlayer/playerChannel';
import { makePage } from '@testSupport/framePage';

import type { HlsLibrary } from './attacher';
import type { HlsEventData } from './player';

const VIDEO =
  '<video controls><source src="http://127.0.0.1:1935/live/myStream/playlist.m3u8" type="application/x-mpegURL"></video>';

/**
 * Records the calls that load, stop, repair or destroy, in order, and lets a test fire hls.js
 * events by hand. `attachMedia` is left out of the record, so exact call lists in the tests do not
 * mention it.
 */
class FakeHls {
  static isSupported = () => true;
  /**
   * Players in order of creation, emptied by `playingPage`; its length shows whether the live
   * player kept its instance or made another.
   */
  static made: FakeHls[] = [];
  calls: string[] = [];
  /**
   * Null means no known live edge: until a test sets a number, the player neither jumps nor
   * reports its distance from the edge.
   */
  liveSyncPosition: number | null = null;
  playingDate: Date | null = null;
  subtitleTrack = -1;
  subtitleDisplay = true;
  private listeners = new Map<string, ((event: string, data: HlsEventData) => void)[]>();
  constructor() {
    FakeHls.made.push(this);
  }
  loadSource() {
    this.calls.push('loadSource');
  }
  attachMedia() {}
  startLoad(position?: number) {
    this.calls.push(`startLoad ${position}`);
  }
  stopLoad() {
    this.calls.push('stopLoad');
  }
  recoverMediaError() {
    this.calls.push('recoverMediaError');
  }
  destroy() {
    this.calls.push('destroy');
  }
  on(event: string, listener: (event: string, data: HlsEventData) => void) {
    // Listeners add up per event instead of replacing one another, and `emit` calls them
    // synchronously in the order they were added.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, data: HlsEventData = {}) {
    for (const listener of this.listeners.get(event) ?? []) listener(event, data);
  }
}

/**
 * Builds a page whose stream is already playing at 11 s. With `parsed` false the manifest event is
 * held back, which makes a reload replace the player instead of restarting its load.
 */
async function playingPage(parsed = true) {
  FakeHls.made = [];
  const { doc, win } = makePage(VIDEO);
  const media = win.HTMLMediaElement.prototype;
  jest.spyOn(media, 'canPlayType').mockReturnValue('');
  jest.spyOn(media, 'load').mockImplementation(() => undefined);
  // Fires the play event as a real element would, so the player's own `play()` calls also run its
  // play listener. It leaves `paused` as it is; only the `play` helper below changes that.
  jest.spyOn(media, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new win.Event('play'));
    return Promise.resolve();
  });
  const channel = new PlayerChannel();
  const phases: string[] = [];
  // Reports of other fields repeat the current phase, so only changes are kept and a test can
  // compare the whole sequence.
  channel.subscribe((state) => {
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
  });
  const live = new LiveVideo(channel, {
    loadHls: () => Promise.resolve(FakeHls as unknown as HlsLibrary),
  });
  live.shown();
  const undo = live.attach({ doc });
  const session = { dispose: undo };
  // Lets the loader's promise settle, so that a player exists before the first event is sent to
  // it.
  await jest.advanceTimersByTimeAsync(0);
  const video = doc.querySelector('video')!;
  let time = 10;
  let paused = true;
  // The setter shares `time` with `advance`, so a jump written by the player is what the test
  // reads back and what later progress counts from.
  Object.defineProperty(video, 'currentTime', {
    get: () => time,
    set: (value: number) => (time = value),
    configurable: true,
  });
  Object.defineProperty(video, 'paused', { get: () => paused, configurable: true });
  // Looked up at each call, because a recovery may have replaced the instance; a test that needs
  // the old one keeps its own reference.
  const player = () => FakeHls.made.at(-1)!;
  if (parsed) player().emit('hlsManifestParsed');
  const play = () => {
    paused = false;
    video.dispatchEvent(new win.Event('play'));
  };
  const advance = (seconds: number) => {
    time += seconds;
    video.dispatchEvent(new win.Event('timeupdate'));
  };
  play();
  advance(1);
  return { session, channel, phases, player, video, advance };
}

describe('the live player on hls.js', () => {
  // Installed before the page is built, so the timers set while the player starts are under the
  // test's control too.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps its player through fatal network errors: one startLoad a target duration, from the live edge', async () => {
    const { player, phases, advance, video, session } = await playingPage();
    const hls = player();
    // The stream's target duration sets the rule's pace: a try every 2 s.
    hls.emit('hlsLevelUpdated', { details: { targetduration: 2, live: true } });
    // Drops the calls made while starting, so the list below holds only those of the recovery.
    hls.calls = [];
    const fatal = () => hls.emit('hlsError', { fatal: true, type: 'networkError' });
    fatal();
    // A second failure during the wait adds no try of its own: nothing happens up to 1999 ms, then
    // one stop and start at 2000 ms.
    fatal();
    await jest.advanceTimersByTimeAsync(1999);
    expect(hls.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    fatal();
    await jest.advanceTimersByTimeAsync(2000);
    expect(hls.calls).toEqual(['stopLoad', 'startLoad -1', 'stopLoad', 'startLoad -1']);
    expect(FakeHls.made).toHaveLength(1);
    // The fresh playlist is well ahead of the picture: it jumps to the live edge.
    hls.liveSyncPosition = 40;
    hls.emit('hlsLevelLoaded', {});
    hls.emit('hlsLevelUpdated', { details: { targetduration: 2, live: true } });
    // The picture stood at 11 s, and 11 is less than 40 - 2, more than one target duration behind
    // the edge, so the reload's pending jump is made.
    expect(video.currentTime).toBe(40);
    expect(player().calls).not.toContain('destroy');
    // Loaded data alone does not show a moving picture; the time update reports progress, after
    // which the phase is 'playing' again.
    advance(0.5);
    expect(phases).toEqual(['idle', 'playing', 'reconnecting', 'playing']);
    session.dispose();
  });

  it('makes a new player for each attempt while no playlist was ever read', async () => {
    const { player, session } = await playingPage(false);
    const first = player();
    first.emit('hlsError', { fatal: true, type: 'networkError' });
    // No playlist read, so no target duration of its own: the common 6 s.
    await jest.advanceTimersByTimeAsync(5999);
    expect(FakeHls.made).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(first.calls.at(-1)).toBe('destroy');
    expect(FakeHls.made).toHaveLength(2);
    // One startLoad only: the replacement's `play()` fires the play event again, but the stream
    // had already started, so the listener does not load a second time.
    expect(player().calls).toEqual(['loadSource', 'startLoad -1']);
    // The old player's late errors are not counted (the next attempt is the watchdog's, at 6 s).
    first.emit('hlsError', { fatal: true, type: 'networkError' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(FakeHls.made).toHaveLength(2);
    session.dispose();
  });

  it('repairs a fatal media error once, then replaces the player', async () => {
    const { player, session } = await playingPage();
    const first = player();
    first.emit('hlsError', { fatal: true, type: 'mediaError' });
    expect(first.calls).toContain('recoverMediaError');
    // No time passes between the two errors, and the replacement is there as soon as the second
    // emit returns, without waiting for a timer.
    first.emit('hlsError', { fatal: true, type: 'mediaError' });
    expect(first.calls.at(-1)).toBe('destroy');
    expect(FakeHls.made).toHaveLength(2);
    expect(player().calls).toEqual(['loadSource', 'startLoad -1']);
    session.dispose();
  });

  it('reports Back to live past three target durations, and its commands reach the video', async () => {
    const { player, channel, video, session } = await playingPage();
    const hls = player();
    hls.liveSyncPosition = 11;
    hls.emit('hlsLevelUpdated', { details: { targetduration: 2 } });
    expect(channel.state.atLiveEdge).toBe(true);
    // The picture is at 11 s, so it is 18 - 11 = 7 s behind, past the limit of 3 × 2 = 6 s. It
    // stays there because no reload has asked for a jump to the edge.
    hls.liveSyncPosition = 18;
    hls.emit('hlsLevelUpdated', { details: { targetduration: 2 } });
    expect(channel.state.atLiveEdge).toBe(false);
    channel.command('live-edge');
    expect(video.currentTime).toBe(18);

    // A track has to be announced first: while captions are reported as 'none', the caption
    // commands are ignored.
    hls.emit('hlsSubtitleTracksUpdated', { subtitleTracks: [{}] });
    expect(channel.state.captions).toBe('off');
    channel.command('captions-on');
    expect([hls.subtitleTrack, hls.subtitleDisplay, channel.state.captions]).toEqual([
      0,
      true,
      'on',
    ]);
    channel.command('captions-off');
    expect([hls.subtitleTrack, hls.subtitleDisplay, channel.state.captions]).toEqual([
      -1,
      false,
      'off',
    ]);
    session.dispose();
  });

  it("tells the connection watch of loads with no answer, and lends the screen the picture's clock", async () => {
    const { player, channel, session } = await playingPage();
    const heard: string[] = [];
    const stop = onConnectionEvidence((evidence) => heard.push(evidence));
    // None of these errors is fatal, so they leave the recovery alone. Code 0 counts as no answer,
    // a 503 as an answer, and the media error says nothing about the connection.
    player().emit('hlsError', { type: 'networkError', response: { code: 0 } });
    player().emit('hlsError', { type: 'networkError', response: { code: 503 } });
    player().emit('hlsError', { type: 'mediaError' });
    expect(heard).toEqual(['unanswered', 'answered']);
    stop();
    expect(channel.pictureTime()).toBeUndefined();
    player().playingDate = new Date(Date.UTC(2027, 0, 4, 9, 40));
    expect(channel.pictureTime()).toBe(Date.UTC(2027, 0, 4, 9, 40));
    session.dispose();
    // The player object still has its date; the time is gone because disposing took the clock back
    // from the channel.
    expect(channel.pictureTime()).toBeUndefined();
  });

  it('takes the captions off while the stream is not available, and back with the picture', async () => {
    const { player, channel, advance, session } = await playingPage();
    player().emit('hlsSubtitleTracksUpdated', { subtitleTracks: [{}] });
    // Runs the deferred step that applies the viewer's choice after hls.js picks a track. It turns
    // the display off here, so the true below can only come from the command.
    await jest.advanceTimersByTimeAsync(0);
    channel.command('captions-on');
    expect(player().subtitleDisplay).toBe(true);
    player().emit('hlsError', { fatal: true, type: 'networkError' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(channel.state.phase).toBe('unavailable');
    // Only the display is held back; the viewer's choice stays on, which is why the captions
    // return below without another command.
    expect(player().subtitleDisplay).toBe(false);
    player().emit('hlsLevelLoaded', {});
    advance(1);
    expect(channel.state.phase).toBe('playing');
    expect(player().subtitleDisplay).toBe(true);
    session.dispose();
  });
});
