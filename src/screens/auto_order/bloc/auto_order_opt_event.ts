import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';

export abstract class AutoOrderOptEvent {}

/** Builds the lines of the first meal kind. */
export class AutoOrderOptStartEvent extends AutoOrderOptEvent {}

export class AutoOrderOptChangedSectionEvent extends AutoOrderOptEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** `item` is a chooser line, or the copy of one edited in the free-combination dialog. */
export class AutoOrderOptChangedItemCountEvent extends AutoOrderOptEvent {
  constructor(
    readonly item: AutoOrderItemViewModel,
    readonly count: number,
  ) {
    super();
  }
}
