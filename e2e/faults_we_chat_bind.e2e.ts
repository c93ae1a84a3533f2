import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wechatUsers } from '../server/domain/tables';
import { startStack, type Stack } from './support/stack';
import { openApp } from './support/sign_in_helpers';
import {
  READ_FAULTS,
  agreeAndWait,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  markPages,
  requestCode,
  rows,
  shootOnFailure,
  toastsGone,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

const LI_SI = '13800000002';
const WECHAT_LOGIN = '/apply/login/wechat-login';
const BIND_PHONE = '/apply/login/wechat-bind-phone';
const CANTEEN_LIST = '/apply/main/list';

const CASES = rows(READ_FAULTS);

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
});
afterAll(async () => {
  await stack.close();
});

const phoneField = () => page.getByRole('textbox', { name: '手机号' });
const codeField = () => page.getByRole('textbox', { name: '验证码' });
const confirmButton = () => page.getByRole('button', { name: /^确\s*定$/ });
const bindTitle = () => page.getByText('绑定手机号', { exact: true });

/** The simulated WeChat authorisation: a new unbound account, or the given one. */
async function authoriseWechat(openId?: string): Promise<void> {
  // A page that is still leaving would be found beside the new one.
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
  await page.getByText('手机号登录').waitFor();
  await toastsGone(page);
  await markPages(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '微信登录' }).click();
  const authorise = await popup;
  const account = openId
    ? authorise.locator(`input[value="${openId}"]`)
    : authorise.getByRole('radio', { name: '新的微信用户' });
  await account.check();
  await authorise.getByRole('button', { name: '同意' }).click();
}

async function openBindPage(): Promise<void> {
  await authoriseWechat();
  await bindTitle().waitFor({ timeout: 15_000 });
  await markPages(page);
}

/** From the canteen list back to the sign-in page, the only page left below. */
async function listThenBackToSignIn(): Promise<void> {
  await page.getByRole('radiogroup', { name: '食堂列表' }).waitFor({ timeout: 15_000 });
  await expectSettled(page, watch);
  await backTo(page, '手机号登录');
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
}

describe('the WeChat login call on the sign-in page', () => {
  it.each(CASES)('%s', async (name, fault) => {
    await shootOnFailure(page, `wechat_login_${name}`, async () => {
      const lift = arm(stack, fault, WECHAT_LOGIN);
      await authoriseWechat();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await bindTitle().count()).toBe(0);
      }
      lift();
      await openBindPage();
      await page.locator('.adm-nav-bar-back').last().click();
      await page.getByText('手机号登录').waitFor();
    });
  });
});

describe('"绑定手机号": the binding call', () => {
  it.each(CASES)('%s', async (name, fault) => {
    await shootOnFailure(page, `wechat_bind_${name}`, async () => {
      await openBindPage();
      await phoneField().fill(LI_SI);
      const code = await requestCode(stack, page, LI_SI);
      await codeField().fill(code);
      await toastsGone(page);
      const lift = arm(stack, fault, BIND_PHONE);
      await confirmButton().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        // The refused call never reached the server: the authorisation and the code still hold.
        await openBindPage();
        await phoneField().fill(LI_SI);
        await codeField().fill(code);
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await phoneField().inputValue()).toBe(LI_SI);
        expect(await codeField().inputValue()).toBe(code);
        lift();
      }
      await confirmButton().click();
      await listThenBackToSignIn();
    });
  });
});

describe('"绑定手机号": the canteen list after the binding', () => {
  it.each(CASES)('%s', async (name, fault) => {
    await shootOnFailure(page, `wechat_bind_list_${name}`, async () => {
      await openBindPage();
      const account = wechatUsers(stack.server.ctx).at(-1);
      await phoneField().fill(LI_SI);
      const code = await requestCode(stack, page, LI_SI);
      await codeField().fill(code);
      await toastsGone(page);
      const lift = arm(stack, fault, CANTEEN_LIST);
      await confirmButton().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await phoneField().inputValue()).toBe(LI_SI);
        expect(await codeField().inputValue()).toBe(code);
        await page.locator('.adm-nav-bar-back').last().click();
      }
      lift();
      // The account is bound now: WeChat alone signs it in.
      expect(account?.userId).toBe(2);
      await authoriseWechat(account?.openId);
      await listThenBackToSignIn();
    });
  });
});
