import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { acceptConsent, homeDrawn, pageCount, signInByPhone } from './support/sign_in_helpers';

const ZHANG_SAN = '13800000001';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

async function reachHome(phone = ZHANG_SAN) {
  const page = await signInByPhone(stack, phone);
  // The skeleton shows "食堂功能" too: wait for the loaded configuration, or a
  // fault armed next could meet the configuration's own request.
  await homeDrawn(page);
  return page;
}

describe('start-up', () => {
  it('a first start shows a blank page, then sign-in, and loads no configuration before consent', async () => {
    const before = stack.requests('apply/global').length;
    const page = await stack.newPage();
    // Back as soon as the page is on its way: the blank page lasts only half a second.
    await page.goto(stack.url, { waitUntil: 'commit' });
    await page.getByTestId('blank-page').waitFor({ state: 'attached' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await page.getByRole('alertdialog', { name: '用户服务协议和隐私政策' }).waitFor();
    // Before consent the app calls nothing at all, so no later call can mark the moment.
    await page.waitForTimeout(300);
    expect(stack.requests('apply/global').length).toBe(before);
    await acceptConsent(page);
    await page.getByRole('textbox', { name: '手机号' }).waitFor();
  });

  it('with a stored login opens home, sends the login headers and shows one update dialog', async () => {
    const page = await reachHome();
    await stack.control('upgrade', {
      appVersionCode: 101,
      appVersionName: '1.0.1',
      remarks: '修复了已知问题',
    });
    const checksBefore = stack.requests('app-update').length;
    const configBefore = stack.requests('apply/global').length;

    await page.reload();
    await page.getByText('食堂功能').waitFor({ timeout: 15_000 });
    await page.getByRole('dialog', { name: '发现新版本' }).waitFor();
    // Every layout of "/" checks: the second check has come and found the dialog up.
    await expect
      .poll(() => stack.requests('app-update').length - checksBefore)
      .toBeGreaterThanOrEqual(2);
    expect(await page.getByRole('dialog', { name: '发现新版本' }).count()).toBe(1);
    const config = stack.requests('apply/global').slice(configBefore);
    expect(config.length).toBeGreaterThan(0);
    for (const request of config) {
      expect(request.headers['logintoken']).toBeTruthy();
      expect(request.headers['app_version']).toBe('1.0.0');
      expect(request.headers['mess_main_id']).toBeTruthy();
    }
    await page.getByRole('button', { name: '暂不更新' }).click();
    await page.getByRole('dialog', { name: '发现新版本' }).waitFor({ state: 'detached' });
    await stack.control('upgrade', { appVersionCode: 100, appVersionName: '1.0.0' });
  });

  it('a lost login anywhere leaves a single sign-in page and an empty login store', async () => {
    const page = await reachHome();
    // Only the mine tab's call is refused: a background call of home (a second
    // configuration load, an update check) meeting it first would sign out
    // before the tap and leave nothing to tap.
    stack.fault({
      path: 'apply/global/card-cashier-discount-info',
      times: -1,
      status: 401,
      body: { code: 40102, errors: [{ errorCode: 40102, errorMsg: '登录已失效，请重新登录' }] },
    });
    // The mine tab loads the card's cashier discount as it opens: that call meets the lost login.
    await page.getByText('我的', { exact: true }).click();
    await page.getByRole('textbox', { name: '手机号' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => pageCount(page)).toBe(1);
    stack.clearFaults();

    await page.reload();
    await page.getByRole('textbox', { name: '手机号' }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('食堂功能').count()).toBe(0);
  });
});
