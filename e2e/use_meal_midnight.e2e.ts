import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { now } from '../server/domain/clock';
import { morningOfToday, startStack, type Stack } from './support/stack';
import { expectToast, shootOnFailure, topPage } from './support/fault_helpers';
import {
  LIN_CARD,
  MEAL_TIMES,
  cellOf,
  mealCells,
  mealTitle,
  openPickup,
  seedMeals,
} from './support/pickup_helpers';
import { toHome, waitingCount } from './support/pickup_faults';

// The cancelling roads of "我要取餐" run across the stand-in's midnight: the
// meals they booked for tomorrow must stay where they are once tomorrow is today.

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack({ clockAt: morningOfToday() });
});
afterAll(async () => {
  await stack.close();
});

const alert = (title: string) => page.getByRole('alertdialog', { name: title });

async function reopenList(): Promise<void> {
  await toHome(page);
  await topPage(page).getByRole('button', { name: '我要取餐' }).click();
  await expect.poll(() => mealCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

describe('"我要取餐" across midnight', () => {
  it('cancels tomorrow’s lunches, one and in a batch, after the day has changed', async () => {
    page = await openPickup(stack);
    await shootOnFailure(page, 'use_meal_midnight', async () => {
      const evening = morningOfToday();
      evening.setHours(23, 59, 50);
      await stack.setClock(evening);
      const [one, batched] = await seedMeals(stack, {
        cardId: LIN_CARD,
        dineModeId: MEAL_TIMES.lunch,
        dayOffsets: [1, 1],
      });
      const lunch = mealTitle(stack, one!);
      expect(mealTitle(stack, batched!)).toBe(lunch);
      await reopenList();
      await cellOf(page, lunch).first().waitFor({ timeout: 15_000 });

      const today = dayjs(evening).format('YYYY-MM-DD');
      await expect
        .poll(() => dayjs(now()).format('YYYY-MM-DD'), { timeout: 30_000, interval: 500 })
        .not.toBe(today);
      const before = waitingCount(stack, LIN_CARD);

      await reopenList();
      await cellOf(page, lunch).first().getByRole('button', { name: '取消', exact: true }).click();
      await alert('取消并退款').getByRole('button', { name: '确定' }).click();
      await expectToast(page, '取消成功');
      expect(waitingCount(stack, LIN_CARD)).toBe(before - 1);

      await reopenList();
      await topPage(page).getByRole('button', { name: '批量取消' }).click();
      await cellOf(page, lunch).first().getByRole('checkbox').click();
      await topPage(page).getByRole('button', { name: '取消订餐' }).click();
      await alert('提示').getByRole('button', { name: '确定' }).click();
      await expectToast(page, '取消成功');
      expect(waitingCount(stack, LIN_CARD)).toBe(before - 2);
    });
  }, 90_000);
});
