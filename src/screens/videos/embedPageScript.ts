// The embed page's reporter, for the native web views. There the embed page is the web view's
// own top document, with no parent frame for the player API to answer, so this script, run inside
// the page, says in the API's words what the page's video does (state, time, length) over
// react-native-webview's bridge, answers the handshake, and takes the pause command. It is bundled
// into a self-contained ES5 string (embedPageScript.generated.ts, by
// scripts/buildWatchPageScript.ts). Without the bridge (the browser) it does nothing.
import {
  COMMAND_EVENT,
  EMBED_PATH,
  ENDED,
  INFO_EVENT,
  LISTENING_EVENT,
  PAUSE_FUNC,
  PAUSED,
  PLAYING,
  READY_EVENT,
} from './playerWords';

interface Bridge {
  postMessage(data: string): void;
}

type PageWindow = Window & { ReactNativeWebView?: Bridge };

/** While the state stays the same, a time report goes at most this often. */
export const TIME_REPORT_EVERY_MS = 1000;

// Media events do not bubble, but a listener on the document in the capture phase hears them
// from any video of the page: the one there now, one added later, one put in its place.
const MEDIA_EVENTS = ['play', 'pause', 'ended', 'seeked', 'durationchange', 'timeupdate'];

// Set on the document the reporter listens to: it is handed over both before and after the
// page's content (the first may miss the page on Android), and listens once.
const MARK = 'stationEmbedReporter';

/** Tenths of a second are enough for a position, and keep each report short. */
function tenths(value: number): number | undefined {
  return isFinite(value) && value >= 0 ? Math.round(value * 10) / 10 : undefined;
}

function isVideo(target: EventTarget | null): target is HTMLVideoElement {
  return !!target && (target as Element).nodeName === 'VIDEO';
}

/** Reports the page's video to the app; does nothing without the bridge or in a frame. */
export function runEmbedPageReporter(win: PageWindow): void {
  const bridge = win.ReactNativeWebView;
  const doc = win.document as Document & { [MARK]?: true };
  // A frame inside the embed page (an advert) is not the player, nor is a page the viewer went
  // on to (the service's own watch page, playing another video).
  if (!bridge || win.top !== win || win.location.pathname.indexOf(EMBED_PATH) !== 0) return;
  if (doc[MARK]) return;
  doc[MARK] = true;
  let lastState: number | undefined;
  let lastAt = -Infinity;

  const onMedia = (event: Event) => {
    const video = event.target;
    if (!isVideo(video)) return;
    const state = video.ended ? ENDED : video.paused ? PAUSED : PLAYING;
    const now = Date.now();
    if (event.type === 'timeupdate' && state === lastState && now - lastAt < TIME_REPORT_EVERY_MS)
      return;
    lastState = state;
    lastAt = now;
    bridge.postMessage(
      JSON.stringify({
        event: INFO_EVENT,
        info: {
          playerState: state,
          currentTime: tenths(video.currentTime),
          duration: tenths(video.duration),
        },
      }),
    );
  };
  for (let i = 0; i < MEDIA_EVENTS.length; i += 1) {
    doc.addEventListener(MEDIA_EVENTS[i]!, onMedia, true);
  }

  // The app's messages have no source; the page's own frames' do, and are not the app's.
  const onMessage = (event: Event) => {
    const { data, source } = event as MessageEvent;
    if (source || typeof data !== 'string') return;
    let message: { event?: unknown; func?: unknown } | null;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.event === LISTENING_EVENT) {
      bridge.postMessage(JSON.stringify({ event: READY_EVENT }));
    } else if (message.event === COMMAND_EVENT && message.func === PAUSE_FUNC) {
      // Whatever video the page holds now.
      const videos = doc.querySelectorAll('video');
      for (let i = 0; i < videos.length; i += 1) videos[i]!.pause();
    }
  };
  // Android hands the app's messages to the document, iOS to the window.
  win.addEventListener('message', onMessage);
  doc.addEventListener('message', onMessage);
}
