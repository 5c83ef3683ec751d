// The web export's index.html opens with a copy of Home's first frame laid over the app (see
// scripts/firstFrame.ts). Once the app has drawn its own first screen, the copy goes.

const FIRST_FRAME_ID = 'first-frame';

/** Takes over from the copy of the first frame that the page opened with. */
export function takeOverFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}
