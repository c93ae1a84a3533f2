import type { Dayjs } from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { morningOfToday, startStack, type Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import { expectSettled, expectToast, toastsGone, topPage } from './support/fault_helpers';
import {
  LIN_CARD,
  MEAL_TIMES,
  dayTitle,
  mealCells,
  openPickup,
  scanAtCounter,
  seedMeals,
  sent,
  shownCode,
  socketIds,
  socketListening,
  standInDay,
} from './support/pickup_helpers';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ clockAt: morningOfToday() });
});
afterAll(async () => {
  await stack.close();
});

const monthTitle = (day: Dayjs) => day.format('YYYY年MM月');
const calendar = (page: Page) => topPage(page).getByRole('region', { name: /^\d{4}年\d{2}月$/ });

/** The cell of a day, with or without its badge. */
function dayCell(page: Page, day: Dayjs) {
  return calendar(page).getByRole('button', {
    name: new RegExp(`^${day.month() + 1}月${day.date()}日(，|$)`),
  });
}

async function openCalendar(): Promise<Page> {
  const page = await openPickup(stack);
  await topPage(page).getByRole('button', { name: '日历模式' }).click();
  await calendar(page).waitFor({ timeout: 15_000 });
  await expect.poll(() => dayCell(page, standInDay()).getAttribute('aria-pressed')).toBe('true');
  return page;
}

/** Steps the calendar on to the month of `day`. */
async function showMonthOf(page: Page, day: Dayjs): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await calendar(page).getAttribute('aria-label');
      if (shown === monthTitle(day)) return true;
      await topPage(page).getByRole('button', { name: '下个月' }).click();
      return false;
    })
    .toBe(true);
}

/** The first day of next month plus `days`, as an offset from today. */
function nextMonthOffset(days: number): number {
  const target = standInDay().add(1, 'month').startOf('month').add(days, 'day');
  return target.startOf('day').diff(standInDay().startOf('day'), 'day');
}

const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

describe('the pickup calendar', () => {
  it('shows the portions left on each day and the meals of the day chosen', async () => {
    const page = await openCalendar();
    const today = standInDay();
    await expect.poll(() => dayCell(page, today).getAttribute('aria-label')).toMatch(/，3份未取$/);
    await expect.poll(() => mealCells(page).count()).toBe(3);
    await topPage(page).getByText('未取份数').waitFor();
    await toastsGone(page);
    await shoot(page, 'use-meal-calendar');

    const tomorrow = today.add(1, 'day');
    await showMonthOf(page, tomorrow);
    await dayCell(page, tomorrow).click();
    await expect
      .poll(() => mealCells(page).allInnerTexts())
      .toEqual([expect.stringContaining(`${dayTitle(1)} 午餐`)]);
    expect(await mealCells(page).first().innerText()).toContain('共2份');
  });

  it('cancels one meal of a day, which takes its portions off the day’s count', async () => {
    const page = await openCalendar();
    const tomorrow = standInDay().add(1, 'day');
    await showMonthOf(page, tomorrow);
    await dayCell(page, tomorrow).click();
    await expect
      .poll(() => dayCell(page, tomorrow).getAttribute('aria-label'))
      .toMatch(/，2份未取$/);
    await mealCells(page).first().getByRole('button', { name: '取消', exact: true }).click();
    await alert(page, '取消并退款').getByRole('button', { name: '确定' }).click();
    await expectToast(page, '取消成功');
    await expect.poll(() => mealCells(page).count()).toBe(0);
    expect(await dayCell(page, tomorrow).getAttribute('aria-label')).not.toContain('份未取');
    await topPage(page).getByText('暂无未取餐记录').waitFor();
    await expectSettled(page);
  });

  it('shows a meal’s code and, once scanned, the pickup result', async () => {
    const page = await openCalendar();
    const lunch = mealCells(page).filter({ hasText: '午餐' });
    const sockets = await socketIds(stack);
    await lunch.getByRole('button', { name: '取餐码' }).click();
    const code = await shownCode(page);
    await socketListening(stack, sockets);
    await scanAtCounter(stack, code);
    await topPage(page).getByText('取餐成功').waitFor({ timeout: 15_000 });
    // The calendar does not reload after a pickup.
    await page.goBack();
    await calendar(page).waitFor();
    expect(await mealCells(page).filter({ hasText: '午餐' }).count()).toBe(1);
  });

  it('asks for a day, and for a day with meals, before the batch cancel', async () => {
    const page = await openCalendar();
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await expect.poll(() => dayCell(page, standInDay()).getAttribute('aria-pressed')).toBe('false');
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    await expectToast(page, '请选择日期');
    await toastsGone(page);
    const noMeals = calendar(page)
      .getByRole('button', { name: /^\d+月\d+日$/ })
      .first();
    await noMeals.click();
    await expect.poll(() => noMeals.getAttribute('aria-pressed')).toBe('true');
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    await expectToast(page, '暂无可取消的餐别');
    await topPage(page).getByRole('button', { name: '退 出' }).click();
    await expect.poll(() => dayCell(page, standInDay()).getAttribute('aria-pressed')).toBe('true');
    expect(await noMeals.getAttribute('aria-pressed')).toBe('false');
  });

  it('cancels by meal time across two months; the pair it may not cancel is listed', async () => {
    const nextMonthDay = standInDay().add(nextMonthOffset(1), 'day');
    await seedMeals(stack, {
      cardId: LIN_CARD,
      dineModeId: MEAL_TIMES.breakfast,
      dayOffsets: [nextMonthOffset(1)],
    });
    const page = await openCalendar();
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await dayCell(page, standInDay()).click();
    await showMonthOf(page, nextMonthDay);
    await dayCell(page, nextMonthDay).click();
    await expect.poll(() => dayCell(page, nextMonthDay).getAttribute('aria-pressed')).toBe('true');
    await shoot(page, 'use-meal-calendar-batch');
    await topPage(page).getByRole('button', { name: '确 定' }).click();

    const opt = topPage(page);
    await opt.getByText('批量取消', { exact: true }).first().waitFor();
    const row = (time: string) => opt.getByRole('region', { name: time });
    await row('批量选择').getByRole('checkbox', { name: '早餐' }).waitFor({ timeout: 15_000 });
    const todayText = standInDay().format('YYYY-MM-DD');
    const nextText = nextMonthDay.format('YYYY-MM-DD');
    await row('批量选择').getByRole('checkbox', { name: '早餐' }).click();
    for (const time of [todayText, nextText]) {
      await expect
        .poll(() => row(time).getByRole('checkbox', { name: '早餐' }).getAttribute('aria-checked'))
        .toBe('true');
    }
    await shoot(page, 'use-meal-calendar-opt');
    await opt.getByRole('button', { name: '取消订餐' }).click();
    const confirm = alert(page, '提示');
    await confirm.getByText('确认将这2个餐别全部取消？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    const result = topPage(page);
    await result.getByText('取消订餐结果').waitFor({ timeout: 15_000 });
    await result.getByText(`${todayText}(早餐)`).waitFor();
    await result.getByText('原因: 已过取消截止时间，无法取消').waitFor();
    expect(await result.getByRole('listitem').count()).toBe(1);
    const body = sent(stack, 'PUT', 'batch-cancel-order-by-date-and-dine').at(-1)?.body;
    expect(body).toEqual({
      batchCancelOrderByDateAndDines: [
        { dineSettingIds: [MEAL_TIMES.breakfast], time: todayText },
        { dineSettingIds: [MEAL_TIMES.breakfast], time: nextText },
      ],
    });

    await result.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() =>
        row(nextText).getByRole('checkbox', { name: '早餐' }).getAttribute('aria-checked'),
      )
      .toBe('true');
    await page.goBack();
    await topPage(page).getByRole('button', { name: '确 定' }).waitFor();
    expect(await dayCell(page, nextMonthDay).getAttribute('aria-pressed')).toBe('true');
  });

  it('closes the batch cancel after a full success and shows this month again', async () => {
    const day = standInDay().add(nextMonthOffset(2), 'day');
    await seedMeals(stack, {
      cardId: LIN_CARD,
      dineModeId: MEAL_TIMES.dinner,
      dayOffsets: [nextMonthOffset(2)],
    });
    const page = await openCalendar();
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await showMonthOf(page, day);
    await dayCell(page, day).click();
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    const opt = topPage(page);
    const dateRow = opt.getByRole('region', { name: day.format('YYYY-MM-DD') });
    await dateRow.getByRole('checkbox', { name: '晚餐' }).click({ timeout: 15_000 });
    await expect
      .poll(() =>
        opt
          .getByRole('region', { name: '批量选择' })
          .getByRole('checkbox', { name: '晚餐' })
          .getAttribute('aria-checked'),
      )
      .toBe('true');
    await opt.getByRole('button', { name: '取消订餐' }).click();
    await alert(page, '提示').getByRole('button', { name: '确定' }).click();
    await expectToast(page, '取消成功');
    await calendar(page).waitFor();
    await expect
      .poll(() => calendar(page).getAttribute('aria-label'))
      .toBe(monthTitle(standInDay()));
    await topPage(page).getByRole('button', { name: '批量取消' }).waitFor();
    await expect.poll(() => dayCell(page, standInDay()).getAttribute('aria-pressed')).toBe('true');
  });

  it('switches to the step shop and back to the list', async () => {
    const page = await openCalendar();
    await topPage(page)
      .getByRole('button', { name: /^切换食堂/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '选择食堂' });
    // The wheel's own step button, as a screen reader turns it.
    await sheet.getByRole('button', { name: '选择下一项：西区教工餐厅' }).dispatchEvent('click');
    await page.waitForTimeout(400);
    await shoot(page, 'use-meal-step-shop');
    await sheet.getByRole('button', { name: '确定' }).click();
    await topPage(page).getByText('西区教工餐厅').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => dayCell(page, standInDay()).getAttribute('aria-label'))
      .toMatch(/，1份未取$/);
    await expect.poll(() => mealCells(page).count()).toBe(1);
    expect(await mealCells(page).first().innerText()).toContain('11:30-13:00');

    await topPage(page).getByRole('button', { name: '列表模式' }).click();
    await topPage(page).getByRole('tablist').waitFor();
    await topPage(page).getByText('东区第一食堂').waitFor();
  });
});

describe('double taps', () => {
  it('a double tap on the batch page’s "取消订餐" and its "确定" sends one cancel', async () => {
    const day = standInDay().add(nextMonthOffset(3), 'day');
    await seedMeals(stack, {
      cardId: LIN_CARD,
      dineModeId: MEAL_TIMES.lunch,
      dayOffsets: [nextMonthOffset(3)],
    });
    const page = await openCalendar();
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await showMonthOf(page, day);
    await dayCell(page, day).click();
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    const opt = topPage(page);
    await opt
      .getByRole('region', { name: day.format('YYYY-MM-DD') })
      .getByRole('checkbox', { name: '午餐' })
      .click({ timeout: 15_000 });
    const before = sent(stack, 'PUT', 'batch-cancel-order-by-date-and-dine').length;
    await opt.getByRole('button', { name: '取消订餐' }).dblclick();
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await alert(page, '提示').getByRole('button', { name: '确定' }).dblclick();
    await expectToast(page, '取消成功');
    await page.waitForTimeout(1500);
    expect(sent(stack, 'PUT', 'batch-cancel-order-by-date-and-dine').length - before).toBe(1);
  });
});
