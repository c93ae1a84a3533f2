/*
 * Converts a calendar day and its order count between server JSON and a typed record.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UseMealCalendarModelFields {
  orderNum?: number;
  time?: string;
}

/** One day of the meal calendar. */
export class UseMealCalendarModel {
  /**
   * Undefined means that no count was given, which is not the same as 0. Adding it to a number
   * unchecked would give NaN.
   */
  readonly orderNum: number | undefined;
  readonly time: string | undefined;

  constructor(fields: UseMealCalendarModelFields = {}) {
    this.orderNum = fields.orderNum;
    this.time = fields.time;
  }

  static fromJson(json: unknown): UseMealCalendarModel {
    const r = JsonReader.of(json, 'UseMealCalendarModel');
    return new UseMealCalendarModel({
      orderNum: r.int('orderNum'),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      orderNum: orNull(this.orderNum),
      time: orNull(this.time),
    };
  }
}
