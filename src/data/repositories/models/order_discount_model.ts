/*
 * Models order discounts as a three-level tree: the card's discount holds dates, and each date
 * holds the discounts of its meal times. Reading starts at OrderDiscountModel.fromJson and
 * descends one class per level; toJson descends the same way. Lists default to empty and the two
 * money amounts to 0, while other missing values stay undefined in memory and null in JSON.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface OrderDiscountModelFields {
  discountType?: string;
  limitRules?: string;
  orderDiscountDateInfos?: readonly OrderDiscountDateInfo[];
}

/** The order discount of the user's card, per date. */
export class OrderDiscountModel {
  readonly discountType: string | undefined;
  readonly limitRules: string | undefined;
  readonly orderDiscountDateInfos: readonly OrderDiscountDateInfo[];

  constructor(fields: OrderDiscountModelFields = {}) {
    this.discountType = fields.discountType;
    this.limitRules = fields.limitRules;
    // With no dates given, looking one up finds nothing instead of failing on undefined.
    this.orderDiscountDateInfos = fields.orderDiscountDateInfos ?? [];
  }

  static fromJson(json: unknown): OrderDiscountModel {
    const r = JsonReader.of(json, 'OrderDiscountModel');
    return new OrderDiscountModel({
      discountType: r.text('discountType'),
      limitRules: r.text('limitRules'),
      orderDiscountDateInfos: r.list('orderDiscountDateInfos', (item) =>
        OrderDiscountDateInfo.fromJson(item),
      ),
    });
  }

  toJson(): JsonMap {
    return {
      discountType: orNull(this.discountType),
      limitRules: orNull(this.limitRules),
      orderDiscountDateInfos: this.orderDiscountDateInfos.map((item) => item.toJson()),
    };
  }
}

/**
 * Together with dineModeId one level down, `time` locates a discount: first find the date, then
 * the meal time in its list. Neither level checks for duplicates, so a find returns the first
 * match.
 */
export interface OrderDiscountDateInfoFields {
  orderDiscountDineInfos?: readonly OrderDiscountDineInfo[];
  time?: string;
}

/** The discounts of one date. */
export class OrderDiscountDateInfo {
  readonly orderDiscountDineInfos: readonly OrderDiscountDineInfo[];
  readonly time: string | undefined;

  constructor(fields: OrderDiscountDateInfoFields = {}) {
    // A date can be present with no meal-time entries, so finding the date does not guarantee that
    // a discount follows.
    this.orderDiscountDineInfos = fields.orderDiscountDineInfos ?? [];
    this.time = fields.time;
  }

  static fromJson(json: unknown): OrderDiscountDateInfo {
    const r = JsonReader.of(json, 'OrderDiscountDateInfo');
    return new OrderDiscountDateInfo({
      orderDiscountDineInfos: r.list('orderDiscountDineInfos', (item) =>
        OrderDiscountDineInfo.fromJson(item),
      ),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      orderDiscountDineInfos: this.orderDiscountDineInfos.map((item) => item.toJson()),
      time: orNull(this.time),
    };
  }
}

export interface OrderDiscountDineInfoFields {
  dineModeId?: number;
  discountMoney?: number;
  isDiscount?: string;
  residueLimitMoney?: number;
  residueLimitNumber?: number;
}

/** The discount of one meal time on a date. */
export class OrderDiscountDineInfo {
  readonly dineModeId: number | undefined;
  /**
   * Always a number, so it can go into a sum without a check. A 0 may have been sent or may stand
   * for a missing value.
   */
  readonly discountMoney: number;
  readonly isDiscount: string | undefined;
  readonly residueLimitMoney: number;
  /**
   * Unlike the two money amounts, this count has no default: undefined means that none was
   * supplied, which is not the same as 0 left. Testing it for truthiness would merge the two.
   */
  readonly residueLimitNumber: number | undefined;

  constructor(fields: OrderDiscountDineInfoFields = {}) {
    this.dineModeId = fields.dineModeId;
    this.discountMoney = fields.discountMoney ?? 0;
    this.isDiscount = fields.isDiscount;
    this.residueLimitMoney = fields.residueLimitMoney ?? 0;
    this.residueLimitNumber = fields.residueLimitNumber;
  }

  /**
   * The `?? 0` fallbacks repeat those in the constructor, so parsed objects and objects built by
   * hand follow the same rule. They replace a missing amount only; an amount that is present is
   * kept, including 0.
   */
  static fromJson(json: unknown): OrderDiscountDineInfo {
    const r = JsonReader.of(json, 'OrderDiscountDineInfo');
    return new OrderDiscountDineInfo({
      dineModeId: r.int('dineModeId'),
      discountMoney: r.double('discountMoney') ?? 0,
      isDiscount: r.text('isDiscount'),
      residueLimitMoney: r.double('residueLimitMoney') ?? 0,
      residueLimitNumber: r.int('residueLimitNumber'),
    });
  }

  /**
   * Both money amounts are written without orNull since they cannot be undefined. An entry read
   * from an empty object is thus written with 0 for each of them and null for the other three
   * keys.
   */
  toJson(): JsonMap {
    return {
      dineModeId: orNull(this.dineModeId),
      discountMoney: this.discountMoney,
      isDiscount: orNull(this.isDiscount),
      residueLimitMoney: this.residueLimitMoney,
      residueLimitNumber: orNull(this.residueLimitNumber),
    };
  }
}
