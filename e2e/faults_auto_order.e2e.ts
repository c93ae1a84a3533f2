/*
 * Puts the auto-order page through failing requests in three places: the read of the settings,
 * their save, and the dish list behind the chooser. A row starts from a drawn home tab, arms one
 * fault on one path, sets the request off by a click, checks what the page shows, then lifts the
 * fault and shows that the page works again. All rows share one stack, page and login, so
 * startAtHome first undoes what the row before left behind. A row that loses the login ends on the
 * sign-in page and leaves signing in again to the next start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { autoSettings } from '../server/domain/tables';
import type { Stack } from './support/stack';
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

// 张三 keeps Monday and Wednesday lunches and a Friday breakfast at 东区第一食堂.
const ZHANG_SAN = '13800000001';
const ZHANG_SAN_CARD = 1001;
const SETTINGS = '/apply/global/card-auto-meal-dine-setting';
const SAVE = '/apply/person/auto-meal-setting';
const DISHES = '/apply/global/dishes-dine-setting-week-list';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

/**
 * The locators are functions because page is unset until beforeAll has run, and because the page
 * on top changes as a row moves through the app.
 */
const top = () => topPage(page);
const switchRow = () => top().getByRole('switch', { name: '开启自动订餐' });
const retryPage = () => top().getByText('网络无法连接');
const monday = () => top().getByRole('region', { name: '周一', exact: true });
const mondayPork = () => monday().getByLabel('红烧肉', { exact: true });
const chooser = () => page.getByRole('dialog', { name: '选择菜品' });
const saves = () => stack.requests(SAVE).filter((r) => r.method === 'POST');
/**
 * Reads the stored settings straight from the server's context, so a check on them does not depend
 * on what the page draws.
 */
const heldWeekdays = () =>
  autoSettings(stack.server.ctx)
    .filter((s) => s.cardId === ZHANG_SAN_CARD)
    .map((s) => s.dayOfWeek);

/** Every row starts on a drawn home tab, signing in again after a lost login. */
async function startAtHome(): Promise<void> {
  // Must come first: a row that failed before its lift() leaves its fault armed, and the sign-in
  // or the way home could run into it.
  stack.clearFaults();
  if ((await top().getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN);
  }
  await goHome(page);
  // A toast that lingers is no reason to fail the row before its own fault is armed.
  await toastsGone(page).catch(() => undefined);
  await markPages(page);
}

const openAutoOrder = () => top().getByRole('button', { name: '自动订餐', exact: true }).click();

describe('"自动订餐": loading the settings', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `auto_order_load_${name}`, async () => {
        await startAtHome();
        // Armed only once home is drawn, so the fault meets the read that opening the page sends
        // and not the requests of the start.
        const lift = arm(stack, fault, SETTINGS, 'GET');
        await openAutoOrder();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        // A week answered without data is no empty week: the retry page, never a
        // page whose save would wipe the stored one.
        if (fault.outcome === 'network' || fault === REFUSED_READ) {
          // The stored weekdays before the wait, compared again once the page has settled: showing
          // the retry page must not change them.
          const held = heldWeekdays();
          await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
          await expectSettled(page, watch);
          expect(await switchRow().count()).toBe(0);
          expect(heldWeekdays()).toEqual(held);
          lift();
          // The retry page reloads in place. The other branch has no such button, so it goes back
          // and opens the page anew.
          await top().getByRole('button', { name: '重新加载' }).click();
        } else {
          // No retry page for an answer the server got wrong: the loading view and the message.
          await expectToast(page, fault.message);
          await expectSettled(page, watch);
          expect(await top().getByText('正在加载...').count()).toBe(1);
          lift();
          await backTo(page, '食堂功能');
          await openAutoOrder();
        }
        // Both ways of recovering meet here: Monday's dish shows only when the stored week has
        // really been read.
        await mondayPork().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

describe('"自动订餐": "保存"', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `auto_order_save_${name}`, async () => {
      await startAtHome();
      await openAutoOrder();
      await mondayPork().waitFor({ timeout: 15_000 });
      const count = mondayPork().getByRole('textbox', { name: '份数' });
      // The count goes from 1 to 2, so a lost edit would show. The failed save must leave 2
      // standing; later "减少" brings it back to 1, and the good save stores that, so the next row
      // again starts from 1.
      await mondayPork().getByRole('button', { name: '增加' }).click();
      await expect.poll(() => count.inputValue()).toBe('2');
      const before = saves().length;
      const lift = arm(stack, fault, SAVE, 'POST');
      await top().getByRole('button', { name: '保存' }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // The page stays with every edit; a dropped save is no reason to reload them away.
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      expect(await retryPage().count()).toBe(0);
      expect(await count.inputValue()).toBe('2');
      lift();
      // The failure's toast has to go first, so that the next one awaited belongs to the second
      // save.
      await toastsGone(page);
      await mondayPork().getByRole('button', { name: '减少' }).click();
      await expect.poll(() => count.inputValue()).toBe('1');
      await top().getByRole('button', { name: '保存' }).click();
      await expectToast(page, '保存成功');
      await top().getByText('食堂功能').waitFor({ timeout: 5000 });
      // Only the save after the fault reached the server.
      expect(saves().length).toBe(before + 1);
      // Monday, Wednesday and Friday: saving the week neither dropped a day nor added one.
      expect(heldWeekdays()).toEqual([1, 3, 5]);
    });
  });

  it('a save that never answers keeps its overlay up, sends once, and the page can still be left', async () => {
    await shootOnFailure(page, 'auto_order_save_unanswered', async () => {
      await startAtHome();
      await openAutoOrder();
      await mondayPork().waitFor({ timeout: 15_000 });
      // The stand-in logs a call once it answers; the browser sees it leave.
      let sent = 0;
      const count = (request: { method(): string; url(): string }) => {
        if (request.method() === 'POST' && request.url().includes(SAVE)) sent += 1;
      };
      page.on('request', count);
      // Cut off long after the road is over: the answer never comes while it runs.
      stack.fault({ path: SAVE, method: 'POST', delayMs: 25_000, drop: true });
      await top().getByRole('button', { name: '保存' }).click();
      await page.getByText('正在保存...').waitFor();
      // The forced click skips Playwright's check that the button can receive it, as the overlay
      // may cover it. Whether the click lands or times out does not matter, only that no second
      // request leaves.
      await top()
        .getByRole('button', { name: '保存' })
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined);
      // Gives a wrongly sent second save time to leave before the count is read.
      await page.waitForTimeout(500);
      page.off('request', count);
      expect(sent).toBe(1);
      expect(await page.getByText('正在保存...').count()).toBe(1);
      stack.clearFaults();
      await page.goBack();
      await top().getByText('食堂功能').waitFor({ timeout: 5000 });
      // The overlay must go with the page it belongs to, although its save was never answered.
      await expect.poll(() => page.getByText('正在保存...').count()).toBe(0);
      await expectSettled(page, watch);
    });
  });
});

describe('"自动订餐": the dish chooser', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `auto_order_dishes_${name}`, async () => {
      await startAtHome();
      await openAutoOrder();
      await mondayPork().waitFor({ timeout: 15_000 });
      const lift = arm(stack, fault, DISHES, 'GET');
      await top().getByRole('button', { name: '编辑周一' }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await chooser().waitFor();
      if (fault === REFUSED_READ) {
        // Answered without data: a meal kind with nothing on offer, and it stays loaded.
        await chooser().getByText('当前餐别暂无上架菜品').waitFor();
        lift();
        await chooser().getByRole('button', { name: '关闭' }).click();
        await chooser().waitFor({ state: 'detached' });
        return;
      }
      // The chooser reports all the remaining faults with the same network message, so the row's
      // own fault.message is not used here.
      await expectToast(page, NETWORK_MESSAGE);
      await chooser().getByText('当前餐别暂无上架菜品').waitFor();
      await expect.poll(() => page.locator('[role="status"][aria-live="polite"]').count()).toBe(0);
      lift();
      // Lifted before the tab changes, so the breakfast dishes can load: a failed read of one meal
      // kind must not block the next.
      await chooser().getByRole('tab', { name: '早餐' }).click();
      await chooser().getByLabel('小笼包', { exact: true }).waitFor({ timeout: 15_000 });
      await chooser().getByRole('button', { name: '关闭' }).click();
      await chooser().waitFor({ state: 'detached' });
      await expectSettled(page, watch);
    });
  });
});
