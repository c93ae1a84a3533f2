import type { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';

export abstract class ProvisionalOrderEvent {}

/** Loads today's dishes: at the start, on a pull, and from the retry page. */
export class ProvisionalOrderGetListEvent extends ProvisionalOrderEvent {}

/** "购餐" on a dish that is not sold out. */
export class ProvisionalOrderPayEvent extends ProvisionalOrderEvent {
  constructor(readonly dish: ProvisionalOrderModel) {
    super();
  }
}
