import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { meals } from '../server/domain/meal_table';
import { buildHarness } from './support/harness';
import {
  NETWORK_MESSAGE,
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
import { HANG_MS, hungWriteRoad } from './support/fault_road';
import {
  ZHANG_SAN,
  cardBalance,
  openOrder,
  pickOrder,
  placedOrders,
  settle,
} from './support/pay_orders';
import { homeDrawn } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

const MONEY_INFO = '/apply/generation-of-order-r/pay-info';
const PAY = '/apply/generation-of-order-r/multi-mode';
const PAYING = '正在支付...';
const DINERS = [
  { name: '周小宝', cardId: 1101 },
  { name: '吴小花', cardId: 1102 },
];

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
const proxyResult = () => topPage(page).getByRole('list', { name: '代订餐结果' });
const balances = () => DINERS.map((diner) => cardBalance(stack.server.ctx, diner.cardId));

/** A fresh start of the harness with a one-meal order for the two bound diners. */
async function openForDiners(): Promise<void> {
  const spec = pickOrder(stack.server.ctx, { meals: 1, diners: DINERS });
  await openOrder(stack, spec, ZHANG_SAN, page);
  await markPages(page);
}

async function signedOut(fault: FaultCase, lift: () => void): Promise<boolean> {
  if (fault.outcome !== 'loginLost') return false;
  await expectSignedOut(stack, page);
  lift();
  return true;
}

describe('"/payConfirm" for bound diners: what each diner pays', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_pay_money_${name}`, async () => {
      await openForDiners();
      const lift = arm(stack, fault, MONEY_INFO, 'POST');
      await page.getByRole('button', { name: '去结算' }).click();
      if (await signedOut(fault, lift)) return;
      if (fault.outcome === 'network') {
        const retry = topPage(page).getByRole('button', { name: '重新加载' });
        await retry.waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
        lift();
        await retry.click();
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await payButton().count()).toBe(0);
        lift();
        await page.goBack();
        await settle(page);
      }
      await payButton().waitFor({ timeout: 15_000 });
      await topPage(page).getByText('被代订餐人饭卡').waitFor();
      await expectSettled(page, watch);
    });
  });
});

describe('"去支付" for bound diners', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_pay_${name}`, async () => {
      await openForDiners();
      await settle(page);
      const before = balances();
      await markPages(page);
      const lift = arm(stack, fault, PAY, 'POST');
      await payButton().click();
      if (await signedOut(fault, lift)) return;
      // The request failed as a whole: the failed result with its reason, nobody charged.
      await topPage(page).getByRole('heading', { name: '失败', exact: true }).waitFor({
        timeout: 15_000,
      });
      await topPage(page).getByText('代订餐结果').waitFor();
      const reason = fault.outcome === 'refused' ? fault.message : NETWORK_MESSAGE;
      await topPage(page).getByText(reason).waitFor();
      await expectSettled(page, watch);
      expect(await placedOrders(stack)).toEqual([]);
      expect(balances()).toEqual(before);
      lift();
      await topPage(page).getByRole('button', { name: '返回首页' }).click();
      await homeDrawn(page);
      await openForDiners();
      await settle(page);
      await payButton().click();
      await proxyResult().waitFor({ timeout: 15_000 });
    });
  });

  it(
    'a payment whose answer comes late: back leaves, and the answer opens no result',
    () =>
      hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'proxy_pay_hung',
        start: async () => {
          await openForDiners();
          await settle(page);
        },
        path: PAY,
        method: 'POST',
        act: () => payButton().click(),
        progress: PAYING,
      }),
    HANG_MS + 60_000,
  );

  it('a double tap while the answer is slow orders once for each diner', async () => {
    await openForDiners();
    await settle(page);
    const sent = stack.requests(PAY).filter((r) => r.method === 'POST').length;
    stack.fault({ path: PAY, method: 'POST', delayMs: 2000 });
    await payButton().dblclick();
    await page.getByText(PAYING).waitFor();
    await proxyResult().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    expect(stack.requests(PAY).filter((r) => r.method === 'POST').length - sent).toBe(1);
    const placed = (await placedOrders(stack)).flatMap((no) =>
      meals(stack.server.ctx).filter((meal) => meal.orderNo === no),
    );
    expect(placed.map((meal) => meal.cardId).sort()).toEqual([1101, 1102]);
    await expectSettled(page, watch);
  });
});
