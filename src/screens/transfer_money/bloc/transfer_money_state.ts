import type { CardModel } from '../../../data/repositories/models/card_model';
import type { TransferMoneyResultViewModel } from '../../pay_result/view_model/pay_result_view_model';

export interface TransferMoneyFields {
  /** The receiving card. */
  data?: CardModel;
  /** The own card, from the configuration this page loaded. */
  card?: CardModel;
  message?: string;
  /** The transfer's outcome: the page opens "/payResult" with it. */
  result?: TransferMoneyResultViewModel;
  /** What the diner typed to find the receiving card. */
  search?: string;
}

export abstract class TransferMoneyState {
  abstract readonly kind: TransferMoneyStates['kind'];
  readonly data: CardModel | undefined;
  readonly card: CardModel | undefined;
  readonly message: string | undefined;
  readonly result: TransferMoneyResultViewModel | undefined;
  readonly search: string | undefined;

  constructor(fields: TransferMoneyFields = {}) {
    this.data = fields.data;
    this.card = fields.card;
    this.message = fields.message;
    this.result = fields.result;
    this.search = fields.search;
  }
}

export class TransferMoneyInitialState extends TransferMoneyState {
  readonly kind = 'initial';
}

export class TransferMoneyLoadedState extends TransferMoneyState {
  readonly kind = 'loaded';
}

export class TransferMoneyFailureState extends TransferMoneyState {
  readonly kind = 'failure';
}

export type TransferMoneyStates =
  TransferMoneyInitialState | TransferMoneyLoadedState | TransferMoneyFailureState;
