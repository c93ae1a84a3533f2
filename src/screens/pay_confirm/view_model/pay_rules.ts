import type { WechatPayEnableModel } from '../../../data/repositories/models/wechat_pay_enable_model';
import {
  OrderPayType,
  OrderType,
  type OrderPayRequestArgs,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { StringToBool } from '../../../extensions/string_to_bool';

function isNumber(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Money is compared in whole cents, so 0.1 + 0.2 covers 0.3. */
function cents(value: number): number {
  return Math.round(value * 100);
}

/** The canteen lets WeChat pay this kind of order: purchases and bookings have a switch each. */
export function isWechatEnabled(
  args: OrderPayRequestArgs,
  enable: WechatPayEnableModel | undefined,
): boolean {
  const flag =
    args.orderType === OrderType.provisional
      ? enable?.enablePayByWechatWhenPurchasingMeal
      : enable?.enablePayByWechatWhenOrderingMeal;
  return StringToBool.toBool(flag);
}

/**
 * The balance covers what the server will charge: the amount after the
 * discount, equal counting as covering. Not a number on either side: no.
 */
export function balanceCovers(balance: number | undefined, args: OrderPayRequestArgs): boolean {
  const amount = args.actualMoney;
  if (!isNumber(balance) || !isNumber(amount)) return false;
  return cents(balance) >= cents(amount);
}

/** WeChat only when the balance falls short and the canteen allows it; the card otherwise. */
export function defaultPayType(
  args: OrderPayRequestArgs,
  balance: number | undefined,
  enable: WechatPayEnableModel | undefined,
): OrderPayType {
  const short = isNumber(balance) && isNumber(args.actualMoney) && !balanceCovers(balance, args);
  return short && isWechatEnabled(args, enable) ? OrderPayType.wechat : OrderPayType.card;
}

/**
 * Whether "去支付" can be pressed. For bound diners their own cards pay and
 * the server checks each, so the diner's own balance does not stop it; for
 * an own order WeChat, or a balance that covers the amount to pay.
 */
export function canPay(
  args: OrderPayRequestArgs,
  balance: number | undefined,
  enable: WechatPayEnableModel | undefined,
): boolean {
  if ((args.cardIds ?? []).length > 0) return true;
  return isWechatEnabled(args, enable) || balanceCovers(balance, args);
}
