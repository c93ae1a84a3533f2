// Helpers for the booking page "提前订餐": which days the stand-in lets the
// diner book now, and the dish rows of the page, found by name even when the
// list has not drawn them yet (it draws only the rows near the view).
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ServerContext } from '../../server/context';
import { multiCalendarModel } from '../../server/domain/calendar';
import { discountInfoModel } from '../../server/domain/menu';
import { canteens, cards, offers } from '../../server/domain/tables';
import type { Stack } from './stack';
import { goHome, markPages, signInOn, toastsGone, topPage } from './fault_helpers';

export const EAST = 101;
export const LUNCH = 12;
export const DINNER = 13;

interface CalendarMeal {
  dineModeId: number;
  isCanOrderMeal: string;
  capNum: number;
  orderNum: number;
}

/** Portions the diner may still book at each meal of each booking day, by day index. */
function roomByDay(ctx: ServerContext, cardId: number): Array<Map<number, number>> {
  const canteen = canteens(ctx).find((c) => c.mainId === EAST)!;
  const card = cards(ctx).find((c) => c.id === cardId)!;
  return multiCalendarModel(ctx, canteen, card, false).map((date) => {
    const room = new Map<number, number>();
    for (const meal of date.dineOrderMealInfoList as CalendarMeal[]) {
      if (meal.isCanOrderMeal !== 'YES') continue;
      room.set(meal.dineModeId, meal.capNum === 0 ? 99 : meal.capNum - meal.orderNum);
    }
    return room;
  });
}

/**
 * The first booking day with room for `lunch` portions at lunch and one at
 * dinner, and the next day after it with room for `nextLunch` at lunch, as
 * indexes into the page's date column.
 */
export function bookingDays(
  ctx: ServerContext,
  cardId: number,
  lunch: number,
  nextLunch: number,
): { first: number; second: number } {
  const days = roomByDay(ctx, cardId);
  const first = days.findIndex(
    (room) => (room.get(LUNCH) ?? 0) >= lunch && (room.get(DINNER) ?? 0) >= 1,
  );
  const second = days.findIndex(
    (room, index) => index > first && (room.get(LUNCH) ?? 0) >= nextLunch,
  );
  if (first < 0 || second < 0) throw new Error('the stand-in has no two such days to book');
  return { first, second };
}

/** Discounted portions of a dish the diner has left, as the stand-in counts them. */
export function quotaLeft(ctx: ServerContext, cardId: number, offerId: number): number {
  const discount = offers(ctx).find((o) => o.id === offerId)?.discount;
  if (!discount) return 0;
  const info = discountInfoModel(ctx, discount, cardId);
  return info.discountsCapNum - info.discountsCount;
}

/** From a drawn home tab: "提前订餐", then the first meal's dishes. */
export async function openBooking(page: Page): Promise<void> {
  await topPage(page).getByText('提前订餐', { exact: true }).click();
  await topPage(page).locator('.adm-nav-bar').getByText('提前订餐').waitFor();
  await topPage(page).getByRole('tab').first().waitFor({ timeout: 15_000 });
}

/** The meal strip's tab of that name. */
export const mealTab = (page: Page, name: string): Locator =>
  topPage(page).getByRole('tab', { name, exact: true });

/** Chooses a date by its index in the column, then a meal, and waits for its dishes. */
export async function chooseMeal(page: Page, dateIndex: number, meal: string): Promise<void> {
  await topPage(page).getByRole('tablist').last().getByRole('tab').nth(dateIndex).click();
  await mealTab(page, meal).click();
  await expect.poll(() => mealTab(page, meal).getAttribute('aria-selected')).toBe('true');
  await dishList(page).getByRole('group').first().waitFor({ timeout: 15_000 });
}

export const dishList = (page: Page): Locator =>
  topPage(page).getByRole('region', { name: '菜品', exact: true });

/** The row of a dish, scrolled into the view (the list draws only rows near it). */
export async function dishRow(page: Page, name: string): Promise<Locator> {
  const list = dishList(page);
  const row = list.getByRole('group', { name, exact: true });
  if ((await row.count()) === 0) await list.evaluate((element) => element.scrollTo(0, 0));
  for (let step = 0; step < 60; step += 1) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await page.waitForTimeout(60);
  }
  throw new Error(`no dish row "${name}" in the list`);
}

export async function plus(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const row = await dishRow(page, name);
    await row.getByRole('button', { name: '增加' }).click();
    await page.waitForTimeout(60);
  }
}

export const cartButton = (page: Page): Locator =>
  topPage(page).getByRole('button', { name: /^购物车/ });

/** The cart bar's settle button, whatever it reads. */
export const settleButton = (page: Page): Locator =>
  topPage(page).getByRole('button', { name: /^(未选购菜品|去结算|还差￥.*元)$/ });

/** A drawn home tab for the diner, signing in again when a lost login left the sign-in page. */
export async function startAtHome(stack: Stack, page: Page, phone: string): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) await signInOn(stack, page, phone);
  await goHome(page);
  await toastsGone(page);
  await markPages(page);
}
