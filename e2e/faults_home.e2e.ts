import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openApp } from './support/sign_in_helpers';
import {
  DROPPED,
  GET_TIMEOUT_WAIT_MS,
  HTML_500,
  NOT_JSON_200,
  READ_FAULTS,
  SLOW_GET,
  agreeAndWait,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  goHome,
  markPages,
  rows,
  shootOnFailure,
  signInOn,
  toastsGone,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

// One canteen: a sign-in lands straight on home.
const ZHANG_SAN = '13800000001';
const CONFIG = '/apply/global';
const NOTICES = '/apply/global/notice-list';
const UPDATE_CHECK = '/app-update/';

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

const homeBody = () => topPage(page).getByText('总余额', { exact: true });
const retryPage = () => topPage(page).getByText('网络无法连接');

/** Every row starts on a drawn home tab, signing in again after a lost login. */
async function startAtHome(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN);
  }
  await goHome(page);
  await toastsGone(page);
  await markPages(page);
}

describe('home: the configuration loaded at start', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `home_config_${name}`, async () => {
        await startAtHome();
        const lift = arm(stack, fault, CONFIG);
        // A start of the app with the login stored, on a bad network.
        await page.reload();
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          lift();
          return;
        }
        // Whatever kept the configuration away, the tab offers to load it again.
        await retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        await expectSettled(page, watch);
        expect(await homeBody().count()).toBe(0);
        lift();
        await topPage(page).getByRole('button', { name: '重新加载' }).click();
        await homeBody().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      });
    },
    45_000,
  );
});

describe('"公告": the notice list', () => {
  const notices = () => topPage(page).getByText('自选套餐上新');

  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `notices_${name}`, async () => {
      await startAtHome();
      const lift = arm(stack, fault, NOTICES);
      await topPage(page).getByRole('button', { name: /公告/ }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      if (fault.outcome === 'network') {
        await retryPage().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
        lift();
        await topPage(page).getByRole('button', { name: '重新加载' }).click();
      } else {
        // A failed first load keeps the loading view; the diner goes back and comes again.
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await notices().count()).toBe(0);
        lift();
        await backTo(page, '食堂功能');
        await topPage(page).getByRole('button', { name: /公告/ }).click();
      }
      await notices().waitFor({ timeout: 15_000 });
    });
  });
});

describe('"设置": "检查更新" on a bad network', () => {
  it.each(rows([DROPPED, HTML_500, NOT_JSON_200]))('%s', async (name, fault) => {
    await shootOnFailure(page, `setting_update_${name}`, async () => {
      await startAtHome();
      await topPage(page).getByRole('button', { name: '我的' }).click();
      await topPage(page).getByRole('button', { name: /^设置/ }).click();
      const check = topPage(page).getByRole('button', { name: /^检查更新/ });
      await check.waitFor();
      const lift = arm(stack, fault, UPDATE_CHECK);
      await check.click();
      // The check's failures are only logged: nothing shows, nothing stays up.
      await page.waitForTimeout(1500);
      await expectSettled(page, watch);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
      lift();
      await check.click();
      await expectToast(page, '当前已是最新版本');
    });
  });
});
