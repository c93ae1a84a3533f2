/*
 * Carries a dish's discount between JSON and a read-only object. `fromJson` reads the values, the
 * constructor stores them without defaults, and `toJson` writes them under the same keys.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface DiscountsInfoModelFields {
  discountsCapNum?: number;
  discountsCount?: number;
  discountsId?: number;
  discountsPrice?: number;
}

/** The discount of a dish; `discountsCapNum` 0 means no limit. */
export class DiscountsInfoModel {
  /**
   * A missing cap stays undefined and is not turned into 0, since that would read as "no limit".
   */
  readonly discountsCapNum: number | undefined;
  readonly discountsCount: number | undefined;
  readonly discountsId: number | undefined;
  readonly discountsPrice: number | undefined;

  constructor(fields: DiscountsInfoModelFields = {}) {
    this.discountsCapNum = fields.discountsCapNum;
    this.discountsCount = fields.discountsCount;
    this.discountsId = fields.discountsId;
    this.discountsPrice = fields.discountsPrice;
  }

  static fromJson(json: unknown): DiscountsInfoModel {
    const r = JsonReader.of(json, 'DiscountsInfoModel');
    // The cap, count and id are read as whole numbers; the price uses `double`, so a value like
    // 1.5 is accepted.
    return new DiscountsInfoModel({
      discountsCapNum: r.int('discountsCapNum'),
      discountsCount: r.int('discountsCount'),
      discountsId: r.int('discountsId'),
      discountsPrice: r.double('discountsPrice'),
    });
  }

  /**
   * Unset values come out as null, which keeps an unknown cap distinct from a cap of 0.
   */
  toJson(): JsonMap {
    return {
      discountsCapNum: orNull(this.discountsCapNum),
      discountsCount: orNull(this.discountsCount),
      discountsId: orNull(this.discountsId),
      discountsPrice: orNull(this.discountsPrice),
    };
  }
}
