// Small builders of the server's ordering models, with overrides, for the
// tests of multi-day booking.
import { DiscountsInfoModel } from '../../src/data/repositories/models/discounts_info_model';
import {
  CollocationGroupList,
  MultipleOrderDishModel,
  type MultipleOrderDishModelFields,
} from '../../src/data/repositories/models/multiple_order_dish_model';
import { MultipleOrderModel } from '../../src/data/repositories/models/multiple_order_model';
import {
  MultipleOrderDateModelV2,
  MultipleOrderTimeModel,
  type MultipleOrderTimeModelFields,
} from '../../src/data/repositories/models/multiple_order_time_model';
import {
  OrderDiscountDateInfo,
  OrderDiscountDineInfo,
  OrderDiscountModel,
  type OrderDiscountDineInfoFields,
} from '../../src/data/repositories/models/order_discount_model';
import { PackageItemDetailModel } from '../../src/data/repositories/models/package_item_detail_model';

/**
 * These ids also choose the default meal name in `meal`, so tests should use them instead of bare
 * numbers.
 */
export const LUNCH = 12;
export const DINNER = 13;

export function meal(
  dineModeId: number,
  fields: MultipleOrderTimeModelFields = {},
): MultipleOrderTimeModel {
  // Any id other than DINNER is named 午餐, so a third kind of meal needs its own `dineSettingName`
  // in `fields`.
  return new MultipleOrderTimeModel({
    dineModeId,
    dineSettingName: dineModeId === DINNER ? '晚餐' : '午餐',
    isCanOrderMeal: 'YES',
    capNum: 0,
    orderNum: 0,
    ...fields,
  });
}

export function day(time: string, meals: MultipleOrderTimeModel[]): MultipleOrderDateModelV2 {
  // `time` is stored as the string given, and the meals keep their order.
  return new MultipleOrderDateModelV2({ time, dineOrderMealInfoList: meals });
}

/** A dish in stock (supply 50, none reserved) at the given price. */
export function dish(
  id: number,
  name: string,
  price: number,
  fields: MultipleOrderDishModelFields = {},
): MultipleOrderDishModel {
  // `fields` comes last, so the result of `discounted` can be passed there and turns the default
  // `isDiscounts` 'NO' into 'YES'.
  return new MultipleOrderDishModel({
    id,
    name,
    price,
    imageSrc: `http://127.0.0.1/${id}.png`,
    isDiscounts: 'NO',
    refType: 0,
    supplyNum: 50,
    reservedNum: 0,
    collocationType: 'NONE',
    ...fields,
  });
}

/**
 * Returns overrides for `dish`, not a dish: dish(1, '米饭', 10, discounted(2, 8)) keeps the price 10
 * and adds a discount price of 8 with a cap of 2. The flag and its details are set together so
 * that they cannot disagree.
 */
export function discounted(
  capNum: number,
  discountsPrice: number,
  discountsCount = 0,
): MultipleOrderDishModelFields {
  return {
    isDiscounts: 'YES',
    discountsInfo: new DiscountsInfoModel({
      discountsCapNum: capNum,
      discountsCount,
      discountsId: 1,
      discountsPrice,
    }),
  };
}

export function side(dishesId: number, dishesName: string, dishesNum = 1): PackageItemDetailModel {
  // The price is 0, so a side adds nothing to the price of the set meal that holds it.
  return new PackageItemDetailModel({ dishesId, dishesName, dishesNum, dishesPrice: 0 });
}

export function group(
  id: number,
  groupName: string,
  number: number,
  dishes: PackageItemDetailModel[],
): CollocationGroupList {
  // `number` is not checked against the length of `dishes`; a test may ask for more picks than the
  // group holds.
  return new CollocationGroupList({ id, groupName, number, dishesList: dishes });
}

/** A set meal of 荤菜 (one of three) and 素菜 (two of three), picked by the diner. */
export function setMeal(
  id: number,
  fields: MultipleOrderDishModelFields = {},
): MultipleOrderDishModel {
  // Built on `dish`, so the supply of 50 applies here too. Overrides are shallow: a
  // `collocationGroupList` in `fields` replaces both groups instead of adding to them.
  return dish(id, '自选套餐', 18, {
    refType: 1,
    refId: 1021,
    collocationType: 'FREE_COLLOCATION',
    collocationGroupList: [
      group(1, '荤菜', 1, [side(1001, '红烧肉'), side(1002, '宫保鸡丁'), side(1003, '清蒸鲈鱼')]),
      group(2, '素菜', 2, [side(1004, '番茄炒蛋'), side(1005, '清炒时蔬'), side(1012, '凉拌黄瓜')]),
    ],
    ...fields,
  });
}

export function category(
  categoryId: number,
  categoryName: string,
  dishes: MultipleOrderDishModel[],
): MultipleOrderModel {
  // Unlike the dishes' other defaults, the category id has none here, so several categories can be
  // kept apart in one list.
  return new MultipleOrderModel({ categoryId, categoryName, dishes });
}

export function dineDiscount(
  dineModeId: number,
  fields: OrderDiscountDineInfoFields = {},
): OrderDiscountDineInfo {
  // The amount of 2 carries no unit of its own; the `discountType` given to `orderDiscount`
  // applies to it.
  return new OrderDiscountDineInfo({ dineModeId, isDiscount: 'YES', discountMoney: 2, ...fields });
}

export function orderDiscount(
  discountType: 'MONEY' | 'DISCOUNT',
  dates: Array<[time: string, meals: OrderDiscountDineInfo[]]>,
): OrderDiscountModel {
  // Each tuple becomes one date with its own meals, so dates may differ. The discount type is set
  // once for all of them.
  return new OrderDiscountModel({
    discountType,
    orderDiscountDateInfos: dates.map(
      ([time, meals]) => new OrderDiscountDateInfo({ time, orderDiscountDineInfos: meals }),
    ),
  });
}
