// What the TV tab's own layer says of the channel, from the player's report and the device's
// connection: LIVE only while the picture plays at the live edge and the device is online; the
// slate in place of the frozen picture while the stream is not available.
import type { LivePlayerState } from '@shell/livePlayer';

export const LIVE_MESSAGES = {
  connecting: 'Connecting…',
  reconnecting: 'Reconnecting…',
  unavailable: 'The live stream is not available right now.',
  offline: "You're offline. Live TV needs a connection.",
} as const;

export interface LiveStatus {
  /** The LIVE mark, the Back to live button, or neither. */
  readonly edge: 'live' | 'back' | 'none';
  /** The status line's text; '' for none. */
  readonly message: string;
  readonly tryNow: boolean;
  /** The slate (station picture, "We'll be right back") covers the picture. */
  readonly slate: boolean;
}

export function liveStatus(state: LivePlayerState, offline: boolean): LiveStatus {
  if (offline) return { edge: 'none', message: LIVE_MESSAGES.offline, tryNow: true, slate: false };
  const unavailable = state.phase === 'unavailable';
  const message =
    state.phase === 'connecting' || state.phase === 'reconnecting' || unavailable
      ? LIVE_MESSAGES[state.phase]
      : '';
  let edge: LiveStatus['edge'] = 'none';
  if (state.phase === 'playing' && state.atLiveEdge && state.playing) edge = 'live';
  else if (!state.atLiveEdge && (state.phase === 'playing' || state.phase === 'idle'))
    edge = 'back';
  return { edge, message, tryNow: unavailable, slate: unavailable };
}
