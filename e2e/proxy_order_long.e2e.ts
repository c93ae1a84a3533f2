import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAtHome } from './support/booking';
import { agreeAndWait, topPage } from './support/fault_helpers';
import { dinerRow, dinerRows, openProxyOrder } from './support/proxy_order';
import { ZHANG_SAN } from './support/pay_orders';
import { openApp } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

// A card with hundreds of diners bound: the list comes in one answer, and must
// still draw only what is near the view. Its own file, so the other roads keep
// their handful of diners.
const SEEDED = 300;

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  await stack.control('seed-bound-diners', { cardId: 1001, count: SEEDED });
  page = await openApp(stack);
  await agreeAndWait(page);
});
afterAll(async () => {
  await stack?.close();
});

describe('"代订餐" with hundreds of bound diners', () => {
  it('draws only the rows near the view, reaches the last by scrolling, and select all takes every one', async () => {
    await startAtHome(stack, page, ZHANG_SAN.phone);
    await openProxyOrder(page);
    // The rows in view with their overscan, and a batch of twenty-four more at most.
    const mostDrawn = 50;
    const drawn = await dinerRows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(mostDrawn);

    const rows = topPage(page).getByRole('group', { name: '用餐人列表' });
    await expect
      .poll(
        async () => {
          await rows.evaluate((list) => list.scrollBy(0, list.clientHeight * 3));
          return dinerRow(page, `用餐人${SEEDED}`).count();
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBe(1);
    expect(await dinerRows(page).count()).toBeLessThan(mostDrawn);

    await topPage(page).getByRole('checkbox', { name: '全选' }).click();
    await topPage(page)
      .getByText(`已选择${SEEDED + 4}人`)
      .waitFor({ timeout: 10_000 });
  });
});
