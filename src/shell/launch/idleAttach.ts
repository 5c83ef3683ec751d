// The unseen tab that is attached at launch natively (the TV tab: the system web view is slow to
// start its first page; in the browser the tab is made when it first shows): once
// the first screen is idle (its lists in, then an idle moment; within 2 s of its first render
// whatever happens), so that the attach never delays the first screen's own lists.
import { whenListsIn } from '@content/listsInFlight';
import { whenIdle } from '@content/whenIdle';

/** The longest the attach waits for the first screen's lists, then for an idle moment. */
export const LISTS_DEADLINE_MS = 1500;
export const IDLE_DEADLINE_MS = 500;

/** Runs `run` once the first screen's lists are in, or after LISTS_DEADLINE_MS if sooner. */
function whenFirstListsIn(run: () => void): () => void {
  let over = false;
  let stopWaiting = () => undefined as void;
  const stop = () => {
    over = true;
    clearTimeout(timer);
    stopWaiting();
  };
  const once = () => {
    if (over) return;
    stop();
    run();
  };
  const timer = setTimeout(once, LISTS_DEADLINE_MS);
  // Last: with no list in flight it runs `once` at once.
  stopWaiting = whenListsIn(once);
  return stop;
}

/** Runs `attach` once the first screen is idle; the result cancels. */
export function attachWhenFirstScreenIdle(attach: () => void): () => void {
  let stopIdle: (() => void) | undefined;
  const stopWaiting = whenFirstListsIn(() => {
    stopIdle = whenIdle(attach, IDLE_DEADLINE_MS);
  });
  return () => {
    stopWaiting();
    stopIdle?.();
  };
}
