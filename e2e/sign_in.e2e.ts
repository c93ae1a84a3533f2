/*
 * Covers signing in by phone code and by a WeChat account that still needs a phone, plus refusing
 * the consent dialog. Each test opens the app anew through openApp and passes or refuses the
 * consent first, while the stack and its request log are shared. The login and binding counts are
 * absolute, so they assume that no earlier test has sent such a request. Reaching the home tab is
 * the common proof of success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import {
  acceptConsent,
  openApp,
  pageCount,
  shoot,
  typePhoneAndCode,
} from './support/sign_in_helpers';

const ONE_CANTEEN = '13800000001';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** The home tab has drawn the card of the diner's canteen. */
async function homeShown(page: Page): Promise<void> {
  // The text can occur more than once, so the first one is enough. The long timeout leaves room
  // for the sign-in request and the first load of home.
  await page.getByText('总余额').first().waitFor({ timeout: 15_000 });
}

describe('sign-in by phone', () => {
  it('consent, a code with its countdown, then "登  录" reaches home; a reload stays signed in', async () => {
    const page = await openApp(stack);
    await page
      .getByRole('alertdialog', { name: '用户服务协议和隐私政策' })
      .waitFor({ timeout: 15_000 });
    await shoot(page, 'sign_in_consent');
    await acceptConsent(page);
    await shoot(page, 'sign_in');

    await typePhoneAndCode(stack, page, ONE_CANTEEN);
    // Found by its running label, such as "60s", so the locator keeps matching while the number
    // changes and stops once the countdown ends.
    const send = page.getByRole('button', { name: /^\d+s$/ });
    // A second may pass before the first look, so 59 is accepted as well as 60.
    await expect.poll(() => send.innerText()).toMatch(/^(60|59)s$/);
    expect(await send.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: '语音验证' }).isDisabled()).toBe(true);
    // Compared with its own later value rather than a fixed one: if 59 is read here, "57s" must
    // show up within four seconds.
    const first = Number((await send.innerText()).replace('s', ''));
    await expect.poll(() => send.innerText(), { timeout: 4000 }).toBe(`${first - 2}s`);
    await shoot(page, 'sign_in_countdown');

    // The label is spaced out between its two characters, so the pattern allows any amount of
    // whitespace there.
    await page.getByRole('button', { name: /^登\s*录$/ }).click();
    await homeShown(page);
    expect(stack.requests('apply/login/login')).toHaveLength(1);
    expect(stack.requests('apply/login/login')[0]?.query).toMatchObject({ phone: ONE_CANTEEN });
    // The sign-in page stays below the home tab.
    expect(await pageCount(page)).toBe(2);
    // The code countdown was ended by the submit.
    await page.reload();
    // Waiting for home comes first, because the two counts below do not wait and would also be 0
    // on a page still loading.
    await homeShown(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByText('手机号登录').count()).toBe(0);
  });

  it('a wrong code toasts the server’s message and keeps the typed phone', async () => {
    const page = await openApp(stack);
    await acceptConsent(page);
    const code = await typePhoneAndCode(stack, page, '13800000007');
    // Makes sure the code is wrong whatever was issued: "0000" normally, "1111" if the issued code
    // is "0000" itself.
    const wrong = code === '0000' ? '1111' : '0000';
    // fill replaces the right code that the helper has just typed.
    await page.getByRole('textbox', { name: '验证码' }).fill(wrong);
    await page.getByRole('button', { name: /^登\s*录$/ }).click();
    await page.locator('.adm-toast-main', { hasText: '验证码错误' }).waitFor();
    await shoot(page, 'sign_in_wrong_code');
    expect(await page.getByRole('textbox', { name: '手机号' }).inputValue()).toBe('13800000007');
    expect(await page.getByRole('textbox', { name: '验证码' }).inputValue()).toBe(wrong);
    expect(await page.getByText('正在登录...').count()).toBe(0);
    // The button has its first label back and can be used, so a failed submit ends the countdown
    // as well.
    expect(await page.getByRole('button', { name: '发送验证码' }).isEnabled()).toBe(true);
  });

  it('"暂不使用" leaves the closed page in a browser', async () => {
    // Read before the app opens, so the final comparison covers the whole visit: neither loading
    // nor refusing may send a request under this path.
    const before = stack.requests('apply/').length;
    const page = await openApp(stack);
    const dialog = page.getByRole('alertdialog', { name: '用户服务协议和隐私政策' });
    await dialog.getByRole('button', { name: '暂不使用' }).click({ timeout: 15_000 });
    await page.getByRole('alert').getByText('应用已关闭').waitFor();
    await shoot(page, 'sign_in_closed');
    // Gives a late request time to arrive before the log is compared.
    await page.waitForTimeout(500);
    expect(stack.requests('apply/')).toHaveLength(before);
  });
});

describe('sign-in by WeChat', () => {
  it('an unbound WeChat account binds a phone through "绑定手机号" and reaches home', async () => {
    const page = await openApp(stack);
    await acceptConsent(page);
    const icon = page.getByRole('button', { name: '微信登录' });
    await icon.waitFor();
    // The wait is set up before the click, since a popup that opens before anyone listens would be
    // missed. The promise is awaited only after the click.
    const popup = page.waitForEvent('popup');
    await icon.click();
    const authorise = await popup;
    await authorise.getByRole('radio', { name: '微信用户 未绑定手机号' }).check();
    await authorise.getByRole('button', { name: '同意' }).click();

    await page.getByText('绑定手机号').waitFor({ timeout: 15_000 });
    await shoot(page, 'we_chat_bind');
    await typePhoneAndCode(stack, page, ONE_CANTEEN);
    await page.getByRole('button', { name: /^确\s*定$/ }).click();
    await homeShown(page);
    const binding = stack.requests('apply/login/wechat-bind-phone');
    expect(binding).toHaveLength(1);
    expect(binding[0]?.query).toMatchObject({ phone: ONE_CANTEEN });
    // Sign-in and binding both stay below the home tab.
    expect(await pageCount(page)).toBe(3);
  });
});
