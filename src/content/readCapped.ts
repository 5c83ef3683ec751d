// Reads an answer body with a byte cap, so an answer that never ends, or a small compressed one
// that expands to gigabytes, costs no more than the cap: streamed where the platform gives a
// stream (the web), whole otherwise.

/**
 * The most bytes of one answer body the app reads, as the page sees them (after
 * decompression). The video service is asked for 5 items: at every bound, about 140 kB. The
 * news list has no size of its own: 200 stories with 1,000-character texts and 2 kB addresses
 * come to about 1.2 MB (readCapped.test.ts builds both). The cap is well above both; it is no
 * higher because an answer that never ends costs each list request the cap in bytes moved.
 */
export const MAX_ANSWER_BYTES = 6 * 1024 * 1024;

/** What reading a body came to: its text, or nothing because it passed the cap. */
export type CappedBody = { readonly text: string } | { readonly tooLarge: true };

const TOO_LARGE: CappedBody = Object.freeze({ tooLarge: true });

function abortError(): Error {
  return new DOMException('Aborted', 'AbortError');
}

/**
 * The body of `response` as text, or `tooLarge` as soon as more than `cap` bytes came.
 * Rejects as `response.text()` does when the body breaks off, and when `signal` aborts.
 */
export async function readCapped(
  response: Response,
  cap: number = MAX_ANSWER_BYTES,
  signal?: AbortSignal,
): Promise<CappedBody> {
  const declared = Number(response.headers?.get('content-length'));
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // No stream here (React Native's fetch): a declared length past the cap is refused
    // unread, the rest is read whole and measured in characters.
    if (declared > cap) return TOO_LARGE;
    const text = await response.text();
    return text.length > cap ? TOO_LARGE : { text };
  }
  const reader = stream.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', stop);
  try {
    const chunks: Uint8Array[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (signal?.aborted) throw abortError();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > cap) {
        stop();
        return TOO_LARGE;
      }
      chunks.push(value);
    }
    // Decoded only once whole: a body abandoned at the cap costs no decoding.
    const decoder = new TextDecoder();
    const text = chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('');
    return { text: text + decoder.decode() };
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}
