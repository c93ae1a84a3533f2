/*
 * Takes signing in by WeChat through failing calls at three points: the login call, the binding of
 * a phone number, and the canteen list read after a binding that went through. Each `walk` is
 * given the path to fail, the act that sends the request, what must still be there afterwards and
 * how to try again. The retries end back on the sign-in page, because the next row begins there.
 * The code typed last is kept in a variable shared by the steps, which ties them to running one
 * after another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wechatUsers } from '../server/domain/tables';
import type { Stack } from './support/stack';
import {
  READ_FAULTS,
  appFaultRoads,
  backTo,
  expectSettled,
  markPages,
  requestCode,
  secureEntryCount,
  toastsGone,
  type PageWatch,
} from './support/fault_helpers';
import { HANG_MS, faultRoads, hungWriteRoad } from './support/fault_road';

const LI_SI = '13800000002';
const WECHAT_LOGIN = '/apply/login/wechat-login';
const BIND_PHONE = '/apply/login/wechat-bind-phone';
const CANTEEN_LIST = '/apply/main/list';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

/**
 * Passed as a function, since the three variables are still unset when the roads are declared.
 */
const walk = faultRoads(() => ({ stack, page, watch }));

const phoneField = () => page.getByRole('textbox', { name: '手机号' });
const codeField = () => page.getByRole('textbox', { name: '验证码' });
/**
 * Accepts the label with or without a space between the two characters.
 */
const confirmButton = () => page.getByRole('button', { name: /^确\s*定$/ });
const bindTitle = () => page.getByText('绑定手机号', { exact: true });

/** The simulated WeChat authorisation: a new unbound account, or the given one. */
async function authoriseWechat(openId?: string): Promise<void> {
  // A page that is still leaving would be found beside the new one.
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
  await page.getByText('手机号登录').waitFor();
  // A toast left by the step before could be taken for the one the next failure shows.
  await toastsGone(page);
  await markPages(page);
  // The wait for the popup starts before the click and is awaited after it; started later, it
  // could miss a window that opens at once.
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
  // A page on its way out stays in the document for a while, so the road ends only when a single
  // page section is left.
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
}

describe('the WeChat login call on the sign-in page', () => {
  walk('wechat_login', READ_FAULTS, () => ({
    path: WECHAT_LOGIN,
    act: () => authoriseWechat(),
    kept: async () => expect(await bindTitle().count()).toBe(0),
    retriesAfterSignOut: true,
    // The retry is a whole new authorisation. It then steps back from the binding page, so that
    // the next row finds the sign-in page.
    retry: async () => {
      await openBindPage();
      // Pages below stay in the document with bars of their own; the last one belongs to the page
      // on top.
      await page.locator('.adm-nav-bar-back').last().click();
      await page.getByText('手机号登录').waitFor();
    },
  }));
});

/** On "绑定手机号" with the phone and a fresh code typed. */
let code = '';
async function bindPageFilled(): Promise<void> {
  await openBindPage();
  await phoneField().fill(LI_SI);
  // Requested after the phone is filled in, and kept so that the form can be compared with it and
  // typed again after a sign-out.
  code = await requestCode(stack, page, LI_SI);
  await codeField().fill(code);
  await toastsGone(page);
}

async function expectBindFormKept(): Promise<void> {
  expect(await phoneField().inputValue()).toBe(LI_SI);
  expect(await codeField().inputValue()).toBe(code);
}

describe('"绑定手机号": the binding call', () => {
  walk('wechat_bind', READ_FAULTS, () => ({
    start: bindPageFilled,
    path: BIND_PHONE,
    act: () => confirmButton().click(),
    kept: expectBindFormKept,
    // The refused call never reached the server: the authorisation and the code still hold.
    afterSignOut: async () => {
      // Goes through `openBindPage` and not `bindPageFilled`, which would request another code
      // instead of using the one already held.
      await openBindPage();
      await phoneField().fill(LI_SI);
      await codeField().fill(code);
    },
    retriesAfterSignOut: true,
    retry: async () => {
      await confirmButton().click();
      await listThenBackToSignIn();
    },
  }));

  // The binding's late answer carries a token: a page that has gone stores none.
  it(
    'a binding that never answers: back leaves the page, and its late answer stores nothing',
    async () => {
      await hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'wechat_bind_hung',
        start: bindPageFilled,
        path: BIND_PHONE,
        method: 'GET',
        act: () => confirmButton().click(),
      });
      expect(await secureEntryCount(page)).toBe(0);
      await page.getByText('手机号登录').waitFor();
    },
    HANG_MS + 60_000,
  );
});

describe('"绑定手机号": the canteen list after the binding', () => {
  let account: ReturnType<typeof wechatUsers>[number] | undefined;

  walk('wechat_bind_list', READ_FAULTS, () => ({
    start: async () => {
      await bindPageFilled();
      // Read after the authorisation, which adds the new account at the end of the table. The same
      // object is looked at again after the binding, so the check on `userId` counts on the row
      // being changed in place.
      account = wechatUsers(stack.server.ctx).at(-1);
    },
    path: CANTEEN_LIST,
    act: () => confirmButton().click(),
    // Here the binding itself went through and only the list failed. The form is still on show,
    // but the way on is from the sign-in page, so this also steps back.
    kept: async () => {
      await expectBindFormKept();
      await page.locator('.adm-nav-bar-back').last().click();
    },
    retriesAfterSignOut: true,
    retry: async () => {
      // The account is bound now: WeChat alone signs it in.
      expect(account?.userId).toBe(2);
      await authoriseWechat(account?.openId);
      await listThenBackToSignIn();
    },
  }));
});
