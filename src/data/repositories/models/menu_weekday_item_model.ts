/*
 * Converts one menu category between untyped JSON and a read-only typed object. fromJson pulls
 * each key through a JsonReader, leaves the dishes to MultipleOrderDishModel and passes the
 * results to the constructor; toJson writes the same three keys back.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { MultipleOrderDishModel } from './multiple_order_dish_model';

export interface MenuWeekdayItemModelFields {
  categoryId?: number;
  categoryName?: string;
  dishes?: readonly MultipleOrderDishModel[];
}

/** One dish category of a weekday and meal time. */
export class MenuWeekdayItemModel {
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly dishes: readonly MultipleOrderDishModel[];

  constructor(fields: MenuWeekdayItemModelFields = {}) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    // An omitted list becomes an empty one, so toJson can map it without a check. A list that is
    // passed in is kept by reference, not copied.
    this.dishes = fields.dishes ?? [];
  }

  static fromJson(json: unknown): MenuWeekdayItemModel {
    const r = JsonReader.of(json, 'MenuWeekdayItemModel');
    return new MenuWeekdayItemModel({
      categoryId: r.int('categoryId'),
      categoryName: r.text('categoryName'),
      dishes: r.list('dishes', (item) => MultipleOrderDishModel.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      categoryId: orNull(this.categoryId),
      categoryName: orNull(this.categoryName),
      dishes: this.dishes.map((item) => item.toJson()),
    };
  }
}
