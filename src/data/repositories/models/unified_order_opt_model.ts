/*
 * Reads and writes a three-level structure: a date, the meals offered on it, and the optional
 * discount of a meal. Each level's `fromJson` hands the nested JSON to the level below, and
 * `toJson` walks down the same way. Missing data is handled differently by field: the meal list
 * becomes empty and a meal's price becomes 0, while the remaining fields stay undefined.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UnifiedOrderOptModelFields {
  singleModeDineInfoList?: readonly SingleModeDineInfoList[];
  time?: string;
}

/** The meal options of one chosen date. */
export class UnifiedOrderOptModel {
  readonly singleModeDineInfoList: readonly SingleModeDineInfoList[];
  readonly time: string | undefined;

  constructor(fields: UnifiedOrderOptModelFields = {}) {
    // Falling back to an empty array lets `toJson` and callers loop without a check. An array that
    // is passed in is kept by reference, not copied.
    this.singleModeDineInfoList = fields.singleModeDineInfoList ?? [];
    this.time = fields.time;
  }

  static fromJson(json: unknown): UnifiedOrderOptModel {
    const r = JsonReader.of(json, 'UnifiedOrderOptModel');
    // An absent or null list reads as no meals. One entry that is not an object makes the whole
    // read fail, so a date is not returned with part of its meals.
    return new UnifiedOrderOptModel({
      singleModeDineInfoList: r.list('singleModeDineInfoList', (item) =>
        SingleModeDineInfoList.fromJson(item),
      ),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    // The list is converted entry by entry and keeps its order; with no meals it is written as an
    // empty array, not as null.
    return {
      singleModeDineInfoList: this.singleModeDineInfoList.map((item) => item.toJson()),
      time: orNull(this.time),
    };
  }
}

export interface SingleModeDineInfoListFields {
  capNum?: number;
  discountsInfo?: DiscountsInfo;
  id?: number;
  isCanOrderMeal?: string;
  isDiscounts?: string;
  name?: string;
  orderNum?: number;
  price?: number;
}

/** One meal that can be ordered whole on a date. */
export class SingleModeDineInfoList {
  readonly capNum: number | undefined;
  /**
   * Undefined when the meal carries no discount record. `isDiscounts` is a separate text field,
   * and nothing here checks that the two agree.
   */
  readonly discountsInfo: DiscountsInfo | undefined;
  readonly id: number | undefined;
  readonly isCanOrderMeal: string | undefined;
  readonly isDiscounts: string | undefined;
  readonly name: string | undefined;
  readonly orderNum: number | undefined;
  /**
   * The one field here that is sure to hold a number, so sums need no check. The cost is that a
   * meal sent without a price looks the same as one priced 0.
   */
  readonly price: number;

  constructor(fields: SingleModeDineInfoListFields = {}) {
    this.capNum = fields.capNum;
    this.discountsInfo = fields.discountsInfo;
    this.id = fields.id;
    this.isCanOrderMeal = fields.isCanOrderMeal;
    this.isDiscounts = fields.isDiscounts;
    this.name = fields.name;
    this.orderNum = fields.orderNum;
    this.price = fields.price ?? 0;
  }

  static fromJson(json: unknown): SingleModeDineInfoList {
    const r = JsonReader.of(json, 'SingleModeDineInfoList');
    return new SingleModeDineInfoList({
      capNum: r.int('capNum'),
      discountsInfo: r.object('discountsInfo', (item) => DiscountsInfo.fromJson(item)),
      id: r.int('id'),
      isCanOrderMeal: r.text('isCanOrderMeal'),
      isDiscounts: r.text('isDiscounts'),
      name: r.text('name'),
      orderNum: r.int('orderNum'),
      price: r.double('price') ?? 0,
    });
  }

  toJson(): JsonMap {
    // `discountsInfo` is an object, so it is converted by its own `toJson`, with null when there
    // is none. `price` needs no `orNull`; a meal read without a price is written back with 0, not
    // null.
    return {
      capNum: orNull(this.capNum),
      discountsInfo: this.discountsInfo?.toJson() ?? null,
      id: orNull(this.id),
      isCanOrderMeal: orNull(this.isCanOrderMeal),
      isDiscounts: orNull(this.isDiscounts),
      name: orNull(this.name),
      orderNum: orNull(this.orderNum),
      price: this.price,
    };
  }
}

export interface DiscountsInfoFields {
  discountsCapNum?: number;
  discountsCount?: number;
  discountsId?: number;
  discountsPrice?: number;
}

/** The discount of a single-day meal. */
export class DiscountsInfo {
  readonly discountsCapNum: number | undefined;
  readonly discountsCount: number | undefined;
  readonly discountsId: number | undefined;
  /**
   * Unlike the meal's `price`, this has no fallback to 0, so a missing discount price can be told
   * from a price of 0.
   */
  readonly discountsPrice: number | undefined;

  constructor(fields: DiscountsInfoFields = {}) {
    this.discountsCapNum = fields.discountsCapNum;
    this.discountsCount = fields.discountsCount;
    this.discountsId = fields.discountsId;
    this.discountsPrice = fields.discountsPrice;
  }

  static fromJson(json: unknown): DiscountsInfo {
    const r = JsonReader.of(json, 'DiscountsInfo');
    // The id and counts must be whole numbers, as `int` refuses fractions; the price is read with
    // `double`.
    return new DiscountsInfo({
      discountsCapNum: r.int('discountsCapNum'),
      discountsCount: r.int('discountsCount'),
      discountsId: r.int('discountsId'),
      discountsPrice: r.double('discountsPrice'),
    });
  }

  toJson(): JsonMap {
    return {
      discountsCapNum: orNull(this.discountsCapNum),
      discountsCount: orNull(this.discountsCount),
      discountsId: orNull(this.discountsId),
      discountsPrice: orNull(this.discountsPrice),
    };
  }
}
