// What the baseline shows, shared with bench/run.ts, which waits for it.
export const BARE_TITLE = 'Bare Home';
/** The test id of the baseline News tab's one row (the app's first news card stands opposite). */
export const BARE_NEWS_ROW = 'bare-news-row';
