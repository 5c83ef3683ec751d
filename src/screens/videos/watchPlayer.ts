// The watch screen's embedded player: asked to report once its page is in, heard for the one-sound
// rule (a video playing pauses the live stream, and the other way round), and its position kept.
import { PositionKeeper } from '@content/positions';
import type { KeptVideo } from '@content/saved';

import { announceSoundStarting, onOtherSoundStarting } from '@shell/platform/soleSound';
import { WebViewRemote, type PageMessage } from '@shell/webview';

import {
  fromPlayer,
  LISTENING,
  PAUSE_VIDEO,
  PLAYING,
  PlayerState,
  readPlayerReport,
} from './embedPlayer';

// The player may load after its page: the handshake is said again until it answers.
const HANDSHAKE_EVERY_MS = 250;
const HANDSHAKE_TRIES = 40;

export class WatchPlayer {
  /** The screen's line to its web view; it stands for the player in the one-sound rule. */
  readonly remote = new WebViewRemote();
  private readonly player = new PlayerState();
  private readonly keeper: PositionKeeper | undefined;
  private handshake: ReturnType<typeof setInterval> | undefined;
  private readonly stopHearing: () => void;

  /** `embedAddress`: any address of the player's page (its origin is the player's). */
  constructor(
    private readonly embedAddress: string,
    video: KeptVideo | undefined,
  ) {
    this.keeper = video && new PositionKeeper(video);
    this.stopHearing = onOtherSoundStarting(() => this.remote.postToPage(PAUSE_VIDEO), this.remote);
    this.pageLoaded = this.pageLoaded.bind(this);
    this.heard = this.heard.bind(this);
  }

  /** The embed's page is in: it is asked to report, until it says it is ready. */
  pageLoaded(): void {
    clearInterval(this.handshake);
    this.player.ready = false;
    let tries = 0;
    const ask = () => {
      if (this.player.ready || tries++ >= HANDSHAKE_TRIES) clearInterval(this.handshake);
      else this.remote.postToPage(LISTENING);
    };
    this.handshake = setInterval(ask, HANDSHAKE_EVERY_MS);
    ask();
  }

  /** A message of the web view's page: the player's, when it comes from the player's origin. */
  heard({ data, origin }: PageMessage): void {
    if (!fromPlayer(origin, this.embedAddress)) return;
    const report = readPlayerReport(data);
    if (report === undefined) return;
    if (report.ready) clearInterval(this.handshake);
    if (this.player.take(report)) announceSoundStarting(this.remote);
    const { seconds, duration, state } = this.player;
    if (seconds === undefined || duration === undefined) return;
    if (report.seconds !== undefined || report.state !== undefined) {
      this.keeper?.report(seconds, duration, state === PLAYING);
    }
  }

  /** The screen goes: the last position is kept. */
  stop(): void {
    clearInterval(this.handshake);
    this.stopHearing();
    void this.keeper?.flush();
  }
}
