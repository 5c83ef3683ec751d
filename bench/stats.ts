// Summary figures for a list of timings.

export interface Summary {
  readonly count: number;
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

/** min / median / max of the finite values; null when there are none. */
export function summarize(values: readonly number[]): Summary | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return null;
  const mid = Math.floor(count / 2);
  const median = count % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { count, min: sorted[0]!, median, max: sorted[count - 1]! };
}

/** a / b, or null when either side is missing or b is not positive. */
export function ratio(a: Summary | null, b: Summary | null): number | null {
  if (!a || !b || !(b.median > 0)) return null;
  return a.median / b.median;
}

/** a / b of the smallest values (the least disturbed runs), or null as for `ratio`. */
export function ratioOfMins(a: Summary | null, b: Summary | null): number | null {
  if (!a || !b || !(b.min > 0)) return null;
  return a.min / b.min;
}

/** The spread of the values as max − min relative to the median, e.g. 0.12 for ±6 %. */
export function spread(s: Summary | null): number | null {
  if (!s || !(s.median > 0)) return null;
  return (s.max - s.min) / s.median;
}

/** "median 12 ms (10–15, spread ±21 %, 5 runs)": a figure's runs in one line of text. */
export function describeRuns(values: readonly number[], unit = 'ms', digits = 0): string {
  const s = summarize(values);
  if (!s) return 'no runs';
  const at = (value: number) => value.toFixed(digits);
  const half = (((spread(s) ?? 0) / 2) * 100).toFixed(0);
  return `median ${at(s.median)} ${unit} (${at(s.min)}–${at(s.max)}, spread ±${half} %, ${s.count} runs)`;
}
