// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCard } from '../../../../server/domain/cards';
import { autoSettings } from '../../../../server/domain/tables';
import type { AutoOrderRepository } from '../abstract/auto_order_repository';
import type { MenuWeekdayRepository } from '../abstract/menu_weekday_repository';
import { AutoOrderRepositoryImpl } from '../auto_order_repository_impl';
import { MenuWeekdayRepositoryImpl } from '../menu_weekday_repository_impl';
import { ZHANG_SAN, row, contractStandIn } from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

const standIn = contractStandIn(ZHANG_SAN);

/** Tuesday lunch: pork and rice, as the automatic-ordering page saves it. */
const TUESDAY_LUNCH = {
  autoMealOrder: 'YES',
  autoMealDineSetting: [
    {
      bookNum: 2,
      dayOfWeek: 2,
      dineModeId: 12,
      dishesSetting: [
        { bookNum: 1, dishesDineSettingId: 1212, collocationGroupList: [] },
        { bookNum: 1, dishesDineSettingId: 1262, collocationGroupList: [] },
      ],
    },
  ],
};

/**
 * A function rather than a constant, so that a check reads the table after the request has changed
 * it. Card 1001 belongs to the default diner.
 */
const ownSettings = () => autoSettings(standIn.ctx).filter((setting) => setting.cardId === 1001);

/**
 * The reads stand before the two updates, because an update replaces the settings that the first
 * row expects.
 */
const autoOrderRows: ContractRow<AutoOrderRepository>[] = [
  row({
    name: 'getAutoOrderSettings reads the weekly settings with their dishes',
    call: (r) => r.getAutoOrderSettings(),
    sent: { method: 'GET', path: 'apply/global/card-auto-meal-dine-setting' },
    check: (answer) => {
      // A missing answer becomes an empty list, so the comparison below fails with a readable
      // difference instead of a thrown error.
      const settings = answer ?? [];
      expect(settings.map((s) => [s.dayOfWeek, s.dineSettingName, s.bookNum, s.used])).toEqual([
        [1, '午餐', 2, 'YES'],
        [3, '午餐', 1, 'YES'],
        [5, '早餐', 1, 'YES'],
      ]);
      // Dish setting ids differ by weekday: the pork is 1211 on Monday here, 1212 in the Tuesday
      // order above and 1213 on Wednesday below.
      expect(settings[0]!.dishesSettings.map((d) => [d.dishesDineSettingId, d.refName])).toEqual([
        [1211, '红烧肉'],
        [1261, '米饭'],
      ]);
      // Index 1 is the Wednesday lunch from the list above, whose first dish lets the diner choose
      // from three groups.
      const freeChoice = settings[1]!.dishesSettings[0]!;
      expect(freeChoice.collocationType).toBe('FREE_COLLOCATION');
      expect(freeChoice.collocationGroupList).toHaveLength(3);
    },
  }),
  row({
    name: 'getCategoryList reads the dishes of a weekday and meal, weekday first',
    call: (r) => r.getCategoryList({ dayOfWeek: 3, dineModeId: 12 }),
    sent: {
      method: 'GET',
      path: 'apply/global/dishes-dine-setting-week-list',
      query: 'dayOfWeek=3&dineModeId=12',
    },
    check: (dishes) => {
      expect(dishes.find((dish) => dish.id === 1213)).toMatchObject({ name: '红烧肉', price: 12 });
      // The optional chaining below turns a missing dish into a failed expectation rather than a
      // TypeError.
      const freeChoice = dishes.find((dish) => dish.id === 1283);
      expect(freeChoice?.collocationType).toBe('FREE_COLLOCATION');
      expect(freeChoice?.collocationGroupList.map((group) => group.id)).toEqual([1, 2, 3]);
    },
  }),
  row({
    name: 'updateAutoOrderSettings sends the page’s map unchanged',
    // The same constant serves as argument and as expected body, so a renamed, dropped or added
    // field would show up as a difference.
    call: (r) => r.updateAutoOrderSettings(TUESDAY_LUNCH),
    sent: { method: 'POST', path: 'apply/person/auto-meal-setting', body: TUESDAY_LUNCH },
    check: () => {
      // The answer is ignored and the server table examined instead. The three settings read in
      // the first row are gone and one is left, weekday 2, meal 12, two portions: saving replaces
      // the whole set.
      expect(ownSettings().map((s) => [s.dayOfWeek, s.dineModeId, s.bookNum])).toEqual([
        [2, 12, 2],
      ]);
    },
  }),
  row({
    name: 'updateAutoOrderSettings switches automatic ordering off',
    call: (r) => r.updateAutoOrderSettings({ autoMealOrder: 'NO', autoMealDineSetting: [] }),
    sent: {
      method: 'POST',
      path: 'apply/person/auto-meal-setting',
      body: { autoMealOrder: 'NO', autoMealDineSetting: [] },
    },
    check: () => {
      // Switching off has two effects to confirm: the flag on the card changes, and the Tuesday
      // setting saved by the row before is removed.
      expect(findCard(standIn.ctx, 1001)?.autoMealOrder).toBe('NO');
      expect(ownSettings()).toEqual([]);
    },
  }),
];

const menuWeekdayRows: ContractRow<MenuWeekdayRepository>[] = [
  row({
    name: 'getMenuWeekdaySectionList reads the canteen’s meal times',
    call: (r) => r.getMenuWeekdaySectionList(),
    sent: { method: 'GET', path: 'apply/global/dishes-dine-list' },
    check: (sections) => {
      // Comparing the toJson output in full also catches an unexpected extra field, which
      // toMatchObject would let pass.
      expect(sections.map((s) => s.toJson())).toEqual([
        { dineModeId: 11, dineSettingName: '早餐', price: 6 },
        { dineModeId: 12, dineSettingName: '午餐', price: 15 },
        { dineModeId: 13, dineSettingName: '晚餐', price: 12 },
      ]);
    },
  }),
  row({
    name: 'getMenuWeekdayItemList reads the categories of a weekday and meal, weekday first',
    call: (r) => r.getMenuWeekdayItemList({ dayOfWeek: 1, dineModeId: 12 }),
    sent: { method: 'GET', path: 'apply/global/dishes-list', query: 'dayOfWeek=1&dineModeId=12' },
    check: (categories) => {
      expect(categories[0]?.categoryName).toBe('热菜');
      // The dishes of all categories are flattened first, so the check does not depend on which
      // category holds the pork.
      expect(categories.flatMap((c) => c.dishes).map((dish) => dish.name)).toContain('红烧肉');
    },
  }),
];

describe('AutoOrderRepository against the stand-in', () => {
  it.each(autoOrderRows)('$name', (contract) =>
    standIn.verify(new AutoOrderRepositoryImpl(), contract),
  );
});

describe('MenuWeekdayRepository against the stand-in', () => {
  it.each(menuWeekdayRows)('$name', (contract) =>
    standIn.verify(new MenuWeekdayRepositoryImpl(), contract),
  );
});
