// Natively the launch screen stands in until the first screen is drawn; there is no copy to
// take over.

/** The answer of `url` if the page sent it ahead (web only). */
export function takeSentAhead(_url: string): Promise<Response> | undefined {
  return undefined;
}

/** Tells the copy's script that the entry runs (web only). */
export function markEntryStarted(): void {}

/** The tabs tapped on the copy before the entry started (web only). */
export function takeTapsBeforeEntry(): readonly string[] {
  return [];
}

/**
 * Takes over from the copy of the first paint that the page opened with; returns the address
 * of a tab tapped on the copy meanwhile, if any.
 */
export function takeOverFirstPaint(): string | undefined {
  return undefined;
}
