import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import {
  DROPPED,
  GET_TIMEOUT_WAIT_MS,
  HTML_500,
  NOT_JSON_200,
  READ_FAULTS,
  SLOW_GET,
  WRONG_SHAPE_READ,
  appFaultRoads,
  backTo,
  expectSettled,
  expectToast,
  goHome,
  markPages,
  signInOn,
  toastsGone,
  topPage,
  type PageWatch,
} from './support/fault_helpers';
import { faultRoads } from './support/fault_road';

// One canteen: a sign-in lands straight on home.
const ZHANG_SAN = '13800000001';
const CONFIG = '/apply/global';
const NOTICES = '/apply/global/notice-list';
const UPDATE_CHECK = '/app-update/';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const walk = faultRoads(() => ({ stack, page, watch }));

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
  walk(
    'home_config',
    [...READ_FAULTS, WRONG_SHAPE_READ, SLOW_GET],
    (fault) => ({
      start: startAtHome,
      path: CONFIG,
      // A start of the app with the login stored, on a bad network.
      act: () => page.reload(),
      // Whatever kept the configuration away, the tab offers to load it again:
      // a lost connection as such, any other failure by what it was.
      seen: () =>
        fault.outcome === 'network'
          ? retryPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS })
          : topPage(page).getByText(fault.message).waitFor({ timeout: 15_000 }),
      kept: async () => {
        expect(await homeBody().count()).toBe(0);
        if (fault.outcome !== 'network') expect(await retryPage().count()).toBe(0);
      },
      retry: async () => {
        await topPage(page).getByRole('button', { name: '重新加载' }).click();
        await homeBody().waitFor({ timeout: 15_000 });
        await expectSettled(page, watch);
      },
    }),
    45_000,
  );
});

describe('"公告": the notice list', () => {
  const notices = () => topPage(page).getByText('自选套餐上新');
  const openNotices = () => topPage(page).getByRole('button', { name: /公告/ }).click();

  walk('notices', READ_FAULTS, (fault) => ({
    start: startAtHome,
    path: NOTICES,
    act: openNotices,
    seen: () =>
      fault.outcome === 'network'
        ? retryPage().waitFor({ timeout: 15_000 })
        : expectToast(page, fault.message),
    // A failed first load keeps the loading view; the diner goes back and comes again.
    kept: async () => {
      if (fault.outcome !== 'network') expect(await notices().count()).toBe(0);
    },
    retry: async () => {
      if (fault.outcome === 'network') {
        await topPage(page).getByRole('button', { name: '重新加载' }).click();
      } else {
        await backTo(page, '食堂功能');
        await openNotices();
      }
      await notices().waitFor({ timeout: 15_000 });
    },
  }));
});

describe('"设置": "检查更新" on a bad network', () => {
  const check = () => topPage(page).getByRole('button', { name: /^检查更新/ });

  walk('setting_update', [DROPPED, HTML_500, NOT_JSON_200], () => ({
    start: async () => {
      await startAtHome();
      await topPage(page).getByRole('button', { name: '我的' }).click();
      await topPage(page).getByRole('button', { name: /^设置/ }).click();
      await check().waitFor();
    },
    path: UPDATE_CHECK,
    act: () => check().click(),
    // The check's failures are only logged: nothing shows, nothing stays up.
    seen: () => page.waitForTimeout(1500),
    kept: async () => {
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
    },
    retry: async () => {
      await check().click();
      await expectToast(page, '当前已是最新版本');
    },
  }));
});
