/*
 * Checks the models behind ordered meals, pickup codes, the meal calendar and cancellation errors,
 * plus the rating request and the mapping from meal tabs to server status words. Tables cover the
 * round trip, reading an empty object and refusing bad types, and hand the comparison to shared
 * helpers. Separate tests cover what a table would hide, such as the difference between a rating
 * id of 0 and no rating. The sample `meal` is used for the round trip, while `mealKeys` lists the
 * keys expected from an empty meal.
 */
import { CancelOrderErrModel } from './cancel_order_err_model';
import { UseMealCalendarModel } from './use_meal_calendar_model';
import { DineSettingInfo, UseMealCalendarOptModel } from './use_meal_calendar_opt_model';
import { UseMealModel } from './use_meal_model';
import { UseMealQRCodeModel } from './use_meal_qr_code_model';
import { UseMealType, dineStatusOf } from './use_meal_type';
import { AppraiseRequest } from './request/appraise_request';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';
import { ordered } from '../testing/request_stub';

/**
 * The pieces are joined into one space-separated list, so the space at the end of the first two
 * matters: without it `dineSettingEndTime` and `dineSettingName` would merge into a single key.
 */
const mealKeys =
  'appraisalId bizOrderNo cardName cardNum dineMode dineSettingBeginTime dineSettingEndTime ' +
  'dineSettingName dishesList gmtModified haveMealDate id orderState orderTime payType ' +
  'totalNum totalPrice remark refundStatus refundFailMsg dineDiscountMoney';

/**
 * The two refund fields are null on purpose: a null that is read has to be written as null again.
 * The nested dish line has `refType` 0 and an empty side dish list, which must come back as 0 and
 * `[]`.
 */
const meal = {
  appraisalId: 44,
  bizOrderNo: 'B1',
  cardName: '张三',
  cardNum: 'C0001',
  dineMode: 'MULTI',
  dineSettingBeginTime: '11:00',
  dineSettingEndTime: '13:00',
  dineSettingName: '午餐',
  dishesList: [
    {
      actualFee: 12,
      dishesNum: 1,
      dishesPrice: 12,
      dishesRId: 31,
      refName: '红烧肉',
      refType: 0,
      totalFee: 12,
      orderDetailDishesRInfoS: [],
    },
  ],
  gmtModified: '2024-05-01 12:10:00',
  haveMealDate: '2024-05-01',
  id: 101,
  orderState: 'TAKEN_MEAL',
  orderTime: '2024-04-30 09:00:00',
  payType: '余额支付',
  totalNum: 1,
  totalPrice: 12,
  remark: '少辣',
  refundStatus: null,
  refundFailMsg: null,
  dineDiscountMoney: 5,
};

/**
 * `UseMealCalendarOptModel` gets two meal times, so the comparison covers a list with more than
 * one element.
 */
const rows: ModelRow[] = [
  { model: 'UseMealModel', read: UseMealModel.fromJson, json: meal },
  {
    model: 'UseMealQRCodeModel',
    read: UseMealQRCodeModel.fromJson,
    json: {
      consumerCode: 'Q123',
      dineSettingName: '午餐',
      haveMealDate: '2024-05-01',
      expTime: '2024-05-01 13:00:00',
    },
  },
  {
    model: 'UseMealCalendarModel',
    read: UseMealCalendarModel.fromJson,
    json: { orderNum: 2, time: '2024-05-01' },
  },
  {
    model: 'UseMealCalendarOptModel',
    read: UseMealCalendarOptModel.fromJson,
    json: {
      dineSettingInfos: [
        { dineSettingId: 3, dineSettingName: '早餐' },
        { dineSettingId: 5, dineSettingName: '午餐' },
      ],
      time: '2024-05-01',
    },
  },
  {
    model: 'CancelOrderErrModel',
    read: CancelOrderErrModel.fromJson,
    json: { dineSettingName: '午餐', errorMsgString: '已过取消时间', time: '2024-05-01' },
  },
];

describe('ordered meal and pickup models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // `nulls(mealKeys)` also covers `dishesList`, so `dishesList: []` has to follow the spread: the
  // later property wins. In the other order the test would expect null for the list.
  it.each([
    {
      model: 'UseMealModel',
      read: UseMealModel.fromJson,
      written: { ...nulls(mealKeys), dishesList: [] },
    },
    {
      model: 'UseMealQRCodeModel',
      read: UseMealQRCodeModel.fromJson,
      written: nulls('consumerCode dineSettingName haveMealDate expTime'),
    },
    {
      model: 'UseMealCalendarOptModel',
      read: UseMealCalendarOptModel.fromJson,
      written: { dineSettingInfos: [], time: null },
    },
    {
      model: 'DineSettingInfo',
      read: DineSettingInfo.fromJson,
      written: { dineSettingId: null, dineSettingName: null },
    },
  ])('$model reads an empty object with every field empty', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  // A truthiness check such as `appraisalId || undefined` would pass the first two expectations
  // and fail the last, because 0 is falsy but is a real id here. The missing total likewise has to
  // stay undefined and not become 0.
  it('keeps an unrated meal apart from the rating id 0, and a missing total empty', () => {
    const unrated = UseMealModel.fromJson({ id: 1 });
    expect(unrated.appraisalId).toBeUndefined();
    expect(unrated.totalPrice).toBeUndefined();
    expect(UseMealModel.fromJson({ appraisalId: 0 }).appraisalId).toBe(0);
  });

  // The inputs hold nothing but the faulty key, so a refusal cannot come from another value.
  // `[31]` is a proper list whose element is wrong, which tests the element check apart from the
  // list check.
  it.each([
    { name: 'a text total', json: { totalPrice: '12' } },
    { name: 'a text discount', json: { dineDiscountMoney: '5' } },
    { name: 'a text meal id', json: { id: '101' } },
    { name: 'a numeric order state', json: { orderState: 1 } },
    { name: 'dish lines that are not a list', json: { dishesList: 'none' } },
    { name: 'a dish line that is not an object', json: { dishesList: [31] } },
  ])('refuses a meal with $name', ({ json }) => {
    expectRefused(UseMealModel.fromJson, json);
  });

  // Works in both directions: the number 123 is not turned into text for a pickup code, and the
  // text '2' is not turned into a number for a day count. The '3' sits inside a list element, so
  // nested ids are held to the same rule.
  it.each([
    {
      name: 'a numeric pickup code',
      read: UseMealQRCodeModel.fromJson,
      json: { consumerCode: 123 },
    },
    { name: 'a text day count', read: UseMealCalendarModel.fromJson, json: { orderNum: '2' } },
    {
      name: 'a text meal-time id',
      read: UseMealCalendarOptModel.fromJson,
      json: { dineSettingInfos: [{ dineSettingId: '3' }] },
    },
    {
      name: 'a numeric failure reason',
      read: CancelOrderErrModel.fromJson,
      json: { errorMsgString: 1 },
    },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });

  // The tab name and the status word are not always the same word: `used` is sent as 'ALREADY'.
  // Deriving the status by upper-casing the tab name would therefore break that row.
  it.each([
    { type: UseMealType.waiting, status: 'WAITING' },
    { type: UseMealType.used, status: 'ALREADY' },
    { type: UseMealType.cancel, status: 'CANCEL' },
    { type: UseMealType.expired, status: 'EXPIRED' },
  ])('sends the $type tab as $status', ({ type, status }) => {
    expect(dineStatusOf(type)).toBe(status);
  });

  it('writes a rating with exactly its five keys, labels as id and name', () => {
    // `imgUrl` is left out here, yet the expected body contains it, so the request has to fill in
    // that key itself.
    const request = new AppraiseRequest({
      content: '好吃',
      labelList: [
        { id: 9, labelName: '分量足' },
        { id: 4, labelName: '热乎' },
      ],
      orderDetailId: 101,
      score: 4,
    });
    // Both sides go through `ordered` before they are compared, so change the expected keys inside
    // that call.
    expect(ordered(request.toJson())).toEqual(
      ordered({
        content: '好吃',
        imgUrl: '',
        labelList: [
          { id: 9, labelName: '分量足' },
          { id: 4, labelName: '热乎' },
        ],
        orderDetailId: 101,
        score: 4,
      }),
    );
  });
});
