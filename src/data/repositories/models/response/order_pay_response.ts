/*
 * Turns the server's answer to a payment request into a typed record and back. Reading may yield
 * no record at all, so callers of `fromJson` have to handle undefined before they touch a field.
 */
import { JsonReader, orNull } from '../../json_reader';
import type { JsonMap } from '../../json_reader';

export interface OrderPayResponseFields {
  isPay?: string;
  isPayTimeOut?: string;
  orderNo?: string;
  payPage?: string;
  wxUrl?: string;
  orderTime?: string;
}

/** The answer of every order-and-pay post and of a top-up order. */
export class OrderPayResponse {
  readonly isPay: string | undefined;
  readonly isPayTimeOut: string | undefined;
  readonly orderNo: string | undefined;
  readonly payPage: string | undefined;
  readonly wxUrl: string | undefined;
  readonly orderTime: string | undefined;

  constructor(fields: OrderPayResponseFields = {}) {
    this.isPay = fields.isPay;
    this.isPayTimeOut = fields.isPayTimeOut;
    this.orderNo = fields.orderNo;
    this.payPage = fields.payPage;
    this.wxUrl = fields.wxUrl;
    this.orderTime = fields.orderTime;
  }

  /** No data gives no record. */
  static fromJson(json: unknown): OrderPayResponse | undefined {
    // This has to run before `JsonReader.of`, which expects an object. An empty object passes the
    // check and is read on as a record, so "no data" and "no fields" stay distinct.
    if (json === undefined || json === null) return undefined;
    const r = JsonReader.of(json, 'OrderPayResponse');
    return new OrderPayResponse({
      isPay: r.text('isPay'),
      isPayTimeOut: r.text('isPayTimeOut'),
      orderNo: r.text('orderNo'),
      payPage: r.text('payPage'),
      wxUrl: r.text('wxUrl'),
      orderTime: r.text('orderTime'),
    });
  }

  /**
   * Writes the keys that `fromJson` reads; the case of no record must be handled by the caller, as
   * there is no instance to call this on.
   */
  toJson(): JsonMap {
    return {
      isPay: orNull(this.isPay),
      isPayTimeOut: orNull(this.isPayTimeOut),
      orderNo: orNull(this.orderNo),
      payPage: orNull(this.payPage),
      wxUrl: orNull(this.wxUrl),
      orderTime: orNull(this.orderTime),
    };
  }
}
