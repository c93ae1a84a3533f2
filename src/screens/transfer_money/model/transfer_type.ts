import type { TransferFromType } from '../../../data/repositories/abstract/user_repository';
import type { CardModel } from '../../../data/repositories/models/card_model';

/** The balance a transfer draws on. */
export const TransferType = {
  charge: 'charge',
  subsidy: 'subsidy',
  grant: 'grant',
} as const;

export type TransferType = (typeof TransferType)[keyof typeof TransferType];

/** In the order the first step offers them. */
export const TRANSFER_TYPES: readonly TransferType[] = [
  TransferType.charge,
  TransferType.subsidy,
  TransferType.grant,
];

const TITLES: Record<TransferType, string> = {
  charge: '充值余额',
  subsidy: '补助余额',
  grant: '赠送余额',
};

const FROM_TYPES: Record<TransferType, TransferFromType> = { charge: 1, subsidy: 0, grant: 2 };

export function transferTitle(type: TransferType): string {
  return TITLES[type];
}

/** What the own card holds of that balance; 0 when it says nothing. */
export function availableMoney(type: TransferType, card: CardModel | undefined): number {
  switch (type) {
    case TransferType.charge:
      return card?.chargeMoney ?? 0;
    case TransferType.subsidy:
      return card?.subsidyMoney ?? 0;
    case TransferType.grant:
      return card?.grantMoney ?? 0;
  }
}

/** The "fromType" the transfer sends. */
export function fromTypeOf(type: TransferType): TransferFromType {
  return FROM_TYPES[type];
}

export function transferTypeText(type: TransferType): string {
  return `TransferType.${type}`;
}
