// The live page's own player, for the native web views (where the platform plays HLS itself):
// the recovery rule of rule/recovery.ts over the video element's events, reported to the app
// over react-native-webview's bridge. It runs inside the page, not in the app: it is bundled
// into a string of its own (pagePlayer.generated.ts, built by scripts/buildLivePageScript.ts).
// In the browser the bridge is absent and it does nothing: hls.js has the video there.
import {
  LIVE_COMMAND_MESSAGE,
  LIVE_PLAYER_MESSAGE,
  type LivePlayerState,
} from '@shell/livePlayer/playerChannel';
import { LiveRecovery } from '@shell/livePlayer/rule/recovery';

// The platform player hides the playlist's target duration: a common 6 s stands in for it.
const EDGE_BEHIND_S = 18;

interface Bridge {
  postMessage(data: string): void;
}

/** Plays the page's video under the recovery rule; does nothing without the native bridge. */
export function runLivePagePlayer(win: Window & { ReactNativeWebView?: Bridge }): void {
  const bridge = win.ReactNativeWebView;
  const doc = win.document;
  const video = doc.querySelector('video');
  if (!bridge || !video) return;
  const report = (change: Partial<LivePlayerState>) =>
    bridge.postMessage(JSON.stringify({ [LIVE_PLAYER_MESSAGE]: change }));
  // Our own reloads pause the element; those pauses are not the viewer's.
  let ours = false;
  // A reload from the live edge: the platform player starts a live playlist there.
  const reload = (play: boolean) => {
    ours = true;
    video.load();
    win.setTimeout(() => {
      ours = false;
    }, 0);
    if (play) video.play().catch(() => undefined);
  };
  let wanted = false;
  const recovery = new LiveRecovery({
    reload: () => reload(wanted),
    // The platform player has no repair of its own: a reload stands for both.
    recoverMedia: () => reload(wanted),
    recreate: () => reload(wanted),
    phase: (phase) => report({ phase }),
  });
  const edge = () => {
    const ranges = video.seekable.length;
    if (ranges === 0) return;
    report({ atLiveEdge: video.seekable.end(ranges - 1) - video.currentTime <= EDGE_BEHIND_S });
  };

  video.addEventListener('play', () => {
    report({ playing: true });
    wanted = true;
    recovery.play();
  });
  video.addEventListener('pause', () => {
    if (ours) return;
    wanted = false;
    report({ playing: false });
    recovery.pause();
    edge();
  });
  video.addEventListener('timeupdate', () => {
    edge();
    if (!video.paused) recovery.progress(video.currentTime);
  });
  // The platform player read from the stream (a playlist, or media data).
  for (const type of ['loadedmetadata', 'loadeddata', 'progress']) {
    video.addEventListener(type, () => recovery.loaded());
  }
  const fail = () => recovery.networkError();
  video.addEventListener('error', fail);
  video.querySelector('source')?.addEventListener('error', fail);
  win.addEventListener('online', () => recovery.online());

  const onCommand = (event: Event) => {
    let command: unknown;
    try {
      command = JSON.parse(String((event as MessageEvent).data))[LIVE_COMMAND_MESSAGE];
    } catch {
      return;
    }
    if (command === 'try-now') recovery.tryNow();
    else if (command === 'live-edge') reload(true);
    else if (command === 'play') video.play().catch(() => undefined);
    else if (command === 'pause') video.pause();
  };
  win.addEventListener('message', onCommand);
  // Android delivers the app's messages on the document.
  doc.addEventListener('message', onCommand);
}
