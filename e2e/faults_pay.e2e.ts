import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness } from './support/harness';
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
  markPages,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import {
  LI_SI,
  ZHANG_SAN,
  cardBalance,
  openOrder,
  pickOrder,
  placedOrders,
  settle,
} from './support/pay_orders';
import { homeDrawn, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import { HANG_MS, hungWriteRoad } from './support/fault_road';

const SWITCHES = '/dine-settlement-setting';
const PAY = '/apply/order/multi-mode';
const STATUS = '/apply/order/order-info';
const PAYING = '正在支付...';

let stack: Stack;
let harness: { dir: string; remove(): void };
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  harness = await buildHarness('pay');
  stack = await startStack({ staticDir: harness.dir });
  page = await stack.newPage();
  watch = watchPage(page);
});
afterAll(async () => {
  await stack?.close();
  harness?.remove();
});
beforeEach(async () => {
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
});

const payButton = () => topPage(page).getByRole('button', { name: '去支付' });
const paying = () => page.getByText(PAYING, { exact: true });

/** A fresh start of the harness with a one-meal order of the diner's. */
async function openConfirmation(who = ZHANG_SAN, options = {}): Promise<void> {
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
        const lift = arm(stack, fault, SWITCHES, 'GET');
        await page.getByRole('button', { name: '去结算' }).click();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        if (fault.outcome === 'network') {
          // No network: the page offers to load again.
          const retry = topPage(page).getByRole('button', { name: '重新加载' });
          await retry.waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
          await expectSettled(page, watch);
          if (fault === READ_FAULTS[0]) await shoot(page, 'pay-confirm-network-error');
          lift();
          await retry.click();
        } else {
          // The loading view stays with the message; back leads out and in again.
          await expectToast(page, fault.message);
          await expectSettled(page, watch);
          expect(await payButton().count()).toBe(0);
          lift();
          await page.goBack();
          await settle(page);
        }
        await payButton().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

/** How a refused or lost payment ends: on the failed result, its reason shown. */
function resultMessage(fault: FaultCase): string {
  return fault.outcome === 'refused' ? fault.message : NETWORK_MESSAGE;
}

describe('"去支付": the order and its payment', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `pay_confirm_pay_${name}`, async () => {
      await openConfirmation();
      await settle(page);
      const before = cardBalance(stack.server.ctx, ZHANG_SAN.cardId);
      await markPages(page);
      const lift = arm(stack, fault, PAY, 'POST');
      await payButton().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await topPage(page).getByText('订餐失败').waitFor({ timeout: 15_000 });
      await topPage(page).getByText(resultMessage(fault)).waitFor();
      if (name === WRITE_FAULTS[0]!.name) await shoot(page, 'pay-result-failure');
      await expectSettled(page, watch);
      expect(await placedOrders(stack)).toEqual([]);
      expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBe(before);
      lift();
      await topPage(page).getByRole('button', { name: '返回首页' }).click();
      await homeDrawn(page);
      await payAgain();
    });
  });

  it('an answer without data: the overlay ends, the page says so, and it can pay again', async () => {
    await openConfirmation();
    await settle(page);
    stack.fault({ path: PAY, method: 'POST', status: 200, body: { code: 0 } });
    await payButton().click();
    await expectToast(page, NO_DATA_MESSAGE);
    await expectSettled(page, watch);
    await payButton().click();
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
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
    await page.goBack();
    await expect.poll(() => paying().count()).toBe(0);
    await page.getByRole('button', { name: '去结算' }).waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });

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
    const [popup] = await Promise.all([page.waitForEvent('popup'), payButton().click()]);
    await popup.waitForLoadState();
    await paying().waitFor();
    await markPages(page);
    await popup.getByRole('button', { name: '确认支付' }).click();
  }

  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `pay_confirm_status_${name}`, async () => {
      // Every timed query fails: the outcome stays unknown and the page keeps the order.
      stack.fault({ ...fault.arm(STATUS, 'GET'), times: -1 });
      await paidInWechat();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        stack.clearFaults();
        return;
      }
      await expectToast(page, fault.outcome === 'refused' ? fault.message : NETWORK_MESSAGE);
      expect(await topPage(page).getByText('订餐失败').count()).toBe(0);
      const question = page.getByRole('alertdialog', { name: '是否已支付完成' });
      await question.waitFor({ timeout: 15_000 });
      expect(await paying().count()).toBe(0);
      stack.clearFaults();
      await question.getByRole('button', { name: '是' }).click();
      await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
    });
  });

  it(
    SLOW_GET.name,
    async () => {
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
