// The keyboard focus ring in the browser: two tones, a light ring with a dark one inside it, so
// it shows on the black and dark grey screens as well as on the white ones and over pictures.
// Drawn inside the element's edge, since carousels and lists clip whatever reaches outside.
import { colors } from './theme';

const RING_WIDTH = 2;

const FOCUS_RING_CSS = `
:focus-visible {
  outline: ${RING_WIDTH}px solid ${colors.focusRingOuter} !important;
  outline-offset: -${RING_WIDTH}px !important;
}
:focus-visible::after {
  content: "";
  position: absolute;
  inset: ${RING_WIDTH}px;
  border: ${RING_WIDTH}px solid ${colors.focusRingInner};
  pointer-events: none;
  z-index: 2147483647;
}
iframe:focus-visible {
  outline-offset: 0 !important;
}
/* A screen takes the focus itself when it comes on view; it is the whole window, no ring. */
main:focus-visible {
  outline: none !important;
}
main:focus-visible::after {
  content: none;
}
`;

const STYLE_ID = 'app-focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
