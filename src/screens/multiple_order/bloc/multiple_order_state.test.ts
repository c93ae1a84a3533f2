/*
 * Checks the sums, counts and shortfall texts that a loaded state derives from its cart, with no
 * component or server involved. `calendar` builds the dates with their meals and discounts, `line`
 * builds cart lines, and `page` joins both into a state whose getters the tests read. Expected
 * values are worked out by hand from small prices. The state keeps the cart array it is given, and
 * the last group relies on this by changing lines and array after the first reading.
 */
import type { MultipleOrderDishModel } from '../../../data/repositories/models/multiple_order_dish_model';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import {
  DINNER,
  LUNCH,
  day,
  dineDiscount,
  discounted,
  dish,
  meal,
  orderDiscount,
  setMeal,
} from '../../../../test/builders/multi_day_orders';
import { MultipleOrderDateViewModel } from '../view_model/multiple_order_date_view_model';
import { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { MultipleOrderLoadedState } from './multiple_order_state';

// The amount to pay is logged at every reading.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Cart lines are matched to dates by this text, so the calendar and the lines have to use the same
 * constants.
 */
const MAY_1 = '2024-05-01';
const MAY_3 = '2024-05-03';

/** Two dates with lunch (minimum 15) and dinner, under the given discounts. */
function calendar(discount?: OrderDiscountModel): MultipleOrderDateViewModel[] {
  // The same discount goes to both dates; which meals it touches depends on the dates and meals
  // listed in it.
  return [MAY_1, MAY_3].map((time) =>
    MultipleOrderDateViewModel.from(
      day(time, [meal(LUNCH, { minConsumption: 15 }), meal(DINNER, { minConsumption: 8 })]),
      discount,
    ),
  );
}

function line(date: string, timeId: number, model: MultipleOrderDishModel, count: number) {
  const built = MultipleOrderItemViewModel.fromModel(
    date,
    timeId,
    timeId === LUNCH ? '午餐' : '晚餐',
    model,
  );
  // Set after building, because `fromModel` is given no count. A count of 0 stands for a dish that
  // is listed but not carted.
  built.count = count;
  return built;
}

function page(cart: MultipleOrderItemViewModel[], discount?: OrderDiscountModel) {
  return new MultipleOrderLoadedState({
    dateViewModels: calendar(discount),
    selectDateIndex: 0,
    selectTimeIndex: 0,
    shopCarList: cart,
    stepShopList: [],
    stepShopInfo: undefined,
    isStepOrder: false,
    isOrderProxy: false,
  });
}

describe('an empty cart', () => {
  // Lunch has a minimum of 15, yet no shortfall appears: the total goes only over dates that have
  // something in the cart.
  it('sums to nothing and falls short of nothing', () => {
    const state = page([]);
    expect([
      state.totalPrice,
      state.orderDiscountTotalMoney,
      state.actualPrice,
      state.totalCount,
      state.shopCarDateList,
      state.getTotalMinConsumption(),
    ]).toEqual([0, 0, 0, 0, [], '']);
  });
});

describe('the cart by date', () => {
  it('lists dates ascending and each date by meal, whatever the order the lines came in', () => {
    const rice = dish(2, '米饭', 1);
    const lines = [
      line(MAY_3, DINNER, rice, 1),
      line(MAY_1, DINNER, rice, 1),
      line(MAY_3, LUNCH, rice, 1),
      line(MAY_1, LUNCH, rice, 1),
    ];
    // The lines went in with the later date and the later meal first, so insertion order alone
    // would fail here.
    const dates = page(lines).shopCarDateList;
    expect(dates.map((d) => [d.date.date, d.lines.map((l) => l.timeId)])).toEqual([
      [MAY_1, [LUNCH, DINNER]],
      [MAY_3, [LUNCH, DINNER]],
    ]);
  });
});

describe('order discounts over all dates and meals', () => {
  // Each row gives the discount, the carted meals with their prices, then gross, discount and
  // amount to pay. DISCOUNT 9 means paying nine tenths: 20 and 10 give 2 + 1 = 3 off. With 8.5 on
  // 14.1 the discount is 14.1 × 0.15 = 2.115, and 11.98 is paid. A discount of 30 on 20 is still
  // reported as 30; only the amount to pay stops at 0.
  it.each([
    [
      'MONEY 2 per carted meal, an empty meal adds none',
      orderDiscount('MONEY', [
        [MAY_1, [dineDiscount(LUNCH), dineDiscount(DINNER)]],
        [MAY_3, [dineDiscount(LUNCH), dineDiscount(DINNER)]],
      ]),
      [
        [MAY_1, LUNCH, 20],
        [MAY_1, DINNER, 10],
        [MAY_3, LUNCH, 16],
      ],
      46,
      6,
      40,
    ],
    [
      'DISCOUNT 9: each meal on its own total',
      orderDiscount('DISCOUNT', [
        [
          MAY_1,
          [dineDiscount(LUNCH, { discountMoney: 9 }), dineDiscount(DINNER, { discountMoney: 9 })],
        ],
      ]),
      [
        [MAY_1, LUNCH, 20],
        [MAY_1, DINNER, 10],
      ],
      30,
      3,
      27,
    ],
    [
      'DISCOUNT 9 on a meal of two lines takes it on their sum',
      orderDiscount('DISCOUNT', [[MAY_1, [dineDiscount(LUNCH, { discountMoney: 9 })]]]),
      [
        [MAY_1, LUNCH, 20],
        [MAY_1, LUNCH, 10],
      ],
      30,
      3,
      27,
    ],
    [
      'DISCOUNT 8.5 on 14.1 pays 11.98',
      orderDiscount('DISCOUNT', [[MAY_1, [dineDiscount(LUNCH, { discountMoney: 8.5 })]]]),
      [[MAY_1, LUNCH, 14.1]],
      14.1,
      2.115,
      11.98,
    ],
    [
      'a discount larger than the gross pays 0',
      orderDiscount('MONEY', [[MAY_1, [dineDiscount(LUNCH, { discountMoney: 30 })]]]),
      [[MAY_1, LUNCH, 20]],
      20,
      30,
      0,
    ],
    [
      'a meal not in the discounts takes none',
      orderDiscount('MONEY', [[MAY_3, [dineDiscount(LUNCH)]]]),
      [[MAY_1, LUNCH, 20]],
      20,
      0,
      20,
    ],
  ] as const)('%s', (_, discount, carted, gross, off, pay) => {
    // Each line gets its own id, so two lines in one meal count as different dishes. With a count
    // of 1, the price is the line's amount.
    const cart = carted.map(([date, timeId, price], index) =>
      line(date, timeId, dish(100 + index, '菜', price), 1),
    );
    const state = page(cart, discount);
    // Gross and discount are plain floating-point sums and are compared loosely. The amount to pay
    // is in whole cents, so it has to match exactly.
    expect(state.totalPrice).toBeCloseTo(gross, 10);
    expect(state.orderDiscountTotalMoney).toBeCloseTo(off, 10);
    expect(state.actualPrice).toBe(pay);
  });
});

describe('minimum consumption', () => {
  it('writes one line per short meal of a date and sums all dates in the total', () => {
    const cart = [
      line(MAY_1, LUNCH, dish(1, '红烧肉', 12.5), 1),
      line(MAY_1, DINNER, dish(2, '番茄炒蛋', 6), 1),
      line(MAY_3, LUNCH, dish(1, '红烧肉', 12.5), 1),
    ];
    // May 1 lacks 15 - 12.5 = 2.5 at lunch and 8 - 6 = 2 at dinner, and May 3 lacks 2.5 at lunch,
    // 7 in all. Dinner on May 3 has nothing carted and adds no 8.
    const state = page(cart);
    expect(state.getMinConsumption(MAY_1)).toBe('午餐还差￥2.5元\n晚餐还差￥2元');
    expect(state.getMinConsumption(MAY_3)).toBe('午餐还差￥2.5元');
    expect(state.getTotalMinConsumption()).toBe('还差￥7元');
  });

  it('compares in cents: 3 × 1.2 meets a minimum of 3.6', () => {
    const dates = [
      MultipleOrderDateViewModel.from(
        day(MAY_1, [meal(LUNCH, { minConsumption: 3.6 })]),
        undefined,
      ),
    ];
    // Spreading a state copies its stored fields but not its getters, which is enough for a
    // snapshot; the dates and the cart are then replaced.
    const state = new MultipleOrderLoadedState({
      ...page([]),
      dateViewModels: dates,
      shopCarList: [line(MAY_1, LUNCH, dish(1, '馒头', 1.2), 3)],
    });
    // In floating point 3 × 1.2 is 3.5999999999999996, just under 3.6, so a direct comparison
    // would report a shortfall.
    expect(state.getMinConsumption(MAY_1)).toBe('');
    expect(state.getTotalMinConsumption()).toBe('');
  });

  it('a meal with nothing carted adds no shortfall', () => {
    // Lunch at 20 clears its minimum of 15. Dinner has a minimum of 8 but no lines, so it is not
    // mentioned.
    expect(page([line(MAY_1, LUNCH, dish(1, '红烧肉', 20), 1)]).getMinConsumption(MAY_1)).toBe('');
  });
});

describe('counts and stock of a dish', () => {
  it('counts every combination of a set meal and the stock they leave', () => {
    const listed = line(MAY_1, LUNCH, setMeal(7, { supplyNum: 5 }), 0);
    const first = listed.copyWith();
    first.count = 1;
    const second = listed.copyWith();
    // Moves the choice in the first group to its second item, which makes this another combination
    // of the same dish.
    second.collocations[0]!.items[0]!.isSelect = false;
    second.collocations[0]!.items[1]!.isSelect = true;
    second.count = 2;
    const elsewhere = line(MAY_3, LUNCH, setMeal(7, { supplyNum: 5 }), 1);
    const state = page([first, second, elsewhere]);
    // The two May 1 lines give 1 + 2 = 3 whatever their picks, leaving 5 - 3 = 2 in stock. The May
    // 3 line counts only towards the total of 4.
    expect(state.getCount(listed)).toBe(3);
    expect(state.getMaxCount(listed)).toBe(2);
    expect(state.totalCount).toBe(4);
  });

  it('shares a set meal’s discount quota between its lines, the earlier first', () => {
    const listed = line(MAY_1, LUNCH, setMeal(7, discounted(2, 15)), 0);
    const first = listed.copyWith();
    first.count = 1;
    const second = listed.copyWith();
    second.collocations[1]!.items[2]!.isSelect = true;
    second.collocations[1]!.items[0]!.isSelect = false;
    second.count = 2;
    // Array order decides who gets the quota of 2 at 15. The first line uses one portion, so the
    // second pays 15 for one and 18 for the other. Swapped, the total would still be 48, so the
    // lines are checked one by one.
    const state = page([first, second]);
    expect(state.getLineAmount(first)).toBe(15);
    expect(state.getLineAmount(second)).toBe(15 + 18);
    expect(state.totalPrice).toBe(48);
  });

  it('an ordinary dish beyond its quota is priced partly discounted', () => {
    // Two portions at 9.9 and the third at the full 12: 19.8 + 12 = 31.8.
    const state = page([line(MAY_1, LUNCH, dish(1, '红烧肉', 12, discounted(2, 9.9)), 3)]);
    expect(state.totalPrice).toBeCloseTo(31.8, 10);
  });
});

describe('reading a state again after the cart changed in place', () => {
  it('sums the cart as it is now: a recount, an added line, a removed one', () => {
    const pork = line(MAY_1, LUNCH, dish(121, '红烧肉', 12, discounted(2, 9.9)), 1);
    const cart = [pork];
    const state = page(cart);
    // This first reading stores the line amounts in the state, so the later ones show that they
    // are worked out again.
    expect(state.totalPrice).toBeCloseTo(9.9, 10);
    pork.count = 3;
    expect(state.totalPrice).toBeCloseTo(31.8, 10);
    // The array is still the same object, so only the changed text of lines and counts tells the
    // state to recompute: 31.8 + 10 = 41.8.
    cart.push(line(MAY_1, DINNER, dish(131, '宫保鸡丁', 10), 1));
    expect(state.totalPrice).toBeCloseTo(41.8, 10);
    expect(state.getLineAmount(pork)).toBeCloseTo(31.8, 10);
    // Removes the pork line, leaving the dinner dish at 10.
    cart.shift();
    expect(state.totalPrice).toBe(10);
  });
});
