/*
 * Carries one ordered meal between the server's JSON and the app. `fromJson` reads each key under
 * the field's own name and passes the values to the constructor; `toJson` writes the same keys
 * back. A missing value is undefined inside the model and null in the written map, while a missing
 * dish list is an empty array in both. The layout of a dish is left to `DishesListModel`, which
 * reads and writes each element. A new field has to be added in five places: the fields interface,
 * the property, the constructor, `fromJson` and `toJson`.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { DishesListModel } from './dishes_list_model';

/**
 * Every member is optional, so a caller can build a partial meal, or an empty one with `new
 * UseMealModel()`, and the gaps stay undefined.
 */
export interface UseMealModelFields {
  appraisalId?: number;
  bizOrderNo?: string;
  cardName?: string;
  cardNum?: string;
  dineMode?: string;
  dineSettingBeginTime?: string;
  dineSettingEndTime?: string;
  dineSettingName?: string;
  /**
   * The constructor keeps this array itself and makes no copy, so a caller that goes on changing
   * its own array changes the model too.
   */
  dishesList?: readonly DishesListModel[];
  gmtModified?: string;
  haveMealDate?: string;
  id?: number;
  orderState?: string;
  orderTime?: string;
  payType?: string;
  totalNum?: number;
  totalPrice?: number;
  remark?: string;
  refundStatus?: string;
  refundFailMsg?: string;
  dineDiscountMoney?: number;
}

/** One ordered meal as the server reports it; texts stay as they came. */
export class UseMealModel {
  /** Empty while the meal is not rated, which is not the id 0. */
  readonly appraisalId: number | undefined;
  readonly bizOrderNo: string | undefined;
  readonly cardName: string | undefined;
  readonly cardNum: string | undefined;
  readonly dineMode: string | undefined;
  readonly dineSettingBeginTime: string | undefined;
  readonly dineSettingEndTime: string | undefined;
  readonly dineSettingName: string | undefined;
  /**
   * Not undefined even when no list was given, so it can be mapped without a check; a missing list
   * and an empty one look the same here.
   */
  readonly dishesList: readonly DishesListModel[];
  readonly gmtModified: string | undefined;
  readonly haveMealDate: string | undefined;
  readonly id: number | undefined;
  readonly orderState: string | undefined;
  readonly orderTime: string | undefined;
  readonly payType: string | undefined;
  readonly totalNum: number | undefined;
  readonly totalPrice: number | undefined;
  readonly remark: string | undefined;
  readonly refundStatus: string | undefined;
  readonly refundFailMsg: string | undefined;
  readonly dineDiscountMoney: number | undefined;

  constructor(fields: UseMealModelFields = {}) {
    this.appraisalId = fields.appraisalId;
    this.bizOrderNo = fields.bizOrderNo;
    this.cardName = fields.cardName;
    this.cardNum = fields.cardNum;
    this.dineMode = fields.dineMode;
    this.dineSettingBeginTime = fields.dineSettingBeginTime;
    this.dineSettingEndTime = fields.dineSettingEndTime;
    this.dineSettingName = fields.dineSettingName;
    // Only a missing list is replaced. The other fields get no default, so a price or count of 0
    // stays distinct from one that was not sent.
    this.dishesList = fields.dishesList ?? [];
    this.gmtModified = fields.gmtModified;
    this.haveMealDate = fields.haveMealDate;
    this.id = fields.id;
    this.orderState = fields.orderState;
    this.orderTime = fields.orderTime;
    this.payType = fields.payType;
    this.totalNum = fields.totalNum;
    this.totalPrice = fields.totalPrice;
    this.remark = fields.remark;
    this.refundStatus = fields.refundStatus;
    this.refundFailMsg = fields.refundFailMsg;
    this.dineDiscountMoney = fields.dineDiscountMoney;
  }

  static fromJson(json: unknown): UseMealModel {
    const r = JsonReader.of(json, 'UseMealModel');
    // Ids and counts are read as whole numbers, money as doubles. For example `{ id: 101,
    // totalPrice: 12 }` gives id 101, price 12 and an empty dish list.
    return new UseMealModel({
      appraisalId: r.int('appraisalId'),
      bizOrderNo: r.text('bizOrderNo'),
      cardName: r.text('cardName'),
      cardNum: r.text('cardNum'),
      dineMode: r.text('dineMode'),
      dineSettingBeginTime: r.text('dineSettingBeginTime'),
      dineSettingEndTime: r.text('dineSettingEndTime'),
      dineSettingName: r.text('dineSettingName'),
      dishesList: r.list('dishesList', (item) => DishesListModel.fromJson(item)),
      gmtModified: r.text('gmtModified'),
      haveMealDate: r.text('haveMealDate'),
      id: r.int('id'),
      orderState: r.text('orderState'),
      orderTime: r.text('orderTime'),
      payType: r.text('payType'),
      totalNum: r.int('totalNum'),
      totalPrice: r.double('totalPrice'),
      remark: r.text('remark'),
      refundStatus: r.text('refundStatus'),
      refundFailMsg: r.text('refundFailMsg'),
      dineDiscountMoney: r.double('dineDiscountMoney'),
    });
  }

  /**
   * Writes all 21 keys whether or not they are set. Null is used because `JSON.stringify` drops a
   * key whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      appraisalId: orNull(this.appraisalId),
      bizOrderNo: orNull(this.bizOrderNo),
      cardName: orNull(this.cardName),
      cardNum: orNull(this.cardNum),
      dineMode: orNull(this.dineMode),
      dineSettingBeginTime: orNull(this.dineSettingBeginTime),
      dineSettingEndTime: orNull(this.dineSettingEndTime),
      dineSettingName: orNull(this.dineSettingName),
      dishesList: this.dishesList.map((item) => item.toJson()),
      gmtModified: orNull(this.gmtModified),
      haveMealDate: orNull(this.haveMealDate),
      id: orNull(this.id),
      orderState: orNull(this.orderState),
      orderTime: orNull(this.orderTime),
      payType: orNull(this.payType),
      totalNum: orNull(this.totalNum),
      totalPrice: orNull(this.totalPrice),
      remark: orNull(this.remark),
      refundStatus: orNull(this.refundStatus),
      refundFailMsg: orNull(this.refundFailMsg),
      dineDiscountMoney: orNull(this.dineDiscountMoney),
    };
  }
}
