// The longest main-thread task a page reports, for the soak and the hostile benchmark: an init
// script that keeps the longest `longtask` entry in `window.__longestTask`.

/** Source text, not a function: the test's compiler helpers do not exist in the page. */
export const LONG_TASK_WATCH = `(() => {
  window.__longestTask = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})()`;
