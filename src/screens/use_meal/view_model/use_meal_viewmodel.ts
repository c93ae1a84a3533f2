import { Storage } from '../../../config/storage';
import type { DishesListModel } from '../../../data/repositories/models/dishes_list_model';
import type { UseMealModel } from '../../../data/repositories/models/use_meal_model';
import { dateTimeAgain, dayWithWeekday } from '../../../extensions/date_text';
import { Numformat } from '../../../extensions/money_formatter';
import { StringToBool } from '../../../extensions/string_to_bool';

/** One dish of an ordered meal, as its details block writes it. */
export class UseMealDishesViewModel {
  constructor(
    readonly name: string,
    readonly collocationText: string,
    readonly priceText: string,
  ) {}

  static fromModel(dish: DishesListModel): UseMealDishesViewModel {
    const collocationText = dish.orderDetailDishesRInfoS
      .map((side) => {
        const name = side.dishesName ?? '';
        return side.dishesNum === 1 ? name : `${name}${side.dishesNum ?? ''}(份)`;
      })
      .join('、');
    const price = Numformat.toMoneyString(dish.dishesPrice ?? 0);
    return new UseMealDishesViewModel(
      `${dish.refName ?? ''} `,
      collocationText,
      `￥${price}/份 x${dish.dishesNum ?? ''}`,
    );
  }
}

function stateTimeText(meal: UseMealModel): string {
  const time = dateTimeAgain(meal.gmtModified);
  switch (meal.orderState) {
    case 'TAKEN_MEAL':
      return `取餐时间:  ${time}`;
    case 'CANCELLED':
      return `取消时间:  ${time}`;
    case 'EXPIRED':
      return `过期时间:  ${time}`;
    default:
      return '';
  }
}

function refundText(status: string | undefined): string {
  if (!status) return '';
  return status === 'REFUND_SUCCESS' ? '已退款' : '退款失败';
}

/**
 * One ordered meal as the pickup lists show it. The canteen's switches are
 * read from the cached configuration when the meal is mapped; the list that
 * holds the model flips `isExpanded` and `isSelect` in place.
 */
export class UseMealViewModel {
  isExpanded = false;
  isSelect = false;

  private constructor(
    /** The order detail id that cancel, pickup code and rating name. */
    readonly id: number,
    readonly title: string,
    readonly dineTimeText: string,
    readonly stateTimeText: string,
    readonly countText: string,
    readonly totalPrice: number,
    readonly isShowQRCode: boolean,
    readonly isAppraise: boolean,
    readonly isCancel: boolean,
    readonly bizOrderNo: string,
    readonly payType: string,
    readonly orderTime: string,
    readonly dishes: readonly UseMealDishesViewModel[],
    readonly dishesText: string,
    readonly remark: string | undefined,
    readonly refundText: string,
    readonly refundFailMsg: string | undefined,
    readonly discountMoney: number | undefined,
    /** The meal's day as the server wrote it, and its portions: what a day's count holds of it. */
    readonly haveMealDate: string,
    readonly portions: number,
  ) {}

  static fromModel(meal: UseMealModel): UseMealViewModel {
    const main = Storage.globalConfig?.main;
    const name = meal.dineSettingName ?? '';
    const total = meal.totalNum ?? 0;
    return new UseMealViewModel(
      meal.id ?? -1,
      `${dayWithWeekday(meal.haveMealDate)} ${name}`,
      `就餐时段:  ${name}  (${meal.dineSettingBeginTime ?? ''}-${meal.dineSettingEndTime ?? ''})`,
      stateTimeText(meal),
      `共${total}份`,
      meal.totalPrice ?? 0,
      StringToBool.toBool(main?.pickUpCode),
      main?.appraisal === 'YES' &&
        meal.appraisalId === undefined &&
        meal.orderState === 'TAKEN_MEAL',
      StringToBool.toBool(main?.cancel),
      meal.bizOrderNo ?? '',
      meal.payType ?? '',
      meal.orderTime ?? '',
      meal.dishesList.map((dish) => UseMealDishesViewModel.fromModel(dish)),
      `${name} x${total}份`,
      meal.remark,
      refundText(meal.refundStatus),
      meal.refundFailMsg,
      meal.dineDiscountMoney,
      meal.haveMealDate ?? '',
      total,
    );
  }
}
