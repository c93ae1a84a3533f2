// Orders as the ordering flows build them, priced from the seeded menu of
// canteens 101 (multi-day) and 102 (single-day).
import dayjs from 'dayjs';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseItemCollocation,
  OrderChooseTime,
} from '../models/request/order_choose_date';
import {
  OrderPayRequestArgs,
  OrderPayType,
  OrderType,
} from '../models/request/order_pay_request_args';
import type { OrderPayCard } from '../models/request/order_pay_request_args';

export interface DishPick {
  settingId: number;
  num: number;
  price: number;
  dineModeId: number;
  groups?: Array<[groupId: number, dishesIds: number[]]>;
}

function item(pick: DishPick): OrderChooseItem {
  return new OrderChooseItem({
    dishDineSettingId: pick.settingId,
    dishesNum: pick.num,
    price: pick.price,
    dineModeId: pick.dineModeId,
    collocationGroupList: (pick.groups ?? []).map(
      ([groupId, ids]) => new OrderChooseItemCollocation(groupId, ids),
    ),
  });
}

/**
 * One day of the cart as the multi-day flow holds it: every dish of the day
 * under one entry, each marked with its own meal time, for the body to regroup.
 */
export function multiDayOrder(fields: {
  day: string;
  dishes: DishPick[];
  orderMoney: number;
  discountMoney?: number;
  check: boolean;
  cards?: OrderPayCard[];
}): OrderPayRequestArgs {
  const amount = fields.dishes.reduce((sum, pick) => sum + pick.price * pick.num, 0);
  return new OrderPayRequestArgs({
    cardIds: fields.cards,
    orderType: OrderType.multiple,
    check: fields.check,
    payType: OrderPayType.card,
    orderMoney: fields.orderMoney,
    discountMoney: fields.discountMoney,
    isGeneration: true,
    dates: [
      new OrderChooseDate(dayjs(fields.day), [
        new OrderChooseTime(0, amount, { dinshesList: fields.dishes.map(item) }),
      ]),
    ],
  });
}

/** Whole meals by day, as the single-day flow sends them. */
export function singleDayOrder(fields: {
  meals: Array<{ day: string; dineModeId: number; number: number; price: number }>;
  orderMoney: number;
  discountMoney?: number;
  check: boolean;
  cards?: OrderPayCard[];
}): OrderPayRequestArgs {
  const cards = fields.cards ?? [];
  return new OrderPayRequestArgs({
    cardIds: cards,
    orderType: OrderType.unified,
    check: fields.check,
    payType: OrderPayType.card,
    orderMoney: fields.orderMoney,
    discountMoney: fields.discountMoney,
    isGeneration: cards.length > 0,
    dates: fields.meals.map(
      (meal) =>
        new OrderChooseDate(dayjs(meal.day), [
          new OrderChooseTime(meal.dineModeId, meal.price * meal.number, { number: meal.number }),
        ]),
    ),
  });
}

/** One portion of a temporary meal for today; no payment type is chosen yet. */
export function temporaryPurchase(fields: {
  day: string;
  temporaryMealId: number;
  price: number;
  check: boolean;
  payType?: OrderPayType;
}): OrderPayRequestArgs {
  return new OrderPayRequestArgs({
    orderType: OrderType.provisional,
    check: fields.check,
    payType: fields.payType,
    orderMoney: fields.price,
    dates: [
      new OrderChooseDate(dayjs(fields.day), [
        new OrderChooseTime(fields.temporaryMealId, fields.price, {
          number: 1,
          dinshesList: [
            item({
              settingId: fields.temporaryMealId,
              num: 1,
              price: fields.price,
              dineModeId: fields.temporaryMealId,
            }),
          ],
        }),
      ]),
    ],
  });
}
