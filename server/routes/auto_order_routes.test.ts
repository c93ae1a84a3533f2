// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../domain/testing/fixed_clock';
import { offers } from '../domain/tables';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

/**
 * Only the parts of a stored row that these tests read. One row stands for one weekday and meal
 * time.
 */
interface Setting {
  dayOfWeek: number;
  dineModeId: number;
  bookNum: number;
  dishesSettings: Array<{
    dishesDineSettingId: number;
    bookNum: number;
    isInvalid: string;
    collocationGroupList: Array<{ dishesList: Array<{ dishesId: number }> }>;
  }>;
}

/**
 * Rebuilt before each test, so a save in one test cannot change the rows another one counts.
 */
let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

// Registered ahead of the hook that builds the server, so the date is already fixed when
// startStandIn runs.
pinClock();
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Goes through dataOf, so a refused read fails the test with the server's answer instead of with a
 * confusing mismatch later.
 */
const settings = async (caller: Caller) =>
  dataOf<Setting[]>(await caller.get('apply/global/card-auto-meal-dine-setting'));

describe('automatic ordering settings', () => {
  it('reads the stored week with the chosen side dishes first in their groups', async () => {
    const week = await settings(zhang);
    // These three rows are the starting data for this card. The refusal tests below rely on the
    // count of three to show that nothing was changed.
    expect(week.map((s) => [s.dayOfWeek, s.dineModeId, s.bookNum])).toEqual([
      [1, 12, 2],
      [3, 12, 1],
      [5, 11, 1],
    ]);
    // Index 1 is the Wednesday lunch row, [3, 12, 1] above. The first entry of each of its three
    // groups must be a chosen side dish.
    const combo = week[1]?.dishesSettings[0];
    expect(combo?.collocationGroupList.map((g) => g.dishesList[0]?.dishesId)).toEqual([
      1002, 1004, 1006,
    ]);
    // The second group has two choices, so its first two places are checked; looking at the first
    // place alone would miss 1005.
    expect(combo?.collocationGroupList[1]?.dishesList.slice(0, 2).map((d) => d.dishesId)).toEqual([
      1004, 1005,
    ]);
  });

  it('saves the page’s body and the switch, and reads them back', async () => {
    const body = {
      autoMealOrder: 'YES',
      autoMealDineSetting: [
        {
          bookNum: 2,
          dayOfWeek: 2,
          dineModeId: 12,
          dishesSetting: [
            { bookNum: 1, dishesDineSettingId: 1242, collocationGroupList: [] },
            { bookNum: 1, dishesDineSettingId: 1262, collocationGroupList: [] },
          ],
        },
      ],
    };
    dataOf(await zhang.post('apply/person/auto-meal-setting', body));
    // Only the Tuesday row comes back. The three starting rows are gone, which shows that a save
    // replaces the card's whole week and does not merge into it.
    const week = await settings(zhang);
    expect(
      week.map((s) => [
        s.dayOfWeek,
        s.dineModeId,
        s.bookNum,
        s.dishesSettings.map((d) => d.dishesDineSettingId),
      ]),
    ).toEqual([[2, 12, 2, [1242, 1262]]]);
    // An empty list is accepted because the switch is off. With 'YES' the route refuses an empty
    // list.
    dataOf(
      await zhang.post('apply/person/auto-meal-setting', {
        autoMealOrder: 'NO',
        autoMealDineSetting: [],
      }),
    );
    expect(
      dataOf<{ card: { autoMealOrder: string } }>(await zhang.get('apply/global')).card
        .autoMealOrder,
    ).toBe('NO');
    // Switching off with an empty list also clears the stored rows, not just the flag on the card.
    expect(await settings(zhang)).toEqual([]);
  });

  // The entry has no dishesSetting at all, unlike those for canteen 101, and it reads back with an
  // empty dish list. The count of 2 therefore comes from the entry's own bookNum.
  it('stores whole meals where the canteen orders by meal', async () => {
    const liSi = standIn.as('tk-li-si', 102);
    dataOf(
      await liSi.post('apply/person/auto-meal-setting', {
        autoMealOrder: 'YES',
        autoMealDineSetting: [{ bookNum: 2, dayOfWeek: 6, dineModeId: 22 }],
      }),
    );
    expect(
      (await settings(liSi)).map((s) => [s.dayOfWeek, s.dineModeId, s.bookNum, s.dishesSettings]),
    ).toEqual([[6, 22, 2, []]]);
  });

  // Each entry breaks one rule, and the exact message shows which check caught it. The first asks
  // for 4 where the limit is 3. The last has a valid day and meal but no dish, which canteen 101
  // refuses at lunch.
  it.each([
    {
      entry: {
        bookNum: 4,
        dayOfWeek: 2,
        dineModeId: 12,
        dishesSetting: [{ bookNum: 4, dishesDineSettingId: 1242 }],
      },
      message: '周二午餐每日最多可订3份',
    },
    {
      entry: {
        bookNum: 1,
        dayOfWeek: 2,
        dineModeId: 12,
        dishesSetting: [{ bookNum: 1, dishesDineSettingId: 9999 }],
      },
      message: '所选菜品不存在',
    },
    {
      entry: { bookNum: 1, dayOfWeek: 2, dineModeId: 99, dishesSetting: [] },
      message: '餐别不存在',
    },
    { entry: { bookNum: 1, dayOfWeek: 8, dineModeId: 12, dishesSetting: [] }, message: '星期有误' },
    {
      entry: { bookNum: 1, dayOfWeek: 2, dineModeId: 12, dishesSetting: [] },
      message: '周二午餐请选择菜品',
    },
  ])('refuses $entry', async ({ entry, message }) => {
    const refusal = refusalOf(
      await zhang.post('apply/person/auto-meal-setting', {
        autoMealOrder: 'YES',
        autoMealDineSetting: [entry],
      }),
    );
    expect(refusal.errorMsg).toBe(message);
    // The switch is on and the list is not empty, so the refusal comes from reading the entries.
    // That happens before the old rows are removed, which is why all three survive.
    expect(await settings(zhang)).toHaveLength(3);
  });

  // One portion of lunch on the given weekday. The cases vary the day and the dishes, so a refusal
  // can be traced to one of those two.
  const lunchOn = (dayOfWeek: number, dishesSetting: unknown[]) => ({
    bookNum: 1,
    dayOfWeek,
    dineModeId: 12,
    dishesSetting,
  });
  // 自选套餐 on Wednesday: 荤菜 one of 1001-1003, 素菜 two of 1004/1005/1012, 主食 1006.
  const setMeal = (groups: unknown[]) => ({
    bookNum: 1,
    dishesDineSettingId: 1283,
    collocationGroupList: groups,
  });
  // A pick that meets every group: one, two and one dishes. The failing cases swap or drop a
  // single element of it, and the success test further down sends it whole.
  const fullPick = [
    { collocationGroupId: 1, dishesIds: [1001] },
    { collocationGroupId: 2, dishesIds: [1004, 1012] },
    { collocationGroupId: 3, dishesIds: [1006] },
  ];

  // In the two wrong-menu cases the dish does exist, so the message differs from the "does not
  // exist" one above. The duplicate case uses two entries that are each valid alone, so only their
  // shared weekday and meal can be the cause. In the set meal cases the message names the group at
  // fault.
  it.each([
    {
      name: 'a dish of another weekday',
      entries: [lunchOn(2, [{ bookNum: 1, dishesDineSettingId: 1243 }])],
      message: '周二午餐不供应所选菜品',
    },
    {
      name: 'a dish of another meal',
      entries: [{ ...lunchOn(2, [{ bookNum: 1, dishesDineSettingId: 1312 }]) }],
      message: '周二午餐不供应所选菜品',
    },
    {
      name: 'the same weekday and meal twice',
      entries: [
        lunchOn(2, [{ bookNum: 1, dishesDineSettingId: 1242 }]),
        lunchOn(2, [{ bookNum: 1, dishesDineSettingId: 1262 }]),
      ],
      message: '周二午餐重复设置',
    },
    {
      name: 'a set meal short of a pick',
      entries: [
        lunchOn(3, [
          setMeal([fullPick[0], { collocationGroupId: 2, dishesIds: [1004] }, fullPick[2]]),
        ]),
      ],
      message: '自选套餐的素菜需选2份',
    },
    {
      name: 'a set meal with a side dish of another group',
      entries: [
        lunchOn(3, [
          setMeal([{ collocationGroupId: 1, dishesIds: [1006] }, fullPick[1], fullPick[2]]),
        ]),
      ],
      message: '自选套餐的荤菜选择有误',
    },
    {
      name: 'a set meal without one of its groups',
      entries: [lunchOn(3, [setMeal([fullPick[0], fullPick[1]])])],
      message: '自选套餐的主食选择有误',
    },
    {
      name: 'a dish count of 0',
      entries: [lunchOn(2, [{ bookNum: 0, dishesDineSettingId: 1242 }])],
      message: '份数有误',
    },
  ])(
    'refuses $name with an "errors" answer and keeps what was stored',
    async ({ entries, message }) => {
      // The whole list stands or falls together: in the duplicate case, not even the first entry
      // is stored.
      const answer = await zhang.post('apply/person/auto-meal-setting', {
        autoMealOrder: 'YES',
        autoMealDineSetting: entries,
      });
      expect(refusalOf(answer).errorMsg).toBe(message);
      expect(await settings(zhang)).toHaveLength(3);
    },
  );

  // The expected order is the pick first and then the rest of the group. In group 2 the picks 1004
  // and 1012 move ahead of 1005, which was not chosen; group 1 already starts with its pick.
  it('takes a set meal with a full pick and reads the pick back first in each group', async () => {
    dataOf(
      await zhang.post('apply/person/auto-meal-setting', {
        autoMealOrder: 'YES',
        autoMealDineSetting: [lunchOn(3, [setMeal(fullPick)])],
      }),
    );
    const [wednesday] = await settings(zhang);
    const groups = wednesday?.dishesSettings[0]?.collocationGroupList ?? [];
    expect(groups.map((g) => g.dishesList.map((d) => d.dishesId))).toEqual([
      [1001, 1002, 1003],
      [1004, 1012, 1005],
      [1006],
    ]);
  });

  it('keeps a held line of a dish that is no longer offered, and refuses one never held', async () => {
    // 红烧肉 (offer 121), held for Monday lunch, leaves the menu.
    const all = offers(standIn.server.ctx);
    // The splice edits the server's own table, so the following requests see a menu without the
    // dish. Offer 121 must be in the table: a findIndex result of -1 would make splice remove the
    // last offer instead.
    all.splice(
      all.findIndex((o) => o.id === 121),
      1,
    );
    // Both posts differ only in the dish id, so the different outcomes depend on whether the card
    // held that dish.
    const body = (settingId: number) => ({
      autoMealOrder: 'YES',
      autoMealDineSetting: [lunchOn(1, [{ bookNum: 1, dishesDineSettingId: settingId }])],
    });
    // Accepted although the offer is gone, because the card's stored Monday lunch already has this
    // line. It reads back marked isInvalid 'YES'.
    dataOf(await zhang.post('apply/person/auto-meal-setting', body(1211)));
    const [monday] = await settings(zhang);
    expect(monday?.dishesSettings.map((d) => [d.dishesDineSettingId, d.isInvalid])).toEqual([
      [1211, 'YES'],
    ]);
    // 9991 was not on any line of the card, so it gets the same refusal as an unknown dish.
    expect(refusalOf(await zhang.post('apply/person/auto-meal-setting', body(9991))).errorMsg).toBe(
      '所选菜品不存在',
    );
  });

  it('lists the dishes of a weekday and meal time to choose from', async () => {
    const dishes = dataOf<Array<{ id: number; name: string }>>(
      await zhang.get('apply/global/dishes-dine-setting-week-list', {
        dayOfWeek: 6,
        dineModeId: 12,
      }),
    );
    // The comparison is exact, so it fixes the order of the dishes as well as which ones are
    // offered. 1206 comes after 1256, so the list is not sorted by id.
    expect(dishes.map((d) => d.id)).toEqual([1216, 1236, 1246, 1256, 1206, 1266, 1276, 1286, 1296]);
  });
});

describe('the weekly menu', () => {
  it('lists the meal times and, per weekday, the dishes by category', async () => {
    // toEqual compares whole rows, so an added or renamed field fails here too.
    expect(dataOf(await zhang.get('apply/global/dishes-dine-list'))).toEqual([
      { dineModeId: 11, dineSettingName: '早餐', price: 6 },
      { dineModeId: 12, dineSettingName: '午餐', price: 15 },
      { dineModeId: 13, dineSettingName: '晚餐', price: 12 },
    ]);
    // Friday dinner. The order of the categories and of the dishes in each is part of what is
    // checked.
    const friday = dataOf<Array<{ categoryName: string; dishes: Array<{ name: string }> }>>(
      await zhang.get('apply/global/dishes-list', { dayOfWeek: 5, dineModeId: 13 }),
    );
    expect(friday.map((c) => [c.categoryName, c.dishes.map((d) => d.name)])).toEqual([
      ['热菜', ['宫保鸡丁']],
      ['素菜', ['番茄炒蛋']],
      ['套餐', ['双拼便当']],
      ['主食', ['米饭', '馒头']],
    ]);
    // A weekday and meal with nothing on offer is answered with an empty list, not with a refusal.
    expect(
      dataOf(await zhang.get('apply/global/dishes-list', { dayOfWeek: 6, dineModeId: 13 })),
    ).toEqual([]);
  });
});
