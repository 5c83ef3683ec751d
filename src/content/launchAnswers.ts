// The answers of the launch requests (see launchRequests.ts) until their screens' first loads
// take them: each is read once at launch and handed once as its text or why there is none; the
// loads after it send their own requests. One that no load takes in time is dropped, so a tab
// never shown holds no answer for the rest of the run.

/**
 * A launch answer as its load takes it: the body of a 2xx answer, read within the cap and the
 * list clock, or why there is none (the load's own reasons; `status`: an answer outside 2xx).
 */
export type LaunchAnswer =
  { readonly text: string } | { readonly failed: 'network' | 'status' | 'too large' | 'timeout' };

/** How long a launch answer waits for its load from the moment it was sent. */
export const LAUNCH_ANSWER_KEPT_MS = 30_000;

interface Kept {
  readonly answer: Promise<LaunchAnswer>;
  readonly timer: ReturnType<typeof setTimeout>;
}

const waiting = new Map<string, Kept>();

function drop(url: string): void {
  const kept = waiting.get(url);
  if (!kept) return;
  clearTimeout(kept.timer);
  waiting.delete(url);
}

/** Keeps `answer` for the first load of `url`, in place of one an earlier launch left. */
export function keepLaunchAnswer(url: string, answer: Promise<LaunchAnswer>): void {
  drop(url);
  const timer = setTimeout(() => {
    if (waiting.get(url)?.timer === timer) waiting.delete(url);
  }, LAUNCH_ANSWER_KEPT_MS);
  waiting.set(url, { answer, timer });
}

/** The launch answer of `url`, handed once; undefined when there is none (left or dropped). */
export function takeLaunchAnswer(url: string): Promise<LaunchAnswer> | undefined {
  const answer = waiting.get(url)?.answer;
  drop(url);
  return answer;
}

/** How many launch answers no load has taken yet. */
export function launchAnswersWaiting(): number {
  return waiting.size;
}
