import { afterEach, beforeEach, vi } from 'vitest';

/** Monday 2026-12-21, 09:30 local time: breakfast is over, lunch and dinner can still be booked. */
export const MONDAY_MORNING = new Date(2026, 11, 21, 9, 30, 0);

/** Pins the server's clock (Date only: timers stay real, so requests still run). */
export function pinClock(at: Date = MONDAY_MORNING): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export function advanceClock(ms: number): void {
  vi.setSystemTime(new Date(Date.now() + ms));
}
