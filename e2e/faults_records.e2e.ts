/*
 * Opens the payment code and the consumption records in a browser while a chosen GET is made to
 * fail, then checks that the failure shows as expected and that the same data arrives once the
 * fault is lifted. One stack, page and watch are set up before the tests and shared by them. A row
 * goes to home, arms its fault and opens the view that sends the request. It then splits on the
 * fault's outcome: a lost login ends the row at the signed-out check, the others go on to a
 * second, working read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  GET_TIMEOUT_WAIT_MS,
  READ_FAULTS,
  SLOW_GET,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';
import { homeDrawn, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import {
  openMineLine,
  openPaymentCode,
  signedIn,
  socketsOf,
  startAtHome,
} from './support/wallet_helpers';

const PAY_CODE = '/apply/global/pay-code';
const LIST = '/apply/global/card-inout-list';
const DETAIL = '/apply/global/card-in-out/';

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

/**
 * Evaluated afresh at each use, so a lookup follows navigation and does not stay tied to the page
 * that was on top earlier.
 */
const top = () => topPage(page);
const listRows = () => top().getByRole('list', { name: '消费明细' }).getByRole('listitem');
const retry = () => top().getByRole('button', { name: '重新加载' });

describe('"付款码": the code', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `payment_code_${name}`, async () => {
      await startAtHome(stack, page);
      // Opening the panel is what sends the request, so the fault has to be armed before that. The
      // lift must run on each way out of the row, because the stack is shared with the rows that
      // follow.
      const lift = arm(stack, fault, PAY_CODE, 'GET');
      await openPaymentCode(page);
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // A code that does not come keeps the loading view, quietly; the socket is never taken.
      const panel = top().getByRole('region', { name: '付款码' });
      await panel.getByText('正在加载...').waitFor();
      // count() reads once and does not wait, so a zero taken at once would prove little. The two
      // seconds give a late code the time to appear.
      await page.waitForTimeout(2000);
      expect(await panel.getByText(/^\d{18}$/).count()).toBe(0);
      expect(socketsOf(stack)).toBe(0);
      await expectSettled(page, watch);
      lift();
      await panel.getByRole('button', { name: '关闭' }).click();
      await homeDrawn(page);
      await openPaymentCode(page);
      await top()
        .getByText(/^\d{18}$/)
        .waitFor({ timeout: 15_000 });
    });
  });
});

describe('"消费明细": the first page', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `records_${name}`, async () => {
        await startAtHome(stack, page);
        const lift = arm(stack, fault, LIST, 'GET');
        await openMineLine(page, '消费明细');
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        if (fault.outcome === 'network') {
          await retry().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
          await expectSettled(page, watch);
          // Compared by identity, so at most one row takes the shot, and only if the first read
          // fault has the network outcome.
          if (fault === READ_FAULTS[0]) await shoot(page, 'consumption-details-network-error');
          // Lift before the click: "重新加载" sends the read again and would otherwise meet the same
          // fault.
          lift();
          await retry().click();
        } else {
          // The loading view stays with the message; back leads out and in again.
          await expectToast(page, fault.message);
          await expectSettled(page, watch);
          expect(await listRows().count()).toBe(0);
          lift();
          await backTo(page, '设置');
          await openMineLine(page, '消费明细');
        }
        await listRows().first().waitFor({ timeout: 15_000 });
      });
    },
    45_000,
  );
});

describe('"消费明细": one record', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `record_${name}`, async () => {
      await startAtHome(stack, page);
      await openMineLine(page, '消费明细');
      // The list has to be drawn before the fault is armed, since the row to click comes from it
      // and only the detail read is meant to fail.
      await listRows().first().waitFor({ timeout: 15_000 });
      const lift = arm(stack, fault, DETAIL, 'GET');
      await listRows().first().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      if (fault.outcome === 'network') {
        await retry().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        await expectSettled(page, watch);
        lift();
        await retry().click();
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        // "订单号" marks a drawn record: it must be absent while the read fails, and the end of the
        // test waits for it after the second click.
        expect(await top().getByText('订单号').count()).toBe(0);
        lift();
        await top().locator('.adm-nav-bar-back').click();
        await listRows().first().click();
      }
      await top().getByText('订单号').waitFor({ timeout: 15_000 });
    });
  });
});
