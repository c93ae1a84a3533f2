export abstract class RechargeRefundState {
  abstract readonly kind: RechargeRefundStates['kind'];
}

export class RechargeRefundInitialState extends RechargeRefundState {
  readonly kind = 'initial';
}

/** The refund's page of the mini program is open in WeChat, which finishes it. */
export class RechargeRefundSuccessState extends RechargeRefundState {
  readonly kind = 'success';

  constructor(readonly refundPage: string) {
    super();
  }
}

export class RechargeRefundFailureState extends RechargeRefundState {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export type RechargeRefundStates =
  RechargeRefundInitialState | RechargeRefundSuccessState | RechargeRefundFailureState;
