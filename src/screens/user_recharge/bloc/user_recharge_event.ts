export abstract class UserRechargeEvent {}

/** The rules and a fresh configuration; added once by the route. */
export class UserRechargeGetListEvent extends UserRechargeEvent {}

/** The settled text of the card field, the empty text too. */
export class UserRechargeSearchCardEvent extends UserRechargeEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

/** A tile's amount (`isInput` false) or the typed one (`isInput` true, none for an empty field). */
export class UserRechargeChangeMoneyEvent extends UserRechargeEvent {
  constructor(
    readonly money: number | undefined,
    readonly isInput: boolean,
  ) {
    super();
  }
}

/** "充值". */
export class UserRechargePassedEvent extends UserRechargeEvent {}

/** How the top-up handed to WeChat ended; `isManual` after "是否已支付完成". */
export class UserRechargeSearchPayStatusEvent extends UserRechargeEvent {
  constructor(readonly isManual: boolean) {
    super();
  }
}
