// What the app's own requests say of the connection, for the offline bar: an answer of any
// status proves there is one; a request that got no answer at all, neither cancelled nor out
// of time, is a sign there is none. The loads live here and may not know the shell, so they
// tell this module and the shell's connection watch listens.
import type { LoadOutcome } from './load';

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

/**
 * Tells what a list load that the screen did not cancel found: any answer (of any status,
 * readable or not) is one; a load that got none is 'network'; one out of time says nothing.
 */
export function noteLoadOutcome(outcome: LoadOutcome<unknown>): void {
  if (outcome.kind === 'cancelled') return;
  if (outcome.kind === 'ok') noteConnection('answered');
  else if (outcome.reason === 'network') noteConnection('unanswered');
  else if (outcome.reason !== 'timeout') noteConnection('answered');
}
