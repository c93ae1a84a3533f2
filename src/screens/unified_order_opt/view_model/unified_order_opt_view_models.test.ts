/*
 * Checks how a date's section and its rows are built from the server's answer, and what money a
 * row then yields. There are two ways in: `section` goes through `fromModel` with builder data,
 * which exercises titles, orderability and discount lookups, while `row` calls the constructor
 * directly, so a case states just the fields its sum depends on. The last cases join a row's
 * amount and its order discount in `amountToPay`, where the order of the float steps can decide
 * the cent.
 */
import { describe, expect, it } from 'vitest';
import { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import {
  DINNER,
  LUNCH,
  day,
  meal,
  orderDiscount,
} from '../../../../test/builders/single_day_options';
import {
  BATCH_ROW_ID,
  UnifiedOrderOptItemViewModel,
  type UnifiedOrderOptItemFields,
} from './unified_order_opt_item_view_model';
import { UnifiedOrderOptViewModel } from './unified_order_opt_view_model';
import { amountToPay } from '../../../extensions/money_rules';

const MONDAY = '2021-03-01';

/**
 * A selected lunch of one portion at 10 without any discount. The spread comes last, so a case can
 * also override with an explicit undefined, as the one without a discount type does.
 */
function row(fields: Partial<UnifiedOrderOptItemFields> = {}): UnifiedOrderOptItemViewModel {
  return new UnifiedOrderOptItemViewModel({
    id: LUNCH,
    name: '午餐',
    isSelect: true,
    isEnable: true,
    count: 1,
    isDiscount: false,
    normalPrice: 10,
    discountPrice: 0,
    discountRemaining: 0,
    discountsCapNum: 0,
    isOrderDiscount: false,
    ...fields,
  });
}

function section(discount: OrderDiscountModel | undefined, ...meals: ReturnType<typeof meal>[]) {
  return UnifiedOrderOptViewModel.fromModel(discount, day(MONDAY, ...meals));
}

describe('a section of one date', () => {
  it('titles the date as sent with its weekday and keeps the server’s order of meals', () => {
    const built = section(undefined, meal(DINNER), meal(LUNCH));
    expect(built.title).toBe('2021-03-01(星期一)');
    expect(built.date?.format('YYYY-MM-DD HH:mm')).toBe('2021-03-01 00:00');
    expect(built.items.map((item) => item.id)).toEqual([DINNER, LUNCH]);
  });

  it.each([
    ['Sunday', '2021-03-07', '2021-03-07(星期日)'],
    ['a Saturday at a month end', '2021-07-31', '2021-07-31(星期六)'],
  ])('writes %s', (_, time, title) => {
    expect(UnifiedOrderOptViewModel.fromModel(undefined, day(time, meal(LUNCH))).title).toBe(title);
  });

  it('compares by date alone, the batch section only with itself', () => {
    const one = section(undefined, meal(LUNCH));
    const other = section(undefined, meal(DINNER));
    const batch = UnifiedOrderOptViewModel.batchOf(one);
    expect(one.equals(other)).toBe(true);
    expect(batch.equals(one)).toBe(false);
    expect(batch.equals(UnifiedOrderOptViewModel.batchOf(other))).toBe(true);
  });

  // `toBatchRow` replaces the id, orderability, count, normal price and meal discount and copies
  // the rest, so the closed meal at 14 becomes orderable and free while its order discount stays
  // on. With id −1 the row fails `isSelectedRow`, which keeps that discount out of the order's
  // total.
  it('makes the batch rows from the date’s rows: id −1, orderable, free, unticked', () => {
    const source = section(
      orderDiscount('MONEY', 3, [MONDAY], [LUNCH]),
      meal(LUNCH, { isCanOrderMeal: 'NO', price: 14 }, { price: 12, capNum: 0, count: 0 }),
    );
    const batch = UnifiedOrderOptViewModel.batchOf(source);
    expect(batch.title).toBe('批量选择');
    expect(batch.date).toBeUndefined();
    expect(batch.items[0]).toMatchObject({
      id: BATCH_ROW_ID,
      name: '午餐',
      isEnable: true,
      count: 0,
      normalPrice: 0,
      isDiscount: false,
      isOrderDiscount: true,
    });
    // Equality looks at the id alone, so batch rows of different meals are equal and have to be
    // told apart by name.
    expect(batch.items[0]?.equals(row({ id: BATCH_ROW_ID, name: '早餐' }))).toBe(true);
  });
});

describe('a row built from the server’s meal', () => {
  // An undefined `capNum` closes the meal, 0 lifts the cap, and otherwise the portions ordered
  // must stay below it: 1 of 2 is open, 2 of 2 is not. A missing `orderNum` counts as 0, so a cap
  // of 1 is still open.
  it.each([
    ['no cap given', { capNum: undefined }, false],
    ['cap 0: no cap, however much is ordered', { capNum: 0, orderNum: 40 }, true],
    ['below its cap', { capNum: 2, orderNum: 1 }, true],
    ['at its cap', { capNum: 2, orderNum: 2 }, false],
    ['closed for orders', { capNum: 2, isCanOrderMeal: 'NO' }, false],
    ['no portions ordered yet', { capNum: 1, orderNum: undefined }, true],
  ])('is orderable or not: %s', (_, fields, enabled) => {
    expect(section(undefined, meal(LUNCH, fields)).items[0]?.isEnable).toBe(enabled);
  });

  it('reads the meal’s discount: price, portions left and quota', () => {
    const item = section(undefined, meal(LUNCH, { price: 14 }, { price: 12, capNum: 3, count: 1 }))
      .items[0];
    expect(item).toMatchObject({
      isDiscount: true,
      normalPrice: 14,
      discountPrice: 12,
      discountRemaining: 2,
      discountsCapNum: 3,
      capNum: 0,
    });
  });

  it.each([
    ['no discount answer', undefined],
    ['an answer without the date', orderDiscount('MONEY', 3, ['2021-03-02'], [LUNCH])],
    ['a date without the meal', orderDiscount('MONEY', 3, [MONDAY], [DINNER])],
  ])('has no order discount with %s', (_, discount) => {
    // The last two cases still carry the type "MONEY"; they give 0 because the absent entry turns
    // `isOrderDiscount` off, which is tested before the type.
    const item = section(discount, meal(LUNCH)).items[0]!.copyWith({ count: 2, isSelect: true });
    expect(item.isOrderDiscount).toBe(false);
    expect(item.orderDiscountTotalMoney).toBe(0);
  });

  it('takes the first entry of the date and of the meal', () => {
    const discount = orderDiscount('MONEY', 3, [MONDAY, MONDAY], [LUNCH]);
    const later = orderDiscount('MONEY', 5, [MONDAY], [LUNCH]);
    const both = new OrderDiscountModel({
      discountType: 'MONEY',
      orderDiscountDateInfos: [...discount.orderDiscountDateInfos, ...later.orderDiscountDateInfos],
    });
    expect(section(both, meal(LUNCH)).items[0]?.discountMoney).toBe(3);
  });
});

describe('row amount', () => {
  // In the second case 3 × 10 + 2 × 6 = 42: the portions left, not the quota itself, limit the
  // discounted price. With a quota of 0 the remaining figure of 0 is ignored, and 4 × 6 = 24.
  it.each([
    ['no discount: count × price', { count: 2 }, 20],
    [
      'quota 3 of which 1 used, 5 portions: 3 full, 2 discounted',
      {
        count: 5,
        isDiscount: true,
        discountPrice: 6,
        discountsCapNum: 3,
        discountRemaining: 2,
      },
      42,
    ],
    [
      'the quota covers every portion',
      { count: 2, isDiscount: true, discountPrice: 6, discountsCapNum: 3, discountRemaining: 2 },
      12,
    ],
    [
      'quota 0: every portion discounted',
      { count: 4, isDiscount: true, discountPrice: 6, discountsCapNum: 0 },
      24,
    ],
    [
      'the quota used up',
      { count: 2, isDiscount: true, discountPrice: 6, discountsCapNum: 3, discountRemaining: 0 },
      20,
    ],
  ])('%s', (_, fields, amount) => {
    expect(row(fields).amount()).toBe(amount);
  });

  it('charges in full a meal marked discounted that came without its discount', () => {
    // Without the discount data `discountPrice` falls back to the price and the quota to 0, so
    // both portions count as discounted, but at 14: 2 × 14 = 28. A fallback price of 0 would make
    // them free.
    const item = section(undefined, meal(LUNCH, { isDiscounts: 'YES', price: 14 })).items[0]!;
    expect(item.copyWith({ count: 2 }).amount()).toBe(28);
  });
});

describe('order discount of a row', () => {
  const money = { isOrderDiscount: true, discountType: 'MONEY' };
  const rate = { isOrderDiscount: true, discountType: 'DISCOUNT' };
  // A limit applies when it is above 0 and the discount exceeds it in cents: 200 over 150 gives
  // 1.5, while 1.5 against 1.5000000000000002 is 150 against 150 and the discount is returned as
  // it is. The rate case reaches 20 − 20 × 0.85 = 3 before its limit of 2 cuts it.
  it.each([
    ['none without an entry that is on', { ...money, isOrderDiscount: false, discountMoney: 3 }, 0],
    ['MONEY: a fixed amount per row', { ...money, discountMoney: 3, count: 4 }, 3],
    [
      'MONEY 2 capped by 1.5, one portion',
      { ...money, discountMoney: 2, residueLimitMoney: 1.5 },
      1.5,
    ],
    [
      'MONEY 2 capped by 1.5, five portions',
      { ...money, discountMoney: 2, residueLimitMoney: 1.5, count: 5 },
      1.5,
    ],
    ['a limit of 0 sets none', { ...money, discountMoney: 2, residueLimitMoney: 0 }, 2],
    [
      'DISCOUNT 8.5 of 20 capped by 2',
      { ...rate, discountMoney: 8.5, count: 2, residueLimitMoney: 2 },
      2,
    ],
    [
      'a discount equal to its limit to the cent keeps its own figure',
      { ...money, discountMoney: 1.5, residueLimitMoney: 1.5000000000000002 },
      1.5,
    ],
    ['another type gives none', { ...money, discountType: 'POINTS', discountMoney: 2 }, 0],
    ['no type (no discounts loaded) gives none', { ...money, discountType: undefined }, 0],
  ])('%s', (_, fields, discount) => {
    expect(row(fields).orderDiscountTotalMoney).toBe(discount);
  });

  it('DISCOUNT 8.5 of 20 leaves 3 off, within double precision', () => {
    expect(row({ ...rate, discountMoney: 8.5, count: 2 }).orderDiscountTotalMoney).toBeCloseTo(
      3,
      10,
    );
  });

  // Single-day ordering takes amount − amount × (rate × 0.1); left to right,
  // as multi-day booking does, 14.1 would pay 11.98.
  it.each([
    [14.1, 8.5, 11.99],
    [20, 8.5, 17],
    [12, 9, 10.8],
    // 31.635 stored just below the half cent: two decimals by fixed-point formatting.
    [33.3, 9.5, 31.63],
  ])('%s at rate %s pays %s', (price, discountMoney, due) => {
    // The row has one portion and no limit, so its amount is the price itself and the unrounded
    // rate discount reaches `amountToPay`. For 12 at rate 9 that is 12 − 1.2 = 10.8.
    const item = row({ ...rate, normalPrice: price, discountMoney });
    expect(amountToPay(item.amount(), item.orderDiscountTotalMoney)).toBe(due);
  });
});
