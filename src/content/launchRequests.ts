// The launch requests of the tabs that are not drawn yet: sent at launch, in the order given,
// and each answer (or failure) kept for the first load of its URL, which then reads it as if it
// had fetched it itself. A tab's screens are thus mounted only when the tab is first shown,
// while its data still leaves at launch.
import { programmesByPreviewRequest } from './programmes';
import { latestUploadsUrl, newsLimitUrl, newsListUrl, programmePreviewUrl } from './urls';

/** Each tab root's requests at mount, in its own issue order (none for the others). */
export const launchRequestsOf = {
  home: (): readonly string[] => [latestUploadsUrl(), newsLimitUrl()],
  news: (): readonly string[] => [newsListUrl()],
  videos: (): readonly string[] => programmesByPreviewRequest.map((p) => programmePreviewUrl(p)),
} as const;

const waiting = new Map<string, Promise<Response>>();

/**
 * Sends each URL's GET now, in order. An answer of an earlier launch that no load took is
 * dropped for the new one: a new root must not show what the one before it was sent.
 */
export function sendLaunchRequests(urls: readonly string[]): void {
  for (const url of urls) {
    const answer = fetch(url);
    // Its load hears of the failure; until then it must not count as unhandled.
    answer.catch(() => undefined);
    waiting.set(url, answer);
  }
}

/** The launch answer of `url`, handed once: the load after the first sends its own request. */
export function takeLaunchAnswer(url: string): Promise<Response> | undefined {
  const answer = waiting.get(url);
  waiting.delete(url);
  return answer;
}

/** How many launch answers no load has taken yet. */
export function launchAnswersWaiting(): number {
  return waiting.size;
}
