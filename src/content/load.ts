// How screens load their remote lists: one cancel source per screen instance, a GET per
// load, the list applied on success, a failure reported to the screen (which offers a retry),
// and a cancellation dropped without a trace.
import { noteConnection } from './connectionEvidence';
import { nestsWithin } from './jsonDepth';
import { takeLaunchAnswer } from './launchAnswers';
import { listLoadStarted } from './listsInFlight';
import { MAX_ANSWER_BYTES, readCapped } from './readCapped';

/** A screen instance's cancellation source: made at construction, cancelled on removal. */
export class CancelSource {
  private readonly controller = new AbortController();

  /** The token every request of the owning screen carries. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Abandons the requests in flight; nothing they bring reaches the screen. Idempotent. */
  cancel(): void {
    this.controller.abort();
  }
}

/** Turns a parsed JSON body into a list, or undefined when the answer has the wrong shape. */
export type Decoder<T> = (body: unknown) => T | undefined;

/**
 * Why a load failed: no answer at all (no connection, a body that broke off), an answer
 * outside 2xx, a 2xx answer that is not JSON or not of the expected shape, or one too large
 * or too deeply nested to read (an unreadable answer the app refused to parse); `timeout`: the
 * whole request, body included, took longer than LIST_TIME_LIMIT_MS.
 */
export type LoadFailure = 'network' | 'status' | 'unreadable' | 'too large' | 'timeout';

/** How long a list request may take, from issue to the last byte of its body. */
export const LIST_TIME_LIMIT_MS = 15_000;

/**
 * The screen's token and a time limit as one signal (React Native's AbortSignal has neither
 * `any` nor `timeout`). `expired` tells the limit's abort from the screen's; `clear` stops the
 * clock once the request is over.
 */
export function timeLimited(screen: AbortSignal, ms: number) {
  const controller = new AbortController();
  let expired = false;
  const abort = () => controller.abort();
  const timer = setTimeout(() => {
    expired = true;
    abort();
  }, ms);
  if (screen.aborted) abort();
  else screen.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    clear() {
      clearTimeout(timer);
      screen.removeEventListener('abort', abort);
    },
  };
}

/** Rejects as soon as `signal` aborts, for a body reader that would not hear it. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Error('Aborted'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * What became of one load. A cancelled load is not a failure: the screen that cancelled it
 * is gone (or going) and must not be touched.
 */
export type LoadOutcome<T> =
  | { readonly kind: 'ok'; readonly list: T }
  | { readonly kind: 'failed'; readonly reason: LoadFailure }
  | { readonly kind: 'cancelled' };

const CANCELLED: LoadOutcome<never> = Object.freeze({ kind: 'cancelled' });
const failed = (reason: LoadFailure): LoadOutcome<never> => ({ kind: 'failed', reason });

/**
 * The outcome of an answer body of a 2xx response: bad JSON and a wrong shape are failures;
 * a body past the cap or nested past the bound never reaches the parser.
 */
export function readAnswer<T>(body: string, decode: Decoder<T>): LoadOutcome<T> {
  if (body.length > MAX_ANSWER_BYTES || !nestsWithin(body)) return failed('too large');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return failed('unreadable');
  }
  const list = decode(parsed);
  return list === undefined ? failed('unreadable') : { kind: 'ok', list };
}

/** GETs `url` with the source's token; resolves to the outcome and never rejects. */
export async function fetchList<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
): Promise<LoadOutcome<T>> {
  if (source.cancelled) return CANCELLED;
  let outcome: LoadOutcome<T>;
  const over = listLoadStarted();
  // One clock over the request and its body: an answer that never ends is no better than none.
  const limit = timeLimited(source.signal, LIST_TIME_LIMIT_MS);
  try {
    // The first load of a launch request takes the answer read at launch.
    const launched = takeLaunchAnswer(url);
    if (launched) {
      const answer = await untilAborted(launched, limit.signal);
      outcome = 'text' in answer ? readAnswer(answer.text, decode) : failed(answer.failed);
    } else {
      const response = await untilAborted(fetch(url, { signal: limit.signal }), limit.signal);
      if (response.ok) {
        const body = await untilAborted(
          readCapped(response, MAX_ANSWER_BYTES, limit.signal),
          limit.signal,
        );
        outcome = 'text' in body ? readAnswer(body.text, decode) : failed('too large');
      } else {
        outcome = failed('status');
      }
    }
  } catch {
    // No connection, an abort, the time limit, or a body that broke off.
    outcome = failed(limit.expired ? 'timeout' : 'network');
  } finally {
    limit.clear();
    over();
  }
  // An answer that completes as the screen goes must not reach it, whatever it was.
  if (source.cancelled) return CANCELLED;
  noteLoadOutcome(outcome);
  return outcome;
}

/**
 * Issues one load and returns at once. On success `apply` gets the whole new list (the
 * screen replaces its list with it in one state update); on a failure `onFailed` (when
 * given) hears why; a cancelled load reaches neither. Overlapping loads of one list each
 * apply, so the last success to arrive wins.
 */
export function load<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
  apply: (list: T) => void,
  onFailed?: (reason: LoadFailure) => void,
): void {
  void fetchList(source, url, decode)
    .then((outcome) => {
      // Checked again here: the screen may have gone between the answer and this turn.
      if (source.cancelled) return;
      if (outcome.kind === 'ok') apply(outcome.list);
      else if (outcome.kind === 'failed') onFailed?.(outcome.reason);
    })
    .catch(() => {
      // A screen's handler that throws must not become an unhandled rejection.
    });
}

/**
 * Tells what a list load that the screen did not cancel found: any answer (of any status,
 * readable or not) is one; a load that got none is 'network'; one out of time says nothing.
 */
function noteLoadOutcome(outcome: LoadOutcome<unknown>): void {
  if (outcome.kind === 'cancelled') return;
  if (outcome.kind === 'ok') noteConnection('answered');
  else if (outcome.reason === 'network') noteConnection('unanswered');
  else if (outcome.reason !== 'timeout') noteConnection('answered');
}
