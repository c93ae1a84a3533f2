/*
 * Runs the meal pickup page from the list through the code dialog to the results of a scan or a
 * cancellation. The tests open pages of their own but share one stack, whose clock starts this
 * morning, so meals that one test takes or cancels are gone for the next. The numbers expected in
 * the list therefore depend on the order of the tests: 16 meals wait at first, and a scan, a
 * single cancellation and a batch bring them down to 5. Scans and foreign codes go to the server
 * directly, and the request log shows what the page sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { morningOfToday, startStack, type Stack } from './support/stack';
import { homeDrawn, shoot } from './support/sign_in_helpers';
import { expectSettled, expectToast, toastsGone, topPage } from './support/fault_helpers';
import {
  LIN_CARD,
  MEAL_TIMES,
  ZHANG_SAN_CARD,
  ZHANG_SAN_TOKEN,
  cellOf,
  dayTitle,
  listedMeals,
  openPickup,
  overlay,
  scanAtCounter,
  seedMeals,
  sent,
  setCodeLife,
  shownCode,
  socketIds,
  socketListening,
} from './support/pickup_helpers';

let stack: Stack;
beforeAll(async () => {
  // In the morning today's lunch and dinner can still be taken, while today's breakfast is already
  // past the time for cancelling, which the batch test relies on.
  stack = await startStack({ clockAt: morningOfToday() });
});
afterAll(async () => {
  await stack.close();
});

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const codeDialog = (page: Page) => page.getByRole('dialog', { name: '取餐码' });
const validity = (page: Page) => codeDialog(page).getByRole('timer');
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Taps "取餐码" on the cell and waits for its dialog. */
async function showCode(page: Page, title: string): Promise<string> {
  // Looks for the button inside the one cell, since other meals in the list may offer the same
  // button. The code returned is the one on screen at that moment and may be replaced later.
  await cellOf(page, title).getByRole('button', { name: '取餐码' }).click();
  return shownCode(page);
}

describe('我要取餐', () => {
  it('lists the meals by status, ten a page, loading more on the way down', async () => {
    const page = await openPickup(stack);
    // The first opening of a page whose code loads then starts one component, not two.
    expect(sent(stack, 'GET', '/apply/dine/101/v2')).toHaveLength(1);
    expect(sent(stack, 'GET', '/apply/global/step-main')).toHaveLength(1);
    const tabs = topPage(page).getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['未取餐', '已取餐', '已取消', '已过期']);
    await expect.poll(() => listedMeals(page)).toBe(10);
    await toastsGone(page);
    await shoot(page, 'use-meal-waiting');

    // Down to the list's end, where the next page loads.
    await page.mouse.move(187, 400);
    await expect
      .poll(
        async () => {
          // The scrolling happens inside the poll, so each try moves further down before it
          // counts, until the second page has added its 6 meals to the first 10.
          await page.mouse.wheel(0, 1200);
          return listedMeals(page);
        },
        { timeout: 15_000 },
      )
      .toBe(16);
    // The newest request is the one for page 2, so no third page was asked for after the short
    // second one.
    const last = sent(stack, 'GET', '/apply/dine/101/v2').at(-1);
    expect(last?.query).toMatchObject({ dineStatus: 'WAITING', pageIndex: '2', pageSize: '10' });

    await tab(page, '已取餐').click();
    const taken = cellOf(page, `${dayTitle(-1)} 午餐`);
    await taken.getByRole('button', { name: '更多详情' }).click();
    for (const row of ['订单号', '支付方式', '下单时间', '用餐菜品', '红烧肉 ', '￥12/份 x1']) {
      await taken.getByText(row).first().waitFor();
    }
    await expect.poll(() => taken.getByRole('button', { name: '收起' }).count()).toBe(1);
    await shoot(page, 'use-meal-taken-expanded');

    await tab(page, '已过期').click();
    await cellOf(page, `${dayTitle(-5)} 晚餐`)
      .getByText('(退款失败)')
      .waitFor();
    await cellOf(page, `${dayTitle(-4)} 午餐`)
      .getByText('(已退款)')
      .waitFor();
    await shoot(page, 'use-meal-expired');
    await tab(page, '已取消').click();
    await cellOf(page, `${dayTitle(-1)} 晚餐`).waitFor();
    // count() does not wait, so the cell itself is awaited first; otherwise a list not yet drawn
    // would also give 0.
    expect(
      await cellOf(page, `${dayTitle(-1)} 晚餐`)
        .getByText('(已退款)')
        .count(),
    ).toBe(0);
    expect(await topPage(page).getByRole('button', { name: '批量取消' }).count()).toBe(0);
  });

  it('shows the code until the counter scans it, then what was handed out', async () => {
    const page = await openPickup(stack);
    const title = `${dayTitle(0)} 午餐`;
    // Slow enough to see the overlay the request shows.
    stack.fault({ path: '/apply/dine/7502', method: 'GET', delayMs: 1500 });
    // Noted before the dialog opens, so that socketListening below is given the sockets that were
    // there beforehand.
    const sockets = await socketIds(stack);
    await cellOf(page, title).getByRole('button', { name: '取餐码' }).click();
    await overlay(page).getByText('正在获取取餐码...').waitFor();
    const code = await shownCode(page);
    // Both "5分0秒" and "4分58秒" fit, as some seconds may pass before the text is read.
    await expect.poll(() => validity(page).innerText()).toMatch(/^取餐码[45]分\d+秒内有效$/);
    await codeDialog(page)
      .getByText(`${dayTitle(0)} 午餐`)
      .waitFor();
    expect(await overlay(page).count()).toBe(0);
    await shoot(page, 'use-meal-qr-code');

    // The scan has to wait for this: news of it sent before the page listens could be missed, and
    // the dialog would stay open.
    await socketListening(stack, sockets);
    const scan = await scanAtCounter(stack, code);
    expect(scan.body).toMatchObject({ cardId: LIN_CARD, type: 'MEAL_WRITE_OFF' });
    // Nobody taps here; the dialog has to close by itself when the scan arrives.
    await codeDialog(page).waitFor({ state: 'detached' });
    const result = topPage(page);
    await result.getByText('取餐成功').waitFor({ timeout: 15_000 });
    await result.getByText('取餐结果').waitFor();
    for (const text of [
      '核销时间',
      '就餐日期',
      dayTitle(0),
      '就餐餐别',
      '午餐',
      '取餐菜品',
      '午餐 x1',
    ]) {
      // The exact match tells "午餐" from "午餐 x1", so each row has to be there in its own right.
      await result.getByText(text, { exact: true }).first().waitFor();
    }
    await shoot(page, 'use-meal-result');

    await result.getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
  });

  it('replaces a code that runs out by a fresh one, without the overlay, at each expiry', async () => {
    const page = await openPickup(stack);
    // A life of three seconds lets several codes run out within the 15 s of the poll. It is set
    // before the dialog opens, so the first code is short-lived too.
    await setCodeLife(stack, 3000);
    try {
      const first = await showCode(page, `${dayTitle(0)} 晚餐`);
      // A set, because the same code is read many times between two renewals and must count once.
      const seen = new Set([first]);
      let overlaySeen = false;
      await expect
        .poll(
          async () => {
            // Once true it stays true, and the overlay is not looked up again.
            overlaySeen ||= (await overlay(page).count()) > 0;
            // Matches the code by its form, since its digits are not known beforehand. A read that
            // fails gives an empty string, which is not added to the set.
            const shown = await codeDialog(page)
              .getByText(/^[MB]\d{15}$/)
              .innerText()
              .catch(() => '');
            if (shown) seen.add(shown.trim());
            return seen.size;
          },
          { timeout: 15_000, interval: 100 },
        )
        .toBeGreaterThanOrEqual(3);
      // The first code is in the set from the start, so three codes mean at least two renewals.
      expect(overlaySeen).toBe(false);
      await expect.poll(() => validity(page).innerText()).toMatch(/^取餐码[1-3]秒内有效$/);
    } finally {
      // The setting belongs to the stack that the later tests use, so it is taken back even when a
      // check above fails.
      await setCodeLife(stack, null);
    }
    await page.getByRole('button', { name: '关闭' }).click();
    await codeDialog(page).waitFor({ state: 'detached' });
    await expectSettled(page);
  });

  it('renews a code that arrived expired once, then says so and waits', async () => {
    const page = await openPickup(stack);
    const title = `${dayTitle(0)} 晚餐`;
    // A negative life makes the code a minute old on arrival, as on a phone whose clock runs
    // ahead.
    await setCodeLife(stack, -60_000);
    try {
      const before = sent(stack, 'GET', '/apply/dine/7503').length;
      await cellOf(page, title).getByRole('button', { name: '取餐码' }).click();
      await codeDialog(page).getByText('取餐码已过期，请检查手机时间后重试').waitFor();
      await page.waitForTimeout(3000);
      // One request for the tap and one renewal. The three seconds waited before would have
      // exposed a loop that keeps asking for codes that arrive expired.
      expect(sent(stack, 'GET', '/apply/dine/7503').length - before).toBe(2);
      await shoot(page, 'use-meal-qr-code-stale');
    } finally {
      await setCodeLife(stack, null);
    }
    await page.getByRole('button', { name: '关闭' }).click();
    await codeDialog(page).waitFor({ state: 'detached' });
    await expectSettled(page);
  });

  it('ignores a scan of another diner’s code', async () => {
    const page = await openPickup(stack);
    const sockets = await socketIds(stack);
    await showCode(page, `${dayTitle(0)} 晚餐`);
    await socketListening(stack, sockets);
    // Asks the server without a browser, with the other diner's token, for a code that belongs to
    // that diner's meal.
    const theirs = await stack.server.app.inject({
      url: '/apply/dine/7003',
      headers: { loginToken: ZHANG_SAN_TOKEN, MESS_BUS_ID: '1', MESS_MAIN_ID: '101' },
    });
    const code = (theirs.json() as { data: { consumerCode: string } }).data.consumerCode;
    const scan = await scanAtCounter(stack, code);
    // The counter accepts the scan, so a genuine pickup takes place; the page has to tell from the
    // card or meal that it is not its own.
    expect(scan.body).toMatchObject({ cardId: ZHANG_SAN_CARD, type: 'MEAL_WRITE_OFF', data: 7003 });
    // A wrong reaction would need a moment to show, and checking at once would miss it.
    await page.waitForTimeout(1500);
    expect(await codeDialog(page).count()).toBe(1);
    expect(await page.getByText('取餐结果').count()).toBe(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await codeDialog(page).waitFor({ state: 'detached' });
  });

  it('cancels one meal: "取消成功", and it moves to "已取消"', async () => {
    const page = await openPickup(stack);
    const title = `${dayTitle(2)} 早餐`;
    await cellOf(page, title).getByRole('button', { name: '取消', exact: true }).click();
    const confirm = alert(page, '取消并退款');
    await confirm.getByText('取消后退款将原路退回您的支付账户，是否确定取消？').waitFor();
    await shoot(page, 'use-meal-cancel-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '取消成功');
    // Leaving this list is only half of the move; the meal is looked up under "已取消" next.
    await expect.poll(() => cellOf(page, title).count()).toBe(0);
    await tab(page, '已取消').click();
    await cellOf(page, title)
      .getByText(/^取消时间:/)
      .waitFor();
    await expectSettled(page);
  });

  it('cancels a selection; the meal it may not cancel is listed with the reason', async () => {
    const page = await openPickup(stack);
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await topPage(page).getByRole('checkbox', { name: '全选' }).click();
    // Every drawn cell is ticked with "全选"; the question below counts all ten.
    await expect
      .poll(() => topPage(page).getByRole('checkbox', { checked: false }).count())
      .toBe(0);
    // An empty list would also have no unticked box. "全选" is itself one ticked box, so more than
    // one means that meals are ticked too.
    expect(await topPage(page).getByRole('checkbox', { checked: true }).count()).toBeGreaterThan(1);
    await shoot(page, 'use-meal-batch');
    await topPage(page).getByRole('button', { name: '取消订餐' }).click();
    const confirm = alert(page, '提示');
    // Of the 14 meals still waiting only the first page is loaded, and the selection covers just
    // those ten.
    await confirm.getByText('确认将这10个订单全部取消？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    const result = topPage(page);
    await result.getByText('取消订餐结果').waitFor({ timeout: 15_000 });
    await result.getByText('取消失败').waitFor();
    // The first ten characters of the title are its date, which the result shows in front of the
    // meal's name in brackets.
    await result.getByText(`${dayTitle(0).slice(0, 10)}(早餐)`).waitFor();
    await result.getByText('原因: 已过取消截止时间，无法取消').waitFor();
    // The nine meals that were cancelled are not listed, only the one that failed.
    expect(await result.getByRole('listitem').count()).toBe(1);
    expect(await page.getByText('取消成功').count()).toBe(0);
    await shoot(page, 'cancel-result');

    await result.getByRole('button', { name: '返回' }).click();
    await shoot(page, 'use-meal-after-batch');
    // 14 waiting meals less the 9 cancelled leaves 5, with the refused breakfast among them.
    await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBe(5);
    expect(await topPage(page).getByRole('button', { name: '批量取消' }).count()).toBe(1);
  });
});

describe('double taps', () => {
  it('a double tap on "取消订餐" and on its "确定" sends one cancel', async () => {
    // Seeds a meal of its own, so the test does not depend on what the batch above left over. One
    // day offset gives one id.
    const [id] = await seedMeals(stack, {
      cardId: LIN_CARD,
      dineModeId: MEAL_TIMES.dinner,
      dayOffsets: [1],
    });
    const page = await openPickup(stack);
    await topPage(page).getByRole('button', { name: '批量取消' }).click();
    await cellOf(page, `${dayTitle(1)} 晚餐`)
      .getByRole('checkbox')
      .click();
    // The batch test has already sent such a request, so only those after this point are looked
    // at.
    const before = sent(stack, 'PUT', 'batch-cancel-order').length;
    await topPage(page).getByRole('button', { name: '取消订餐' }).dblclick();
    // Leaves time for a second question to open, which the next check would then count.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await alert(page, '提示').getByRole('button', { name: '确定' }).dblclick();
    await expectToast(page, '取消成功');
    await page.waitForTimeout(1500);
    const puts = sent(stack, 'PUT', 'batch-cancel-order').slice(before);
    // Comparing the whole list checks two things at once: a single request went out, and it names
    // this meal alone.
    expect(puts.map((r) => r.body)).toEqual([{ idList: [id] }]);
  });

  it('a double tap on a meal’s "取消" and on its "确定" sends one cancel', async () => {
    const [id] = await seedMeals(stack, {
      cardId: LIN_CARD,
      dineModeId: MEAL_TIMES.lunch,
      dayOffsets: [3],
    });
    const page = await openPickup(stack);
    const cell = cellOf(page, `${dayTitle(3)} 午餐`);
    await cell.getByRole('button', { name: '取消', exact: true }).dblclick();
    // The alert may open under the second tap; one cancel goes out either way.
    const confirm = alert(page, '取消并退款').getByRole('button', { name: '确定' });
    // The alert may close between the two clicks, which makes the double click fail; that is
    // expected here, and the toast and the request count decide.
    if ((await confirm.count()) > 0) await confirm.dblclick().catch(() => undefined);
    await expectToast(page, '取消成功');
    await page.waitForTimeout(1500);
    // The path contains the new meal's own id, so requests from other tests cannot match and no
    // earlier count is needed.
    expect(sent(stack, 'PUT', `/apply/dine/${id}`)).toHaveLength(1);
  });
});
