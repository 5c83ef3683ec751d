// Generated from embedPageScript.ts and playerWords.ts: do not edit.
// Regenerate with: npx tsx scripts/buildWatchPageScript.ts

/** The embed page's reporter, run in the page before and after its content. */
export const EMBED_PAGE_REPORTER = `(function () {
var ENDED = 0;
var PLAYING = 1;
var PAUSED = 2;
var READY_EVENT = "onReady";
var INFO_EVENT = "infoDelivery";
var LISTENING_EVENT = "listening";
var COMMAND_EVENT = "command";
var PAUSE_FUNC = "pauseVideo";
var EMBED_PATH = "/embed/";
var TIME_REPORT_EVERY_MS = 1e3;
var MEDIA_EVENTS = ["play", "pause", "ended", "seeked", "durationchange", "timeupdate"];
var MARK = "stationEmbedReporter";
function tenths(value) {
    return isFinite(value) && value >= 0 ? Math.round(value * 10) / 10 : void 0;
}
function isVideo(target) {
    return !!target && target.nodeName === "VIDEO";
}
function runEmbedPageReporter(win) {
    var bridge = win.ReactNativeWebView;
    var doc = win.document;
    if (!bridge || win.top !== win || win.location.pathname.indexOf(EMBED_PATH) !== 0)
        return;
    if (doc[MARK])
        return;
    doc[MARK] = true;
    var lastState;
    var lastAt = -Infinity;
    var onMedia = function (event) {
        var video = event.target;
        if (!isVideo(video))
            return;
        var state = video.ended ? ENDED : video.paused ? PAUSED : PLAYING;
        var now = Date.now();
        if (event.type === "timeupdate" && state === lastState && now - lastAt < TIME_REPORT_EVERY_MS)
            return;
        lastState = state;
        lastAt = now;
        bridge.postMessage(JSON.stringify({
            event: INFO_EVENT,
            info: {
                playerState: state,
                currentTime: tenths(video.currentTime),
                duration: tenths(video.duration)
            }
        }));
    };
    for (var i = 0; i < MEDIA_EVENTS.length; i += 1) {
        doc.addEventListener(MEDIA_EVENTS[i], onMedia, true);
    }
    var onMessage = function (event) {
        var data = event.data, source = event.source;
        if (source || typeof data !== "string")
            return;
        var message;
        try {
            message = JSON.parse(data);
        }
        catch (e) {
            return;
        }
        if (!message || typeof message !== "object")
            return;
        if (message.event === LISTENING_EVENT) {
            bridge.postMessage(JSON.stringify({ event: READY_EVENT }));
        }
        else if (message.event === COMMAND_EVENT && message.func === PAUSE_FUNC) {
            var videos = doc.querySelectorAll("video");
            for (var i = 0; i < videos.length; i += 1)
                videos[i].pause();
        }
    };
    win.addEventListener("message", onMessage);
    doc.addEventListener("message", onMessage);
}
runEmbedPageReporter(window);
})();`;
