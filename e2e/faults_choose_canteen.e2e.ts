import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openApp } from './support/sign_in_helpers';
import {
  GET_TIMEOUT_WAIT_MS,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  agreeAndWait,
  backTo,
  expectToast,
  markPages,
  signInOn,
  toastsGone,
  topPage,
  watchPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import { HANG_MS, faultRoads, hungWriteRoad } from './support/fault_road';

// 李四 holds cards at thirteen canteens, none at 会展中心餐厅 (114), which is
// where the applications of these rows go.
const LI_SI = '13800000002';
const HOME_CANTEEN = '东区第一食堂';
const NO_CARD_CANTEEN = '会展中心餐厅';
const CANTEEN_LIST = '/apply/main/list';
const CHECK_MAIN = '/apply/main/114/check-main';
const DEPARTMENTS = '/apply/main/department';
const SUBMIT_APPLY = '/apply/main/114/submit-apply';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
  await signInAndEnter();
});
afterAll(async () => {
  await stack.close();
});

const walk = faultRoads(() => ({ stack, page, watch }));

const list = () => page.getByRole('radiogroup', { name: '食堂列表' });
const networkPage = () => topPage(page).getByText('网络无法连接');

async function signInAndEnter(): Promise<void> {
  await signInOn(stack, page, LI_SI);
  await list().waitFor({ timeout: 15_000 });
  await page.getByRole('radio', { name: HOME_CANTEEN }).click();
  await page.getByRole('button', { name: '进入饭堂' }).click();
  await atHome();
}

async function atHome(): Promise<void> {
  await topPage(page).getByText('食堂功能').waitFor({ timeout: 15_000 });
  await toastsGone(page);
  await markPages(page);
}

/** Home's "切换" opens the canteen list anew, with its first request. */
async function openList(): Promise<void> {
  await topPage(page).getByRole('button', { name: '切换' }).click();
}

/** The list narrowed by a search, with the canteen without card selected. */
async function selectNoCardCanteen(): Promise<void> {
  await openList();
  await list().waitFor({ timeout: 15_000 });
  await page.getByPlaceholder('请输入食堂名称关键词进行搜索').fill('中心');
  await page.getByRole('radio', { name: NO_CARD_CANTEEN }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '绑定新饭堂' }).waitFor();
}

async function openApplicationForm(): Promise<void> {
  await page.getByRole('radio', { name: NO_CARD_CANTEEN }).click();
  await page.getByRole('button', { name: '绑定新饭堂' }).click();
  await page.getByText('饭堂名称').waitFor({ timeout: 15_000 });
}

async function backHome(): Promise<void> {
  await backTo(page, '食堂功能');
  await atHome();
}

/** Every row starts on home; a row that failed half-way must not take the next one with it. */
async function startAtHome(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) await signInAndEnter();
  else await backHome();
}

/** After a lost login: sign in again and come back to the same canteen. */
async function recoverFromSignOut(): Promise<void> {
  await signInAndEnter();
}

/** How a failure of a list read shows: the retry page for a lost connection, its toast otherwise. */
function listFailureSeen(fault: FaultCase): () => Promise<unknown> {
  return () =>
    fault.outcome === 'network'
      ? networkPage().waitFor({ timeout: GET_TIMEOUT_WAIT_MS })
      : expectToast(page, fault.message);
}

/** From the retry page, "重新加载" brings the list back. */
async function reloadFromRetryPage(): Promise<void> {
  await page.getByRole('button', { name: '重新加载' }).click();
  await list().waitFor({ timeout: 15_000 });
}

/** The roads of this file start at home and, after a lost login, come back to the same canteen. */
function canteenRoad() {
  return { start: startAtHome, afterSignOut: recoverFromSignOut };
}

describe('the canteen list: its first page', () => {
  walk(
    'choose_canteen_list',
    [...READ_FAULTS, SLOW_GET],
    (fault) => ({
      ...canteenRoad(),
      path: CANTEEN_LIST,
      act: openList,
      seen: listFailureSeen(fault),
      // A failed first load keeps the skeleton; the diner leaves and comes back.
      kept: async () => {
        if (fault.outcome === 'network') return;
        expect(await networkPage().count()).toBe(0);
        expect(await list().count()).toBe(0);
      },
      retry: async () => {
        if (fault.outcome === 'network') {
          await reloadFromRetryPage();
        } else {
          await backHome();
          await openList();
          await list().waitFor({ timeout: 15_000 });
        }
        await expect
          .poll(() => page.getByRole('radio', { name: HOME_CANTEEN, checked: true }).count())
          .toBe(1);
        await backHome();
      },
    }),
    45_000,
  );
});

describe('the canteen list: the standing check of "绑定新饭堂"', () => {
  walk('choose_canteen_check', READ_FAULTS, (fault) => ({
    ...canteenRoad(),
    start: async () => {
      await startAtHome();
      await selectNoCardCanteen();
    },
    path: CHECK_MAIN,
    act: () => page.getByRole('button', { name: '绑定新饭堂' }).click(),
    seen: listFailureSeen(fault),
    kept: async () => {
      if (fault.outcome === 'network') return;
      // The list stays; the selection, and with it the button, is gone.
      expect(await page.getByRole('radio', { name: NO_CARD_CANTEEN }).count()).toBe(1);
      expect(await page.getByRole('button', { name: '绑定新饭堂' }).count()).toBe(0);
    },
    retry: async () => {
      if (fault.outcome === 'network') await reloadFromRetryPage();
      await openApplicationForm();
      await backHome();
    },
  }));
});

describe('"申请资料": the department list', () => {
  walk('sign_up_departments', READ_FAULTS, (fault) => ({
    ...canteenRoad(),
    start: async () => {
      await startAtHome();
      await selectNoCardCanteen();
    },
    path: DEPARTMENTS,
    act: () => page.getByRole('button', { name: '绑定新饭堂' }).click(),
    seen: async () => {
      // A list read without data is an empty list: the form opens without departments.
      if (fault === REFUSED_READ) {
        await topPage(page).getByText('饭堂名称').waitFor({ timeout: 15_000 });
        return;
      }
      await expectToast(page, fault.message);
    },
    // The form has no retry page: the loading view stays and the diner goes back.
    kept: async () => {
      if (fault === REFUSED_READ) return;
      await topPage(page).getByText('申请资料').waitFor();
      expect(await topPage(page).getByText('饭堂名称').count()).toBe(0);
    },
    retry: async () => {
      if (fault !== REFUSED_READ) {
        await backTo(page, '选择食堂');
        await openApplicationForm();
      }
      await backHome();
    },
  }));
});

describe('"申请资料": sending the application', () => {
  const submit = () => page.getByRole('button', { name: /^(提交注册|重新提交)$/ });
  const nameField = () => page.getByPlaceholder('请输入中文或英文姓名');

  walk('sign_up_submit', WRITE_FAULTS, () => ({
    ...canteenRoad(),
    start: async () => {
      await startAtHome();
      await selectNoCardCanteen();
      await page.getByRole('button', { name: '绑定新饭堂' }).click();
      await nameField().fill('李四');
      await toastsGone(page);
      await markPages(page);
    },
    path: SUBMIT_APPLY,
    method: 'POST',
    act: () => submit().click(),
    kept: async () => expect(await nameField().inputValue()).toBe('李四'),
    retry: async () => {
      await submit().click();
      await page.getByText('饭卡申请审核中，请耐心等待...').waitFor();
      // The back office refuses it, so the next row may apply again.
      const refused = await fetch(`${stack.url}__control/refuse-application`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: LI_SI, mainId: 114 }),
      });
      expect(refused.ok).toBe(true);
      await backHome();
    },
  }));

  it(
    'an application that never answers: back leaves the form, and its late answer does nothing',
    async () => {
      await hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'sign_up_submit_hung',
        start: async () => {
          await startAtHome();
          await selectNoCardCanteen();
          await page.getByRole('button', { name: '绑定新饭堂' }).click();
          await nameField().fill('李四');
        },
        path: SUBMIT_APPLY,
        method: 'POST',
        act: () => submit().click(),
      });
      // The application went in late: the back office refuses it for the next rows.
      await stack.control('refuse-application', { phone: LI_SI, mainId: 114 });
      await backHome();
    },
    HANG_MS + 60_000,
  );
});
