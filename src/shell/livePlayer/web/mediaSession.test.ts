/**
 * @jest-environment jsdom
 */
// The live stream's hold on the window's media session: taken when the stream plays, kept in
// step with play and pause, let go with the player, never taken where there is no session.
import { LIVE_MEDIA_METADATA, liveMediaSession } from './mediaSession';

/**
 * Handlers are kept by action name, so a released action holds null while one that was not set at
 * all reads undefined; the release check below relies on that difference.
 */
function fakeNavigator() {
  const handlers = new Map<string, (() => void) | null>();
  const mediaSession = {
    metadata: null as unknown,
    playbackState: 'none' as 'none' | 'paused' | 'playing',
    setActionHandler: (action: string, handler: (() => void) | null) =>
      handlers.set(action, handler),
  };
  return { nav: { mediaSession }, mediaSession, handlers };
}

/**
 * Keeps the init it was built with, so a test can read back the title and artist given to the
 * session.
 */
class Metadata {
  constructor(readonly init: typeof LIVE_MEDIA_METADATA) {}
}

describe("the live stream's media session", () => {
  it('is taken on play, follows pause, answers the media keys and is let go with the player', () => {
    const video = document.createElement('video');
    // The stub has to return a promise, because the media key's play handler chains a catch onto
    // the result of `play()`.
    const play = jest.spyOn(video, 'play').mockResolvedValue(undefined);
    const pause = jest.spyOn(video, 'pause').mockImplementation(() => undefined);
    const { nav, mediaSession, handlers } = fakeNavigator();
    const hold = liveMediaSession(video, nav, Metadata);

    // A pause before the first play takes nothing: the session is not owned yet, so its state
    // stays 'none'.
    hold.playing(false);
    expect(mediaSession.playbackState).toBe('none');
    hold.playing(true);
    expect(mediaSession.metadata).toEqual(new Metadata(LIVE_MEDIA_METADATA));
    expect(mediaSession.playbackState).toBe('playing');
    // Both handlers were set by `playing(true)`; calling them stands for the media keys and must
    // reach the video once each.
    handlers.get('pause')?.();
    handlers.get('play')?.();
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
    hold.playing(false);
    expect(mediaSession.playbackState).toBe('paused');

    hold.dispose();
    expect(mediaSession).toMatchObject({ metadata: null, playbackState: 'none' });
    expect([handlers.get('play'), handlers.get('pause')]).toEqual([null, null]);
  });

  it('leaves a session it never took alone, and does nothing where there is none', () => {
    const video = document.createElement('video');
    const { nav, mediaSession } = fakeNavigator();
    // Stands for a state that something else put there: `dispose` returns early when the hold was
    // not taken, so 'playing' must survive.
    mediaSession.playbackState = 'playing';
    liveMediaSession(video, nav, Metadata).dispose();
    expect(mediaSession.playbackState).toBe('playing');
    // A navigator with no media session gets a hold whose three methods do nothing.
    const none = liveMediaSession(video, {}, Metadata);
    expect(() => {
      none.playing(true);
      none.dispose();
    }).not.toThrow();
  });

  it('names the programme on now, artist the station, and goes back to Live TV without one', () => {
    const video = document.createElement('video');
    const { nav, mediaSession } = fakeNavigator();
    const hold = liveMediaSession(video, nav, Metadata);
    // Told before the stream plays: nothing is taken yet.
    hold.describe('Quessa');
    expect(mediaSession.metadata).toBeNull();
    hold.playing(true);
    expect((mediaSession.metadata as Metadata).init).toMatchObject({
      title: 'Quessa',
      artist: 'Velora TV',
    });
    // Once the session is held, a new title replaces the metadata at once, with no further play
    // needed.
    hold.describe('Deyvan');
    expect((mediaSession.metadata as Metadata).init.title).toBe('Deyvan');
    hold.describe(undefined);
    expect((mediaSession.metadata as Metadata).init.title).toBe('Live TV');
    hold.dispose();
  });
});
