/** Any two states of a kind are equal, so a repeated one is not delivered again. */
export abstract class CanteenLoginState {
  abstract readonly kind: CanteenLoginStates['kind'];
}

export class CanteenLoginInitial extends CanteenLoginState {
  readonly kind = 'initial';
}

export class CanteenLoggedState extends CanteenLoginState {
  readonly kind = 'logged';
}

export type CanteenLoginStates = CanteenLoginInitial | CanteenLoggedState;
