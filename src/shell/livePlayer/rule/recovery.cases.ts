// The recovery rule's cases, one table for both players: the rule itself (recovery.test.ts) and
// the native page's player built from it (native/pagePlayer.test.ts).
import type { LivePhase } from './recovery';

export type RecoveryStep =
  | readonly [
      at: number,
      event: 'play' | 'pause' | 'network' | 'media' | 'online' | 'tryNow' | 'loaded',
    ]
  | readonly [at: number, event: 'progress', time: number];

export interface RecoveryCase {
  readonly name: string;
  readonly steps: readonly RecoveryStep[];
  /** Run the clock to here. */
  readonly until: number;
  /** When each action ran, in ms from the start. */
  readonly reloads: readonly number[];
  readonly repairs?: readonly number[];
  readonly recreates?: readonly number[];
  /** Every phase shown, in order, with its time. */
  readonly phases: readonly (readonly [number, LivePhase])[];
}

/** Time updates every 250 ms from `from` to `to`, the picture moving. */
export function playing(from: number, to: number): RecoveryStep[] {
  const steps: RecoveryStep[] = [];
  for (let at = from; at <= to; at += 250) steps.push([at, 'progress', at / 1000]);
  return steps;
}

export const RECOVERY_CASES: readonly RecoveryCase[] = [
  {
    name: 'a quick first picture shows nothing but playing',
    steps: [[0, 'play'], ...playing(500, 3000)],
    until: 3000,
    reloads: [],
    phases: [[500, 'playing']],
  },
  {
    name: 'a slow first picture shows Connecting… after a second',
    steps: [[0, 'play'], ...playing(2500, 4000)],
    until: 4000,
    reloads: [],
    phases: [
      [1000, 'connecting'],
      [2500, 'playing'],
    ],
  },
  {
    name: 'an outage: backoff 1, 2, 4, 8, then every 10 s; unavailable after 30 s',
    steps: [
      [0, 'play'],
      ...playing(250, 2000),
      [2000, 'network'],
      // Every attempt fails at once.
      [3000, 'network'],
      [5000, 'network'],
      [9000, 'network'],
      [17000, 'network'],
      [27000, 'network'],
      [37000, 'network'],
    ],
    until: 47000,
    reloads: [3000, 5000, 9000, 17000, 27000, 37000, 47000],
    phases: [
      [250, 'playing'],
      [2000, 'reconnecting'],
      [32000, 'unavailable'],
    ],
  },
  {
    name: 'errors while an attempt waits its turn send nothing more',
    steps: [
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'network'],
      [1100, 'network'],
      [1500, 'network'],
      [1900, 'network'],
    ],
    until: 1999,
    reloads: [],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
    ],
  },
  {
    name: 'the connection back retries at once, and a moving picture ends the failure',
    steps: [
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'network'],
      [2000, 'network'],
      [2500, 'online'],
      [2750, 'loaded'],
      ...playing(3000, 4000),
      [4000, 'network'],
    ],
    until: 5000,
    // The step after the failure at 2 s would have been at 4 s; online took it at 2.5 s.
    reloads: [2000, 2500, 5000],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
      [3000, 'playing'],
      [4000, 'reconnecting'],
    ],
  },
  {
    name: 'the picture playing on from its buffer is no recovery: that waits for a read',
    steps: [
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'network'],
      // The buffer plays on while the attempts fail.
      ...playing(1250, 1750),
      [2000, 'network'],
      ...playing(2250, 3750),
      [4000, 'loaded'],
      ...playing(4250, 5000),
    ],
    until: 5000,
    reloads: [2000, 4000],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
      [4250, 'playing'],
    ],
  },
  {
    name: 'a stall: 6 s without a moving picture restarts at the live edge, then backs off',
    steps: [[0, 'play'], ...playing(250, 2000)],
    until: 16000,
    // Restart at 8 s; that attempt stalls too (6 s), then the first backoff step, 1 s later.
    reloads: [8000, 15000],
    phases: [
      [250, 'playing'],
      [8000, 'reconnecting'],
    ],
  },
  {
    name: 'a paused viewer gets no retries; play retries at once',
    steps: [
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'network'],
      [1200, 'pause'],
      [20000, 'play'],
    ],
    until: 20000,
    reloads: [20000],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
      [1200, 'unavailable'],
      [20000, 'reconnecting'],
    ],
  },
  {
    name: 'no stream before play: unavailable at once, Try now is one attempt',
    steps: [
      [0, 'network'],
      [5000, 'tryNow'],
      [5100, 'network'],
    ],
    until: 60000,
    reloads: [5000],
    phases: [
      [0, 'unavailable'],
      [5000, 'reconnecting'],
      [5100, 'unavailable'],
    ],
  },
  {
    name: 'media errors: repaired once, then a new player; a moving picture resets the count',
    steps: [
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'media'],
      [1100, 'media'],
      ...playing(1500, 2000),
      [2000, 'media'],
    ],
    until: 2000,
    reloads: [],
    repairs: [1000, 2000],
    recreates: [1100],
    phases: [[250, 'playing']],
  },
];
