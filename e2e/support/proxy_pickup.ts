import type { Page } from 'playwright-core';
import type { Stack } from './stack';
import { topPage } from './fault_helpers';
import { homeDrawn, signInByPhone } from './sign_in_helpers';

/** 张三: picks up for 周小宝 and 吴小花 (meals today at every meal time) and 郑老伯 (none). */
export const ZHANG = '13800000001';
export const ZHANG_CARD = 1001;
export const DINERS = { zhou: '周小宝', wu: '吴小花', zheng: '郑老伯' } as const;
export const ZHOU_CARD = 1101;

/** The path of the bound diners, of one diner's meals, and of the batch code. */
export const BOUND_LIST = '/apply/generation-of-order-r';
export const BATCH_CODE = '/apply/generation-of-order-r/batch-take-order';
export const zhouMeals = `/apply/generation-of-order-r/${ZHOU_CARD}/order-list`;

/** The diner cells of the page on top. */
export function dinerCells(page: Page) {
  return topPage(page).locator('article');
}

export function dinerCell(page: Page, name: string) {
  return topPage(page).getByRole('article', { name });
}

export function batchButton(page: Page) {
  return topPage(page).getByRole('button', { name: '生成当前餐别批量取餐码' });
}

export function batchDialog(page: Page) {
  return page.getByRole('dialog', { name: '批量取餐码' });
}

/** The diner list reached from home's "代取餐", drawn with its diners. */
export async function openProxyPickup(page: Page): Promise<void> {
  await page.getByRole('button', { name: '代取餐' }).click();
  await dinerCell(page, DINERS.zhou).waitFor({ timeout: 15_000 });
}

/** Signs 张三 in; home is drawn. */
export async function signInZhang(stack: Stack): Promise<Page> {
  const page = await signInByPhone(stack, ZHANG);
  await homeDrawn(page);
  return page;
}

/** The batch code the open dialog shows. */
export async function shownBatchCode(page: Page): Promise<string> {
  await batchDialog(page).waitFor({ timeout: 15_000 });
  return (
    await batchDialog(page)
      .getByText(/^B\d{15}$/)
      .innerText()
  ).trim();
}
