// The web export's index.html opens with a copy of Home's first paint laid over the app (see
// scripts/firstPaint.ts), whose tab bar answers a tap before the app runs
// (scripts/firstPaintLoader.ts). Once the app has drawn its own first screen, the copy goes:
// the keyboard's place in its tab bar moves to the app's same tab, and a tap it kept is handed
// on for the app to act on. The taps made before the app's entry started (the app opens at the
// last one's address) are handed to the app's history, which records them as tab switches.
import { FIRST_PAINT_ID, FIRST_PAINT_KEPT, type FirstPaintKept } from './firstPaintId';

function kept(): FirstPaintKept | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, FirstPaintKept | undefined>)[FIRST_PAINT_KEPT];
}

/** The answer of `url` if the page sent it ahead (Home's own requests), handed once. */
export function takeSentAhead(url: string): Promise<Response> | undefined {
  const sent = kept()?.sent;
  const answer = sent?.[url];
  if (sent) delete sent[url];
  return answer;
}

/** Tells the copy's script that the entry runs: a tap from now on waits for the take-over. */
export function markEntryStarted(): void {
  const record = kept();
  if (record) record.entered = true;
}

/**
 * The addresses of the tabs tapped on the copy before the entry started, in order (the app
 * opened at the last), handed once; the page was at Home's address before them.
 */
export function takeTapsBeforeEntry(): readonly string[] {
  const record = kept();
  const taps = record?.tapsBeforeEntry;
  if (record) record.tapsBeforeEntry = [];
  return Array.isArray(taps) ? taps.filter((tap) => typeof tap === 'string') : [];
}

/**
 * Takes over from the copy of the first paint that the page opened with; returns the address
 * of a tab tapped on the copy meanwhile, if any.
 */
export function takeOverFirstPaint(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const copy = document.getElementById(FIRST_PAINT_ID);
  const focused = document.activeElement;
  const focusedTab =
    copy && focused && copy.contains(focused) ? focused.getAttribute('href') : null;
  copy?.remove();
  document.getElementById(`${FIRST_PAINT_ID}-style`)?.remove();
  if (focusedTab !== null) {
    const tabs = document.querySelectorAll<HTMLElement>('#root a[role="tab"]');
    [...tabs].find((tab) => tab.getAttribute('href') === focusedTab)?.focus();
  }
  const record = kept();
  const tap = record?.tap ?? undefined;
  if (record) record.tap = null;
  return tap;
}
