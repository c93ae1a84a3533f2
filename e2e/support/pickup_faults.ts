import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { meals } from '../../server/domain/meal_table';
import type { Stack } from './stack';
import { topPage } from './fault_helpers';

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
