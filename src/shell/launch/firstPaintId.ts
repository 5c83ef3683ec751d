// What the pre-rendered first paint in the web export's index.html and the app share: the
// copy's id (the build script writes it, scripts/firstPaint.ts; the app removes it when it takes
// over), and the record the page's own script keeps of a tap on the copy's tabs.
export const FIRST_PAINT_ID = 'first-paint';

/** The window property that holds the page's record (see scripts/firstPaintLoader.ts). */
export const FIRST_PAINT_KEPT = '__firstPaintKept';

export interface FirstPaintKept {
  /** The app's entry has started: a tap is kept for the take-over, no longer an address. */
  entered: boolean;
  /** The address of the tab tapped on the copy once the entry had started; null: none. */
  tap: string | null;
  /**
   * The addresses of the tabs tapped on the copy before the entry started, in order, each
   * differing from the one before (the first from Home's): the app opens at the last.
   */
  tapsBeforeEntry?: string[];
  /** Home's own requests, sent by the page before the entry, by address. */
  sent?: Record<string, Promise<Response>>;
}
