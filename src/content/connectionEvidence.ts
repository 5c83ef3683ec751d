// What the app's own requests say of the connection, for the offline bar: an answer of any
// status proves there is one; a request that got no answer at all, neither cancelled nor out
// of time, is a sign there is none. The loads live here and may not know the shell, so they
// tell this module and the shell's connection watch listens.

export type ConnectionEvidence = 'answered' | 'unanswered';

type Listener = (evidence: ConnectionEvidence) => void;

const listeners = new Set<Listener>();

/** Called by a request as it ends: whether an answer came. */
export function noteConnection(evidence: ConnectionEvidence): void {
  for (const listener of [...listeners]) listener(evidence);
}

/** Hears every request's evidence until the returned function is called. */
export function onConnectionEvidence(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
