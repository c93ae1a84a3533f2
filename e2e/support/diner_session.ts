import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export const ARTIFACTS = new URL('../.artifacts/', import.meta.url).pathname;

function messagesTo(stack: Stack, phone: string) {
  return stack.server.ctx.control.messages.filter((m) => m.to === phone);
}

/** The code the stand-in "sent" to this phone after the `before` messages it had sent already. */
async function codeSentTo(stack: Stack, phone: string, before: number): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const sent = messagesTo(stack, phone);
      code = sent.length > before ? (sent[sent.length - 1]?.text ?? '') : '';
      return code;
    })
    .toMatch(/\d{4,6}/);
  return code.match(/\d{4,6}/)![0];
}

/**
 * Signs a diner in on a fresh page the way a diner does: consent on first
 * start, phone, the SMS code read from what the stand-in sent, "登录".
 */
export async function signIn(
  stack: Stack,
  phone: string,
  options: { beforeSubmit?: () => void } = {},
): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(stack.url);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.click({ timeout: 15_000 });
  // The consent is written a moment after the alert closes; a diner is never faster than that.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('merovan') ?? ''))
    .toContain('"agree":true');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  const sentBefore = messagesTo(stack, phone).length;
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await codeSentTo(stack, phone, sentBefore));
  options.beforeSubmit?.();
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
  return page;
}

/** Waits for the home tab to draw a loaded configuration. */
export async function homeDrawn(page: Page): Promise<void> {
  // The page on top: tab pages pushed anew leave the earlier ones drawn, hidden, beneath.
  try {
    await page
      .getByText('总余额', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
  } catch (error) {
    await page.screenshot({ path: `${ARTIFACTS}home-not-drawn-${Date.now()}.png` });
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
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
