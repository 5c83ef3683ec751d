// The live page's own player script, for the native web views (where the platform plays HLS
// itself): the recovery rule of rule/recovery.ts over the video element's
// error, stalled and waiting events, reported to the app over react-native-webview's bridge.
// In the browser the bridge is absent and the script does nothing: hls.js has the video there.
import { LIVE_PLAYER_MESSAGE, LIVE_COMMAND_MESSAGE } from '@shell/livePlayer/livePlayerLink';
import {
  BACKOFF_MS,
  CONNECTING_AFTER_MS,
  STALL_MS,
  UNAVAILABLE_AFTER_MS,
} from '@shell/livePlayer/rule/recovery';

// Plain ES5 in a string: it runs in the page, not in the app's bundle.
const BODY = `
var bridge = window.ReactNativeWebView;
if (!bridge) return;
var video = document.querySelector('video');
var source = video && video.querySelector('source');
if (!video) return;
var BACKOFF = ${JSON.stringify(BACKOFF_MS)};
// The platform player hides the playlist's target duration: a common 6 s stands in for it.
var EDGE_BEHIND_S = 18;
var step = 0, failingSince = null, wanted = false, lastTime = -1, phase = 'idle', ours = false;
var timers = {};
function report(change) { bridge.postMessage(JSON.stringify({ ${LIVE_PLAYER_MESSAGE}: change })); }
function show(next) { if (next !== phase) { phase = next; report({ phase: next }); } }
function after(name, ms, run) {
  clearTimeout(timers[name]);
  timers[name] = setTimeout(function () { delete timers[name]; run(); }, ms);
}
function cancel(name) { clearTimeout(timers[name]); delete timers[name]; }
function cancelAll() { for (var name in timers) cancel(name); }
// A reload from the live edge: the platform player starts a live playlist there.
function reload() {
  ours = true;
  video.load();
  setTimeout(function () { ours = false; }, 0);
  if (wanted) video.play().catch(function () {});
  if (wanted) armWatchdog();
}
function armWatchdog() {
  after('watchdog', ${STALL_MS}, function () {
    if (failingSince === null) {
      failingSince = Date.now();
      show('reconnecting');
      after('unavailable', ${UNAVAILABLE_AFTER_MS}, function () { show('unavailable'); });
      reload();
    } else fail();
  });
}
function fail() {
  var now = Date.now();
  if (failingSince === null) failingSince = now;
  cancel('connecting');
  if (!wanted) { show('unavailable'); return; }
  if (timers.retry) return;
  cancel('watchdog');
  var failedFor = now - failingSince;
  show(failedFor >= ${UNAVAILABLE_AFTER_MS} ? 'unavailable' : 'reconnecting');
  if (failedFor < ${UNAVAILABLE_AFTER_MS} && !timers.unavailable) {
    after('unavailable', ${UNAVAILABLE_AFTER_MS} - failedFor, function () { show('unavailable'); });
  }
  var wait = BACKOFF[Math.min(step, BACKOFF.length - 1)];
  step += 1;
  after('retry', wait, reload);
}
function retryNow() {
  cancel('retry');
  if (phase === 'unavailable' && failingSince !== null) show('reconnecting');
  reload();
}
function edge() {
  var n = video.seekable.length;
  if (n === 0) return;
  var end = video.seekable.end(n - 1);
  report({ atLiveEdge: end - video.currentTime <= EDGE_BEHIND_S });
}
video.addEventListener('play', function () {
  report({ playing: true });
  if (wanted) return;
  wanted = true;
  if (failingSince !== null) { retryNow(); return; }
  if (phase !== 'playing') after('connecting', ${CONNECTING_AFTER_MS}, function () { show('connecting'); });
  armWatchdog();
});
video.addEventListener('pause', function () {
  if (ours) return;
  wanted = false;
  cancelAll();
  report({ playing: false });
  show(failingSince === null ? 'idle' : 'unavailable');
  edge();
});
video.addEventListener('timeupdate', function () {
  edge();
  if (video.paused || video.currentTime === lastTime) return;
  lastTime = video.currentTime;
  failingSince = null;
  step = 0;
  cancel('retry'); cancel('connecting'); cancel('unavailable');
  show('playing');
  armWatchdog();
});
video.addEventListener('error', fail);
if (source) source.addEventListener('error', fail);
// stalled and waiting say data is late: the watchdog decides whether it is a stall.
video.addEventListener('stalled', function () { if (wanted && !timers.watchdog) armWatchdog(); });
video.addEventListener('waiting', function () { if (wanted && !timers.watchdog) armWatchdog(); });
window.addEventListener('online', function () { if (wanted && failingSince !== null) retryNow(); });
function onCommand(event) {
  var command;
  try { command = JSON.parse(event.data)[${JSON.stringify(LIVE_COMMAND_MESSAGE)}]; } catch (e) { return; }
  if (command === 'try-now') retryNow();
  else if (command === 'live-edge') { wanted = true; reload(); }
  else if (command === 'play') video.play().catch(function () {});
  else if (command === 'pause') video.pause();
}
window.addEventListener('message', onCommand);
document.addEventListener('message', onCommand);
`;

/** The page's player script, after the video and the pause listener. */
export const LIVE_PLAYER_SCRIPT = `<script>(function () {${BODY}})();</script>`;
