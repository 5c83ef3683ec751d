// Loads that leave a copy behind: a screen shows the list its request gave last time while
// the request is on its way, and every answer that decodes becomes the copy for next time.
import { listMemory, type ListMemory } from './listMemory';
import { load, type CancelSource, type Decoder, type LoadFailure } from './load';

// The URLs whose answer has reached each screen instance: a stored list must not replace it.
const answered = new WeakMap<CancelSource, Set<string>>();

function answeredUrls(source: CancelSource): Set<string> {
  let urls = answered.get(source);
  if (!urls) {
    urls = new Set();
    answered.set(source, urls);
  }
  return urls;
}

/**
 * `load` as it is, plus: an answer that decodes is stored under `url` (after `apply` has
 * had it), and from then on no stored list of `url` reaches this screen instance.
 */
export function loadRemembered<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
  apply: (list: T) => void,
  onFailed?: (reason: LoadFailure) => void,
  memory: ListMemory = listMemory,
): void {
  let body: unknown;
  const keepBody: Decoder<T> = (parsed) => {
    const list = decode(parsed);
    if (list !== undefined) body = parsed;
    return list;
  };
  load(
    source,
    url,
    keepBody,
    (list) => {
      answeredUrls(source).add(url);
      apply(list);
      void memory.remember(url, body);
    },
    onFailed,
  );
}

/**
 * Reads the list stored for `url` and hands it to `show`, unless the screen has gone, an
 * answer of `url` reached it first, or the stored list is empty (nothing to show).
 */
export function showRemembered<T>(
  source: CancelSource,
  url: string,
  decode: Decoder<T>,
  show: (list: T) => void,
  memory: ListMemory = listMemory,
): void {
  void memory
    .read(url, decode)
    .then((list) => {
      if (list === undefined || (Array.isArray(list) && list.length === 0)) return;
      if (source.cancelled || answeredUrls(source).has(url)) return;
      show(list);
    })
    .catch(() => {
      // A screen's handler that throws must not become an unhandled rejection.
    });
}
