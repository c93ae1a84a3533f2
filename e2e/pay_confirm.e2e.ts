import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { orders } from '../server/domain/tables';
import { buildHarness } from './support/harness';
import {
  LI_SI,
  ZHANG_SAN,
  amountToPay,
  cardBalance,
  openOrder,
  pickOrder,
  placedOrders,
  settle,
} from './support/pay_orders';
import { expectSettled, expectToast, topPage, watchPage } from './support/fault_helpers';
import { homeDrawn, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let harness: { dir: string; remove(): void };

beforeAll(async () => {
  harness = await buildHarness('pay');
  stack = await startStack({ staticDir: harness.dir });
});
afterAll(async () => {
  await stack?.close();
  harness?.remove();
});
beforeEach(async () => {
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
});

const money = (amount: number) => `￥${Number(amount.toFixed(2))}`;
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '去支付' });

/** Times, in ms from the first, of the status queries the page sent. */
function statusQueryTimes(): number[] {
  const times = stack.requests('/apply/order/order-info').map((request) => request.at);
  return times.map((at) => at - (times[0] ?? at));
}

describe('paying an order by card', () => {
  it('reaches "订餐结果" with the order number; "返回首页" leaves home alone with the lowered balance', async () => {
    const spec = pickOrder(stack.server.ctx, { meals: 3, dishesPerMeal: 2 });
    const amount = amountToPay(spec);
    const before = cardBalance(stack.server.ctx, ZHANG_SAN.cardId);
    const page = await openOrder(stack, spec);
    const watch = watchPage(page);
    await settle(page);
    await shoot(page, 'pay-confirm-card');
    expect(await topPage(page).getByText(money(amount)).count()).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: '展示更多' }).click();
    await shoot(page, 'pay-confirm-expanded');

    await payButton(page).click();
    await topPage(page).getByText('订餐结果').waitFor({ timeout: 15_000 });
    const [orderNo] = await placedOrders(stack);
    expect(orderNo).toBeDefined();
    await topPage(page).getByText(orderNo!).waitFor();
    expect(await topPage(page).getByText(money(amount)).count()).toBe(1);
    await shoot(page, 'pay-result-order');
    expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBeCloseTo(before - amount, 2);

    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
    const lowered = Number((before - amount).toFixed(2));
    await topPage(page).getByText(String(lowered), { exact: true }).waitFor({ timeout: 15_000 });
    await expectSettled(page, watch);
  });
});

describe('paying an order through WeChat', () => {
  async function handToWechat(): Promise<{ page: Page; popup: Page }> {
    // More than the 8.5 on the card: WeChat is the default.
    const spec = pickOrder(stack.server.ctx, {
      meals: 1,
      dishesPerMeal: 2,
      portions: 2,
      cardId: LI_SI.cardId,
    });
    expect(amountToPay(spec)).toBeGreaterThan(cardBalance(stack.server.ctx, LI_SI.cardId));
    const page = await openOrder(stack, spec, LI_SI);
    await settle(page);
    await expect.poll(() => topPage(page).getByText('微信支付').count()).toBe(1);
    await shoot(page, 'pay-confirm-wechat');
    const [popup] = await Promise.all([page.waitForEvent('popup'), payButton(page).click()]);
    await popup.waitForLoadState();
    await page.getByText('正在支付...').waitFor();
    return { page, popup };
  }

  it('left unpaid: queries at 0, 2 and 4 s, asks "是否已支付完成", then toasts "订单未支付"', async () => {
    const { page, popup } = await handToWechat();
    await popup.getByRole('button', { name: '返回' }).click();
    const question = page.getByRole('alertdialog', { name: '是否已支付完成' });
    await question.waitFor({ timeout: 15_000 });
    await shoot(page, 'pay-confirm-question');
    const times = statusQueryTimes();
    expect(times).toHaveLength(3);
    expect(times[1]).toBeGreaterThan(1500);
    expect(times[1]).toBeLessThan(2600);
    expect(times[2]).toBeGreaterThan(3500);
    expect(times[2]).toBeLessThan(4600);
    expect(await page.getByText('正在支付...').count()).toBe(0);
    await question.getByRole('button', { name: '否' }).click();
    await expectToast(page, '订单未支付');
    expect(statusQueryTimes()).toHaveLength(4);
    await expectSettled(page);
    expect(await payButton(page).count()).toBe(1);
  });

  it('paid in the simulator: the result shows success', async () => {
    const { page, popup } = await handToWechat();
    await popup.getByRole('button', { name: '确认支付' }).click();
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
    const [orderNo] = await placedOrders(stack);
    await topPage(page).getByText(orderNo!).waitFor();
    expect(orders(stack.server.ctx).find((o) => o.orderNo === orderNo)?.payState).toBe(
      'PAY_SUCCESS',
    );
    await shoot(page, 'pay-result-wechat');
  });

  it('a status query failing midway keeps the page waiting, and a later query succeeds', async () => {
    const { page, popup } = await handToWechat();
    const [orderNo] = await placedOrders(stack);
    // The payment lands, but the second query after the return gets no answer
    // (armed until lifted: a browser retries a GET after a cut connection).
    stack.fault([
      {
        path: '/apply/order/order-info',
        method: 'GET',
        status: 200,
        body: { code: 0, data: { orderNo, payState: 'NOT_PAY' } },
      },
      { path: '/apply/order/order-info', method: 'GET', drop: true, times: -1 },
    ]);
    await popup.getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '网络异常，请稍后再试');
    stack.clearFaults();
    expect(await page.getByText('正在支付...').count()).toBe(1);
    expect(await topPage(page).getByText('订餐成功').count()).toBe(0);
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
  });
});
