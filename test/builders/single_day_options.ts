// Builders of the server's meal options and discounts for the meal choice's tests.
import {
  OrderDiscountDateInfo,
  OrderDiscountDineInfo,
  OrderDiscountModel,
} from '../../src/data/repositories/models/order_discount_model';
import {
  DiscountsInfo,
  SingleModeDineInfoList,
  UnifiedOrderOptModel,
  type SingleModeDineInfoListFields,
} from '../../src/data/repositories/models/unified_order_opt_model';

/**
 * The ids are keys into `NAMES`, so a meal built with one of them gets its proper name.
 */
export const BREAKFAST = 21;
export const LUNCH = 22;
export const DINNER = 23;

const NAMES: Record<number, string> = { [BREAKFAST]: '早餐', [LUNCH]: '午餐', [DINNER]: '晚餐' };

/** An orderable meal without a cap, priced 10, unless changed. */
export function meal(
  id: number,
  fields: SingleModeDineInfoListFields = {},
  discount?: { price: number; capNum: number; count: number },
): SingleModeDineInfoList {
  // A `discount` sets the flag and the details together: { price: 8, capNum: 2, count: 0 } gives
  // 'YES' and a discount price of 8 beside the normal 10. Without it the `discountsInfo` key is
  // left out altogether. `fields` is spread last and can still override either. An id outside
  // `NAMES`, such as 30, is called 餐别30.
  return new SingleModeDineInfoList({
    id,
    name: NAMES[id] ?? `餐别${id}`,
    capNum: 0,
    orderNum: 0,
    isCanOrderMeal: 'YES',
    isDiscounts: discount ? 'YES' : 'NO',
    price: 10,
    ...(discount
      ? {
          discountsInfo: new DiscountsInfo({
            discountsPrice: discount.price,
            discountsCapNum: discount.capNum,
            discountsCount: discount.count,
            discountsId: 1,
          }),
        }
      : {}),
    ...fields,
  });
}

export function day(time: string, ...meals: SingleModeDineInfoList[]): UnifiedOrderOptModel {
  // Meals are passed one by one and kept in that order; none gives a day with an empty list.
  return new UnifiedOrderOptModel({ time, singleModeDineInfoList: meals });
}

/** The card's order discount on the given meals of every given date. */
export function orderDiscount(
  discountType: 'MONEY' | 'DISCOUNT',
  discountMoney: number,
  dates: readonly string[],
  meals: readonly number[],
  residueLimitMoney = 0,
): OrderDiscountModel {
  // Every date is combined with every meal: two dates and three meals give six entries, all with
  // the same amount and limit. An empty `dates` gives a discount that covers no day.
  return new OrderDiscountModel({
    discountType,
    orderDiscountDateInfos: dates.map(
      (time) =>
        new OrderDiscountDateInfo({
          time,
          orderDiscountDineInfos: meals.map(
            (dineModeId) =>
              new OrderDiscountDineInfo({
                dineModeId,
                discountMoney,
                isDiscount: 'YES',
                residueLimitMoney,
              }),
          ),
        }),
    ),
  });
}
