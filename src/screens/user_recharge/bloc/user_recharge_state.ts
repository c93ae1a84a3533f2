import type { CardModel } from '../../../data/repositories/models/card_model';
import type { UserRechargeResultViewModel } from '../../pay_result/view_model/pay_result_view_model';
import type { RechargeViewModel } from '../view_model/recharge_view_model';

export interface UserRechargeFields {
  /** Absent until the first load; empty when the canteen has no rules. */
  ruleList?: RechargeViewModel[];
  /** The card to top up; empty when a search found nothing. */
  card?: CardModel;
  message?: string;
  /** The chosen amount; empty when none. */
  money?: number;
  /** The page writes `money` into the amount field. */
  isResetMoney?: boolean;
}

/** Every state is the whole page and a new object: the page reacts to each one. */
export abstract class UserRechargeState {
  abstract readonly kind: UserRechargeStates['kind'];
  readonly ruleList: RechargeViewModel[] | undefined;
  readonly card: CardModel | undefined;
  readonly message: string | undefined;
  readonly money: number | undefined;
  readonly isResetMoney: boolean;

  constructor(fields: UserRechargeFields = {}) {
    this.ruleList = fields.ruleList;
    this.card = fields.card;
    this.message = fields.message;
    this.money = fields.money;
    this.isResetMoney = fields.isResetMoney ?? false;
  }
}

export class UserRechargeInitialState extends UserRechargeState {
  readonly kind = 'initial';
}

/** The page as the diner edits it; with `result`, the top-up has ended. */
export class UserRechargeLoadedState extends UserRechargeState {
  readonly kind = 'loaded';
  readonly result: UserRechargeResultViewModel | undefined;

  constructor(fields: UserRechargeFields & { result?: UserRechargeResultViewModel } = {}) {
    super(fields);
    this.result = fields.result;
  }
}

/** A failure to show as a toast. */
export class UserRechargeFailureState extends UserRechargeState {
  readonly kind = 'failure';
}

/**
 * A payment is being started or waits in WeChat. A `message` says a status
 * query failed: the payment is still not known, so the waiting goes on.
 */
export class UserRechargePayingState extends UserRechargeState {
  readonly kind = 'paying';
}

export type UserRechargeStates =
  | UserRechargeInitialState
  | UserRechargeLoadedState
  | UserRechargeFailureState
  | UserRechargePayingState;
