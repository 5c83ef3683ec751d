// How screens load their remote lists: one cancel source per screen instance, a GET per
// load, the list applied on success, and every other outcome dropped without a trace.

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

export type LoadOutcome<T> =
  { readonly kind: 'ok'; readonly list: T } | { readonly kind: 'dropped' };

const DROPPED: LoadOutcome<never> = Object.freeze({ kind: 'dropped' });

/** The outcome of an answer body of a 2xx response: bad JSON and a wrong shape are dropped. */
export function readAnswer<T>(body: string, decode: Decoder<T>): LoadOutcome<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return DROPPED;
  }
  const list = decode(parsed);
  return list === undefined ? DROPPED : { kind: 'ok', list };
}

/** GETs `url` with the source's token; resolves to the outcome and never rejects. */
export async function fetchList<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
): Promise<LoadOutcome<T>> {
  if (source.cancelled) return DROPPED;
  try {
    const response = await fetch(url, { signal: source.signal });
    if (!response.ok) return DROPPED;
    const body = await response.text();
    // An answer that completes as the screen goes must not reach it.
    if (source.cancelled) return DROPPED;
    return readAnswer(body, decode);
  } catch {
    // No connection, abort, or a body that broke off: all the same to the screen.
    return DROPPED;
  }
}

/**
 * Issues one load and returns at once. On success `apply` gets the whole new list (the
 * screen replaces its list with it in one state update); on any other outcome nothing
 * happens. Overlapping loads of one list each apply, so the last success to arrive wins.
 */
export function load<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
  apply: (list: T) => void,
): void {
  void fetchList(source, url, decode)
    .then((outcome) => {
      if (outcome.kind === 'ok' && !source.cancelled) apply(outcome.list);
    })
    .catch(() => {
      // A screen's apply that throws must not become an unhandled rejection.
    });
}
