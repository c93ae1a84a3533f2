/*
 * Defines the states of the tab, which carry the last known discount and an optional message, told
 * apart by a literal kind. Failure states take the discount too, so a failed request need not
 * blank the line already shown.
 */
import type { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';

/** Compared by identity: two failures with the same message both reach the page. */
export abstract class MineState {
  abstract readonly kind: MineStates['kind'];

  protected constructor(
    readonly cardCashierDiscount: CardCashierDiscountModel | undefined,
    readonly message: string | undefined,
  ) {}
}

export class MineInitial extends MineState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined);
  }
}

export class MineLoadedState extends MineState {
  readonly kind = 'loaded';

  constructor(cardCashierDiscount: CardCashierDiscountModel | undefined) {
    super(cardCashierDiscount, undefined);
  }
}

export class MineFailureState extends MineState {
  readonly kind = 'failure';

  /**
   * The text is required here, but the inherited field still reads as string or undefined after
   * narrowing by kind.
   */
  constructor(cardCashierDiscount: CardCashierDiscountModel | undefined, message: string) {
    super(cardCashierDiscount, message);
  }
}

export type MineStates = MineInitial | MineLoadedState | MineFailureState;
