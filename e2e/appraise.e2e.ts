import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ratings } from '../server/domain/ratings';
import { ossObjects, ossUploads } from '../server/routes/platform_oss';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import { expectSettled, expectToast, topPage, watchPage } from './support/fault_helpers';

// Any picture does: the picker recompresses it to a JPEG before the upload.
const PHOTO = new URL('../assets/images/qucan.png', import.meta.url).pathname;
const ZHANG_SAN_CARD = 1001;
/** 张三's one taken meal still to rate. */
const UNRATED_MEAL = 7012;

let stack: Stack;
let harness: { dir: string; remove(): void };

beforeAll(async () => {
  harness = await buildHarness('appraise');
  stack = await startStack({ staticDir: harness.dir });
});
afterAll(async () => {
  await stack?.close();
  harness?.remove();
});

async function openHarness(token = 'tk-zhang-san'): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(`${stack.url}?token=${token}`);
  await page.getByRole('list', { name: '已取餐' }).waitFor();
  return page;
}

/** Dialogs still on the stack: one closed a moment ago may still be fading out. */
const dialogs = (page: Page) =>
  page.locator('div[data-route-phase]:not([data-route-phase="leaving"])');
const meal = (page: Page, id: number) => page.getByRole('listitem', { name: `订单 ${id}` });
const line = (page: Page, title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

async function addPhoto(page: Page): Promise<void> {
  const uploads = ossUploads(stack.server.ctx).length;
  await topPage(page)
    .getByRole('button', { name: /添加图片/ })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await dialogs(page).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect.poll(() => ossUploads(stack.server.ctx).length).toBe(uploads + 1);
  await page.getByText('正在上传图片...').waitFor({ state: 'detached' });
}

describe('rating a taken meal', () => {
  it('rates with stars, labels, a text and two photos, and the own ratings show it', async () => {
    const page = await openHarness();
    const watch = watchPage(page);
    await meal(page, UNRATED_MEAL).getByRole('button', { name: '去评价' }).click();
    const rating = topPage(page);
    await rating.getByText('您对食堂/菜品满意吗?').waitFor();
    await rating.getByRole('button', { name: '偏咸' }).waitFor();
    const submit = rating.getByRole('button', { name: '提交评价' });
    expect(await submit.isDisabled()).toBe(true);

    await rating.getByRole('button', { name: '4星' }).click();
    await rating.getByRole('group', { name: '4星' }).waitFor();
    for (const label of ['味道好', '分量足', '服务热情', '上菜快', '环境干净']) {
      await rating.getByRole('button', { name: label, exact: true }).click();
    }
    await expectToast(page, '最多选择4个标签');
    expect(
      await rating.getByRole('button', { name: '环境干净' }).getAttribute('aria-pressed'),
    ).toBe('false');

    const field = rating.getByRole('textbox', { name: '评价内容' });
    const counter = rating.getByLabel('字数');
    await field.fill('好'.repeat(200));
    await expect.poll(() => counter.textContent()).toBe('200/200');
    expect(await counter.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(153, 153, 153)');
    await field.press('End');
    await field.pressSequentially('吃');
    await expect.poll(() => counter.textContent()).toBe('201/200');
    expect(await counter.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(250, 53, 52)');
    await field.fill('鱼香肉丝偏甜，汤很鲜');

    await addPhoto(page);
    await addPhoto(page);
    await addPhoto(page);
    expect(await rating.getByRole('button', { name: /添加图片/ }).count()).toBe(0);
    await shoot(page, 'appraise-full');
    await rating.getByRole('button', { name: '删除图片' }).last().click();
    await rating.getByRole('button', { name: /添加图片/ }).waitFor();
    await expect.poll(() => rating.getByRole('button', { name: '删除图片' }).count()).toBe(2);

    await submit.click();
    await expectToast(page, '评价成功');
    await shoot(page, 'appraise-posted');
    // Closed a second later; the list beneath loads again and the meal is rated.
    await meal(page, UNRATED_MEAL).getByText('已评价').waitFor({ timeout: 5000 });
    // The list may reload before the rating page has finished sliding out.
    await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);

    const stored = ratings(stack.server.ctx).find((r) => r.mealId === UNRATED_MEAL);
    expect(stored).toMatchObject({ cardId: ZHANG_SAN_CARD, score: 4, labelIds: [1, 2, 3, 4] });
    const urls = stored!.imgUrl.split(',');
    expect(urls).toHaveLength(2);
    const keys = urls.map((url) => new URL(url).pathname.replace(/^\/oss\//, ''));
    for (const key of keys)
      expect(ossObjects(stack.server.ctx)[key]?.bytes.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: '我的' }).click();
    await line(page, '我的用餐评价').click();
    const list = topPage(page);
    const newest = list.getByRole('article').first();
    await newest.getByText('鱼香肉丝偏甜，汤很鲜').waitFor();
    await expect
      .poll(() =>
        newest
          .locator('img')
          .evaluateAll(
            (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
          ),
      )
      .toBe(2);
    expect(
      await newest.getByRole('button', { name: /^(味道好|分量足|服务热情|上菜快)$/ }).count(),
    ).toBe(4);
    await shoot(page, 'mine-appraise-list');

    // Each deletion takes its rating off at once; the last one leaves "暂无评价".
    const before = stack.requests('appraisal-list').length;
    for (let left = await list.getByRole('article').count(); left > 0; left -= 1) {
      await list.getByRole('article').first().getByRole('button', { name: '删除' }).click();
      const alert = dialogs(page).getByRole('alertdialog', { name: '确定删除这条评论吗？' });
      await alert.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => list.getByRole('article').count()).toBe(left - 1);
    }
    await list.getByText('暂无评价').waitFor();
    expect(stack.requests('appraisal-list').length).toBe(before);
    expect(ratings(stack.server.ctx).filter((r) => r.cardId === ZHANG_SAN_CARD)).toEqual([]);
    await shoot(page, 'mine-appraise-empty');
    await expectSettled(page, watch);
  });
});

describe('own ratings, more than ten', () => {
  it('after a deletion, loading more shows every remaining rating once', async () => {
    const page = await openHarness('tk-qian-qi');
    await page.getByRole('button', { name: '我的' }).click();
    await line(page, '我的用餐评价').click();
    const list = topPage(page);
    await expect.poll(() => list.getByRole('article').count()).toBe(10);
    const third = list.getByRole('article').nth(2);
    const deleted = (await third.locator('p').textContent()) ?? '';
    await third.getByRole('button', { name: '删除' }).click();
    await dialogs(page)
      .getByRole('alertdialog', { name: '确定删除这条评论吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect.poll(() => list.getByRole('article').count()).toBe(9);
    // Reaching the end of the list loads more.
    await list.getByText('加载完毕').scrollIntoViewIfNeeded();
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 600);
    await list.getByText('没有更多了').waitFor({ timeout: 15_000 });
    await expect.poll(() => list.getByRole('article').count()).toBe(11);
    const texts = await list.getByRole('article').locator('p').allTextContents();
    const left = ratings(stack.server.ctx)
      .filter((r) => r.cardId === 1005)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
      .map((r) => r.content);
    expect(texts).toEqual(left);
    expect(texts).not.toContain(deleted);
    expect(new Set(texts).size).toBe(11);
    await shoot(page, 'mine-appraise-more');
  });
});
