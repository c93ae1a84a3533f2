import type { TransferType } from '../model/transfer_type';

export abstract class TransferMoneyEvent {}

/** Loads the own card; added by the route. */
export class TransferMoneyStartEvent extends TransferMoneyEvent {}

/** The transfer the diner confirmed. */
export class TransferMoneyPassedEvent extends TransferMoneyEvent {
  constructor(
    readonly money: number,
    readonly type: TransferType,
  ) {
    super();
  }
}
