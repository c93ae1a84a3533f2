import dayjs, { type Dayjs } from 'dayjs';
import type { Page } from 'playwright-core';
import { now } from '../../server/domain/clock';
import { meals } from '../../server/domain/meal_table';
import type { Stack } from './stack';
import { homeDrawn, signInByPhone } from './sign_in_helpers';
import { topPage, waitFor } from './fault_helpers';

/** 林小满: one canteen with a step shop, meals on every tab, over two pages and two months. */
export const LIN = '13800000008';
export const LIN_CARD = 1008;
export const LIN_TOKEN = 'tk-lin-xiao-man';
/** 张三, another diner of the same canteen. */
export const ZHANG_SAN_TOKEN = 'tk-zhang-san';
export const ZHANG_SAN_CARD = 1001;

/** Signs 林小满 in and opens "我要取餐" from the home grid. */
export async function openPickup(stack: Stack, phone = LIN): Promise<Page> {
  const page = await signInByPhone(stack, phone);
  await homeDrawn(page);
  await page.getByRole('button', { name: '我要取餐' }).click();
  await pickupList(page).waitFor({ timeout: 15_000 });
  return page;
}

/** The tab row of the pickup list on top. */
export function pickupList(page: Page) {
  return topPage(page).getByRole('tablist');
}

/** The meal cells of the page on top, in order. */
export function mealCells(page: Page) {
  return topPage(page).locator('article');
}

/**
 * How many meals the pickup list on top holds: only the cells near the view
 * are drawn, and each tells the list's length.
 */
export async function listedMeals(page: Page): Promise<number> {
  const first = topPage(page).getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

export function cellOf(page: Page, title: RegExp | string) {
  return mealCells(page).filter({ hasText: title });
}

/** What the counter does: redeems the code; its answer names who was told. */
export async function scanAtCounter(stack: Stack, consumerCode: string) {
  const answer = await stack.server.app.inject({
    method: 'POST',
    url: '/__control/redeem-pickup-code',
    payload: { consumerCode },
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

export async function setCodeLife(stack: Stack, ttlMs: number | null): Promise<void> {
  await stack.server.app.inject({
    method: 'POST',
    url: '/__control/pickup-code-ttl',
    payload: { ttlMs },
  });
}

/** Books further whole meals for a card; their ids, soonest first. */
export async function seedMeals(
  stack: Stack,
  body: {
    cardId: number;
    dineModeId: number;
    dayOffsets: number[];
    num?: number;
    cancelDeadline?: 'passed' | 'endOfDay';
  },
): Promise<number[]> {
  const answer = await stack.server.app.inject({
    method: 'POST',
    url: '/__control/seed-meals',
    payload: body,
  });
  return (answer.json() as { ids: number[] }).ids;
}

/** The code the open dialog shows, once one is shown. */
export async function shownCode(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: '取餐码' });
  await dialog.waitFor({ timeout: 15_000 });
  const text = await dialog.getByText(/^[MB]\d{15}$/).innerText();
  return text.trim();
}

/** The ids of the event-socket connections open now. */
export async function socketIds(stack: Stack): Promise<Set<string>> {
  const { socketHub } = await import('../../server/socket');
  return new Set(
    socketHub(stack.server.ctx)
      ?.connections()
      .map((c) => c.id) ?? [],
  );
}

/**
 * Waits until the diner's app listens on the event socket for its card, on
 * a connection opened after `before` (a closing dialog's may linger a moment).
 */
export async function socketListening(
  stack: Stack,
  before: Set<string> = new Set(),
  cardId = LIN_CARD,
): Promise<void> {
  const { socketHub } = await import('../../server/socket');
  await waitFor(
    () =>
      socketHub(stack.server.ctx)
        ?.connections()
        .some((c) => c.tags === `m-h-${cardId}` && c.emitBak && !before.has(c.id))
        ? true
        : undefined,
    'the app to listen on the event socket',
  );
}

/** Every request of a method whose path contains `part`, counted by the stand-in. */
export function sent(stack: Stack, method: string, part: string) {
  return stack.requests(part).filter((r) => r.method === method);
}

/** "2026-12-26 (星期六)" of a "yyyy-MM-dd" day, as the cells write it. */
export function dateTitle(date: string): string {
  const day = dayjs(date);
  const weekday = '日一二三四五六'[day.day()];
  return `${day.format('YYYY-MM-DD')} (星期${weekday})`;
}

/** The day `offset` days from the stand-in's today, at its hour now. */
export function standInDay(offset = 0): Dayjs {
  return dayjs(now()).add(offset, 'day');
}

/** The title of the day `offset` days from the stand-in's today. */
export function dayTitle(offset: number): string {
  return dateTitle(dayjs(now()).add(offset, 'day').format('YYYY-MM-DD'));
}

/** "<day> 午餐": a meal's cell title, from the day the stand-in holds it on however its clock moves. */
export function mealTitle(stack: Stack, mealId: number): string {
  const meal = meals(stack.server.ctx).find((row) => row.id === mealId);
  if (!meal) throw new Error(`no meal ${mealId} at the stand-in`);
  return `${dateTitle(meal.date)} ${meal.dineSettingName}`;
}

/** The progress overlay, with its text. */
export function overlay(page: Page) {
  return page.locator('[role="status"][aria-live="polite"]');
}

/** The meal time ids of the own canteen (101) and of its step shop (102). */
export const MEAL_TIMES = { breakfast: 11, lunch: 12, dinner: 13, westLunch: 22 } as const;
