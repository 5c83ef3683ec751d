// The arithmetic of a pull on a list: how far the indicator follows the finger, and whether
// letting go there refreshes. Pure, so that the web control and its tests share it.

/** How far the indicator travels, at most, in pixels. */
export const PULL_MAX = 128;
/** Letting go once the indicator has travelled this far refreshes the list. */
export const PULL_THRESHOLD = 64;
// The indicator follows the finger at half its speed, so the list feels held back.
const RESISTANCE = 0.5;

/** The indicator's travel for a finger `dragged` pixels down from where it started. */
export function pullDistance(dragged: number): number {
  if (!(dragged > 0)) return 0;
  return Math.min(PULL_MAX, dragged * RESISTANCE);
}

export function refreshesAt(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}
