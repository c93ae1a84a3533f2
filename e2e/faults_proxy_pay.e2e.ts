/*
 * Checks paying for two bound diners when the server fails, first at the read of what each diner
 * pays and then at the payment itself. openForDiners gives every case a new one-meal order, settle
 * takes it to the confirmation, and the pay button sends it. Balances and placed orders are read
 * from the server's own state, so a charge or an order that the screen does not show would still
 * be noticed. The last two cases cover a late answer and a double tap.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { meals } from '../server/domain/meal_table';
import {
  WRITE_FAULTS,
  arm,
  expectSettled,
  markPages,
  rows,
  shootOnFailure,
  topPage,
  type PageWatch,
} from './support/fault_helpers';
import { HANG_MS, hungWriteRoad } from './support/fault_road';
import {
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
import type { Stack } from './support/stack';

const MONEY_INFO = '/apply/generation-of-order-r/pay-info';
const PAY = '/apply/generation-of-order-r/multi-mode';
const DINERS = [
  { name: '周小宝', cardId: 1101 },
  { name: '吴小花', cardId: 1102 },
];

const roads = payFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const payButton = () => payButtonOf(page);
const proxyResult = () => topPage(page).getByRole('list', { name: '代订餐结果' });
const balances = () => DINERS.map((diner) => cardBalance(stack.server.ctx, diner.cardId));

/** A fresh start of the harness with a one-meal order for the two bound diners. */
async function openForDiners(): Promise<void> {
  const spec = pickOrder(stack.server.ctx, { meals: 1, diners: DINERS });
  await openOrder(stack, spec, ZHANG_SAN, page);
  await markPages(page);
}

describe('"/payConfirm" for bound diners: what each diner pays', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_pay_money_${name}`, async () => {
      await openForDiners();
      const lift = arm(stack, fault, MONEY_INFO, 'POST');
      await page.getByRole('button', { name: '去结算' }).click();
      // A false answer means that this fault leaves no confirmation to go on with, so the case
      // ends here.
      if (!(await confirmationReadFailed(roads, fault, lift))) return;
      await topPage(page).getByText('被代订餐人饭卡').waitFor();
    });
  });
});

describe('"去支付" for bound diners', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_pay_${name}`, async () => {
      await openForDiners();
      await settle(page);
      await markPages(page);
      // Armed after settle: the ordering page's check uses this same path, and a fault armed
      // earlier could strike before the payment.
      const lift = arm(stack, fault, PAY, 'POST');
      // The request failed as a whole: the failed result with its reason, nobody charged.
      const failed = await paymentFailed(roads, fault, lift, {
        heading: () => topPage(page).getByRole('heading', { name: '失败', exact: true }),
        balances,
        onResult: () => topPage(page).getByText('代订餐结果').waitFor(),
      });
      if (!failed) return;
      // The retry starts from a new order, not from the failed result page.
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
    // Taken after settle, so posts made to this path on the way here are not counted as payments.
    const sent = stack.requests(PAY).filter((r) => r.method === 'POST').length;
    stack.fault({ path: PAY, method: 'POST', delayMs: 2000 });
    await payButton().dblclick();
    await page.getByText(PAYING).waitFor();
    await proxyResult().waitFor({ timeout: 15_000 });
    // Leaves time for a second payment to reach the log after the result is drawn.
    await page.waitForTimeout(1000);
    expect(stack.requests(PAY).filter((r) => r.method === 'POST').length - sent).toBe(1);
    const placed = (await placedOrders(stack)).flatMap((no) =>
      meals(stack.server.ctx).filter((meal) => meal.orderNo === no),
    );
    // One meal for each card proves one order per diner; a payment sent twice would give 1101,
    // 1101, 1102, 1102. The default sort compares as text, which orders these four-digit numbers
    // correctly.
    expect(placed.map((meal) => meal.cardId).sort()).toEqual([1101, 1102]);
    await expectSettled(page, watch);
  });
});
