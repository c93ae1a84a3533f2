/*
 * Converts a dish category, with its dishes, between JSON and a typed object. The fields and keys
 * match those of MenuWeekdayItemModel, but the two classes are independent, so a key added here
 * does not appear there. Dish parsing is shared through MultipleOrderDishModel.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { MultipleOrderDishModel } from './multiple_order_dish_model';

export interface MultipleOrderModelFields {
  categoryId?: number;
  categoryName?: string;
  dishes?: readonly MultipleOrderDishModel[];
}

/** One dish category of a meal time on a date. */
export class MultipleOrderModel {
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly dishes: readonly MultipleOrderDishModel[];

  constructor(fields: MultipleOrderModelFields = {}) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    // Gives toJson an array to map even for a category built with no arguments, which is written
    // with null scalars and an empty dish list.
    this.dishes = fields.dishes ?? [];
  }

  static fromJson(json: unknown): MultipleOrderModel {
    const r = JsonReader.of(json, 'MultipleOrderModel');
    return new MultipleOrderModel({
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
