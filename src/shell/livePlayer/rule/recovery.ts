// The live player's recovery rule, apart from any player: what to do on each error, stall and
// connection report, and what the status line says meanwhile. The web layer drives it from
// hls.js; the clock is injectable so the rule is tried with fake timers.

/** What the status line over the player says. */
export type LivePhase = 'idle' | 'connecting' | 'playing' | 'reconnecting' | 'unavailable';

/**
 * While a failure is younger than this, the stream is tried once a target duration: a short
 * outage is over within one segment of its end, at no more than one playlist a segment.
 */
export const SHORT_OUTAGE_MS = 60000;
/** The target duration until the stream gives its own (a common one; the native player never does). */
export const DEFAULT_TARGET_MS = 6000;
/** A stream's own target duration is taken within these bounds. */
export const TARGET_BOUNDS_MS = [1000, 10000] as const;
/** Waits between retries once a failure has lasted SHORT_OUTAGE_MS: then every 10 s. */
export const BACKOFF_MS = [5000, 10000] as const;
/** A first picture slower than this shows "Connecting…". */
export const CONNECTING_AFTER_MS = 1000;
/** While playing, a picture that has not moved for this long is restarted at the live edge. */
export const STALL_MS = 6000;
/** Failing for this long shows the stream as not available (retries go on). */
export const UNAVAILABLE_AFTER_MS = 30000;

export interface RecoveryClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: RecoveryClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the rule asks of the player. */
export interface RecoveryActions {
  /** Loads the stream again, from its live edge: one playlist request. */
  reload(): void;
  /** The player's own repair of its media pipeline. */
  recoverMedia(): void;
  /** A new player in place of the old one, from the live edge. */
  recreate(): void;
  phase(phase: LivePhase): void;
}

type Timer = 'retry' | 'connecting' | 'watchdog' | 'unavailable';

export class LiveRecovery {
  private wanted = false;
  private current: LivePhase = 'idle';
  /** When the failure under way began; undefined while none is. */
  private failingSince: number | undefined;
  private step = 0;
  private targetMs: number = DEFAULT_TARGET_MS;
  private mediaRepairs = 0;
  private lastTime: number | undefined;
  /** Whether the player has read anything since the failure under way began. */
  private readSinceFailure = true;
  private readonly timers = new Map<Timer, unknown>();

  constructor(
    private readonly actions: RecoveryActions,
    private readonly clock: RecoveryClock = realClock,
  ) {}

  get phase(): LivePhase {
    return this.current;
  }

  /** A failure is under way (no moving picture since it began). */
  get failing(): boolean {
    return this.failingSince !== undefined;
  }

  /** The stream's target duration, from its playlist. */
  targetDuration(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this.targetMs = Math.min(Math.max(ms, TARGET_BOUNDS_MS[0]), TARGET_BOUNDS_MS[1]);
  }

  /** The viewer pressed play (or the element started playing). */
  play(): void {
    if (this.wanted) return;
    this.wanted = true;
    if (this.failingSince !== undefined) {
      this.retryNow();
      return;
    }
    if (this.current !== 'playing') {
      this.after('connecting', CONNECTING_AFTER_MS, () => this.show('connecting'));
    }
    this.armWatchdog();
  }

  /** The viewer paused: nothing is retried until play again. */
  pause(): void {
    this.wanted = false;
    for (const timer of [...this.timers.keys()]) this.cancel(timer);
    this.show(this.failingSince === undefined ? 'idle' : 'unavailable');
  }

  /** The element's time, on each of its time updates. Only a change counts as a moving picture. */
  progress(time: number): void {
    if (time === this.lastTime) return;
    this.lastTime = time;
    if (!this.wanted) return;
    // During an outage the picture plays on from what was buffered before it: that is no
    // recovery, and the line keeps saying so until the player reads from the stream again.
    if (this.failingSince !== undefined && !this.readSinceFailure) return;
    this.failingSince = undefined;
    this.step = 0;
    this.mediaRepairs = 0;
    this.cancel('retry');
    this.cancel('connecting');
    this.cancel('unavailable');
    this.show('playing');
    this.armWatchdog();
  }

  /** The player read a playlist or a segment from the stream. */
  loaded(): void {
    this.readSinceFailure = true;
  }

  /** A fatal network error: a playlist or a segment failed, timed out or had no connection. */
  networkError(): void {
    this.fail();
  }

  /** A fatal media error: repaired in place once, then a new player. */
  mediaError(): void {
    if (this.mediaRepairs === 0) {
      this.mediaRepairs = 1;
      this.actions.recoverMedia();
    } else {
      this.mediaRepairs = 0;
      this.actions.recreate();
    }
    if (this.wanted) this.armWatchdog();
  }

  /** The connection watch says the connection is back: a failing stream is tried at once. */
  online(): void {
    if (this.wanted && this.failingSince !== undefined) this.retryNow();
  }

  /** The viewer's Try now: one attempt at once, whether or not play was pressed. */
  tryNow(): void {
    this.retryNow();
  }

  dispose(): void {
    this.wanted = false;
    for (const timer of [...this.timers.keys()]) this.cancel(timer);
  }

  private fail(): void {
    const now = this.clock.now();
    this.failingSince ??= now;
    this.readSinceFailure = false;
    this.cancel('connecting');
    if (!this.wanted) {
      // Before play (the preload) or while paused: nothing is retried, and the line says so.
      this.show('unavailable');
      return;
    }
    // An attempt is already waiting for its turn: one request a step, whatever else fails.
    if (this.timers.has('retry')) return;
    this.cancel('watchdog');
    const failedFor = now - this.failingSince;
    this.show(failedFor >= UNAVAILABLE_AFTER_MS ? 'unavailable' : 'reconnecting');
    if (failedFor < UNAVAILABLE_AFTER_MS && !this.timers.has('unavailable')) {
      this.after('unavailable', UNAVAILABLE_AFTER_MS - failedFor, () => this.show('unavailable'));
    }
    let wait: number = this.targetMs;
    if (failedFor >= SHORT_OUTAGE_MS) {
      wait = BACKOFF_MS[Math.min(this.step, BACKOFF_MS.length - 1)] ?? 10000;
      this.step += 1;
    }
    this.after('retry', wait, () => this.attempt());
  }

  private retryNow(): void {
    this.cancel('retry');
    if (this.current === 'unavailable' && this.failingSince !== undefined) {
      this.show('reconnecting');
    }
    this.attempt();
  }

  private attempt(): void {
    this.actions.reload();
    if (this.wanted) this.armWatchdog();
  }

  // While wanted, a picture that stays still for STALL_MS is a failure: while playing it
  // restarts the stream at once (a stall), during a failure it counts as the attempt failing.
  private armWatchdog(): void {
    this.after('watchdog', STALL_MS, () => {
      if (this.failingSince === undefined) {
        this.failingSince = this.clock.now();
        this.show('reconnecting');
        this.after('unavailable', UNAVAILABLE_AFTER_MS, () => this.show('unavailable'));
        this.attempt();
        return;
      }
      this.fail();
    });
  }

  private show(phase: LivePhase): void {
    if (phase === this.current) return;
    this.current = phase;
    this.actions.phase(phase);
  }

  private after(timer: Timer, ms: number, run: () => void): void {
    this.cancel(timer);
    this.timers.set(
      timer,
      this.clock.setTimeout(() => {
        this.timers.delete(timer);
        run();
      }, ms),
    );
  }

  private cancel(timer: Timer): void {
    if (!this.timers.has(timer)) return;
    this.clock.clearTimeout(this.timers.get(timer));
    this.timers.delete(timer);
  }
}
