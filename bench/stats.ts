/**
 * Turns repeated measurements into one median and relates one figure to another. Undefined and
 * non-finite entries are dropped first, so 4, NaN, 1, 3, 2 gives 2.5, and nothing usable gives
 * undefined.
 */
export function median(values: (number | undefined)[]): number | undefined {
  const known = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle]!;
  return (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** `value / base`, or nothing when either is missing or the base is 0. */
export function ratio(value: number | undefined, base: number | undefined): number | undefined {
  if (value === undefined || base === undefined || base === 0) return undefined;
  return value / base;
}
