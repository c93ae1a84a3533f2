/*
 * Follows a proxy order from the diner list to the settling check and breaks one request at a
 * time: the list read on opening, the same read during a search, the canteen's order mode, and the
 * check itself. Cases share one stack and page; before each, faults are cleared and the page is
 * brought home. A case arms its fault, taps, and first lets signedOut take the lost logins, then
 * checks the failure shown, lifts the fault and repeats the step. What the diner had chosen or put
 * in the cart has to survive the failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  bookingDays,
  cartButton,
  chooseMeal,
  plus,
  settleButton,
  startAtHome,
} from './support/booking';
import {
  GET_TIMEOUT_WAIT_MS,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  agreeAndWait,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import { HANG_MS, hungWriteRoad } from './support/fault_road';
import { ZHANG_SAN } from './support/pay_orders';
import {
  BOUND,
  LIST_PATH,
  dinerRow,
  dinerRows,
  openProxyOrder,
  searchField,
} from './support/proxy_order';
import { openApp, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

const CONFIG = '/apply/global';
/**
 * The payment in faults_proxy_pay posts to this same path, so what a fault on it strikes depends
 * on when it is armed.
 */
const CHECK = '/apply/generation-of-order-r/multi-mode';
const GOING = '前往订餐...';
const SETTLING = '正在结算...';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
});
afterAll(async () => {
  // The optional call covers a start that failed before stack was set, where a plain call would
  // throw and add a second error to the first.
  await stack?.close();
});
beforeEach(async () => {
  // Faults go first: one left armed by a failed case could strike the reads made on the way home.
  stack.clearFaults();
  await startAtHome(stack, page, ZHANG_SAN.phone);
});

const tile = () => topPage(page).getByText('代订餐', { exact: true });
const retryPage = () => topPage(page).getByText('网络无法连接');
const reload = () => topPage(page).getByRole('button', { name: '重新加载' });
/**
 * The anchors make the whole text match, such as 已选择2人 or 未选择用餐人, so a longer text holding these
 * words is not taken for the bar.
 */
const bar = () => topPage(page).getByText(/^(已选择\d+人|未选择用餐人)$/);
const goOrder = () => topPage(page).getByRole('button', { name: '去订餐' });
const booking = () => topPage(page).locator('.adm-nav-bar').getByText('提前订餐');
const confirmation = () => topPage(page).getByText('被代订餐人饭卡');
/**
 * Answers true when the case is over: the sign-out was seen and the fault lifted. Other faults
 * answer false at once and stay armed, so the caller goes on to its own checks.
 */
const signedOut = async (fault: FaultCase, lift: () => void): Promise<boolean> => {
  if (fault.outcome !== 'loginLost') return false;
  await expectSignedOut(stack, page);
  lift();
  return true;
};

/** The list drawn, 周小宝 chosen. */
async function withOneChosen(): Promise<void> {
  await openProxyOrder(page);
  await dinerRow(page, '周小宝').click();
  await expect.poll(() => bar().innerText()).toBe('已选择1人');
}

describe('"选择用餐人": the first load', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `proxy_order_load_${name}`, async () => {
        // Armed before the tap, because opening the page is what sends the list read.
        const lift = arm(stack, fault, LIST_PATH, 'GET');
        await tile().click();
        if (await signedOut(fault, lift)) return;
        if (fault === REFUSED_READ) {
          // Answered without data: nobody to list.
          await topPage(page).getByText('暂无数据').waitFor({ timeout: 15_000 });
          await expectSettled(page, watch);
          lift();
          await backTo(page, '食堂功能');
          await tile().click();
        } else if (fault.outcome === 'network') {
          await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
          await expectSettled(page, watch);
          if (name === READ_FAULTS[0]!.name) await shoot(page, 'proxy-order-network-error');
          lift();
          await reload().click();
        } else {
          // The loading view stays under the message; back leads out and in again.
          await expectToast(page, fault.message);
          await expectSettled(page, watch);
          expect(await topPage(page).getByText('正在加载...').count()).toBe(1);
          lift();
          await backTo(page, '食堂功能');
          await tile().click();
        }
        // Whichever way the case recovered, the full list has to be back.
        await expect.poll(() => dinerRows(page).count(), { timeout: 15_000 }).toBe(BOUND.length);
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

describe('"选择用餐人": a search', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_order_search_${name}`, async () => {
      await withOneChosen();
      // The first load has passed by now, so the fault strikes the search alone.
      const lift = arm(stack, fault, LIST_PATH, 'GET');
      await searchField(page).fill('郑');
      if (await signedOut(fault, lift)) return;
      if (fault === REFUSED_READ) {
        await topPage(page).getByText('暂无数据').waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
        lift();
        await searchField(page).fill('');
      } else if (fault.outcome === 'network') {
        await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        await expectSettled(page, watch);
        lift();
        await reload().click();
      } else {
        // The list and the choice stay under the message.
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await dinerRows(page).count()).toBe(BOUND.length);
        lift();
        // The field still holds 郑 from the failed search, so a different text is typed to make the
        // page ask again.
        await searchField(page).fill('郑老');
        await expect.poll(() => dinerRows(page).count(), { timeout: 15_000 }).toBe(1);
        await searchField(page).fill('');
      }
      // The diner chosen before the failure is still chosen.
      await expect.poll(() => dinerRows(page).count(), { timeout: 15_000 }).toBe(BOUND.length);
      expect(await dinerRow(page, '周小宝').getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => bar().innerText()).toBe('已选择1人');
      await expectSettled(page, watch);
    });
  });
});

describe('"去订餐": the canteen’s order mode', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_order_go_${name}`, async () => {
      await withOneChosen();
      const lift = arm(stack, fault, CONFIG, 'GET');
      await goOrder().click();
      if (await signedOut(fault, lift)) return;
      if (fault.outcome === 'network') {
        await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        await expectSettled(page, watch);
        lift();
        await reload().click();
        // The reload draws the list anew, and the choice checked below must outlive that too.
        await dinerRows(page).first().waitFor({ timeout: 15_000 });
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        lift();
      }
      // The overlay is gone and the choice kept: the next tap goes on to ordering.
      expect(await page.getByText(GOING).count()).toBe(0);
      await expect.poll(() => bar().innerText()).toBe('已选择1人');
      expect(await booking().count()).toBe(0);
      await goOrder().click();
      await booking().waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
    });
  });

  it('a double tap asks once and opens the ordering once', async () => {
    await withOneChosen();
    // Counts exact matches of the path, so a request to a longer path does not add to it.
    const configs = () => stack.requests(CONFIG).filter((r) => r.path === CONFIG).length;
    const asked = configs();
    // The delay holds back the first answer while the second tap of the double click lands.
    stack.fault({ path: CONFIG, method: 'GET', delayMs: 1200 });
    await goOrder().dblclick();
    await page.getByText(GOING).waitFor();
    await booking().waitFor({ timeout: 15_000 });
    // Longer than the 1200 ms delay, so a second request, had one gone out, would have been
    // answered and its page opened by now.
    await page.waitForTimeout(1500);
    expect(configs() - asked).toBe(1);
    // Looks through the whole page instead of the top page, so a second ordering page beneath the
    // first would be counted.
    expect(await page.locator('.adm-nav-bar').getByText('提前订餐').count()).toBe(1);
    await expectSettled(page, watch);
  });
});

/** Ordering for 周小宝 and 吴小花: a lunch in the cart, one tap from the check. */
async function cartForTwo(): Promise<void> {
  const day = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 2, 1).first;
  await openProxyOrder(page);
  await dinerRow(page, '周小宝').click();
  await dinerRow(page, '吴小花').click();
  await goOrder().click();
  await booking().waitFor({ timeout: 15_000 });
  await chooseMeal(page, day, '午餐');
  // Two portions, which the failed check must leave in the cart as 购物车，2份.
  await plus(page, '红烧肉', 2);
  await expect.poll(() => settleButton(page).innerText()).toBe('去结算');
}

describe('"去结算" for bound diners: the check', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_order_settle_${name}`, async () => {
      await cartForTwo();
      const lift = arm(stack, fault, CHECK, 'POST');
      await settleButton(page).click();
      if (await signedOut(fault, lift)) return;
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      expect(await cartButton(page).getAttribute('aria-label')).toBe('购物车，2份');
      expect(await confirmation().count()).toBe(0);
      lift();
      // The same tap, with the cart not refilled, now has to reach the confirmation with both
      // diners named.
      await settleButton(page).click();
      await confirmation().waitFor({ timeout: 15_000 });
      await topPage(page).getByText('周小宝、吴小花').waitFor();
      await expectSettled(page, watch);
    });
  });

  // hungWriteRoad takes the steps as functions because it decides when each one runs. The test's
  // timeout is the hang plus a minute, since the late answer has to arrive while the test is still
  // watching.
  it(
    'a check whose answer comes late: back leaves, and the answer opens no confirmation',
    () =>
      hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'proxy_order_settle_hung',
        start: cartForTwo,
        path: CHECK,
        method: 'POST',
        act: () => settleButton(page).click(),
        progress: SETTLING,
      }),
    HANG_MS + 60_000,
  );
});
