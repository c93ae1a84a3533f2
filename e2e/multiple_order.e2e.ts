/*
 * Books meals in a browser from the home page to the paid order, then checks the cart sheet, the
 * dish detail and the shop switch. The browser is driven through the booking helpers, while quota,
 * bookable days, card balance and placed meals are read straight from the server's context, so
 * expected figures are computed instead of fixed. One page serves all tests, and each is brought
 * back to the start before it runs. Animations are judged from values sampled in the page frame by
 * frame: the recorder is started first, the click follows, and the samples are awaited last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { meals } from '../server/domain/meal_table';
import {
  bookingDays,
  cartButton,
  chooseMeal,
  dishRow,
  openBooking,
  plus,
  quotaLeft,
  settleButton,
  startAtHome,
} from './support/booking';
import { agreeAndWait, expectSettled, topPage, watchPage } from './support/fault_helpers';
import { ZHANG_SAN, cardBalance, placedOrders } from './support/pay_orders';
import { homeDrawn, openApp, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';

/**
 * Must be the dish the first test adds as 红烧肉, since the quota looked up with it decides how many
 * portions are ordered.
 */
const RED_BRAISED = 121;

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  await agreeAndWait(page);
});
afterAll(async () => {
  // The stack is undefined when its start failed; the optional call keeps that first error from
  // being joined by a second one here.
  await stack?.close();
});
beforeEach(async () => {
  await startAtHome(stack, page, ZHANG_SAN.phone);
});

/**
 * Returns the text with its currency sign, which callers cut off with slice(1) before doing sums.
 */
const amountOnBar = async () =>
  (await topPage(page).locator('[class*="total"]').first().innerText()).trim();
/**
 * The gross price is the struck-through one, found by its s element.
 */
const grossOnBar = async () => (await topPage(page).locator('s').first().innerText()).trim();

/** "选搭配" on the set meal, the side dishes to pick, "加入购物车". */
async function addCombination(pick: string[]): Promise<void> {
  // An empty pick puts the set meal in the cart with no side dish tapped. Waiting for the dialog
  // to detach matters when two calls follow each other, because the second looks up a dialog of
  // the same name.
  const row = await dishRow(page, '自选套餐');
  await row.getByRole('button', { name: /^选搭配/ }).click();
  const chooser = page.getByRole('dialog', { name: '自选套餐' });
  await chooser.waitFor();
  for (const name of pick) await chooser.getByRole('button', { name, exact: true }).click();
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await chooser.waitFor({ state: 'detached' });
}

describe('booking from home to the paid order', () => {
  it('two days, three meals, a discount beyond its quota, a set meal twice: paid by card', async () => {
    const watch = watchPage(page);
    const quota = quotaLeft(stack.server.ctx, ZHANG_SAN.cardId, RED_BRAISED);
    const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, quota + 1, 3);
    // Taken before anything is ordered, as the base for both balance checks at the end.
    const before = cardBalance(stack.server.ctx, ZHANG_SAN.cardId);

    await openBooking(page);
    await shoot(page, 'booking-page');

    // Day 1: lunch with one portion of braised pork beyond its discount quota, and dinner.
    await chooseMeal(page, days.first, '午餐');
    // One portion more than the discount covers: with a quota of 2 this orders 3.
    await plus(page, '红烧肉', quota + 1);
    const pork = await dishRow(page, '红烧肉');
    await pork.getByText('￥12', { exact: true }).waitFor();
    await chooseMeal(page, days.first, '晚餐');
    await plus(page, '宫保鸡丁');

    // Day 2: lunch below its minimum cannot settle until the set meal joins it, twice.
    await chooseMeal(page, days.second, '午餐');
    await plus(page, '清炒时蔬');
    await expect.poll(() => settleButton(page).innerText()).toBe('还差￥6元');
    expect(await settleButton(page).isDisabled()).toBe(true);
    await shoot(page, 'booking-shortfall');
    await addCombination([]);
    // The second set meal differs from the first in its side dishes, and both count as one portion
    // each.
    await addCombination(['宫保鸡丁', '清炒时蔬', '凉拌黄瓜']);
    await expect.poll(() => settleButton(page).innerText()).toBe('去结算');
    // The portions add up as quota + 1 of pork, 1 dinner dish, 1 vegetable dish and 2 set meals,
    // which makes quota + 5.
    await expect
      .poll(() => cartButton(page).getAttribute('aria-label'))
      .toBe(`购物车，${quota + 5}份`);
    // Kept as text, because the confirmation page must show the same string; the number is taken
    // from it later to work out the balance.
    const amount = await amountOnBar();
    const gross = await grossOnBar();
    expect(Number(gross.slice(1))).toBeGreaterThan(Number(amount.slice(1)));
    await shoot(page, 'booking-cart-bar');

    // The check is slowed so that its overlay can be seen.
    stack.fault({ path: '/apply/order/multi-mode', method: 'POST', delayMs: 1200 });
    await settleButton(page).click();
    await page.getByText('正在结算...', { exact: true }).waitFor();
    await topPage(page).getByText('提交订餐').waitFor({ timeout: 15_000 });
    await topPage(page).getByText('支付方式', { exact: true }).waitFor({ timeout: 15_000 });
    await expect
      .poll(() => topPage(page).getByText(amount, { exact: true }).count())
      .toBeGreaterThan(0);
    await shoot(page, 'booking-confirmation');

    // A remark there and back.
    await topPage(page).getByText('备注', { exact: true }).click();
    await topPage(page).getByRole('textbox', { name: '用餐备注' }).fill('少辣');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await topPage(page).getByText('少辣', { exact: true }).waitFor();

    await topPage(page).getByRole('button', { name: '去支付' }).click();
    await topPage(page).getByText('订餐结果').waitFor({ timeout: 15_000 });
    const [orderNo] = await placedOrders(stack);
    await topPage(page).getByText(orderNo!).waitFor();
    const placed = meals(stack.server.ctx).filter((meal) => meal.orderNo === orderNo);
    // One order covers all three meals: lunch and dinner on the first day and lunch on the second.
    expect(placed.map((meal) => meal.date).sort()).toHaveLength(3);
    // Comparing sets shows that the single remark reached each meal of the order, with none left
    // blank.
    expect(new Set(placed.map((meal) => meal.remark))).toEqual(new Set(['少辣']));
    const paid = Number(amount.slice(1));
    // Compared to two decimals, since subtracting amounts as floating-point numbers can leave a
    // tiny remainder.
    expect(cardBalance(stack.server.ctx, ZHANG_SAN.cardId)).toBeCloseTo(before - paid, 2);

    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
    // Rounds to cents and drops trailing zeros, as the exact text match needs: 100 less 12.5 gives
    // "87.50", then 87.5.
    const lowered = Number((before - paid).toFixed(2));
    await topPage(page).getByText(String(lowered), { exact: true }).waitFor({ timeout: 15_000 });
    await expectSettled(page, watch);
  });
});

/**
 * Every frame for `ms` after `act`: the veil's opacity and how far the panel
 * stands below its place, in pixels; null once the panel is gone.
 */
async function framesOf(
  dialogName: string,
  act: () => Promise<void>,
  ms = 600,
): Promise<Array<{ at: number; veil: number; offset: number } | null>> {
  // Deliberately not awaited yet: sampling has to be running before the act, or the first frames
  // of the animation would be lost. The time window also starts here and not at the act, so a slow
  // click uses up part of it.
  const recording = page.evaluate(
    ({ name, duration }) =>
      new Promise<Array<{ at: number; veil: number; offset: number } | null>>((resolve) => {
        const frames: Array<{ at: number; veil: number; offset: number } | null> = [];
        const start = performance.now();
        const sample = () => {
          // Looked up again on each frame, because the panel may not exist yet at the start and
          // may vanish on the way.
          const panel = [...document.querySelectorAll('[role="dialog"]')].find(
            (one) => one.getAttribute('aria-label') === name,
          );
          // The veil is taken to be the element right before the panel; a change to that markup
          // would leave no frames at all.
          const veil = panel?.previousElementSibling;
          if (panel && veil) {
            // m42 is the vertical shift of the transform: translateY(30px) gives 30, and no
            // transform gives 0.
            const matrix = new DOMMatrixReadOnly(getComputedStyle(panel).transform);
            frames.push({
              at: performance.now() - start,
              veil: Number(getComputedStyle(veil).opacity),
              offset: matrix.m42,
            });
          } else if (frames.length > 0) {
            // Frames before the panel first appears are skipped, so a null always means it was
            // there and has gone.
            frames.push(null);
          }
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
    { name: dialogName, duration: ms },
  );
  await act();
  return recording;
}

/** The panel slid up and the veil faded to half black over about 250 ms, and both ran back. */
function expectSlidIn(frames: Array<{ at: number; veil: number; offset: number } | null>) {
  const drawn = frames.filter((frame) => frame !== null);
  // More than three drawn frames are needed before the run can be called an animation rather than
  // a jump.
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn[0]!.veil).toBeLessThan(0.4);
  expect(drawn[0]!.offset).toBeGreaterThan(10);
  // The limits sit just short of the end values, 0.5 for the veil and 0 for the shift, to allow
  // for rounding.
  const settled = drawn.find((frame) => frame.veil >= 0.499 && Math.abs(frame.offset) < 0.5);
  expect(settled).toBeDefined();
  // Measured from the first drawn frame to the first settled one; 150 to 450 ms leaves room around
  // the nominal 250 for uneven frame timing.
  expect(settled!.at - drawn[0]!.at).toBeGreaterThan(150);
  expect(settled!.at - drawn[0]!.at).toBeLessThan(450);
}

function expectSlidOut(frames: Array<{ at: number; veil: number; offset: number } | null>) {
  // Finds the first frame without the panel. If it was never removed, indexOf gives -1 and the
  // check below fails.
  const gone = frames.indexOf(null);
  expect(gone).toBeGreaterThan(0);
  const drawn = frames.slice(0, gone) as Array<{ at: number; veil: number; offset: number }>;
  // Removed only once it has run back completely.
  expect(drawn.at(-1)!.at - drawn[0]!.at).toBeGreaterThan(180);
  expect(drawn.at(-1)!.veil).toBeLessThan(0.1);
  // At least one frame must show the veil half-way, so a veil that drops straight from full to
  // nothing does not pass.
  expect(drawn.some((frame) => frame.veil > 0.1 && frame.veil < 0.45)).toBe(true);
}

describe('the cart sheet and the dish detail', () => {
  it("the sheet lists the cart by date with each date's shortfall; lowering the last line closes it", async () => {
    const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 1, 1);
    await openBooking(page);
    await chooseMeal(page, days.first, '午餐');
    await plus(page, '清炒时蔬');
    await chooseMeal(page, days.first, '晚餐');
    await plus(page, '宫保鸡丁');
    await chooseMeal(page, days.second, '午餐');
    await plus(page, '番茄炒蛋');
    // The button adds up the shortfalls of both dates: 6 for the first lunch and 4 for the second
    // make 10. The dinner adds none.
    await expect.poll(() => settleButton(page).innerText()).toBe('还差￥10元');

    const opening = await framesOf('已选餐品', () => cartButton(page).click());
    expectSlidIn(opening);
    const sheet = page.getByRole('dialog', { name: '已选餐品' });
    await sheet.getByText('已选餐品(共3份)').waitFor();
    const sections = sheet.getByRole('region');
    await expect.poll(() => sections.count()).toBe(2);
    const first = sections.nth(0);
    await first.getByText('午餐还差￥6元', { exact: true }).waitFor();
    // Lines are labelled by meal and dish, and lunch has to come before dinner within a date.
    expect(
      await first
        .getByRole('group')
        .evaluateAll((lines) => lines.map((l) => l.getAttribute('aria-label'))),
    ).toEqual(['午餐 清炒时蔬', '晚餐 宫保鸡丁']);
    await sections.nth(1).getByText('午餐还差￥4元', { exact: true }).waitFor();
    await shoot(page, 'booking-cart-sheet');

    // Each line holds a single portion, so one tap on "减少" removes it. The second date's line
    // stays, which keeps the sheet open for the recording below.
    for (const line of ['午餐 清炒时蔬', '晚餐 宫保鸡丁']) {
      await sheet.getByRole('group', { name: line }).getByRole('button', { name: '减少' }).click();
      await sheet.getByRole('group', { name: line }).waitFor({ state: 'detached' });
    }
    // This tap empties the cart, and the sheet has to run its closing animation without any close
    // button being pressed.
    const closing = await framesOf('已选餐品', () =>
      sheet
        .getByRole('group', { name: '午餐 番茄炒蛋' })
        .getByRole('button', { name: '减少' })
        .click(),
    );
    expectSlidOut(closing);
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => settleButton(page).innerText()).toBe('未选购菜品');
  });

  it('the detail opens and closes with its animation; the set-meal chooser over the page', async () => {
    const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 1, 1);
    await openBooking(page);
    await chooseMeal(page, days.first, '午餐');
    const row = await dishRow(page, '红烧肉');
    const opening = await framesOf('红烧肉', () =>
      row.getByText('红烧肉', { exact: true }).click(),
    );
    expectSlidIn(opening);
    const detail = page.getByRole('dialog', { name: '红烧肉' });
    await detail.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => detail.getByRole('textbox', { name: '份数' }).inputValue()).toBe('1');
    await shoot(page, 'booking-dish-detail');
    const closing = await framesOf('红烧肉', () =>
      detail.getByRole('button', { name: '关闭' }).click(),
    );
    expectSlidOut(closing);
    // The portion added inside the detail must have reached the cart itself, not just the detail's
    // own field.
    await expect.poll(() => cartButton(page).getAttribute('aria-label')).toBe('购物车，1份');

    const setMeal = await dishRow(page, '自选套餐');
    await setMeal.getByRole('button', { name: /^选搭配/ }).click();
    const chooser = page.getByRole('dialog', { name: '自选套餐' });
    await chooser.waitFor();
    await shoot(page, 'booking-set-meal-chooser');
    await chooser.getByRole('button', { name: '关闭' }).click();
    await chooser.waitFor({ state: 'detached' });
  });
});

describe('the step-shop switch', () => {
  it('replaces the page without a transition, the cart left behind', async () => {
    const days = bookingDays(stack.server.ctx, ZHANG_SAN.cardId, 1, 1);
    await openBooking(page);
    await chooseMeal(page, days.first, '午餐');
    await plus(page, '番茄炒蛋');
    const pagesBefore = await pageCount(page);
    await topPage(page).getByText('当前门店: 东区第一食堂').click();
    const wheel = page.getByRole('dialog', { name: '选择门店' });
    await wheel.getByText('西区教工餐厅').waitFor();
    await shoot(page, 'booking-step-shops');
    // Started before the switch is confirmed and awaited after it, so the new page is followed
    // from its first frame.
    const lefts = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // Remembers the page on top now; only a different element counts later as the new page.
          const first = document.querySelector('section[data-route-phase]:last-of-type');
          const seen: number[] = [];
          const start = performance.now();
          const sample = () => {
            const last = [...document.querySelectorAll('section[data-route-phase]')].at(-1);
            // Records the left edge of the new page in whole pixels. A page sliding in from the
            // side would give values other than 0.
            if (last && last !== first) seen.push(Math.round(last.getBoundingClientRect().left));
            if (performance.now() - start < 1500) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The wheel starts on the own canteen, first in the list.
    await wheel.getByRole('button', { name: '确定' }).click();
    const frames = await lefts;
    expect(frames.length).toBeGreaterThan(0);
    // The set holds just 0, so the new page stood in its final place in every sampled frame.
    expect(new Set(frames)).toEqual(new Set([0]));
    await topPage(page).getByRole('tab').first().waitFor({ timeout: 15_000 });
    // An unchanged count shows that the new page took the old one's place instead of being stacked
    // on it.
    await expect.poll(() => pageCount(page)).toBe(pagesBefore);
    expect(stack.requests('/apply/global/101/multi-mode-calendar/v2')).not.toHaveLength(0);
    await topPage(page).getByText('当前门店: 东区第一食堂').waitFor();
    // The dish added before the switch is no longer counted, although the same canteen was chosen
    // again.
    await expect.poll(() => settleButton(page).innerText()).toBe('未选购菜品');
  });
});
