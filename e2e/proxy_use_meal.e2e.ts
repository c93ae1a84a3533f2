/*
 * Runs "代取餐" in a browser: the list of bound diners and its filter, batch and single codes
 * redeemed at the counter, a cancelled meal, and double taps. One signed-in page is created on
 * first use and sent home before each road. Meals on the server are shared as well and are not
 * reset in between, so the order of the roads counts: the first reads the starting portions, later
 * ones use meals up, and the double-tap group seeds new ones. What the screen shows is checked
 * against the requests the stack recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { morningOfToday, startStack, type Stack } from './support/stack';
import { homeDrawn, shoot } from './support/sign_in_helpers';
import {
  expectSettled,
  expectToast,
  shootOnFailure,
  toastsGone,
  topPage,
} from './support/fault_helpers';
import {
  MEAL_TIMES,
  cellOf,
  dayTitle,
  mealCells,
  scanAtCounter,
  seedMeals,
  sent,
  shownCode,
  socketIds,
  socketListening,
} from './support/pickup_helpers';
import { pickupMessage, toHome, waitingCount } from './support/pickup_faults';
import {
  BATCH_CODE,
  BOUND_LIST,
  DINERS,
  ZHANG_CARD,
  ZHOU_CARD,
  batchButton,
  batchDialog,
  dinerCell,
  dinerCells,
  openProxyPickup,
  shownBatchCode,
  signInZhang,
  zhouMeals,
} from './support/proxy_pickup';

let stack: Stack;
let page: Page | undefined;

const WU_CARD = 1102;

beforeAll(async () => {
  stack = await startStack({ clockAt: morningOfToday() });
  // Three days ahead, a meal is still cancellable whatever the hour the roads run at.
  for (const cardId of [ZHOU_CARD, WU_CARD]) {
    // Each of the two cards gets one lunch to cancel: 周's goes in the "前往取餐" road, 吴's in the
    // double-tap road.
    await seedMeals(stack, { cardId, dineModeId: MEAL_TIMES.lunch, dayOffsets: [3] });
  }
});
afterAll(async () => {
  await stack.close();
});

/** One signed-in page for the whole file; each road starts from its home tab. */
async function atHome(): Promise<Page> {
  // Signs in only when no page exists yet. If signing in throws, `page` stays undefined and the
  // next road tries again.
  page ??= await signInZhang(stack);
  await toHome(page);
  return page;
}

/**
 * The label must hold a bare number: text with a unit would become NaN and fail the comparison,
 * while an empty label would count as 0.
 */
const waitingOf = async (page: Page, name: string) =>
  Number(await dinerCell(page, name).getByLabel('待取餐份数').innerText());
const sheet = (page: Page) => page.getByRole('dialog', { name: '筛选' });
const check = (page: Page, name: string) => dinerCell(page, name).getByRole('checkbox');

describe('代取餐', () => {
  it('lists the bound diners with their waiting portions; the waiting filter and "重置"', async () => {
    const page = await atHome();
    await openProxyPickup(page);
    expect(await topPage(page).getByText('用餐人列表').count()).toBe(1);
    await expect.poll(() => dinerCells(page).count()).toBe(3);
    expect(await dinerCells(page).first().getByText('待取餐份数').count()).toBe(1);
    expect(await waitingOf(page, DINERS.zhou)).toBe(7);
    expect(await waitingOf(page, DINERS.wu)).toBe(5);
    expect(await waitingOf(page, DINERS.zheng)).toBe(0);
    await dinerCell(page, DINERS.zhou).getByText('行政部 / 家属卡').waitFor();
    // The wait serves only the screenshot that follows, so a toast that lingers is tolerated and
    // does not fail the road.
    await toastsGone(page).catch(() => undefined);
    await shoot(page, 'proxy-use-meal');

    const before = sent(stack, 'GET', BOUND_LIST).length;
    await topPage(page).getByRole('button', { name: '筛选' }).click();
    await sheet(page).getByRole('button', { name: '是' }).click();
    await shoot(page, 'proxy-use-meal-filter');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The diner with 0 waiting portions drops out, which leaves the ones with 7 and 5.
    await expect.poll(() => dinerCells(page).count()).toBe(2);
    const filtered = sent(stack, 'GET', BOUND_LIST).slice(before);
    expect(filtered.at(-1)?.query).toMatchObject({
      generationCardId: String(ZHANG_CARD),
      generationTypeEnums: 'TAKE_PROXY',
      waitingAtCurrentDine: 'YES',
      searchName: '',
    });
    expect(await dinerCell(page, DINERS.zheng).count()).toBe(0);

    await topPage(page).getByPlaceholder('搜索用餐人/饭卡号/手机号').fill('小');
    // The typed search must have gone out before requests are counted; otherwise it could be taken
    // for the one request that "重置" is expected to send.
    await expect.poll(() => sent(stack, 'GET', BOUND_LIST).at(-1)?.query.searchName).toBe('小');
    const beforeReset = sent(stack, 'GET', BOUND_LIST).length;
    await topPage(page).getByRole('button', { name: '筛选' }).click();
    await sheet(page).getByRole('button', { name: '重置' }).click();
    await expect.poll(() => sent(stack, 'GET', BOUND_LIST).length).toBe(beforeReset + 1);
    const reset = sent(stack, 'GET', BOUND_LIST).at(-1)?.query;
    expect(reset).toMatchObject({ searchName: '小', cardTypeIds: '', cardDepartmentIds: '' });
    // After a reset the waiting flag is missing from the query, whereas the card type and
    // department stay as empty strings. toMatchObject above says nothing of extra fields, hence
    // this separate check.
    expect(reset?.waitingAtCurrentDine).toBeUndefined();
    await topPage(page).getByPlaceholder('搜索用餐人/饭卡号/手机号').fill('');
    await expect.poll(() => dinerCells(page).count()).toBe(3);
    await expectSettled(page);
  });

  it('issues one batch code for two diners; a meal id closes it quietly, the counter’s scan opens the batch result', async () => {
    const page = await atHome();
    await openProxyPickup(page);
    await check(page, DINERS.zhou).click();
    await check(page, DINERS.wu).click();
    // With two of three diners chosen, the page must not offer "取消全选", which belongs to a full
    // selection.
    await topPage(page).getByText('取消全选').waitFor({ state: 'detached' });
    // Taken before the tap and handed to socketListening below; read later, the ids could already
    // include the socket that comes with the code dialog.
    const sockets = await socketIds(stack);
    await batchButton(page).click();
    const first = await shownBatchCode(page);
    // Both cards travel in one comma-joined parameter, in the order they were ticked. toEqual also
    // fails on any further query field.
    expect(sent(stack, 'GET', BATCH_CODE).at(-1)?.query).toEqual({
      cardIds: `${ZHOU_CARD},1102`,
    });
    await shoot(page, 'proxy-use-meal-batch-code');

    // A single meal's pickup message closes the batch dialog and opens nothing.
    await socketListening(stack, sockets, ZHANG_CARD);
    await pickupMessage(stack, ZHANG_CARD, 7101);
    await batchDialog(page).waitFor({ state: 'detached' });
    // Time for a result page to open by mistake; the list's title must still be on the top page
    // afterwards.
    await page.waitForTimeout(800);
    expect(await topPage(page).getByText('用餐人列表').count()).toBe(1);
    expect(first).toMatch(/^B\d{15}$/);

    // The first dialog is gone, so the second one needs a fresh set of ids to compare with.
    const again = await socketIds(stack);
    await batchButton(page).click();
    const code = await shownBatchCode(page);
    await socketListening(stack, again, ZHANG_CARD);
    const scan = await scanAtCounter(stack, code);
    // A batch is announced with its own message type and carries the code as data, where a single
    // meal's message in the step above carried the number 7101.
    expect(scan.body).toMatchObject({
      cardId: ZHANG_CARD,
      type: 'GENERATION_MEAL_WRITE_OFF',
      data: code,
    });
    await batchDialog(page).waitFor({ state: 'detached' });
    const result = topPage(page);
    await result.getByText('取餐成功').waitFor({ timeout: 15_000 });
    await result.getByText('就餐餐别').waitFor();
    // The result page asks for its details by the same code the counter's message brought, so this
    // request ties the page to the scan.
    expect(sent(stack, 'GET', '/apply/generation-of-order-r/details').at(-1)?.query).toEqual({
      consumerCode: code,
    });
    await shoot(page, 'proxy-use-meal-batch-result');
    await result.getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
  });

  it('"前往取餐": one diner’s meals, a single code redeemed, and a cancel that reloads the first page', async () => {
    const page = await atHome();
    await openProxyPickup(page);
    await dinerCell(page, DINERS.zhou)
      .getByRole('button', { name: /前往取餐/ })
      .click();
    // `exact` is needed because "待取餐份数" on the diner list contains the same words, and the wait
    // could end before the meals page is there.
    await topPage(page).getByText('待取餐', { exact: true }).waitFor();
    await expect.poll(() => mealCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(sent(stack, 'GET', zhouMeals).at(-1)?.query).toMatchObject({
      pageIndex: '1',
      pageSize: '10',
    });
    await shoot(page, 'proxy-use-meal-list');

    const tomorrow = `${dayTitle(1)} 午餐`;
    const sockets = await socketIds(stack);
    await cellOf(page, tomorrow).getByRole('button', { name: '取餐码' }).click();
    const code = await shownCode(page);
    await shoot(page, 'proxy-use-meal-list-code');
    await socketListening(stack, sockets, ZHANG_CARD);
    // Tomorrow's meal cannot be handed out today: the counter refuses, the code stays.
    expect((await scanAtCounter(stack, code)).status).toBe(400);
    // No message follows a refused scan, so this dialog has to be closed by hand; today's code,
    // once redeemed, leads to the result page by itself.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '取餐码' }).waitFor({ state: 'detached' });

    const today = mealCells(page)
      .filter({ hasText: dayTitle(0) })
      .first();
    const again = await socketIds(stack);
    await today.getByRole('button', { name: '取餐码' }).click();
    const todays = await shownCode(page);
    await socketListening(stack, again, ZHANG_CARD);
    const scan = await scanAtCounter(stack, todays);
    // The message is addressed to the card of the person collecting, not to the diner's card on
    // which the meal was booked.
    expect(scan.body).toMatchObject({ cardId: ZHANG_CARD, type: 'MEAL_WRITE_OFF' });
    await topPage(page).getByText('取餐成功').waitFor({ timeout: 15_000 });
    await shoot(page, 'proxy-use-meal-list-result');
    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await openProxyPickup(page);
    await dinerCell(page, DINERS.zhou)
      .getByRole('button', { name: /前往取餐/ })
      .click();
    // Tomorrow's lunch is still listed, as the refused scan did not use it up. Waiting for it also
    // makes sure the list has loaded before the requests are counted.
    await cellOf(page, tomorrow).waitFor({ timeout: 15_000 });

    const later = `${dayTitle(3)} 午餐`;
    const before = waitingCount(stack, ZHOU_CARD);
    const reloads = sent(stack, 'GET', zhouMeals).length;
    await cellOf(page, later).getByRole('button', { name: '取消', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: '取消并退款' })
      .getByRole('button', { name: '确定' })
      .click();
    await expectToast(page, '取消成功');
    await expect.poll(() => cellOf(page, later).count()).toBe(0);
    expect(waitingCount(stack, ZHOU_CARD)).toBe(before - 1);
    // Exactly one request, for page 1: a second reload or a request for page 2 would make the list
    // differ from ['1'].
    expect(
      sent(stack, 'GET', zhouMeals)
        .slice(reloads)
        .map((r) => r.query.pageIndex),
    ).toEqual(['1']);
    await expectSettled(page);
  });
});

describe('double taps', () => {
  it('a double tap on the batch-code button asks for one code', async () => {
    // The batch road handed out 吴小花's current meal: she gets one at every meal time today.
    for (const dineModeId of [MEAL_TIMES.breakfast, MEAL_TIMES.lunch, MEAL_TIMES.dinner]) {
      await seedMeals(stack, { cardId: WU_CARD, dineModeId, dayOffsets: [0] });
    }
    const page = await atHome();
    await openProxyPickup(page);
    await check(page, DINERS.wu).click();
    // Earlier roads have asked for batch codes too, so only the increase from here on is compared.
    const before = sent(stack, 'GET', BATCH_CODE).length;
    // The slowed answer keeps the first request open while the second tap lands; with a quick
    // answer the double tap might never meet a request in progress.
    stack.fault({ path: BATCH_CODE, method: 'GET', delayMs: 800 });
    await batchButton(page).dblclick();
    await shootOnFailure(page, 'proxy_batch_double', () => shownBatchCode(page));
    // Leaves time for a second dialog or a late second request to turn up before they are counted.
    await page.waitForTimeout(1200);
    expect(await batchDialog(page).count()).toBe(1);
    expect(sent(stack, 'GET', BATCH_CODE).length - before).toBe(1);
    await page.getByRole('button', { name: '关闭' }).click();
    await batchDialog(page).waitFor({ state: 'detached' });
  });

  it('a double tap on a meal’s "取消" and on its "确定" sends one cancel', async () => {
    const page = await atHome();
    await openProxyPickup(page);
    await dinerCell(page, DINERS.wu)
      .getByRole('button', { name: /前往取餐/ })
      .click();
    await expect.poll(() => mealCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const meal = cellOf(page, `${dayTitle(3)} 午餐`);
    const before = sent(stack, 'PUT', '/apply/generation-of-order-r/').length;
    const cancel = meal.getByRole('button', { name: '取消', exact: true });
    const alert = page.getByRole('alertdialog', { name: '取消并退款' });
    await cancel.dblclick();
    // The second tap may land on the mask of the alert the first opened, which closes it.
    await page.waitForTimeout(400);
    // A single tap opens the alert again if the double tap closed it; an alert that is still open
    // is left alone.
    if ((await alert.count()) === 0) await cancel.click();
    // The first tap may already have removed the button, in which case the second finds nothing to
    // hit and the call rejects. That is tolerated, because the toast and the request count below
    // decide the outcome.
    await alert
      .getByRole('button', { name: '确定' })
      .dblclick()
      .catch(() => undefined);
    await shootOnFailure(page, 'proxy_cancel_double', () => expectToast(page, '取消成功'));
    // The toast proves one cancel succeeded; this pause gives a second one the chance to be sent
    // and spoil the count.
    await page.waitForTimeout(1500);
    expect(sent(stack, 'PUT', '/apply/generation-of-order-r/').length - before).toBe(1);
  });
});
