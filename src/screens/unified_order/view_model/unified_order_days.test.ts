/*
 * Checks the pure steps on the calendar's day list, using short texts in place of long objects:
 * `month` builds server answers from a pattern, and `show` turns a day list back into marks. The
 * tests feed the list returned by one step into the next, as no step changes the list it was
 * given. The data runs over the end of January, so load order and the matching of months are both
 * put to use.
 */
import { describe, expect, it } from 'vitest';
import { UnifiedOrderModel } from '../../../data/repositories/models/unified_order_model';
import { parseDay } from '../../../extensions/date_text';
import {
  chosenDates,
  dayOf,
  isWholeMonth,
  mergeDays,
  selectMonth,
  toggleDay,
  type Days,
} from './unified_order_days';

/** "d" orderable, "x" closed; a trailing "*" for an existing order. */
function month(prefix: string, pattern: string): UnifiedOrderModel[] {
  // The first flag stands for day 28, so "d x d*" gives 28 open, 29 closed and 30 open with an
  // order. A fifth flag would give day 32, which is no date.
  return pattern.split(' ').map(
    (flag, index) =>
      new UnifiedOrderModel({
        time: `${prefix}-${String(index + 28).padStart(2, '0')}`,
        isCanOrderMeal: flag.startsWith('d') ? 'YES' : 'NO',
        isHaveOrder: flag.endsWith('*') ? 'YES' : 'NO',
      }),
  );
}

/** Each day as "MM-DD" followed by its marks: e enabled, s selected, o ordered. */
function show(days: Days): string[] {
  // The marks come in a fixed order, so an open, chosen day with an order reads "01-30eso". The
  // badge number is not shown.
  return days.map(
    (day) =>
      `${day.date.format('MM-DD')}${day.isEnable ? 'e' : ''}${day.isSelect ? 's' : ''}${day.isOrder ? 'o' : ''}`,
  );
}

// The last days of January and the first of February.
const JANUARY = [
  ...month('2021-01', 'd x d*'),
  new UnifiedOrderModel({ time: '2021-01-31', isCanOrderMeal: 'YES', isHaveOrder: 'NO' }),
];
/**
 * One open and one closed day; merged behind the four of January they take places 4 and 5.
 */
const FEBRUARY = [
  new UnifiedOrderModel({ time: '2021-02-01', isCanOrderMeal: 'YES', isHaveOrder: 'NO' }),
  new UnifiedOrderModel({ time: '2021-02-02', isCanOrderMeal: 'NO', isHaveOrder: 'NO' }),
];

describe('calendar days', () => {
  it('reads a day at local midnight with its flags, unchosen and without a badge', () => {
    const day = dayOf(JANUARY[2]!)!;
    expect(day.date.format('YYYY-MM-DD HH:mm')).toBe('2021-01-30 00:00');
    expect([day.isEnable, day.isSelect, day.isOrder, day.number]).toEqual([true, false, true, 0]);
    // 30 February would roll over to 2 March; the date written back differs from the text
    // received, so the day is dropped.
    expect(dayOf(new UnifiedOrderModel({ time: '2021-02-30' }))).toBeUndefined();
  });

  it('appends new dates in load order across the month end', () => {
    const days = mergeDays(mergeDays([], JANUARY), FEBRUARY);
    expect(show(days)).toEqual(['01-28e', '01-29', '01-30eo', '01-31e', '02-01e', '02-02']);
  });

  it('a month loaded again keeps its places and the choice of days still orderable', () => {
    let days: Days = mergeDays([], JANUARY);
    // Chooses 28, 30 and 31 January; 29 is closed and stays unchosen.
    days = selectMonth(days, 1, true);
    const again = [
      new UnifiedOrderModel({ time: '2021-01-28', isCanOrderMeal: 'NO', isHaveOrder: 'YES' }),
      new UnifiedOrderModel({ time: '2021-01-30', isCanOrderMeal: 'YES', isHaveOrder: 'YES' }),
    ];
    // 28 January has closed and loses its choice, 30 is still open and keeps it, and 29 and 31 are
    // not in the second answer and stay untouched.
    expect(show(mergeDays(days, again))).toEqual(['01-28o', '01-29', '01-30eso', '01-31es']);
  });

  it('turns a tapped day over, and ignores a date it does not hold', () => {
    const days = mergeDays([], JANUARY);
    const once = toggleDay(days, days[0]!)!;
    expect(show(once)[0]).toBe('01-28es');
    // `once[0]` and not `days[0]`: the flag of the day passed in is the one turned over, so the
    // old unchosen day would only be chosen again.
    expect(show(toggleDay(once, once[0]!)!)[0]).toBe('01-28e');
    // Undefined, rather than an equal list, tells the caller that nothing changed.
    expect(toggleDay(days, dayOf(FEBRUARY[0]!)!)).toBeUndefined();
  });

  it.each([
    [
      'nothing chosen: all orderable days of the month',
      false,
      true,
      ['01-28es', '01-29', '01-30eso', '01-31es', '02-01e', '02-02'],
    ],
    [
      'all chosen: every one let go',
      true,
      false,
      ['01-28e', '01-29', '01-30eo', '01-31e', '02-01e', '02-02'],
    ],
  ])('"本月" with %s', (_, before, isSelect, after) => {
    let days: Days = mergeDays(mergeDays([], JANUARY), FEBRUARY);
    if (before) days = selectMonth(days, 1, true);
    expect(show(selectMonth(days, 1, isSelect))).toEqual(after);
  });

  it('"本月" leaves the other months alone and never chooses a closed day', () => {
    let days: Days = mergeDays(mergeDays([], JANUARY), FEBRUARY);
    // Place 4 is 1 February, chosen first to show that selecting January later leaves it chosen.
    days = toggleDay(days, days[4]!)!;
    expect(show(selectMonth(days, 2, true)).slice(4)).toEqual(['02-01es', '02-02']);
    expect(show(selectMonth(days, 1, true)).slice(4)).toEqual(['02-01es', '02-02']);
  });

  it.each([
    ['no month yet (a month loading)', undefined, false, false],
    ['a month without orderable days', 3, false, false],
    ['some orderable day unchosen', 1, false, false],
    ['every orderable day chosen', 1, true, true],
  ])('the month is wholly chosen or not: %s', (_, monthNumber, chooseAll, whole) => {
    let days: Days = mergeDays([], JANUARY);
    if (chooseAll) days = selectMonth(days, 1, true);
    else days = toggleDay(days, days[0]!)!;
    // March has no days here, and `every` on an empty list is true; the length check turns that
    // into false. In the third row only 28 January is chosen, with 30 and 31 still open.
    expect(isWholeMonth(days, monthNumber)).toBe(whole);
  });

  it('passes on the chosen days of two months in load order', () => {
    let days: Days = mergeDays(mergeDays([], JANUARY), FEBRUARY);
    // 1 February is chosen before 31 January, yet the result lists January first, as it follows
    // the list and not the taps.
    days = toggleDay(days, days[4]!)!;
    days = toggleDay(days, days[3]!)!;
    expect(chosenDates(days)).toEqual(['2021-01-31', '2021-02-01']);
    expect(parseDay('2021-01-31').isSame(days[3]!.date)).toBe(true);
  });
});
