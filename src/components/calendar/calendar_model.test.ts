/*
 * Tests the month model without any rendering: how far it steps from its opening date, and the two
 * numbers the grid is laid out from. The grid tests run in a time zone with clock changes, where
 * day counts taken from timestamps go wrong.
 */
import dayjs from 'dayjs';
import { CalendarModel } from './calendar_model';

/**
 * Months are 1 to 12; the mid-month, mid-morning defaults show that a step lands on the first at
 * midnight.
 */
const at = (year: number, month: number, day = 15, hour = 10) =>
  dayjs(new Date(year, month - 1, day, hour));

describe('the months a calendar reaches', () => {
  it('opened in November reaches November, December and January, never October', () => {
    const model = new CalendarModel(at(2026, 11));
    expect(model.previousMonth()).toBeUndefined();
    const months: string[] = [model.toYM()];
    // Asking for the next month does not move the model; show does, and undefined ends the loop.
    for (let next = model.nextMonth(); next; next = model.nextMonth()) {
      model.show(next);
      months.push(model.toYM());
    }
    expect(months).toEqual(['2026年11月', '2026年12月', '2027年01月']);
    expect(model.date.toDate()).toEqual(new Date(2027, 0, 1));
    model.show(model.previousMonth()!);
    model.show(model.previousMonth()!);
    expect(model.toYM()).toBe('2026年11月');
    expect(model.previousMonth()).toBeUndefined();
  });

  it('shows the opening moment itself until the first step', () => {
    const opening = at(2026, 3, 31, 23);
    // The very same object is expected, not just an equal date.
    expect(new CalendarModel(opening).date).toBe(opening);
  });
});

describe('a month’s grid', () => {
  // Where the clocks change: a month of them is an hour short or long.
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('counts the days of the month the clocks go forward in, where timestamps lose one', () => {
    const first = new Date(2026, 2, 1).getTime();
    const next = new Date(2026, 3, 1).getTime();
    // The span is 31 days less one hour, about 30.96 days, which rounds down to 30.
    expect(Math.floor((next - first) / 86_400_000)).toBe(30);
    expect(new CalendarModel(at(2026, 3, 1, 0)).getDays()).toBe(31);
  });

  // Columns after the name: year, month, weekday of the first (1 Monday to 7 Sunday), days in the
  // month.
  it.each([
    ['a month beginning on a Sunday', 2026, 11, 7, 30],
    ['one beginning on a Saturday', 2025, 11, 6, 30],
    ['February of a leap year', 2024, 2, 4, 29],
    ['February of another year', 2026, 2, 7, 28],
    ['a month whose clocks go forward', 2026, 3, 7, 31],
    ['one whose clocks go back', 2026, 10, 4, 31],
  ])('%s', (_, year, month, firstWeekday, days) => {
    const model = new CalendarModel(at(year, month, 1, 0));
    expect([model.firstWeekday(), model.getDays()]).toEqual([firstWeekday, days]);
  });
});
