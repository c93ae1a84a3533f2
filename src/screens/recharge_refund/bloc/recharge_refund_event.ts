export abstract class RechargeRefundEvent {}

/** "退款" with the amount in the field. */
export class RechargeRefundDidRefundEvent extends RechargeRefundEvent {
  constructor(readonly money: number) {
    super();
  }
}
