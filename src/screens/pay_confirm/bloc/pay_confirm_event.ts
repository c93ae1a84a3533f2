import type {
  OrderPayCard,
  OrderPayType,
} from '../../../data/repositories/models/request/order_pay_request_args';

export abstract class PayConfirmEvent {}

/** Loads the configuration and the canteen's WeChat switches; added by the route entry. */
export class PayConfirmStartEvent extends PayConfirmEvent {}

/** "去支付". */
export class PayConfirmPayEvent extends PayConfirmEvent {}

/** Asks the server how a WeChat payment ended; `isManual` after "是否已支付完成". */
export class PayConfirmSearchStatusEvent extends PayConfirmEvent {
  constructor(readonly isManual: boolean) {
    super();
  }
}

/** The diners chosen again on "/proxyOrder". */
export class PayConfirmChangedUsersEvent extends PayConfirmEvent {
  constructor(readonly users: readonly OrderPayCard[]) {
    super();
  }
}

/** The text "/orderRemark" closed with; none when it was left by back. */
export class PayConfirmChangRemarkEvent extends PayConfirmEvent {
  constructor(readonly remark: string | undefined) {
    super();
  }
}

export class PayConfirmChangPayTypeEvent extends PayConfirmEvent {
  constructor(readonly payType: OrderPayType) {
    super();
  }
}
