/*
 * Drives the "付款码" page in a browser: its entry motion, the code it shows, its socket and what a
 * charge at the till does to it. One stack serves the whole file. The first group keeps using one
 * signed-in page, which startAtHome brings back before each road; the last road points the shared
 * `page` variable at a new page whose clock it controls. Screen checks are paired with the
 * server's side, such as open sockets, card parts and the codes it holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { payCodes } from '../server/domain/pay_codes';
import { agreeAndWait, expectSettled, signInOn, topPage } from './support/fault_helpers';
import { homeDrawn, pageCount, shoot } from './support/sign_in_helpers';
import { startStack, type Stack } from './support/stack';
import {
  ZHANG_SAN,
  cardParts,
  control,
  openPaymentCode,
  signedIn,
  socketsOf,
  startAtHome,
} from './support/wallet_helpers';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await signedIn(stack);
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Looked up anew on each call because the last road reassigns `page`; a locator kept from earlier
 * would still search the old page.
 */
const panel = () => topPage(page).getByRole('region', { name: '付款码' });
/** The code the page shows, once it shows one. */
async function shownCode(): Promise<string> {
  // The anchors accept only a text of exactly eighteen digits, so the wait lasts until a whole
  // code is drawn and fails after 15 seconds without one.
  const text = panel().getByText(/^\d{18}$/);
  await text.waitFor({ timeout: 15_000 });
  return text.innerText();
}

/** Where the band and the panel stand, every frame of the entry, with the picture's opacity. */
function entryFrames(ms: number) {
  return page.evaluate(
    (duration) =>
      new Promise<Array<{ band: number; panel: number; avatar: number }>>((resolve) => {
        const frames: Array<{ band: number; panel: number; avatar: number }> = [];
        const start = performance.now();
        const sample = () => {
          const panel = document.querySelector('section[aria-label="付款码"]');
          // The band and the picture are found by position alone, as the siblings just before and
          // just after the panel. An element put between them would be measured instead.
          const band = panel?.previousElementSibling;
          const avatar = panel?.nextElementSibling;
          // Frames from before the panel is mounted are skipped, so the first entry is the first
          // frame that has all three parts.
          if (band && panel && avatar) {
            frames.push({
              band: band.getBoundingClientRect().top,
              panel: panel.getBoundingClientRect().top,
              avatar: Number(getComputedStyle(avatar).opacity),
            });
          }
          // The time runs from the start of sampling, not from the panel's arrival, so a slow
          // opening leaves less of the motion on record.
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
    ms,
  );
}

describe('"付款码"', () => {
  it('comes in with its own motion, then shows the code and its text', async () => {
    await startAtHome(stack, page);
    // Sampling starts before the tap and runs beside it; opening the page first would lose the
    // earliest frames.
    const [frames] = await Promise.all([entryFrames(900), openPaymentCode(page)]);
    const first = frames[0]!;
    const last = frames.at(-1)!;
    // The band comes down from above, the panel up from below, the picture fades in last.
    expect(first.band).toBeLessThan(-50);
    expect(first.panel).toBeGreaterThan(300);
    expect(first.avatar).toBeLessThan(0.2);
    // closeTo with 0 digits allows a difference below 0.5, so the panel may rest between about
    // 132.9 and 133.9, while band and opacity must be exact.
    expect(last).toEqual({ band: 0, panel: expect.closeTo(133.4, 0) as number, avatar: 1 });
    // One frame strictly between the start and the resting place proves that the band travelled
    // and did not jump.
    expect(frames.some((f) => f.band > first.band && f.band < 0)).toBe(true);
    await panel().getByText('付款码每60秒自动刷新').waitFor();
    await shownCode();
    await shoot(page, 'payment-code');
    await expect.poll(() => socketsOf(stack)).toBe(1);
  });

  it('a pickup message changes nothing; the till’s payment opens "付款结果" with the amount', async () => {
    await startAtHome(stack, page);
    await openPaymentCode(page);
    const code = await shownCode();
    // The socket must be open before the message is sent; otherwise the message would reach nobody
    // and "changes nothing" would pass without testing anything.
    await expect.poll(() => socketsOf(stack)).toBe(1);
    await control(stack, 'socket-emit', {
      cardId: ZHANG_SAN.cardId,
      type: 'MEAL_WRITE_OFF',
      data: 4321,
    });
    // Something that must not happen cannot be polled for, so the page gets 800 ms in which to
    // react wrongly.
    await page.waitForTimeout(800);
    expect(await shownCode()).toBe(code);
    expect(await topPage(page).getByText('付款结果').count()).toBe(0);

    const before = cardParts(stack, ZHANG_SAN.cardId);
    const paid = await control(stack, 'charge-pay-code', { payCode: code, money: 12.5 });
    expect(paid.json()).toMatchObject({ type: 'PAY_CODE_SUCCESS', data: 12.5 });
    await topPage(page).getByText('付款结果').waitFor({ timeout: 15_000 });
    await topPage(page).getByText('支付成功').waitFor();
    await topPage(page).getByText('￥12.5').waitFor();
    await shoot(page, 'pay-result-payment-code');
    const after = cardParts(stack, ZHANG_SAN.cardId);
    // The charge may come out of any of the three parts, so only their sum is compared: 100 in all
    // before must be 87.5 after, to within half a cent.
    expect(before.charge + before.subsidy + before.grant - 12.5).toBeCloseTo(
      after.charge + after.subsidy + after.grant,
      2,
    );
    // The page let its socket go when the payment came.
    await expect.poll(() => socketsOf(stack)).toBe(0);
    await topPage(page).getByRole('button', { name: '返回首页' }).click();
    await homeDrawn(page);
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  it('leaving the page lets its socket go', async () => {
    await startAtHome(stack, page);
    await openPaymentCode(page);
    await shownCode();
    await expect.poll(() => socketsOf(stack)).toBe(1);
    await panel().getByRole('button', { name: '关闭' }).click();
    await homeDrawn(page);
    await expect.poll(() => socketsOf(stack)).toBe(0);
    await expectSettled(page);
  });
});

describe('"付款码" a minute later', () => {
  it('shows a new code, and the one it replaced no longer pays', async () => {
    const timed = await stack.newPage();
    // The clock goes in before the first load, so the timers the page sets up run on it and can be
    // moved forward.
    await timed.clock.install();
    page = timed;
    await timed.goto(stack.url);
    await agreeAndWait(timed);
    await signInOn(stack, timed, ZHANG_SAN.phone);
    await homeDrawn(timed);
    await openPaymentCode(timed);
    const first = await shownCode();
    // Only the page's time jumps by a minute; the server's runs on as before.
    await timed.clock.fastForward(60_000);
    await expect.poll(() => shownCode(), { timeout: 15_000 }).not.toBe(first);
    const second = await shownCode();
    // The new code must also be one the server holds, not just a different text on the screen.
    expect(payCodes(stack.server.ctx).map((c) => c.code)).toContain(second);
    const stale = await control(stack, 'charge-pay-code', { payCode: first, money: 1 });
    expect(stale.json()).toMatchObject({ errors: [{ errorMsg: '付款码已过期' }] });
  });
});
