// Natively, what the navigators hide from assistive technology has no keyboard focus to lose:
// the screens themselves set both (see ScreenHost), so there is nothing to mirror.

/** Keeps what is hidden from assistive technology out of the focus order too. */
export function keepHiddenOutOfFocus(_root: unknown): () => void {
  return () => undefined;
}

/** Brings the focus order up to date at once, before moving the focus. */
export function syncHiddenOutOfFocus(): void {}
