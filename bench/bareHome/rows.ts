// What the Home baseline's news block is found by, shared with bench/run.ts, which waits for it.
export const BARE_HOME_NEWS = 'bare-home-news';
