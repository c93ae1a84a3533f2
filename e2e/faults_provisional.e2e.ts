/*
 * Drives the 临时购餐 page through injected failures, first of the dish read and then of the purchase
 * check. A case starts from home, arms one fault on one path and method, acts, waits for what the
 * page shows, then lifts the fault and walks the same road again to see it work. The cases share
 * one stack, page and watch, so a fault has to be lifted or cleared before a case ends. A lost
 * login ends a case early, and startAtHome signs in again for the next one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import {
  GET_TIMEOUT_WAIT_MS,
  NETWORK_MESSAGE,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  appFaultRoads,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  failureText,
  goHome,
  markPages,
  rows,
  shootOnFailure,
  signInOn,
  toastsGone,
  topPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import { DISHES, PURCHASE, WU_SHI, dishRow } from './support/single_day';

const BUYING = '正在前往购餐...';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

/**
 * count() answers at once without waiting, so this looks at the page as the previous case left it:
 * a lost login leaves the phone sign-in showing. Old toasts are waited out, or one could be taken
 * for a message of this case.
 */
async function startAtHome(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, WU_SHI.phone);
  }
  await goHome(page);
  await toastsGone(page);
  await markPages(page);
}

const openPurchase = () => topPage(page).getByRole('button', { name: '临时购餐' }).click();
const buy = (name: string) => dishRow(page, name).getByRole('button', { name: '购餐' });
const retry = () => topPage(page).getByRole('button', { name: '重新加载' });
const errorView = (message: string) => topPage(page).getByRole('alert').getByText(message);

/** What the page shows for a failure: the retry page for no answer, else the error view. */
async function expectFailureShown(fault: FaultCase, message: string): Promise<'retry' | 'error'> {
  if (fault.outcome === 'network') {
    await retry().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
    return 'retry';
  }
  await errorView(message).waitFor({ timeout: 15_000 });
  return 'error';
}

/** Back on the list: by the retry page's button, or by leaving and coming back. */
async function recover(shown: 'retry' | 'error'): Promise<void> {
  if (shown === 'retry') {
    await retry().click();
  } else {
    await backTo(page, '总余额');
    await openPurchase();
  }
  await buy('桂林米粉').waitFor({ timeout: 15_000 });
}

describe('"临时购餐": loading today’s dishes', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `provisional_list_${name}`, async () => {
        await startAtHome();
        const lift = arm(stack, fault, DISHES, 'GET');
        await openPurchase();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        let shown: 'retry' | 'error';
        // Compared by identity, so the row must carry the REFUSED_READ object itself, not a copy
        // of it.
        if (fault === REFUSED_READ) {
          // A list read with nothing in it: no dishes on sale now.
          await topPage(page).getByText('当前时段暂无购餐菜品').waitFor({ timeout: 15_000 });
          // An empty list is recovered from like the error view: back to home, then in again.
          shown = 'error';
        } else {
          shown = await expectFailureShown(fault, NETWORK_MESSAGE);
        }
        await expectSettled(page, watch);
        if (fault === READ_FAULTS[0]) await shoot(page, 'provisional-network-error');
        if (fault === REFUSED_READ) await shoot(page, 'provisional-empty');
        lift();
        await recover(shown);
      });
    },
    45_000,
  );
});

describe('"购餐": the server’s check of the purchase', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `provisional_buy_${name}`, async () => {
      await startAtHome();
      await openPurchase();
      await buy('桂林米粉').waitFor({ timeout: 15_000 });
      const lift = arm(stack, fault, PURCHASE, 'POST');
      await buy('桂林米粉').click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      const message = failureText(fault);
      const shown = await expectFailureShown(fault, message);
      await expectSettled(page, watch);
      // A failed check must neither leave the overlay up nor lead on to the submit page.
      expect(await page.getByText(BUYING).count()).toBe(0);
      expect(await topPage(page).getByText('提交购餐').count()).toBe(0);
      lift();
      await recover(shown);
      await buy('桂林米粉').click();
      await topPage(page).getByText('提交购餐', { exact: true }).waitFor({ timeout: 15_000 });
    });
  });

  it('a check that never answers: the overlay stays, nothing is sent twice, back leaves', async () => {
    await startAtHome();
    await openPurchase();
    await buy('桂林米粉').waitFor({ timeout: 15_000 });
    // The log may already hold checks from earlier cases, so the later count is compared with this
    // baseline.
    const before = stack.requests(PURCHASE).length;
    stack.fault({ path: PURCHASE, method: 'POST', delayMs: 60_000, drop: true });
    await buy('桂林米粉').click();
    const overlay = page.getByText(BUYING, { exact: true });
    await overlay.waitFor();
    // A normal click would wait until the covered button can be reached; dispatching the event
    // hits the button under the overlay, as an impatient second tap would try to.
    await page.locator('[aria-label="桂林米粉"] button').dispatchEvent('click');
    // Gives a second check time to reach the log before the counts are read.
    await page.waitForTimeout(3000);
    expect(await overlay.count()).toBe(1);
    // The held check never reaches the log; a second one would.
    expect(stack.requests(PURCHASE)).toHaveLength(before);
    await page.goBack();
    await expect.poll(() => overlay.count()).toBe(0);
    await topPage(page).getByText('总余额', { exact: true }).waitFor();
    await expectSettled(page, watch);
    stack.clearFaults();
  });
});
