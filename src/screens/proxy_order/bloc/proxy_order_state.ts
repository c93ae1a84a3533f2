import type { Selection } from '../../../data/model/selection';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import type { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import type { ProxyOrderUserViewModel } from '../view_model/proxy_order_user_viewmodel';

/** What a state carries; the rows and options are the same objects from state to state. */
export interface ProxyOrderFields {
  list?: ProxyOrderUserViewModel[] | undefined;
  isChange?: boolean;
  cardTypeList?: Selection<CardTypeModel>[] | undefined;
  departmentList?: Selection<CanteenDepartmentModel>[] | undefined;
  cardIds?: OrderPayCard[] | undefined;
}

/**
 * The whole page. States have no value equality: each one yielded is drawn
 * and heard, also when it carries the same lists as the one before.
 */
export abstract class ProxyOrderState {
  abstract readonly kind: ProxyOrderStates['kind'];
  /** The rows shown, in the server's order; absent until the first load has finished. */
  readonly list: ProxyOrderUserViewModel[] | undefined;
  readonly isChange: boolean;
  readonly cardTypeList: Selection<CardTypeModel>[] | undefined;
  readonly departmentList: Selection<CanteenDepartmentModel>[] | undefined;
  /** The chosen diners, in the order they were chosen. */
  readonly cardIds: OrderPayCard[] | undefined;
  readonly message: string | undefined = undefined;

  constructor(fields: ProxyOrderFields = {}) {
    this.list = fields.list;
    this.isChange = fields.isChange ?? false;
    this.cardTypeList = fields.cardTypeList;
    this.departmentList = fields.departmentList;
    this.cardIds = fields.cardIds;
  }

  get isSelectedAll(): boolean {
    const list = this.list ?? [];
    return list.length > 0 && list.every((row) => row.isSelected);
  }
}

export class ProxyOrderInitialState extends ProxyOrderState {
  readonly kind = 'initial';
}

export class ProxyOrderLoadedState extends ProxyOrderState {
  readonly kind = 'loaded';
}

/** A refusal or an unreadable answer: told as a toast while the page keeps what it shows. */
export class ProxyOrderFailureState extends ProxyOrderState {
  readonly kind = 'failure';
  override readonly message: string;

  constructor(fields: ProxyOrderFields, message: string) {
    super(fields);
    this.message = message;
  }
}

/** No answer came: the retry view. */
export class ProxyOrderNetworkErrorState extends ProxyOrderState {
  readonly kind = 'networkError';
}

/** The choice is confirmed: on to ordering, or back to the payment in change mode. */
export class ProxyOrderGotoOrderState extends ProxyOrderState {
  readonly kind = 'gotoOrder';
  /** The canteen orders by single days ("/unifiedOrder"), else by the multi-day booking. */
  readonly isSingle: boolean;

  constructor(fields: ProxyOrderFields, isSingle: boolean) {
    super(fields);
    this.isSingle = isSingle;
  }
}

export type ProxyOrderStates =
  | ProxyOrderInitialState
  | ProxyOrderLoadedState
  | ProxyOrderFailureState
  | ProxyOrderNetworkErrorState
  | ProxyOrderGotoOrderState;
