/** Every state carries the code on screen; empty before the first one arrives. */
export abstract class PaymentCodeState {
  abstract readonly kind: PaymentCodeStates['kind'];

  constructor(readonly code: string) {}
}

export class PaymentCodeInitial extends PaymentCodeState {
  readonly kind = 'initial';

  constructor() {
    super('');
  }
}

export class PaymentCodeLoadedState extends PaymentCodeState {
  readonly kind = 'loaded';
}

/** A refresh that failed: the code before it stays on screen. */
export class PaymentCodeFailureState extends PaymentCodeState {
  readonly kind = 'failure';
}

export type PaymentCodeStates =
  PaymentCodeInitial | PaymentCodeLoadedState | PaymentCodeFailureState;
