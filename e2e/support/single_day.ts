// The single-day canteen 南湖校区第一餐厅 and its diner 吴十, for the roads of
// single-day ordering and the temporary purchase.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topPage } from './fault_helpers';

export const WU_SHI = { phone: '13800000009', cardId: 3805 };
export const SINGLE_CANTEEN = 105;
export const CALENDAR = '/get-single-model-calendar';
export const MEALS = '/get-single-model-date-dine';
export const DISCOUNTS = '/get-single-model-date-order-discount';
export const SINGLE_ORDER = '/apply/order/single-mode';
export const DISHES = '/dishes-temporary-meal-list';
export const PURCHASE = '/apply/order/temporary-meal';

/** The calendar's month on show, "YYYY年MM月". */
export function monthTitle(page: Page): Locator {
  return topPage(page).getByRole('heading', { level: 2 });
}

export function dayCells(page: Page): Locator {
  return topPage(page).getByRole('grid').getByRole('gridcell');
}

export function orderableDays(page: Page): Locator {
  return topPage(page).getByRole('grid').locator('[role="gridcell"][aria-disabled="false"]');
}

export function chosenDays(page: Page): Locator {
  return topPage(page).getByRole('grid').locator('[role="gridcell"][aria-selected="true"]');
}

/** The calendar drawn with this month's days from the stand-in. */
export async function calendarLoaded(page: Page): Promise<void> {
  await monthTitle(page).waitFor({ timeout: 15_000 });
  await expect.poll(() => dayCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(27);
}

/** A meal cell of a section of the meal choice, by the section's title. */
export function mealCell(page: Page, section: string | RegExp, meal: string): Locator {
  return topPage(page)
    .getByRole('region', { name: section })
    .getByRole('checkbox', { name: meal, exact: true });
}

export function settleButton(page: Page): Locator {
  return topPage(page).getByRole('button', { name: '去结算' });
}

export function cartButton(page: Page): Locator {
  return topPage(page).getByRole('button', { name: /^购物车/ });
}

export function sheet(page: Page): Locator {
  return topPage(page).getByRole('dialog', { name: '已选餐品' });
}

/** One dish row of the temporary purchase, by its name. */
export function dishRow(page: Page, name: string): Locator {
  return topPage(page).getByLabel(name, { exact: true });
}
