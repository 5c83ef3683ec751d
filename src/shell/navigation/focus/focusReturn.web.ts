// Keyboard focus across pushes and pops in the browser. A screen remembers the last element
// that had the focus inside it (the tile or button that opened the next screen). When it comes
// back on view and the focus has been lost (it was on the screen that went, now hidden), the
// focus returns to that element; a screen coming on view for the first time takes the focus
// itself, so the next Tab starts inside it. A tab switch leaves the focus on the tab bar.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { syncHiddenOutOfFocus } from './hiddenOutOfFocus';

const HIDDEN = '[inert], [aria-hidden="true"]';
// The navigator unhides a screen a render or two after it reports it on view.
const MAX_FRAMES = 30;

let launched = false;

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest(HIDDEN) !== null;
}

/**
 * Focuses the target once its screen is unhidden, if the focus is lost by then: tried each
 * frame for a while, since the screen that had the focus is hidden a frame or two later.
 */
function focusWhenShown(target: HTMLElement, frames = MAX_FRAMES): void {
  syncHiddenOutOfFocus();
  if (!target.isConnected) return;
  if (focusLost() && target.closest(HIDDEN) === null) {
    target.focus({ preventScroll: true });
    if (document.activeElement === target) return;
  }
  if (frames > 0) requestAnimationFrame(() => focusWhenShown(target, frames - 1));
}

/**
 * The opener, or the element that stands in its place now: a list that rebuilt its rows while
 * the screen was covered has a new element with the same test id and name.
 */
function counterpart(area: HTMLElement, opener: HTMLElement | null): HTMLElement | undefined {
  if (!opener) return undefined;
  if (opener.isConnected) return area.contains(opener) ? opener : undefined;
  const testId = opener.getAttribute('data-testid');
  if (!testId) return undefined;
  const name = (el: Element) => el.getAttribute('aria-label') ?? el.textContent;
  return [...area.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`)].find(
    (candidate) => name(candidate) === name(opener),
  );
}

export function useFocusReturn(area: RefObject<View | null>, onView: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) {
        lastFocused.current = event.target;
      }
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [area]);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!onView || !element) return;
    // The first screen of the app: the page has just loaded, and the focus starts at its top.
    if (!launched) {
      launched = true;
      return;
    }
    const opener = lastFocused.current;
    requestAnimationFrame(() => focusWhenShown(counterpart(element, opener) ?? element));
  }, [area, onView]);
}
