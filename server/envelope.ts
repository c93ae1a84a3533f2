/**
 * Shapes the JSON bodies of answers: a success has code 0 and perhaps data, while an error repeats
 * its code at the top and inside a one-entry list. Paging wraps a slice of a list with its
 * counters.
 */
export interface Envelope<T> {
  code: number;
  data?: T;
  errors?: Array<{ errorCode: number; errorMsg: string }>;
}

/**
 * Only undefined drops the `data` key; null, 0 and an empty list are kept.
 */
export function ok<T>(data?: T): Envelope<T> {
  return data === undefined ? { code: 0 } : { code: 0, data };
}

export function errorBody(errorCode: number, errorMsg: string): Envelope<never> {
  return { code: errorCode, errors: [{ errorCode, errorMsg }] };
}

export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** One page of a list, counted the way the operator counts: pages start at 1. */
export function paginate<T>(items: readonly T[], current: number, size: number): Page<T> {
  const safeSize = Number.isInteger(size) && size > 0 ? size : 10;
  const safeCurrent = Number.isInteger(current) && current > 0 ? current : 1;
  // For 15 items, page 2 of size 10 starts at index 10 and holds 5 records, with 2 pages in all. A
  // page past the end has no records but keeps its counters.
  const start = (safeCurrent - 1) * safeSize;
  return {
    records: items.slice(start, start + safeSize),
    total: items.length,
    size: safeSize,
    current: safeCurrent,
    pages: Math.ceil(items.length / safeSize),
  };
}
