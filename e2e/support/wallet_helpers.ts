import type { Page } from 'playwright-core';
import { findCard } from '../../server/domain/cards';
import { socketHub } from '../../server/socket';
import type { Stack } from './stack';
import { agreeAndWait, goHome, markPages, signInOn, toastsGone, topPage } from './fault_helpers';
import { homeDrawn, openApp } from './sign_in_helpers';

/** 张三 at 东区第一食堂: every wallet switch on, 120.5 of top-up money, 80 of subsidy, 15 of gift. */
export const ZHANG_SAN = { phone: '13800000001', cardId: 1001 };
/** 周九, another diner at the same canteen: the card a top-up or a transfer goes to. */
export const ZHOU_JIU = { phone: '13800000007', cardId: 1007, cardNum: '20241007' };

/** A fresh page signed in as 张三, on a drawn home tab. */
export async function signedIn(stack: Stack, phone = ZHANG_SAN.phone): Promise<Page> {
  const page = await openApp(stack);
  await agreeAndWait(page);
  await signInOn(stack, page, phone);
  await homeDrawn(page);
  return page;
}

/** Back on a drawn home tab with no toast left, signing in again after a lost login. */
export async function startAtHome(stack: Stack, page: Page): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN.phone);
  }
  // A result page is left only by "返回首页".
  const home = topPage(page).getByRole('button', { name: '返回首页' });
  if ((await home.count()) > 0) await home.click();
  // The payment-code page has no back arrow, only its close icon.
  const code = topPage(page).getByRole('region', { name: '付款码' });
  if ((await code.count()) > 0) await code.getByRole('button', { name: '关闭' }).click();
  await goHome(page);
  // The balance dialog that opened the top-up stays open beneath it.
  const dialog = page.getByRole('dialog', { name: '余额详情' });
  if ((await dialog.count()) > 0) {
    await dialog.getByRole('button', { name: '收起' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  await toastsGone(page).catch(() => undefined);
  await markPages(page);
}

export async function openTopUp(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^总余额/ })
    .click();
  await page
    .getByRole('dialog', { name: '余额详情' })
    .getByRole('button', { name: '充值' })
    .click();
}

export async function openMineLine(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '我的', exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
}

export async function openPaymentCode(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '付款码' }).click();
}

/** The card's balance parts as the stand-in holds them. */
export function cardParts(stack: Stack, cardId: number) {
  const card = findCard(stack.server.ctx, cardId)!;
  return { charge: card.chargeMoney, subsidy: card.subsidyMoney, grant: card.grantMoney };
}

/** Socket connections the stand-in holds for the diner. */
export function socketsOf(stack: Stack, userId = 1): number {
  return (socketHub(stack.server.ctx)?.connections() ?? []).filter((c) => c.userId === userId)
    .length;
}

/**
 * Counts the requests the page sends to a path from now on, as they leave the
 * browser: a request the stand-in holds back still counts.
 */
export function sentFrom(page: Page, pathPart: string, method = 'POST'): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.includes(pathPart))
      sent += 1;
  });
  return () => sent;
}

/** Every write to a path, by method, that reached the stand-in's handlers. */
export function writes(stack: Stack, path: string, method = 'POST'): number {
  return stack.requests(path).filter((r) => r.method === method).length;
}

/** Times, in ms from the first, of the calls to a path. */
export function callTimes(stack: Stack, path: string): number[] {
  const times = stack.requests(path).map((request) => request.at);
  return times.map((at) => at - (times[0] ?? at));
}

export async function control(stack: Stack, path: string, payload: Record<string, unknown>) {
  return stack.server.app.inject({ method: 'POST', url: `/__control/${path}`, payload });
}

/**
 * Taps the simulated WeChat page's button that closes the page at once
 * ("返回"): the page may be gone before the tap is reported done.
 */
export async function tapAndLeaveWechat(popup: Page, name = '返回'): Promise<void> {
  const closed = popup.waitForEvent('close', { timeout: 15_000 });
  await popup
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
