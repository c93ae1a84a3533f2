import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { autoSettings, cards, offers } from '../server/domain/tables';
import { startStack, type Stack } from './support/stack';
import { enterCanteen, homeDrawn, openApp, shoot } from './support/sign_in_helpers';
import {
  REFUSED_MESSAGE,
  agreeAndWait,
  expectSettled,
  expectToast,
  signInOn,
  toastsGone,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

// 周九: 东区第一食堂 (dish mode, 午餐 capped at 3 a day), no automatic order yet.
const ZHOU_JIU = '13800000007';
const ZHOU_JIU_CARD = 1007;
const SAVE = '/apply/person/auto-meal-setting';
const DISHES = '/apply/global/dishes-dine-setting-week-list';
const CAP = '当前餐别订餐份数已达封顶份数';

let stack: Stack;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
  watch = watchPage(page);
  await agreeAndWait(page);
  await signInOn(stack, page, ZHOU_JIU);
  await homeDrawn(page);
});
afterAll(async () => {
  await stack.close();
});

const autoPage = () => topPage(page);
const weekday = (name: string) => autoPage().getByRole('checkbox', { name, exact: true });
const section = (name: string) => autoPage().getByRole('region', { name, exact: true });
const sheet = () => page.getByRole('dialog', { name: '选择菜品' });
const sheetLine = (name: string) => sheet().getByLabel(name, { exact: true });
const saves = () => stack.requests(SAVE).filter((r) => r.method === 'POST');

async function openAutoOrder(): Promise<void> {
  await topPage(page).getByRole('button', { name: '自动订餐', exact: true }).click();
  await autoPage().getByRole('switch', { name: '开启自动订餐' }).waitFor({ timeout: 15_000 });
}

/** "编辑" of a weekday, then the meal kind's tab; the chooser opens on the first kind, 早餐. */
async function openChooser(day: string, meal: string): Promise<void> {
  await autoPage()
    .getByRole('button', { name: `编辑${day}` })
    .click();
  await expect
    .poll(() => sheet().getByRole('tab', { name: '早餐' }).getAttribute('aria-selected'))
    .toBe('true');
  if (meal !== '早餐') await sheet().getByRole('tab', { name: meal }).click();
  await expect
    .poll(() => sheet().getByRole('tab', { name: meal }).getAttribute('aria-selected'))
    .toBe('true');
}

async function closeSheet(): Promise<void> {
  await sheet().getByRole('button', { name: '关闭' }).click();
  await sheet().waitFor({ state: 'detached' });
}

/** The sections the page lists, top to bottom. */
function sectionNames(): Promise<string[]> {
  return autoPage()
    .getByRole('region')
    .evaluateAll((all) => all.map((one) => one.getAttribute('aria-label') ?? ''));
}

describe('automatic ordering', () => {
  it('keeps a week of lines under the cap and saves them', async () => {
    await openAutoOrder();
    await shoot(page, 'auto_order_empty');
    await autoPage().getByRole('button', { name: '自动订餐规则' }).click();
    const rules = page.getByRole('dialog', { name: '自动订餐规则' });
    await rules.getByText('4. 什么情况下自动订餐会失效？').waitFor();
    await shoot(page, 'auto_order_rules');
    await rules.getByRole('button', { name: '知道了' }).click();
    await rules.waitFor({ state: 'detached' });

    await weekday('周三').click();
    await expectToast(page, '请开启自动订餐');
    await autoPage().getByRole('switch', { name: '开启自动订餐' }).click();
    await weekday('周三').click();
    await weekday('周一').click();
    await expect.poll(sectionNames).toEqual(['周一', '周三']);

    // Monday gets a dish; Wednesday stays empty and the save is refused.
    await openChooser('周一', '午餐');
    await sheetLine('红烧肉').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => sheetLine('红烧肉').getByRole('textbox').inputValue()).toBe('1');
    await closeSheet();
    await toastsGone(page).catch(() => undefined);
    await autoPage().getByRole('button', { name: '保存' }).click();
    await expectToast(page, '周三餐别不能为空');
    expect(saves()).toHaveLength(0);

    // Wednesday's lunch: "+" stops at the cap of 3.
    await openChooser('周三', '午餐');
    await shoot(page, 'auto_order_chooser');
    const rice = sheetLine('米饭');
    await rice.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => rice.getByRole('textbox').inputValue()).toBe('1');
    await rice.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => rice.getByRole('textbox').inputValue()).toBe('2');
    await sheetLine('番茄炒蛋').getByRole('button', { name: '增加' }).click();
    await expect
      .poll(() => rice.getByRole('button', { name: '增加' }).getAttribute('data-at-max'))
      .toBe('true');
    await rice.getByRole('button', { name: '增加' }).click();
    await expectToast(page, CAP);
    // A typed count past the cap is refused by the page and the field shows what it holds.
    await rice.getByRole('textbox').fill('5');
    await expectToast(page, CAP);
    await expect.poll(() => rice.getByRole('textbox').inputValue()).toBe('2');
    await closeSheet();
    await expect
      .poll(() => section('周三').getByRole('textbox', { name: '份数' }).allInnerTexts())
      .toHaveLength(2);
    await shoot(page, 'auto_order_week');

    await autoPage().getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await homeDrawn(page);
    expect(saves()).toHaveLength(1);
    // Wednesday was chosen first: its entries come first.
    expect(JSON.stringify(saves()[0]?.body)).toBe(
      JSON.stringify({
        autoMealOrder: 'YES',
        autoMealDineSetting: [
          {
            bookNum: 3,
            dayOfWeek: 3,
            dineModeId: 12,
            dishesSetting: [
              { bookNum: 2, dishesDineSettingId: 1263, collocationGroupList: [] },
              { bookNum: 1, dishesDineSettingId: 1243, collocationGroupList: [] },
            ],
          },
          {
            bookNum: 1,
            dayOfWeek: 1,
            dineModeId: 12,
            dishesSetting: [{ bookNum: 1, dishesDineSettingId: 1211, collocationGroupList: [] }],
          },
        ],
      }),
    );
    const held = autoSettings(stack.server.ctx).filter((s) => s.cardId === ZHOU_JIU_CARD);
    expect(held.map((s) => [s.dayOfWeek, s.dineModeId, s.bookNum])).toEqual([
      [3, 12, 3],
      [1, 12, 1],
    ]);
    expect(cards(stack.server.ctx).find((c) => c.id === ZHOU_JIU_CARD)?.autoMealOrder).toBe('YES');
    await expectSettled(page, watch);
  });

  it('shows what was saved when opened again', async () => {
    await openAutoOrder();
    expect(await autoPage().getByRole('switch', { name: '开启自动订餐' }).isChecked()).toBe(true);
    await expect.poll(sectionNames).toEqual(['周一', '周三']);
    expect(await section('周一').getByText('红烧肉').count()).toBe(1);
    expect(await section('周三').getByText('米饭').count()).toBe(1);
    expect(await section('周三').getByText('番茄炒蛋').count()).toBe(1);
    expect(await weekday('周三').isChecked()).toBe(true);
  });

  it('keeps every edit when the save fails, and saves them on the next tap', async () => {
    const rice = section('周三').getByLabel('米饭', { exact: true });
    await rice.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => rice.getByRole('textbox').inputValue()).toBe('1');
    await weekday('周五').click();
    await openChooser('周五', '早餐');
    await sheetLine('小笼包').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => sheetLine('小笼包').getByRole('textbox').inputValue()).toBe('1');
    await closeSheet();

    stack.fault({ path: SAVE, method: 'POST', code: 50010 });
    await autoPage().getByRole('button', { name: '保存' }).click();
    await expectToast(page, REFUSED_MESSAGE);
    await expectSettled(page, watch);
    expect(await rice.getByRole('textbox').inputValue()).toBe('1');
    expect(await section('周五').getByText('小笼包').count()).toBe(1);
    expect(await weekday('周五').isChecked()).toBe(true);
    const held = autoSettings(stack.server.ctx).filter((s) => s.cardId === ZHOU_JIU_CARD);
    expect(held.map((s) => s.dayOfWeek)).toEqual([3, 1]);

    await toastsGone(page);
    await autoPage().getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await homeDrawn(page);
    const saved = autoSettings(stack.server.ctx).filter((s) => s.cardId === ZHOU_JIU_CARD);
    expect(saved.map((s) => [s.dayOfWeek, s.dineModeId, s.bookNum])).toEqual([
      [1, 12, 1],
      [3, 12, 2],
      [5, 11, 1],
    ]);
  });

  it('a double tap on "保存" sends one save', async () => {
    await openAutoOrder();
    const before = saves().length;
    await autoPage().getByRole('button', { name: '保存' }).dblclick();
    await expectToast(page, '保存成功');
    await homeDrawn(page);
    expect(saves().length).toBe(before + 1);
  });

  it('the dish chooser asks each meal kind once while it is open', async () => {
    await openAutoOrder();
    const before = stack.requests(DISHES).length;
    await openChooser('周一', '午餐');
    await sheetLine('红烧肉').waitFor();
    await sheet().getByRole('tab', { name: '晚餐' }).click();
    await sheetLine('双拼便当').waitFor();
    await sheet().getByRole('tab', { name: '午餐' }).click();
    await sheetLine('红烧肉').waitFor();
    await sheet().getByRole('tab', { name: '早餐' }).click();
    await sheetLine('小笼包').waitFor();
    expect(stack.requests(DISHES).length - before).toBe(3);
    await shoot(page, 'auto_order_chooser_dinner');
    await closeSheet();
  });
});

describe('automatic ordering with a set meal and a withdrawn dish', () => {
  // 张三 holds a Wednesday set meal (宫保鸡丁, 番茄炒蛋, 清炒时蔬, 米饭) and Friday's 小笼包.
  const ZHANG_SAN = '13800000001';
  let zhang: Page;
  const top = () => topPage(zhang);
  const line = (day: string, name: string) =>
    top().getByRole('region', { name: day, exact: true }).getByLabel(name, { exact: true });

  beforeAll(async () => {
    zhang = await openApp(stack);
    await agreeAndWait(zhang);
    await signInOn(stack, zhang, ZHANG_SAN);
    await homeDrawn(zhang);
  });

  it('adds a second pick of the set meal as a line of its own, and removes a dead line', async () => {
    // 小笼包 (offer 111) is no longer served on Fridays: Friday's line can only be removed.
    const buns = offers(stack.server.ctx).find((o) => o.id === 111)!;
    buns.days = buns.days.filter((day) => day !== 5);
    await top().getByRole('button', { name: '自动订餐', exact: true }).click();
    // The operator names a dish it no longer knows.
    const friday = line('周五', '已下架菜品');
    await friday.getByText('已失效').waitFor({ timeout: 15_000 });
    expect(await friday.getByRole('button', { name: '增加' }).count()).toBe(0);
    await expect
      .poll(() => line('周三', '自选套餐').innerText())
      .toContain('宫保鸡丁+番茄炒蛋+清炒时蔬+米饭');
    await top().getByRole('region', { name: '周五' }).scrollIntoViewIfNeeded();
    await shoot(zhang, 'auto_order_set_meal_and_dead_line');

    await top().getByRole('button', { name: '编辑周三' }).click();
    const chooser = zhang.getByRole('dialog', { name: '选择菜品' });
    // A tap on a tab while the first kind is still loading takes its turn after it.
    await chooser.getByRole('tab', { name: '午餐' }).click();
    await expect
      .poll(() => chooser.getByRole('tab', { name: '午餐' }).getAttribute('aria-selected'))
      .toBe('true');
    const setMeal = chooser.getByLabel('自选套餐', { exact: true });
    await setMeal.getByRole('button', { name: /选搭配/ }).click();
    const picker = zhang.getByRole('dialog', { name: '自选套餐' });
    await picker.getByRole('button', { name: '加入购物车' }).waitFor();
    await shoot(zhang, 'auto_order_set_meal_picker');
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => setMeal.getByLabel('已选2份').count()).toBe(1);
    await chooser.getByRole('button', { name: '关闭' }).click();
    await chooser.waitFor({ state: 'detached' });
    await expect.poll(() => top().getByLabel('自选套餐', { exact: true }).count()).toBe(2);

    await friday.getByRole('button', { name: '移除' }).click();
    await expect.poll(() => friday.count()).toBe(0);
    await top().getByRole('button', { name: '保存' }).click();
    await expectToast(zhang, '周五餐别不能为空');
    await top().getByRole('checkbox', { name: '周五' }).click();
    await toastsGone(zhang);
    await top().getByRole('button', { name: '保存' }).click();
    await expectToast(zhang, '保存成功');
    await homeDrawn(zhang);

    const held = autoSettings(stack.server.ctx).filter((s) => s.cardId === 1001);
    const wednesday = held.find((s) => s.dayOfWeek === 3);
    expect(wednesday?.dishes?.map((d) => [d.settingId, d.groups?.[0]?.dishesIds])).toEqual([
      [1283, [1002]],
      [1283, [1001]],
    ]);
    expect(held.map((s) => s.dayOfWeek)).toEqual([1, 3]);
  });
});

describe('automatic ordering of whole meals', () => {
  // 李四 at 西区教工餐厅, which books whole meals: 午餐 on Tuesdays, 早餐 (cap 1) on Thursdays.
  const LI_SI = '13800000002';
  let li: Page;
  const top = () => topPage(li);

  beforeAll(async () => {
    li = await openApp(stack);
    await agreeAndWait(li);
    await signInOn(stack, li, LI_SI);
    await enterCanteen(li, '西区教工餐厅');
    await homeDrawn(li);
  });

  it('lists each meal kind as one line and asks the server for no dishes', async () => {
    await top().getByRole('button', { name: '自动订餐', exact: true }).click();
    const tuesday = top().getByRole('region', { name: '周二', exact: true });
    await tuesday.getByLabel('午餐', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await tuesday.getByText('订餐').count()).toBe(1);
    const before = stack.requests(DISHES).length;
    await top().getByRole('button', { name: '编辑周四' }).click();
    const chooser = li.getByRole('dialog', { name: '选择菜品' });
    const breakfast = chooser.getByLabel('早餐', { exact: true });
    await expect.poll(() => breakfast.getByRole('textbox').inputValue()).toBe('1');
    expect(await breakfast.getByRole('button', { name: '增加' }).getAttribute('data-at-max')).toBe(
      'true',
    );
    await breakfast.getByRole('button', { name: '增加' }).click();
    await expectToast(li, CAP);
    await chooser.getByRole('tab', { name: '晚餐' }).click();
    const dinner = chooser.getByLabel('晚餐', { exact: true });
    await dinner.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => dinner.getByRole('textbox').inputValue()).toBe('1');
    await shoot(li, 'auto_order_whole_meal_chooser');
    expect(stack.requests(DISHES).length).toBe(before);
    await chooser.getByRole('button', { name: '关闭' }).click();
    await chooser.waitFor({ state: 'detached' });
    await shoot(li, 'auto_order_whole_meal');

    await top().getByRole('button', { name: '保存' }).click();
    await expectToast(li, '保存成功');
    await homeDrawn(li);
    // The switch was off from the start: the stored weekdays go as they are, switched off.
    expect(JSON.stringify(saves().at(-1)?.body)).toBe(
      JSON.stringify({
        autoMealOrder: 'NO',
        autoMealDineSetting: [
          { bookNum: 1, dayOfWeek: 2, dineModeId: 22 },
          { bookNum: 1, dayOfWeek: 4, dineModeId: 21 },
          { bookNum: 1, dayOfWeek: 4, dineModeId: 23 },
        ],
      }),
    );
  });
});
