import type { OrderDiscountDineInfo } from '../../../data/repositories/models/order_discount_model';
import type { MultipleOrderTimeModel } from '../../../data/repositories/models/multiple_order_time_model';
import type { MultipleOrderCategoryViewModel } from './multiple_order_category_view_model';
import { mealOrderDiscount, type MealCap } from './multiple_order_money';

/** The message of a meal whose dish list came back empty. */
export const NO_DISHES_MESSAGE = '暂未上架菜品';

/**
 * A meal time of one date with its cap, minimum consumption and order
 * discount; its dishes are fetched the first time the meal is shown.
 */
export class MultipleOrderTimeViewModel implements MealCap {
  /** Why the meal cannot be ordered; none when it can. */
  message: string | undefined;
  isLoaded = false;
  categories: MultipleOrderCategoryViewModel[] = [];

  constructor(
    readonly name: string,
    readonly dineModeId: number,
    message: string | undefined,
    readonly remainingCap: number,
    readonly noCap: boolean,
    readonly minConsumption: number,
    readonly discountInfo: OrderDiscountDineInfo | undefined,
    readonly date: string,
    readonly discountType: string | undefined,
  ) {
    this.message = message;
  }

  /** A meal without `capNum` has no cap; one without `orderNum` holds nothing yet. */
  static from(
    date: string,
    model: MultipleOrderTimeModel,
    discountInfo: OrderDiscountDineInfo | undefined,
    discountType: string | undefined,
  ): MultipleOrderTimeViewModel {
    const capNum = model.capNum ?? 0;
    return new MultipleOrderTimeViewModel(
      model.dineSettingName ?? '',
      model.dineModeId ?? 0,
      model.message,
      model.message === undefined ? capNum - (model.orderNum ?? 0) : -1,
      capNum === 0,
      model.minConsumption,
      discountInfo,
      date,
      discountType,
    );
  }

  /** This meal's order discount on a gross amount. */
  orderTotalDiscountMoney(total: number): number {
    return mealOrderDiscount(total, this.discountInfo, this.discountType);
  }
}
