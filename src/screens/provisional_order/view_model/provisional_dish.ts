import dayjs from 'dayjs';
import type { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseTime,
} from '../../../data/repositories/models/request/order_choose_date';
import {
  OrderPayRequestArgs,
  OrderType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { StringToBool } from '../../../extensions/string_to_bool';

/**
 * The price of one portion: the discount price of a discounted dish. A dish
 * marked discounted without a discount price is sold at its own price, as the
 * server charges it.
 */
export function unitPrice(dish: ProvisionalOrderModel): number {
  const price = dish.price ?? 0;
  if (!StringToBool.toBool(dish.isDiscounts)) return price;
  return dish.discountsInfo?.discountsPrice ?? price;
}

/** Portions left; below 0 when more were sold than supplied, and shown so. */
export function remaining(dish: ProvisionalOrderModel): number {
  return (dish.supplyNum ?? 0) - (dish.reservedNum ?? 0);
}

/** Here a supply of 0, or none, means no limit at all. */
export function isLimited(dish: ProvisionalOrderModel): boolean {
  return dish.supplyNum !== undefined && dish.supplyNum !== 0;
}

/** Sold out only when exactly nothing is left: an oversold dish stays on sale for the server to judge. */
export function isSoldOut(dish: ProvisionalOrderModel): boolean {
  return isLimited(dish) && remaining(dish) === 0;
}

/**
 * One portion of the dish as an order request for the server to check, dated
 * now. Payment type, remark, cards and discount stay unset: the body sends
 * "WECHAT_PAY", an empty remark and the unit price until the diner chooses.
 */
export function provisionalArgs(dish: ProvisionalOrderModel, now = dayjs()): OrderPayRequestArgs {
  const price = unitPrice(dish);
  const id = dish.id ?? 0;
  const item = new OrderChooseItem({
    // The temporary-meal body sends no dishes; the item only shows on the confirmation.
    dishDineSettingId: 0,
    dishesNum: 1,
    name: dish.name,
    price,
    imageSrc: dish.imageSrc,
    dineModeId: id,
  });
  const time = new OrderChooseTime(id, price, { dinshesList: [item] });
  return new OrderPayRequestArgs({
    orderType: OrderType.provisional,
    check: true,
    orderMoney: price,
    dates: [new OrderChooseDate(now, [time])],
  });
}
