/*
 * Walks a signed-in diner through the "mine" tab and the pages behind it: card lines, loss report,
 * head picture, locked name, about page, sign-out, card removal and update check. Each test signs
 * in afresh through the helpers below, but all of them share one stack, so what a test changes on
 * the server stays for the later ones. Expectations come from three sides: the text on the page,
 * the requests the stack logged, and the keys left in the browser's IndexedDB. The upgrade test
 * publishes a version to the shared stack and therefore has to stay at the end.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { enterCanteen, homeDrawn, shoot, signInByPhone } from './support/sign_in_helpers';

const ZHANG_SAN = '13800000001';
const LI_SI = '13800000002';
const ZHOU_JIU = '13800000007';
/**
 * Read from package.json at run time, so the version checks below follow a version bump without an
 * edit here.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;
/**
 * When the variable is unset, the about page is expected to show "(1)" after the version.
 */
const APP_BUILD = process.env.APP_BUILD ?? '1';
// Any picture does: the picker recompresses it to a JPEG before the upload.
const PHOTO = new URL('../assets/images/qucan.png', import.meta.url).pathname;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** A signed-in diner on the "mine" tab. */
async function mineTab(phone: string): Promise<Page> {
  const page = await signInByPhone(stack, phone);
  await homeDrawn(page);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /^设置/ }).waitFor();
  return page;
}

/**
 * Matches on the start of the accessible name, because a line's button also carries its value,
 * such as the remaining discount. The title goes into the pattern unescaped, so it must hold no
 * regular expression characters.
 */
const line = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/** The names of the entries in the app's secure store (their values are sealed). */
function secureEntries(page: Page): Promise<unknown> {
  // Every way the read can end settles it: a store the app has not made, a
  // refused or blocked open, a failed read. A read left pending would hold the
  // test until its time-out and tell nothing.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opening without a version number takes the database as it stands, and creates an empty
        // one if there is none.
        const opened = indexedDB.open('merovan_secure');
        opened.onerror = () => reject(opened.error ?? new Error('open failed'));
        opened.onblocked = () => reject(new Error('open blocked'));
        opened.onsuccess = () => {
          const db = opened.result;
          try {
            // Asking for a transaction on a store that does not exist throws, so a database
            // without it counts as holding no entries.
            if (!db.objectStoreNames.contains('entries')) {
              resolve([]);
              return;
            }
            const keys = db.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () => resolve(keys.result);
            keys.onerror = () => reject(keys.error ?? new Error('read failed'));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          } finally {
            // Closing here does not cut off the pending read: IndexedDB lets transactions already
            // started finish first, so the key handlers still run. A connection left open could
            // block a later upgrade or deletion of the database.
            db.close();
          }
        };
      }),
  );
}

async function settings(phone: string): Promise<Page> {
  const page = await mineTab(phone);
  await line(page, '设置').click();
  await page.getByRole('button', { name: '退出登录' }).waitFor();
  return page;
}

describe('mine tab', () => {
  it('shows the lines of the card and the canteen', async () => {
    const page = await mineTab(ZHANG_SAN);
    // Polled because the value arrives after the tab is drawn; the lines after it are then read
    // once, without waiting.
    await expect.poll(() => line(page, '剩余优惠').innerText()).toContain('本日剩余8.0元');
    expect(await line(page, '有效期').innerText()).toContain('2030-12-31 23:59:59');
    expect(await line(page, 'NFC管理').innerText()).toContain('去挂失');
    for (const title of ['消费明细', '余额转赠', '我的用餐评价', '咨询客服', '设置']) {
      expect(await line(page, title).count()).toBe(1);
    }
    await shoot(page, 'mine');

    await line(page, '咨询客服').click();
    await expect
      .poll(() => page.getByTitle('在线客服').getAttribute('src'))
      .toContain('custom-service');
  });

  it('reports the NFC card lost and offers to cancel the report after the refresh', async () => {
    const page = await mineTab(ZHOU_JIU);
    await line(page, 'NFC管理').click();
    await page.getByRole('alertdialog').waitFor();
    await shoot(page, 'mine-nfc-alert');
    await page.getByRole('button', { name: '确定' }).click();
    // The line offered "去挂失" before; the changed label shows that the page fetched the card again
    // after the report.
    await expect
      .poll(() => line(page, 'NFC管理').innerText(), { timeout: 10_000 })
      .toContain('去解挂');
    // The log covers the whole stack, so this also proves that no other test has sent a loss
    // report and that one confirmation sends one request.
    expect(stack.requests('nfc-loss-card').map((r) => r.method)).toEqual(['PUT']);
  });

  it('uploads a new head picture, saves it, and the card shows it after the refresh', async () => {
    const page = await settings(ZHANG_SAN);
    await shoot(page, 'setting');
    await line(page, '个人信息').click();
    const field = page.getByPlaceholder('请输入中文或英文姓名');
    await expect.poll(() => field.inputValue()).toBe('张三');
    await shoot(page, 'user-info');

    await page.getByRole('button', { name: /^头像/ }).click();
    await page.getByText('从相册选择').waitFor();
    await shoot(page, 'user-info-sheet');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => stack.requests('oss-upload-params').length).toBe(1);
    await page.getByText('正在上传图片...').waitFor({ state: 'detached', timeout: 10_000 });
    await shoot(page, 'user-info-new-head');

    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    // The last logged body is the one this save sent; its headUrl is used further down to find the
    // picture's own request.
    const saved = stack.requests('update-card-message').at(-1)?.body as {
      headUrl: string;
      name: string;
    };
    expect(saved.name).toBe('张三');
    expect(saved.headUrl).toMatch(/^http.*\.jpg$/);
    // A second later the page has closed itself: back on the settings page.
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    // Pages underneath may still be in the document, so the last back button is taken as the one
    // on top.
    await page.locator('.adm-nav-bar-back').last().click();
    await page.getByRole('button', { name: '首页' }).click();
    await homeDrawn(page);
    // The picture was fetched from where it was stored, and the card draws it, not the default icon.
    await expect
      .poll(() => stack.requests(new URL(saved.headUrl).pathname).length)
      .toBeGreaterThan(0);
    // Starts from the visible name line and climbs two elements, to a container that holds the
    // picture as well as the text.
    const card = page.getByText('张三 / 20241001').filter({ visible: true }).locator('xpath=../..');
    await expect.poll(() => card.locator('img[src*="user_icon"]').count()).toBe(0);
    // Accepts either form of the new picture, a blob URL or an address with an image-processing
    // parameter, but exactly one of them.
    await expect
      .poll(() => card.locator('img[src^="blob:"], img[src*="x-oss-process"]').count())
      .toBe(1);
    await shoot(page, 'home-new-head');
  });

  it('draws a name the canteen locks in light grey', async () => {
    const page = await signInByPhone(stack, LI_SI);
    await enterCanteen(page, '西区教工餐厅');
    await homeDrawn(page);
    await page.getByRole('button', { name: '我的' }).click();
    await line(page, '设置').click();
    await line(page, '个人信息').click();
    const name = page.getByPlaceholder('请输入中文或英文姓名');
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).toBe('李四');
    expect(await name.isDisabled()).toBe(true);
    // The text fill colour is read rather than color, because where it is set it decides what the
    // browser paints, also in a disabled input. The expected value equals #cccccc.
    const drawn = await name.evaluate((input) => getComputedStyle(input).webkitTextFillColor);
    expect(drawn).toBe('rgb(204, 204, 204)');
    await shoot(page, 'user-info-locked-name');
  });

  it('reads the version and the build on the about page', async () => {
    const page = await settings(ZHANG_SAN);
    expect(await line(page, '检查更新').innerText()).toContain(`当前版本v${APP_VERSION}`);
    await line(page, '关于').click();
    await page.getByText(`版本号v${APP_VERSION}(${APP_BUILD})`, { exact: true }).waitFor();
    await shoot(page, 'about');
  });

  it('signs out to the sign-in page alone, with nothing left to sign in with', async () => {
    const page = await settings(ZHANG_SAN);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').waitFor();
    await shoot(page, 'setting-sign-out');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count()).toBe(1);
    // Polled, since the entries may be cleared a moment after the sign-in page appears.
    await expect.poll(() => secureEntries(page)).toEqual([]);
    // A reload drops everything held in memory, so landing on the sign-in page again shows that
    // nothing stored restores the session.
    await page.reload();
    await expect
      .poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page.getByText('总余额').count()).toBe(0);
  });

  it('keeps a diner whose card removal is refused signed in, and shows why', async () => {
    const page = await settings(ZHANG_SAN);
    await line(page, '个人信息').click();
    await page.getByRole('button', { name: '注销饭卡' }).click();
    await page.getByRole('alertdialog').waitFor();
    await shoot(page, 'user-info-destroy');
    // Set after the dialog opens and before it is confirmed, so the removal request gets the
    // refusal. The errorMsg given here is the very text the page has to show.
    stack.fault({
      path: '/apply/person/remove-card',
      status: 400,
      body: { code: 50010, errors: [{ errorCode: 50010, errorMsg: '饭卡尚有余额，暂不能注销' }] },
    });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('饭卡尚有余额，暂不能注销').waitFor();
    expect(await page.getByPlaceholder('请输入中文或英文姓名').count()).toBe(1);
    // Reaching home after a reload, with no new sign-in, proves the session survived the refusal.
    await page.reload();
    await homeDrawn(page);
  });
  // Last: once a newer version is published, every start offers it.
  it('says the app is up to date, and offers a newer version once one is published', async () => {
    const page = await settings(ZHANG_SAN);
    await line(page, '检查更新').click();
    await page.getByText('当前已是最新版本').waitFor();
    // The first message must be gone before the second check, so that the two results cannot be
    // mixed up.
    await page.getByText('当前已是最新版本').waitFor({ state: 'detached' });

    await stack.control('upgrade', {
      appVersionCode: 200,
      appVersionName: '2.0.0',
      remarks: '新增自动订餐提醒',
    });
    await line(page, '检查更新').click();
    await page.getByText('发现新版本').waitFor();
    await page.getByText('新增自动订餐提醒').waitFor();
    await shoot(page, 'setting-new-version');
  });
});
