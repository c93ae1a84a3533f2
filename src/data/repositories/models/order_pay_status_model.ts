/*
 * Converts a pay status between JSON and a read-only snapshot. Each fromJson call builds a new
 * object, so a later poll does not alter an earlier result; the caller has to replace the one it
 * holds. The polling itself is done elsewhere.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface OrderPayStatusModelFields {
  count?: number;
  money?: number;
  orderNo?: string;
  orderTime?: string;
  payState?: string;
}

/** The pay status of one order, polled while a WeChat payment is pending. */
export class OrderPayStatusModel {
  readonly count: number | undefined;
  readonly money: number | undefined;
  readonly orderNo: string | undefined;
  readonly orderTime: string | undefined;
  /**
   * Plain text with no fixed set of values, so callers comparing it need a branch for undefined
   * and for a state they do not know.
   */
  readonly payState: string | undefined;

  constructor(fields: OrderPayStatusModelFields = {}) {
    this.count = fields.count;
    // Left undefined when absent, so a missing amount is not mistaken for a payment of 0.
    this.money = fields.money;
    this.orderNo = fields.orderNo;
    this.orderTime = fields.orderTime;
    this.payState = fields.payState;
  }

  static fromJson(json: unknown): OrderPayStatusModel {
    const r = JsonReader.of(json, 'OrderPayStatusModel');
    return new OrderPayStatusModel({
      count: r.int('count'),
      money: r.double('money'),
      orderNo: r.text('orderNo'),
      orderTime: r.text('orderTime'),
      payState: r.text('payState'),
    });
  }

  toJson(): JsonMap {
    return {
      count: orNull(this.count),
      money: orNull(this.money),
      orderNo: orNull(this.orderNo),
      orderTime: orNull(this.orderTime),
      payState: orNull(this.payState),
    };
  }
}
