/*
 * Breaks the three requests of paying for an order: the canteen's payment switches, the order with
 * its payment, and the status query after a WeChat payment. Tests open a new order through
 * `openConfirmation`, and `settle` then leads to the confirmation where the pay button is.
 * `confirmationReadFailed` and `paymentFailed` hold the checks common to such roads and are handed
 * `lift`, so they decide when the fault ends. The main rule throughout is that a failed or late
 * answer must neither trap the diner under the overlay nor pay twice.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  GET_TIMEOUT_WAIT_MS,
  NETWORK_MESSAGE,
  NO_DATA_MESSAGE,
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  failureText,
  markPages,
  rows,
  shootOnFailure,
  topPage,
  type PageWatch,
} from './support/fault_helpers';
import {
  LI_SI,
  PAYING,
  ZHANG_SAN,
  cardBalance,
  confirmationReadFailed,
  openOrder,
  payButton as payButtonOf,
  payFaultRoads,
  paymentFailed,
  pickOrder,
  placedOrders,
  settle,
} from './support/pay_orders';
import { shoot } from './support/sign_in_helpers';
import type { Stack } from './support/stack';
import { HANG_MS, hungWriteRoad } from './support/fault_road';

const SWITCHES = '/dine-settlement-setting';
const PAY = '/apply/order/multi-mode';
const STATUS = '/apply/order/order-info';

const roads = payFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const payButton = () => payButtonOf(page);
const paying = () => page.getByText(PAYING, { exact: true });

/** A fresh start of the harness with a one-meal order of the diner's. */
async function openConfirmation(who = ZHANG_SAN, options = {}): Promise<void> {
  // `options` is spread last, so a caller can override the defaults. `openConfirmation(LI_SI, {
  // dishesPerMeal: 2, portions: 2 })` asks for one meal on Li Si's card with two dishes and two
  // portions; any other diner leaves `cardId` undefined.
  const spec = pickOrder(stack.server.ctx, {
    meals: 1,
    cardId: who === LI_SI ? LI_SI.cardId : undefined,
    ...options,
  });
  await openOrder(stack, spec, who, page);
  await markPages(page);
}

/** A paid order by card, from a fresh start: the way a lifted fault is retried. */
async function payAgain(): Promise<void> {
  // Starts over with a new order instead of using the page the failure left behind.
  await openConfirmation();
  await settle(page);
  await payButton().click();
  await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
}

describe('"/payConfirm": loading the canteen’s payment switches', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `pay_confirm_load_${name}`, async () => {
        await openConfirmation();
        // Armed before the tap because the switches are read as the confirmation opens.
        const lift = arm(stack, fault, SWITCHES, 'GET');
        await page.getByRole('button', { name: '去结算' }).click();
        // The longer wait is for the slow row, where the reload page comes only after the request
        // has timed out.
        await confirmationReadFailed(roads, fault, lift, {
          retryTimeout: GET_TIMEOUT_WAIT_MS,
          onRetryPage: async () => {
            if (fault === READ_FAULTS[0]) await shoot(page, 'pay-confirm-network-error');
          },
        });
      });
    },
    45_000,
  );
});

describe('"去支付": the order and its payment', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `pay_confirm_pay_${name}`, async () => {
      await openConfirmation();
      await settle(page);
      // Marked again: `openConfirmation` did so before `settle` had opened the confirmation page.
      await markPages(page);
      const lift = arm(stack, fault, PAY, 'POST');
      const failed = await paymentFailed(roads, fault, lift, {
        heading: () => topPage(page).getByText('订餐失败'),
        // Passed as a function so that the helper reads the balance from the server at the moment
        // it needs it.
        balances: () => cardBalance(stack.server.ctx, ZHANG_SAN.cardId),
        onResult: async () => {
          if (name === WRITE_FAULTS[0]!.name) await shoot(page, 'pay-result-failure');
        },
      });
      // False means the road ended without a payment to repeat.
      if (!failed) return;
      await payAgain();
    });
  });

  it('an answer without data: the overlay ends, the page says so, and it can pay again', async () => {
    await openConfirmation();
    await settle(page);
    // A success code with no data. The fault names no `times` and is not cleared, yet the second
    // payment below goes through: it holds for one request only.
    stack.fault({ path: PAY, method: 'POST', status: 200, body: { code: 0 } });
    await payButton().click();
    await expectToast(page, NO_DATA_MESSAGE);
    await expectSettled(page, watch);
    await payButton().click();
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
    // Two taps on the pay button, one order: the answer without data placed none.
    expect(await placedOrders(stack)).toHaveLength(1);
  });

  it('a write that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await openConfirmation();
    await settle(page);
    stack.fault({ path: PAY, method: 'POST', delayMs: 60_000, drop: true });
    await payButton().click();
    await paying().waitFor();
    // Taps on the covered page reach nothing; one that gets through sends nothing more.
    await page.locator('button', { hasText: '去支付' }).dispatchEvent('click');
    await page.waitForTimeout(3000);
    expect(await paying().count()).toBe(1);
    expect(stack.requests(PAY).filter((r) => r.method === 'POST')).toHaveLength(1);
    // One step back both ends the overlay and leaves the confirmation, which the "去结算" button of
    // the page before it shows.
    await page.goBack();
    await expect.poll(() => paying().count()).toBe(0);
    await page.getByRole('button', { name: '去结算' }).waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });

  // The late answer comes within the test here, so the limit is `HANG_MS` and a minute more for
  // the steps around it.
  it(
    'a payment whose answer comes late: back leaves, and the answer opens no result',
    () =>
      hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'pay_hung',
        start: async () => {
          await openConfirmation();
          await settle(page);
        },
        path: PAY,
        method: 'POST',
        act: () => payButton().click(),
        progress: PAYING,
      }),
    HANG_MS + 60_000,
  );
});

describe('after a WeChat payment: the status query', () => {
  async function paidInWechat(): Promise<void> {
    await openConfirmation(LI_SI, { dishesPerMeal: 2, portions: 2 });
    await settle(page);
    await topPage(page).getByText('微信支付').waitFor();
    // The wait for the popup is set up together with the tap; started afterwards, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), payButton().click()]);
    await popup.waitForLoadState();
    await paying().waitFor();
    // The order page stays under its overlay while the popup is open, and is marked before the
    // payment is confirmed there.
    await markPages(page);
    await popup.getByRole('button', { name: '确认支付' }).click();
  }

  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `pay_confirm_status_${name}`, async () => {
      // Every timed query fails: the outcome stays unknown and the page keeps the order.
      stack.fault({ ...fault.arm(STATUS, 'GET'), times: -1 });
      // Runs with the fault already armed, so no status query can slip through and settle the
      // payment early.
      await paidInWechat();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        stack.clearFaults();
        return;
      }
      await expectToast(page, failureText(fault));
      // A query that fails says nothing about the money, so the page must not call the order
      // failed; it asks the diner instead.
      expect(await topPage(page).getByText('订餐失败').count()).toBe(0);
      const question = page.getByRole('alertdialog', { name: '是否已支付完成' });
      await question.waitFor({ timeout: 15_000 });
      expect(await paying().count()).toBe(0);
      // `times: -1` keeps the fault going until it is cleared, so it has to end before "是" is
      // tapped, or the payment could not be found settled.
      stack.clearFaults();
      await question.getByRole('button', { name: '是' }).click();
      await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
    });
  });

  it(
    SLOW_GET.name,
    async () => {
      // Without `times` this slows a single query, unlike the rows above where each one fails.
      stack.fault(SLOW_GET.arm(STATUS, 'GET'));
      await paidInWechat();
      await expectToast(page, NETWORK_MESSAGE, GET_TIMEOUT_WAIT_MS);
      // The queries that waited behind the slow one settle the payment.
      await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
      expect(await topPage(page).getByText('订餐失败').count()).toBe(0);
    },
    45_000,
  );
});
