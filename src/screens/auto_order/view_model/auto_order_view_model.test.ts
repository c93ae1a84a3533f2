/*
 * Checks the automatic-ordering view models without rendering a page or calling a repository.
 * Stored settings go through fromModels into weekday lines and back out through toMap, with the
 * resulting body compared against what a save should send. Further groups cover single lines:
 * their validity, their contents text and when two free combinations count as one. The last groups
 * cover the portion arithmetic, including its use with currentCount when one pick of a set meal is
 * edited.
 */
import { PackageItemDetailModel } from '../../../data/repositories/models/package_item_detail_model';
import { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import {
  DINNER,
  LUNCH,
  config,
  group,
  offered,
  setting,
  storedDish,
} from '../../../../test/builders/auto_order';
import { AutoOrderItemViewModel } from './auto_order_item_view_model';
import { AutoOrderViewModel } from './auto_order_view_model';
import { fitsRemaining, remainingPortions, weekdayName } from './auto_order_portions';
import { currentCount } from '../../../components/free_combination/free_combination_rules';

const PAGES = [LUNCH, DINNER];

/** The body as it goes on the wire: key order counts. */
const wire = (model: AutoOrderViewModel) => JSON.stringify(model.toMap());

// toMap logs on each call, so the console is silenced before every test.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('AutoOrderViewModel.fromModels then toMap', () => {
  // In the dish-mode case, meal kind 12 appears twice on weekday 3 with another kind between. Its
  // dishes are expected in a single entry, placed where the kind first appeared, with bookNum 1 +
  // 4 = 5. For the free combination only the picked side dishes are sent: 81 and 82, not 83.
  it.each([
    {
      name: 'nothing stored, switched off',
      single: false,
      open: false,
      settings: [],
      body: { autoMealOrder: 'NO', autoMealDineSetting: [] },
    },
    {
      name: 'whole-meal mode: one entry per line, in stored order',
      single: true,
      open: true,
      settings: [setting(3, 13, { bookNum: 1 }), setting(1, 12, { bookNum: 2 })],
      body: {
        autoMealOrder: 'YES',
        autoMealDineSetting: [
          { bookNum: 1, dayOfWeek: 3, dineModeId: 13 },
          { bookNum: 2, dayOfWeek: 1, dineModeId: 12 },
        ],
      },
    },
    {
      name: 'dish mode: grouped by meal kind in first-line order, Wednesday before Monday',
      single: false,
      open: true,
      settings: [
        setting(3, 12, { dishes: [storedDish(1213, 1)] }),
        setting(3, 13, { dishes: [storedDish(1313, 2)] }),
        setting(3, 12, { dishes: [storedDish(1223, 4)] }),
        setting(1, 12, {
          dishes: [
            storedDish(1281, 1, {
              refType: 1,
              collocationType: 'FREE_COLLOCATION',
              collocationGroupList: [group(7, 1, [71, 72]), group(8, 2, [81, 82, 83])],
            }),
          ],
        }),
      ],
      body: {
        autoMealOrder: 'YES',
        autoMealDineSetting: [
          {
            bookNum: 5,
            dayOfWeek: 3,
            dineModeId: 12,
            dishesSetting: [
              { bookNum: 1, dishesDineSettingId: 1213, collocationGroupList: [] },
              { bookNum: 4, dishesDineSettingId: 1223, collocationGroupList: [] },
            ],
          },
          {
            bookNum: 2,
            dayOfWeek: 3,
            dineModeId: 13,
            dishesSetting: [{ bookNum: 2, dishesDineSettingId: 1313, collocationGroupList: [] }],
          },
          {
            bookNum: 1,
            dayOfWeek: 1,
            dineModeId: 12,
            dishesSetting: [
              {
                bookNum: 1,
                dishesDineSettingId: 1281,
                collocationGroupList: [
                  { collocationGroupId: 7, dishesIds: [71] },
                  { collocationGroupId: 8, dishesIds: [81, 82] },
                ],
              },
            ],
          },
        ],
      },
    },
  ])('$name', ({ single, open, settings, body }) => {
    const model = AutoOrderViewModel.fromModels(config({ single, open }), PAGES, settings);
    // Comparing strings makes a changed key order fail, which toEqual would let through.
    expect(wire(model)).toBe(JSON.stringify(body));
  });

  it('keeps the stored weekday order in the selection and the body until the map changes', () => {
    const model = AutoOrderViewModel.fromModels(config({ open: true }), PAGES, [
      setting(3, 12, { dishes: [storedDish(1213, 1)] }),
      setting(1, 12, { dishes: [storedDish(1211, 1)] }),
    ]);
    expect(model.selectWeekdayList).toEqual([3, 1]);
    // Only the selection is reordered here. toMap uses it as a filter over weekdayMap, so the body
    // stays at 3, 1.
    model.selectWeekdayList = [1, 3];
    expect(model.toMap().autoMealDineSetting.map((entry) => entry.dayOfWeek)).toEqual([3, 1]);
  });

  it('sends nothing of a weekday that is not chosen, and invalid lines of one that is', () => {
    const model = AutoOrderViewModel.fromModels(config({ open: true }), PAGES, [
      setting(2, 12, { dishes: [storedDish(1212, 1, { supplyState: 'OFF' })] }),
      setting(4, 12, { dishes: [storedDish(1214, 1)] }),
    ]);
    // Weekday 4 stays in weekdayMap and is merely left out of the body, so its lines would be sent
    // again if it were chosen again.
    model.selectWeekdayList = [2];
    expect(model.weekdayMap.get(2)?.items[0]?.isValid).toBe(false);
    expect(model.toMap().autoMealDineSetting).toEqual([
      {
        bookNum: 1,
        dayOfWeek: 2,
        dineModeId: 12,
        dishesSetting: [{ bookNum: 1, dishesDineSettingId: 1212, collocationGroupList: [] }],
      },
    ]);
  });

  it('writes the list of entries to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const model = AutoOrderViewModel.fromModels(config({ single: true }), PAGES, [setting(1, 12)]);
    model.toMap();
    // Passes if any recorded call matches, so other log lines do not disturb it. The message is a
    // single argument with the entries already turned into JSON.
    expect(info).toHaveBeenCalledWith(
      'auto-meal settings: [{"bookNum":1,"dayOfWeek":1,"dineModeId":12}]',
    );
  });
});

describe('lines built from stored settings', () => {
  // Without a page for meal kind 13, price and cap both fall back to 0, and remainingPortions
  // reads a cap of 0 as no cap. With two pages, findLast takes the second, giving 11 and 2.
  it.each([
    ['no meal page of the kind', [LUNCH], 0.0, 0],
    [
      'two pages of the kind: the later one',
      [
        new MultipleOrderPageModel({ dineModeId: 13, capNum: 5, price: 9 }),
        new MultipleOrderPageModel({ dineModeId: 13, capNum: 2, price: 11 }),
      ],
      11,
      2,
    ],
  ])('whole-meal line with %s', (_, pages, price, maxCount) => {
    const model = AutoOrderViewModel.fromModels(config({ single: true }), pages, [
      setting(5, 13, { bookNum: 2, name: '晚餐' }),
    ]);
    const line = model.weekdayMap.get(5)?.items[0];
    expect(line).toMatchObject({ price, maxCount, bookNum: 2, name: '晚餐', isValid: true });
    // A whole-meal line is stored without an id, so getId() gives 0 for it; only wholeMeal() uses
    // the meal kind as id.
    expect(line?.id).toBeUndefined();
    expect(line?.image).toBeUndefined();
    expect(line?.tag).toBeUndefined();
  });

  // Three conditions must hold together: supplyState is 'ON', the setting is used, and the dish is
  // not marked invalid. Each failing row breaks just one of them.
  it.each([
    ['on sale and used', {}, 'YES', true],
    ['off sale', { supplyState: 'OFF' }, 'YES', false],
    ['withdrawn', { isInvalid: 'YES' }, 'YES', false],
    ['of a meal kind no longer used', {}, 'NO', false],
  ])('a dish %s is valid: %s', (_, fields, used, valid) => {
    const model = AutoOrderViewModel.fromModels(config(), PAGES, [
      setting(1, 12, { used, dishes: [storedDish(1211, 1, fields)] }),
    ]);
    const line = model.weekdayMap.get(1)?.items[0];
    expect(line?.isValid).toBe(valid);
    // Both ids come from the dish, while the tag is the name on its setting. The cap stays 0
    // because fromDishSetting passes none.
    expect(line).toMatchObject({ id: 1211, dishesDineSettingId: 1211, tag: '午餐', maxCount: 0 });
  });
});

describe('packageContent', () => {
  // The overrides are spread last, so they replace the defaults. The defaults describe a set meal
  // with neither fixed contents nor groups.
  const line = (fields: Partial<ConstructorParameters<typeof AutoOrderItemViewModel>[0]>) =>
    new AutoOrderItemViewModel({
      dayOfWeek: 1,
      dineModeId: 12,
      name: '套餐',
      bookNum: 1,
      price: 12.5,
      isValid: true,
      isPackage: true,
      ...fields,
    });

  it('lists fixed contents, the count from two portions', () => {
    const dish = offered(9, {
      refType: 1,
      packageDishesDetailList: [
        new PackageItemDetailModel({ dishesName: 'A', dishesNum: 1 }),
        new PackageItemDetailModel({ dishesName: 'B', dishesNum: 2 }),
      ],
    });
    // A has one portion and gets no suffix; the count is written from 2 upwards.
    expect(AutoOrderItemViewModel.offeredDish(dish, LUNCH, 1, 0).packageContent).toBe('A+B(2份)');
  });

  it('lists the picked side dishes of every group', () => {
    const dish = offered(9, {
      refType: 1,
      collocationGroupList: [group(1, 1, [11]), group(2, 2, [21, 22])],
    });
    // Each group's text ends in "+", giving "配11+" and "配21+配22+"; slicing one character off the
    // joined text removes the last "+".
    expect(AutoOrderItemViewModel.offeredDish(dish, LUNCH, 1, 0).packageContent).toBe(
      '配11+配21+配22',
    );
  });

  it('is empty for a plain dish and a set meal without contents', () => {
    expect(line({ isPackage: false }).packageContent).toBe('');
    expect(line({}).packageContent).toBe('');
  });

  it('gives the unit price whatever the count', () => {
    expect(line({}).getMoney()).toBe(12.5);
  });
});

describe('isSameFreeCombination', () => {
  // Builds a line whose picks are given per group: [[1], [3]] selects item 1 in the first group
  // and item 3 in the second. Both groups contain ids 1 and 3, so the same two ids can also be
  // picked the other way round.
  const choice = (id: number, dineModeId: number, picks: number[][]) => {
    const dish = offered(id, {
      refType: 1,
      collocationType: 'FREE_COLLOCATION',
      collocationGroupList: [group(1, 1, [1, 2, 3]), group(2, 1, [1, 3, 4])],
    });
    const page = dineModeId === 12 ? LUNCH : DINNER;
    const made = AutoOrderItemViewModel.offeredDish(dish, page, 1, 1);
    made
      .getCollocationGroupList()
      .forEach((one, index) =>
        one.items.forEach((item) => (item.isSelect = picks[index]?.includes(item.id) ?? false)),
      );
    return made;
  };

  // The first row swaps the picks between the groups and still counts as the same line, so which
  // group an id was picked in must not matter. The last two rows keep the picks of the reference
  // line and are told apart by meal kind or dish id, before the picks are compared.
  it.each([
    ['the same picks in another order', choice(5, 12, [[3], [1]]), true],
    ['other picks', choice(5, 12, [[2], [3]]), false],
    ['the same set meal at another meal', choice(5, 13, [[1], [3]]), false],
    ['another set meal with the same side dishes', choice(6, 12, [[1], [3]]), false],
  ])('%s: %s', (_, other, same) => {
    expect(choice(5, 12, [[1], [3]]).isSameFreeCombination(other)).toBe(same);
  });

  // Both lines have id 5 and the same meal kind, so only the isFreeCombination flag separates
  // them. It is tested in both directions because the result must not depend on which line is
  // asked.
  it('never takes a plain line for a free combination', () => {
    const plain = AutoOrderItemViewModel.offeredDish(offered(5), LUNCH, 1, 1);
    expect(choice(5, 12, [[1], [3]]).isSameFreeCombination(plain)).toBe(false);
    expect(plain.isSameFreeCombination(choice(5, 12, [[1], [3]]))).toBe(false);
  });

  it('copies the groups, so picks on the copy leave the line alone', () => {
    const original = choice(5, 12, [[1], [3]]);
    const copy = original.copyWith();
    // Item 2 was not picked in the first group. Selecting it on the copy gives that group two
    // picks, so the two lines no longer match.
    copy.getCollocationGroupList()[0]!.items[1]!.isSelect = true;
    expect(original.getCollocationGroupList()[0]!.items[1]!.isSelect).toBe(false);
    expect(copy.isSameFreeCombination(original)).toBe(false);
  });
});

describe('remainingPortions', () => {
  // Usage above the cap gives a negative number, not 0. With -1 left, lowering a line from 2 to 1
  // gives -1 + 2 - 1 = 0 and is still accepted.
  it.each([
    [3, 0, 3],
    [3, 1, 2],
    [3, 3, 0],
    [3, 4, -1],
    [0, 0, Infinity],
    [0, 999, Infinity],
    [0, Number.MAX_SAFE_INTEGER, Infinity],
  ])('cap %i with %i used leaves %d', (cap, used, left) => {
    expect(remainingPortions(cap, used)).toBe(left);
  });

  // For 0 and 8 the array index falls outside the seven characters, which leaves the prefix alone.
  it.each([
    [1, '周一'],
    [3, '周三'],
    [7, '周日'],
    [0, '周'],
    [8, '周'],
  ])('weekday %i is %s', (day, name) => {
    expect(weekdayName(day)).toBe(name);
  });
});

// A line's old portions are given back before the new count is taken: raising 1 to 2 gives 0 + 1 -
// 2 = -1 and is refused, lowering 2 to 1 gives 0 + 2 - 1 = 1 and fits.
describe('the headroom of a changed count', () => {
  // 午餐 capped at 3 holds lines of 1 and 2 portions: nothing is left.
  it.each([
    ['raising the 1 to 2', 0, 1, 2, false],
    ['raising the 2 to 3', 0, 2, 3, false],
    ['lowering the 2 to 1', 0, 2, 1, true],
    ['a new line of 1', 0, 0, 1, false],
    ['no cap: any count', Infinity, 2, 999, true],
  ])('%s fits: %s', (_, remaining, old, count, fits) => {
    expect(fitsRemaining(remaining, old, count)).toBe(fits);
  });

  it('a set meal counts the pick being changed, not the dish over all picks', () => {
    // Two picks of one set meal, 1 portion each, in a meal kind with 1 portion left.
    const dish = offered(1281, {
      refType: 1,
      collocationType: 'FREE_COLLOCATION',
      collocationGroupList: [group(1, 1, [11, 12])],
    });
    // Each call builds a new line with exactly one side dish selected, so lines of the same dish
    // differ by pick.
    const pick = (id: number, bookNum: number) => {
      const line = AutoOrderItemViewModel.offeredDish(dish, LUNCH, 3, bookNum);
      line.getCollocationGroupList()[0]!.items.forEach((item) => (item.isSelect = item.id === id));
      return line;
    };
    const weekday = [pick(11, 1), pick(12, 1)];
    // A separate object carrying the wanted count of 3; currentCount has to find the matching line
    // of the weekday by its pick, not by object identity.
    const edited = pick(11, 3);
    expect(currentCount(edited, weekday)).toBe(1);
    // 1 + 1 - 3 = -1, so it is refused. Counting both picks as the old value would give 1 + 2 - 3
    // = 0 and wrongly accept it.
    expect(fitsRemaining(1, currentCount(edited, weekday), 3)).toBe(false);
    // 1 + 1 - 2 = 0: filling the meal kind exactly is allowed.
    expect(fitsRemaining(1, currentCount(edited, weekday), 2)).toBe(true);
  });
});
