// The line between the live player (hls.js in the web layer, the live page's script natively)
// and the screen's own controls over it: the player reports its state, the screen commands.
import type { LivePhase } from './liveRecovery';

export type { LivePhase } from './liveRecovery';

export interface LivePlayerState {
  readonly phase: LivePhase;
  /** True while the picture is at the live edge (or the edge is not known yet). */
  readonly atLiveEdge: boolean;
  /** 'none': the stream has no subtitles. */
  readonly captions: 'none' | 'off' | 'on';
  readonly pictureInPicture: 'unsupported' | 'available' | 'active';
  /** The video is playing (not paused). */
  readonly playing: boolean;
}

export type LivePlayerCommand =
  | 'try-now'
  | 'live-edge'
  | 'captions-on'
  | 'captions-off'
  | 'picture-in-picture'
  | 'play'
  | 'pause';

export const LIVE_PLAYER_COMMANDS: readonly LivePlayerCommand[] = [
  'try-now',
  'live-edge',
  'captions-on',
  'captions-off',
  'picture-in-picture',
  'play',
  'pause',
];

export const INITIAL_PLAYER_STATE: LivePlayerState = {
  phase: 'idle',
  atLiveEdge: true,
  captions: 'none',
  pictureInPicture: 'unsupported',
  playing: false,
};

type Listener = (state: LivePlayerState) => void;

/** Made by the screen, handed to the web view, which gives it to the page's live player. */
export class LivePlayerLink {
  private current: LivePlayerState = INITIAL_PLAYER_STATE;
  private readonly listeners = new Set<Listener>();
  private handler: ((command: LivePlayerCommand) => void) | undefined;

  get state(): LivePlayerState {
    return this.current;
  }

  /** The player's side: what changed. */
  report(change: Partial<LivePlayerState>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(next) as (keyof LivePlayerState)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The player's side: where commands go; returns the detach. */
  attach(handler: (command: LivePlayerCommand) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** The screen's side; dropped while no player holds the link. */
  command(command: LivePlayerCommand): void {
    this.handler?.(command);
  }
}
