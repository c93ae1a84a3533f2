// Helpers for "选择用餐人", the choice of bound diners to order for.
import type { Locator, Page } from 'playwright-core';
import type { LoggedRequest } from '../../server/control';
import { topPage } from './fault_helpers';
import type { Stack } from './stack';

/** The diners the stand-in binds to 张三's card for ordering, in its order. */
export const BOUND = ['周小宝', '吴小花', '郑老伯', '王小明'] as const;

export const LIST_PATH = '/apply/generation-of-order-r';

/** The list of bound diners the stand-in was asked for, in order (not the other proxy calls). */
export function listRequests(stack: Stack): LoggedRequest[] {
  return stack.requests(LIST_PATH).filter((r) => r.method === 'GET' && r.path === LIST_PATH);
}

export const dinerRows = (page: Page): Locator =>
  topPage(page).getByRole('group', { name: '用餐人列表' }).getByRole('checkbox');

export const dinerRow = (page: Page, name: string): Locator =>
  topPage(page).getByRole('checkbox', { name: new RegExp(`^${name} `) });

export const searchField = (page: Page): Locator =>
  topPage(page).getByPlaceholder('搜索用餐人/饭卡号/手机号');

/** From a drawn home tab: "代订餐", then the diners listed. */
export async function openProxyOrder(page: Page): Promise<void> {
  await topPage(page).getByText('代订餐', { exact: true }).click();
  await topPage(page).locator('.adm-nav-bar').getByText('选择用餐人').waitFor();
  await dinerRows(page).first().waitFor({ timeout: 15_000 });
}
