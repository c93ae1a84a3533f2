/*
 * Puts advance booking through failing answers at its three requests: the calendar, the dishes of
 * a meal and the check behind "去结算". Each test begins signed in on the home page with no fault
 * armed, walks to the step in question and arms the fault just before the tap that sends the
 * request. Where the page offers another try, the fault is lifted and the same step must then
 * succeed. The last tests hold the check open and count what the browser sends, to show that
 * repeated taps make one request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  bookingDays,
  cartButton,
  chooseMeal,
  dishList,
  openBooking,
  plus,
  settleButton,
  startAtHome,
} from './support/booking';
import {
  GET_TIMEOUT_WAIT_MS,
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  agreeAndWait,
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';
import { ZHANG_SAN } from './support/pay_orders';
import { openApp, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

const CALENDAR = '/multi-mode-calendar/v2';
const DISHES = '/dishes-dine-setting-list';
/**
 * The payment of an order posts to this path too. The tests here stop at the confirmation, so the
 * posts counted are checks.
 */
const CHECK = '/apply/order/multi-mode';
const SETTLING = '正在结算...';
const NO_DATES = '暂无可预订的日期';
const DISHES_FAILED = '菜品加载失败';

let stack: Stack;
let page: Page;
let watch: PageWatch;
/** Checks the page sent, counted in the browser: the stand-in logs none that a fault took. */
let checksSent = 0;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  // Registered once on the shared page, so the count runs on through the whole file. Tests compare
  // it with a value taken beforehand and never expect an absolute number.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(CHECK)) checksSent += 1;
  });
  await agreeAndWait(page);
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  // Before the walk home, which may need to sign in and load pages with good answers.
  stack.clearFaults();
  await startAtHome(stack, page, ZHANG_SAN.phone);
});

const retry = () => topPage(page).getByRole('button', { name: '重新加载' });
const settling = () => page.getByText(SETTLING, { exact: true });
const confirmation = () => topPage(page).getByText('提交订餐', { exact: true });

/** On the booking page: two portions of a lunch dish, enough for the lunch minimum. */
async function cartToSettle(): Promise<void> {
  const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 2, 1);
  await openBooking(page);
  await chooseMeal(page, days.first, '午餐');
  await plus(page, '番茄炒蛋', 2);
  // The button's text is the sign that the cart has reached the minimum; tapping earlier would not
  // send the check.
  await expect.poll(() => settleButton(page).innerText()).toBe('去结算');
}

describe('"/multipleOrder": the calendar loaded at start', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `booking_calendar_${name}`, async () => {
        const lift = arm(stack, fault, CALENDAR, 'GET');
        await topPage(page).getByText('提前订餐', { exact: true }).click();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        // Never the skeleton for good: what went wrong, and a way to load again.
        await retry().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        if (fault.outcome === 'refused') {
          // A refused list reads as an empty calendar.
          await topPage(page).getByText(NO_DATES).waitFor();
        } else {
          await expectToast(page, fault.message);
          // `last()` narrows the match to one element: the message can be on screen more than
          // once, and `waitFor` fails on several matches.
          await topPage(page).getByText(fault.message, { exact: true }).last().waitFor();
        }
        await expectSettled(page, watch);
        // One picture is enough, so only the first fault's row takes it.
        if (name === READ_FAULTS[0]!.name) await shoot(page, 'booking-load-failed');
        lift();
        await retry().click();
        await topPage(page)
          .getByRole('tab', { name: '午餐', exact: true })
          .waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

describe('"/multipleOrder": the dishes of a meal', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `booking_dishes_${name}`, async () => {
      const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 1, 1);
      await openBooking(page);
      await topPage(page).getByRole('tablist').last().getByRole('tab').nth(days.first).click();
      // Choosing the day starts a read of dishes by itself. It has to be over before the fault is
      // armed, or it would use up the fault meant for lunch.
      await expect.poll(() => topPage(page).getByLabel('正在加载菜品').count()).toBe(0);
      const lift = arm(stack, fault, DISHES, 'GET');
      await topPage(page).getByRole('tab', { name: '午餐', exact: true }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      if (fault.outcome === 'refused') {
        // A refused list reads as a meal without dishes.
        await topPage(page).getByText('暂未上架菜品').waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await topPage(page).getByText(DISHES_FAILED).waitFor();
      await expectSettled(page, watch);
      if (name === READ_FAULTS[0]!.name) await shoot(page, 'booking-dishes-failed');
      lift();
      // Reloads in place: the day and the meal stay chosen, and the dishes appear without another
      // tap on a tab.
      await retry().click();
      await dishList(page).getByRole('group').first().waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
    });
  });
});

describe('"去结算": the check of the order', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `booking_settle_${name}`, async () => {
      await cartToSettle();
      const lift = arm(stack, fault, CHECK, 'POST');
      await settleButton(page).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // The failure is told by a toast on the booking page itself; no reload page takes its place.
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      // Nothing lost: the cart as it was, and no confirmation.
      expect(await cartButton(page).getAttribute('aria-label')).toBe('购物车，2份');
      expect(await confirmation().count()).toBe(0);
      lift();
      // Same button, same cart: the two portions are not put in again, which shows that the failed
      // check left the order ready to send.
      await settleButton(page).click();
      await confirmation().waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
    });
  });

  it('a check that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await cartToSettle();
    const before = checksSent;
    // A minute is far longer than the test watches, and `drop` means no real answer follows even
    // then.
    stack.fault({ path: CHECK, method: 'POST', delayMs: 60_000, drop: true });
    await settleButton(page).click();
    await settling().waitFor();
    // Taps on the covered page reach nothing; one that gets through sends nothing more.
    await page.locator('button', { hasText: '去结算' }).dispatchEvent('click');
    // Time for a second check to leave the browser, if the tap had started one, before the count
    // is read.
    await page.waitForTimeout(3000);
    expect(await settling().count()).toBe(1);
    expect(checksSent - before).toBe(1);
    // One step back ends the overlay and leads to the home page, although the check is still open.
    await page.goBack();
    await expect.poll(() => settling().count()).toBe(0);
    await topPage(page).getByText('总余额', { exact: true }).waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });
});

describe('"去结算" tapped again and again', () => {
  it('a storm of taps sends one check and opens one confirmation', async () => {
    await cartToSettle();
    const before = checksSent;
    // A slow answer keeps the first check open while the taps land.
    stack.fault({ path: CHECK, method: 'POST', delayMs: 1500 });
    // `dispatchEvent` fires the click on the element without Playwright's checks for visibility or
    // cover, so the taps reach the button even under the overlay.
    const button = page.locator('button', { hasText: '去结算' });
    // Eight taps go out together, before the overlay is known to be up, and four more follow once
    // it shows. All twelve must come to one check.
    await Promise.all(Array.from({ length: 8 }, () => button.dispatchEvent('click')));
    await settling().waitFor();
    await Promise.all(Array.from({ length: 4 }, () => button.dispatchEvent('click')));
    await confirmation().waitFor({ timeout: 15_000 });
    // A second check would be answered 1500 ms after it was sent, so this wait lets a second
    // confirmation appear if there is one.
    await page.waitForTimeout(1500);
    expect(checksSent - before).toBe(1);
    // Looks through the whole page and not just the top one, so a second confirmation lying
    // underneath would be counted too.
    expect(await page.getByText('提交订餐', { exact: true }).count()).toBe(1);
    await expectSettled(page, watch);
  });
});
