// The launch requests of the tabs that are not drawn yet: sent at launch, in the order given,
// with the URLs their screens use, and each answer (or failure) handed to the first load of its
// URL (launchAnswers.ts), which reads it as if it had fetched it itself. A tab's screens are thus
// mounted when the tab is first shown, while its data still leaves at launch; an answer that
// decodes is kept in the list memory, as the screen's own load would have kept it, read with
// the same cap and clock as a load, and parsed once the script thread is idle: the first
// screen's own lists go first.
import { decodeLatestUploads, decodeNewsAnswer, decodeVideoAnswer } from './decode';
import { keepLaunchAnswer } from './launchAnswers';
import { listMemory, type ListMemory } from './listMemory';
import { LIST_TIME_LIMIT_MS, readAnswer, timeLimited, type Decoder } from './load';
import { programmesByPreviewRequest } from './programmes';
import { MAX_ANSWER_BYTES, readCapped } from './readCapped';
import { latestUploadsUrl, newsLimitUrl, newsListUrl, programmePreviewUrl } from './urls';
import { whenIdle } from './whenIdle';

export { launchAnswersWaiting, takeLaunchAnswer } from './launchAnswers';

export interface LaunchRequest {
  readonly url: string;
  /** The decoder of the screen that will take the answer. */
  readonly decode: Decoder<unknown>;
}

const request = (url: string, decode: Decoder<unknown>): LaunchRequest => ({ url, decode });

/** Each tab root's requests at mount, in its own issue order (none for the others). */
export const launchRequestsOf = {
  home: (): readonly LaunchRequest[] => [
    request(latestUploadsUrl(), decodeLatestUploads),
    request(newsLimitUrl(), decodeNewsAnswer),
  ],
  news: (): readonly LaunchRequest[] => [request(newsListUrl(), decodeNewsAnswer)],
  videos: (): readonly LaunchRequest[] =>
    programmesByPreviewRequest.map((p) => request(programmePreviewUrl(p), decodeVideoAnswer)),
} as const;

/** Runs its argument once the script thread has nothing else to do. */
export type WhenIdle = (run: () => void) => void;

/** A launch answer is kept by then at the latest, idle or not. */
export const KEEP_DEADLINE_MS = 3000;

const keepWhenIdle: WhenIdle = (run) => void whenIdle(run, KEEP_DEADLINE_MS);

const NO_SCREEN = new AbortController().signal;

/** Keeps a copy of a 2xx answer that decodes, read from a clone: the load reads the original. */
async function remember(
  { url, decode }: LaunchRequest,
  answer: Promise<Response>,
  memory: ListMemory,
  idle: WhenIdle,
): Promise<void> {
  const response = await answer;
  if (!response.ok) return;
  // Cloned before the load can touch the body; bounded as the load's own read is, so an answer
  // that never ends is no more than the cap in either copy.
  const copy = response.clone();
  const limit = timeLimited(NO_SCREEN, LIST_TIME_LIMIT_MS);
  let read;
  try {
    read = await readCapped(copy, MAX_ANSWER_BYTES, limit.signal);
  } finally {
    limit.clear();
  }
  if (!('text' in read)) return;
  const text = read.text;
  await new Promise<void>((resolve) => idle(resolve));
  let body: unknown;
  const outcome = readAnswer(text, (parsed) => {
    const list = decode(parsed);
    if (list !== undefined) body = parsed;
    return list;
  });
  if (outcome.kind === 'ok') await memory.remember(url, body);
}

/**
 * Sends the first screen's own requests before its view exists, in order: its first loads take
 * the answers (on their way or in already) as their own. No copy is kept here: those loads keep
 * theirs.
 */
export function sendFirstScreenRequests(requests: readonly LaunchRequest[]): void {
  for (const { url } of requests) keepLaunchAnswer(url, fetch(url));
}

/**
 * Sends each request's GET now, in order. An answer of an earlier launch that no load took is
 * dropped for the new one: a new root must not show what the one before it was sent.
 */
export function sendLaunchRequests(
  requests: readonly LaunchRequest[],
  memory: ListMemory = listMemory,
  idle: WhenIdle = keepWhenIdle,
): void {
  for (const launch of requests) {
    const answer = fetch(launch.url);
    keepLaunchAnswer(launch.url, answer);
    remember(launch, answer, memory, idle).catch(() => {
      // No copy this time: the screen's own load keeps one when it takes the answer.
    });
  }
}
