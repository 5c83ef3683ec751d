// Web only: plays HLS videos of a framed page with hls.js where the browser cannot play HLS
// itself. hls.js runs in the app's window and feeds the framed video element through a
// MediaSource, so the framed page needs no script of its own.

/** The part of hls.js that the layer uses. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  on(event: 'hlsError', listener: (event: string, data: { fatal?: boolean }) => void): void;
  destroy(): void;
}

export interface HlsLibrary {
  new (config: { autoStartLoad: boolean }): HlsPlayer;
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
    private readonly force = false,
  ) {}

  /** Attaches to every HLS video under `root` that needs it. */
  scan(root: ParentNode): void {
    for (const video of Array.from(root.querySelectorAll('video'))) this.attach(video);
  }

  attach(video: HTMLVideoElement): void {
    if (this.disposed || this.players.has(video)) return;
    const url = hlsSourceOf(video);
    if (url === undefined || (!this.force && playsHlsNatively(video))) return;
    this.players.set(video, 'pending');
    this.load().then(
      (Hls) => {
        if (this.disposed || !Hls.isSupported()) return;
        // Nothing is fetched before the viewer presses play, as with a native player.
        const player = new Hls({ autoStartLoad: false });
        player.on('hlsError', (_event, data) => {
          if (data.fatal) this.giveUp(video, player);
        });
        player.loadSource(url);
        player.attachMedia(video);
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
