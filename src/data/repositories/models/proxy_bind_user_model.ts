/*
 * Carries one bound diner between the server's JSON and a read-only object. `fromJson` reads every
 * field under its own name and hands them to the constructor, and `toJson` writes the same names
 * back, so a full answer survives the round trip unchanged. Every field is optional: an absent one
 * is undefined in the object and null in the written map.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

/**
 * Adding a field means changing five places together: this interface, the class field, the
 * constructor, `fromJson` and `toJson`. The compiler won't report one forgotten in `fromJson`, as
 * every entry here is optional.
 */
export interface ProxyBindUserModelFields {
  cardId?: number;
  cardNum?: string;
  generationCardDepartmentName?: string;
  generationCardId?: number;
  generationCardName?: string;
  generationCardPhone?: string;
  generationCardTypeName?: string;
  generationCount?: number;
  generationTypeEnums?: string;
  id?: number;
  wattingNum?: number;
}

/** One diner bound to the user's card. */
export class ProxyBindUserModel {
  readonly cardId: number | undefined;
  readonly cardNum: string | undefined;
  readonly generationCardDepartmentName: string | undefined;
  readonly generationCardId: number | undefined;
  readonly generationCardName: string | undefined;
  readonly generationCardPhone: string | undefined;
  readonly generationCardTypeName: string | undefined;
  readonly generationCount: number | undefined;
  readonly generationTypeEnums: string | undefined;
  /**
   * Separate from `cardId` and `generationCardId`; the three numbers can differ within one record,
   * as with 3, 12 and 101, and must not be swapped.
   */
  readonly id: number | undefined;
  /** The server spells the waiting count "wattingNum". */
  readonly wattingNum: number | undefined;

  constructor(fields: ProxyBindUserModelFields = {}) {
    this.cardId = fields.cardId;
    this.cardNum = fields.cardNum;
    this.generationCardDepartmentName = fields.generationCardDepartmentName;
    this.generationCardId = fields.generationCardId;
    this.generationCardName = fields.generationCardName;
    this.generationCardPhone = fields.generationCardPhone;
    this.generationCardTypeName = fields.generationCardTypeName;
    this.generationCount = fields.generationCount;
    this.generationTypeEnums = fields.generationTypeEnums;
    this.id = fields.id;
    this.wattingNum = fields.wattingNum;
  }

  /**
   * A missing key is accepted and leaves its field undefined, but a value of the wrong type is
   * refused: `cardId: '12'` fails where `cardId: 12` is read.
   */
  static fromJson(json: unknown): ProxyBindUserModel {
    const r = JsonReader.of(json, 'ProxyBindUserModel');
    return new ProxyBindUserModel({
      cardId: r.int('cardId'),
      cardNum: r.text('cardNum'),
      generationCardDepartmentName: r.text('generationCardDepartmentName'),
      generationCardId: r.int('generationCardId'),
      generationCardName: r.text('generationCardName'),
      generationCardPhone: r.text('generationCardPhone'),
      generationCardTypeName: r.text('generationCardTypeName'),
      generationCount: r.int('generationCount'),
      generationTypeEnums: r.text('generationTypeEnums'),
      id: r.int('id'),
      wattingNum: r.int('wattingNum'),
    });
  }

  /**
   * The keys repeat the server's spelling. Null stands in for undefined because `JSON.stringify`
   * would otherwise leave the key out.
   */
  toJson(): JsonMap {
    return {
      cardId: orNull(this.cardId),
      cardNum: orNull(this.cardNum),
      generationCardDepartmentName: orNull(this.generationCardDepartmentName),
      generationCardId: orNull(this.generationCardId),
      generationCardName: orNull(this.generationCardName),
      generationCardPhone: orNull(this.generationCardPhone),
      generationCardTypeName: orNull(this.generationCardTypeName),
      generationCount: orNull(this.generationCount),
      generationTypeEnums: orNull(this.generationTypeEnums),
      id: orNull(this.id),
      wattingNum: orNull(this.wattingNum),
    };
  }
}
