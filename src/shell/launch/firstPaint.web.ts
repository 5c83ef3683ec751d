// The web export's index.html opens with a copy of Home's first paint laid over the app (see
// scripts/firstPaint.ts). Once the app has drawn its own first screen, the copy goes.
import { FIRST_PAINT_ID } from './firstPaintId';

/** Takes over from the copy of the first paint that the page opened with. */
export function takeOverFirstPaint(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_PAINT_ID)?.remove();
  document.getElementById(`${FIRST_PAINT_ID}-style`)?.remove();
}
