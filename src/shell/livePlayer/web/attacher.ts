// Web only: plays HLS videos of a framed page with hls.js. hls.js runs in the app's window and
// feeds the framed video element through a MediaSource, so the framed page needs no script.
//
// By default hls.js plays wherever it can run, not only where the browser lacks HLS: Chromium
// 156 answers "maybe" for HLS and has a player of its own, but that player starts a live
// playlist only now and then (stuck at 0:00 with one segment buffered, for the station's
// stream and for a plain ffmpeg live stream alike), while hls.js starts it every time.
// Browsers where hls.js cannot run (no MediaSource, e.g. older iPhones) keep their own player.
// player.ts keeps each stream alive (recovery, bounds, the screen's controls).
import type { WebHlsPlayback } from '@shell/livePlayer/liveVideoOptions';
import type { PlayerChannel } from '@shell/livePlayer/playerChannel';

import { LivePlayer, type LiveHls, type LiveHlsLibrary } from './player';

export type { WebHlsPlayback };

/** The part of hls.js that the layer uses. */
export type HlsPlayer = LiveHls;

export interface HlsLibrary extends LiveHlsLibrary {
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

/**
 * Holds a web view's players back until the web view is first on view: a page that nobody
 * sees yet fetches neither hls.js nor any piece of its stream. Opened for good, by the view
 * or by a press on play.
 */
export class MediaGate {
  private waiting = new Set<() => void>();

  constructor(private opened = true) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const run of waiting) run();
  }

  /** Runs `run` once the gate is open (at once when it is); the result cancels the wait. */
  whenOpen(run: () => void): () => void {
    if (this.opened) {
      run();
      return () => undefined;
    }
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  }
}

/** Attaches hls.js to the HLS videos of one document, at most once each. */
export class HlsAttacher {
  private readonly players = new Map<HTMLVideoElement, LivePlayer | 'pending'>();
  private readonly undo: (() => void)[] = [];
  private disposed = false;
  private channelGiven = false;

  constructor(
    private readonly load: LoadHls,
    private readonly playback: WebHlsPlayback = 'hls.js',
    private readonly gate: MediaGate = new MediaGate(),
    private readonly channel?: PlayerChannel,
  ) {}

  /** Attaches to every HLS video under `root` that needs it. */
  scan(root: ParentNode): void {
    for (const video of Array.from(root.querySelectorAll('video'))) this.attach(video);
  }

  attach(video: HTMLVideoElement): void {
    if (this.disposed || this.players.has(video)) return;
    const url = hlsSourceOf(video);
    if (url === undefined) return;
    if (!this.gate.isOpen) {
      this.hold(video, url);
      return;
    }
    this.decide(video, url, false, () => undefined);
  }

  /** `restore` gives a held video its sources back, once hls.js has the element or not. */
  private decide(video: HTMLVideoElement, url: string, playNow: boolean, restore: () => void) {
    if (this.playback === 'native-first' && playsHlsNatively(video)) {
      restore();
      if (playNow) video.play().catch(() => undefined);
      return;
    }
    this.players.set(video, 'pending');
    this.start(video, url, playNow, restore);
  }

  // A held video keeps no source: the browser's own HLS player would fetch the stream
  // whatever the preload setting says. The sources go back when the gate opens (after hls.js
  // has taken the element, so the browser does not start on them first); a press on play
  // while held opens the gate and starts the stream at once.
  private hold(video: HTMLVideoElement, url: string): void {
    this.players.set(video, 'pending');
    const sources = Array.from(video.children).filter((child) => child.nodeName === 'SOURCE');
    for (const source of sources) source.remove();
    if (video.networkState !== video.NETWORK_EMPTY) video.load();
    const restore = () => {
      video.prepend(...sources);
      if (!video.hasAttribute('src')) video.load();
    };
    let pressed = false;
    const onPlay = () => {
      pressed = true;
      this.gate.open();
    };
    video.addEventListener('play', onPlay, { once: true });
    const cancel = this.gate.whenOpen(() => {
      video.removeEventListener('play', onPlay);
      if (!this.disposed) this.decide(video, url, pressed, restore);
    });
    this.undo.push(cancel, () => video.removeEventListener('play', onPlay));
  }

  private start(video: HTMLVideoElement, url: string, playNow: boolean, restore: () => void) {
    this.load().then(
      (Hls) => {
        if (this.disposed) return;
        if (!Hls.isSupported()) {
          restore();
          return;
        }
        // The first HLS video of the page is the one the screen's controls follow.
        const channel = this.channelGiven ? undefined : this.channel;
        if (channel) this.channelGiven = true;
        const player = new LivePlayer(Hls, video, url, { channel, playNow });
        restore();
        this.players.set(video, player);
      },
      // Without the chunk the video stays as the browser has it: its controls show the failure.
      () => {
        if (!this.disposed) restore();
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const undo of this.undo.splice(0)) undo();
    for (const player of this.players.values()) if (player !== 'pending') player.dispose();
    this.players.clear();
  }
}

/**
 * Attaches to the HLS videos of `doc` as they come: those there now, those parsed later and
 * those added by the page's scripts. Returns the undo (which disposes the attacher).
 */
export function attachPageVideos(doc: Document, attacher: HlsAttacher): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        const name = node.nodeName;
        if (name === 'VIDEO') attacher.attach(node as HTMLVideoElement);
        else if (name === 'SOURCE' && record.target.nodeName === 'VIDEO')
          attacher.attach(record.target as HTMLVideoElement);
        else if (node.nodeType === 1 && (node as Element).getElementsByTagName('video').length)
          attacher.scan(node as Element);
      }
    }
  });
  observer.observe(doc, { childList: true, subtree: true });
  const parsed = () => attacher.scan(doc);
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
  return () => {
    observer.disconnect();
    doc.removeEventListener('DOMContentLoaded', parsed);
    attacher.dispose();
  };
}
