// The answers of the launch requests (see launchRequests.ts) until their screens' first loads
// take them: each is handed once, and the loads after it send their own requests.

const waiting = new Map<string, Promise<Response>>();

/** Keeps `answer` for the first load of `url`, in place of one an earlier launch left. */
export function keepLaunchAnswer(url: string, answer: Promise<Response>): void {
  // Its load hears of a failure; until then it must not count as unhandled.
  answer.catch(() => undefined);
  waiting.set(url, answer);
}

/** The launch answer of `url`, handed once; undefined when there is none (left). */
export function takeLaunchAnswer(url: string): Promise<Response> | undefined {
  const answer = waiting.get(url);
  waiting.delete(url);
  return answer;
}

/** How many launch answers no load has taken yet. */
export function launchAnswersWaiting(): number {
  return waiting.size;
}
