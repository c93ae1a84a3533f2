/*
 * Drives the consumption records and the balance transfer in a real browser, as one signed-in
 * diner on one page that all tests share. A test first goes back to the home tab and then opens
 * its line from there, so no test relies on the screen the previous one ended on. The stack's
 * request log is also shared, so requests are counted as a difference from a number read earlier
 * in the same test. Faults registered on the stack shape the server's answer to the transfer
 * request, and must be in place before the tap that sends it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectSettled, expectToast, topPage } from './support/fault_helpers';
import { homeDrawn, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import {
  ZHANG_SAN,
  ZHOU_JIU,
  cardParts,
  control,
  openMineLine,
  signedIn,
  startAtHome,
  writes,
} from './support/wallet_helpers';

const LIST = '/apply/global/card-inout-list';
const TRANSFER = '/apply/person/transfer-money';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await signedIn(stack);
});
afterAll(async () => {
  // If startStack throws, stack is still undefined here, and the optional call keeps the teardown
  // from adding a second error.
  await stack?.close();
});

/**
 * A function rather than a stored locator, because page is assigned only in beforeAll and topPage
 * has to be asked again after a navigation.
 */
const top = () => topPage(page);
const rows = () => top().getByRole('list', { name: '消费明细' }).getByRole('listitem');
/**
 * hasText matches a substring anywhere in the row, and several records can share a type, so the
 * first match is taken.
 */
const row = (typeName: string) => rows().filter({ hasText: typeName }).first();

/** Wheels down the list until `done` holds or the steps run out. */
async function scrollList(done: () => Promise<boolean>, steps = 80): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list. With
  // the box at y 250 the pointer goes to 350; at y 50 the sum is 150 and is raised to 200; with no
  // box it goes to 300.
  const box = await top().getByRole('list', { name: '消费明细' }).boundingBox();
  await page.mouse.move(187, Math.max(200, (box?.y ?? 200) + 100));
  // The condition is checked before each turn of the wheel, so a list that already satisfies it is
  // not moved. Running out of steps is not an error: the function just returns.
  for (let step = 0; step < steps && !(await done()); step += 1) {
    await page.mouse.wheel(0, 600);
    // The pause gives the page time to draw rows and send its next request before the condition is
    // read again.
    await page.waitForTimeout(60);
  }
}

describe('"消费明细"', () => {
  it('20 a page, the next 20 at the end of the list', async () => {
    await startAtHome(stack, page);
    // Read after the home tab is open, so list requests made up to then are left out of the count.
    const before = stack.requests(LIST).length;
    await openMineLine(page, '消费明细');
    await row('订餐').waitFor();
    await shoot(page, 'consumption-details');
    expect(
      stack
        .requests(LIST)
        .slice(before)
        .map((r) => r.query),
    ).toEqual([{ pageIndex: '1', pageSize: '20' }]);
    // 张三 has 39 movements: the list loads the rest when its end comes into view.
    await scrollList(async () => stack.requests(LIST).length - before > 1);
    // The entry at before is the first page, so the one after it must ask for page 2 with the same
    // page size.
    expect(stack.requests(LIST).slice(before + 1)[0]?.query).toEqual({
      pageIndex: '2',
      pageSize: '20',
    });
    await scrollList(async () => (await top().getByText('没有更多了').count()) > 0);
    await row('商城退款').waitFor();
    await expectSettled(page);
  });

  // The first value finds the row and names the screenshot. The second lists labels and values
  // that must each be the whole text of some element in the detail.
  it.each([
    ['转赠', ['转赠人名称', '周九', '转赠人饭手机号', '13800000007', '赠送时间']],
    ['余额调整', ['调整时间', '调整类型', '余额扣减', '备注', '补扣上月少扣餐费']],
    ['商家收银', ['订单号', '代付', '饭卡支付', '消费者', '周小宝(20241101)']],
    ['补助', ['补助时间']],
    ['充值赠送', ['关联充值订单号', '活动规则', '赠送时间']],
  ])('the detail of a "%s" record', async (typeName, texts) => {
    await startAtHome(stack, page);
    await openMineLine(page, '消费明细');
    await rows().first().waitFor();
    // Rows outside the view may not be in the page at all, so the list is scrolled until a row of
    // this type exists.
    await scrollList(async () => (await row(typeName).count()) > 0);
    await row(typeName).click();
    for (const text of texts) await top().getByText(text, { exact: true }).first().waitFor();
    // Matches texts that begin with an amount, such as "￥12" or "-￥12", and expects exactly one,
    // so an amount drawn twice fails too.
    await expect
      .poll(() =>
        top()
          .getByText(/^-?￥\d/)
          .count(),
      )
      .toBe(1);
    await shoot(page, `consumption-detail-${typeName}`);
  });

  it('a long history of a thousand records keeps only the rows in view in the page', async () => {
    // Seeded before the list is opened, so that its first page already comes from the long
    // history.
    await control(stack, 'seed-records', { cardId: ZHANG_SAN.cardId, count: 1000 });
    await startAtHome(stack, page);
    await openMineLine(page, '消费明细');
    await rows().first().waitFor();
    const before = stack.requests(LIST).length;
    // The first page was requested before the count was read, so four more make five pages, or 100
    // records asked for. Fewer than 30 drawn rows then shows that rows out of view are dropped.
    await scrollList(async () => stack.requests(LIST).length - before >= 4, 200);
    const drawn = await rows().count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(30);
    await shoot(page, 'consumption-details-long');
  });
});

describe('"余额转赠"', () => {
  const recipient = () => top().getByPlaceholder('请输入转赠对象的手机号或饭卡号');
  // Only the start of the placeholder is matched, which leaves the text after it free to vary.
  const amount = () => top().getByPlaceholder(/^最多可转赠/);
  const confirm = () => top().getByRole('button', { name: '确认转赠' });
  const alert = () => page.getByRole('alertdialog');

  // Goes from home to the second step with 周九 as recipient and the named balance chosen. It
  // returns once the recipient's name is shown, with the amount still to be filled in by the
  // caller.
  async function secondStep(balance: string): Promise<void> {
    await startAtHome(stack, page);
    await openMineLine(page, '余额转赠');
    await recipient().fill(ZHOU_JIU.phone);
    // The pattern is tied to the start of the radio's name, so other text may follow the balance
    // name.
    await top()
      .getByRole('radio', { name: new RegExp(`^${balance}`) })
      .click();
    await top().getByRole('button', { name: '下一步' }).click();
    await top().getByText('周九', { exact: true }).waitFor();
  }

  it('the own phone is refused; another opens step two; too much is capped; confirmed: "余额转赠结果"', async () => {
    await startAtHome(stack, page);
    await openMineLine(page, '余额转赠');
    await top().getByText('转赠类型').waitFor();
    await shoot(page, 'transfer-find-user');
    await recipient().fill(ZHANG_SAN.phone);
    await top().getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '不能转赠自己');
    // The type choice is still there, so the refusal left the diner on the first step.
    expect(await top().getByText('转赠类型').count()).toBe(1);

    await recipient().fill(ZHOU_JIU.phone);
    await top().getByRole('button', { name: '下一步' }).click();
    await top().getByText('周九', { exact: true }).waitFor();
    // Both cards are read before the transfer, as the base for the comparison at the end.
    const own = cardParts(stack, ZHANG_SAN.cardId);
    const other = cardParts(stack, ZHOU_JIU.cardId);
    // No amount has been typed yet, and without one the transfer cannot be confirmed.
    expect(await confirm().isDisabled()).toBe(true);
    // The field replaces an amount above the balance with the balance itself: with a charge of 50,
    // typing 9999 leaves "50". This needs a seeded charge below 9999.
    await amount().fill('9999');
    await expect.poll(() => amount().inputValue()).toBe(String(own.charge));
    await shoot(page, 'transfer-money');
    await confirm().click();
    await alert().waitFor();
    expect(await alert().getAttribute('aria-label')).toBe(
      `将转赠${own.charge}元到周九 (${ZHOU_JIU.phone}) 饭卡中，是否确认？`,
    );
    await shoot(page, 'transfer-money-confirm');
    await alert().getByRole('button', { name: '确认' }).click();
    await top().getByText('余额转赠结果').waitFor({ timeout: 15_000 });
    await top().getByText('转赠成功').waitFor();
    await top().getByText(`￥${own.charge}`).waitFor();
    await shoot(page, 'pay-result-transfer');
    // The whole charge was sent, so the sender drops to 0 and the recipient gains exactly that
    // amount.
    expect(cardParts(stack, ZHANG_SAN.cardId).charge).toBe(0);
    expect(cardParts(stack, ZHOU_JIU.cardId).charge).toBe(other.charge + own.charge);
    await top().getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    // Back at home one page is left, so the steps of the transfer are no longer stacked below it.
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  it('a double tap on "确认转赠" asks once; a double tap on "确认" sends one transfer', async () => {
    await secondStep('补助余额');
    await amount().fill('1');
    const before = writes(stack, TRANSFER);
    await confirm().dblclick();
    await alert().waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    // Set before the confirming tap. The delay keeps the request open while the second tap lands
    // and the overlay is looked for.
    stack.fault({ path: TRANSFER, method: 'POST', delayMs: 1500 });
    await alert().getByRole('button', { name: '确认' }).dblclick();
    await page.getByText('正在转赠...').waitFor();
    await top().getByText('余额转赠结果').waitFor({ timeout: 15_000 });
    expect(writes(stack, TRANSFER) - before).toBe(1);
    // Removes the delay so that it does not carry over into the next test.
    stack.clearFaults();
  });

  it('a refused transfer ends on the failed result with the server’s reason', async () => {
    await secondStep('赠送余额');
    await amount().fill('1');
    // An amount of 1 gets past the form, so the refusal comes from this answer, and its errorMsg
    // must turn up on the result page.
    stack.fault({
      path: TRANSFER,
      method: 'POST',
      status: 400,
      body: { code: 40000, errors: [{ errorCode: 40000, errorMsg: '赠送余额不足' }] },
    });
    await confirm().click();
    await alert().getByRole('button', { name: '确认' }).click();
    await top().getByText('转赠失败').waitFor({ timeout: 15_000 });
    await top().getByText('赠送余额不足').waitFor();
  });
});
