/*
 * Drives the home tab in a real browser page against a local stack and checks both what is drawn
 * and which requests were made. One stack serves the tests of the file, while each test signs in
 * on a page of its own with the phone number whose seeded data it needs. Timing matters in several
 * of them: the balance dialog is sampled frame by frame, and faults are placed on the
 * configuration request to hold or break loading. Checks that something is absent come after a
 * wait for something that is present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import {
  enterCanteen,
  homeDrawn,
  homeTiles,
  shoot,
  signInByPhone,
} from './support/sign_in_helpers';

const ZHANG_SAN = '13800000001';
const LI_SI = '13800000002';
const QIAN_QI = '13800000005';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** The height of the balance dialog's card at every frame for `ms`. */
function cardHeights(page: Page, ms: number): Promise<number[]> {
  // The callback runs inside the page, so it can use nothing from this module; ms is passed in as
  // its argument.
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const heights: number[] = [];
        const start = performance.now();
        const sample = () => {
          const card = document.querySelector('[data-testid="overage-card"]');
          // Frames without the card add nothing, so the list may be shorter than the number of
          // frames, or empty if the card never appears.
          if (card) heights.push(Math.round(card.getBoundingClientRect().height));
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(heights);
        };
        // Sampling once per animation frame catches heights between the two end states, which
        // separate calls from the test process could easily miss.
        requestAnimationFrame(sample);
      }),
    ms,
  );
}

describe('home tab', () => {
  it('draws the tiles each canteen switches on', async () => {
    const page = await signInByPhone(stack, LI_SI);
    await enterCanteen(page, '东区第一食堂');
    await homeDrawn(page);
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('东区第一食堂');
    const east = await homeTiles(page);
    // Compares the whole list, so an extra tile, a missing one or a changed order fails.
    expect(east).toEqual([
      '提前订餐',
      '临时购餐',
      '我要取餐',
      '本周菜谱',
      '自动订餐',
      '食堂简介',
      'Brindle',
    ]);
    await shoot(page, 'home-east');

    await page.getByRole('button', { name: '食堂简介' }).click();
    // Polled because the frame's address may be set after the click returns. The trailing mainId
    // ties the page to the canteen chosen above.
    await expect
      .poll(() => page.getByTitle('食堂简介').getAttribute('src'))
      .toMatch(/static\/other\/\?mainId=101$/);
    await shoot(page, 'business-description');
    // Pages underneath stay mounted, so the last back button in the document is taken as the top
    // page's.
    await page.locator('.adm-nav-bar-back').last().click();

    await page.getByRole('button', { name: '切换' }).click();
    await enterCanteen(page, '西区教工餐厅');
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('西区教工餐厅');
    await homeDrawn(page);
    // The same session now shows a shorter list, which proves that the tiles of the first canteen
    // are not carried over.
    expect(await homeTiles(page)).toEqual(['提前订餐', '我要取餐', '本周菜谱', '自动订餐']);
    await expect.poll(() => page.getByRole('button', { name: '付款码' }).count()).toBe(0);
    await shoot(page, 'home-west');
  });

  it('shows an expired card its notice in place of the grid', async () => {
    const page = await signInByPhone(stack, QIAN_QI);
    await homeDrawn(page);
    await page.getByText('饭卡已过期').waitFor();
    // count() answers at once without waiting, so it stands after the wait for the notice;
    // earlier, a 0 could just mean that nothing was drawn yet.
    expect(await page.getByText('食堂功能').count()).toBe(0);
    expect(await page.getByText('钱七 / 20241005').count()).toBe(1);
    await shoot(page, 'home-expired');
  });

  it('unfolds the balance and folds it back before the dialog goes', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    await page.getByRole('button', { name: '总余额' }).click();
    const opening = await cardHeights(page, 400);
    // At least one frame has to lie strictly between 80 and 175, which proves a gradual unfolding.
    // Heights of 60, 120 and 180 pass because of 120, whereas a jump from 60 straight to 180
    // fails.
    expect(opening.some((h) => h > 80 && h < 175)).toBe(true);
    // The 400 ms of sampling must outlast the animation, because the last frame is expected at
    // full height.
    expect(opening[opening.length - 1]).toBe(180);
    const dialog = page.getByRole('dialog', { name: '余额详情' });
    for (const label of ['充值余额', '补助余额', '赠送余额'])
      await dialog.getByText(label).waitFor();
    await expect.poll(() => dialog.getByText('120.5', { exact: true }).count()).toBe(1);
    await shoot(page, 'home-balance');

    await page.getByRole('button', { name: '余额说明' }).last().click();
    await page.getByText('「补助余额」').waitFor();
    await shoot(page, 'home-balance-help');
    await page.getByRole('button', { name: '我知道了' }).click();

    await page.getByRole('button', { name: '收起' }).click();
    const closing = await cardHeights(page, 400);
    // No final height is checked here, since the card may leave the document while it is being
    // sampled. The intermediate height shows that it folded first, and the detached wait below
    // shows that the dialog then went.
    expect(closing.some((h) => h > 80 && h < 175)).toBe(true);
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens the latest notices from the notice strip, each as its web page', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    await page.getByText('公告', { exact: true }).first().click();
    // Rows are recognised by the date they print, which keeps the test independent of the seeded
    // titles.
    const first = page
      .locator('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ })
      .first();
    await first.waitFor();
    await shoot(page, 'placard-list');
    const listed = stack.requests('notice-list');
    // Only the last recorded request is compared, so earlier calls to the same path do not matter.
    // Query values are strings.
    expect(listed[listed.length - 1]?.query).toMatchObject({ pageIndex: '1', pageSize: '10' });

    await first.click();
    const frame = page.getByTitle('公告详情');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/static\/notice\/\d+$/);
    await shoot(page, 'placard-detail');
  });

  it('shows the retry page when the connection drops on the configuration, and recovers', async () => {
    // Until cleared: the browser silently retries a GET whose connection was reset once.
    const page = await signInByPhone(stack, ZHANG_SAN, {
      // Handed over as a callback because the fault has to be in place before the sign-in leads on
      // to loading the configuration.
      beforeSubmit: () =>
        stack.fault({ path: '/apply/global', method: 'GET', drop: true, times: -1 }),
    });
    await page.getByText('网络无法连接').waitFor({ timeout: 15_000 });
    // Has to precede the click on reload, or that request would be dropped as well.
    stack.clearFaults();
    await shoot(page, 'home-network-error');
    await page.getByRole('button', { name: '重新加载' }).click();
    await homeDrawn(page);
    expect(await page.getByText('食堂功能').count()).toBe(1);
  });

  it('says a pull is done only once the new configuration is in', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    const header = (text: string) => page.getByText(text, { exact: true });
    // Set after home is drawn, so it delays the refresh and not the first load. The 2500 ms leave
    // room to look at the page while the answer is still outstanding.
    stack.fault({ path: '/apply/global', method: 'GET', delayMs: 2500 });
    // Touch events are sent through the DevTools protocol, which allows a finger to go down, move
    // and stay down across several checks.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 187, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
    // Fifteen moves from 270 to 480 pull the finger 220 pixels below its start, with about one
    // frame between moves so that the page can follow.
    for (let y = 270; y <= 480; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      await page.waitForTimeout(16);
    }
    // Checked before touchEnd, because the release hint belongs to a finger that is still down.
    await expect.poll(() => header('松开刷新').isVisible()).toBe(true);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => header('正在刷新...').isVisible()).toBe(true);
    // Waits well inside the 2500 ms delay. A header that reported completion after a fixed short
    // time would already have changed by the checks below.
    await page.waitForTimeout(1200);
    expect(await header('正在刷新...').isVisible()).toBe(true);
    expect(await header('刷新完成').count()).toBe(0);
    await expect.poll(() => header('刷新完成').isVisible(), { timeout: 5000 }).toBe(true);
    await shoot(page, 'home-refreshed');
  });

  it('keeps a list of a thousand notices light while it scrolls through the pages', async () => {
    // Seeded before the sign-in, so the list meets the long data from its first page on.
    await stack.control('seed-notices', { count: 1000, mainId: 101 });
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    await page.getByText('公告', { exact: true }).first().click();
    await page
      .locator('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ })
      .first()
      .waitFor();
    // Counted after the first row is there, so the requests made up to that point are left out of
    // the difference.
    const before = stack.requests('notice-list').length;
    await page.mouse.move(187, 400);
    // Forty steps of 240 pixels scroll up to 9600 pixels; the pause after each gives the list time
    // to ask for more.
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(60);
    }
    // Requires at least four further list requests, otherwise the node count below would say
    // nothing about a long list.
    await expect.poll(() => stack.requests('notice-list').length - before).toBeGreaterThan(3);
    // The list's own page: home beneath stays mounted and grows with the canteen's tiles.
    const nodes = await page.evaluate(() => {
      const pages = document.querySelectorAll('section[data-route-phase]');
      // A missing page yields Infinity, so the limit below fails instead of passing on an empty
      // result.
      return pages[pages.length - 1]?.getElementsByTagName('*').length ?? Infinity;
    });
    expect(nodes).toBeLessThan(400);
    await shoot(page, 'placard-list-long');
  });
});
