import type { Dayjs } from 'dayjs';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import type { UnifiedOrderOptModel } from '../../../data/repositories/models/unified_order_opt_model';
import { parseDay, weekdayText } from '../../../extensions/date_text';
import { UnifiedOrderOptItemViewModel } from './unified_order_opt_item_view_model';

export const BATCH_TITLE = '批量选择';

/** One section of the meal choice: a date with its meals, or the batch section without a date. */
export class UnifiedOrderOptViewModel {
  constructor(
    /** "2021-03-01(星期一)", or "批量选择". */
    readonly title: string,
    readonly items: readonly UnifiedOrderOptItemViewModel[],
    /** Local midnight of the date; absent for the batch section. */
    readonly date?: Dayjs,
  ) {}

  static fromModel(
    discount: OrderDiscountModel | undefined,
    model: UnifiedOrderOptModel,
  ): UnifiedOrderOptViewModel {
    const time = model.time;
    const date = time === undefined ? undefined : parseDay(time);
    const valid = date?.isValid() ? date : undefined;
    const title = valid ? `${time}(${weekdayText(valid)})` : (time ?? '');
    const entries = discount?.orderDiscountDateInfos.find((info) => info.time === time);
    const items = model.singleModeDineInfoList.map((meal) =>
      UnifiedOrderOptItemViewModel.fromModel(
        entries?.orderDiscountDineInfos.find((entry) => entry.dineModeId === meal.id),
        discount,
        meal,
      ),
    );
    return new UnifiedOrderOptViewModel(title, items, valid);
  }

  /** The batch section: one batch row per meal of the given (last) date, in its order. */
  static batchOf(last: UnifiedOrderOptViewModel): UnifiedOrderOptViewModel {
    return new UnifiedOrderOptViewModel(
      BATCH_TITLE,
      last.items.map((item) => item.toBatchRow()),
    );
  }

  copyWith(items: readonly UnifiedOrderOptItemViewModel[]): UnifiedOrderOptViewModel {
    return new UnifiedOrderOptViewModel(this.title, items, this.date);
  }

  /** Sections stand for their date; the batch section, without one, equals only itself. */
  equals(other: UnifiedOrderOptViewModel): boolean {
    if (!this.date || !other.date) return this.date === other.date;
    return this.date.valueOf() === other.date.valueOf();
  }

  get isBatch(): boolean {
    return this.date === undefined;
  }

  /** The order discounts of the section's rows, summed from 0 in row order. */
  get orderTotalDiscountMoney(): number {
    let total = 0.0;
    for (const item of this.items) total += item.orderDiscountTotalMoney;
    return total;
  }
}
