import type { CardModel } from '../../../data/repositories/models/card_model';
import type { TransferType } from '../../transfer_money/model/transfer_type';

/** Every state is a new object: two equal lookups in a row both reach the page. */
export abstract class TransferFindUserState {
  abstract readonly kind: TransferFindUserStates['kind'];
  readonly data: CardModel | undefined = undefined;
  readonly message: string | undefined = undefined;
  readonly search: string | undefined = undefined;
  readonly type: TransferType | undefined = undefined;
}

export class TransferFindUserInitialState extends TransferFindUserState {
  readonly kind = 'initial';
}

/** The receiving card was found: the page opens the second step. */
export class TransferFindUserLoadedState extends TransferFindUserState {
  readonly kind = 'loaded';
  override readonly data: CardModel;
  override readonly search: string;
  override readonly type: TransferType;

  constructor(data: CardModel, search: string, type: TransferType) {
    super();
    this.data = data;
    this.search = search;
    this.type = type;
  }
}

export class TransferFindUserFailureState extends TransferFindUserState {
  readonly kind = 'failure';
  override readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}

export type TransferFindUserStates =
  TransferFindUserInitialState | TransferFindUserLoadedState | TransferFindUserFailureState;
