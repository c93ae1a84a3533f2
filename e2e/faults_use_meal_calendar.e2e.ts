/*
 * Puts the calendar view of the pickup page, and the batch-cancel page reached from it, through
 * failing reads and writes. The roads follow the page's own order: the month, the meals of a day,
 * the cancel of one meal, then the meal times of chosen days. `startAtCalendar` and the helpers
 * built on it wait for the earlier reads to finish before a fault is armed, so that a failure
 * belongs to the step under test. Bookings are shared between the roads, so those that cancel
 * either draw on a stock or book the meal again.
 */
import type { Dayjs } from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import {
  DROPPED,
  GET_TIMEOUT_WAIT_MS,
  HTML_500,
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  type FaultCase,
} from './support/fault_helpers';
import {
  LIN,
  LIN_CARD,
  MEAL_TIMES,
  dayTitle,
  mealCells,
  seedMeals,
  standInDay,
} from './support/pickup_helpers';
import {
  cancelNeverAnswered,
  confirmAlert,
  failedAs,
  homeBalance,
  pickupFaultRoads,
  startAtHome,
  toHome,
  waitingCount,
} from './support/pickup_faults';

const CALENDAR = '/apply/dine/101/calendar';
const DAY = '/apply/dine/101/have-meal-date';
const DATE_DINES = '/apply/dine/101/get-order-dine-by-date';
const BY_DATE = '/apply/dine/batch-cancel-order-by-date-and-dine';
/** The days booked for the batch-cancel rows, one row each. */
const BATCH_DAYS = [41, 42, 43, 44, 45, 46, 47, 48];

/**
 * Ten dinners on one day let the cancel rows take one each, while the lunches lie on separate days
 * so that a batch cancel by date touches a single meal.
 */
const roads = pickupFaultRoads(async (stack) => {
  // Dinners tomorrow for the single cancels, lunches further on for the batch cancels.
  await seedMeals(stack, {
    cardId: LIN_CARD,
    dineModeId: MEAL_TIMES.dinner,
    dayOffsets: Array.from({ length: 10 }, () => 1),
  });
  await seedMeals(stack, {
    cardId: LIN_CARD,
    dineModeId: MEAL_TIMES.lunch,
    dayOffsets: BATCH_DAYS,
  });
});
let stack: Stack;
let page: Page;
beforeAll(() => {
  ({ stack, page } = roads);
});

/**
 * The calendar is found by the month it shows, such as "2030年03月". The anchors keep out regions
 * named in another way, like the "2030-03-11" ones on the batch page.
 */
const calendar = () => topPage(page).getByRole('region', { name: /^\d{4}年\d{2}月$/ });

/**
 * `month()` counts from zero, hence the added one. For 1 January the pattern is "^1月1日(，|$)": the
 * anchor keeps "11月1日" out, and the ending allows either the bare date or more text after a comma.
 */
function dayCell(day: Dayjs) {
  return calendar().getByRole('button', {
    name: new RegExp(`^${day.month() + 1}月${day.date()}日(，|$)`),
  });
}

/**
 * Each pass compares the month on show and, if it is another, taps forward once and answers false
 * so that the poll comes round again. It only goes forward, so a day in an earlier month would run
 * into the timeout. A booking 41 days ahead takes one tap from 1 March (11 April) and two from 31
 * January (mid-March).
 */
async function showMonthOf(day: Dayjs): Promise<void> {
  await expect
    .poll(async () => {
      if ((await calendar().getAttribute('aria-label')) === day.format('YYYY年MM月')) return true;
      await topPage(page).getByRole('button', { name: '下个月' }).click();
      return false;
    })
    .toBe(true);
}

/**
 * From home to the calendar mode of "我要取餐"; `before` runs just before the switch.
 * A lost login may take the calendar away before it is ever seen, so that case waits for nothing.
 */
async function openCalendar(before?: () => void, awaitCalendar = true): Promise<void> {
  await topPage(page).getByRole('button', { name: '我要取餐' }).click();
  await topPage(page).getByRole('tablist').waitFor({ timeout: 15_000 });
  // Runs once the list page is up, so a fault armed here meets the calendar's reads and not the
  // steps before.
  before?.();
  await topPage(page).getByRole('button', { name: '日历模式' }).click();
  if (awaitCalendar) await calendar().waitFor({ timeout: 15_000 });
}

async function startAtCalendar(): Promise<void> {
  await startAtHome(roads, LIN);
  await openCalendar();
  // Today's cell is pressed only when the month has loaded; the failed-month road below finds no
  // pressed day at all. This makes it the sign that the first read is over.
  await expect.poll(() => dayCell(standInDay()).getAttribute('aria-pressed')).toBe('true');
}

/** A lost login signs out; anything else toasts and leaves the page usable. */
const failed = (fault: FaultCase, timeout?: number) =>
  // A list read answered without data is an empty list: nothing to tell.
  failedAs(roads, fault, { timeout, emptyOnRefusal: true });

/**
 * Days whose label ends in a count of meals not yet picked up. None on show means that the month's
 * data did not come.
 */
const counted = () => calendar().getByRole('button', { name: /份未取$/ });

describe('the pickup calendar: the month at opening', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `calendar_month_${name}`, async () => {
        await startAtHome(roads, LIN);
        // Does nothing until `openCalendar` runs the callback that puts the real one in its place,
        // so it may be called only after that.
        let lift = () => undefined as void;
        await openCalendar(
          () => (lift = arm(stack, fault, CALENDAR, 'GET')),
          fault.outcome !== 'loginLost',
        );
        if (!(await failed(fault, GET_TIMEOUT_WAIT_MS))) return lift();
        // No day to offer, nothing chosen; the page stays for another try.
        expect(await counted().count()).toBe(0);
        expect(await calendar().getByRole('button', { pressed: true }).count()).toBe(0);
        lift();
        await toHome(page);
        await openCalendar();
        await expect.poll(() => counted().count(), { timeout: 15_000 }).toBeGreaterThan(0);
      });
    },
    45_000,
  );
});

describe('the pickup calendar: another month', () => {
  // Neither fault ends the login, so the answer of `failed` is not asked for and the road always
  // goes on to the retry.
  it.each(rows([DROPPED, HTML_500]))('%s', async (name, fault) => {
    await shootOnFailure(page, `calendar_next_${name}`, async () => {
      await startAtCalendar();
      const lift = arm(stack, fault, CALENDAR, 'GET');
      await topPage(page).getByRole('button', { name: '下个月' }).click();
      await failed(fault);
      expect(await counted().count()).toBe(0);
      lift();
      // The failed month is already on show; stepping back and forward again is what has it read
      // once more.
      await topPage(page).getByRole('button', { name: '上个月' }).click();
      await topPage(page).getByRole('button', { name: '下个月' }).click();
      await expect.poll(() => counted().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    });
  });
});

describe('the pickup calendar: the meals of a day', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `calendar_day_${name}`, async () => {
      await startAtCalendar();
      // The meals of the opening day must be in before the fault is armed, or the fault could hit
      // that read instead of the one the tap sends.
      await expect.poll(() => mealCells(page).count()).toBeGreaterThan(0);
      const lift = arm(stack, fault, DAY, 'GET');
      // Today is already chosen, and tapping it again still sends the read of its meals.
      await dayCell(standInDay()).click();
      if (!(await failed(fault))) return lift();
      lift();
      await dayCell(standInDay()).click();
      await expect.poll(() => mealCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    });
  });
});

describe('the pickup calendar: "取消" of one meal', () => {
  const tomorrow = () => standInDay(1);
  const title = () => dayTitle(1);
  const dinners = () => mealCells(page).filter({ hasText: '晚餐' });

  async function dayOfDinners(): Promise<void> {
    await startAtCalendar();
    await showMonthOf(tomorrow());
    await dayCell(tomorrow()).click();
    // Waits until no cell of the day shown before is left. `every` is also true for an empty list,
    // so this alone would pass while the meals are still loading; the poll after it asks for at
    // least one dinner.
    await expect
      .poll(async () => (await mealCells(page).allInnerTexts()).every((t) => t.includes(title())), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect.poll(() => dinners().count()).toBeGreaterThan(0);
  }

  async function cancelFirst(): Promise<void> {
    await dinners().first().getByRole('button', { name: '取消', exact: true }).click();
    await confirmAlert(page, '取消并退款');
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `calendar_cancel_${name}`, async () => {
      await dayOfDinners();
      const shown = await dinners().count();
      const waiting = waitingCount(stack, LIN_CARD);
      const lift = arm(stack, fault, '/apply/dine/75', 'PUT');
      await cancelFirst();
      if (!(await failed(fault))) return lift();
      // Page and server are compared together: a cell that vanished without a cancel, or a cancel
      // that the page does not show, both fail.
      expect([await dinners().count(), waitingCount(stack, LIN_CARD)]).toEqual([shown, waiting]);
      lift();
      await cancelFirst();
      await expectToast(page, '取消成功');
      // Polled, because the toast can appear before the list is drawn again. With ten dinners
      // shown, nine must remain.
      await expect.poll(() => dinners().count()).toBe(shown - 1);
    });
  });

  it('a cancel that never answers keeps the overlay until the diner leaves', async () => {
    await shootOnFailure(page, 'calendar_cancel_never', async () => {
      await dayOfDinners();
      await cancelNeverAnswered(roads, {
        path: '/apply/dine/75',
        act: cancelFirst,
        left: () => homeBalance(page),
      });
    });
  });
});

describe('"批量取消": the meal times of the chosen days', () => {
  // Moves on with each batch page opened, whatever the outcome. The first call takes day 41, the
  // eighth day 48, and the ninth starts again at 41, so a day must be booked again after a
  // successful cancel.
  let next = 0;
  const opt = () => topPage(page);

  /** The batch page for the next booked day, opened with `before` armed. */
  async function batchPage(before?: () => void): Promise<Dayjs> {
    const day = standInDay(BATCH_DAYS[next++ % BATCH_DAYS.length]!);
    await startAtCalendar();
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await showMonthOf(day);
    await dayCell(day).click();
    before?.();
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    return day;
  }

  const lunchOf = (day: Dayjs) =>
    opt()
      .getByRole('region', { name: day.format('YYYY-MM-DD') })
      .getByRole('checkbox', { name: '午餐' });

  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s when it opens',
    async (name, fault) => {
      await shootOnFailure(page, `opt_load_${name}`, async () => {
        let lift = () => undefined as void;
        const day = await batchPage(() => (lift = arm(stack, fault, DATE_DINES, 'GET')));
        if (!(await failed(fault, GET_TIMEOUT_WAIT_MS))) return lift();
        expect(await lunchOf(day).count()).toBe(0);
        lift();
        // Back on the calendar the chosen day still stands, so "确 定" can be tapped again without
        // picking it anew.
        await page.goBack();
        await topPage(page).getByRole('button', { name: '确 定' }).click();
        await lunchOf(day).waitFor({ timeout: 15_000 });
      });
    },
    45_000,
  );

  it.each(rows(WRITE_FAULTS))('%s on "取消订餐"', async (name, fault) => {
    await shootOnFailure(page, `opt_cancel_${name}`, async () => {
      const day = await batchPage();
      // The long timeout covers the loading of the page, which `batchPage` does not wait for.
      await lunchOf(day).click({ timeout: 15_000 });
      const waiting = waitingCount(stack, LIN_CARD);
      const cancel = async () => {
        await opt().getByRole('button', { name: '取消订餐' }).click();
        await confirmAlert(page, '提示');
      };
      const lift = arm(stack, fault, BY_DATE, 'PUT');
      await cancel();
      if (!(await failed(fault))) return lift();
      // Nothing cancelled; the choice stays for another try.
      expect(waitingCount(stack, LIN_CARD)).toBe(waiting);
      expect(await lunchOf(day).getAttribute('aria-checked')).toBe('true');
      lift();
      await cancel();
      await expectToast(page, '取消成功');
      await calendar().waitFor({ timeout: 15_000 });
      expect(waitingCount(stack, LIN_CARD)).toBe(waiting - 1);
      // Books the cancelled lunch again, since a later row may come round to the same day. Both
      // ends are cut to the start of the day because `diff` drops fractions: 43 days and 20 hours
      // would give 43, not 44.
      await seedMeals(stack, {
        cardId: LIN_CARD,
        dineModeId: MEAL_TIMES.lunch,
        dayOffsets: [day.startOf('day').diff(standInDay().startOf('day'), 'day')],
      });
    });
  });

  it('a "取消订餐" that never answers keeps the overlay until the diner leaves', async () => {
    await shootOnFailure(page, 'opt_cancel_never', async () => {
      const day = await batchPage();
      await lunchOf(day).click({ timeout: 15_000 });
      // Leaving the batch page leads back to the calendar, not home, so the calendar is what must
      // show afterwards.
      await cancelNeverAnswered(roads, {
        path: BY_DATE,
        act: async () => {
          await opt().getByRole('button', { name: '取消订餐' }).click();
          await confirmAlert(page, '提示');
        },
        left: calendar,
      });
    });
  });
});
