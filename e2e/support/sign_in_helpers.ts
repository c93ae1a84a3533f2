import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export const ARTIFACTS_DIR = new URL('../.artifacts/', import.meta.url).pathname;

/**
 * The code the stand-in "sent" to this phone by text message or voice call
 * after the first `since` messages of its log: a code of this request, never
 * one left from an earlier one.
 */
export async function codeSentSince(
  stack: Stack,
  phone: string,
  since: number,
  kind: 'sms' | 'voice' = 'sms',
): Promise<string> {
  const fresh = () =>
    stack.server.ctx.control.messages
      .slice(since)
      .findLast((m) => m.to === phone && m.kind === kind && /^\d{4}$/.test(m.text))?.text;
  await expect
    .poll(fresh, { timeout: 10_000, message: `a new code sent to ${phone}` })
    .toBeDefined();
  return fresh()!;
}

/** A page in a browser profile of its own, on the app's first route. */
export async function openApp(stack: Stack): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(stack.url);
  return page;
}

/** The first-start consent: waits for the dialog and agrees. */
export async function acceptConsent(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: '用户服务协议和隐私政策' });
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Types the phone, asks for a text message and answers with the new code the stand-in sent. */
export async function typePhoneAndCode(stack: Stack, page: Page, phone: string): Promise<string> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  const since = stack.server.ctx.control.messages.length;
  await page.getByRole('button', { name: '发送验证码' }).click();
  const code = await codeSentSince(stack, phone, since);
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  return code;
}

/** Waits until the consent given in the dialog has been stored. */
export async function consentStored(page: Page): Promise<void> {
  // The consent is written a moment after the dialog closes; a diner is never faster than that.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('merovan') ?? ''))
    .toContain('"agree":true');
}

/**
 * A fresh start up to the submit of "登  录": consent, phone, the code that
 * was sent; `beforeSubmit` runs just before the submit.
 */
export async function signInByPhone(
  stack: Stack,
  phone: string,
  options: { beforeSubmit?: () => void } = {},
): Promise<Page> {
  const page = await openApp(stack);
  await acceptConsent(page);
  await consentStored(page);
  await typePhoneAndCode(stack, page, phone);
  options.beforeSubmit?.();
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
  return page;
}

/** How many pages the navigator draws: a page that removed everything below it stands alone. */
export function pageCount(page: Page): Promise<number> {
  return page.locator('section[data-route-phase]').count();
}

export async function shoot(page: Page, name: string): Promise<void> {
  // Lets entry animations and the toast settle before the picture.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${ARTIFACTS_DIR}${name}.png` });
}

/** Waits for the home tab to draw a loaded configuration. */
export async function homeDrawn(page: Page): Promise<void> {
  // The page on top: tab pages pushed anew leave the earlier ones drawn, hidden, beneath.
  try {
    await page
      .getByText('总余额', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 30_000 });
  } catch (error) {
    await page.screenshot({ path: `${ARTIFACTS_DIR}home-not-drawn-${Date.now()}.png` });
    throw error;
  }
}

/** From the canteen list: choose the canteen and enter it. */
export async function enterCanteen(page: Page, shopName: string): Promise<void> {
  await page.getByRole('radio', { name: shopName }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '进入饭堂' }).click();
}

/** The captions of the home grid, in grid order. */
export async function homeTiles(page: Page): Promise<string[]> {
  const grid = page
    .locator('section, div')
    .filter({ has: page.getByText('食堂功能', { exact: true }) })
    .last();
  await grid.waitFor();
  const captions = await page
    .getByText('食堂功能', { exact: true })
    .locator('xpath=following-sibling::*[1]')
    .getByRole('button')
    .allInnerTexts();
  return captions.map((caption) => caption.trim());
}
