// The money rules of multi-day booking. The server recomputes the amount to
// pay from its own prices and refuses an order whose figure differs, so these
// sum in the order the server's rules name: line by line from 0, meal by meal.
import type { OrderDiscountDineInfo } from '../../../data/repositories/models/order_discount_model';
import { Numformat } from '../../../extensions/money_formatter';
import {
  amountToPay,
  lineAmount,
  quotaLeft,
  toCents,
  type DishPricing,
} from '../../../extensions/money_rules';

// Shared with single-day ordering; named here too for the booking's own files.
export { amountToPay, lineAmount, toCents, type DishPricing };

/**
 * The unit price shown and sent for `count` portions: the discount price while
 * the quota covers the count or has no cap, otherwise the normal price.
 */
export function unitPrice(dish: DishPricing, count?: number, used = 0): number {
  const price = dish.price ?? 0;
  if (count === undefined || !dish.isDiscount) return price;
  if (count > quotaLeft(dish, used) && dish.discountsCapNum !== 0) return price;
  return dish.discountPrice;
}

/** Portions of `count` that take the discount price, for the next line's `used`. */
export function discountedPortions(dish: DishPricing, count: number, used = 0): number {
  if (!dish.isDiscount) return 0;
  if (dish.discountsCapNum === 0) return count;
  return Math.min(count, quotaLeft(dish, used));
}

/**
 * The order discount of one meal of one date on its gross `total`: a fixed
 * amount ("MONEY") or the part not paid at a rate in tenths ("DISCOUNT", 8.5
 * pays 85 %), capped by what the discount may still take off when that is set.
 * Multi-day booking evaluates total − total × rate × 0.1, in that order.
 */
export function mealOrderDiscount(
  total: number,
  info: OrderDiscountDineInfo | undefined,
  discountType: string | undefined,
): number {
  if (!info || info.isDiscount !== 'YES' || !(total > 0)) return 0;
  let discount: number;
  switch (discountType) {
    case 'MONEY':
      discount = info.discountMoney;
      break;
    case 'DISCOUNT':
      discount = total - total * info.discountMoney * 0.1;
      break;
    default:
      return 0;
  }
  return info.residueLimitMoney > 0 ? Math.min(discount, info.residueLimitMoney) : discount;
}

/** What a meal lacks of its minimum consumption, in cents; 0 when nothing is carted or nothing lacks. */
export function shortfallCents(minConsumption: number, carted: number): number {
  const carts = toCents(carted);
  if (carts <= 0) return 0;
  return Math.max(0, toCents(minConsumption) - carts);
}

/** "<meal>还差￥<n>元" */
export function mealShortfallLine(mealName: string, cents: number): string {
  return `${mealName}还差￥${Numformat.toMoneyString(cents / 100)}元`;
}

/** "还差￥<n>元" for the sum of all shortfalls; empty when there is none. */
export function totalShortfallText(cents: number): string {
  return cents > 0 ? `还差￥${Numformat.toMoneyString(cents / 100)}元` : '';
}

export const CAP_REFUSAL = '当前餐别订餐份数已达封顶份数';
export const SUPPLY_REFUSAL = '当前餐别该菜品已达最大供应份数';

/** A meal's cap as the cap check reads it. */
export interface MealCap {
  noCap: boolean;
  /** Portions still orderable in the meal. */
  remainingCap: number;
}

/**
 * Refuses raising a line from `previous` to `next` when the meal, holding
 * `carted` portions over all its cart lines, would pass its cap. Lowering a
 * line is always allowed.
 */
export function capRefusal(
  meal: MealCap,
  carted: number,
  previous: number,
  next: number,
): string | undefined {
  if (meal.noCap || next <= previous) return undefined;
  return carted - previous + next > meal.remainingCap ? CAP_REFUSAL : undefined;
}

/** A dish's stock as the stock check reads it. */
export interface DishStock {
  hasStock: boolean;
  remainingSupply: number;
}

/**
 * Refuses raising a line from `previous` to `next` when the dish, `carted`
 * portions over all its lines, would go past what is left in stock.
 */
export function stockRefusal(
  dish: DishStock,
  carted: number,
  previous: number,
  next: number,
): string | undefined {
  if (next <= previous) return undefined;
  if (!dish.hasStock) return SUPPLY_REFUSAL;
  return carted - previous + next > dish.remainingSupply ? SUPPLY_REFUSAL : undefined;
}
