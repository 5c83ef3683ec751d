// The watch screen's side of the video service's embedded player API: the handshake that makes
// the player report, and its reports (state, time, length) read as outside input. Only the
// screen's own frame is heard (the web view hands over its page's own messages only), and of
// those only the ones from the service's origin, or from the opaque origin the frame is given.
// Natively the page's own reporter (embedPageScript.ts) speaks for the player in the same words,
// and the web view names the sender's web origin (never the opaque one).
import { sameWebOrigin } from '@content/safeWebAddress';

import {
  COMMAND_EVENT,
  INFO_EVENT,
  LISTENING_EVENT,
  PAUSE_FUNC,
  PLAYING,
  READY_EVENT,
  STATE_EVENT,
} from './playerWords';

export { PLAYING } from './playerWords';

/** What the player says of itself. */
export interface PlayerReport {
  /** Playing (1), paused (2), ended (0), or undefined when the report does not say. */
  readonly state?: number;
  readonly seconds?: number;
  readonly duration?: number;
  readonly ready?: true;
}

/** The page's first word: from then on the player reports to it. */
export const LISTENING = JSON.stringify({ event: LISTENING_EVENT, id: 1, channel: 'widget' });
export const PAUSE_VIDEO = JSON.stringify({ event: COMMAND_EVENT, func: PAUSE_FUNC, args: [] });

/** A report longer than this is no player's: dropped before it is parsed. */
const MAX_REPORT_CHARS = 16 * 1024;

function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whether a message of `origin` may be the player's, whose page is `embedAddress`. */
export function fromPlayer(origin: string, embedAddress: string): boolean {
  // The web build frames every address with an opaque origin, whose messages say 'null'.
  return origin === 'null' || sameWebOrigin(origin, embedAddress);
}

/** One message of the player, or undefined when it is none. */
export function readPlayerReport(data: unknown): PlayerReport | undefined {
  if (typeof data !== 'string' || data.length > MAX_REPORT_CHARS) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { event, info } = message as Record<string, unknown>;
  if (event === READY_EVENT) return { ready: true };
  if (event === STATE_EVENT) {
    const state = number(info);
    return state === undefined ? undefined : { state };
  }
  if (event !== INFO_EVENT || typeof info !== 'object' || info === null) return undefined;
  const { playerState, currentTime, duration } = info as Record<string, unknown>;
  const report = {
    ...(number(playerState) !== undefined && { state: number(playerState) }),
    ...(number(currentTime) !== undefined && { seconds: number(currentTime) }),
    ...(number(duration) !== undefined && { duration: number(duration) }),
  };
  return Object.keys(report).length > 0 ? report : undefined;
}

/** What the player has said so far: its last state, time and length. */
export class PlayerState {
  state: number | undefined;
  seconds: number | undefined;
  duration: number | undefined;
  ready = false;

  /** Takes a report in; returns true when the state changed to playing with it. */
  take(report: PlayerReport): boolean {
    const wasPlaying = this.state === PLAYING;
    if (report.ready) this.ready = true;
    if (report.state !== undefined) this.state = report.state;
    if (report.seconds !== undefined) this.seconds = report.seconds;
    if (report.duration !== undefined) this.duration = report.duration;
    return !wasPlaying && this.state === PLAYING;
  }
}
