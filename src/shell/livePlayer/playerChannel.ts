// The line between the live player (hls.js in the web layer, the live page's script natively)
// and the screen's own controls over it: the player reports its state, the screen commands.
import type { LivePhase } from './rule/recovery';

export type { LivePhase } from './rule/recovery';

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

/** The field of a page message that carries a player report, natively. */
export const LIVE_PLAYER_MESSAGE = 'livePlayer';
/** The field of an app message to the page that carries a command, natively. */
export const LIVE_COMMAND_MESSAGE = 'livePlayerCommand';

const PHASES = ['idle', 'connecting', 'playing', 'reconnecting', 'unavailable'];
const CHOICES: Record<keyof LivePlayerState, readonly unknown[]> = {
  phase: PHASES,
  atLiveEdge: [true, false],
  captions: ['none', 'off', 'on'],
  pictureInPicture: ['unsupported', 'available', 'active'],
  playing: [true, false],
};

/**
 * The report in a page's message, keeping only known fields with known values; undefined when
 * the message is no report. Pages are outside the app: nothing else gets through.
 */
export function readPlayerReport(data: string): Partial<LivePlayerState> | undefined {
  if (data.length > 1000) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  const report = (parsed as Record<string, unknown> | null)?.[LIVE_PLAYER_MESSAGE];
  if (typeof report !== 'object' || report === null) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, allowed] of Object.entries(CHOICES)) {
    const value = (report as Record<string, unknown>)[key];
    if (allowed.includes(value)) kept[key] = value;
  }
  return kept as Partial<LivePlayerState>;
}

export function commandMessage(command: LivePlayerCommand): string {
  return JSON.stringify({ [LIVE_COMMAND_MESSAGE]: command });
}

type Listener = (state: LivePlayerState) => void;

/** Made by the screen, handed to the web view, which gives it to the page's live player. */
export class PlayerChannel {
  private current: LivePlayerState = INITIAL_PLAYER_STATE;
  private readonly listeners = new Set<Listener>();
  private handler: ((command: LivePlayerCommand) => void) | undefined;
  private programme: string | undefined;
  private readonly programmeListeners = new Set<(title: string | undefined) => void>();
  private clock: (() => number | undefined) | undefined;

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

  /** The screen's side; dropped while no player holds the channel. */
  command(command: LivePlayerCommand): void {
    this.handler?.(command);
  }

  /** The screen's side: the programme on now, as the guide says (undefined: not known). */
  describe(title: string | undefined): void {
    if (title === this.programme) return;
    this.programme = title;
    for (const listener of [...this.programmeListeners]) listener(title);
  }

  get programmeTitle(): string | undefined {
    return this.programme;
  }

  /** The player's side: hears the programme's title (the media session names it). */
  onProgramme(listener: (title: string | undefined) => void): () => void {
    this.programmeListeners.add(listener);
    return () => {
      this.programmeListeners.delete(listener);
    };
  }

  /** The player's side: the wall-clock time of the picture, where the stream dates it. */
  setPictureClock(clock: () => number | undefined): () => void {
    this.clock = clock;
    return () => {
      if (this.clock === clock) this.clock = undefined;
    };
  }

  /** The screen's side: the picture's own time (ms), or undefined where the stream gives none. */
  pictureTime(): number | undefined {
    return this.clock?.();
  }
}
