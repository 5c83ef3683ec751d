// Work that waits for the first screen: once its lists are in (or a deadline passes), then an
// idle moment, so that it never delays the first screen's own lists or holds its first frames.
import { whenListsIn } from './listsInFlight';
import { whenIdle } from './whenIdle';

/** The longest the work waits for the first screen's lists, then for an idle moment. */
export const FIRST_LISTS_DEADLINE_MS = 1500;
export const FIRST_IDLE_DEADLINE_MS = 500;

/** Runs `run` once the first screen's lists are in (or after the deadline), then at an idle moment; the result cancels. */
export function whenFirstScreenIdle(run: () => void): () => void {
  let stopLists = (): void => undefined;
  let stopIdle: (() => void) | undefined;
  let cancelled = false;
  const idle = () => {
    if (stopIdle || cancelled) return;
    clearTimeout(timer);
    stopLists();
    stopIdle = whenIdle(run, FIRST_IDLE_DEADLINE_MS);
  };
  const timer = setTimeout(idle, FIRST_LISTS_DEADLINE_MS);
  // Last: with no list in flight it goes on at once.
  stopLists = whenListsIn(idle);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    stopLists();
    stopIdle?.();
  };
}
