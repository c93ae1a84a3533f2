import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';

export abstract class MultipleOrderEvent {}

/** Loads the booking calendar of the own canteen, or of `stepShopInfo` when given. */
export class MultipleOrderStartEvent extends MultipleOrderEvent {
  constructor(
    readonly isOrderProxy: boolean,
    readonly stepShopInfo?: StepShopInfo,
    readonly isStepOrder?: boolean,
  ) {
    super();
  }
}

export class MultipleOrderChangeDateIndexEvent extends MultipleOrderEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class MultipleOrderChangeTimeIndexEvent extends MultipleOrderEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Sets a line of the cart to `count`. For an ordinary dish both items are the
 * listed dish; for a set meal `viewModel` is the copy edited in the chooser and
 * `originViewModel` the dish or cart line it was opened from.
 */
export class MultipleOrderChangeCountEvent extends MultipleOrderEvent {
  constructor(
    readonly count: number,
    readonly viewModel: MultipleOrderItemViewModel,
    readonly originViewModel: MultipleOrderItemViewModel,
  ) {
    super();
  }
}

export class MultipleOrderCleanAllEvent extends MultipleOrderEvent {}

export class MultipleOrderSettleEvent extends MultipleOrderEvent {}

export class MultipleOrderDidDetailEvent extends MultipleOrderEvent {
  constructor(readonly viewModel: MultipleOrderItemViewModel) {
    super();
  }
}

export class MultipleOrderDidHiddenDetailEvent extends MultipleOrderEvent {}
