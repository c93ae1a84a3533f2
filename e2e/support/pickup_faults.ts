import { expect } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { meals } from '../../server/domain/meal_table';
import { morningOfToday, type Stack } from './stack';
import {
  REFUSED_READ,
  appFaultRoads,
  expectSettled,
  expectSignedOut,
  expectToast,
  markPages,
  signInOn,
  toastsGone,
  topPage,
  type FaultCase,
  type FaultRoads,
} from './fault_helpers';
import { overlay } from './pickup_helpers';

/** A write the stand-in holds without answering, then cuts; the app never hears back. */
export function neverAnswers(path: string, method: string) {
  return { path, method, delayMs: 25_000, drop: true };
}

/**
 * Back to a drawn home tab from wherever a pickup road left the diner: an
 * open code dialog or alert is closed, the pickup result left by its button,
 * any other page by its back button or the browser's back.
 */
export async function toHome(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const top = topPage(page);
        if ((await top.getByText('总余额', { exact: true }).count()) > 0) return true;
        const closeCode = page.getByRole('button', { name: '关闭' });
        const alertCancel = page.getByRole('alertdialog').getByRole('button', { name: '先等等' });
        const home = top.getByRole('button', { name: '返回首页' });
        const back = top.locator('.adm-nav-bar-back');
        for (const step of [closeCode, alertCancel, home, back]) {
          if ((await step.count()) > 0) {
            await step
              .first()
              .click({ timeout: 1000 })
              .catch(() => undefined);
            return false;
          }
        }
        await page.goBack({ timeout: 1000 }).catch(() => undefined);
        return false;
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(true);
}

/** Tells the diner's open code dialog that a meal was picked up, without a scan. */
export async function pickupMessage(stack: Stack, cardId: number, mealId: number) {
  await stack.server.app.inject({
    method: 'POST',
    url: '/__control/socket-emit',
    payload: { cardId, type: 'MEAL_WRITE_OFF', data: mealId },
  });
}

/** The diner's waiting meals as the stand-in holds them. */
export function waitingCount(stack: Stack, cardId: number): number {
  return meals(stack.server.ctx).filter(
    (meal) => meal.cardId === cardId && meal.orderState === 'MEAL_WAITING',
  ).length;
}

/** Counts what the page sends, also calls the stand-in never gets to log. */
export function countSent(
  page: Page,
  method: string,
  part: string,
): { count(): number; stop(): void } {
  let count = 0;
  const listener = (request: Request) => {
    if (request.method() === method && request.url().includes(part)) count += 1;
  };
  page.on('request', listener);
  return { count: () => count, stop: () => page.off('request', listener) };
}

export type PickupRoads = FaultRoads;

/**
 * The fault roads' stand-in and page for a file of pickup roads: the
 * stand-in's clock starts at 10:00 so that a late run never sees the day
 * change, and `seed` books what the roads use up.
 */
export function pickupFaultRoads(seed: (stack: Stack) => Promise<void>): PickupRoads {
  return appFaultRoads({ clockAt: morningOfToday(), seed });
}

/**
 * Every road starts on a drawn home tab, signing `phone` in again after a
 * lost login; a toast still fading fails the start unless `toastsMayLinger`.
 */
export async function startAtHome(
  { stack, page }: PickupRoads,
  phone: string,
  options: { toastsMayLinger?: boolean } = {},
): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, phone);
  }
  await toHome(page);
  const gone = toastsGone(page);
  await (options.toastsMayLinger ? gone.catch(() => undefined) : gone);
  await markPages(page);
}

/**
 * What a failed read or write leaves, a lost login apart: `retryPage` for no
 * answer at all where the page offers one, a toast otherwise (none for a
 * refused read where `emptyOnRefusal`: no data is an empty list); nothing
 * left covered. Answers whether the page is still the diner's to go on with.
 */
export async function failedAs(
  { stack, page, watch }: PickupRoads,
  fault: FaultCase,
  options: { timeout?: number; retryPage?: () => Locator; emptyOnRefusal?: boolean } = {},
): Promise<boolean> {
  const timeout = options.timeout ?? 20_000;
  if (fault.outcome === 'loginLost') {
    await expectSignedOut(stack, page);
    return false;
  }
  if (options.retryPage && fault.outcome === 'network') {
    await options.retryPage().waitFor({ timeout });
  } else if (!(options.emptyOnRefusal && fault === REFUSED_READ)) {
    await expectToast(page, fault.message, timeout);
  }
  await expectSettled(page, watch);
  return true;
}

/** Confirms the alert of that title. */
export async function confirmAlert(page: Page, title: string): Promise<void> {
  await page
    .getByRole('alertdialog', { name: title })
    .getByRole('button', { name: '确定' })
    .click();
}

/**
 * A cancel that never answers: `act` sends it once, the progress overlay stays
 * over the page, and the browser's back leaves to where `left` is drawn.
 */
export async function cancelNeverAnswered(
  { stack, page, watch }: PickupRoads,
  road: { path: string; act: () => Promise<void>; left: () => Locator },
): Promise<void> {
  const puts = countSent(page, 'PUT', road.path);
  stack.fault(neverAnswers(road.path, 'PUT'));
  await road.act();
  await overlay(page).getByText('正在取消...').waitFor();
  await page.waitForTimeout(2000);
  expect(await overlay(page).count()).toBe(1);
  expect(puts.count()).toBe(1);
  puts.stop();
  await page.goBack();
  await road.left().waitFor({ timeout: 15_000 });
  await expectSettled(page, watch);
  stack.clearFaults();
}

/**
 * After a code request failed: no code dialog was opened, and once `lift`
 * takes the fault away, the cell's "取餐码" opens the dialog, which closes.
 */
export async function codeOpensAfterFailure(
  page: Page,
  cell: Locator,
  lift: () => void,
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '取餐码' });
  expect(await dialog.count()).toBe(0);
  lift();
  await cell.getByRole('button', { name: '取餐码' }).click();
  await dialog.waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Home's balance: the page a diner who left the pickup pages is back on. */
export function homeBalance(page: Page): Locator {
  return topPage(page).getByText('总余额');
}
