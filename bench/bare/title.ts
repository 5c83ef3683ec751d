// The baseline Home tab's top-bar title, shared with bench/run.ts, which waits for it.
export const BARE_TITLE = 'Bare Home';
