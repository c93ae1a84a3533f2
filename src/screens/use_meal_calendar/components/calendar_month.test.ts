/*
 * Checks CalendarMonth's window of three months and the figures a month grid is laid out from.
 * Each case builds its month with openingOn from a fixed local date, so none depends on the
 * current day. Stepping is tested from both ends of the window.
 */
import { CalendarMonth } from './calendar_month';

/**
 * Applies the steps from left to right. Once a step gives undefined, the optional call keeps it
 * undefined, so walking past an end does not throw.
 */
const walk = (month: CalendarMonth | undefined, steps: Array<'next' | 'previous'>) =>
  steps.reduce<CalendarMonth | undefined>((at, step) => at?.[step](), month);

describe('CalendarMonth', () => {
  it('reaches the opening month and the two after it, across the year’s end', () => {
    const november = CalendarMonth.openingOn(new Date(2026, 10, 20, 15, 30));
    expect(november.title).toBe('2026年11月');
    expect(november.previous()).toBeUndefined();
    expect(walk(november, ['next'])?.title).toBe('2026年12月');
    const january = walk(november, ['next', 'next']);
    expect([january?.title, january?.year, january?.monthNumber]).toEqual(['2027年01月', 2027, 1]);
    expect(january?.next()).toBeUndefined();
    expect(walk(january, ['previous', 'previous'])?.title).toBe('2026年11月');
  });

  it.each([
    ['a leap February', new Date(2024, 1, 10), 29, 4],
    ['a plain February', new Date(2026, 1, 10), 28, 0],
    ['April', new Date(2026, 3, 30), 30, 3],
    ['a month starting on a Saturday', new Date(2026, 7, 1), 31, 6],
  ])('lays out %s: %i days after %i blanks', (_name, opening, days, blanks) => {
    // 1 February 2024 is a Thursday, day 4 when Sunday is 0, hence four blanks.
    const month = CalendarMonth.openingOn(opening);
    expect([month.days, month.leadingBlanks]).toEqual([days, blanks]);
  });

  it('counts a month by the calendar, also over a change of daylight saving time', () => {
    // March 2026 in New York loses an hour on the 8th; its length stays 31 days.
    const march = CalendarMonth.openingOn(new Date(2026, 2, 1));
    expect(march.days).toBe(31);
    // Counting 30 spans of 24 hours from 1 March would reach 01:00 on the 31st in New York.
    expect(march.dayAt(31).getDate()).toBe(31);
    expect(march.dayAt(31).getHours()).toBe(0);
  });
});
