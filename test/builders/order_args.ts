// Orders as the ordering pages hand them over, for the confirmation's tests.
import dayjs from 'dayjs';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseTime,
} from '../../src/data/repositories/models/request/order_choose_date';
import {
  OrderPayCard,
  OrderPayRequestArgs,
  OrderType,
  type OrderPayType,
} from '../../src/data/repositories/models/request/order_pay_request_args';

/**
 * One line of an order in short form; `dish` adds the setting id and the meal it belongs to.
 */
export interface DishRow {
  name: string;
  price: number;
  num: number;
  dineName?: string;
  imageSrc?: string;
  isPackage?: boolean;
  packageContent?: string;
}

/**
 * Shared by the whole module and never reset, so ids stay distinct across orders but depend on how
 * many dishes were built before.
 */
let nextSettingId = 1;

export function dish(row: DishRow, dineModeId = 12): OrderChooseItem {
  // Raised before use, so the first dish gets 2. Tests should read the id from the item and not
  // write it down.
  nextSettingId += 1;
  return new OrderChooseItem({
    dishDineSettingId: nextSettingId,
    dishesNum: row.num,
    price: row.price,
    dineModeId,
    name: row.name,
    dineName: row.dineName ?? '午餐',
    imageSrc: row.imageSrc,
    isPackage: row.isPackage,
    packageContent: row.packageContent,
  });
}

/** A meal time of dishes; its amount is what its lines cost. */
export function mealOf(
  dishes: OrderChooseItem[],
  options: { dineModeId?: number; name?: string; discount?: number } = {},
): OrderChooseTime {
  // Gross amount: 12 × 1 + 5.75 × 2 = 23.5, with a `number` of 3. A discount is passed along
  // beside it and not subtracted. No dishes give 0 for both.
  const amount = dishes.reduce((sum, item) => sum + item.price * item.dishesNum, 0);
  return new OrderChooseTime(options.dineModeId ?? 12, amount, {
    name: options.name ?? '午餐',
    number: dishes.reduce((sum, item) => sum + item.dishesNum, 0),
    dinshesList: dishes,
    orderDiscountMoney: options.discount,
  });
}

/** A meal time ordered whole, as single-day ordering does. */
export function wholeMeal(name: string, number: number, amount: number, discount?: number) {
  // No dish list is passed, so amount and count are taken as given and nothing ties them together.
  return new OrderChooseTime(12, amount, { name, number, orderDiscountMoney: discount });
}

export function day(date: string, times: OrderChooseTime[]): OrderChooseDate {
  return new OrderChooseDate(dayjs(date), times);
}

/**
 * Everything is optional; `order` supplies defaults for the type, the money and the dates, and
 * leaves the rest undefined.
 */
export interface OrderOptions {
  orderType?: OrderType;
  orderMoney?: number;
  discountMoney?: number;
  cardIds?: OrderPayCard[];
  payType?: OrderPayType;
  remark?: string;
  dates?: OrderChooseDate[];
}

/** Two lunch dishes on Monday 2024-05-06: 12 + 2 × 5.75 = 23.5 gross. */
export function order(options: OrderOptions = {}): OrderPayRequestArgs {
  // Built anew on each call, so the default dishes get new setting ids every time.
  const dates = options.dates ?? [
    day('2024-05-06', [
      mealOf([
        dish({ name: '红烧肉', price: 12, num: 1 }),
        dish({ name: '米饭', price: 5.75, num: 2 }),
      ]),
    ]),
  ];
  // `orderMoney` is not summed from `dates`: a test that passes its own dates must pass the
  // matching amount too, or 23.5 remains.
  return new OrderPayRequestArgs({
    orderType: options.orderType ?? OrderType.multiple,
    check: true,
    orderMoney: options.orderMoney ?? 23.5,
    discountMoney: options.discountMoney,
    cardIds: options.cardIds,
    payType: options.payType,
    remark: options.remark,
    isGeneration: true,
    dates,
  });
}

/**
 * One shared array with shared cards; a test that changes it affects the later ones in the same
 * module.
 */
export const DINERS = [new OrderPayCard('李四', 1101), new OrderPayCard('王五', 1102)];
