import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';

export abstract class AutoOrderEvent {}

/** Loads the stored settings, the configuration and the meal kinds; also the retry. */
export class AutoOrderStartEvent extends AutoOrderEvent {}

export class AutoOrderSaveEvent extends AutoOrderEvent {}

/** `dayOfWeek` 1 Monday to 7 Sunday; 0 is "全部". */
export class AutoOrderChangedSelectTimeEvent extends AutoOrderEvent {
  constructor(readonly dayOfWeek: number) {
    super();
  }
}

export class AutoOrderChangedOpenStateEvent extends AutoOrderEvent {}

/**
 * Asks for a weekday line to hold `count` portions. `item` is a proposal:
 * the component writes the count into the weekday's own line, or appends
 * the proposal, only once the meal kind's cap allows it; `accepted` tells
 * the sender which way it went.
 */
export class AutoOrderChangedItemCountEvent extends AutoOrderEvent {
  readonly accepted: Promise<boolean>;
  private settle: (accepted: boolean) => void = () => undefined;

  constructor(
    readonly item: AutoOrderItemViewModel,
    readonly dayOfWeek: number,
    readonly count: number,
  ) {
    super();
    this.accepted = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Settles `accepted`; later calls change nothing. */
  answer(accepted: boolean): void {
    this.settle(accepted);
  }
}

/** Removes the line at `index` of the weekday's lines. */
export class AutoOrderRemoveEvent extends AutoOrderEvent {
  constructor(
    readonly dayOfWeek: number,
    readonly index: number,
  ) {
    super();
  }
}
