import type { TransferType } from '../../transfer_money/model/transfer_type';

export abstract class TransferFindUserEvent {}

/** "下一步": the text typed in and the balance chosen. */
export class FindUserEvent extends TransferFindUserEvent {
  constructor(
    readonly search: string,
    readonly type: TransferType,
  ) {
    super();
  }
}
