/*
 * Pins down the rules for a temporary dish: how many portions are left, when the supply counts as
 * limited or sold out, what one portion costs and what request a purchase becomes. The `dish`
 * builder gives a full dish at price 10, and each case overrides the fields it is about.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DiscountsInfoModel } from '../../../data/repositories/models/discounts_info_model';
import {
  ProvisionalOrderModel,
  type ProvisionalOrderModelFields,
} from '../../../data/repositories/models/provisional_order_model';
import { Numformat } from '../../../extensions/money_formatter';
import { isLimited, isSoldOut, provisionalArgs, remaining, unitPrice } from './provisional_dish';

function dish(fields: ProvisionalOrderModelFields = {}): ProvisionalOrderModel {
  return new ProvisionalOrderModel({
    id: 552,
    name: '鸡腿饭',
    price: 10,
    imageSrc: 'http://i/j.png',
    ...fields,
  });
}

/**
 * Without an argument the dish has a discount record that lacks a price, which is a different case
 * from having no record.
 */
const discounted = (discountsPrice?: number) =>
  dish({ isDiscounts: 'YES', discountsInfo: new DiscountsInfoModel({ discountsPrice }) });

describe('a temporary dish', () => {
  // Each row ends with the portions left, limited and sold out. The subtraction runs even without
  // a limit, so 0 - 4 gives -4. Sold out needs a limit and exactly 0, so 10 - 12 = -2 stays on
  // sale.
  it.each([
    ['no supply given', {}, 0, false, false],
    ['a supply of 0: no limit', { supplyNum: 0, reservedNum: 4 }, -4, false, false],
    ['some left', { supplyNum: 20, reservedNum: 5 }, 15, true, false],
    ['all sold', { supplyNum: 10, reservedNum: 10 }, 0, true, true],
    ['oversold: on sale, the server decides', { supplyNum: 10, reservedNum: 12 }, -2, true, false],
    ['nothing reserved yet', { supplyNum: 3 }, 3, true, false],
  ])('%s', (_, fields, left, limited, soldOut) => {
    const one = dish(fields);
    expect([remaining(one), isLimited(one), isSoldOut(one)]).toEqual([left, limited, soldOut]);
  });

  // The discount price counts just for a dish marked 'YES': the last row has 8 on record and still
  // costs 10.
  it.each([
    ['its price', dish(), 10],
    ['the discount price of a discounted dish', discounted(8), 8],
    ['its price when marked discounted without a discount price', discounted(undefined), 10],
    ['its price when marked discounted without any discount', dish({ isDiscounts: 'YES' }), 10],
    [
      'its price when the discount is not on',
      dish({ isDiscounts: 'NO', discountsInfo: new DiscountsInfoModel({ discountsPrice: 8 }) }),
      10,
    ],
  ])('costs %s', (_, one, price) => {
    expect(unitPrice(one)).toBe(price);
  });

  it('shows 12.50 as 12.5', () => {
    expect(Numformat.toMoneyString(unitPrice(dish({ price: 12.5 })))).toBe('12.5');
  });
});

describe('the purchase request', () => {
  // JavaScript counts months from 0, so the 2 here is March.
  const now = dayjs(new Date(2021, 2, 1, 12, 5));

  it('is one portion at the unit price, checked, dated now, its meal entry the dish', () => {
    const args = provisionalArgs(discounted(8), now);
    expect(args).toMatchObject({ orderType: 'provisional', check: true, orderMoney: 8 });
    // `toMatchObject` passes over fields it isn't given, so the unset ones are checked by name.
    expect([args.payType, args.remark, args.cardIds, args.discountMoney]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const time = args.dates[0]!.chooseDineAndNum[0]!;
    expect(args.dates[0]!.time.format('YYYY-MM-DD HH:mm')).toBe('2021-03-01 12:05');
    expect([time.dineModeId, time.amount, time.number]).toEqual([552, 8, undefined]);
    expect(
      time.dinshesList.map((item) => [item.dishesNum, item.name, item.price, item.imageSrc]),
    ).toEqual([[1, '鸡腿饭', 8, 'http://i/j.png']]);
  });

  // 12.345 goes out with all its decimals; rounding is left to the display.
  it('writes the temporary-meal body: WeChat until chosen, no remark, the price unrounded', () => {
    expect(provisionalArgs(dish({ price: 12.345 }), now).toProvisionalMap()).toEqual({
      check: 'YES',
      dishesTemporaryMealId: 552,
      orderMoney: 12.345,
      payType: 'WECHAT_PAY',
      remark: '',
    });
  });
});
