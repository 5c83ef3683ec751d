// Text sizes that follow the user's text-size setting. Natively the platform scales them itself
// (font scaling stays on); the web layer turns them into root-relative sizes.

/** A text size in the app's units: the size at the platform's default text setting. */
export function textSize(size: number): number {
  return size;
}
