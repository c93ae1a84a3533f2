import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import {
  GET_TIMEOUT_WAIT_MS,
  NETWORK_MESSAGE,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  appFaultRoads,
  expectSettled,
  expectToast,
  markPages,
  requestCode,
  toastsGone,
  type PageWatch,
} from './support/fault_helpers';
import { faultRoad, faultRoads, type RoadSteps } from './support/fault_road';

// Many canteens: a sign-in ends on the canteen list, whose back button returns
// to the same sign-in page, so one page serves every row.
const LI_SI = '13800000002';
const SEND_CODE = '/apply/login/send-sms-code';
const LOGIN = '/apply/login/login';
const CANTEEN_LIST = '/apply/main/list';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const phoneField = () => page.getByRole('textbox', { name: '手机号' });
const codeField = () => page.getByRole('textbox', { name: '验证码' });
const sendButton = () => page.getByRole('button', { name: '发送验证码' });
const signInButton = () => page.getByRole('button', { name: /^登\s*录$/ });

/** "登  录" reaches the canteen list; back returns to the sign-in page, which kept its form. */
async function signInReachesList(): Promise<void> {
  await signInButton().click();
  await page.getByRole('radiogroup', { name: '食堂列表' }).waitFor({ timeout: 15_000 });
  await expectSettled(page, watch);
  await page.locator('.adm-nav-bar-back').last().click();
  await page.getByText('手机号登录').waitFor();
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
}

async function expectFormKept(code: string): Promise<void> {
  expect(await phoneField().inputValue()).toBe(LI_SI);
  expect(await codeField().inputValue()).toBe(code);
}

/** Each row starts on a sign-in page with no toast showing and the phone typed. */
async function freshForm(): Promise<void> {
  await page.getByText('手机号登录').waitFor();
  await toastsGone(page);
  await phoneField().fill(LI_SI);
  await codeField().fill('');
  await markPages(page);
}

const walk = faultRoads(() => ({ stack, page, watch }));

describe('sign-in: "发送验证码"', () => {
  // A 200 with a non-zero "code" on this read completes with nothing, which the
  // form can only take for a sent code; that case is left out here.
  walk(
    'sign_in_send',
    READ_FAULTS.filter((fault) => fault !== REFUSED_READ),
    () => ({
      start: freshForm,
      path: SEND_CODE,
      act: () => sendButton().click(),
      kept: async () => {
        expect(await phoneField().inputValue()).toBe(LI_SI);
        // No code went out, so no countdown holds the diner back.
        expect(await sendButton().isEnabled()).toBe(true);
      },
      afterSignOut: freshForm,
      retriesAfterSignOut: true,
      retry: async () => {
        await codeField().fill(await requestCode(stack, page, LI_SI));
        await signInReachesList();
      },
    }),
  );
});

/** A sign-in page with the phone and a fresh code typed; `code()` reads the code. */
function withCodeTyped() {
  let code = '';
  return {
    code: () => code,
    start: async () => {
      await freshForm();
      code = await requestCode(stack, page, LI_SI);
      await codeField().fill(code);
    },
  };
}

describe('sign-in: "登  录"', () => {
  const typed = withCodeTyped();
  const loginRoad = (): RoadSteps => ({
    start: typed.start,
    path: LOGIN,
    act: () => signInButton().click(),
    kept: () => expectFormKept(typed.code()),
    afterSignOut: async () => {
      await freshForm();
      await codeField().fill(typed.code());
    },
    retriesAfterSignOut: true,
    // The failed call never reached the server, so the same code still signs in.
    retry: signInReachesList,
  });

  walk('sign_in_login', READ_FAULTS, loginRoad);

  it(`${SLOW_GET.name}: the app gives up after 15 s and the same code then signs in`, async () => {
    let started = 0;
    await faultRoad({
      stack,
      page,
      watch,
      fault: SLOW_GET,
      shot: 'sign_in_login_slow',
      ...loginRoad(),
      act: async () => {
        started = Date.now();
        await signInButton().click();
      },
      seen: async () => {
        await page.getByText('正在登录...').waitFor();
        await expectToast(page, NETWORK_MESSAGE, GET_TIMEOUT_WAIT_MS);
        expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
      },
    });
  }, 45_000);
});

describe('sign-in: the canteen list after the token', () => {
  const typed = withCodeTyped();

  walk('sign_in_list', READ_FAULTS, () => ({
    start: typed.start,
    path: CANTEEN_LIST,
    act: () => signInButton().click(),
    kept: () => expectFormKept(typed.code()),
    afterSignOut: freshForm,
    retriesAfterSignOut: true,
    retry: async () => {
      // The server used the code up when it issued the token: a new one is needed.
      await codeField().fill(await requestCode(stack, page, LI_SI));
      await signInReachesList();
    },
  }));
});
