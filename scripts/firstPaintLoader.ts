// The page's own script beside the pre-rendered first paint (run as the page is parsed, before
// any of the app): at Home's address it sends Home's own requests at once (the app's first loads
// take their answers, src/shell/launch/firstTabRequests.web.ts), starts the app's entry only once
// the copy has been painted, so the entry's evaluation never comes before the first paint, and
// it answers a tap (or Enter) on the copy's tabs: before the entry has started, the tapped tab's
// address becomes the one the app opens at, and the tap is noted, so the app's history starts
// with Home's entry beneath it (src/shell/navigation/webAddresses/browserHistory.web.ts); after,
// the tap is kept for the app to act on as it takes over (src/shell/launch/firstPaint.web.ts). At
// any other address the copy goes at once and the entry starts.
import { FIRST_PAINT_ID, FIRST_PAINT_KEPT } from '../src/shell/launch/firstPaintId';

/**
 * The loader's text for the entry script at `entry` (a path of the export), sending `requests`
 * (Home's own, as the app sends them) ahead at Home's address.
 */
export function firstPaintLoader(entry: string, requests: readonly string[] = []): string {
  const names = JSON.stringify({ id: FIRST_PAINT_ID, kept: FIRST_PAINT_KEPT, entry, requests });
  return `(function (n) {
  var copy = document.getElementById(n.id);
  var kept = (window[n.kept] = { entered: false, tap: null, tapsBeforeEntry: [], sent: {} });
  function start() {
    var script = document.createElement('script');
    script.src = n.entry;
    script.async = false;
    document.body.appendChild(script);
  }
  if (location.pathname !== '/') {
    copy.remove();
    document.getElementById(n.id + '-style').remove();
    start();
    return;
  }
  n.requests.forEach(function (url) {
    var answer = fetch(url);
    // Taken by the app's first load, or never: either way no unhandled failure.
    answer.catch(function () {});
    kept.sent[url] = answer;
  });
  copy.addEventListener('click', function (event) {
    var link = event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var to = link.getAttribute('href');
    if (kept.entered) kept.tap = to;
    else if (to !== location.pathname) {
      history.replaceState(history.state, '', to);
      kept.tapsBeforeEntry.push(to);
    }
  }, true);
  // A task after the next frame: the copy is on the screen before the entry runs.
  requestAnimationFrame(function () { setTimeout(start, 0); });
})(${names.replace(/</g, '\\u003c')});`;
}
