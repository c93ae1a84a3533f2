import type { Dayjs } from 'dayjs';
import type { MultipleOrderDateModelV2 } from '../../../data/repositories/models/multiple_order_time_model';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import { parseDay, weekdayText } from '../../../extensions/date_text';
import { MultipleOrderTimeViewModel } from './multiple_order_time_view_model';

/** A date of the booking calendar with its meal times. */
export class MultipleOrderDateViewModel {
  constructor(
    /** As the server sent it, "yyyy-MM-dd". */
    readonly date: string,
    /** "星期" and 一 to 日. */
    readonly weekday: string,
    readonly dateTime: Dayjs,
    readonly times: readonly MultipleOrderTimeViewModel[],
  ) {}

  /** Each meal gets the first discount of its date and meal time, when the discounts hold one. */
  static from(
    model: MultipleOrderDateModelV2,
    discount: OrderDiscountModel | undefined,
  ): MultipleOrderDateViewModel {
    const date = model.time ?? '';
    const dateTime = parseDay(date);
    const discountDate = discount?.orderDiscountDateInfos.find((info) => info.time === date);
    const times = model.dineOrderMealInfoList.map((meal) =>
      MultipleOrderTimeViewModel.from(
        date,
        meal,
        discountDate?.orderDiscountDineInfos.find((info) => info.dineModeId === meal.dineModeId),
        discount?.discountType,
      ),
    );
    return new MultipleOrderDateViewModel(date, weekdayText(dateTime), dateTime, times);
  }
}
