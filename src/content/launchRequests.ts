// The launch requests: sent at launch, in the order given, with the URLs their screens use,
// each answer read once (with the same cap and clock as a load) and its text, or why there is
// none, handed to the first load of its URL (launchAnswers.ts). A tab's screens are thus mounted
// when the tab is first shown, while its data still leaves at launch. For the tabs not drawn
// yet, an answer that decodes is also kept in the list memory, as the screen's own load would
// have kept it, parsed once the script thread is idle: the first screen's own lists go first.
import { decodeLatestUploads, decodeNewsAnswer, decodeVideoAnswer } from './decode';
import { keepLaunchAnswer, type LaunchAnswer } from './launchAnswers';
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

/**
 * Reads a launch request's answer once: the body of a 2xx answer within the cap and the list
 * clock (counted from the send, as a load's is), nothing of any other. Never rejects.
 */
async function readOnce(url: string, send: Send = fetch): Promise<LaunchAnswer> {
  // No screen to cancel it yet: the clock alone stops it.
  const limit = timeLimited(new AbortController().signal, LIST_TIME_LIMIT_MS);
  try {
    const response = await send(url, { signal: limit.signal });
    if (!response.ok) {
      // Unread, so let go of at once.
      response.body?.cancel().catch(() => undefined);
      return { failed: 'status' };
    }
    const body = await readCapped(response, MAX_ANSWER_BYTES, limit.signal);
    return 'text' in body ? { text: body.text } : { failed: 'too large' };
  } catch {
    // No connection, the clock, or a body that broke off.
    return { failed: limit.expired ? 'timeout' : 'network' };
  } finally {
    limit.clear();
  }
}

/** How a launch request's GET is sent: `fetch`, or one that takes an answer already on its way. */
export type Send = (url: string, init: { readonly signal: AbortSignal }) => Promise<Response>;

/** Keeps the list of an answer that decodes, parsed once the thread is idle. */
async function remember(
  { url, decode }: LaunchRequest,
  answer: Promise<LaunchAnswer>,
  memory: ListMemory,
  idle: WhenIdle,
): Promise<void> {
  const read = await answer;
  if (!('text' in read)) return;
  await new Promise<void>((resolve) => idle(resolve));
  let body: unknown;
  const outcome = readAnswer(read.text, (parsed) => {
    const list = decode(parsed);
    if (list !== undefined) body = parsed;
    return list;
  });
  if (outcome.kind === 'ok') await memory.remember(url, body);
}

/**
 * Sends the first screen's own requests before its view exists, in order (through `send`, which
 * may hand over a request the page sent even earlier): its first loads take the answers (on
 * their way or in already) as their own. No copy is kept here: those loads keep theirs.
 */
export function sendFirstScreenRequests(
  requests: readonly LaunchRequest[],
  send: Send = fetch,
): void {
  for (const { url } of requests) keepLaunchAnswer(url, readOnce(url, send));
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
    const answer = readOnce(launch.url);
    keepLaunchAnswer(launch.url, answer);
    remember(launch, answer, memory, idle).catch(() => {
      // No copy this time: the screen's own load keeps one when it takes the answer.
    });
  }
}
