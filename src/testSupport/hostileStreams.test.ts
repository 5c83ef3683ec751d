import { MB } from './hostileBodies';
import { HOSTILE_STREAMS } from './hostileStreams';

/** What a case's generator comes to under `budget`: how many bytes it sent, or its error. */
function drain(chunks: Iterable<Uint8Array>): { sent: number; error?: string } {
  let sent = 0;
  try {
    for (const chunk of chunks) sent += chunk.byteLength;
  } catch (error) {
    return { sent, error: (error as Error).message };
  }
  return { sent };
}

describe('the hostile streams', () => {
  // Bodies that end within a few kB; everything else expands past 4 MB.
  const small = new Set(['a body that trickles in a byte at a time', 'a gzip answer']);

  it.each(HOSTILE_STREAMS.map((c) => [`${c.endpoint}: ${c.name}`, c] as const))(
    '%s stops at its budget unless it is small',
    (_name, hostile) => {
      const outcome = drain(hostile.chunks(4 * MB));
      if (small.has(hostile.name)) {
        expect(outcome.error).toBeUndefined();
        return;
      }
      expect(outcome.error).toMatch(/past its budget/);
      // Sent as it is, a plain body stops within one chunk of the budget.
      if (!hostile.gzip) expect(outcome.sent).toBeLessThanOrEqual(4 * MB);
    },
  );
});
