// The phone the browser tests and the benchmarks open the app on, in CSS pixels.
export const PHONE_VIEWPORT: Readonly<{ width: number; height: number }> = {
  width: 412,
  height: 915,
};
