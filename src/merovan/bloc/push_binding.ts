import type { CardModel } from '../../data/repositories/models/card_model';
import { StringToBool } from '../../extensions/string_to_bool';

const { toBool } = StringToBool;

function flag(value: boolean): string {
  return value ? '1' : '0';
}

/** The eight push tags of a card, in the order the push service segments by. */
export function pushTags(
  prefix: string,
  card: CardModel,
  busId: number | undefined,
  mainId: number | undefined,
): string[] {
  return [
    `busId${decimal(busId)}`,
    `mainId${decimal(mainId)}`,
    `cardId${decimal(card.id)}`,
    `isMember${flag(toBool(card.syncMember))}`,
    `isFace${flag(toBool(card.face))}`,
    // Case matters: the server writes "REGISTER" for a registered NFC card only.
    `isNfc${flag(card.nfcStatus === 'REGISTER')}`,
    `isValidity${flag(!toBool(card.isExpired))}`,
    `isAuto${flag(toBool(card.autoMealOrder))}`,
  ].map((tag) => prefix + tag);
}

/** The socket room of a card: the server sends its events under this name. */
export function socketTags(card: CardModel): string {
  return `m-h-${decimal(card.id)}`;
}

function decimal(id: number | undefined): string {
  return id === undefined ? '' : id.toString(10);
}
