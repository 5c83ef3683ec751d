// Web only: plays HLS videos of a framed page with hls.js. hls.js runs in the app's window and
// feeds the framed video element through a MediaSource, so the framed page needs no script.
//
// By default hls.js plays wherever it can run, not only where the browser lacks HLS: Chromium
// 156 answers "maybe" for HLS and has a player of its own, but that player starts a live
// playlist only now and then (stuck at 0:00 with one segment buffered, for the station's
// stream and for a plain ffmpeg live stream alike), while hls.js starts it every time.
// Browsers where hls.js cannot run (no MediaSource, e.g. older iPhones) keep their own player.
import type { WebHlsPlayback } from './types';

/** The part of hls.js that the layer uses. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  on(event: 'hlsError', listener: (event: string, data: { fatal?: boolean }) => void): void;
  on(event: 'hlsFragBuffered', listener: () => void): void;
  destroy(): void;
}

export interface HlsLibrary {
  new (config: { startPosition: number }): HlsPlayer;
  isSupported(): boolean;
}

export type LoadHls = () => Promise<HlsLibrary>;

/** The real library, in its own chunk: only pages that need it ever load it. */
export const loadHlsJs: LoadHls = () =>
  import('hls.js').then((module) => module.default as unknown as HlsLibrary);

const HLS_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl'];

/** The absolute address of the video's first HLS source, if it has one. */
export function hlsSourceOf(video: HTMLVideoElement): string | undefined {
  for (const source of Array.from(video.getElementsByTagName('source'))) {
    if (HLS_TYPES.includes(source.type.trim().toLowerCase()) && source.src) return source.src;
  }
  return undefined;
}

export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return HLS_TYPES.some((type) => video.canPlayType(type) !== '');
}

/** Attaches hls.js to the HLS videos of one document, at most once each. */
export class HlsAttacher {
  private readonly players = new Map<HTMLVideoElement, HlsPlayer | 'pending'>();
  private disposed = false;

  constructor(
    private readonly load: LoadHls,
    private readonly playback: WebHlsPlayback = 'hls.js',
  ) {}

  /** Attaches to every HLS video under `root` that needs it. */
  scan(root: ParentNode): void {
    for (const video of Array.from(root.querySelectorAll('video'))) this.attach(video);
  }

  attach(video: HTMLVideoElement): void {
    if (this.disposed || this.players.has(video)) return;
    const url = hlsSourceOf(video);
    if (url === undefined) return;
    if (this.playback === 'native-first' && playsHlsNatively(video)) return;
    this.players.set(video, 'pending');
    this.load().then(
      (Hls) => {
        if (this.disposed || !Hls.isSupported()) return;
        // Like a native player's preload: the first piece only, so the element shows its first
        // frame and its controls (not a spinner), then nothing until the viewer presses play.
        const player = new Hls({ startPosition: -1 });
        let preloaded = false;
        player.on('hlsFragBuffered', () => {
          if (preloaded) return;
          preloaded = true;
          if (video.paused) player.stopLoad();
        });
        player.on('hlsError', (_event, data) => {
          if (data.fatal) this.giveUp(video, player);
        });
        player.loadSource(url);
        player.attachMedia(video);
        // A live stream goes on from its live edge when play is pressed.
        video.addEventListener('play', () => player.startLoad(-1), { once: true });
        this.players.set(video, player);
      },
      // Without the chunk the video stays as the browser has it: its controls show the failure.
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const player of this.players.values()) if (player !== 'pending') player.destroy();
    this.players.clear();
  }

  // A stream that cannot be played is handed back to the element, whose own controls then
  // show the failure, as they do where the browser plays HLS itself.
  private giveUp(video: HTMLVideoElement, player: HlsPlayer): void {
    player.destroy();
    this.players.set(video, 'pending');
    video.removeAttribute('src');
    video.load();
  }
}
