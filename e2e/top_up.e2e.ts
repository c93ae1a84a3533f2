/*
 * Drives the top-up and refund pages in a real browser against one stack and one signed-in page,
 * which the tests share and use in turn. Because that page is shared, a test begins by going back
 * to home, and those that leave it waiting or altered reload it at the end. Balances, orders and
 * the request log carry over from test to test, so the checks take a value first and compare the
 * change, not the total. Payments and refunds open a popup that plays the mini program, and the
 * results are read both from the page and straight from the server's tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { orders } from '../server/domain/tables';
import { refunds } from '../server/domain/refunds';
import { expectSettled, expectToast, topPage, watchPage } from './support/fault_helpers';
import { homeDrawn, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import {
  ZHANG_SAN,
  ZHOU_JIU,
  callTimes,
  cardParts,
  openTopUp,
  signedIn,
  startAtHome,
  tapAndLeaveWechat,
  writes,
} from './support/wallet_helpers';

const TOP_UP = '/apply/recharge';
const STATUS = '/apply/order/order-info';
const REFUND = '/apply/recharge/refund';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await signedIn(stack);
});
afterAll(async () => {
  // If the stack failed to start, the variable is still undefined; the optional call keeps the
  // teardown from adding an error of its own to the real one.
  await stack?.close();
});

/**
 * These are functions because the page exists only once beforeAll has run, and because the topmost
 * page changes as the tests navigate.
 */
const top = () => topPage(page);
const cardField = () => top().getByPlaceholder('请输入充值手机/饭卡号');
const amountField = () => top().getByPlaceholder('请输入充值金额');
/**
 * The anchor and the 元 pin the whole amount: "50" matches neither "150元" nor "500元", while text
 * after the 元 may be anything.
 */
const tile = (amount: string) => top().getByRole('button', { name: new RegExp(`^${amount}元`) });
/**
 * Without exact, the name would match as a substring and also find buttons whose longer names
 * contain these characters.
 */
const recharge = () => top().getByRole('button', { name: '充值', exact: true });
const question = () => page.getByRole('alertdialog', { name: '是否已支付完成' });

/** "充值" with the popup of the simulated mini program it opens. */
async function payInWechat(): Promise<Page> {
  // The wait for the popup is registered before the click; in the other order the window could
  // open before anyone listens, and the wait would run out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), recharge().click()]);
  await popup.waitForLoadState();
  await page.getByText('正在支付...').waitFor();
  return popup;
}

describe('"余额充值"', () => {
  it('tiles and typed amounts, within the field’s limits', async () => {
    await startAtHome(stack, page);
    await openTopUp(page);
    await tile('100').waitFor();
    await shoot(page, 'user-recharge');
    expect(await cardField().inputValue()).toBe('20241001');
    await top().getByText('用户名称：张三').waitFor();
    await tile('200').click();
    expect(await amountField().inputValue()).toBe('200');
    expect(await tile('200').getAttribute('aria-pressed')).toBe('true');
    // Six digits keep the first five, a third decimal is dropped, and letters leave the field
    // empty, in place of the 200 the tile had put there.
    for (const [typed, kept] of [
      ['123456', '12345'],
      ['1.234', '1.23'],
      ['abc', ''],
    ] as const) {
      await amountField().fill(typed);
      expect(await amountField().inputValue()).toBe(kept);
    }
    // Typing clears the tiles' selection.
    expect(await tile('200').getAttribute('aria-pressed')).toBe('false');
  });

  it('another card by phone ("用户不存在", then its name), the simulated payment, "充值结果" with the gift', async () => {
    await startAtHome(stack, page);
    await openTopUp(page);
    // Taken before the payment, as the expected balances are worked out from it below.
    const before = cardParts(stack, ZHOU_JIU.cardId);
    await cardField().fill('13900000099');
    await top().getByText('用户不存在').waitFor();
    await shoot(page, 'user-recharge-no-user');
    await cardField().fill(ZHOU_JIU.phone);
    await top().getByText('用户名称：周九').waitFor();
    await top().getByText('余额：85元').waitFor();
    await tile('100').click();
    await shoot(page, 'user-recharge-other-card');

    const popup = await payInWechat();
    // Nothing is credited until the payment settles.
    expect(cardParts(stack, ZHOU_JIU.cardId)).toEqual(before);
    await popup.getByRole('button', { name: '确认支付' }).click();
    await top().getByText('充值结果').waitFor({ timeout: 15_000 });
    await top().getByText('充值成功').waitFor();
    await top().getByText('赠送金额10元').waitFor();
    await top().getByText(ZHOU_JIU.cardNum).waitFor();
    await top().getByText('周九').waitFor();
    await shoot(page, 'pay-result-recharge');
    // Spreading the old parts first means that a part other than these two must be unchanged: the
    // 100 paid goes to the charge and the 10 given goes to the grant.
    expect(cardParts(stack, ZHOU_JIU.cardId)).toEqual({
      ...before,
      charge: before.charge + 100,
      grant: before.grant + 10,
    });
    await top().getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  it('left unpaid: queries at 0, 3 and 6 s, asks at 9 s, then "订单未支付"', async () => {
    await startAtHome(stack, page);
    await openTopUp(page);
    await tile('50').click();
    // The payment test has already queried this path, so its calls are counted here and sliced off
    // the times read later.
    const queriesBefore = stack.requests(STATUS).length;
    const popup = await payInWechat();
    await tapAndLeaveWechat(popup);
    await question().waitFor({ timeout: 20_000 });
    await shoot(page, 'user-recharge-question');
    const times = callTimes(stack, STATUS).slice(queriesBefore);
    // Times count from the first query, so calls at 10000, 13050 and 16100 give 0, 3050 and 6100.
    // Both gaps are held to a window of about a second around 3 s and 6 s.
    const relative = times.map((at) => at - times[0]!);
    // Read with the question already on screen, so this also shows that no fourth query goes out
    // when it appears.
    expect(relative).toHaveLength(3);
    expect(relative[1]).toBeGreaterThan(2500);
    expect(relative[1]).toBeLessThan(3600);
    expect(relative[2]).toBeGreaterThan(5500);
    expect(relative[2]).toBeLessThan(6600);
    expect(await page.getByText('正在支付...').count()).toBe(0);
    await question().getByRole('button', { name: '否' }).click();
    await expectToast(page, '订单未支付');
    await expectSettled(page);
    // The newest order is the last one in the table, here the one this test left unpaid.
    const order = orders(stack.server.ctx).at(-1)!;
    expect([order.kind, order.payState]).toEqual(['RECHARGE', 'NOT_PAY']);
  });

  it('leaving the tab for WeChat and coming back starts the queries; after the question a return asks nothing', async () => {
    await startAtHome(stack, page);
    await openTopUp(page);
    await tile('50').click();
    const queriesBefore = stack.requests(STATUS).length;
    const popup = await payInWechat();
    // A headless tab never hides; the page is told so, as a phone's browser tells it.
    const showTab = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // The own property hides the browser's getter. It must be configurable, or the next call
        // of showTab could not define it again and would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        // Changing the property fires nothing by itself, so the event is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // A function, so that each use reads the log as it stands at that moment.
    const queries = () => callTimes(stack, STATUS).slice(queriesBefore);
    await showTab('hidden');
    await page.waitForTimeout(1000);
    // A second in the hidden state without a query shows that it is the return, not the leaving,
    // that starts them.
    expect(queries()).toHaveLength(0);
    await showTab('visible');
    await question().waitFor({ timeout: 20_000 });
    const relative = queries().map((at) => at - queries()[0]!);
    expect(relative).toHaveLength(3);
    expect(relative[1]).toBeGreaterThan(2500);
    expect(relative[2]).toBeGreaterThan(5500);
    await question().getByRole('button', { name: '否' }).click();
    await expectToast(page, '订单未支付');
    await showTab('hidden');
    await showTab('visible');
    await page.waitForTimeout(4000);
    // Three queries came before the question and one since. A round started by this return would
    // have asked at 0 and 3 s, both within the 4 s waited, and brought the count to five or more.
    expect(queries()).toHaveLength(4);
    await popup.close();
    await expectSettled(page);
  });

  it('a double tap on "充值" orders one top-up', async () => {
    await startAtHome(stack, page);
    await openTopUp(page);
    await tile('50').click();
    const before = writes(stack, TOP_UP);
    // The slow answer keeps the first order in flight while the second tap lands, which is when a
    // duplicate could slip out.
    stack.fault({ path: TOP_UP, method: 'POST', delayMs: 1500 });
    const popup = page.waitForEvent('popup');
    await recharge().dblclick();
    await (await popup).close();
    await page.getByText('正在支付...').waitFor();
    // Longer than the 1.5 s delay, so an order sent only after the first one's answer would be
    // counted too.
    await page.waitForTimeout(2500);
    expect(writes(stack, TOP_UP) - before).toBe(1);
    stack.clearFaults();
    // The payment is never finished, so the reload drops the page's waiting state before the next
    // test uses it.
    await page.reload();
    await homeDrawn(page);
  });
});

describe('"充值余额退款"', () => {
  const refundField = () => top().getByPlaceholder(/^最多可退/);

  async function openRefund(): Promise<void> {
    await startAtHome(stack, page);
    await openTopUp(page);
    await top().getByRole('button', { name: '退款' }).click();
    await top().getByText('充值余额退款').waitFor();
  }

  it('the limit as the hint; above it the limit; "全部"; the simulated refund, then home alone', async () => {
    await openRefund();
    // The limit is the card's charge part alone; the grant part is not refundable and does not
    // enter the hint.
    const limit = cardParts(stack, ZHANG_SAN.cardId).charge;
    expect(await refundField().getAttribute('placeholder')).toBe(`最多可退${limit}元`);
    await shoot(page, 'recharge-refund');
    // A larger amount is cut to the limit, not refused: with a limit of 50, typing 150 leaves 50.
    await refundField().fill(String(limit + 100));
    expect(await refundField().inputValue()).toBe(String(limit));
    // The field already holds the limit here, so another value goes in first; otherwise "全部" would
    // pass even if it did nothing.
    await refundField().fill('3');
    await top().getByRole('button', { name: '全部' }).click();
    expect(await refundField().inputValue()).toBe(String(limit));
    await refundField().fill('20');

    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      top().getByRole('button', { name: '退款', exact: true }).click(),
    ]);
    await popup.waitForLoadState();
    // The page goes home as soon as the popup is open, before the refund is confirmed there.
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
    await popup.getByText('退款金额 ￥20.00').waitFor();
    await popup.screenshot({
      path: `${new URL('./.artifacts/', import.meta.url).pathname}refund-mini-program.png`,
    });
    await popup.getByRole('button', { name: '确认退款' }).click();
    // The server settles the refund after the tap, so its state is polled, and the balance is read
    // only once that is done.
    await expect.poll(() => refunds(stack.server.ctx).at(-1)?.state).toBe('REFUNDED');
    expect(cardParts(stack, ZHANG_SAN.cardId).charge).toBe(limit - 20);
  });

  it('a double tap on "退款" asks for one refund', async () => {
    await openRefund();
    await refundField().fill('1');
    const before = writes(stack, REFUND);
    stack.fault({ path: REFUND, method: 'POST', delayMs: 1500 });
    const popup = page.waitForEvent('popup');
    await top().getByRole('button', { name: '退款', exact: true }).dblclick();
    await (await popup).close();
    await homeDrawn(page);
    expect(writes(stack, REFUND) - before).toBe(1);
    stack.clearFaults();
  });

  it('a WeChat that cannot open says so and stays', async () => {
    await openRefund();
    await refundField().fill('1');
    // The browser refuses the mini program's window, as a phone without WeChat would.
    await page.evaluate(() => {
      // A browser that blocks a popup returns null from window.open. The override lasts as long as
      // the document, so the reload at the end removes it.
      window.open = () => null;
    });
    await top().getByRole('button', { name: '退款', exact: true }).click();
    await expectToast(page, '小程序页面被浏览器拦截');
    await expectSettled(page, watchPage(page));
    expect(await refundField().inputValue()).toBe('1');
    await page.reload();
    await homeDrawn(page);
  });
});
