/*
 * Turns one category of a meal's dish list into a view model, stamping each dish with the date and
 * meal it is offered for, which dish equality later relies on.
 */
import type { MultipleOrderModel } from '../../../data/repositories/models/multiple_order_model';
import type { MultipleOrderDateViewModel } from './multiple_order_date_view_model';
import { MultipleOrderItemViewModel } from './multiple_order_item_view_model';

/** A dish category of one meal, its dishes in the server's order. */
export class MultipleOrderCategoryViewModel {
  constructor(
    readonly items: readonly MultipleOrderItemViewModel[],
    readonly categoryName: string,
    readonly categoryId: number,
  ) {}

  static fromModel(
    dateViewModel: MultipleOrderDateViewModel,
    model: MultipleOrderModel,
    dineModeId: number,
    timeName: string,
  ): MultipleOrderCategoryViewModel {
    // Every call builds new dish objects with a count of 0, so counts held by earlier ones are not
    // carried over.
    return new MultipleOrderCategoryViewModel(
      model.dishes.map((dish) =>
        MultipleOrderItemViewModel.fromModel(dateViewModel.date, dineModeId, timeName, dish),
      ),
      model.categoryName ?? '',
      model.categoryId ?? 0,
    );
  }

  /**
   * Compares ids alone; two categories that came without an id both hold 0 and count as equal.
   */
  equals(other: MultipleOrderCategoryViewModel): boolean {
    return this.categoryId === other.categoryId;
  }
}
