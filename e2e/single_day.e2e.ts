/*
 * Runs the two ways of buying a meal, ordering for chosen days and a temporary purchase for today,
 * from the home tab to payment by card. Both first send a checking request, show a confirmation
 * and pay from there, and the tests read the request bodies and the card balance on the server as
 * well as the screen. The server is reset before each test and every test signs in again, so
 * request counts are absolute and need a log that starts empty. The last group delays the checking
 * request and taps repeatedly to show that only one is sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cardBalance } from './support/pay_orders';
import { expectSettled, expectToast, topPage, watchPage } from './support/fault_helpers';
import { homeDrawn, pageCount, shoot, signInByPhone } from './support/sign_in_helpers';
import {
  MEALS,
  PURCHASE,
  SINGLE_ORDER,
  WU_SHI,
  calendarLoaded,
  cartButton,
  chosenDays,
  dishRow,
  mealCell,
  monthTitle,
  orderableDays,
  settleButton,
  sheet,
} from './support/single_day';
import { morningOfToday, startStack, type Stack } from './support/stack';

const BUYING = '正在前往购餐...';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ clockAt: morningOfToday() });
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  // inject hands the request to the server's app inside this process, without going through the
  // network.
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Signs in and opens the calendar from home. It returns only after the calendar has loaded, so
 * callers can count or tap days at once.
 */
async function openCalendar(): Promise<Page> {
  const page = await signInByPhone(stack, WU_SHI.phone);
  await homeDrawn(page);
  await topPage(page).getByRole('button', { name: '提前订餐' }).click();
  await topPage(page).getByText('提前订餐', { exact: true }).waitFor();
  await calendarLoaded(page);
  return page;
}

describe('single-day ordering', () => {
  it('picks days over the month end, ticks a meal on every day, settles and pays by card', async () => {
    const page = await openCalendar();
    // One watch is started before the flow and handed to both expectSettled calls below.
    const watch = watchPage(page);
    const thisMonth = await monthTitle(page).innerText();
    await shoot(page, 'unified-order-calendar');

    // "本月": every orderable day of this month.
    const orderable = await orderableDays(page).count();
    await topPage(page).getByRole('button', { name: '本月' }).click();
    await expect.poll(() => chosenDays(page).count()).toBe(orderable);
    // Near the end of a month no day may be left to order. Then nothing is chosen, and the pressed
    // state of the button is not looked at.
    if (orderable > 0) {
      await expect
        .poll(() =>
          topPage(page).getByRole('button', { name: '本月' }).getAttribute('aria-pressed'),
        )
        .toBe('true');
    }

    // The next month's page: one more day.
    await topPage(page).getByRole('button', { name: '下个月' }).click();
    // The title has to change first; otherwise the days counted next could still belong to the old
    // month.
    await expect.poll(() => monthTitle(page).innerText()).not.toBe(thisMonth);
    await expect.poll(() => orderableDays(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await orderableDays(page).first().click();
    await expect.poll(() => orderableDays(page).first().getAttribute('aria-selected')).toBe('true');
    await shoot(page, 'unified-order-next-month');

    await topPage(page).getByRole('button', { name: '确定' }).click();
    await topPage(page).getByText('选餐', { exact: true }).waitFor();
    await mealCell(page, '批量选择', '午餐').waitFor({ timeout: 15_000 });
    // The last read of the meals is the one sent by confirming the days.
    const read = stack.requests(MEALS).at(-1)!;
    const dates = read.query['dateList[]'] as string[];
    // This month's days plus the one added from next month: 12 orderable days make 13 dates.
    expect(dates).toHaveLength(orderable + 1);
    // Fixes the exact wire format: the brackets are percent-encoded, the key is repeated for each
    // date in order, and isOrderProxy comes last. Dates A and B give
    // dateList%5B%5D=A&dateList%5B%5D=B&isOrderProxy=NO.
    expect(read.rawQuery).toBe(
      `${dates.map((date) => `dateList%5B%5D=${date}`).join('&')}&isOrderProxy=NO`,
    );
    await shoot(page, 'unified-order-opt');

    // The batch row ticks lunch on every chosen day.
    await mealCell(page, '批量选择', '午餐').click();
    // Rows are found by a name starting with the date, so text after the date does not matter.
    for (const date of dates) {
      await expect
        .poll(() => mealCell(page, new RegExp(`^${date}`), '午餐').getAttribute('aria-checked'))
        .toBe('true');
    }
    await shoot(page, 'unified-order-opt-batch');

    // The sheet's stepper stops at the meal's cap of 3.
    await cartButton(page).click();
    const line = sheet(page).getByLabel(/午餐$/).first();
    await line.waitFor();
    const field = line.getByRole('textbox', { name: '份数' });
    // The line starts at one portion, so two taps reach 3. That value is awaited before the third
    // tap, which must bring the toast and leave the 3 in place.
    await line.getByRole('button', { name: '增加' }).click();
    await line.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => field.inputValue()).toBe('3');
    await line.getByRole('button', { name: '增加' }).click();
    await expectToast(page, '当前餐别该菜品已达最大供应份数');
    expect(await field.inputValue()).toBe('3');
    await shoot(page, 'unified-order-opt-sheet');

    // "清空" empties the choice and the sheet slides away.
    await sheet(page).getByRole('button', { name: '清空' }).click();
    // Detached means gone from the document, not merely hidden, so the slide-out has finished
    // before the page beneath is used.
    await sheet(page).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '未选购菜品' }).waitFor();

    // The choice is empty after clearing, so lunch is ticked again for all days, now with one
    // portion each.
    await mealCell(page, '批量选择', '午餐').click();
    // The total is read before settling, because the page changes and the sum is compared with the
    // request afterwards.
    const shown = await topPage(page)
      .getByText(/^￥[\d.]+$/)
      .first()
      .innerText();
    await settleButton(page).click();
    await topPage(page).getByText('提交订餐', { exact: true }).waitFor({ timeout: 15_000 });
    await expectSettled(page, watch);

    // Only POST requests count as checks; others to the same path are left out.
    const checked = stack.requests(SINGLE_ORDER).filter((r) => r.method === 'POST');
    expect(checked).toHaveLength(1);
    const body = checked[0]!.body as Record<string, unknown> & {
      chooseDine: Array<{ time: string; chooseDineAndNum: Array<Record<string, unknown>> }>;
    };
    expect(body).toMatchObject({ check: 'YES', cardIds: [], isGeneration: 'NO', remark: '' });
    // The number is put into text without padding, so 25.5 must be shown as "￥25.5" and not
    // "￥25.50".
    expect(`￥${body.orderMoney as number}`).toBe(shown);
    const times = body.chooseDine.map((day) => day.time);
    // A set drops duplicates, so equal sizes mean that no day was sent twice.
    expect(new Set(times).size).toBe(times.length);
    expect(times.every((time) => dates.includes(time))).toBe(true);
    for (const day of body.chooseDine) {
      // One portion per day shows that the 3 set in the sheet did not survive the clearing.
      expect(day.chooseDineAndNum).toEqual([{ dineModeId: 52, number: 1, dinshesList: [] }]);
    }
    await shoot(page, 'unified-order-pay-confirm');

    // Read straight from the server's state before paying, so the result does not depend on a
    // balance the page shows.
    const before = cardBalance(stack.server.ctx, WU_SHI.cardId);
    await topPage(page).getByRole('button', { name: '去支付' }).click();
    await topPage(page).getByText('订餐结果').waitFor({ timeout: 15_000 });
    await topPage(page).getByText('订餐成功').waitFor();
    // Subtracting decimal amounts can leave a tiny rounding error, so the balances are compared to
    // two places.
    expect(cardBalance(stack.server.ctx, WU_SHI.cardId)).toBeCloseTo(
      before - (body.orderMoney as number),
      2,
    );
    await shoot(page, 'unified-order-result');
    await expectSettled(page, watch);
  });
});

describe('temporary purchase', () => {
  it('shows what is left, greys out what is sold out, buys one portion and pays by card', async () => {
    const page = await signInByPhone(stack, WU_SHI.phone);
    await homeDrawn(page);
    const watch = watchPage(page);
    await topPage(page).getByRole('button', { name: '临时购餐' }).click();
    await dishRow(page, '桂林米粉').waitFor({ timeout: 15_000 });
    await shoot(page, 'provisional-list');

    // Unlimited: no remaining line. Limited and oversold: the line, -2 included.
    expect(await dishRow(page, '桂林米粉').getByText('剩余份数').count()).toBe(0);
    await dishRow(page, '黄焖鸡米饭').getByText('剩余份数：15').waitFor();
    await dishRow(page, '台湾烤肠').getByText('剩余份数：-2').waitFor();
    // Discounted: its discount price only.
    await dishRow(page, '红烧牛肉面').getByText('￥9.9', { exact: true }).waitFor();
    expect(await dishRow(page, '红烧牛肉面').getByText('￥12').count()).toBe(0);

    // Sold out: grey, and a tap sends nothing.
    const soldOut = dishRow(page, '鲜榨橙汁').getByRole('button', { name: '购餐' });
    await dishRow(page, '鲜榨橙汁').getByText('剩余份数：0').waitFor();
    expect(await soldOut.isDisabled()).toBe(true);
    // A normal click would wait for the button to become enabled and time out, so the event is
    // sent to it directly.
    await soldOut.dispatchEvent('click');
    // Leaves time for a request to go out, so that the empty log means something.
    await page.waitForTimeout(500);
    expect(stack.requests(PURCHASE)).toHaveLength(0);
    expect(await page.getByText(BUYING).count()).toBe(0);

    // "购餐": the overlay while the stand-in checks, then the confirmation.
    stack.fault({ path: PURCHASE, method: 'POST', delayMs: 1500 });
    await dishRow(page, '红烧牛肉面').getByRole('button', { name: '购餐' }).click();
    await page.getByText(BUYING, { exact: true }).waitFor();
    await shoot(page, 'provisional-buying');
    await topPage(page).getByText('提交购餐', { exact: true }).waitFor({ timeout: 15_000 });
    const [check] = stack.requests(PURCHASE);
    // toEqual allows no further fields with a value. The check carries the discounted 9.9 and
    // WECHAT_PAY, although the payment later goes by card.
    expect(check?.body).toEqual({
      check: 'YES',
      dishesTemporaryMealId: 554,
      orderMoney: 9.9,
      payType: 'WECHAT_PAY',
      remark: '',
    });
    await shoot(page, 'provisional-pay-confirm');

    const before = cardBalance(stack.server.ctx, WU_SHI.cardId);
    await topPage(page).getByRole('button', { name: '去支付' }).click();
    await topPage(page).getByText('购餐结果').waitFor({ timeout: 15_000 });
    await topPage(page).getByText('购餐成功').waitFor();
    // The payment goes to the same path as the check and differs by check being "NO", so the last
    // request is the one to look at.
    expect(stack.requests(PURCHASE).at(-1)?.body).toMatchObject({
      check: 'NO',
      payType: 'CARD_PAY',
      orderMoney: 9.9,
    });
    expect(cardBalance(stack.server.ctx, WU_SHI.cardId)).toBeCloseTo(before - 9.9, 2);
    await shoot(page, 'provisional-result');
    await expectSettled(page, watch);
  });

  it('shows the stand-in’s refusal in the error view; reopening the page lists the dishes again', async () => {
    const page = await signInByPhone(stack, WU_SHI.phone);
    await homeDrawn(page);
    await topPage(page).getByRole('button', { name: '临时购餐' }).click();
    // This dish is oversold at -2, yet its button still works, unlike the one at exactly 0. So the
    // refusal comes from the server's check.
    await dishRow(page, '台湾烤肠').getByRole('button', { name: '购餐' }).click();
    await topPage(page).getByRole('alert').getByText('台湾烤肠已售罄').waitFor({ timeout: 15_000 });
    // The error view takes the place of the list, so even a dish that can be bought is gone.
    expect(await dishRow(page, '桂林米粉').count()).toBe(0);
    await expectSettled(page);
    await shoot(page, 'provisional-refused');

    // Going back to home and in again opens the page afresh, which is how the diner gets from the
    // error to the dishes.
    await topPage(page).locator('.adm-nav-bar-back').click();
    await homeDrawn(page);
    await topPage(page).getByRole('button', { name: '临时购餐' }).click();
    await dishRow(page, '桂林米粉').waitFor({ timeout: 15_000 });
  });
});

describe('one check per tap storm', () => {
  it('"去结算" tapped twice, and tapped under the overlay, sends one check', async () => {
    const page = await openCalendar();
    // The base for the count at the end, read with the calendar already open.
    const pages = await pageCount(page);
    await orderableDays(page).first().click();
    await topPage(page).getByRole('button', { name: '确定' }).dblclick();
    await mealCell(page, '批量选择', '午餐').waitFor({ timeout: 15_000 });
    // The double tap on the confirm button has led to a single read of the meals.
    expect(stack.requests(MEALS)).toHaveLength(1);
    await mealCell(page, '批量选择', '午餐').click();

    // Holds the check open for two seconds, so that the second tap and the one under the overlay
    // both fall while it is pending.
    stack.fault({ path: SINGLE_ORDER, method: 'POST', delayMs: 2000 });
    await settleButton(page).dblclick();
    await page.getByText('正在加载...', { exact: true }).waitFor();
    // A dispatched event skips the test for what lies on top, so it reaches the button even though
    // the overlay covers it.
    await page.locator('button', { hasText: '去结算' }).dispatchEvent('click');
    await topPage(page).getByText('提交订餐', { exact: true }).waitFor({ timeout: 15_000 });
    // A second request or page could come late, so the counts are read after a short wait.
    await page.waitForTimeout(500);
    expect(stack.requests(SINGLE_ORDER).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(stack.requests(MEALS)).toHaveLength(1);
    // The meal choice and the confirmation, once each.
    expect(await pageCount(page)).toBe(pages + 2);
  });

  it('"购餐" tapped twice, and tapped under the overlay, sends one check', async () => {
    const page = await signInByPhone(stack, WU_SHI.phone);
    await homeDrawn(page);
    await topPage(page).getByRole('button', { name: '临时购餐' }).click();
    const buy = dishRow(page, '桂林米粉').getByRole('button', { name: '购餐' });
    await buy.waitFor({ timeout: 15_000 });
    const pages = await pageCount(page);
    stack.fault({ path: PURCHASE, method: 'POST', delayMs: 2000 });
    await buy.dblclick();
    await page.getByText(BUYING, { exact: true }).waitFor();
    // Under the overlay no tap reaches the page; one that gets through sends nothing more.
    await page.locator('[aria-label="桂林米粉"] button').dispatchEvent('click');
    await topPage(page).getByText('提交购餐', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(stack.requests(PURCHASE)).toHaveLength(1);
    // The dish list was already counted, so only the confirmation is added.
    expect(await pageCount(page)).toBe(pages + 1);
  });
});
