/*
 * Takes orders from the pay page to the result page, by card, through WeChat and for bound diners,
 * and compares what the browser shows with the server's own tables. The server runs in the test
 * process, so balances, meals and orders can be read directly from its context, answers can be
 * delayed, replaced or dropped, and logged requests can be counted and timed. The pages come from
 * a harness build that also has buttons for sample results. Server data is reset before a test,
 * since payments change balances and leave orders behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { meals } from '../server/domain/meal_table';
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
import { tapAndLeaveWechat } from './support/wallet_helpers';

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
// Tests take the first entry of `placedOrders` as their own order, so one left by an earlier test
// would mislead them.
beforeEach(async () => {
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * `toFixed` rounds to cents and `Number` drops trailing zeros: 12.50 becomes ￥12.5 and 12.00
 * becomes ￥12.
 */
const money = (amount: number) => `￥${Number(amount.toFixed(2))}`;
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '去支付' });

/** Times, in ms from the first, of the status queries the page sent. */
function statusQueryTimes(): number[] {
  // The first query is the zero point: queries logged at 1000, 3010 and 5020 give 0, 2010 and
  // 4020. With no queries the result is an empty list.
  const times = stack.requests('/apply/order/order-info').map((request) => request.at);
  return times.map((at) => at - (times[0] ?? at));
}

describe('paying an order by card', () => {
  it('reaches "订餐结果" with the order number; "返回首页" leaves home alone with the lowered balance', async () => {
    const spec = pickOrder(stack.server.ctx, { meals: 3, dishesPerMeal: 2 });
    const amount = amountToPay(spec);
    // Read before the order is opened and paid, as the base for both the server check and the
    // amount expected on home.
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
    // Compared to two decimals, because subtracting amounts in floating point can leave a tiny
    // remainder.
    expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBeCloseTo(before - amount, 2);

    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    // One page means that both the pay page and the result have left the stack, so going back
    // cannot reach them.
    await expect.poll(() => pageCount(page)).toBe(1);
    // Rounded for the text search: 0.3 - 0.1 gives 0.19999999999999998, which home would not show.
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
    // Checks the premise: if the order fitted the card's balance, WeChat would not be the default
    // and the later steps would fail for no clear reason.
    expect(amountToPay(spec)).toBeGreaterThan(cardBalance(stack.server.ctx, LI_SI.cardId));
    const page = await openOrder(stack, spec, LI_SI);
    await settle(page);
    await expect.poll(() => topPage(page).getByText('微信支付').count()).toBe(1);
    await shoot(page, 'pay-confirm-wechat');
    // The wait for the popup has to start before the tap, or a window that opens at once could be
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), payButton(page).click()]);
    await popup.waitForLoadState();
    await page.getByText('正在支付...').waitFor();
    return { page, popup };
  }

  it('left unpaid: queries at 0, 2 and 4 s, asks "是否已支付完成", then toasts "订单未支付"', async () => {
    const { page, popup } = await handToWechat();
    await tapAndLeaveWechat(popup);
    const question = page.getByRole('alertdialog', { name: '是否已支付完成' });
    await question.waitFor({ timeout: 15_000 });
    await shoot(page, 'pay-confirm-question');
    const times = statusQueryTimes();
    // Three queries, the later two within a window around 2 s and 4 s, which leaves room for
    // timers and requests that run late.
    expect(times).toHaveLength(3);
    expect(times[1]).toBeGreaterThan(1500);
    expect(times[1]).toBeLessThan(2600);
    expect(times[2]).toBeGreaterThan(3500);
    expect(times[2]).toBeLessThan(4600);
    expect(await page.getByText('正在支付...').count()).toBe(0);
    // Answering no does not end it at once: the order's state is queried a fourth time, and the
    // toast follows from an order still unpaid.
    await question.getByRole('button', { name: '否' }).click();
    await expectToast(page, '订单未支付');
    expect(statusQueryTimes()).toHaveLength(4);
    await expectSettled(page);
    // The diner is still on the pay page and its button is there again.
    expect(await payButton(page).count()).toBe(1);
  });

  it('leaving the tab for WeChat and coming back starts the queries', async () => {
    const { page } = await handToWechat();
    // A headless tab never hides; the page is told so, as a phone's browser tells it.
    const showTab = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // An own property on `document` hides the built-in getter. It is configurable so that the
        // second call can redefine it, and the event is sent by hand because redefining fires
        // none.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await showTab('hidden');
    // A second with the tab hidden and no query shows that it is the return that starts them, not
    // the leaving.
    await page.waitForTimeout(1000);
    expect(statusQueryTimes()).toHaveLength(0);
    await showTab('visible');
    await page.getByRole('alertdialog', { name: '是否已支付完成' }).waitFor({ timeout: 15_000 });
    expect(statusQueryTimes()).toHaveLength(3);
  });

  it('paid in the simulator: the result shows success', async () => {
    const { page, popup } = await handToWechat();
    await popup.getByRole('button', { name: '确认支付' }).click();
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
    const [orderNo] = await placedOrders(stack);
    await topPage(page).getByText(orderNo!).waitFor();
    // The success text alone could come from the page's own state, so the server's order is looked
    // up as well.
    expect(orders(stack.server.ctx).find((o) => o.orderNo === orderNo)?.payState).toBe(
      'PAY_SUCCESS',
    );
    await shoot(page, 'pay-result-wechat');
  });

  it('a status query failing midway keeps the page waiting, and a later query succeeds', async () => {
    const { page, popup } = await handToWechat();
    // The order number exists before anything is paid: the order is placed first and WeChat then
    // pays for it.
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
    // The payment is confirmed with the faults already armed, so the first query still reads
    // unpaid and the next one is cut off.
    await popup.getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '网络异常，请稍后再试');
    // Lifted as soon as the toast shows, so that the next query reaches the real answer while the
    // page is still waiting.
    stack.clearFaults();
    expect(await page.getByText('正在支付...').count()).toBe(1);
    expect(await topPage(page).getByText('订餐成功').count()).toBe(0);
    await topPage(page).getByText('订餐成功').waitFor({ timeout: 15_000 });
  });
});

describe('the order remark', () => {
  it('a round trip: typed on "用餐备注", shown on one line, placed with the order', async () => {
    const page = await openOrder(stack, pickOrder(stack.server.ctx, { meals: 1 }));
    await settle(page);
    await topPage(page).getByText('备注', { exact: true }).click();
    const field = topPage(page).getByRole('textbox', { name: '用餐备注' });
    await field.waitFor();
    // The field must take the focus by itself; the test has not tapped it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('少辣\n不要香菜');
    // The line break counts as a character: 2 + 1 + 4 = 7.
    await expect.poll(() => topPage(page).getByText('7/200').count()).toBe(1);
    await shoot(page, 'order-remark');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await topPage(page).getByText('少辣 不要香菜').waitFor();
    await shoot(page, 'pay-confirm-remark');

    await payButton(page).click();
    await topPage(page).getByText('订餐结果').waitFor({ timeout: 15_000 });
    const [orderNo] = await placedOrders(stack);
    const placed = meals(stack.server.ctx).filter((meal) => meal.orderNo === orderNo);
    // The server keeps the line break as typed. The order holds a single meal, hence a single
    // remark.
    expect(placed.map((meal) => meal.remark)).toEqual(['少辣\n不要香菜']);
  });

  it('too long: the counter turns red and "完成" keeps the page', async () => {
    const page = await openOrder(stack, pickOrder(stack.server.ctx, { meals: 1 }));
    await settle(page);
    await topPage(page).getByText('备注', { exact: true }).click();
    // One character over the limit of 200. The field accepts it uncut, and the refusal comes with
    // the button.
    await topPage(page).getByRole('textbox', { name: '用餐备注' }).fill('辣'.repeat(201));
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expectToast(page, '内容字数超过限制');
    await shoot(page, 'order-remark-too-long');
    expect(await topPage(page).getByText('201/200').count()).toBe(1);
  });
});

describe('"去支付" tapped again and again', () => {
  it.each([
    ['a double tap', (page: Page) => payButton(page).dblclick()],
    [
      'five taps in one frame',
      (page: Page) =>
        payButton(page).evaluate((button: HTMLElement) => {
          // All five clicks happen in one task, so the page has no chance to redraw a disabled
          // button between them; the guard has to work at the first click itself.
          for (let tap = 0; tap < 5; tap += 1) button.click();
        }),
    ],
  ])('%s while the answer is slow sends one order', async (_case, tap) => {
    const page = await openOrder(stack, pickOrder(stack.server.ctx, { meals: 1 }));
    await settle(page);
    // The slow answer keeps the request open for 3 s, long enough for the repeated taps to land
    // while it is pending.
    stack.fault({ path: '/apply/order/multi-mode', method: 'POST', delayMs: 3000 });
    await tap(page);
    await page.getByText('正在支付...').waitFor();
    await topPage(page).getByText('订餐结果').waitFor({ timeout: 15_000 });
    expect(await placedOrders(stack)).toHaveLength(1);
    // Two posts go to this address in the whole run although one order is placed, so the expected
    // number is 2, and a repeated tap that got through would raise it.
    expect(
      stack.requests('/apply/order/multi-mode').filter((r) => r.method === 'POST'),
    ).toHaveLength(2);
  });
});

describe('an order for bound diners', () => {
  const DINERS = [
    { name: '周小宝', cardId: 1101 },
    { name: '吴小花', cardId: 1102 },
  ];

  it('no prices, the diners’ own cards; the per-diner result; "返回首页" leaves home alone', async () => {
    const spec = pickOrder(stack.server.ctx, { meals: 1, diners: DINERS });
    const page = await openOrder(stack, spec);
    await settle(page);
    await topPage(page).getByText('被代订餐人饭卡').waitFor();
    await topPage(page).getByText('周小宝、吴小花').waitFor();
    // The first section must be free of any price, since the diner placing the order does not pay
    // for it.
    expect(await topPage(page).locator('section').first().innerText()).not.toContain('￥');
    await topPage(page).getByRole('button', { name: '支付详情' }).click();
    await topPage(page).getByRole('list', { name: '支付详情' }).waitFor();
    await shoot(page, 'pay-confirm-proxy');

    const before = cardBalance(stack.server.ctx, ZHANG_SAN.cardId);
    await payButton(page).click();
    await topPage(page).getByText('代订餐结果').waitFor({ timeout: 15_000 });
    const blocks = topPage(page).getByRole('list', { name: '代订餐结果' }).getByRole('listitem');
    // One block for each of the two diners, as their orders can turn out differently.
    await expect.poll(() => blocks.count()).toBe(2);
    expect(await blocks.first().innerText()).toContain('订餐成功');
    await shoot(page, 'pay-result-proxy');
    // Exactly equal, not just close: the diners' own cards pay, so this balance must not be
    // touched.
    expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBe(before);

    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
  });
});

describe('the payment type sheet', () => {
  it('offers the card and WeChat, and the choice shows on the page', async () => {
    const page = await openOrder(stack, pickOrder(stack.server.ctx, { meals: 1 }));
    await settle(page);
    await topPage(page).getByText('支付方式', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await sheet.waitFor();
    await shoot(page, 'pay-type-sheet');
    await sheet.getByRole('radio', { name: '微信支付' }).click();
    // Waits until the sheet has left the document, so that the next lookup reads the choice from
    // the page below.
    await sheet.waitFor({ state: 'detached' });
    await topPage(page).getByText('微信支付').waitFor();
  });

  it('a balance short of the order: the card row is refused', async () => {
    const spec = pickOrder(stack.server.ctx, {
      meals: 1,
      dishesPerMeal: 2,
      portions: 2,
      cardId: LI_SI.cardId,
    });
    const page = await openOrder(stack, spec, LI_SI);
    await settle(page);
    await topPage(page).getByText('支付方式', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await sheet.getByText('余额不足以支付此订单').waitFor();
    await shoot(page, 'pay-type-sheet-short');
    // Matched by a part of the name, because the row may carry more text than the payment type.
    const card = sheet.getByRole('radio', { name: /饭卡支付/ });
    expect(await card.isDisabled()).toBe(true);
    // A normal click would wait for the row to become enabled. The event is sent straight to it
    // instead, and the pause gives a sheet that wrongly accepted it time to close.
    await card.dispatchEvent('click');
    await page.waitForTimeout(400);
    expect(await sheet.count()).toBe(1);
  });
});

describe('the result bodies of the later money flows', () => {
  it.each([
    ['样例充值结果', '充值结果', '赠送金额10元'],
    ['样例转赠结果', '余额转赠结果', '转赠对象'],
    ['样例付款结果', '付款结果', '￥12.5'],
    ['样例代订餐结果', '代订餐结果', '订餐失败'],
    ['样例充值失败', '充值结果', '充值失败'],
  ])('%s', async (button, title, text) => {
    // The order only serves to bring up the harness page with the sample buttons; nothing is paid
    // here.
    const page = await openOrder(stack, pickOrder(stack.server.ctx, { meals: 1 }));
    await page.getByRole('button', { name: button }).click();
    await topPage(page).getByText(title, { exact: true }).waitFor();
    await topPage(page).getByText(text).first().waitFor();
    await shoot(page, `pay-result-${button}`);
    // Going back in the browser must not leave a result. The pause lets a page change finish, if
    // one had started, before the title is looked for again.
    await page.goBack();
    await page.waitForTimeout(400);
    await topPage(page).getByText(title, { exact: true }).waitFor();
  });
});
