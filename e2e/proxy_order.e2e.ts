/*
 * Walks "代订餐" in a browser: finding and choosing diners, then booking for them, changing the
 * choice on the confirmation, paying and reading the result for each diner. All roads share one
 * page, which is taken back to home for the same account beforehand. The small locator helpers
 * search the top page at the moment of use, since the road moves through several pages. The screen
 * is checked against the requests the stack recorded and, after payment, against the server's
 * meals and balances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { meals } from '../server/domain/meal_table';
import { bookingDays, chooseMeal, plus, settleButton, startAtHome } from './support/booking';
import { agreeAndWait, expectSettled, topPage, watchPage } from './support/fault_helpers';
import {
  BOUND,
  dinerRow,
  dinerRows,
  listRequests,
  openProxyOrder,
  searchField,
} from './support/proxy_order';
import { ZHANG_SAN, cardBalance, placedOrders } from './support/pay_orders';
import { homeDrawn, openApp, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  await agreeAndWait(page);
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await startAtHome(stack, page, ZHANG_SAN.phone);
});

/**
 * Matches the bar in both of its states, so one locator can follow it from "未选择用餐人" to "已选择2人".
 */
const bar = () => topPage(page).getByText(/^(已选择\d+人|未选择用餐人)$/);
const sheet = () => topPage(page).getByRole('dialog', { name: '筛选' });
/**
 * Without `exact`, a name also matches buttons that merely contain it.
 */
const tag = (name: string): Locator => sheet().getByRole('button', { name, exact: true });
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, so callers compare with strings.
 */
const checked = (name: string) => dinerRow(page, name).getAttribute('aria-checked');

describe('"代订餐": choosing the diners', () => {
  it('lists the bound diners; a typed name goes out once, 500 ms after the last key', async () => {
    await openProxyOrder(page);
    await expect.poll(() => dinerRows(page).count()).toBe(BOUND.length);
    expect(await dinerRow(page, '吴小花').innerText()).toContain('-');
    await expect.poll(() => bar().innerText()).toBe('未选择用餐人');
    await shoot(page, 'proxy-order-list');

    // Opening the list has already sent requests; counting them here lets the slice below hold
    // only what the typing caused.
    const before = listRequests(stack).length;
    await searchField(page).click();
    // Keys 150 ms apart fall within the 500 ms pause, so the first character alone must not start
    // a search.
    await searchField(page).pressSequentially('周小', { delay: 150 });
    const typedAt = Date.now();
    await expect.poll(() => dinerRows(page).count(), { timeout: 10_000 }).toBe(1);
    // Well past the pause: nothing more goes out after the one search.
    await page.waitForTimeout(Math.max(0, typedAt + 1200 - Date.now()));
    const sent = listRequests(stack).slice(before);
    expect(sent.map((r) => r.query.searchName)).toEqual(['周小']);
    // typedAt is read after the typing call returns, slightly later than the last key, so the
    // measured gap comes out shorter than the real pause. The limit of 400 leaves room for that.
    expect(sent[0]!.at - typedAt).toBeGreaterThanOrEqual(400);
    // Filters that are not set travel as empty strings; they are not left out of the query.
    expect(sent[0]!.query).toMatchObject({ cardTypeIds: '', cardDepartmentIds: '' });
  });

  it('filters by department and card type from the stand-in; "重置" keeps the text; select all takes only the listed', async () => {
    await openProxyOrder(page);
    await topPage(page).getByRole('button', { name: '筛选' }).click();
    await sheet().waitFor();
    expect(
      await sheet()
        .getByRole('group')
        .evaluateAll((gs) => gs.map((g) => g.ariaLabel)),
    ).toEqual(['部门类型', '饭卡类型']);
    for (const name of ['行政部', '技术部', '后勤部', '财务部', '员工卡', '访客卡', '家属卡']) {
      await tag(name).waitFor();
    }
    await tag('行政部').click();
    await tag('家属卡').click();
    await shoot(page, 'proxy-order-filter-sheet');
    await sheet().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dinerRows(page).count()).toBe(2);
    expect(await dinerRows(page).allInnerTexts()).toEqual([
      expect.stringContaining('周小宝'),
      expect.stringContaining('王小明'),
    ]);
    // The sheet shows names but the request carries ids: 行政部 goes out as '1' and 家属卡 as '3'.
    const filtered = listRequests(stack).at(-1)!;
    expect(filtered.query).toMatchObject({ cardDepartmentIds: '1', cardTypeIds: '3' });

    // Select all on the filtered list chooses the two listed.
    await topPage(page).getByRole('checkbox', { name: '全选' }).click();
    await expect.poll(() => bar().innerText()).toBe('已选择2人');

    // The text stays through "重置"; the filters go.
    await searchField(page).fill('小');
    // The search has to go out before the filters are reset. The reset is recognised as the last
    // request, and a search still waiting for its pause could arrive after it.
    await expect.poll(() => listRequests(stack).at(-1)?.query.searchName).toBe('小');
    await topPage(page).getByRole('button', { name: '筛选' }).click();
    // Reopened, the sheet still shows the filter that was applied.
    await expect.poll(() => tag('行政部').getAttribute('aria-pressed')).toBe('true');
    // "重置" takes effect at once: the new request is expected without a tap on "确定".
    await sheet().getByRole('button', { name: '重置' }).click();
    await expect
      .poll(() => listRequests(stack).at(-1)?.query)
      .toMatchObject({ searchName: '小', cardDepartmentIds: '', cardTypeIds: '' });
    await expect(searchField(page).inputValue()).resolves.toBe('小');
    await expect.poll(() => dinerRows(page).count()).toBe(3);
    // 吴小花 is listed again now that the filters are gone, yet stays unchosen: "全选" took the two
    // diners listed at that moment and does not extend to later rows.
    expect(await checked('吴小花')).toBe('false');
    expect(await checked('周小宝')).toBe('true');
    await expect.poll(() => bar().innerText()).toBe('已选择2人');
    await topPage(page).getByRole('button', { name: '筛选' }).click();
    expect(await sheet().getByRole('button', { pressed: true }).count()).toBe(0);
    // A tap on the mask closes the sheet without applying anything.
    await topPage(page).getByTestId('search-bar-mask').click();
    await sheet().waitFor({ state: 'detached' });
  });
});

describe('"代订餐" from home to the per-diner result', () => {
  it('orders for the chosen diners, changes them on the confirmation, pays, and reports each diner', async () => {
    const watch = watchPage(page);
    const day = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 1, 1).first;
    // Kept for the end, where it shows that ordering for others leaves the payer's own card
    // untouched.
    const own = cardBalance(stack.server.ctx, ZHANG_SAN.cardId);

    await openProxyOrder(page);
    // The order of the taps matters: the card ids 1101 and 1103 and the names on the confirmation
    // are expected in this order, and 吴小花, added later, comes third despite her lower card id
    // 1102.
    await dinerRow(page, '周小宝').click();
    await dinerRow(page, '郑老伯').click();
    await expect.poll(() => bar().innerText()).toBe('已选择2人');
    await topPage(page).getByRole('button', { name: '去订餐' }).click();

    // Multi-day booking for the two cards: no amounts on its bar.
    await topPage(page).locator('.adm-nav-bar').getByText('提前订餐').waitFor({ timeout: 15_000 });
    await chooseMeal(page, day, '午餐');
    await plus(page, '红烧肉', 2);
    await expect.poll(() => settleButton(page).innerText()).toBe('去结算');
    // The text of the button's parent must be the button's text and nothing else, which rules out
    // an amount beside it.
    expect((await settleButton(page).locator('..').innerText()).trim()).toBe('去结算');
    await settleButton(page).click();
    const checks = stack.requests('/apply/generation-of-order-r/multi-mode');
    await topPage(page).getByText('被代订餐人饭卡').waitFor({ timeout: 15_000 });
    expect(checks.at(-1)?.body).toMatchObject({ check: 'YES', cardIds: [1101, 1103] });
    await topPage(page).getByText('周小宝、郑老伯').waitFor();
    expect(await topPage(page).locator('section').first().innerText()).not.toContain('￥');

    // Change mode from the diners row: both come chosen, "确定" hands a new choice back.
    await topPage(page).getByText('周小宝、郑老伯').click();
    await topPage(page).getByText('选择用餐人').waitFor();
    await expect.poll(() => checked('周小宝')).toBe('true');
    expect(await checked('郑老伯')).toBe('true');
    await expect.poll(() => bar().innerText()).toBe('已选择2人');
    await topPage(page).getByRole('button', { name: '确定' }).waitFor();
    await shoot(page, 'proxy-order-change');
    await dinerRow(page, '吴小花').click();
    await expect.poll(() => bar().innerText()).toBe('已选择3人');
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await topPage(page).getByText('周小宝、郑老伯、吴小花').waitFor({ timeout: 15_000 });
    await topPage(page).getByRole('button', { name: '支付详情' }).click();
    const amounts = topPage(page).getByRole('list', { name: '支付详情' }).getByRole('listitem');
    await expect.poll(() => amounts.count()).toBe(3);
    expect(await amounts.nth(2).innerText()).toContain('吴小花');

    await topPage(page).getByRole('button', { name: '去支付' }).click();
    await topPage(page).getByText('代订餐结果').waitFor({ timeout: 15_000 });
    const blocks = topPage(page).getByRole('list', { name: '代订餐结果' }).getByRole('listitem');
    await expect.poll(() => blocks.count()).toBe(3);
    const texts = await blocks.allInnerTexts();
    // Diners succeed or fail one by one: 郑老伯 lacks the money, and the other two orders still go
    // through.
    expect(texts.find((t) => t.includes('郑老伯'))).toContain('余额不足');
    expect(texts.filter((t) => t.includes('订餐成功'))).toHaveLength(2);
    await shoot(page, 'proxy-order-result');

    const placed = (await placedOrders(stack)).flatMap((no) =>
      meals(stack.server.ctx).filter((meal) => meal.orderNo === no),
    );
    // Sets compare cards only, so two portions on one card count once. 1103 must be missing, as
    // its order failed.
    expect(new Set(placed.map((meal) => meal.cardId))).toEqual(new Set([1101, 1102]));
    expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBe(own);
    // The refused card keeps its full balance of 3; nothing is taken in part.
    expect(cardBalance(stack.server.ctx, 1103)).toBe(3);

    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
    await expectSettled(page, watch);
  });
});
