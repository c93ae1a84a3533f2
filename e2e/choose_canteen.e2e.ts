import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { pageCount, shoot, signInByPhone } from './support/sign_in_helpers';

const MANY_CANTEENS = '13800000002';
const NO_CARD = '13800000003';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

const listRequests = (from: number) => stack.requests('/apply/main/list').slice(from);

async function canteenListShown(page: Page): Promise<void> {
  await page.getByRole('radiogroup', { name: '食堂列表' }).waitFor({ timeout: 15_000 });
}

async function homeShown(page: Page, shopName: string): Promise<void> {
  await page.getByText('总余额').first().waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe(shopName);
}

async function typeCode(page: Page, code: string): Promise<void> {
  for (let box = 4; box >= 1; box -= 1) {
    await page.getByRole('textbox', { name: `注册码第${box}位` }).fill('');
  }
  await page.getByRole('textbox', { name: '注册码第1位' }).pressSequentially(code, { delay: 30 });
  await page.getByRole('button', { name: '确 定' }).click();
}

describe('a diner with cards at several canteens', () => {
  it('searches, loads a second page, enters a canteen and reaches home with nothing beneath', async () => {
    const page = await signInByPhone(stack, MANY_CANTEENS);
    await canteenListShown(page);
    await expect.poll(() => page.getByRole('radio', { checked: true }).count()).toBe(1);
    await page.getByRole('button', { name: '进入饭堂' }).waitFor();
    await shoot(page, 'choose_canteen');

    const beforeSearch = stack.requests('/apply/main/list').length;
    const search = page.getByPlaceholder('请输入食堂名称关键词进行搜索');
    await search.pressSequentially('南湖', { delay: 150 });
    // Once the list shows the answer for "南湖", a search for the first
    // keystroke alone would have reached the stand-in before it.
    await expect.poll(() => page.getByRole('radio').count()).toBe(2);
    await page.getByRole('radio', { name: '南湖校区第二餐厅' }).waitFor();
    expect(listRequests(beforeSearch).map((r) => r.query.searchName)).toEqual(['南湖']);
    await shoot(page, 'choose_canteen_search');

    const beforeClear = stack.requests('/apply/main/list').length;
    await search.focus();
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => page.getByRole('radio').count()).toBe(10);
    expect(listRequests(beforeClear).map((r) => [r.query.pageIndex, r.query.searchName])).toEqual([
      ['1', undefined],
    ]);

    const beforeMore = stack.requests('/apply/main/list').length;
    await page.getByRole('radio').last().scrollIntoViewIfNeeded();
    await page.getByText('没有更多了').scrollIntoViewIfNeeded({ timeout: 15_000 });
    expect(listRequests(beforeMore).map((r) => r.query.pageIndex)).toEqual(['2']);
    const names = await page
      .getByRole('radio')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
    expect(names).toHaveLength(15);
    expect(new Set(names).size).toBe(15);
    await shoot(page, 'choose_canteen_second_page');

    await page.getByRole('radio', { name: '高新医院职工食堂' }).click();
    await page.getByRole('button', { name: '进入饭堂' }).click();
    await homeShown(page, '高新医院职工食堂');
    // The pages beneath leave with their exit animation.
    await expect.poll(() => pageCount(page)).toBe(1);
    const config = stack.requests('apply/global').at(-1);
    expect(config?.headers['mess_main_id']).toBe('113');
  });

  it('a search that finds nothing shows "暂无数据" and leaves the registration code page closed', async () => {
    const page = await signInByPhone(stack, MANY_CANTEENS);
    await canteenListShown(page);
    await page.getByPlaceholder('请输入食堂名称关键词进行搜索').fill('无此食堂');
    await page.getByText('暂无数据').waitFor({ timeout: 15_000 });
    // Longer than the registration code page would take to open by itself.
    await page.waitForTimeout(1_000);
    expect(await page.getByText('请输入绑定食堂注册码').count()).toBe(0);
    await shoot(page, 'choose_canteen_search_empty');
  });

  it('a dropped connection shows the retry page, and retry recovers', async () => {
    const page = await signInByPhone(stack, MANY_CANTEENS);
    await canteenListShown(page);
    // Down until cleared: a browser quietly retries a GET whose connection was cut once.
    stack.fault({ path: '/apply/main/list', drop: true, times: -1 });
    await page.getByPlaceholder('请输入食堂名称关键词进行搜索').fill('东区');
    await page.getByText('网络无法连接').waitFor({ timeout: 15_000 });
    await shoot(page, 'choose_canteen_network_error');
    stack.clearFaults();
    await page.getByRole('button', { name: '重新加载' }).click();
    await canteenListShown(page);
    await expect.poll(() => page.getByRole('radio').count()).toBeGreaterThan(1);
  });
});

describe('a diner without any card', () => {
  it('is led to the registration code page once; a refused code shows its error', async () => {
    const page = await signInByPhone(stack, NO_CARD);
    await page.getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
    await shoot(page, 'invite_register');
    await typeCode(page, 'ZZ99');
    await page.locator('.adm-toast-main', { hasText: '注册码无效，请向食堂管理员确认' }).waitFor();
    await shoot(page, 'invite_register_refused');
    // The lookup's refusal never signs the diner out.
    expect(await page.getByText('手机号登录').isVisible()).toBe(false);

    await page.locator('.adm-nav-bar-back').last().click();
    await canteenListShown(page);
    await shoot(page, 'choose_canteen_no_card');
    await page.waitForTimeout(1200);
    expect(await page.getByText('请输入绑定食堂注册码').isVisible()).toBe(false);
  });

  it('sends an application, which the canteen accepts, and then reaches home', async () => {
    const page = await signInByPhone(stack, NO_CARD);
    await page.getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
    await typeCode(page, 'DQ01');
    await page.getByText('申请资料').waitFor();
    await page.getByRole('button', { name: '提交注册' }).waitFor();
    await shoot(page, 'sign_up');

    await page.getByPlaceholder('请输入中文或英文姓名').fill('王 小二');
    await page.getByRole('button', { name: /^部门/ }).click();
    await page.getByRole('dialog', { name: '请选择部门' }).waitFor();
    await shoot(page, 'sign_up_departments');
    const department = page.getByRole('dialog', { name: '请选择部门' }).getByRole('button').first();
    const departmentName = (await department.innerText()).trim();
    await department.click();
    await page.getByRole('dialog', { name: '请选择部门' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '提交注册' }).click();
    await page.getByText('饭卡申请审核中，请耐心等待...').waitFor();
    expect(await page.getByPlaceholder('请输入中文或英文姓名').inputValue()).toBe('王小二');
    const applied = stack.requests('/submit-apply').at(-1);
    expect(applied?.path).toBe('/apply/main/101/submit-apply');
    expect(applied?.body).toMatchObject({ name: '王小二', departmentName });
    await shoot(page, 'sign_up_waiting');

    await stack.control('accept-application', { phone: NO_CARD, mainId: 101 });

    await page.locator('.adm-nav-bar-back').last().click();
    await page.getByText('请输入绑定食堂注册码').waitFor();
    await typeCode(page, 'DQ01');
    await page.getByText('正在进入饭堂...').waitFor();
    await homeShown(page, '东区第一食堂');
    // The pages beneath leave with their exit animation.
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  it('an application the canteen passes at once closes the form and enters from the code page', async () => {
    const page = await signInByPhone(stack, '13800000004');
    await page.getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
    await typeCode(page, 'YF04');
    await page.getByRole('button', { name: '提交注册' }).waitFor();
    await page.getByPlaceholder('请输入中文或英文姓名').fill('赵六');
    await page.getByRole('button', { name: '提交注册' }).click();
    await page.getByText('正在进入饭堂...').waitFor({ timeout: 15_000 });
    await homeShown(page, '研发中心食堂');
    // The pages beneath leave with their exit animation.
    await expect.poll(() => pageCount(page)).toBe(1);
  });
});
