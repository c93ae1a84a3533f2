/*
 * Carries a temporary meal between the server's JSON and a read-only object, including its nested
 * discount record. `fromJson` builds the nested record through that model's own reader, and
 * `toJson` asks the record to write itself. Absent values are undefined in the object and null in
 * the written map.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { DiscountsInfoModel } from './discounts_info_model';

export interface ProvisionalOrderModelFields {
  id?: number;
  imageSrc?: string;
  name?: string;
  price?: number;
  /**
   * Text, not a boolean, so compare its value: any non-empty text is truthy, whatever it says.
   */
  isDiscounts?: string;
  discountsInfo?: DiscountsInfoModel;
  reservedNum?: number;
  supplyNum?: number;
}

/** A temporary meal on offer today. */
export class ProvisionalOrderModel {
  readonly id: number | undefined;
  readonly imageSrc: string | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  readonly isDiscounts: string | undefined;
  readonly discountsInfo: DiscountsInfoModel | undefined;
  readonly reservedNum: number | undefined;
  readonly supplyNum: number | undefined;

  constructor(fields: ProvisionalOrderModelFields = {}) {
    this.id = fields.id;
    this.imageSrc = fields.imageSrc;
    this.name = fields.name;
    this.price = fields.price;
    this.isDiscounts = fields.isDiscounts;
    this.discountsInfo = fields.discountsInfo;
    this.reservedNum = fields.reservedNum;
    this.supplyNum = fields.supplyNum;
  }

  /**
   * Ids and counts are read with `int`, the price with `double` because it may have a fraction.
   */
  static fromJson(json: unknown): ProvisionalOrderModel {
    const r = JsonReader.of(json, 'ProvisionalOrderModel');
    return new ProvisionalOrderModel({
      id: r.int('id'),
      imageSrc: r.text('imageSrc'),
      name: r.text('name'),
      price: r.double('price'),
      isDiscounts: r.text('isDiscounts'),
      discountsInfo: r.object('discountsInfo', (item) => DiscountsInfoModel.fromJson(item)),
      reservedNum: r.int('reservedNum'),
      supplyNum: r.int('supplyNum'),
    });
  }

  /**
   * A missing `discountsInfo` makes the optional call yield undefined; `?? null` then keeps the
   * key in the output, as `orNull` does for the plain fields.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      imageSrc: orNull(this.imageSrc),
      name: orNull(this.name),
      price: orNull(this.price),
      isDiscounts: orNull(this.isDiscounts),
      discountsInfo: this.discountsInfo?.toJson() ?? null,
      reservedNum: orNull(this.reservedNum),
      supplyNum: orNull(this.supplyNum),
    };
  }
}
