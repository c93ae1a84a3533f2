/*
 * Describes a canteen as the server sends it and decides when two records mean the same one.
 * `fromJson` and `toJson` use the same keys, and `equals` looks at the ids alone, so it also
 * matches records read at different times.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface ShopInfoModelFields {
  busId?: number;
  cardId?: number;
  mainId?: number;
  mainLogo?: string;
  phone?: string;
  shopAddress?: string;
  shopName?: string;
}

/** One canteen; two are the same canteen when `mainId` and `busId` agree. */
export class ShopInfoModel {
  readonly busId: number | undefined;
  /** Absent when the user holds no card there. */
  readonly cardId: number | undefined;
  readonly mainId: number | undefined;
  readonly mainLogo: string | undefined;
  readonly phone: string | undefined;
  readonly shopAddress: string | undefined;
  readonly shopName: string | undefined;

  constructor(fields: ShopInfoModelFields = {}) {
    this.busId = fields.busId;
    this.cardId = fields.cardId;
    this.mainId = fields.mainId;
    this.mainLogo = fields.mainLogo;
    this.phone = fields.phone;
    this.shopAddress = fields.shopAddress;
    this.shopName = fields.shopName;
  }

  static fromJson(json: unknown): ShopInfoModel {
    const r = JsonReader.of(json, 'ShopInfoModel');
    return new ShopInfoModel({
      busId: r.int('busId'),
      cardId: r.int('cardId'),
      mainId: r.int('mainId'),
      mainLogo: r.text('mainLogo'),
      phone: r.text('phone'),
      shopAddress: r.text('shopAddress'),
      shopName: r.text('shopName'),
    });
  }

  /**
   * Sets all keys, passing each field through `orNull`, so a missing card still shows up as a
   * `cardId` key.
   */
  toJson(): JsonMap {
    return {
      busId: orNull(this.busId),
      cardId: orNull(this.cardId),
      mainId: orNull(this.mainId),
      mainLogo: orNull(this.mainLogo),
      phone: orNull(this.phone),
      shopAddress: orNull(this.shopAddress),
      shopName: orNull(this.shopName),
    };
  }

  equals(other: ShopInfoModel): boolean {
    // Card, name, logo and address are ignored: two records with `mainId` 3 and `busId` 1 are
    // equal even if just one has a `cardId`. The operator `===` on two objects would compare
    // identity instead.
    return this.mainId === other.mainId && this.busId === other.busId;
  }
}
