/**
 * The operator's money rules. The client computes the same figures and sends
 * the amount to pay; the server recomputes it from its own prices and refuses
 * an order whose amount differs, so both sides must round the same way:
 * two decimals by fixed-point formatting of the double, never below 0.
 */

/** Two decimals, the double's exact value rounded half away from zero (1.115 gives 1.11). */
export function fix2(value: number): number {
  const fixed = Number(value.toFixed(2));
  return fixed === 0 ? 0 : fixed;
}

export function amountToPay(gross: number, discount: number): number {
  return Math.max(0, fix2(gross - discount));
}

export function isMoney(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A positive amount in yuan with at most two decimals. */
export function isPositiveCents(value: unknown): value is number {
  if (!isMoney(value) || value <= 0) return false;
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;
}

/**
 * Whether an amount sent by the client is the recomputed amount to the cent.
 * The client sums the same numbers in its own order, so a figure that lies on
 * a half cent may round either way; anything further off is a wrong amount.
 */
export function matchesAmount(sent: unknown, raw: number): boolean {
  if (!isMoney(sent) || sent < 0) return false;
  return Math.abs(sent - Math.max(0, raw)) <= 0.005 + 1e-9;
}

export interface UnitDiscount {
  /** Unit price while the discount lasts. */
  price: number;
  /** Portions the discount covers in all; 0 means no limit. */
  capNum: number;
  /** Portions of the quota still unused. */
  remaining: number;
}

/** Money of `count` portions, the discounted ones first while the quota lasts. */
export function lineAmount(count: number, price: number, discount?: UnitDiscount): number {
  if (!discount) return count * price;
  if (discount.remaining < count && discount.capNum !== 0) {
    return (count - discount.remaining) * price + discount.remaining * discount.price;
  }
  return count * discount.price;
}

/** How many of `count` portions get the discounted price. */
export function discountedPortions(count: number, discount?: UnitDiscount): number {
  if (!discount) return 0;
  if (discount.capNum === 0) return count;
  return Math.min(count, discount.remaining);
}

export type OrderDiscountType = 'MONEY' | 'DISCOUNT';

export interface MealDiscountRule {
  type: OrderDiscountType;
  /** MONEY: yuan off per meal; DISCOUNT: the rate paid in tenths (8.5 = 85 %). */
  money: number;
  /** Caps the discount when above 0. */
  residueLimitMoney: number;
}

/** How a rate is applied: multi-day booking left to right, single-day ordering the rate first. */
export type RateOrder = 'multi' | 'single';

/**
 * Order discount of one meal of one day on its gross `total`. Multi-day
 * booking multiplies (total × rate) × 0.1, single-day ordering total × (rate ×
 * 0.1), each as the client of that mode does: 14.1 at 8.5 pays 11.98 booked
 * ahead and 11.99 by the day, and the amount charged is the one shown. The
 * discount never exceeds the meal's own total: one meal's discount must not
 * pay for another meal.
 */
export function mealDiscount(
  total: number,
  rule: MealDiscountRule | undefined,
  order: RateOrder = 'multi',
): number {
  if (!rule || !(total > 0)) return 0;
  let discount = 0;
  switch (rule.type) {
    case 'MONEY':
      discount = rule.money;
      break;
    case 'DISCOUNT':
      discount =
        order === 'single' ? total - total * (rule.money * 0.1) : total - total * rule.money * 0.1;
      break;
  }
  if (rule.residueLimitMoney > 0) discount = Math.min(discount, rule.residueLimitMoney);
  return Math.min(Math.max(discount, 0), total);
}

/** Splits `total` into parts proportional to `weights`, in cents, summing exactly to `total`. */
export function splitCents(total: number, weights: readonly number[]): number[] {
  const totalCents = Math.round(total * 100);
  const weightSum = weights.reduce((sum, w) => sum + w, 0);
  if (weights.length === 0) return [];
  const cents = weights.map((w) => (weightSum > 0 ? Math.floor((totalCents * w) / weightSum) : 0));
  let rest = totalCents - cents.reduce((sum, c) => sum + c, 0);
  for (let i = 0; rest > 0; i = (i + 1) % cents.length, rest--) cents[i] = (cents[i] ?? 0) + 1;
  return cents.map((c) => c / 100);
}
