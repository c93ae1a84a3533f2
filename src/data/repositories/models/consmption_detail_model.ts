/*
 * Carries the detail of one balance record between JSON and a read-only object. Times, types,
 * order numbers and card data pass through as the text received, with no parsing, defaulting or
 * cross-checking between them. The route is `fromJson`, then the constructor, then `toJson`, and
 * the same 24 keys are used at each stage. Callers have to work out from the filled fields which
 * kind of record they hold.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

/**
 * All keys are optional, so a caller can build a record from just the fields that apply. A new key
 * has to be added here, as a class field, in the constructor, in `fromJson` and in `toJson`; one
 * missed in `toJson` is lost when the record is written.
 */
export interface ConsumptionDetailModelFields {
  deductTime?: string;
  deductType?: string;
  grantTime?: string;
  orderNo?: string;
  orderTime?: string;
  payType?: string;
  receiveCardName?: string;
  receiveCardNum?: string;
  receiveCardPhone?: string;
  rechargeOrderNo?: string;
  refundTime?: string;
  refundType?: string;
  remark?: string;
  ruleInfo?: string;
  sendCardName?: string;
  sendCardNum?: string;
  sendCardPhone?: string;
  sendTime?: string;
  subsidyTime?: string;
  masterSlaveOrder?: string;
  consumerCardName?: string;
  consumerCardNum?: string;
  givenType?: string;
  refundOrderNo?: string;
}

/** The detail of one balance record; every field is text. */
export class ConsumptionDetailModel {
  /**
   * Undefined means no value was supplied. The times in this class are plain strings, so code that
   * sorts or compares them has to deal with their format itself.
   */
  readonly deductTime: string | undefined;
  readonly deductType: string | undefined;
  readonly grantTime: string | undefined;
  /**
   * One of three separate order numbers, beside `rechargeOrderNo` and `refundOrderNo`. None of
   * them falls back to another, so a record with only `refundOrderNo` set has an undefined
   * `orderNo`.
   */
  readonly orderNo: string | undefined;
  readonly orderTime: string | undefined;
  readonly payType: string | undefined;
  /**
   * The receiving side has a name, number and phone, mirrored by the three `sendCard` fields. The
   * `consumerCard` pair has no phone.
   */
  readonly receiveCardName: string | undefined;
  readonly receiveCardNum: string | undefined;
  readonly receiveCardPhone: string | undefined;
  readonly rechargeOrderNo: string | undefined;
  readonly refundTime: string | undefined;
  readonly refundType: string | undefined;
  readonly remark: string | undefined;
  /**
   * Stays unparsed text, whatever structure it may hold.
   */
  readonly ruleInfo: string | undefined;
  readonly sendCardName: string | undefined;
  readonly sendCardNum: string | undefined;
  readonly sendCardPhone: string | undefined;
  readonly sendTime: string | undefined;
  readonly subsidyTime: string | undefined;
  readonly masterSlaveOrder: string | undefined;
  readonly consumerCardName: string | undefined;
  readonly consumerCardNum: string | undefined;
  readonly givenType: string | undefined;
  readonly refundOrderNo: string | undefined;

  /**
   * Copies field by field and substitutes nothing. With no argument the default `{}` applies and
   * all fields are undefined.
   */
  constructor(fields: ConsumptionDetailModelFields = {}) {
    this.deductTime = fields.deductTime;
    this.deductType = fields.deductType;
    this.grantTime = fields.grantTime;
    this.orderNo = fields.orderNo;
    this.orderTime = fields.orderTime;
    this.payType = fields.payType;
    this.receiveCardName = fields.receiveCardName;
    this.receiveCardNum = fields.receiveCardNum;
    this.receiveCardPhone = fields.receiveCardPhone;
    this.rechargeOrderNo = fields.rechargeOrderNo;
    this.refundTime = fields.refundTime;
    this.refundType = fields.refundType;
    this.remark = fields.remark;
    this.ruleInfo = fields.ruleInfo;
    this.sendCardName = fields.sendCardName;
    this.sendCardNum = fields.sendCardNum;
    this.sendCardPhone = fields.sendCardPhone;
    this.sendTime = fields.sendTime;
    this.subsidyTime = fields.subsidyTime;
    this.masterSlaveOrder = fields.masterSlaveOrder;
    this.consumerCardName = fields.consumerCardName;
    this.consumerCardNum = fields.consumerCardNum;
    this.givenType = fields.givenType;
    this.refundOrderNo = fields.refundOrderNo;
  }

  /**
   * Each key is read with `text`, so even number-like values such as card and order numbers stay
   * strings, and a leading zero like the one in '0012' survives.
   */
  static fromJson(json: unknown): ConsumptionDetailModel {
    const r = JsonReader.of(json, 'ConsumptionDetailModel');
    return new ConsumptionDetailModel({
      deductTime: r.text('deductTime'),
      deductType: r.text('deductType'),
      grantTime: r.text('grantTime'),
      orderNo: r.text('orderNo'),
      orderTime: r.text('orderTime'),
      payType: r.text('payType'),
      receiveCardName: r.text('receiveCardName'),
      receiveCardNum: r.text('receiveCardNum'),
      receiveCardPhone: r.text('receiveCardPhone'),
      rechargeOrderNo: r.text('rechargeOrderNo'),
      refundTime: r.text('refundTime'),
      refundType: r.text('refundType'),
      remark: r.text('remark'),
      ruleInfo: r.text('ruleInfo'),
      sendCardName: r.text('sendCardName'),
      sendCardNum: r.text('sendCardNum'),
      sendCardPhone: r.text('sendCardPhone'),
      sendTime: r.text('sendTime'),
      subsidyTime: r.text('subsidyTime'),
      masterSlaveOrder: r.text('masterSlaveOrder'),
      consumerCardName: r.text('consumerCardName'),
      consumerCardNum: r.text('consumerCardNum'),
      givenType: r.text('givenType'),
      refundOrderNo: r.text('refundOrderNo'),
    });
  }

  /**
   * Writes all 24 keys whatever kind of record this is. A detail holding only `orderNo` 'A1' gives
   * that one value and 23 nulls, so a receiver should test for null and not for a missing key.
   */
  toJson(): JsonMap {
    return {
      deductTime: orNull(this.deductTime),
      deductType: orNull(this.deductType),
      grantTime: orNull(this.grantTime),
      orderNo: orNull(this.orderNo),
      orderTime: orNull(this.orderTime),
      payType: orNull(this.payType),
      receiveCardName: orNull(this.receiveCardName),
      receiveCardNum: orNull(this.receiveCardNum),
      receiveCardPhone: orNull(this.receiveCardPhone),
      rechargeOrderNo: orNull(this.rechargeOrderNo),
      refundTime: orNull(this.refundTime),
      refundType: orNull(this.refundType),
      remark: orNull(this.remark),
      ruleInfo: orNull(this.ruleInfo),
      sendCardName: orNull(this.sendCardName),
      sendCardNum: orNull(this.sendCardNum),
      sendCardPhone: orNull(this.sendCardPhone),
      sendTime: orNull(this.sendTime),
      subsidyTime: orNull(this.subsidyTime),
      masterSlaveOrder: orNull(this.masterSlaveOrder),
      consumerCardName: orNull(this.consumerCardName),
      consumerCardNum: orNull(this.consumerCardNum),
      givenType: orNull(this.givenType),
      refundOrderNo: orNull(this.refundOrderNo),
    };
  }
}
