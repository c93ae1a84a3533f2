/*
 * Pins down the money rules with worked figures: rounding, discount quotas, order discounts, the
 * tolerance for the client's amount and the splitting of totals. Several rows sit on a half cent,
 * where the order of floating-point steps decides the result, so rearranging a formula that looks
 * equivalent can break them.
 */
import { describe, expect, it } from 'vitest';
import {
  amountToPay,
  isPositiveCents,
  lineAmount,
  matchesAmount,
  mealDiscount,
  splitCents,
} from './money';

describe('amount to pay', () => {
  // The double for 1.115 lies just below the half cent and rounds down, while 0.125 is exact and
  // rounds up. A discount above the gross pays 0, never a negative amount.
  it.each([
    { gross: 1.115, discount: 0, pay: 1.11 },
    { gross: 0.125, discount: 0, pay: 0.13 },
    { gross: 10, discount: 12, pay: 0 },
    { gross: 23.9, discount: 2, pay: 21.9 },
    { gross: 0.1 + 0.2, discount: 0, pay: 0.3 },
  ])('$gross minus $discount pays $pay', ({ gross, discount, pay }) => {
    expect(amountToPay(gross, discount)).toBe(pay);
  });
});

describe('line amount under a discount quota', () => {
  const quota = (remaining: number, capNum = 3) => ({ price: 6, capNum, remaining });

  // Normal price is 10 and discounted price 6, so three portions with two discounted left cost 1 ×
  // 10 + 2 × 6 = 22.
  it.each([
    { count: 1, remaining: 2, amount: 6 },
    { count: 2, remaining: 2, amount: 12 },
    { count: 3, remaining: 2, amount: 22 },
    { count: 3, remaining: 0, amount: 30 },
  ])(
    '$count portions with $remaining discounted left cost $amount',
    ({ count, remaining, amount }) => {
      expect(lineAmount(count, 10, quota(remaining))).toBe(amount);
    },
  );

  // With cap 0 the remaining figure of 0 is ignored, giving 5 × 6 = 30.
  it('discounts every portion when the quota has no cap', () => {
    expect(lineAmount(5, 10, quota(0, 0))).toBe(30);
  });

  it('charges the normal price without a discount', () => {
    expect(lineAmount(2, 10)).toBe(20);
  });
});

describe('order discount of one meal', () => {
  // Rate 9 means paying nine tenths, so 50 is reduced by 5, or by 3 where the limit is 3.
  it.each([
    { type: 'DISCOUNT' as const, money: 9, limit: 0, total: 50, discount: 5 },
    { type: 'DISCOUNT' as const, money: 9, limit: 3, total: 50, discount: 3 },
    { type: 'MONEY' as const, money: 4, limit: 0, total: 0, discount: 0 },
    { type: 'MONEY' as const, money: 2, limit: 1.5, total: 20, discount: 1.5 },
    // One meal's fixed discount never pays for another meal.
    { type: 'MONEY' as const, money: 8, limit: 0, total: 5, discount: 5 },
  ])(
    '$type $money (limit $limit) on $total gives $discount',
    ({ type, money, limit, total, discount }) => {
      expect(mealDiscount(total, { type, money, residueLimitMoney: limit })).toBeCloseTo(
        discount,
        9,
      );
    },
  );

  it('gives nothing without a rule', () => {
    expect(mealDiscount(30, undefined)).toBe(0);
  });

  // The exact result, 11.985, lies on a half cent, so the grouping of the multiplications decides
  // which side the double falls on.
  it.each([
    { order: 'multi' as const, pay: 11.98 },
    { order: 'single' as const, pay: 11.99 },
  ])('14.1 at rate 8.5 pays $pay when ordered $order', ({ order, pay }) => {
    const rule = { type: 'DISCOUNT' as const, money: 8.5, residueLimitMoney: 0 };
    expect(amountToPay(14.1, mealDiscount(14.1, rule, order))).toBe(pay);
  });
});

describe('matching the amount the client sent', () => {
  // Half a cent either way is accepted. A negative raw amount counts as 0, so sending 0 matches
  // -3, but a negative sent amount is refused even when it equals the raw one.
  it.each([
    { sent: 21.9, raw: 21.9, matches: true },
    { sent: 10.63, raw: 10.625000000000002, matches: true },
    { sent: 10.62, raw: 10.624999999999998, matches: true },
    { sent: 21.89, raw: 21.9, matches: false },
    { sent: 0, raw: -3, matches: true },
    { sent: -1, raw: -1, matches: false },
  ])('$sent against $raw: $matches', ({ sent, raw, matches }) => {
    expect(matchesAmount(sent, raw)).toBe(matches);
  });

  it('refuses what is not a number', () => {
    expect(matchesAmount('21.9', 21.9)).toBe(false);
  });
});

describe('amounts in cents', () => {
  // 1.234 fails because 123.4 cents is not close to a whole number.
  it.each([
    { value: 12.5, ok: true },
    { value: 0.01, ok: true },
    { value: 0, ok: false },
    { value: -5, ok: false },
    { value: 1.234, ok: false },
    { value: Number.NaN, ok: false },
  ])('$value is a positive amount: $ok', ({ value, ok }) => {
    expect(isPositiveCents(value)).toBe(ok);
  });

  it('splits a total over meals to the cent without losing any', () => {
    // Each share rounds down to 333 cents, and the one cent left over goes to the first part, not
    // to the largest weight.
    const parts = splitCents(10, [3.333, 3.333, 3.334]);
    // Adds whole cents, since summing the decimal parts could miss 10 by a floating-point error.
    expect(parts.reduce((sum, p) => sum + Math.round(p * 100), 0)).toBe(1000);
    expect(parts).toEqual([3.34, 3.33, 3.33]);
  });
});
