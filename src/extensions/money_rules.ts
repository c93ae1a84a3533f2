// Money rules every ordering screen shares. The server recomputes the amount
// to pay from its own prices and refuses an order whose figure differs, so the
// amounts sent keep plain double arithmetic in the order the server sums;
// only where two amounts are compared do they go to whole cents.

/** The price and discount quota of a dish or a whole meal, as far as its money goes. */
export interface DishPricing {
  /** Normal unit price; absent counts as 0. */
  price: number | undefined;
  isDiscount: boolean;
  discountPrice: number;
  /** Portions the discount covers in all; 0 means every portion. */
  discountsCapNum: number;
  /** Discounted portions left of the quota. */
  discountRemaining: number;
}

/** The quota left once `used` portions of it went to earlier lines of the same dish. */
export function quotaLeft(dish: DishPricing, used: number): number {
  return Math.max(0, dish.discountRemaining - used);
}

/**
 * The money of `count` portions: discounted ones first while the quota lasts,
 * the rest at the normal price. `used` is the quota that earlier cart lines of
 * the same dish (other picks of one set meal) have already taken.
 */
export function lineAmount(dish: DishPricing, count: number, used = 0): number {
  const price = dish.price ?? 0;
  if (!dish.isDiscount) return count * price;
  const left = quotaLeft(dish, used);
  if (left < count && dish.discountsCapNum !== 0) {
    return (count - left) * price + left * dish.discountPrice;
  }
  return count * dish.discountPrice;
}

/** Gross minus discount to two decimals by fixed-point formatting, never below 0 (nor −0). */
export function amountToPay(gross: number, discount: number): number {
  const money = Number((gross - discount).toFixed(2));
  return money > 0 ? money : 0;
}

/** Whole cents of an amount in yuan, for comparing two amounts without float noise. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100);
}
