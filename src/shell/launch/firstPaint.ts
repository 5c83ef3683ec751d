// Natively the launch screen stands in until the first screen is drawn; there is no copy to
// take over.

/** Takes over from the copy of the first paint that the page opened with. */
export function takeOverFirstPaint(): void {}
