import type { UseMealModel } from '../../../data/repositories/models/use_meal_model';
import {
  DATE_TIME_PATTERN,
  parseDateTime,
  readDay,
  weekdayChar,
} from '../../../extensions/date_text';
import { Numformat } from '../../../extensions/money_formatter';

/** A redeemed meal or batch as the pickup result shows it. */
export class UseMealResultViewModel {
  private constructor(
    /** The write-off time. */
    readonly time: string,
    /** "2021-03-01 (星期一)". */
    readonly date: string,
    readonly dineSettingName: string,
    readonly dishes: readonly string[],
  ) {}

  /** Undefined for a meal without a readable write-off time or meal day. */
  static fromModel(meal: UseMealModel): UseMealResultViewModel | undefined {
    const time = parseDateTime(meal.gmtModified);
    const day = readDay(meal.haveMealDate);
    if (!time || !day) return undefined;
    const name = meal.dineSettingName ?? '';
    const dishes =
      meal.dineMode === 'SINGLE'
        ? [`${name} x${meal.totalNum ?? ''}`]
        : meal.dishesList.map((dish) => {
            const price =
              dish.dishesPrice === undefined
                ? ''
                : `￥${Numformat.toMoneyString(dish.dishesPrice)}/份 `;
            return `${dish.refName ?? ''} ${price}x${dish.dishesNum ?? ''}`;
          });
    return new UseMealResultViewModel(
      time.format(DATE_TIME_PATTERN),
      `${day.format('YYYY-MM-DD')} (星期${weekdayChar(day)})`,
      name,
      dishes,
    );
  }
}
