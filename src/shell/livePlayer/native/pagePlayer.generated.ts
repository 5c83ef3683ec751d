// Generated from native/pagePlayer.ts and the recovery rule (rule/recovery.ts): do not edit.
// Regenerate with: npx tsx scripts/buildLivePageScript.ts

/** The live page's player, run in the page after its video. */
export const LIVE_PAGE_PLAYER = `(function () {
var __read = (this && this.__read) || function (o, n) {
    var m = typeof Symbol === "function" && o[Symbol.iterator];
    if (!m) return o;
    var i = m.call(o), r, ar = [], e;
    try {
        while ((n === void 0 || n-- > 0) && !(r = i.next()).done) ar.push(r.value);
    }
    catch (error) { e = { error: error }; }
    finally {
        try {
            if (r && !r.done && (m = i["return"])) m.call(i);
        }
        finally { if (e) throw e.error; }
    }
    return ar;
};
var __spreadArray = (this && this.__spreadArray) || function (to, from, pack) {
    if (pack || arguments.length === 2) for (var i = 0, l = from.length, ar; i < l; i++) {
        if (ar || !(i in from)) {
            if (!ar) ar = Array.prototype.slice.call(from, 0, i);
            ar[i] = from[i];
        }
    }
    return to.concat(ar || Array.prototype.slice.call(from));
};
var __values = (this && this.__values) || function(o) {
    var s = typeof Symbol === "function" && Symbol.iterator, m = s && o[s], i = 0;
    if (m) return m.call(o);
    if (o && typeof o.length === "number") return {
        next: function () {
            if (o && i >= o.length) o = void 0;
            return { value: o && o[i++], done: !o };
        }
    };
    throw new TypeError(s ? "Object is not iterable." : "Symbol.iterator is not defined.");
};
var __defProp = Object.defineProperty;
var __defNormalProp = function (obj, key, value) { return key in obj ? __defProp(obj, key, { enumerable: true, configurable: true, writable: true, value: value }) : obj[key] = value; };
var __publicField = function (obj, key, value) { return __defNormalProp(obj, typeof key !== "symbol" ? key + "" : key, value); };
var LIVE_PLAYER_MESSAGE = "livePlayer";
var LIVE_COMMAND_MESSAGE = "livePlayerCommand";
var SHORT_OUTAGE_MS = 6e4;
var DEFAULT_TARGET_MS = 6e3;
var TARGET_BOUNDS_MS = [1e3, 1e4];
var BACKOFF_MS = [5e3, 1e4];
var CONNECTING_AFTER_MS = 1e3;
var STALL_MS = 6e3;
var UNAVAILABLE_AFTER_MS = 3e4;
var realClock = {
    now: function () { return Date.now(); },
    setTimeout: function (run, ms) { return setTimeout(run, ms); },
    clearTimeout: function (handle) { return clearTimeout(handle); }
};
var LiveRecovery = (function () {
    function LiveRecovery(actions, clock) {
        if (clock === void 0) { clock = realClock; }
        __publicField(this, "actions", actions);
        __publicField(this, "clock", clock);
        __publicField(this, "wanted", false);
        __publicField(this, "current", "idle");
        __publicField(this, "failingSince");
        __publicField(this, "step", 0);
        __publicField(this, "targetMs", DEFAULT_TARGET_MS);
        __publicField(this, "mediaRepairs", 0);
        __publicField(this, "lastTime");
        __publicField(this, "readSinceFailure", true);
        __publicField(this, "timers", new Map());
    }
    Object.defineProperty(LiveRecovery.prototype, "phase", {
        get: function () {
            return this.current;
        },
        enumerable: false,
        configurable: true
    });
    Object.defineProperty(LiveRecovery.prototype, "failing", {
        get: function () {
            return this.failingSince !== void 0;
        },
        enumerable: false,
        configurable: true
    });
    LiveRecovery.prototype.targetDuration = function (ms) {
        if (!Number.isFinite(ms))
            return;
        this.targetMs = Math.min(Math.max(ms, TARGET_BOUNDS_MS[0]), TARGET_BOUNDS_MS[1]);
    };
    LiveRecovery.prototype.play = function () {
        var _this = this;
        if (this.wanted)
            return;
        this.wanted = true;
        if (this.failingSince !== void 0) {
            this.retryNow();
            return;
        }
        if (this.current !== "playing") {
            this.after("connecting", CONNECTING_AFTER_MS, function () { return _this.show("connecting"); });
        }
        this.armWatchdog();
    };
    LiveRecovery.prototype.pause = function () {
        var e_1, _c;
        this.wanted = false;
        try {
            for (var _d = __values(__spreadArray([], __read(this.timers.keys()), false)), _e = _d.next(); !_e.done; _e = _d.next()) {
                var timer = _e.value;
                this.cancel(timer);
            }
        }
        catch (e_1_1) { e_1 = { error: e_1_1 }; }
        finally {
            try {
                if (_e && !_e.done && (_c = _d.return)) _c.call(_d);
            }
            finally { if (e_1) throw e_1.error; }
        }
        this.show(this.failingSince === void 0 ? "idle" : "unavailable");
    };
    LiveRecovery.prototype.progress = function (time) {
        if (time === this.lastTime)
            return;
        this.lastTime = time;
        if (!this.wanted)
            return;
        if (this.failingSince !== void 0 && !this.readSinceFailure)
            return;
        this.failingSince = void 0;
        this.step = 0;
        this.mediaRepairs = 0;
        this.cancel("retry");
        this.cancel("connecting");
        this.cancel("unavailable");
        this.show("playing");
        this.armWatchdog();
    };
    LiveRecovery.prototype.loaded = function () {
        this.readSinceFailure = true;
    };
    LiveRecovery.prototype.networkError = function () {
        this.fail();
    };
    LiveRecovery.prototype.mediaError = function () {
        if (this.mediaRepairs === 0) {
            this.mediaRepairs = 1;
            this.actions.recoverMedia();
        }
        else {
            this.mediaRepairs = 0;
            this.actions.recreate();
        }
        if (this.wanted)
            this.armWatchdog();
    };
    LiveRecovery.prototype.online = function () {
        if (this.wanted && this.failingSince !== void 0)
            this.retryNow();
    };
    LiveRecovery.prototype.tryNow = function () {
        this.retryNow();
    };
    LiveRecovery.prototype.dispose = function () {
        var e_2, _c;
        this.wanted = false;
        try {
            for (var _d = __values(__spreadArray([], __read(this.timers.keys()), false)), _e = _d.next(); !_e.done; _e = _d.next()) {
                var timer = _e.value;
                this.cancel(timer);
            }
        }
        catch (e_2_1) { e_2 = { error: e_2_1 }; }
        finally {
            try {
                if (_e && !_e.done && (_c = _d.return)) _c.call(_d);
            }
            finally { if (e_2) throw e_2.error; }
        }
    };
    LiveRecovery.prototype.fail = function () {
        var _this = this;
        var _a, _b;
        var now = this.clock.now();
        (_a = this.failingSince) != null ? _a : this.failingSince = now;
        this.readSinceFailure = false;
        this.cancel("connecting");
        if (!this.wanted) {
            this.show("unavailable");
            return;
        }
        if (this.timers.has("retry"))
            return;
        this.cancel("watchdog");
        var failedFor = now - this.failingSince;
        this.show(failedFor >= UNAVAILABLE_AFTER_MS ? "unavailable" : "reconnecting");
        if (failedFor < UNAVAILABLE_AFTER_MS && !this.timers.has("unavailable")) {
            this.after("unavailable", UNAVAILABLE_AFTER_MS - failedFor, function () { return _this.show("unavailable"); });
        }
        var wait = this.targetMs;
        if (failedFor >= SHORT_OUTAGE_MS) {
            wait = (_b = BACKOFF_MS[Math.min(this.step, BACKOFF_MS.length - 1)]) != null ? _b : 1e4;
            this.step += 1;
        }
        this.after("retry", wait, function () { return _this.attempt(); });
    };
    LiveRecovery.prototype.retryNow = function () {
        this.cancel("retry");
        if (this.current === "unavailable" && this.failingSince !== void 0) {
            this.show("reconnecting");
        }
        this.attempt();
    };
    LiveRecovery.prototype.attempt = function () {
        this.actions.reload();
        if (this.wanted)
            this.armWatchdog();
    };
    LiveRecovery.prototype.armWatchdog = function () {
        var _this = this;
        this.after("watchdog", STALL_MS, function () {
            if (_this.failingSince === void 0) {
                _this.failingSince = _this.clock.now();
                _this.show("reconnecting");
                _this.after("unavailable", UNAVAILABLE_AFTER_MS, function () { return _this.show("unavailable"); });
                _this.attempt();
                return;
            }
            _this.fail();
        });
    };
    LiveRecovery.prototype.show = function (phase) {
        if (phase === this.current)
            return;
        this.current = phase;
        this.actions.phase(phase);
    };
    LiveRecovery.prototype.after = function (timer, ms, run) {
        var _this = this;
        this.cancel(timer);
        this.timers.set(timer, this.clock.setTimeout(function () {
            _this.timers.delete(timer);
            run();
        }, ms));
    };
    LiveRecovery.prototype.cancel = function (timer) {
        if (!this.timers.has(timer))
            return;
        this.clock.clearTimeout(this.timers.get(timer));
        this.timers.delete(timer);
    };
    return LiveRecovery;
}());
var EDGE_BEHIND_S = 18;
function runLivePagePlayer(win) {
    var e_3, _c;
    var _a;
    var bridge = win.ReactNativeWebView;
    var doc = win.document;
    var video = doc.querySelector("video");
    if (!bridge || !video)
        return;
    var report = function (change) {
        var _c;
        return bridge.postMessage(JSON.stringify((_c = {}, _c[LIVE_PLAYER_MESSAGE] = change, _c)));
    };
    var ours = false;
    var reload = function (play) {
        ours = true;
        video.load();
        win.setTimeout(function () {
            ours = false;
        }, 0);
        if (play)
            video.play().catch(function () { return void 0; });
    };
    var wanted = false;
    var recovery = new LiveRecovery({
        reload: function () { return reload(wanted); },
        recoverMedia: function () { return reload(wanted); },
        recreate: function () { return reload(wanted); },
        phase: function (phase) { return report({ phase: phase }); }
    });
    var edge = function () {
        var ranges = video.seekable.length;
        if (ranges === 0)
            return;
        report({ atLiveEdge: video.seekable.end(ranges - 1) - video.currentTime <= EDGE_BEHIND_S });
    };
    video.addEventListener("play", function () {
        report({ playing: true });
        wanted = true;
        recovery.play();
    });
    video.addEventListener("pause", function () {
        if (ours)
            return;
        wanted = false;
        report({ playing: false });
        recovery.pause();
        edge();
    });
    video.addEventListener("timeupdate", function () {
        edge();
        if (!video.paused)
            recovery.progress(video.currentTime);
    });
    try {
        for (var _d = __values(["loadedmetadata", "loadeddata", "progress"]), _e = _d.next(); !_e.done; _e = _d.next()) {
            var type = _e.value;
            video.addEventListener(type, function () { return recovery.loaded(); });
        }
    }
    catch (e_3_1) { e_3 = { error: e_3_1 }; }
    finally {
        try {
            if (_e && !_e.done && (_c = _d.return)) _c.call(_d);
        }
        finally { if (e_3) throw e_3.error; }
    }
    var fail = function () { return recovery.networkError(); };
    video.addEventListener("error", fail);
    (_a = video.querySelector("source")) == null ? void 0 : _a.addEventListener("error", fail);
    win.addEventListener("online", function () { return recovery.online(); });
    var onCommand = function (event) {
        var command;
        try {
            command = JSON.parse(String(event.data))[LIVE_COMMAND_MESSAGE];
        }
        catch (e) {
            return;
        }
        if (command === "try-now")
            recovery.tryNow();
        else if (command === "live-edge")
            reload(true);
        else if (command === "play")
            video.play().catch(function () { return void 0; });
        else if (command === "pause")
            video.pause();
    };
    win.addEventListener("message", onCommand);
    doc.addEventListener("message", onCommand);
}
runLivePagePlayer(window);
})();`;
