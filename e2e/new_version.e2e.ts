/*
 * Plays one long scenario: a forced update is on offer when the login is lost, the dialog goes
 * away with the session, and the next sign-in brings it back. The configuration request is held so
 * that the refusal arrives when the dialog is already up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import {
  homeDrawn,
  pageCount,
  shoot,
  signInByPhone,
  typePhoneAndCode,
} from './support/sign_in_helpers';

const ZHANG_SAN = '13800000001';
const ZHOU_JIU = '13800000007';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

describe('the new-version dialog', () => {
  it('a forced update taken away by a lost login is offered again after the next sign-in', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    await stack.control('upgrade', {
      appVersionCode: 200,
      appVersionName: '2.0.0',
      remarks: '必须更新的版本',
      isForceUpdate: 1,
    });

    // The start-up's configuration load is held until the dialog is up, then refused: login lost.
    let held: Route | undefined;
    // Registered before the reload so that the first load is caught. That one stays unanswered in
    // `held`; later ones go through.
    await page.route('**/apply/global', async (route) => {
      if (held) return route.continue();
      held = route;
      return undefined;
    });
    await page.reload();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor({ timeout: 15_000 });
    // A forced update offers no way to put it off.
    expect(await page.getByText('暂不更新').count()).toBe(0);
    await expect.poll(() => held !== undefined, { timeout: 15_000 }).toBe(true);
    await held!.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({
        code: 40102,
        errors: [{ errorCode: 40102, errorMsg: '登录已失效，请重新登录' }],
      }),
    });
    await page.unroute('**/apply/global');

    await page.getByText('手机号登录').waitFor({ timeout: 15_000 });
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => pageCount(page)).toBe(1);

    // Counted before signing in, so the `checks + 1` below proves that the second sign-in asked
    // for the update exactly once more.
    const checks = stack.requests('app-update').length;
    await typePhoneAndCode(stack, page, ZHOU_JIU);
    await page.getByRole('button', { name: /^登\s*录$/ }).click();
    await homeDrawn(page);
    await dialog.waitFor({ timeout: 15_000 });
    expect(stack.requests('app-update').length).toBe(checks + 1);
    expect(await dialog.innerText()).toContain('必须更新的版本');
    await shoot(page, 'new-version-after-sign-in');
  });
});
