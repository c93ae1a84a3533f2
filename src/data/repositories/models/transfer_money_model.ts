/*
 * Converts the result of a transfer between server JSON and a typed record. The values are stored
 * as read, with no rounding of the amount and no parsing of the date.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface TransferMoneyModelFields {
  cardNum?: string;
  dateTime?: string;
  phone?: string;
  transferMoney?: number;
  transferName?: string;
}

/** The answer of a balance transfer. */
export class TransferMoneyModel {
  readonly cardNum: string | undefined;
  readonly dateTime: string | undefined;
  readonly phone: string | undefined;
  readonly transferMoney: number | undefined;
  readonly transferName: string | undefined;

  constructor(fields: TransferMoneyModelFields = {}) {
    this.cardNum = fields.cardNum;
    this.dateTime = fields.dateTime;
    this.phone = fields.phone;
    this.transferMoney = fields.transferMoney;
    this.transferName = fields.transferName;
  }

  static fromJson(json: unknown): TransferMoneyModel {
    const r = JsonReader.of(json, 'TransferMoneyModel');
    // `transferMoney` is read with `double` because an amount can have a fraction, which `int`
    // refuses. `cardNum` is read as text, so leading zeros in it survive.
    return new TransferMoneyModel({
      cardNum: r.text('cardNum'),
      dateTime: r.text('dateTime'),
      phone: r.text('phone'),
      transferMoney: r.double('transferMoney'),
      transferName: r.text('transferName'),
    });
  }

  toJson(): JsonMap {
    return {
      cardNum: orNull(this.cardNum),
      dateTime: orNull(this.dateTime),
      phone: orNull(this.phone),
      transferMoney: orNull(this.transferMoney),
      transferName: orNull(this.transferName),
    };
  }
}
