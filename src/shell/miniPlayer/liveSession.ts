// The live stream as the rest of the app sees it: the TV screen's player channel while the
// screen lives, and whether the TV tab is on view, for the mini player over other screens.
import type { PlayerChannel } from '@shell/livePlayer';

export interface MiniPlayerView {
  readonly shown: boolean;
  readonly playing: boolean;
  /** The programme on now, when the guide knows it. */
  readonly title?: string;
}

const HIDDEN: MiniPlayerView = Object.freeze({ shown: false, playing: false });

type Listener = () => void;

export class LiveSession {
  private channel: PlayerChannel | undefined;
  private tvOnView = false;
  /** The viewer closed the bar: it stays away until the stream plays again from the TV tab. */
  private closed = false;
  /** Paused from the bar: the bar stays, offering Play. */
  private pausedHere = false;
  private snapshot: MiniPlayerView = HIDDEN;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.subscribe = this.subscribe.bind(this);
    this.view = this.view.bind(this);
  }

  /** The TV screen's side: its channel, until the returned function is called. */
  register(channel: PlayerChannel): () => void {
    this.channel = channel;
    let wasPlaying = channel.state.playing;
    const offState = channel.subscribe((state) => {
      // Only a start of play counts: other reports come while the pause is still on its way.
      if (state.playing && !wasPlaying) {
        // Playing again after a Close, from the TV tab or the media keys: the bar may come back.
        if (!this.pausedHere) this.closed = false;
        this.pausedHere = false;
      }
      wasPlaying = state.playing;
      this.changed();
    });
    const offTitle = channel.onProgramme(() => this.changed());
    this.changed();
    return () => {
      offState();
      offTitle();
      if (this.channel === channel) this.channel = undefined;
      this.changed();
    };
  }

  /** The TV screen's side: whether it is on view (its tab selected, nothing pushed over it). */
  setTvOnView(onView: boolean): void {
    this.tvOnView = onView;
    if (onView) {
      this.pausedHere = false;
      this.closed = false;
    }
    this.changed();
  }

  pause(): void {
    this.pausedHere = true;
    this.channel?.command('pause');
    this.changed();
  }

  play(): void {
    this.channel?.command('play');
  }

  /** Stops the stream and puts the bar away. */
  close(): void {
    this.closed = true;
    this.pausedHere = false;
    this.channel?.command('pause');
    this.changed();
  }

  view(): MiniPlayerView {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    const channel = this.channel;
    const playing = channel?.state.playing ?? false;
    const next =
      !channel || this.tvOnView || this.closed || (!playing && !this.pausedHere)
        ? HIDDEN
        : { shown: true, playing, title: channel.programmeTitle };
    const same =
      next.shown === this.snapshot.shown &&
      next.playing === this.snapshot.playing &&
      next.title === this.snapshot.title;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one live stream. */
export const liveSession = new LiveSession();
