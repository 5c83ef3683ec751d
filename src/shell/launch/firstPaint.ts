// Natively the launch screen stands in until the first screen is drawn; there is no copy to
// take over.

/** Tells the copy's script that the entry runs (web only). */
export function markEntryStarted(): void {}

/**
 * Takes over from the copy of the first paint that the page opened with; returns the address
 * of a tab tapped on the copy meanwhile, if any.
 */
export function takeOverFirstPaint(): string | undefined {
  return undefined;
}
