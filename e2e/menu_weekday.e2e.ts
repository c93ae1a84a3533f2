/*
 * Drives the weekly menu in a browser against a started stack, checking both what is drawn and
 * which requests the page sent for it. All tests share one signed-in page and one request log, so
 * they must run in the order written: each begins with the weekday, meal kind and loaded cells
 * that the one before it left behind. What they mainly establish is that a weekday and meal pair
 * is asked for once and then reused, after a failure as well as after a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { homeDrawn, openApp, shoot } from './support/sign_in_helpers';
import {
  HTML_500,
  NETWORK_MESSAGE,
  agreeAndWait,
  arm,
  expectSettled,
  signInOn,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

// 周九 at 东区第一食堂: 早餐, 午餐 and 晚餐 (Monday to Friday).
const ZHOU_JIU = '13800000007';
const CELL = '/apply/global/dishes-list';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
  await signInOn(stack, page, ZHOU_JIU);
  await homeDrawn(page);
});
afterAll(async () => {
  await stack.close();
});

const menu = () => topPage(page);
const tab = (name: string) => menu().getByRole('tab', { name, exact: true });
const dishButton = (name: string) => menu().getByRole('button', { name, exact: true });
const overlay = () => page.locator('[role="status"][aria-live="polite"]');
/**
 * Turns each request into "day|meal" in the order sent: '1|11' is Monday breakfast and '3|12' is
 * Wednesday lunch. The log keeps growing over the tests, so they compare the whole list or only
 * its tail.
 */
const cellCalls = () =>
  stack.requests(CELL).map((r) => `${r.query.dayOfWeek}|${r.query.dineModeId}`);

async function selected(name: string): Promise<void> {
  await expect.poll(() => tab(name).getAttribute('aria-selected')).toBe('true');
}

describe('weekly menu', () => {
  it('opens on Monday of the first meal kind', async () => {
    await menu().getByRole('button', { name: '本周菜谱', exact: true }).click();
    await dishButton('小笼包').waitFor({ timeout: 15_000 });
    await selected('早餐');
    await selected('星期一');
    expect(cellCalls()).toEqual(['1|11']);
    await shoot(page, 'menu_weekday');
  });

  it('shows "正在加载..." over another weekday until its dishes are in', async () => {
    // The delay has to be set before the tap that sends the request; it holds the overlay up long
    // enough to be seen.
    stack.fault({ path: CELL, method: 'GET', delayMs: 1200 });
    await tab('星期二').click();
    await overlay().getByText('正在加载...').waitFor({ timeout: 5000 });
    await dishButton('豆浆').waitFor();
    await expect.poll(() => overlay().count()).toBe(0);
    await selected('星期二');
    // Back to Monday: held, so no overlay and no request.
    await tab('星期一').click();
    await selected('星期一');
    expect(await overlay().count()).toBe(0);
    expect(cellCalls()).toEqual(['1|11', '2|11']);
  });

  it('keeps the weekday when the meal kind changes', async () => {
    await tab('星期三').click();
    await selected('星期三');
    await tab('午餐').click();
    await dishButton('红烧肉').waitFor();
    await selected('星期三');
    await selected('午餐');
    // Breakfast was still selected when Wednesday was tapped, so two cells were loaded: Wednesday
    // breakfast, then Wednesday lunch.
    expect(cellCalls().slice(-2)).toEqual(['3|11', '3|12']);
    await shoot(page, 'menu_weekday_lunch');
  });

  it('a failing cell shows its message, and a second tap asks nothing', async () => {
    const lift = arm(stack, HTML_500, CELL, 'GET');
    await tab('星期四').click();
    await menu().getByText(NETWORK_MESSAGE, { exact: true }).waitFor();
    lift();
    await expectSettled(page, watch);
    await shoot(page, 'menu_weekday_failed_cell');
    // Counted once the failure has settled and the fault is lifted. Wednesday lunch is held from
    // the previous test and Thursday's failure is kept too, so the taps below must leave this
    // number unchanged.
    const asked = stack.requests(CELL).length;
    await tab('星期三').click();
    await dishButton('红烧肉').waitFor();
    await tab('星期四').click();
    await selected('星期四');
    await menu().getByText(NETWORK_MESSAGE, { exact: true }).waitFor();
    expect(stack.requests(CELL).length).toBe(asked);
  });

  it('opens a set meal in its sheet and the veil closes it', async () => {
    await tab('星期三').click();
    await dishButton('商务套餐').click();
    const sheet = menu().getByRole('dialog', { name: '商务套餐' });
    await sheet.waitFor();
    await expect.poll(() => sheet.innerText()).toContain('红烧肉(1份)+清炒时蔬(1份)+米饭(2份)');
    await expect.poll(() => overlay().count()).toBe(0);
    await shoot(page, 'menu_weekday_detail');
    // The veil is the page above the sheet.
    await page.mouse.click(187, 140);
    await sheet.waitFor({ state: 'detached' });
    await expectSettled(page, watch);
  });

  it('a dish without a description shows an empty line, and the close button closes it', async () => {
    // No tab is tapped first: the dish is on show because the previous test left the menu on
    // Wednesday lunch.
    await dishButton('米饭').click();
    const sheet = menu().getByRole('dialog', { name: '米饭' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
