/** Refusal of a count that would take a meal kind's day past its cap. */
export const CAP_REFUSAL = '当前餐别订餐份数已达封顶份数';

const WEEKDAY_CHARACTERS = ['一', '二', '三', '四', '五', '六', '日'];

/** "周" followed by 一 … 日 for 1 to 7; "周" alone for any other value. */
export function weekdayName(dayOfWeek: number): string {
  return `周${WEEKDAY_CHARACTERS[dayOfWeek - 1] ?? ''}`;
}

/**
 * Portions a meal kind's day can still take. A cap of 0 is no cap: nothing
 * is left to count down from, so the room is unbounded rather than a large
 * number that sums could overflow.
 */
export function remainingPortions(capNum: number, used: number): number {
  if (capNum === 0) return Number.POSITIVE_INFINITY;
  return capNum - used;
}

/** Whether moving a line from `old` to `count` portions keeps its day within what is left. */
export function fitsRemaining(remaining: number, old: number, count: number): boolean {
  return remaining + old - count >= 0;
}
