/*
 * Takes advance ordering from the calendar through the meal choice to the server's check at "去结算",
 * with one request failing per test, and checks what the diner sees and, in most tests, that the
 * flow works again afterwards. The stack, page and watch are shared, so startAtHome first repairs
 * what the previous row left, including a lost login. Read faults are armed before the view that
 * loads the data is opened, while the settle faults are armed after a meal has been chosen. A lost
 * login ends a row early, after its fault is lifted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import {
  GET_TIMEOUT_WAIT_MS,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  appFaultRoads,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  failureText,
  goHome,
  markPages,
  rows,
  shootOnFailure,
  signInOn,
  toastsGone,
  topPage,
  type PageWatch,
} from './support/fault_helpers';
import {
  CALENDAR,
  DISCOUNTS,
  MEALS,
  SINGLE_ORDER,
  WU_SHI,
  calendarLoaded,
  cartButton,
  mealCell,
  monthTitle,
  orderableDays,
  settleButton,
} from './support/single_day';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
// The fields are read when the hook runs, not when the module loads, so values that appFaultRoads
// fills in from an earlier hook are seen here. Its call has to stay above this one.
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

/** Every row starts on a drawn home tab, signing in again after a lost login. */
async function startAtHome(): Promise<void> {
  // count() answers at once without waiting. That is enough because a row that loses the login has
  // already waited for it in expectSignedOut before it returns.
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, WU_SHI.phone);
  }
  await goHome(page);
  // A toast left over from the previous row could satisfy this row's expectToast, so old ones must
  // be gone before a fault is armed.
  await toastsGone(page);
  await markPages(page);
}

const openCalendar = () => topPage(page).getByRole('button', { name: '提前订餐' }).click();

/** The calendar of this month and the next, one day of the next chosen, and "确定". */
async function openMealChoice(options: { signsOut?: boolean } = {}): Promise<void> {
  await openCalendar();
  await calendarLoaded(page);
  // Taking the day from the next month keeps the helper independent of how many orderable days the
  // current month has left, which near its end may be none.
  await topPage(page).getByRole('button', { name: '下个月' }).click();
  await expect.poll(() => orderableDays(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await orderableDays(page).first().click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  // With a lost login the sign-in page takes the place of "选餐", and waiting for that title would
  // only run into the timeout. The caller then checks the signed-out state itself.
  if (!options.signsOut) await topPage(page).getByText('选餐', { exact: true }).waitFor();
}

describe('"提前订餐": loading a month', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `unified_order_calendar_${name}`, async () => {
        await startAtHome();
        const lift = arm(stack, fault, CALENDAR, 'GET');
        await openCalendar();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        await monthTitle(page).waitFor();
        // No retry page here: the toast, and a calendar with nothing to order.
        if (fault !== REFUSED_READ) await expectToast(page, fault.message, GET_TIMEOUT_WAIT_MS);
        await expectSettled(page, watch);
        // For the refused read no toast is expected, so the drawn month title together with zero
        // orderable days is the whole evidence of the failure.
        await expect.poll(() => orderableDays(page).count()).toBe(0);
        if (fault === READ_FAULTS[0]) await shoot(page, 'unified-order-calendar-failed');
        lift();
        // Recovery is shown by moving on one month, which loads days without leaving the page. The
        // month that failed is not checked again.
        await topPage(page).getByRole('button', { name: '下个月' }).click();
        await expect
          .poll(() => orderableDays(page).count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
      });
    },
    45_000,
  );
});

describe('"选餐": loading the meals of the chosen days', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `unified_order_opt_meals_${name}`, async () => {
        await startAtHome();
        const lift = arm(stack, fault, MEALS, 'GET');
        await openMealChoice({ signsOut: fault.outcome === 'loginLost' });
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        // A list read with nothing in it is an empty choice; anything else also says why.
        if (fault !== REFUSED_READ) await expectToast(page, fault.message, GET_TIMEOUT_WAIT_MS);
        await topPage(page).getByRole('button', { name: '未选购菜品' }).waitFor();
        await expectSettled(page, watch);
        // No checkbox means no meal is on offer. The wait for "未选购菜品" comes first, so the zero is
        // counted on a drawn page and not on one still loading.
        expect(await topPage(page).getByRole('checkbox').count()).toBe(0);
        if (fault === READ_FAULTS[0]) await shoot(page, 'unified-order-opt-failed');
        lift();
        // No retry here: back to the calendar, whose choice stands, and "确定" again.
        await backTo(page, '提前订餐');
        await topPage(page).getByRole('button', { name: '确定' }).click();
        await mealCell(page, '批量选择', '午餐').waitFor({ timeout: 15_000 });
      });
    },
    45_000,
  );
});

describe('"选餐": loading the card’s order discounts', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `unified_order_opt_discounts_${name}`, async () => {
      await startAtHome();
      const lift = arm(stack, fault, DISCOUNTS, 'GET');
      await openMealChoice({ signsOut: fault.outcome === 'loginLost' });
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // The branches expect different things: the refused read leaves the meals selectable, while
      // another fault gives a toast and an empty cart. After either one the row ends with the
      // lift; a second read of the discounts is not tried.
      if (fault === REFUSED_READ) {
        // Discounts answered without data are no discounts: the meals at their own prices.
        await mealCell(page, '批量选择', '午餐').click();
        await settleButton(page).waitFor();
        // Reduced prices would leave the old price struck through in an "s" element, so a count of
        // zero shows that no discount was applied.
        expect(await topPage(page).locator('s').count()).toBe(0);
      } else {
        await expectToast(page, fault.message);
        await topPage(page).getByRole('button', { name: '未选购菜品' }).waitFor();
      }
      await expectSettled(page, watch);
      lift();
    });
  });
});

describe('"去结算": the server’s check of the order', () => {
  // Returns the cart button's label as a fingerprint of the choice, to be compared after the
  // failed check. A missing label becomes '', while the later read would give null, so the
  // comparison fails instead of passing on two absent labels.
  async function choose(): Promise<string> {
    await openMealChoice();
    await mealCell(page, '批量选择', '午餐').click();
    return cartButton(page)
      .getAttribute('aria-label')
      .then((label) => label ?? '');
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `unified_order_opt_settle_${name}`, async () => {
      await startAtHome();
      const cart = await choose();
      const lift = arm(stack, fault, SINGLE_ORDER, 'POST');
      await settleButton(page).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, failureText(fault));
      await expectSettled(page, watch);
      // The choice stays for another try.
      expect(await cartButton(page).getAttribute('aria-label')).toBe(cart);
      // The submit page must not have opened on a failed check. After the lift the same choice is
      // settled again without picking a meal, and that page is awaited.
      expect(await topPage(page).getByText('提交订餐').count()).toBe(0);
      lift();
      await settleButton(page).click();
      await topPage(page).getByText('提交订餐', { exact: true }).waitFor({ timeout: 15_000 });
    });
  });

  it('a check that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await startAtHome();
    await choose();
    const sent = () => stack.requests(SINGLE_ORDER).filter((r) => r.method === 'POST').length;
    const before = sent();
    // The delay of 60 s is far longer than the steps of this test, so the check stays unanswered
    // while the overlay is examined.
    stack.fault({ path: SINGLE_ORDER, method: 'POST', delayMs: 60_000, drop: true });
    await settleButton(page).click();
    const overlay = page.getByText('正在加载...', { exact: true });
    await overlay.waitFor();
    // A normal click waits until the button can receive it, which the overlay may prevent.
    // Dispatching the event goes straight to the element and so tests the page's own guard against
    // a second send.
    await page.locator('button', { hasText: '去结算' }).dispatchEvent('click');
    await page.waitForTimeout(3000);
    expect(await overlay.count()).toBe(1);
    // The held check never reaches the log; a second one would.
    expect(sent()).toBe(before);
    await page.goBack();
    await expect.poll(() => overlay.count()).toBe(0);
    await topPage(page).getByText('提前订餐', { exact: true }).waitFor();
    await expectSettled(page, watch);
    // The fault is still registered on the shared stack after the page has been left, so it is
    // removed here.
    stack.clearFaults();
  });
});
