import type { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';

export type DishList = readonly ProvisionalOrderModel[];

/** Every state is a new object, so two equal failures both reach the page. */
export abstract class ProvisionalOrderState {
  abstract readonly kind: ProvisionalOrderStates['kind'];

  protected constructor(
    /** The dishes, absent until first loaded. */
    readonly list: DishList | undefined,
    readonly message?: string,
  ) {}
}

export class ProvisionalOrderInitialState extends ProvisionalOrderState {
  readonly kind = 'initial';

  constructor() {
    super(undefined);
  }
}

export class ProvisionalOrderLoadedState extends ProvisionalOrderState {
  readonly kind = 'loaded';

  constructor(list: DishList) {
    super(list);
  }
}

/** Shown in the error view in place of the list. */
export class ProvisionalOrderFailureState extends ProvisionalOrderState {
  readonly kind = 'failure';

  constructor(list: DishList | undefined, message: string) {
    super(list, message);
  }
}

export class ProvisionalOrderNetworkErrorState extends ProvisionalOrderState {
  readonly kind = 'networkError';

  constructor(list: DishList | undefined) {
    super(list);
  }
}

/** The server has checked the purchase; `args` goes on to the payment confirmation. */
export class ProvisionalOrderPayPassedState extends ProvisionalOrderState {
  readonly kind = 'payPassed';

  constructor(
    list: DishList | undefined,
    readonly args: OrderPayRequestArgs,
  ) {
    super(list);
  }
}

export type ProvisionalOrderStates =
  | ProvisionalOrderInitialState
  | ProvisionalOrderLoadedState
  | ProvisionalOrderFailureState
  | ProvisionalOrderNetworkErrorState
  | ProvisionalOrderPayPassedState;
