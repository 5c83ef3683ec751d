// The recovery rule's cases, one table for both players: the rule itself (recovery.test.ts) and
// the native page's player built from it (native/pagePlayer.test.ts).
import type { LivePhase } from './recovery';

export type RecoveryStep =
  | readonly [
      at: number,
      event: 'play' | 'pause' | 'network' | 'media' | 'online' | 'tryNow' | 'loaded',
    ]
  | readonly [at: number, event: 'progress', time: number]
  /** The stream's target duration, in ms (the web player reads it; the native one cannot). */
  | readonly [at: number, event: 'target', ms: number];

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

/** Every `step` ms from `from` to `to`, both included. */
function every(step: number, from: number, to: number): number[] {
  return Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
}

// A failure from 2 s on, each attempt failing at once: a try every 6 s (the target duration
// until the stream gives one) while it is younger than a minute, then after 5 s, then every 10.
const OUTAGE_TRIES = [...every(6000, 8000, 62000), 67000, 77000, 87000];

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
    name: 'an outage: a try a target duration for a minute, then 5 s, then every 10 s; unavailable after 30 s',
    steps: [
      [0, 'play'],
      ...playing(250, 2000),
      [2000, 'network'],
      // Every attempt fails at once.
      ...OUTAGE_TRIES.slice(0, -1).map((at) => [at, 'network'] as const),
    ],
    until: 87000,
    reloads: OUTAGE_TRIES,
    phases: [
      [250, 'playing'],
      [2000, 'reconnecting'],
      [32000, 'unavailable'],
    ],
  },
  {
    name: "a short outage is tried once a target duration of the stream's own, and ends at the first read",
    steps: [
      [0, 'target', 2000],
      [0, 'play'],
      ...playing(250, 2000),
      [2000, 'network'],
      [4000, 'network'],
      [6000, 'network'],
      [8200, 'loaded'],
      ...playing(8500, 9000),
    ],
    until: 12000,
    reloads: [4000, 6000, 8000],
    phases: [
      [250, 'playing'],
      [2000, 'reconnecting'],
      [8500, 'playing'],
    ],
  },
  {
    name: 'a target duration out of bounds is taken at its bound',
    steps: [
      [0, 'target', 10],
      [0, 'play'],
      ...playing(250, 1000),
      [1000, 'network'],
      [2000, 'network'],
      [3000, 'target', 3_600_000],
      [3000, 'network'],
    ],
    until: 14000,
    reloads: [2000, 3000, 13000],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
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
    // The try after the failure at 1 s would have been at 7 s; online took it at 2.5 s.
    reloads: [2500],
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
    reloads: [],
    phases: [
      [250, 'playing'],
      [1000, 'reconnecting'],
      [4250, 'playing'],
    ],
  },
  {
    name: 'a stall: 6 s without a moving picture restarts at the live edge, then tries again',
    steps: [[0, 'play'], ...playing(250, 2000)],
    until: 20000,
    // Restart at 8 s; that attempt stalls too (6 s), then a try a target duration later.
    reloads: [8000, 20000],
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
