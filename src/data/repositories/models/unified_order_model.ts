/*
 * Converts a calendar day with its ordering flags between server JSON and a typed record, without
 * interpreting the flags or the date.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UnifiedOrderModelFields {
  isCanOrderMeal?: string;
  isHaveOrder?: string;
  time?: string;
}

/** One day of the single-day ordering calendar. */
export class UnifiedOrderModel {
  /**
   * Kept as text, not as a boolean. Compare it with a value: a non-empty string is truthy in
   * JavaScript whatever it says.
   */
  readonly isCanOrderMeal: string | undefined;
  readonly isHaveOrder: string | undefined;
  readonly time: string | undefined;

  constructor(fields: UnifiedOrderModelFields = {}) {
    this.isCanOrderMeal = fields.isCanOrderMeal;
    this.isHaveOrder = fields.isHaveOrder;
    this.time = fields.time;
  }

  static fromJson(json: unknown): UnifiedOrderModel {
    const r = JsonReader.of(json, 'UnifiedOrderModel');
    return new UnifiedOrderModel({
      isCanOrderMeal: r.text('isCanOrderMeal'),
      isHaveOrder: r.text('isHaveOrder'),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      isCanOrderMeal: orNull(this.isCanOrderMeal),
      isHaveOrder: orNull(this.isHaveOrder),
      time: orNull(this.time),
    };
  }
}
