/*
 * Tries out ordering components on the pages of a small harness, picked by the `page` query
 * parameter and served by the stack in place of its usual static files. A test opens its page,
 * acts on the component as a diner would and reads the outcome from elements the harness page
 * fills, such as the chosen days or the cart lines. Screenshots of the states on the way go to
 * `.artifacts`.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '.artifacts');

let stack: Stack;
let harness: { dir: string; remove(): void };

// The harness comes before the stack because the stack is given its directory to serve.
beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  harness = await buildHarness('kit');
  stack = await startStack({ staticDir: harness.dir });
});
afterAll(async () => {
  // Optional calls, since clean-up also runs when `beforeAll` failed halfway and one of the two
  // was never assigned. The stack is closed before the files it serves are removed.
  await stack?.close();
  harness?.remove();
});

/** A gallery page; the clock fixed at a Friday late in November 2026 when asked. */
async function open(name: string, at?: Date): Promise<Page> {
  const page = await stack.newPage();
  // The clock has to be fixed before `goto`, so that the page already sees this date when it first
  // asks for the time.
  if (at) await page.clock.setFixedTime(at);
  await page.goto(`${stack.url}?page=${name}`);
  return page;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifacts, `ordering_kit-${name}.png`) });

/** Past the 250 ms open and close animations of the kit's dialogs. */
const settle = (page: Page) => page.waitForTimeout(400);

describe('month calendar', () => {
  it('pages across the month and year end and keeps the chosen days marked', async () => {
    // Months count from zero in `Date`, so 10 is November.
    const page = await open('calendar', new Date(2026, 10, 20, 10, 0));
    const title = page.getByRole('heading', { level: 2 });
    const previous = page.getByLabel('上个月');
    const next = page.getByLabel('下个月');
    const day = (label: string) => page.getByRole('gridcell', { name: label });
    const chosen = page.getByTestId('chosen');

    await expect.poll(() => title.textContent()).toBe('2026年11月');
    // The current month is the first that can be shown, so there is no button back. January, two
    // months on, is likewise the last.
    expect(await previous.isVisible()).toBe(false);
    await day('11月23日').click();
    await day('11月27日').click();
    // A Saturday and a day gone by cannot be ordered.
    await day('11月21日').click({ force: true });
    // `force` skips the wait for an enabled element; without it a click on a day that cannot be
    // chosen could wait until it times out.
    await day('11月19日').click({ force: true });
    await expect.poll(() => chosen.textContent()).toBe('11-23 11-27');
    expect(await day('11月23日').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'calendar-november');

    await next.click();
    await expect.poll(() => title.textContent()).toBe('2026年12月');
    expect([await previous.isVisible(), await next.isVisible()]).toEqual([true, true]);
    await day('12月1日').click();
    // The first of December is already chosen, and taking the whole month must neither drop it nor
    // list it twice.
    await page.getByRole('button', { name: '本月' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '本月' }).getAttribute('aria-pressed'))
      .toBe('true');
    const december = (await chosen.textContent())!.split(' ').filter((d) => d.startsWith('12-'));
    // December 2026 has 31 days, 8 of them on weekends, which leaves 23.
    expect(december).toHaveLength(23);
    await shot(page, 'calendar-december-whole-month');

    await next.click();
    await expect.poll(() => title.textContent()).toBe('2027年01月');
    expect(await next.isVisible()).toBe(false);
    await day('1月4日').click();
    await shot(page, 'calendar-january');

    await previous.click();
    await previous.click();
    await expect.poll(() => title.textContent()).toBe('2026年11月');
    expect(await previous.isVisible()).toBe(false);
    expect(await day('11月27日').getAttribute('aria-selected')).toBe('true');
    // The days come out in calendar order across the year end, and the November choices survived
    // the paging.
    await expect.poll(() => chosen.textContent()).toMatch(/^11-23 11-27 12-01 .* 01-04$/);
  });
});

describe('set-meal chooser', () => {
  it('keeps to its group limits, merges the same picks and stops at the dish’s supply', async () => {
    const page = await open('free-combination');
    const dialog = page.getByRole('dialog', { name: '自选套餐' });
    const chip = (name: string) => dialog.getByRole('button', { name, exact: true });
    const cart = page.getByTestId('cart').locator('li');
    const toast = (text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

    await page.getByRole('button', { name: /选搭配/ }).click();
    await dialog.waitFor();
    await settle(page);
    for (const rule of ['(3选1)', '(3选2)', '(必选)']) {
      expect(await dialog.getByText(rule, { exact: true }).isVisible()).toBe(true);
    }
    await shot(page, 'free-combination-open');

    // The dialog opens with picks already made, this dish among them, so the tap takes it away.
    // One dish is left in a group that needs two, and adding is refused.
    await chip('番茄炒蛋').click();
    await dialog.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => toast('素菜最少选2份哦~').count()).toBe(1);
    await shot(page, 'free-combination-short');
    await chip('凉拌黄瓜').click();
    // Cucumber has filled the group to two again, so this tap asks for a third and is turned down,
    // leaving the picks as they were.
    await chip('番茄炒蛋').click();
    await expect.poll(() => toast('素菜最多只能选2份哦~').count()).toBe(1);
    // In a group of one, a new pick replaces the old instead of being refused.
    await chip('宫保鸡丁').click();
    expect(await chip('红烧肉').getAttribute('aria-pressed')).toBe('false');
    expect(await chip('宫保鸡丁').getAttribute('aria-pressed')).toBe('true');
    await dialog.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(() => cart.allTextContents())
      .toEqual(['宫保鸡丁+清炒时蔬+凉拌黄瓜+米饭 × 1']);

    // Reopening starts from the preset picks, not from the last ones. Adding them untouched makes
    // a second cart line.
    await page.getByRole('button', { name: /选搭配/ }).click();
    await settle(page);
    await dialog.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => cart.count()).toBe(2);
    expect(await page.getByLabel('已选2份').isVisible()).toBe(true);

    // The first picks again: the chooser shows that line's count and changes it.
    await page.getByRole('button', { name: /选搭配/ }).click();
    await settle(page);
    // Three taps turn the preset into the first line's picks: the meat is replaced, tomato and egg
    // goes out, cucumber comes in.
    await chip('宫保鸡丁').click();
    await chip('番茄炒蛋').click();
    await chip('凉拌黄瓜').click();
    const count = dialog.getByRole('textbox', { name: '份数' });
    await expect.poll(() => count.inputValue()).toBe('1');
    // This line goes from 1 to 2 beside the other line's 1, so three portions are in the cart when
    // the stepper reports its maximum.
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => count.inputValue()).toBe('2');
    expect(await dialog.getByRole('button', { name: '增加' }).getAttribute('data-at-max')).toBe(
      'true',
    );
    // The button still takes taps at the maximum, and answers with a toast instead of a higher
    // count.
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => toast('当前餐别该菜品已达最大供应份数').count()).toBe(1);
    await shot(page, 'free-combination-at-supply');
    // The field shows a typed 5 although 2 is the most. The next tap on minus gives 1, not 4: the
    // number is brought down to 2 before one is taken off.
    await count.fill('5');
    await expect.poll(() => count.inputValue()).toBe('5');
    await dialog.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => count.inputValue()).toBe('1');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await cart.allTextContents()).toEqual([
      '宫保鸡丁+清炒时蔬+凉拌黄瓜+米饭 × 1',
      '红烧肉+番茄炒蛋+清炒时蔬+米饭 × 1',
    ]);
  });
});

describe('step-shop chooser', () => {
  it('hands back the shop the wheel was turned to, and nothing when cancelled', async () => {
    const page = await open('step-shop');
    const sheet = page.getByRole('dialog', { name: '选择门店' });
    await page.getByText('当前门店: 东区第一食堂').click();
    await sheet.waitFor();
    await settle(page);
    await shot(page, 'step-shop-sheet');
    // Cancelled first, so that the unchanged text proves closing the sheet alone reports no shop.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByTestId('chosen-shop').textContent()).toBe('尚未切换');

    await page.getByText('[切换]').click();
    await settle(page);
    // A finger turns the wheel up by two rows.
    const wheel = sheet.locator('.adm-picker-view-column');
    const box = (await wheel.boundingBox())!;
    const row = (await sheet.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw touch input goes through a DevTools protocol session, which Playwright offers for
    // Chromium browsers only.
    const touch = await page.context().newCDPSession(page);
    const at = (to: number) => [{ x, y: to }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
    // Ten small moves, about a frame apart, make a drag instead of a jump. With rows 40 px high a
    // move covers 8 px, and the whole drag 80 px, two rows.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(y - (step * 2 * row) / 10),
      });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The wheel may still be moving when the finger lifts, so the test waits for the row to become
    // active before confirming.
    await expect
      .poll(() => sheet.locator('.adm-picker-view-column-item-active').textContent())
      .toBe('研发中心食堂');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('chosen-shop').textContent())
      .toBe('已选 研发中心食堂（MULTI，104）');
    expect(await page.getByText('当前门店: 研发中心食堂').isVisible()).toBe(true);
    await shot(page, 'step-shop-chosen');
  });
});

describe('cart bar', () => {
  it('shows the amount to pay with the gross struck through, and blocks what cannot settle', async () => {
    const page = await open('cart-bar');
    const variant = (name: string) => page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(700);
    // 54.8 is to be paid out of a gross of 60.8, so the sample cart carries a discount of 6.
    expect(await page.getByText('￥54.8').isVisible()).toBe(true);
    const gross = page.getByText('￥60.8');
    // Both are checked, the element and its computed style, because a style sheet could take the
    // line away from an `s` element. `tagName` is upper case in an HTML document.
    expect(await gross.evaluate((node) => node.tagName)).toBe('S');
    expect(await gross.evaluate((node) => getComputedStyle(node).textDecorationLine)).toBe(
      'line-through',
    );
    await page.getByRole('button', { name: '去结算' }).click();
    await page.getByRole('button', { name: '购物车，6份' }).click();
    // The page logs taps in the order they came, so this also shows that the two buttons call
    // different handlers.
    await expect.poll(() => page.getByTestId('taps').textContent()).toBe('结算 购物车');
    await shot(page, 'cart-bar-discounted');

    await variant('无优惠');
    expect(await page.locator('s').count()).toBe(0);

    await variant('差最低消费');
    expect(await page.getByRole('button', { name: '还差￥3元' }).isDisabled()).toBe(true);
    await shot(page, 'cart-bar-shortfall');

    await variant('空购物车');
    expect(await page.getByRole('button', { name: '未选购菜品' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '购物车是空的' }).click();
    // The tap on the empty cart adds nothing: the log still holds just the two entries from
    // before.
    expect(await page.getByTestId('taps').textContent()).toBe('结算 购物车');
    await shot(page, 'cart-bar-empty');

    await variant('代订');
    // Matched by a part of the class name, so that names extended by the build are found too. An
    // order for others shows no total yet can be settled.
    expect(await page.locator('[class*="total"]').count()).toBe(0);
    expect(await page.getByRole('button', { name: '去结算' }).isEnabled()).toBe(true);
    await shot(page, 'cart-bar-proxy');
  });
});

describe('date column and meal strip', () => {
  it('moves the selection on a tap, the strip scrolling past four meals', async () => {
    const page = await open('meal-sections');
    await page.getByRole('tab', { name: /12-23/ }).click();
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(() => page.getByTestId('shown').textContent()).toBe('12-23 晚餐');
    const strip = page.locator('[role="tablist"]').first();
    // Content wider than the visible box means the strip can really be scrolled.
    expect(await strip.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    await shot(page, 'meal-sections');
  });
});
