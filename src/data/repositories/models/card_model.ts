/*
 * Holds a canteen card as an immutable record and converts it from and to the server's JSON. Data
 * passes from the reader through a fields object into the constructor, and toJson writes it out
 * again under the same keys. No defaults are filled in on the way, so a value the server left out
 * stays undefined until toJson turns it into null.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

/**
 * The list of fields is repeated in the class, the constructor, fromJson and toJson. As all of
 * them are optional here, a line forgotten in the constructor or in fromJson still compiles and
 * leaves the field undefined.
 */
export interface CardModelFields {
  autoMealOrder?: string;
  balance?: number;
  cardDepartmentName?: string;
  cardNum?: string;
  cardTypeName?: string;
  chargeMoney?: number;
  face?: string;
  faceId?: number;
  grantMoney?: number;
  headUrl?: string;
  id?: number;
  isExpired?: string;
  isOrderDiscount?: string;
  isOrderProxy?: string;
  isTaskProxy?: string;
  name?: string;
  phone?: string;
  registerFromOutside?: string;
  subsidyMoney?: number;
  faceUrl?: string;
  expiredTime?: string;
  nfcStatus?: string;
  syncMember?: string;
  isStepOrder?: string;
}

/** The user's card at the current canteen, also the result of a card search; flags stay "YES"/"NO". */
export class CardModel {
  readonly autoMealOrder: string | undefined;
  /**
   * The money fields, this one with chargeMoney, grantMoney and subsidyMoney, are read with double
   * and accept whole and fractional numbers. Undefined means that no amount was sent, which is
   * different from 0.
   */
  readonly balance: number | undefined;
  readonly cardDepartmentName: string | undefined;
  /**
   * A text and not a number, so leading zeros survive; a JSON number under this key is refused.
   */
  readonly cardNum: string | undefined;
  readonly cardTypeName: string | undefined;
  readonly chargeMoney: number | undefined;
  readonly face: string | undefined;
  /**
   * A whole number in the safe range, unlike face and faceUrl, which are texts.
   */
  readonly faceId: number | undefined;
  readonly grantMoney: number | undefined;
  readonly headUrl: string | undefined;
  readonly id: number | undefined;
  /**
   * The text "NO" is truthy, so a plain `if (card.isExpired)` would also take a card marked "NO"
   * as expired. Compare with "YES" instead; the same holds for the other flags.
   */
  readonly isExpired: string | undefined;
  readonly isOrderDiscount: string | undefined;
  readonly isOrderProxy: string | undefined;
  readonly isTaskProxy: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly registerFromOutside: string | undefined;
  readonly subsidyMoney: number | undefined;
  readonly faceUrl: string | undefined;
  /** Absent: the card never expires. */
  readonly expiredTime: string | undefined;
  /**
   * Any text is accepted here, because the reader checks the type and not the value.
   */
  readonly nfcStatus: string | undefined;
  readonly syncMember: string | undefined;
  readonly isStepOrder: string | undefined;

  /**
   * Called without arguments it gives a card with every field undefined.
   */
  constructor(fields: CardModelFields = {}) {
    this.autoMealOrder = fields.autoMealOrder;
    this.balance = fields.balance;
    this.cardDepartmentName = fields.cardDepartmentName;
    this.cardNum = fields.cardNum;
    this.cardTypeName = fields.cardTypeName;
    this.chargeMoney = fields.chargeMoney;
    this.face = fields.face;
    this.faceId = fields.faceId;
    this.grantMoney = fields.grantMoney;
    this.headUrl = fields.headUrl;
    this.id = fields.id;
    this.isExpired = fields.isExpired;
    this.isOrderDiscount = fields.isOrderDiscount;
    this.isOrderProxy = fields.isOrderProxy;
    this.isTaskProxy = fields.isTaskProxy;
    this.name = fields.name;
    this.phone = fields.phone;
    this.registerFromOutside = fields.registerFromOutside;
    this.subsidyMoney = fields.subsidyMoney;
    this.faceUrl = fields.faceUrl;
    this.expiredTime = fields.expiredTime;
    this.nfcStatus = fields.nfcStatus;
    this.syncMember = fields.syncMember;
    this.isStepOrder = fields.isStepOrder;
  }

  /**
   * A single field of the wrong type fails the whole card: a balance of "12.5" raises a
   * LocalException whose detail names "CardModel.balance". Absent and null keys pass, so even {}
   * gives a card, and callers must be ready for a missing id.
   */
  static fromJson(json: unknown): CardModel {
    const r = JsonReader.of(json, 'CardModel');
    return new CardModel({
      autoMealOrder: r.text('autoMealOrder'),
      balance: r.double('balance'),
      cardDepartmentName: r.text('cardDepartmentName'),
      cardNum: r.text('cardNum'),
      cardTypeName: r.text('cardTypeName'),
      chargeMoney: r.double('chargeMoney'),
      face: r.text('face'),
      faceId: r.int('faceId'),
      grantMoney: r.double('grantMoney'),
      headUrl: r.text('headUrl'),
      id: r.int('id'),
      isExpired: r.text('isExpired'),
      isOrderDiscount: r.text('isOrderDiscount'),
      isOrderProxy: r.text('isOrderProxy'),
      isTaskProxy: r.text('isTaskProxy'),
      name: r.text('name'),
      phone: r.text('phone'),
      registerFromOutside: r.text('registerFromOutside'),
      subsidyMoney: r.double('subsidyMoney'),
      faceUrl: r.text('faceUrl'),
      expiredTime: r.text('expiredTime'),
      nfcStatus: r.text('nfcStatus'),
      syncMember: r.text('syncMember'),
      isStepOrder: r.text('isStepOrder'),
    });
  }

  /**
   * Writes all keys, using null for those without a value. Only undefined is replaced, so a
   * balance of 0 stays 0 and an empty text stays empty. Keys that fromJson does not read are not
   * carried over.
   */
  toJson(): JsonMap {
    return {
      autoMealOrder: orNull(this.autoMealOrder),
      balance: orNull(this.balance),
      cardDepartmentName: orNull(this.cardDepartmentName),
      cardNum: orNull(this.cardNum),
      cardTypeName: orNull(this.cardTypeName),
      chargeMoney: orNull(this.chargeMoney),
      face: orNull(this.face),
      faceId: orNull(this.faceId),
      grantMoney: orNull(this.grantMoney),
      headUrl: orNull(this.headUrl),
      id: orNull(this.id),
      isExpired: orNull(this.isExpired),
      isOrderDiscount: orNull(this.isOrderDiscount),
      isOrderProxy: orNull(this.isOrderProxy),
      isTaskProxy: orNull(this.isTaskProxy),
      name: orNull(this.name),
      phone: orNull(this.phone),
      registerFromOutside: orNull(this.registerFromOutside),
      subsidyMoney: orNull(this.subsidyMoney),
      faceUrl: orNull(this.faceUrl),
      expiredTime: orNull(this.expiredTime),
      nfcStatus: orNull(this.nfcStatus),
      syncMember: orNull(this.syncMember),
      isStepOrder: orNull(this.isStepOrder),
    };
  }
}
