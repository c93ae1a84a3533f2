/*
 * Runs the two-step balance transfer while the lookup of the receiving card, the configuration
 * read after it or the transfer itself fails. firstStep types the recipient, secondStep continues
 * to the amount, and confirmTransfer presses the button and accepts the dialog. Tests arm their
 * fault just before the step that sends the request, so the earlier steps run normally. The stack
 * and page are shared, so faults are removed before a row ends, and cardParts shows whether a
 * failed transfer touched the sender's card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findCard, otherCardModel } from '../server/domain/cards';
import {
  READ_FAULTS,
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
import { homeDrawn, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import {
  ZHANG_SAN,
  ZHOU_JIU,
  cardParts,
  openMineLine,
  signedIn,
  sentFrom,
  startAtHome,
} from './support/wallet_helpers';

const SEARCH = '/apply/global/find-other-card';
const CONFIG = '/apply/global';
const TRANSFER = '/apply/person/transfer-money';
const TRANSFERRING = '正在转赠...';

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
const recipient = () => top().getByPlaceholder('请输入转赠对象的手机号或饭卡号');
const next = () => top().getByRole('button', { name: '下一步' });
const amount = () => top().getByPlaceholder(/^最多可转赠/);
const receiver = () => top().getByText('周九', { exact: true });

async function firstStep(): Promise<void> {
  await startAtHome(stack, page);
  await openMineLine(page, '余额转赠');
  // Typing alone does not leave this step. The lookup goes out with "下一步", so a caller can still
  // arm a fault on it after this helper returns.
  await recipient().fill(ZHOU_JIU.phone);
}

async function secondStep(): Promise<void> {
  await firstStep();
  await next().click();
  await amount().waitFor({ timeout: 15_000 });
}

async function confirmTransfer(): Promise<void> {
  await top().getByRole('button', { name: '确认转赠' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
}

describe('"余额转赠": finding the receiving card', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `transfer_find_${name}`, async () => {
      await firstStep();
      const lift = arm(stack, fault, SEARCH, 'GET');
      await next().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      // The typed number must survive the failure, since the second try presses "下一步" again
      // without filling it in.
      expect(await recipient().inputValue()).toBe(ZHOU_JIU.phone);
      lift();
      await next().click();
      await receiver().waitFor({ timeout: 15_000 });
    });
  });
});

describe('"余额转赠": the own card of the second step', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `transfer_config_${name}`, async () => {
      await firstStep();
      // The lookup answers as the stand-in would; the configuration call after it fails.
      const found = otherCardModel(stack.server.ctx, findCard(stack.server.ctx, ZHOU_JIU.cardId)!);
      // The paths overlap, "/apply/global" being the start of "/apply/global/find-other-card". The
      // lookup therefore gets a successful answer of its own, and the failure under test belongs
      // to the configuration read that follows.
      stack.fault([
        { path: SEARCH, method: 'GET', status: 200, body: { code: 0, data: found } },
        fault.arm(CONFIG, 'GET'),
      ]);
      await next().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        stack.clearFaults();
        return;
      }
      // No retry page here: the loading view stays with the message, and back leads out.
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      expect(await amount().count()).toBe(0);
      stack.clearFaults();
      // Back returns to the first step with the recipient still filled in, so pressing "下一步" is
      // enough to repeat both reads.
      await top().locator('.adm-nav-bar-back').click();
      await next().click();
      await amount().waitFor({ timeout: 15_000 });
    });
  });
});

describe('"余额转赠": "确认转赠"', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `transfer_send_${name}`, async () => {
      await secondStep();
      await amount().fill('1');
      // Taken anew in each row, because a row that recovers ends with a real transfer of 1 and so
      // changes the sender's card for the next one.
      const before = cardParts(stack, ZHANG_SAN.cardId);
      const lift = arm(stack, fault, TRANSFER, 'POST');
      await confirmTransfer();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // A failed transfer ends on a result page and not in a toast over the form. The amount is
      // therefore not kept, and the second try starts again from home.
      await top().getByText('转赠失败').waitFor({ timeout: 15_000 });
      await top().getByText(failureText(fault)).waitFor();
      if (fault === WRITE_FAULTS[0]) await shoot(page, 'pay-result-transfer-failure');
      await expectSettled(page, watch);
      // Compared by content after the page has settled: a refused transfer must leave the sender's
      // card exactly as it was.
      expect(cardParts(stack, ZHANG_SAN.cardId)).toEqual(before);
      lift();
      await top().getByRole('button', { name: '返回首页' }).click();
      await homeDrawn(page);
      await secondStep();
      await amount().fill('1');
      await confirmTransfer();
      await top().getByText('转赠成功').waitFor({ timeout: 15_000 });
    });
  });

  it('a write that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await secondStep();
    await amount().fill('1');
    const sent = sentFrom(page, TRANSFER);
    // The answer is held back for 60 s, well beyond the steps below, so the overlay can be
    // examined while the transfer is pending.
    stack.fault({ path: TRANSFER, method: 'POST', delayMs: 60_000, drop: true });
    await confirmTransfer();
    const transferring = page.getByText(TRANSFERRING, { exact: true });
    await transferring.waitFor();
    await page.locator('button', { hasText: '确认转赠' }).last().dispatchEvent('click');
    await page.waitForTimeout(3000);
    expect(await transferring.count()).toBe(1);
    // Counted from the page, so the held transfer is the 1; a repeated send would make it 2.
    expect(sent()).toBe(1);
    await page.goBack();
    await expect.poll(() => transferring.count()).toBe(0);
    // Leaving the pending transfer leads to the first step, recognised by its "下一步" button.
    await next().waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });
});
