import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { remainingPortions } from '../view_model/auto_order_portions';
import type { AutoOrderViewModel } from '../view_model/auto_order_view_model';

/**
 * Every state is a new object around the one page model, which the
 * component changes in place: two equal failures both reach the page.
 */
export abstract class AutoOrderState {
  abstract readonly kind: AutoOrderStates['kind'];

  protected constructor(
    readonly viewModel: AutoOrderViewModel | undefined,
    readonly message: string | undefined,
    readonly isSaved: boolean | undefined,
  ) {}

  /** Every line of every weekday held, chosen or not, in map order. */
  get carList(): AutoOrderItemViewModel[] {
    const weekdays = this.viewModel ? [...this.viewModel.weekdayMap.values()] : [];
    return weekdays.flatMap((weekday) => weekday.items);
  }

  /** Portions of the line's meal kind that `dayOfWeek` can still take; unbounded without a cap. */
  getMaxCount(item: AutoOrderItemViewModel, dayOfWeek: number): number {
    const page = this.viewModel?.mealPages.findLast((one) => one.dineModeId === item.dineModeId);
    const used = this.carList
      .filter((line) => line.dineModeId === item.dineModeId && line.dayOfWeek === dayOfWeek)
      .reduce((sum, line) => sum + line.bookNum, 0);
    // A meal kind without a meal page has no cap to read, as its lines were built.
    return remainingPortions(page?.capNum ?? 0, used);
  }
}

export class AutoOrderInitialState extends AutoOrderState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined, undefined);
  }
}

/** `isSaved` only in the state that follows a successful save. */
export class AutoOrderLoadedState extends AutoOrderState {
  readonly kind = 'loaded';

  constructor(viewModel: AutoOrderViewModel, isSaved = false) {
    super(viewModel, undefined, isSaved);
  }
}

/** A refusal or a failed call; the page model, when there is one, is kept as it was. */
export class AutoOrderFailureState extends AutoOrderState {
  readonly kind = 'failure';

  constructor(viewModel: AutoOrderViewModel | undefined, message: string) {
    super(viewModel, message, undefined);
  }
}

/** The start found no server: the page offers a retry, which loads everything anew. */
export class AutoOrderNetworkErrorState extends AutoOrderState {
  readonly kind = 'networkError';

  constructor(viewModel: AutoOrderViewModel | undefined) {
    super(viewModel, undefined, undefined);
  }
}

export type AutoOrderStates =
  AutoOrderInitialState | AutoOrderLoadedState | AutoOrderFailureState | AutoOrderNetworkErrorState;
