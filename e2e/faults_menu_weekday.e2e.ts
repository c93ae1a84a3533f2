/*
 * Opens the weekly menu in a browser while the reads behind it fail in turn, and checks what the
 * diner is shown and how the menu recovers. One group breaks the read of the meal kinds, the other
 * the read of a single cell. Each row returns to the home page first, then arms its fault just
 * before the tap that sends the read, so earlier reads get through. The rows share one stack, page
 * and watch, so a fault has to be lifted before the next step that needs a good answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import {
  GET_TIMEOUT_WAIT_MS,
  NETWORK_MESSAGE,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  appFaultRoads,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  goHome,
  markPages,
  rows,
  shootOnFailure,
  signInOn,
  toastsGone,
  topPage,
  type PageWatch,
} from './support/fault_helpers';

const ZHANG_SAN = '13800000001';
const SECTIONS = '/apply/global/dishes-dine-list';
const CELL = '/apply/global/dishes-list';
const NO_DISHES = '当前餐别暂无上架菜品';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
// Read in a hook because `roads` is created while the file loads, before any hook has run.
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const top = () => topPage(page);
const tab = (name: string) => top().getByRole('tab', { name, exact: true });
const mondayBreakfast = () => top().getByRole('button', { name: '小笼包', exact: true });
const retryPage = () => top().getByText('网络无法连接');
const openMenu = () => top().getByRole('button', { name: '本周菜谱', exact: true }).click();

async function startAtHome(): Promise<void> {
  // Comes first: a row that failed before its `lift()` leaves its fault armed, and that could
  // break the sign-in below.
  stack.clearFaults();
  if ((await top().getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN);
  }
  await goHome(page);
  // Best effort: a toast that lingers is no reason to fail the row before it has begun.
  await toastsGone(page).catch(() => undefined);
  await markPages(page);
}

describe('"本周菜谱": the meal kinds', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `menu_weekday_load_${name}`, async () => {
        await startAtHome();
        const lift = arm(stack, fault, SECTIONS, 'GET');
        await openMenu();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        // Compared by identity, so `rows` must hand on the same fault objects it was given.
        if (fault === REFUSED_READ) {
          // Answered without data: no meal kinds, so nothing to show and no cell asked.
          await top().getByText(NO_DISHES).waitFor({ timeout: 15_000 });
          await expectSettled(page, watch);
          expect(await tab('早餐').count()).toBe(0);
          lift();
          return;
        }
        if (fault.outcome === 'network') {
          await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
          await expectSettled(page, watch);
          lift();
          await top().getByRole('button', { name: '重新加载' }).click();
        } else {
          await expectToast(page, fault.message);
          await expectSettled(page, watch);
          // This branch has no reload button to press. The loading view stays, so the way to a
          // second read is back to the canteen page and in again.
          expect(await top().getByText('正在加载...').count()).toBe(1);
          lift();
          await backTo(page, '食堂功能');
          await openMenu();
        }
        await mondayBreakfast().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

describe('"本周菜谱": a cell', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `menu_weekday_cell_${name}`, async () => {
      await startAtHome();
      await openMenu();
      await mondayBreakfast().waitFor({ timeout: 15_000 });
      // Armed only once Monday's breakfast is drawn, so the fault meets the read for Tuesday.
      const lift = arm(stack, fault, CELL, 'GET');
      await tab('星期二').click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // The cell says why in its place; a list answered without data is a cell without dishes.
      const shown = fault === REFUSED_READ ? NO_DISHES : NETWORK_MESSAGE;
      await top().getByText(shown, { exact: true }).waitFor({ timeout: 15_000 });
      await expectSettled(page, watch);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      lift();
      // Counted after the failure. Going to Monday and back to Tuesday must leave the number as it
      // is: the failed cell keeps its message and is not asked again, even with the fault lifted.
      const asked = stack.requests(CELL).length;
      await tab('星期一').click();
      await mondayBreakfast().waitFor();
      await tab('星期二').click();
      await top().getByText(shown, { exact: true }).waitFor();
      expect(stack.requests(CELL).length).toBe(asked);
      await backTo(page, '食堂功能');
    });
  });
});
