/*
 * Converts a linked canteen between server JSON and a typed record. `fromJson` and `toJson` mirror
 * each other's keys, so a new field has to be added to both, as well as to the constructor.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface StepShopInfoFields {
  mainId?: number;
  refType?: string;
  shopName?: string;
}

/** Another canteen of the group that takes orders from the user's card. */
export class StepShopInfo {
  readonly mainId: number | undefined;
  readonly refType: string | undefined;
  readonly shopName: string | undefined;

  constructor(fields: StepShopInfoFields = {}) {
    this.mainId = fields.mainId;
    this.refType = fields.refType;
    this.shopName = fields.shopName;
  }

  static fromJson(json: unknown): StepShopInfo {
    const r = JsonReader.of(json, 'StepShopInfo');
    return new StepShopInfo({
      mainId: r.int('mainId'),
      refType: r.text('refType'),
      shopName: r.text('shopName'),
    });
  }

  /**
   * Fields that are undefined keep their key here and go through `orNull`.
   */
  toJson(): JsonMap {
    return {
      mainId: orNull(this.mainId),
      refType: orNull(this.refType),
      shopName: orNull(this.shopName),
    };
  }
}
