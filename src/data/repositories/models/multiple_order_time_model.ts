/*
 * Models the booking calendar as dates that each hold a list of meal times.
 * MultipleOrderDateModelV2.fromJson passes every list entry to MultipleOrderTimeModel.fromJson,
 * and toJson goes down the same two levels. Most missing scalars stay undefined and are written as
 * null, but minConsumption becomes 0.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface MultipleOrderDateModelV2Fields {
  dineOrderMealInfoList?: readonly MultipleOrderTimeModel[];
  time?: string;
}

/** One date of the multi-day booking calendar. */
export class MultipleOrderDateModelV2 {
  readonly dineOrderMealInfoList: readonly MultipleOrderTimeModel[];
  /**
   * The date remains text; a numeric date in the JSON is refused instead of being converted.
   */
  readonly time: string | undefined;

  constructor(fields: MultipleOrderDateModelV2Fields = {}) {
    // A date without meal times has an empty list, so it can be looped over like any other.
    this.dineOrderMealInfoList = fields.dineOrderMealInfoList ?? [];
    this.time = fields.time;
  }

  static fromJson(json: unknown): MultipleOrderDateModelV2 {
    const r = JsonReader.of(json, 'MultipleOrderDateModelV2');
    return new MultipleOrderDateModelV2({
      dineOrderMealInfoList: r.list('dineOrderMealInfoList', (item) =>
        MultipleOrderTimeModel.fromJson(item),
      ),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      dineOrderMealInfoList: this.dineOrderMealInfoList.map((item) => item.toJson()),
      time: orNull(this.time),
    };
  }
}

export interface MultipleOrderTimeModelFields {
  dineModeId?: number;
  dineSettingName?: string;
  isCanOrderMeal?: string;
  message?: string;
  capNum?: number;
  orderNum?: number;
  minConsumption?: number;
}

/** One meal time of a calendar date; `capNum` 0 means no cap. */
export class MultipleOrderTimeModel {
  readonly dineModeId: number | undefined;
  readonly dineSettingName: string | undefined;
  readonly isCanOrderMeal: string | undefined;
  readonly message: string | undefined;
  /**
   * Handle 0 before comparing with orderNum: with capNum 0 and orderNum 0, `orderNum < capNum` is
   * false although there is no cap. Undefined is a separate case, meaning that no value was
   * supplied.
   */
  readonly capNum: number | undefined;
  readonly orderNum: number | undefined;
  /**
   * Typed as a plain number, unlike its neighbours, so it can be compared with a total directly. A
   * missing minimum and a minimum of 0 cannot be told apart afterwards.
   */
  readonly minConsumption: number;

  constructor(fields: MultipleOrderTimeModelFields = {}) {
    this.dineModeId = fields.dineModeId;
    this.dineSettingName = fields.dineSettingName;
    this.isCanOrderMeal = fields.isCanOrderMeal;
    this.message = fields.message;
    this.capNum = fields.capNum;
    this.orderNum = fields.orderNum;
    // fromJson already supplies a 0 for a missing value; this second fallback covers objects built
    // directly through the constructor.
    this.minConsumption = fields.minConsumption ?? 0;
  }

  static fromJson(json: unknown): MultipleOrderTimeModel {
    const r = JsonReader.of(json, 'MultipleOrderTimeModel');
    return new MultipleOrderTimeModel({
      dineModeId: r.int('dineModeId'),
      dineSettingName: r.text('dineSettingName'),
      isCanOrderMeal: r.text('isCanOrderMeal'),
      message: r.text('message'),
      capNum: r.int('capNum'),
      orderNum: r.int('orderNum'),
      minConsumption: r.double('minConsumption') ?? 0,
    });
  }

  /**
   * minConsumption skips orNull because it always holds a number. JSON without that key therefore
   * comes back with 0, while the other scalars come back as null.
   */
  toJson(): JsonMap {
    return {
      dineModeId: orNull(this.dineModeId),
      dineSettingName: orNull(this.dineSettingName),
      isCanOrderMeal: orNull(this.isCanOrderMeal),
      message: orNull(this.message),
      capNum: orNull(this.capNum),
      orderNum: orNull(this.orderNum),
      minConsumption: this.minConsumption,
    };
  }
}
