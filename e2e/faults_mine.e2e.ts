import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cards } from '../server/domain/tables';
import type { Stack } from './support/stack';
import {
  DROPPED,
  HTML_500,
  READ_FAULTS,
  REFUSED_READ,
  WRITE_FAULTS,
  appFaultRoads,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  goHome,
  markPages,
  signInOn,
  toastsGone,
  topPage,
  type PageWatch,
} from './support/fault_helpers';
import { HANG_MS, faultRoads, hungWriteRoad } from './support/fault_road';

// 张三: one canteen, an NFC card that can be reported lost, a name he may edit.
const ZHANG_SAN = '13800000001';
const ZHANG_SAN_CARD = 1001;
const DISCOUNT = '/apply/global/card-cashier-discount-info';
const NFC = '/apply/person/nfc-';
const CONFIG = '/apply/global';
const SAVE = '/apply/person/update-card-message';
const UPLOAD_POLICY = '/common/oss-upload-params';
const UPLOAD_POST = '/oss-upload';
const REMOVE_CARD = '/apply/person/remove-card';
const UPLOAD_FAILED = '图片上传失败，请稍后再试';
/** A policy answered without data. */
const NO_POLICY = '上传参数错误';
const PHOTO = new URL('../assets/images/qucan.png', import.meta.url).pathname;

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const walk = faultRoads(() => ({ stack, page, watch }));

const line = (title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });
const nameField = () => topPage(page).getByPlaceholder('请输入中文或英文姓名');

/** Every row starts on a drawn home tab, signing in again after a lost login. */
async function startAtHome(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN);
  }
  await goHome(page);
  await toastsGone(page);
  await markPages(page);
}

const openMine = () => topPage(page).getByRole('button', { name: '我的', exact: true }).click();

async function openUserInfo(): Promise<void> {
  await openMine();
  await line('设置').click();
  await line('个人信息').click();
}

async function pickPhoto(): Promise<void> {
  await line('头像').click();
  const chooser = page.waitForEvent('filechooser');
  // The sheet of the attempt before may still be sliding away.
  await page
    .locator('div[data-route-phase]:not([data-route-phase="leaving"])')
    .getByRole('button', { name: '从相册选择' })
    .click();
  await (await chooser).setFiles(PHOTO);
}

/** The roads of this file start on home; a lost login ends them there. */
function mineRoad() {
  return { start: startAtHome };
}

/** On "个人信息" with the card loaded. */
async function startAtUserInfo(): Promise<void> {
  await startAtHome();
  await openUserInfo();
  await expect.poll(() => nameField().inputValue(), { timeout: 15_000 }).toBe('张三');
}

describe('"我的": the remaining cashier discount', () => {
  walk('mine_discount', READ_FAULTS, (fault) => ({
    ...mineRoad(),
    path: DISCOUNT,
    act: openMine,
    seen: async () => {
      await line('设置').waitFor({ timeout: 15_000 });
      // A discount answered without data is no discount: no line, and nothing to tell.
      if (fault !== REFUSED_READ) await expectToast(page, fault.message);
    },
    kept: async () => expect(await line('剩余优惠').count()).toBe(0),
    retry: async () => {
      await topPage(page).getByRole('button', { name: '首页', exact: true }).click();
      await goHome(page);
      await openMine();
      await line('剩余优惠').waitFor({ timeout: 15_000 });
    },
  }));
});

describe('"我的": reporting the NFC card lost, and lifting the report', () => {
  const nfc = () => line('NFC管理');
  const confirm = async () => {
    await nfc().click();
    await page
      .getByRole('alertdialog', { name: '提示' })
      .getByRole('button', { name: '确定' })
      .click();
  };
  let before = '';

  walk('mine_nfc', WRITE_FAULTS, () => ({
    ...mineRoad(),
    start: async () => {
      await startAtHome();
      await openMine();
      await nfc().waitFor({ timeout: 15_000 });
      before = (await nfc().innerText()).includes('去挂失') ? '去挂失' : '去解挂';
    },
    path: NFC,
    method: 'PUT',
    act: confirm,
    kept: async () => expect(await nfc().innerText()).toContain(before),
    retry: async () => {
      const after = before === '去挂失' ? '去解挂' : '去挂失';
      await confirm();
      await expect.poll(() => nfc().innerText(), { timeout: 15_000 }).toContain(after);
      await expectSettled(page, watch);
    },
  }));

  it(
    'a write that never answers: back takes the overlay away, the home tab takes the place, and the late answer does nothing',
    async () => {
      const overlay = page.locator('[role="status"][aria-live="polite"]');
      const mineTabs = page.locator('section[data-route-phase]', { hasText: 'NFC管理' });
      await hungWriteRoad({
        stack,
        page,
        watch,
        shot: 'mine_nfc_hung',
        start: async () => {
          await startAtHome();
          await openMine();
          await nfc().waitFor({ timeout: 15_000 });
        },
        path: NFC,
        method: 'PUT',
        act: confirm,
        progress: '正在加载...',
        leave: async () => {
          // A tab never pops: the back only takes the overlay away, over the tab bar too.
          await page.goBack();
          await expect.poll(() => overlay.count(), { timeout: 5000 }).toBe(0);
          expect(await mineTabs.count()).toBe(1);
          await topPage(page).getByRole('button', { name: '首页', exact: true }).click();
          await expect.poll(() => mineTabs.count(), { timeout: 5000 }).toBe(0);
          await topPage(page).getByText('总余额', { exact: true }).waitFor();
        },
      });
      // Nothing was left behind: the tab opens again as ever.
      await openMine();
      await nfc().waitFor({ timeout: 15_000 });
    },
    HANG_MS + 60_000,
  );
});

describe('"个人信息": loading the card', () => {
  walk('user_info_load', READ_FAULTS, () => ({
    ...mineRoad(),
    start: async () => {
      await startAtHome();
      await openMine();
      await line('设置').click();
    },
    path: CONFIG,
    method: 'GET',
    act: () => line('个人信息').click(),
    // No retry page here: the loading view stays with the message, and back leads out.
    kept: async () => expect(await nameField().count()).toBe(0),
    retry: async () => {
      await backTo(page, '退出登录');
      await line('个人信息').click();
      await expect.poll(() => nameField().inputValue(), { timeout: 15_000 }).toBe('张三');
    },
  }));
});

describe('"个人信息": "保存"', () => {
  const save = () => topPage(page).getByRole('button', { name: '保存' }).click();

  walk('user_info_save', WRITE_FAULTS, () => ({
    ...mineRoad(),
    start: async () => {
      await startAtUserInfo();
      await nameField().fill('张小三');
    },
    path: SAVE,
    method: 'POST',
    act: save,
    kept: async () => expect(await nameField().inputValue()).toBe('张小三'),
    retry: async () => {
      await nameField().fill('张三');
      await save();
      await expectToast(page, '保存成功');
      // The saved page closes itself a second later.
      await topPage(page).getByRole('button', { name: '退出登录' }).waitFor();
    },
  }));

  it(
    'a write that never answers: back leaves the page, and its late answer does nothing',
    async () => {
      try {
        await hungWriteRoad({
          stack,
          page,
          watch,
          shot: 'user_info_save_hung',
          start: async () => {
            await startAtUserInfo();
            await nameField().fill('张小三');
          },
          path: SAVE,
          method: 'POST',
          act: save,
        });
      } finally {
        // The late answer saved the name on the stand-in; the next rows expect the old one.
        const card = cards(stack.server.ctx).find((c) => c.id === ZHANG_SAN_CARD);
        if (card) card.name = '张三';
      }
    },
    HANG_MS + 60_000,
  );
});

describe('"个人信息": a new head picture', () => {
  /** The same photo once the fault is lifted: one new policy, one new post, and no failure told. */
  async function uploadGoesThrough(): Promise<void> {
    // The failure's own toast must be gone before the retry's outcome is read.
    await toastsGone(page);
    const policies = stack.requests(UPLOAD_POLICY).length;
    const uploads = () => stack.requests(UPLOAD_POST).filter((r) => r.method === 'POST').length;
    const posts = uploads();
    await pickPhoto();
    await expect.poll(() => stack.requests(UPLOAD_POLICY).length).toBe(policies + 1);
    await expect.poll(uploads).toBe(posts + 1);
    await page.getByText('正在上传图片...').waitFor({ state: 'detached', timeout: 10_000 });
    await expectSettled(page, watch);
    expect(await page.locator('.adm-toast-main', { hasText: UPLOAD_FAILED }).count()).toBe(0);
  }

  describe('the policy', () => {
    walk('user_info_upload_policy', READ_FAULTS, (fault) => ({
      start: startAtUserInfo,
      path: UPLOAD_POLICY,
      act: pickPhoto,
      seen: () => expectToast(page, fault === REFUSED_READ ? NO_POLICY : fault.message),
      retry: uploadGoesThrough,
    }));
  });

  // The storage host is no app server: whatever it does, the diner hears the upload failed.
  describe('the post to storage', () => {
    walk('user_info_upload_post', [DROPPED, HTML_500], () => ({
      start: startAtUserInfo,
      path: UPLOAD_POST,
      method: 'POST',
      act: pickPhoto,
      seen: () => expectToast(page, UPLOAD_FAILED),
      retry: uploadGoesThrough,
    }));

    it(
      'a post that never answers: back leaves the page, and its late answer does nothing',
      () =>
        hungWriteRoad({
          stack,
          page,
          watch,
          shot: 'user_info_upload_hung',
          start: startAtUserInfo,
          path: UPLOAD_POST,
          method: 'POST',
          act: pickPhoto,
          progress: '正在上传图片...',
        }),
      HANG_MS + 60_000,
    );
  });
});

describe('"个人信息": "注销饭卡"', () => {
  /** The card comes back after a removal that went through, for the next row. */
  function restoreCard(): void {
    const card = cards(stack.server.ctx).find((c) => c.id === ZHANG_SAN_CARD);
    if (card) card.removed = false;
  }

  const confirm = async () => {
    await markPages(page);
    await topPage(page).getByRole('button', { name: '注销饭卡' }).click();
    await page
      .getByRole('alertdialog', { name: '提示' })
      .getByRole('button', { name: '确定' })
      .click();
  };

  walk('user_info_remove', WRITE_FAULTS, () => ({
    ...mineRoad(),
    start: startAtUserInfo,
    path: REMOVE_CARD,
    method: 'DELETE',
    act: confirm,
    kept: async () => expect(await nameField().count()).toBe(1),
    retry: async () => {
      // Removed this time: a sign-in page alone, nothing stored.
      await confirm();
      try {
        await expectSignedOut(stack, page);
      } finally {
        restoreCard();
      }
    },
  }));

  it(
    'a removal that never answers: back leaves the page, and its late answer does nothing',
    async () => {
      try {
        await hungWriteRoad({
          stack,
          page,
          watch,
          shot: 'user_info_remove_hung',
          start: startAtUserInfo,
          path: REMOVE_CARD,
          method: 'DELETE',
          act: confirm,
          progress: '正在加载...',
        });
      } finally {
        restoreCard();
      }
    },
    HANG_MS + 60_000,
  );
});
