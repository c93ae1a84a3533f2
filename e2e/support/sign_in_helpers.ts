import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export const ARTIFACTS_DIR = new URL('../.artifacts/', import.meta.url).pathname;

/** The newest code the stand-in "sent" to this phone by text message or voice call. */
export async function lastCodeSentTo(
  stack: Stack,
  phone: string,
  kind: 'sms' | 'voice' = 'sms',
): Promise<string> {
  const already = stack.server.ctx.control.messages.length;
  let code = '';
  await expect
    .poll(() => {
      const sent = stack.server.ctx.control.messages.filter(
        (m) => m.to === phone && m.kind === kind,
      );
      code = sent[sent.length - 1]?.text ?? '';
      return already >= 0 && /^\d{4}$/.test(code);
    })
    .toBe(true);
  return code;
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

/** Types the phone, asks for a text message and answers with the code the stand-in sent. */
export async function typePhoneAndCode(stack: Stack, page: Page, phone: string): Promise<string> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  const before = stack.server.ctx.control.messages.filter((m) => m.to === phone).length;
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect
    .poll(() => stack.server.ctx.control.messages.filter((m) => m.to === phone).length)
    .toBeGreaterThan(before);
  const code = await lastCodeSentTo(stack, phone);
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  return code;
}

/** A fresh start up to the submit of "登  录": consent, phone, the code that was sent. */
export async function signInByPhone(stack: Stack, phone: string): Promise<Page> {
  const page = await openApp(stack);
  await acceptConsent(page);
  await typePhoneAndCode(stack, page, phone);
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
