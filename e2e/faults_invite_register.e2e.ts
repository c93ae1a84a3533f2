import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openApp } from './support/sign_in_helpers';
import {
  READ_FAULTS,
  agreeAndWait,
  backTo,
  expectSettled,
  markPages,
  signInOn,
  toastsGone,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';
import { faultRoads } from './support/fault_road';

// 王五 holds no card anywhere: the canteen list sends him to the code page by itself.
const WANG_WU = '13800000003';
/** 东区第一食堂 (101), where 王五 never applied: the code leads to the application form. */
const CODE = 'DQ01';
const LOOKUP = '/apply/main/get-main-by-register-code';
const CHECK_MAIN = '/apply/main/101/check-main';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
  await signInToCodePage();
});
afterAll(async () => {
  await stack.close();
});

const walk = faultRoads(() => ({ stack, page, watch }));

const codeBox = (n: number) => page.getByRole('textbox', { name: `注册码第${n}位` });

async function signInToCodePage(): Promise<void> {
  await signInOn(stack, page, WANG_WU);
  await topPage(page).getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
}

async function typeCode(code: string): Promise<void> {
  for (let box = 4; box >= 1; box -= 1) await codeBox(box).fill('');
  await codeBox(1).pressSequentially(code, { delay: 30 });
}

async function boxes(): Promise<string[]> {
  return Promise.all([1, 2, 3, 4].map((n) => codeBox(n).inputValue()));
}

const confirm = () => page.getByRole('button', { name: '确 定' }).click();

/** A row starts on the code page with the code typed and no toast up. */
async function readyWithCode(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) await signInToCodePage();
  await backTo(page, '请输入绑定食堂注册码');
  await toastsGone(page);
  await typeCode(CODE);
  await markPages(page);
}

/** The same code, once the fault is lifted, opens the application form. */
async function codeOpensForm(): Promise<void> {
  await confirm();
  await topPage(page).getByText('饭堂名称').waitFor({ timeout: 15_000 });
  await expectSettled(page, watch);
  await backTo(page, '请输入绑定食堂注册码');
}

describe('"绑定饭堂": looking the code up', () => {
  let pagesBefore = 0;

  walk('invite_lookup', READ_FAULTS, () => ({
    start: async () => {
      await readyWithCode();
      pagesBefore = await page.locator('section[data-route-phase]').count();
    },
    path: LOOKUP,
    act: confirm,
    // A refused lookup never ends the login, whatever its code.
    signsOut: false,
    kept: async () => {
      expect(await page.locator('section[data-route-phase]').count()).toBe(pagesBefore);
      expect(await boxes()).toEqual(CODE.split(''));
    },
    retry: async () => {
      await codeOpensForm();
      const lookups = stack.requests(LOOKUP);
      expect(lookups.at(-1)?.headers['logintoken']).toBeTruthy();
    },
  }));
});

describe('"绑定饭堂": the standing check after the lookup', () => {
  walk('invite_check', READ_FAULTS, () => ({
    start: readyWithCode,
    path: CHECK_MAIN,
    act: confirm,
    kept: async () => expect(await boxes()).toEqual(CODE.split('')),
    afterSignOut: async () => {
      await signInToCodePage();
      await typeCode(CODE);
    },
    retriesAfterSignOut: true,
    retry: codeOpensForm,
  }));
});
