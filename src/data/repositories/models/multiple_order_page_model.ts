/*
 * Moves a dine mode between JSON and a typed object and defines when two such objects stand for
 * the same mode. The scalars are optional and written as null when missing.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface MultipleOrderPageModelFields {
  capNum?: number;
  dineModeId?: number;
  dineSettingName?: string;
  price?: number;
}

/** One dine mode of the canteen; equal by `dineModeId` alone. */
export class MultipleOrderPageModel {
  readonly capNum: number | undefined;
  readonly dineModeId: number | undefined;
  readonly dineSettingName: string | undefined;
  readonly price: number | undefined;

  constructor(fields: MultipleOrderPageModelFields = {}) {
    this.capNum = fields.capNum;
    this.dineModeId = fields.dineModeId;
    this.dineSettingName = fields.dineSettingName;
    this.price = fields.price;
  }

  static fromJson(json: unknown): MultipleOrderPageModel {
    const r = JsonReader.of(json, 'MultipleOrderPageModel');
    return new MultipleOrderPageModel({
      capNum: r.int('capNum'),
      dineModeId: r.int('dineModeId'),
      dineSettingName: r.text('dineSettingName'),
      price: r.double('price'),
    });
  }

  toJson(): JsonMap {
    return {
      capNum: orNull(this.capNum),
      dineModeId: orNull(this.dineModeId),
      dineSettingName: orNull(this.dineSettingName),
      price: orNull(this.price),
    };
  }

  /**
   * Name, price and cap are ignored, so mode 5 under two names is equal. Two models that both lack
   * a dineModeId are equal too, since undefined === undefined. Built-in lookups such as includes
   * or Set compare references and do not call this method.
   */
  equals(other: MultipleOrderPageModel): boolean {
    return this.dineModeId === other.dineModeId;
  }
}
