/*
 * Exercises the balance top-up and the balance refund while one of their requests fails: loading
 * the rules, looking up a card, starting the payment, asking for its status, or sending the
 * refund. The tests share one stack and page and return to home through startAtHome. A successful
 * "充值" opens a popup and leaves the page behind a paying overlay, so a test that gets there must
 * drive the popup, go back or reload. Failed writes are judged by the form that stays filled in
 * and, for refunds, by the server's own records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { refunds } from '../server/domain/refunds';
import {
  GET_TIMEOUT_WAIT_MS,
  NO_DATA_MESSAGE,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  failureText,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';
import { homeDrawn, pageCount } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import { openTopUp, sentFrom, signedIn, startAtHome } from './support/wallet_helpers';

const RULES = '/apply/recharge/recharge-rule';
const SEARCH = '/apply/global/find-other-card';
const TOP_UP = '/apply/recharge';
const STATUS = '/apply/order/order-info';
const REFUND = '/apply/recharge/refund';
const PAYING = '正在支付...';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await signedIn(stack);
  watch = watchPage(page);
});
afterAll(async () => {
  await stack?.close();
});

const top = () => topPage(page);
/**
 * The pattern is anchored at the start, so "50" finds a tile whose name begins with "50元" but not
 * one for "150元". Text after the amount is allowed.
 */
const tile = (amount: string) => top().getByRole('button', { name: new RegExp(`^${amount}元`) });
const cardField = () => top().getByPlaceholder('请输入充值手机/饭卡号');
const amountField = () => top().getByPlaceholder('请输入充值金额');
/**
 * Without exact, a name matches as a substring, and other buttons whose names contain "充值" would
 * be found too.
 */
const recharge = () => top().getByRole('button', { name: '充值', exact: true });
const paying = () => page.getByText(PAYING, { exact: true });

/** The top-up with a tile chosen, ready for "充值". */
async function readyToPay(): Promise<void> {
  await startAtHome(stack, page);
  await openTopUp(page);
  // Choosing the tile also fills the amount field, which is why the payment test later expects to
  // read "50" there without having typed it.
  await tile('50').click();
}

/** "充值" through to the simulated mini program, which is closed again at once. */
async function payAndClose(): Promise<void> {
  // The wait for the popup must begin before the click, otherwise the popup could open before
  // anything listens for it. Promise.all starts both in that order.
  const [popup] = await Promise.all([page.waitForEvent('popup'), recharge().click()]);
  await popup.close();
}

/** Leaves a page that waits on WeChat: the reload keeps the login. */
async function reloadHome(): Promise<void> {
  await page.reload();
  await homeDrawn(page);
}

describe('"余额充值": the rules and the configuration', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `top_up_load_${name}`, async () => {
        await startAtHome(stack, page);
        const lift = arm(stack, fault, RULES, 'GET');
        await openTopUp(page);
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        if (fault === REFUSED_READ) {
          // A rule list answered without data is a canteen without tiles.
          await cardField().waitFor({ timeout: 15_000 });
          // The card field is awaited first, so the missing tile is counted on a drawn form and
          // not on a loading view, where it would be missing anyway.
          expect(await tile('50').count()).toBe(0);
        } else {
          // No retry page here: the loading view stays with the message, and back leads out.
          await expectToast(page, fault.message, GET_TIMEOUT_WAIT_MS);
          expect(await cardField().count()).toBe(0);
        }
        await expectSettled(page, watch);
        lift();
        // The way back starts from home, because opening the top-up again is what repeats the
        // failed load.
        await startAtHome(stack, page);
        await openTopUp(page);
        await tile('50').waitFor({ timeout: 15_000 });
      });
    },
    45_000,
  );
});

describe('"余额充值": looking another card up', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `top_up_search_${name}`, async () => {
      await startAtHome(stack, page);
      await openTopUp(page);
      // Waiting for a tile means the form is ready before the search fault is armed, so the fault
      // meets the lookup and not the page's own loading.
      await tile('50').waitFor();
      const lift = arm(stack, fault, SEARCH, 'GET');
      // Typing the number is enough to start the lookup; no button is pressed for it.
      await cardField().fill('13800000007');
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // A search that gets no card leaves none to top up, whatever the reason.
      await top().getByText('用户不存在').waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
      lift();
      // With no card found, "充值" must be refused with a message about the number, even though
      // nothing is wrong with the server any more.
      await recharge().click();
      await expectToast(page, '请输入正确的手机/饭卡号');
      // Filling in the same number would leave the value unchanged. It is cut from 11 digits to 10
      // and then completed, so the field really changes and the lookup runs again.
      await cardField().fill('1380000000');
      await cardField().fill('13800000007');
      await top().getByText('用户名称：周九').waitFor({ timeout: 15_000 });
    });
  });
});

describe('"余额充值": "充值"', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `top_up_pay_${name}`, async () => {
      await readyToPay();
      const lift = arm(stack, fault, TOP_UP, 'POST');
      await recharge().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, failureText(fault));
      await expectSettled(page, watch);
      expect(await amountField().inputValue()).toBe('50');
      lift();
      // The second try uses the form as the failure left it. Closing the popup does not end the
      // paying overlay, so the row has to reload to get back to home.
      await payAndClose();
      await paying().waitFor();
      await reloadHome();
    });
  });

  it('an answer without data: the overlay ends and the page says so', async () => {
    await readyToPay();
    stack.fault({ path: TOP_UP, method: 'POST', status: 200, body: { code: 0 } });
    await recharge().click();
    await expectToast(page, NO_DATA_MESSAGE);
    await expectSettled(page, watch);
    // Nothing is cleared before this second try: a fault given without times is used up by the
    // first matching request. The status test sets times to -1 for the opposite effect.
    await payAndClose();
    await paying().waitFor();
    await reloadHome();
  });

  it('a write that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await readyToPay();
    const sent = sentFrom(page, TOP_UP);
    stack.fault({ path: TOP_UP, method: 'POST', delayMs: 60_000, drop: true });
    await recharge().click();
    await paying().waitFor();
    // The event is dispatched directly because the overlay may keep a normal click from reaching
    // the button. The last match is taken, since several buttons can contain this text.
    await page.locator('button', { hasText: '充值' }).last().dispatchEvent('click');
    await page.waitForTimeout(3000);
    expect(await paying().count()).toBe(1);
    // The count is taken from the page, so the unanswered request is included: 1 is the first
    // send, and 2 would mean that the dispatched click had sent another.
    expect(sent()).toBe(1);
    await page.goBack();
    await expect.poll(() => paying().count()).toBe(0);
    // Back on home, under the balance dialog the top-up was opened from.
    const dialog = page.getByRole('dialog', { name: '余额详情' });
    await dialog.getByRole('button', { name: '收起' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectSettled(page, watch);
    stack.clearFaults();
  });
});

describe('"余额充值": the status queries after WeChat', () => {
  it.each(rows(READ_FAULTS))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `top_up_status_${name}`, async () => {
        await readyToPay();
        // Every timed query fails: the outcome stays unknown and the page keeps the order.
        stack.fault({ ...fault.arm(STATUS, 'GET'), times: -1 });
        // payAndClose is not used here, because the popup has to stay open until "确认支付" is pressed
        // in it.
        const [popup] = await Promise.all([page.waitForEvent('popup'), recharge().click()]);
        await popup.waitForLoadState();
        await paying().waitFor();
        await popup.getByRole('button', { name: '确认支付' }).click();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          // A fault with times -1 is not used up by requests, so it must be cleared on this early
          // way out as well.
          stack.clearFaults();
          return;
        }
        await expectToast(page, fault.message);
        // A failed status query does not end the payment: the message appears while the overlay
        // stays, and the page later asks the diner whether the payment was completed.
        expect(await paying().count()).toBe(1);
        const question = page.getByRole('alertdialog', { name: '是否已支付完成' });
        await question.waitFor({ timeout: 15_000 });
        expect(await top().getByText('充值结果').count()).toBe(0);
        // Answering "是" asks for the status again, so the faults have to be gone first. The paid
        // order is then found and shown as a success.
        stack.clearFaults();
        await question.getByRole('button', { name: '是' }).click();
        await top().getByText('充值成功').waitFor({ timeout: 15_000 });
        expect(watch.errors).toEqual([]);
      });
    },
    45_000,
  );
});

describe('"充值余额退款": "退款"', () => {
  const refundField = () => top().getByPlaceholder(/^最多可退/);

  async function openRefund(): Promise<void> {
    await startAtHome(stack, page);
    await openTopUp(page);
    // This button leads from the top-up to the refund form. The button of the same name pressed
    // later, matched exactly, sends the refund.
    await top().getByRole('button', { name: '退款' }).click();
    await refundField().fill('1');
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `refund_${name}`, async () => {
      await openRefund();
      // Read from the server's own data and compared after the failure, so the test shows that no
      // refund was recorded and not merely that the page said so.
      const before = refunds(stack.server.ctx).length;
      const lift = arm(stack, fault, REFUND, 'POST');
      await top().getByRole('button', { name: '退款', exact: true }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, failureText(fault));
      await expectSettled(page, watch);
      expect(await refundField().inputValue()).toBe('1');
      expect(refunds(stack.server.ctx).length).toBe(before);
      lift();
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        top().getByRole('button', { name: '退款', exact: true }).click(),
      ]);
      await popup.close();
      await homeDrawn(page);
      // A successful refund must leave home as the single page, with the top-up and refund forms
      // no longer stacked on it.
      await expect.poll(() => pageCount(page)).toBe(1);
    });
  });

  it('a write that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await openRefund();
    const sent = sentFrom(page, REFUND);
    stack.fault({ path: REFUND, method: 'POST', delayMs: 60_000, drop: true });
    await top().getByRole('button', { name: '退款', exact: true }).click();
    // This overlay is found by its live-region attributes, not by a text as the paying overlay is.
    const overlay = page.locator('[role="status"][aria-live="polite"]');
    await overlay.waitFor();
    await page.locator('button', { hasText: '退款' }).last().dispatchEvent('click');
    await page.waitForTimeout(3000);
    expect(sent()).toBe(1);
    await page.goBack();
    await expect.poll(() => overlay.count()).toBe(0);
    // Back goes one step, to the top-up page the refund was opened from, and not to home.
    await top().getByText('余额充值').waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });
});
