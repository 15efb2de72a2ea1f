/** Small statistics of measured samples. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return NaN;
  // Sorts a copy, because `sort` reorders in place and the caller's array is readonly.
  const sorted = [...samples].sort((a, b) => a - b);
  // A fractional rank: four samples at q 0.5 give 1.5, so the result lies halfway between
  // `sorted[1]` and `sorted[2]`.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const a = sorted[low] as number;
  const b = sorted[high] as number;
  return a + (b - a) * (at - low);
}

export const median = (samples: readonly number[]) => quantile(samples, 0.5);

export const sum = (samples: readonly number[]) => samples.reduce((a, b) => a + b, 0);

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
