// Web only: one live video played by hls.js, kept alive by the recovery rule, reporting to the
// screen's controls over its channel and taking their commands.

import { noteConnection } from '@content/connectionEvidence';

import type { LivePlayerCommand, PlayerChannel } from '@shell/livePlayer/playerChannel';
import { liveHlsConfig } from '@shell/livePlayer/rule/bounds';
import {
  LiveRecovery,
  realClock,
  type LivePhase,
  type RecoveryClock,
} from '@shell/livePlayer/rule/recovery';

import { liveMediaSession } from './mediaSession';
import { clearShownCues, datedTime, everyReconnect, togglePictureInPicture } from './videoParts';

/** The part of hls.js that the live player uses. */
export interface LiveHls {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  recoverMediaError(): void;
  on(event: string, listener: (event: string, data: HlsEventData) => void): void;
  destroy(): void;
  readonly liveSyncPosition?: number | null;
  /** The wall clock of the picture on screen, where the playlist dates its segments. */
  readonly playingDate?: Date | null;
  subtitleTrack: number;
  subtitleDisplay: boolean;
}

export interface HlsEventData {
  readonly fatal?: boolean;
  readonly type?: string;
  readonly details?: { readonly targetduration?: number; readonly live?: boolean } | string;
  readonly subtitleTracks?: readonly unknown[];
  /** A failed load's answer: code 0 when none came at all. */
  readonly response?: { readonly code?: number };
}

export interface LiveHlsLibrary {
  new (config: Record<string, unknown>): LiveHls;
  readonly DefaultConfig?: { loader?: unknown };
}

export interface LivePlayerOptions {
  readonly channel?: PlayerChannel;
  /** Whether the viewer already pressed play (the stream starts at once). */
  readonly playNow: boolean;
  readonly clock?: RecoveryClock;
  /** Runs `run` each time the connection comes back; returns the cancel. */
  readonly whenOnline?: (run: () => void) => () => void;
}

/** Behind the live edge by more than this many target durations shows Back to live. */
const EDGE_TARGETS = 3;

export class LivePlayer {
  private player: LiveHls;
  private readonly recovery: LiveRecovery;
  private readonly undo: (() => void)[] = [];
  private manifestParsed = false;
  private preloaded = false;
  private targetDuration = 0;
  /** A reload asked for the live edge: the next fresh playlist takes the picture there. */
  private toLiveEdge = false;
  /** Our own resets of the element pause it; those pauses are not the viewer's. */
  private resetting = false;
  private captionsOn = false;
  /** Loading past the preload has begun. */
  private started: boolean;

  constructor(
    private readonly Hls: LiveHlsLibrary,
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    private readonly options: LivePlayerOptions,
  ) {
    this.started = options.playNow;
    this.recovery = new LiveRecovery(
      {
        reload: () => this.reload(),
        recoverMedia: () => this.player.recoverMediaError(),
        recreate: () => this.recreate(),
        phase: (phase) => this.phaseChanged(phase),
      },
      options.clock ?? realClock,
    );
    this.player = this.create();
    this.listen();
    if (options.playNow) {
      this.recovery.play();
      this.player.startLoad(-1);
      video.play().catch(() => undefined);
    }
  }

  dispose(): void {
    for (const undo of this.undo.splice(0)) undo();
    this.recovery.dispose();
    this.player.destroy();
  }

  private create(): LiveHls {
    const player = new this.Hls(liveHlsConfig(this.Hls));
    this.manifestParsed = false;
    player.on('hlsManifestParsed', () => {
      this.manifestParsed = true;
    });
    // Like a native player's preload: the first piece only, so the element shows its first
    // frame and its controls, then nothing until the viewer presses play.
    player.on('hlsFragBuffered', () => {
      if (this.preloaded) return;
      this.preloaded = true;
      if (this.video.paused) player.stopLoad();
    });
    player.on('hlsError', (_event, data) => {
      // A load that got no answer at all tells the app it may be offline; any answer, that it
      // is not (an off-air 503 is a connection).
      const code = data.response?.code;
      if (data.type === 'networkError' && typeof code === 'number') {
        noteConnection(code === 0 ? 'unanswered' : 'answered');
      }
      if (!data.fatal || player !== this.player) return;
      if (data.type === 'mediaError') this.recovery.mediaError();
      else this.recovery.networkError();
    });
    player.on('hlsLevelLoaded', () => this.recovery.loaded());
    player.on('hlsFragLoaded', () => this.recovery.loaded());
    player.on('hlsLevelUpdated', (_event, data) => this.levelUpdated(data));
    player.on('hlsSubtitleTracksUpdated', (_event, data) => {
      const count = data.subtitleTracks?.length ?? 0;
      this.options.channel?.report({
        captions: count === 0 ? 'none' : this.captionsOn ? 'on' : 'off',
      });
      // hls.js picks its own track right after this event: the viewer's choice goes after it.
      setTimeout(() => {
        if (player === this.player) this.showCaptions(this.captionsOn);
      }, 0);
    });
    player.loadSource(this.url);
    player.attachMedia(this.video);
    return player;
  }

  private reload(): void {
    this.toLiveEdge = true;
    if (!this.manifestParsed) {
      this.recreate();
      return;
    }
    this.player.stopLoad();
    this.player.startLoad(-1);
  }

  private recreate(): void {
    const wanted = !this.video.paused || this.resetting;
    this.resetting = wanted;
    this.player.destroy();
    this.preloaded = wanted;
    this.toLiveEdge = true;
    this.player = this.create();
    if (!wanted) return;
    this.player.startLoad(-1);
    this.video
      .play()
      .catch(() => undefined)
      .finally(() => {
        this.resetting = false;
      });
  }

  private levelUpdated(data: HlsEventData): void {
    const details = typeof data.details === 'object' ? data.details : undefined;
    if (details?.targetduration) {
      this.targetDuration = details.targetduration;
      this.recovery.targetDuration(details.targetduration * 1000);
    }
    const edge = this.player.liveSyncPosition;
    if (this.toLiveEdge && typeof edge === 'number') {
      this.toLiveEdge = false;
      if (this.video.currentTime < edge - this.targetDuration) this.video.currentTime = edge;
    }
    this.reportEdge();
  }

  private reportEdge(): void {
    const edge = this.player.liveSyncPosition;
    if (typeof edge !== 'number' || this.targetDuration <= 0) return;
    const behind = edge - this.video.currentTime;
    this.options.channel?.report({ atLiveEdge: behind <= EDGE_TARGETS * this.targetDuration });
  }

  private showCaptions(on: boolean): void {
    this.captionsOn = on;
    this.player.subtitleTrack = on ? 0 : -1;
    this.player.subtitleDisplay = on && !this.captionsHeld;
  }

  /** While the stream is not available its last caption does not stay on the screen. */
  private captionsHeld = false;

  private phaseChanged(phase: LivePhase): void {
    const held = phase === 'unavailable';
    if (held !== this.captionsHeld) {
      this.captionsHeld = held;
      this.player.subtitleDisplay = this.captionsOn && !held;
      if (held) clearShownCues(this.video);
    }
    this.options.channel?.report({ phase });
  }

  private command(command: LivePlayerCommand): void {
    const { video } = this;
    switch (command) {
      case 'try-now':
        this.recovery.tryNow();
        return;
      case 'live-edge': {
        const edge = this.player.liveSyncPosition;
        if (typeof edge === 'number') video.currentTime = edge;
        video.play().catch(() => undefined);
        return;
      }
      case 'captions-on':
      case 'captions-off':
        if (this.options.channel?.state.captions === 'none') return;
        this.showCaptions(command === 'captions-on');
        this.options.channel?.report({ captions: this.captionsOn ? 'on' : 'off' });
        return;
      case 'picture-in-picture':
        togglePictureInPicture(video);
        return;
      case 'play':
        video.play().catch(() => undefined);
        return;
      case 'pause':
        video.pause();
        return;
    }
  }

  private listen(): void {
    const { video, options } = this;
    const channel = options.channel;
    const mediaSession = liveMediaSession(video);
    const on = (type: string, listener: () => void) => {
      video.addEventListener(type, listener);
      this.undo.push(() => video.removeEventListener(type, listener));
    };
    on('play', () => {
      // A live stream goes on from its live edge when play is first pressed.
      if (!this.started && !this.resetting && !this.recovery.failing) this.player.startLoad(-1);
      this.started = true;
      this.recovery.play();
      channel?.report({ playing: true });
      mediaSession.playing(true);
    });
    on('pause', () => {
      if (this.resetting) return;
      this.recovery.pause();
      channel?.report({ playing: false });
      mediaSession.playing(false);
      this.reportEdge();
    });
    on('timeupdate', () => {
      if (!video.paused) this.recovery.progress(video.currentTime);
      this.reportEdge();
    });
    on('seeked', () => this.reportEdge());
    on('enterpictureinpicture', () => channel?.report({ pictureInPicture: 'active' }));
    on('leavepictureinpicture', () => channel?.report({ pictureInPicture: 'available' }));
    const doc = video.ownerDocument as Document & { pictureInPictureEnabled?: boolean };
    if (doc.pictureInPictureEnabled && typeof video.requestPictureInPicture === 'function') {
      channel?.report({ pictureInPicture: 'available' });
    }
    if (channel) {
      this.undo.push(channel.attach((command) => this.command(command)));
      this.undo.push(channel.setPictureClock(() => datedTime(this.player.playingDate)));
      mediaSession.describe(channel.programmeTitle);
      this.undo.push(channel.onProgramme((title) => mediaSession.describe(title)));
    }
    this.undo.push((options.whenOnline ?? everyReconnect)(() => this.recovery.online()));
    this.undo.push(() => mediaSession.dispose());
  }
}
