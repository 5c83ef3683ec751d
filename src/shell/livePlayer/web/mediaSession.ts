// Web only: the live stream on the lock screen and the media keys, through the app window's
// Media Session while the live video plays.

export const LIVE_MEDIA_METADATA = {
  title: 'Live TV',
  artist: 'Velora TV',
  artwork: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  ],
};

export interface MediaSessionHold {
  playing(playing: boolean): void;
  /** The programme on now names the session; without one it is "Live TV". */
  describe(programme: string | undefined): void;
  dispose(): void;
}

interface SessionNavigator {
  mediaSession?: {
    metadata: unknown;
    playbackState: 'none' | 'paused' | 'playing';
    setActionHandler(action: string, handler: (() => void) | null): void;
  };
}

/** The session of the app's window for `video`; does nothing where the browser has none. */
export function liveMediaSession(
  video: HTMLVideoElement,
  nav: SessionNavigator = typeof navigator === 'undefined' ? {} : (navigator as SessionNavigator),
  Metadata: (new (init: typeof LIVE_MEDIA_METADATA) => unknown) | undefined = (
    globalThis as { MediaMetadata?: new (init: typeof LIVE_MEDIA_METADATA) => unknown }
  ).MediaMetadata,
): MediaSessionHold {
  const session = nav.mediaSession;
  if (!session || !Metadata) {
    return { playing: () => undefined, describe: () => undefined, dispose: () => undefined };
  }
  let owned = false;
  let title = LIVE_MEDIA_METADATA.title;
  const metadata = () => new Metadata({ ...LIVE_MEDIA_METADATA, title });
  return {
    describe(programme) {
      title = programme ?? LIVE_MEDIA_METADATA.title;
      if (owned) session.metadata = metadata();
    },
    playing(playing) {
      if (playing) {
        owned = true;
        session.metadata = metadata();
        session.setActionHandler('play', () => void video.play().catch(() => undefined));
        session.setActionHandler('pause', () => video.pause());
      }
      if (owned) session.playbackState = playing ? 'playing' : 'paused';
    },
    dispose() {
      if (!owned) return;
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}
