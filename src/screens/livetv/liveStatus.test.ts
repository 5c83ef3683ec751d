/*
 * Checks liveStatus as a pure function, one table row per situation, from the player's report and
 * the offline flag to the four values the tab shows.
 */
import { INITIAL_PLAYER_STATE, type LivePlayerState } from '@shell/livePlayer';

import { LIVE_MESSAGES, liveStatus } from './liveStatus';

/**
 * Rows name just what differs from the initial state. 'Playing at the edge' leaves atLiveEdge out
 * and still expects 'live', so it relies on that starting as true.
 */
const state = (change: Partial<LivePlayerState>): LivePlayerState => ({
  ...INITIAL_PLAYER_STATE,
  ...change,
});

// Columns: name, change, offline, then the expected edge, message, tryNow and slate.
test.each([
  ['before play', {}, false, 'none', '', false, false],
  [
    'connecting',
    { phase: 'connecting', playing: true },
    false,
    'none',
    LIVE_MESSAGES.connecting,
    false,
    false,
  ],
  ['playing at the edge', { phase: 'playing', playing: true }, false, 'live', '', false, false],
  [
    'playing behind the edge',
    { phase: 'playing', playing: true, atLiveEdge: false },
    false,
    'back',
    '',
    false,
    false,
  ],
  ['paused behind the edge', { phase: 'idle', atLiveEdge: false }, false, 'back', '', false, false],
  [
    'reconnecting: no LIVE beside it',
    { phase: 'reconnecting', playing: true },
    false,
    'none',
    LIVE_MESSAGES.reconnecting,
    false,
    false,
  ],
  [
    'not available: the slate, Try now, no LIVE',
    { phase: 'unavailable', playing: true },
    false,
    'none',
    LIVE_MESSAGES.unavailable,
    true,
    true,
  ],
  [
    'offline, though the buffer still plays',
    { phase: 'playing', playing: true },
    true,
    'none',
    LIVE_MESSAGES.offline,
    true,
    false,
  ],
  ['offline before play', {}, true, 'none', LIVE_MESSAGES.offline, true, false],
] as const)('%s', (_case, change, offline, edge, message, tryNow, slate) => {
  // Compares the whole result, so a row also fails on a field it was not mainly about.
  expect(liveStatus(state(change), offline)).toEqual({ edge, message, tryNow, slate });
});
