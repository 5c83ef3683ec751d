// What the list baseline's rows are found by, shared with bench/run.ts, which waits for one.
export const BARE_LIST_ROW = 'bare-list-row';
