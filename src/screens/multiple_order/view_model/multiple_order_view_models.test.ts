/*
 * Checks how the view models of an order over several dates turn repository models into what is
 * shown and priced: dishes and set meals first, then meals and their dates. Builders supply the
 * models, the factories under test convert them, and the results are compared as plain values. The
 * set meal cases go a step further and change picks on copies, because the picks decide whether
 * two entries count as one line.
 */
import { DiscountsInfoModel } from '../../../data/repositories/models/discounts_info_model';
import {
  DINNER,
  LUNCH,
  day,
  dineDiscount,
  discounted,
  dish,
  group,
  meal,
  orderDiscount,
  setMeal,
  side,
} from '../../../../test/builders/multi_day_orders';
import { MultipleOrderDateViewModel } from './multiple_order_date_view_model';
import { MultipleOrderItemViewModel } from './multiple_order_item_view_model';
import { MultipleOrderTimeViewModel } from './multiple_order_time_view_model';

/**
 * The default dish is built anew on each call, as default arguments are evaluated at call time.
 * Date and meal are parameters because both belong to the identity of a line.
 */
const item = (model = dish(1, '红烧肉', 12), date = '2026-12-23', timeId = LUNCH) =>
  MultipleOrderItemViewModel.fromModel(date, timeId, '午餐', model);

describe('an item from a dish', () => {
  // Remaining supply is supply less reservations: 5 with 2 reserved leaves 3. A missing number
  // counts as 0 on either side, so no supply reads as sold out, while no reservations leaves all
  // 3.
  it.each([
    ['no supply: sold out', 0, 0, 0, false],
    ['all reserved: sold out', 5, 5, 0, false],
    ['some left', 5, 2, 3, true],
    ['no supply sent: sold out', undefined, 0, 0, false],
    ['no reservations sent: all left', 3, undefined, 3, true],
  ])('%s', (_, supplyNum, reservedNum, remaining, inStock) => {
    const built = item(dish(1, '红烧肉', 12, { supplyNum, reservedNum }));
    expect([built.remainingSupply, built.hasStock]).toEqual([remaining, inStock]);
  });

  // Each expected row reads discount price, quota, quota left and whether the discount applies. A
  // quota of 3 with one used leaves 2; without a price of its own the discount falls back to the
  // dish's 12, not to 0.
  it.each([
    ['no discount', {}, [0, 0, 0, false]],
    ['a quota of 2, none used', discounted(2, 9.9), [9.9, 2, 2, true]],
    ['a quota of 3, one used', discounted(3, 9.9, 1), [9.9, 3, 2, true]],
    [
      'a discount without a price of its own takes the normal price',
      {
        isDiscounts: 'YES',
        discountsInfo: new DiscountsInfoModel({ discountsCapNum: 2, discountsCount: 0 }),
      },
      [12, 2, 2, true],
    ],
  ])('%s', (_, fields, expected) => {
    const built = item(dish(1, '红烧肉', 12, fields));
    expect([
      built.discountPrice,
      built.discountsCapNum,
      built.discountRemaining,
      built.isDiscount,
    ]).toEqual(expected);
  });

  // The two texts treat portions and groups differently. For fixed contents the description writes
  // even (1份), while the content text marks a portion only above one. For groups, the description
  // shortens a real choice to 小菜(3选2), whereas the content text lists the two sides picked at the
  // start.
  it.each([
    [
      'fixed contents, one portion each: the description names every portion',
      dish(7, '商务套餐', 16, {
        refType: 1,
        desc: '荤素搭配',
        packageDishesDetailList: [
          side(1001, '红烧肉'),
          side(1005, '清炒时蔬'),
          side(1006, '米饭', 2),
        ],
      }),
      '红烧肉(1份)+清炒时蔬(1份)+米饭(2份)\n\n荤素搭配',
      '红烧肉+清炒时蔬+米饭(2份)',
    ],
    [
      'groups to pick from: a group of 3 with 2 to pick is named, a full group listed',
      dish(8, '双拼', 14, {
        refType: 1,
        collocationGroupList: [
          group(4, '双拼', 2, [side(1001, '红烧肉'), side(1002, '宫保鸡丁')]),
          group(5, '主食', 1, [side(1006, '米饭', 2)]),
          group(6, '小菜', 2, [
            side(1004, '番茄炒蛋'),
            side(1005, '清炒时蔬'),
            side(1012, '凉拌黄瓜'),
          ]),
        ],
      }),
      '红烧肉+宫保鸡丁+米饭(2份)+小菜(3选2)',
      '红烧肉+宫保鸡丁+米饭(2份)+番茄炒蛋+清炒时蔬',
    ],
    ['an ordinary dish keeps its text', dish(9, '米饭', 1, { desc: '东北大米' }), '东北大米', ''],
  ])('%s', (_, model, desc, content) => {
    const built = item(model);
    expect(built.desc).toBe(desc);
    expect(built.packageContent).toBe(content);
  });

  it('starts a set meal with the first dishes of each group picked', () => {
    const built = item(setMeal(1283));
    expect(built.collocations.map((g) => g.items.map((i) => i.isSelect))).toEqual([
      [true, false, false],
      [true, true, false],
    ]);
    expect(built.isFreeCombination).toBe(true);
    // Picks made in advance are not an order: the count stays 0 until it is set.
    expect(built.count).toBe(0);
  });
});

describe('set meal combinations', () => {
  function picking(ids: number[], model = setMeal(1283), date = '2026-12-23', timeId = LUNCH) {
    // Picks are written into the items, so they go on a copy. Ids that are not listed are cleared,
    // which also wipes the picks a set meal starts with.
    const copy = item(model, date, timeId).copyWith();
    for (const g of copy.collocations) for (const i of g.items) i.isSelect = ids.includes(i.id);
    return copy;
  }

  it('a copy picks without touching the dish it was made from', () => {
    const listed = item(setMeal(1283));
    const copy = listed.copyWith();
    // Groups and items have to be copied along with the dish; if they were shared, this unpicking
    // would show up in the listed dish too.
    copy.collocations[0]!.items[0]!.isSelect = false;
    copy.setCount(2);
    expect(listed.collocations[0]!.items[0]!.isSelect).toBe(true);
    expect(listed.count).toBe(0);
    // Compared by identity: the fixed contents are carried over as they are, not cloned.
    expect(copy.packageDishesDetailList).toBe(listed.packageDishesDetailList);
  });

  it.each([
    ['the same picks in another order', [1001, 1004, 1005], [1005, 1001, 1004], true],
    ['different picks', [1001, 1004, 1005], [1002, 1004, 1005], false],
  ])('%s', (_, a, b, same) => {
    expect(picking(a).isSameFreeCombination(picking(b))).toBe(same);
  });

  it('the same picks on another date or meal are another line', () => {
    const ids = [1001, 1004, 1005];
    // Date and meal are varied one at a time, so each alone must break the match.
    expect(picking(ids).isSameFreeCombination(picking(ids, setMeal(1283), '2026-12-30'))).toBe(
      false,
    );
    expect(
      picking(ids).isSameFreeCombination(picking(ids, setMeal(1283), '2026-12-23', DINNER)),
    ).toBe(false);
  });

  it('a set meal and an ordinary dish are never the same; two ordinary dishes are by id', () => {
    // Both sides have id 5, so the id alone cannot make a set meal equal to an ordinary dish.
    expect(item(setMeal(5)).isSameFreeCombination(item(dish(5, '红烧肉', 12)))).toBe(false);
    expect(item(dish(5, '红烧肉', 12)).isSameFreeCombination(item(dish(5, '红烧肉', 12)))).toBe(
      true,
    );
  });

  it('answers the unit price for a count through the chooser interface', () => {
    const built = item(dish(1, '红烧肉', 12, discounted(2, 9.9)));
    // The discount price holds for the whole count or not at all: with a quota of 2, two portions
    // cost 9.9 each, but three go back to 12 each.
    expect([built.getMoney(), built.getMoney(2), built.getMoney(3)]).toEqual([12, 9.9, 12]);
    expect(built.getMaxCount()).toBe(50);
  });
});

describe('meals and dates', () => {
  // Without a message the remaining cap is the cap less the orders, 10 - 8 = 2. A cap of 0 is
  // subtracted from as well, giving -8, so `noCap` must be asked before the number is used. A
  // message forces -1 whatever the cap.
  it.each([
    ['a cap of 10 with 8 ordered', { capNum: 10, orderNum: 8 }, 2, false],
    ['no cap', { capNum: 0, orderNum: 8 }, -8, true],
    ['a meal with a message', { capNum: 10, orderNum: 0, message: '本餐已订满' }, -1, false],
    ['no cap sent', { capNum: undefined, orderNum: undefined }, 0, true],
  ])('%s', (_, fields, remainingCap, noCap) => {
    const time = MultipleOrderTimeViewModel.from(
      '2026-12-23',
      meal(LUNCH, fields),
      undefined,
      undefined,
    );
    expect([time.remainingCap, time.noCap, time.isLoaded, time.categories]).toEqual([
      remainingCap,
      noCap,
      false,
      [],
    ]);
  });

  it('reads the date at local midnight with its weekday and matches each meal to its discount', () => {
    // The lookup goes by date, then by meal. Lunch finds nothing on the 23rd although the 22nd has
    // 9 for it, and of the two dinner entries the first, 3, wins. The type is set even for the
    // meal without a discount.
    const discounts = orderDiscount('MONEY', [
      ['2026-12-22', [dineDiscount(LUNCH, { discountMoney: 9 })]],
      [
        '2026-12-23',
        [dineDiscount(DINNER, { discountMoney: 3 }), dineDiscount(DINNER, { discountMoney: 5 })],
      ],
    ]);
    const date = MultipleOrderDateViewModel.from(
      day('2026-12-23', [meal(LUNCH), meal(DINNER, { minConsumption: 15 })]),
      discounts,
    );
    expect(date.weekday).toBe('星期三');
    // Months count from 0 here, so 11 is December. The expected date is local midnight; one read
    // as UTC would be off in other zones.
    expect(date.dateTime.toDate()).toEqual(new Date(2026, 11, 23));
    expect(date.times.map((t) => [t.name, t.discountInfo?.discountMoney, t.discountType])).toEqual([
      ['午餐', undefined, 'MONEY'],
      ['晚餐', 3, 'MONEY'],
    ]);
    expect(date.times[1]!.minConsumption).toBe(15);
  });

  it('without discounts every meal has none', () => {
    const date = MultipleOrderDateViewModel.from(day('2026-12-27', [meal(LUNCH)]), undefined);
    expect(date.weekday).toBe('星期日');
    expect(date.times[0]!.discountInfo).toBeUndefined();
    expect(date.times[0]!.orderTotalDiscountMoney(30)).toBe(0);
  });
});
