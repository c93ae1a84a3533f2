/*
 * Pins the arithmetic and refusals of multi-day booking with tables of cases, each row giving the
 * inputs and the expected result. The cases follow an order's money from the amount of a cart
 * line, through the meal's discount, to the amount paid, and check that the request body carries
 * that same figure. The rest covers the minimum consumption shortfall with its texts, and the cap
 * and stock checks on raising a line. Many rows sit on a boundary or on decimals that doubles
 * cannot hold exactly, so changing the order of operations or a comparison can fail them.
 */
import { OrderDiscountDineInfo } from '../../../data/repositories/models/order_discount_model';
import {
  OrderPayRequestArgs,
  OrderType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import {
  CAP_REFUSAL,
  SUPPLY_REFUSAL,
  amountToPay,
  capRefusal,
  lineAmount,
  mealOrderDiscount,
  mealShortfallLine,
  shortfallCents,
  stockRefusal,
  totalShortfallText,
  unitPrice,
  type DishPricing,
} from './multiple_order_money';

const plain: DishPricing = {
  price: 10,
  isDiscount: false,
  discountPrice: 0,
  discountsCapNum: 0,
  discountRemaining: 0,
};
/** Price 10, 6 under discount, a quota of 3 of which 2 are left. */
const quota: DishPricing = {
  price: 10,
  isDiscount: true,
  discountPrice: 6,
  discountsCapNum: 3,
  discountRemaining: 2,
};
/**
 * A cap of 0 means no cap, so the remaining 0 must not be read as a used-up quota.
 */
const uncapped: DishPricing = { ...quota, discountsCapNum: 0, discountRemaining: 0 };

describe('line amount', () => {
  it.each([
    ['no discount', plain, 3, 0, 30],
    ['within the quota', quota, 1, 0, 6],
    ['the whole quota', quota, 2, 0, 12],
    ['one beyond the quota', quota, 3, 0, 22],
    ['no cap: every portion discounted', uncapped, 5, 0, 30],
    ['an earlier line took one of the quota', quota, 2, 1, 16],
    ['an earlier line took the whole quota', quota, 2, 2, 20],
    ['absent price counts 0', { ...plain, price: undefined }, 2, 0, 0],
    [
      'cap 10, 2 left, price 12 and 8, carted 3',
      { ...quota, price: 12, discountPrice: 8, discountsCapNum: 10 },
      3,
      0,
      28,
    ],
    [
      'the same with no cap',
      { ...quota, price: 12, discountPrice: 8, discountsCapNum: 0 },
      3,
      0,
      24,
    ],
  ])('%s', (_, dish, count, used, amount) => {
    // A line may mix prices: 3 portions with 2 left in the quota give 6 + 6 + 10 = 22. `used` is
    // what earlier lines took, so 2 portions after 1 used give 6 + 10 = 16.
    expect(lineAmount(dish, count, used)).toBeCloseTo(amount, 10);
  });
});

describe('unit price shown and sent', () => {
  it.each([
    ['no count: the normal price', quota, undefined, 10],
    ['no discount', plain, 4, 10],
    ['within the quota', quota, 2, 6],
    ['beyond the quota', quota, 3, 10],
    ['no cap, any count', uncapped, 9, 6],
    ['absent price', { ...plain, price: undefined }, 1, 0],
  ])('%s', (_, dish, count, price) => {
    // One price stands for the whole count and is never a blend: 3 portions against a quota of 2
    // show 10, although the line amounts to 22. Multiplying unit price by count therefore does not
    // give the line amount.
    expect(unitPrice(dish, count)).toBe(price);
  });
});

/**
 * `fields` is spread last, so a case can override the defaults, as the one with `isDiscount` NO
 * does.
 */
function dine(fields: ConstructorParameters<typeof OrderDiscountDineInfo>[0]) {
  return new OrderDiscountDineInfo({ dineModeId: 12, isDiscount: 'YES', ...fields });
}

describe('meal order discount', () => {
  it.each([
    ['MONEY: a fixed amount off', 'MONEY', dine({ discountMoney: 4 }), 30, 4],
    ['MONEY: whatever the total, even below the amount', 'MONEY', dine({ discountMoney: 4 }), 3, 4],
    ['MONEY on an empty meal', 'MONEY', dine({ discountMoney: 4 }), 0, 0],
    ['DISCOUNT 9 on 50', 'DISCOUNT', dine({ discountMoney: 9 }), 50, 5],
    [
      'DISCOUNT 9 on 50 capped at 3',
      'DISCOUNT',
      dine({ discountMoney: 9, residueLimitMoney: 3 }),
      50,
      3,
    ],
    ['MONEY 4 capped at 3', 'MONEY', dine({ discountMoney: 4, residueLimitMoney: 3 }), 20, 3],
    ['a limit of 0 caps nothing', 'MONEY', dine({ discountMoney: 4, residueLimitMoney: 0 }), 20, 4],
    ['isDiscount NO', 'MONEY', dine({ discountMoney: 4, isDiscount: 'NO' }), 20, 0],
    ['an unknown type', 'OTHER', dine({ discountMoney: 4 }), 20, 0],
    ['no discount for the meal', 'MONEY', undefined, 20, 0],
  ])('%s', (_, type, info, total, discount) => {
    // A rate of 9 on 50 leaves 50 - 45 = 5 off, and a limit of 3 cuts that to 3. A fixed 4 on a
    // total of 3 stays 4 here; the floor at 0 belongs to `amountToPay`.
    expect(mealOrderDiscount(total, info, type)).toBeCloseTo(discount, 10);
  });

  it('DISCOUNT 8.5 on 14.1 takes 2.115 off, the amount to pay is 11.98', () => {
    const discount = mealOrderDiscount(14.1, dine({ discountMoney: 8.5 }), 'DISCOUNT');
    // Compared exactly, with the same order of operations as the code, because an algebraically
    // equal formula may differ in the last bits and tip a half cent.
    expect(discount).toBe(14.1 - 14.1 * 8.5 * 0.1);
    expect(amountToPay(14.1, discount)).toBe(11.98);
  });
});

describe('amount to pay', () => {
  it.each([
    [60.9, 6, 54.9],
    [14.1, 2.115, 11.98],
    [1.115, 0, 1.11],
    [0.1 + 0.2, 0, 0.3],
    [10, 12, 0],
    [10, 10, 0],
    [0, 0, 0],
  ])('%f less %f pays %f', (gross, discount, pay) => {
    const money = amountToPay(gross, discount);
    // Exact equality fixes the treatment of half cents: 1.115 must pay 1.11, not 1.12. A discount
    // above the gross, 12 on 10, pays 0 instead of a negative amount.
    expect(money).toBe(pay);
    expect(Object.is(money, -0)).toBe(false);
  });

  it('is the figure the order body sends', () => {
    for (const [gross, discount] of [
      [14.1, 14.1 - 14.1 * 8.5 * 0.1],
      [60.9, 6],
      [3, 5],
    ] as const) {
      // `orderMoney` goes in as the gross and comes out of `toMap` as the amount after discount;
      // the pair 3 and 5 covers the floor at 0.
      const args = new OrderPayRequestArgs({
        orderType: OrderType.multiple,
        check: true,
        orderMoney: gross,
        discountMoney: discount,
        dates: [],
      });
      expect(args.toMap().orderMoney).toBe(amountToPay(gross, discount));
    }
  });
});

describe('minimum consumption shortfall', () => {
  it.each([
    ['3 × 1.2 against 3.6: none, though the doubles differ', 3.6, 3 * 1.2, 0],
    ['15 against 12.5', 15, 12.5, 250],
    ['nothing carted never falls short', 15, 0, 0],
    ['above the minimum', 10, 11, 0],
    ['exactly the minimum', 10, 10, 0],
    ['no minimum', 0, 4, 0],
    ['0.1 + 0.2 against 0.3', 0.3, 0.1 + 0.2, 0],
  ])('%s', (_, minimum, carted, cents) => {
    // Both sides are compared in cents: 3 * 1.2 is slightly under 3.6 as a double, yet both are
    // 360 cents, so nothing is short. An empty meal gives 0 before its minimum is considered.
    expect(shortfallCents(minimum, carted)).toBe(cents);
  });

  it.each([
    [250, '午餐还差￥2.5元'],
    [300, '午餐还差￥3元'],
    [1, '午餐还差￥0.01元'],
  ])('a meal short by %i cents reads "%s"', (cents, text) => {
    // Cents are divided by 100 and shown without trailing zeros: 250 reads 2.5 and 300 reads 3.
    expect(mealShortfallLine('午餐', cents)).toBe(text);
  });

  it.each([
    [0, ''],
    [550, '还差￥5.5元'],
    [1000, '还差￥10元'],
  ])('a total shortfall of %i cents reads "%s"', (cents, text) => {
    expect(totalShortfallText(cents)).toBe(text);
  });
});

describe('meal cap', () => {
  const cap = { noCap: false, remainingCap: 2 };
  it.each([
    ['raising within the cap', cap, 1, 1, 2, undefined],
    ['raising past the cap', cap, 2, 1, 2, CAP_REFUSAL],
    ['a new line past the cap', cap, 2, 0, 1, CAP_REFUSAL],
    ['a set meal line raised past it', cap, 2, 2, 3, CAP_REFUSAL],
    ['lowering always passes', { noCap: false, remainingCap: 0 }, 3, 2, 1, undefined],
    ['no cap', { noCap: true, remainingCap: 0 }, 9, 0, 5, undefined],
    ['a meal that cannot be ordered', { noCap: false, remainingCap: -1 }, 0, 0, 1, CAP_REFUSAL],
  ])('%s', (_, meal, carted, previous, next, refusal) => {
    // `carted` already includes the line's previous portions, so they come off before the new
    // count is added: 2 - 1 + 2 = 3 passes a cap of 2. A remaining cap of -1 refuses even the
    // first portion.
    expect(capRefusal(meal, carted, previous, next)).toBe(refusal);
  });
});

describe('stock', () => {
  const stock = { hasStock: true, remainingSupply: 3 };
  it.each([
    ['up to what is left', stock, 2, 2, 3, undefined],
    ['one beyond it', stock, 3, 3, 4, SUPPLY_REFUSAL],
    ['typed beyond it', stock, 0, 0, 4, SUPPLY_REFUSAL],
    ['other picks of the set meal count too', stock, 2, 1, 2, undefined],
    ['other picks leave no room', stock, 3, 1, 2, SUPPLY_REFUSAL],
    ['sold out', { hasStock: false, remainingSupply: 0 }, 0, 0, 1, SUPPLY_REFUSAL],
    ['lowering always passes', { hasStock: false, remainingSupply: 0 }, 2, 2, 1, undefined],
  ])('%s', (_, dish, carted, previous, next, refusal) => {
    // Lowering is decided before stock is looked at, so a sold-out dish can still be taken out of
    // the cart. With 2 carted, raising a line from 1 to 2 makes 3, which just fits a supply of 3.
    expect(stockRefusal(dish, carted, previous, next)).toBe(refusal);
  });
});
