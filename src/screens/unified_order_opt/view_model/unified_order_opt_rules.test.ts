/*
 * Drives the batch-and-date meal choice through its pure steps and pins the resulting marks,
 * portions and money. A case builds sections with the shared builders and feeds the result of one
 * step into the next, reassigning `sections` because the steps hand back new lists. Section 0 is
 * the batch section, so the first date is section 1. Marks are compared as text; for the amounts,
 * `ticked` first selects rows and portions from a table.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '../../../extensions/date_text';
import {
  BREAKFAST,
  DINNER,
  LUNCH,
  day,
  meal,
  orderDiscount,
} from '../../../../test/builders/single_day_options';
import {
  amountDue,
  buildSections,
  changeCount,
  cleanAll,
  grossAmount,
  hasOrderDiscount,
  orderDiscount as discountOf,
  selectedRows,
  selectedSections,
  tickRow,
  totalCount,
  type Sections,
} from './unified_order_opt_rules';

const MON = '2021-03-01';
const TUE = '2021-03-02';
const WED = '2021-03-03';

/** Each section's title and its rows as "name:mark:count", a mark of + for ticked. */
function marks(sections: Sections): string[][] {
  // Ids and `isEnable` are left out, so a dimmed row prints like an orderable one. The title comes
  // first, which is why `one[1]` in later cases is a section's first row.
  return sections.map((section) => [
    section.title,
    ...section.items.map((row) => `${row.name}:${row.isSelect ? '+' : '-'}:${row.count}`),
  ]);
}

function sectionsOf(...days: ReturnType<typeof day>[]) {
  return buildSections(days, undefined);
}

describe('building the sections', () => {
  it('puts the batch section of the last date’s meals in front of one section per date', () => {
    const sections = sectionsOf(day(MON, meal(BREAKFAST), meal(LUNCH)), day(TUE, meal(DINNER)));
    expect(marks(sections)).toEqual([
      ['批量选择', '晚餐:-:0'],
      ['2021-03-01(星期一)', '早餐:-:0', '午餐:-:0'],
      ['2021-03-02(星期二)', '晚餐:-:0'],
    ]);
  });

  it('gives no sections, not even the batch section, for an answer without dates', () => {
    expect(sectionsOf()).toEqual([]);
  });
});

describe('ticking rows', () => {
  it('one chosen day: the batch row ticks that day’s row of the meal and back', () => {
    let sections: Sections = sectionsOf(day(MON, meal(BREAKFAST), meal(LUNCH)));
    sections = tickRow(sections, 0, 1);
    expect(marks(sections)).toEqual([
      ['批量选择', '早餐:-:0', '午餐:+:1'],
      ['2021-03-01(星期一)', '早餐:-:0', '午餐:+:1'],
    ]);
    sections = tickRow(sections, 0, 1);
    expect(marks(sections)[1]).toEqual(['2021-03-01(星期一)', '早餐:-:0', '午餐:-:0']);
  });

  it('a batch row matches meals by name on every day and restarts their portions at 1', () => {
    let sections = sectionsOf(day(MON, meal(LUNCH)), day(TUE, meal(LUNCH)), day(WED, meal(LUNCH)));
    // Monday at 3 portions leaves the other two days unticked, so the batch row is unticked too
    // and the next tap on it ticks. That tap sets Monday back from 3 to 1.
    sections = changeCount(tickRow(sections, 1, 0), parseDay(MON), LUNCH, 3);
    expect(totalCount(sections)).toBe(3);
    sections = tickRow(sections, 0, 0);
    expect(marks(sections).map((one) => one[1])).toEqual([
      '午餐:+:1',
      '午餐:+:1',
      '午餐:+:1',
      '午餐:+:1',
    ]);
    sections = tickRow(sections, 0, 0);
    expect(totalCount(sections)).toBe(0);
  });

  it('days with different meals: the batch offers the last day’s; a meal it lacks changes no batch row', () => {
    let sections = sectionsOf(day(MON, meal(BREAKFAST), meal(LUNCH)), day(TUE, meal(LUNCH)));
    expect(marks(sections)[0]).toEqual(['批量选择', '午餐:-:0']);
    // The batch section has no breakfast, so the name lookup in `updateAllState` gives −1,
    // `items[-1]` is undefined, and just the date row has changed.
    sections = tickRow(sections, 1, 0);
    expect(marks(sections)[0]).toEqual(['批量选择', '午餐:-:0']);
    expect(marks(sections)[1]).toEqual(['2021-03-01(星期一)', '早餐:+:1', '午餐:-:0']);
  });

  it('ticking every orderable row of a meal ticks its batch row; unticking one unticks it', () => {
    // Tuesday's lunch is at its cap: it neither counts nor keeps the batch row unticked.
    let sections = sectionsOf(
      day(MON, meal(LUNCH)),
      day(TUE, meal(LUNCH, { capNum: 1, orderNum: 1 })),
      day(WED, meal(LUNCH)),
    );
    sections = tickRow(sections, 1, 0);
    expect(sections[0]?.items[0]?.isSelect).toBe(false);
    sections = tickRow(sections, 3, 0);
    expect(sections[0]?.items[0]?.isSelect).toBe(true);
    sections = tickRow(sections, 1, 0);
    expect(sections[0]?.items[0]?.isSelect).toBe(false);
  });

  it('lowering a row to 0 unticks it and its batch row; raising keeps the batch count', () => {
    let sections = sectionsOf(day(MON, meal(LUNCH)), day(TUE, meal(LUNCH)));
    sections = tickRow(sections, 0, 0);
    sections = changeCount(sections, parseDay(TUE), LUNCH, 2);
    expect(marks(sections)).toEqual([
      ['批量选择', '午餐:+:1'],
      ['2021-03-01(星期一)', '午餐:+:1'],
      ['2021-03-02(星期二)', '午餐:+:2'],
    ]);
    // `changeCount` derives the mark from `count >= 1`, so 0 unticks Monday, and the batch row
    // follows. That row has its mark replaced but not its count, hence "午餐:-:1": unticked, yet
    // still holding the portion from its own tap.
    sections = changeCount(sections, parseDay(MON), LUNCH, 0);
    expect(marks(sections)[0]).toEqual(['批量选择', '午餐:-:1']);
    expect(marks(sections)[1]).toEqual(['2021-03-01(星期一)', '午餐:-:0']);
  });

  it('a meal that cannot be ordered on any day: marked, dimmed rows with 1 portion that never count', () => {
    const closed = { isCanOrderMeal: 'NO' };
    let sections = sectionsOf(day(MON, meal(DINNER, closed)), day(TUE, meal(DINNER, closed)));
    // The tap matches by name without looking at `isEnable`, so the closed rows take the mark and
    // 1 portion. `isSelectedRow` then rejects the date rows for being closed, and the batch row,
    // which is enabled, for its id of −1.
    sections = tickRow(sections, 0, 0);
    expect(marks(sections).map((one) => one[1])).toEqual(['晚餐:+:1', '晚餐:+:1', '晚餐:+:1']);
    expect(selectedRows(sections)).toEqual([]);
    expect(totalCount(sections)).toBe(0);
  });

  it('"清空" clears every mark, the batch marks included', () => {
    let sections = sectionsOf(day(MON, meal(BREAKFAST), meal(LUNCH)), day(TUE, meal(LUNCH)));
    sections = tickRow(tickRow(sections, 0, 0), 1, 0);
    sections = cleanAll(sections);
    expect(marks(sections).flatMap((one) => one.slice(1))).toEqual([
      '午餐:-:0',
      '早餐:-:0',
      '午餐:-:0',
      '午餐:-:0',
    ]);
  });

  it('leaves the sections it was given as they were', () => {
    const before = sectionsOf(day(MON, meal(LUNCH)));
    const after = tickRow(before, 1, 0);
    expect(before[1]?.items[0]?.isSelect).toBe(false);
    expect(after[1]?.items[0]?.isSelect).toBe(true);
  });
});

describe('the selection', () => {
  it('counts only ticked, orderable rows of real meals, and keeps only their sections', () => {
    let sections = sectionsOf(
      day(MON, meal(BREAKFAST, { capNum: 1, orderNum: 1 }), meal(LUNCH)),
      day(TUE, meal(BREAKFAST)),
    );
    // The batch row comes from Tuesday's breakfast but also ticks Monday's by name, although that
    // one is at its cap. Monday then has a mark but no selected row, and drops out.
    sections = tickRow(sections, 0, 0);
    expect(selectedRows(sections).map((row) => [row.id, row.count])).toEqual([[BREAKFAST, 1]]);
    expect(selectedSections(sections).map((one) => one.title)).toEqual(['2021-03-02(星期二)']);
  });
});

describe('amounts', () => {
  // `counts[at][row]` holds the portions per date and row; a 0 or a missing entry leaves the row
  // unselected, so [[1, 0]] is one Monday breakfast. Tuesday's prices differ from Monday's 10, so
  // mixing up the days changes the sums.
  function ticked(discount: ReturnType<typeof orderDiscount> | undefined, counts: number[][]) {
    const days = [
      day(MON, meal(BREAKFAST), meal(LUNCH)),
      day(TUE, meal(BREAKFAST, { price: 6 }), meal(LUNCH, { price: 12 })),
    ];
    let sections: Sections = buildSections(days, discount);
    counts.forEach((perRow, at) => {
      perRow.forEach((count, row) => {
        if (count === 0) return;
        // `at + 1` steps over the batch section. The tap turns a mark over, so it relies on the
        // row being unticked; `changeCount` then finds the same row by date and id.
        sections = tickRow(sections, at + 1, row);
        sections = changeCount(
          sections,
          parseDay(at === 0 ? MON : TUE),
          sections[at + 1]!.items[row]!.id,
          count,
        );
      });
    });
    return sections;
  }

  // Second case: 1 × 10 + 4 × 10 + 2 × 12 = 74, and three selected rows at 3 give 9 off. Last
  // case: 10 + 6 + 12 = 28, and rate 9 takes 12 − 12 × 0.9 = 1.2 off. With 15 off a gross of 10
  // the discount is still reported as 15; the floor at 0 applies to the amount due.
  it.each([
    ['2 portions at 10, no discount', undefined, [[0, 2]], 20, 0, 20],
    [
      'MONEY 3 on three meals of two days, whatever their counts',
      orderDiscount('MONEY', 3, [MON, TUE], [BREAKFAST, LUNCH]),
      [
        [1, 4],
        [0, 2],
      ],
      74,
      9,
      65,
    ],
    [
      'a discount above the gross pays 0',
      orderDiscount('MONEY', 15, [MON], [BREAKFAST]),
      [[1, 0]],
      10,
      15,
      0,
    ],
    [
      'DISCOUNT 9 on Tuesday’s lunch only',
      orderDiscount('DISCOUNT', 9, [TUE], [LUNCH]),
      [
        [1, 0],
        [1, 1],
      ],
      28,
      1.2,
      26.8,
    ],
  ])('%s', (_, discount, counts, gross, off, due) => {
    const sections = ticked(discount, counts);
    expect(grossAmount(sections)).toBe(gross);
    // A rate discount carries float noise, so it is compared to ten digits; the amount due is
    // rounded to two decimals and can be compared exactly.
    expect(discountOf(sections)).toBeCloseTo(off, 10);
    expect(amountDue(sections)).toBe(due);
  });

  it.each([
    ['none', undefined, false],
    [
      'a rate that leaves less than a cent off',
      orderDiscount('DISCOUNT', 9.9999, [MON], [BREAKFAST]),
      false,
    ],
    ['a cent off', orderDiscount('MONEY', 0.01, [MON], [BREAKFAST]), true],
  ])('shows the gross struck through for a discount of %s: %s', (_, discount, shown) => {
    // Rate 9.9999 on 10 takes 0.0001 off, which is 0 in cents, so nothing is shown.
    expect(hasOrderDiscount(ticked(discount, [[1, 0]]))).toBe(shown);
  });

  it('takes no discount of rows that are not selected', () => {
    const sections = ticked(orderDiscount('MONEY', 3, [MON, TUE], [BREAKFAST, LUNCH]), [[0, 1]]);
    expect(discountOf(sections)).toBe(3);
  });
});
