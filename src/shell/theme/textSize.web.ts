// In the browser, text sizes in rem: the browser's text-size setting (the root font size) then
// applies. At the default root size of 16 px they come out at the app's sizes.

const DEFAULT_ROOT_SIZE = 16;

/** A text size in the app's units, as a size relative to the root font size. */
export function textSize(size: number): number {
  // React Native for Web passes a string with a unit through to CSS unchanged.
  return `${size / DEFAULT_ROOT_SIZE}rem` as unknown as number;
}
