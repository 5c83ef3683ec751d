// How many list loads are in flight: the shell leaves its own launch work (the unseen TV tab's
// page) until the first screen's lists are in, so that work does not delay them.
let inFlight = 0;
const waiting = new Set<() => void>();

/** Counts one load in; the result counts it out (once, however often it is called). */
export function listLoadStarted(): () => void {
  inFlight += 1;
  let over = false;
  return () => {
    if (over) return;
    over = true;
    inFlight -= 1;
    if (inFlight > 0) return;
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
}

/** Runs `run` once no list load is in flight (at once when none is); the result cancels. */
export function whenListsIn(run: () => void): () => void {
  if (inFlight === 0) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => void waiting.delete(run);
}
