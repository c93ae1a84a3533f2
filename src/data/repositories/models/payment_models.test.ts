/*
 * Runs the payment models through shared table-driven checks: a full answer must survive reading
 * and writing, an empty object must come out as nulls, and a value of the wrong JSON type must be
 * refused. The `rows` table feeds the first check, while the other tables sit beside their tests.
 * `detailKeys` serves two of these checks, so the full and the empty case cover the same fields.
 */
import { ConsumptionDetailModel } from './consmption_detail_model';
import { ConsumptionDetailsModel } from './consumption_details_model';
import { OrderPayStatusModel } from './order_pay_status_model';
import { UserRechargeRuleModel } from './user_recharge_rule_model';
import { OrderPayResponse } from './response/order_pay_response';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';

/**
 * One space-separated list, split again where it is used. The space at the end of each piece
 * matters: without it the last key of one piece and the first of the next would merge into a
 * single name.
 */
const detailKeys =
  'deductTime deductType grantTime orderNo orderTime payType receiveCardName receiveCardNum ' +
  'receiveCardPhone rechargeOrderNo refundTime refundType remark ruleInfo sendCardName ' +
  'sendCardNum sendCardPhone sendTime subsidyTime masterSlaveOrder consumerCardName ' +
  'consumerCardNum givenType refundOrderNo';

/**
 * Each `read` is a static method passed without its class, so a `fromJson` listed here must not
 * depend on `this`. A field added to a model needs its key in the matching row as well, or the
 * round trip doesn't cover it.
 */
const rows: ModelRow[] = [
  {
    model: 'OrderPayResponse',
    read: OrderPayResponse.fromJson,
    json: {
      isPay: 'NO',
      isPayTimeOut: 'NO',
      orderNo: 'O20240501001',
      payPage: 'pages/pay/index?orderNo=O20240501001',
      wxUrl: 'weixin://pay',
      orderTime: '2024-05-01 11:00:00',
    },
  },
  {
    model: 'OrderPayStatusModel',
    read: OrderPayStatusModel.fromJson,
    json: {
      count: 2,
      money: 25,
      orderNo: 'O1',
      orderTime: '2024-05-01 11:00:00',
      payState: 'PAY_SUCCESS',
    },
  },
  {
    model: 'ConsumptionDetailsModel',
    read: ConsumptionDetailsModel.fromJson,
    json: {
      completeTime: '2024-05-01 12:00:00',
      id: 57,
      inType: null,
      isIo: 'PAY',
      money: '12.50',
      outType: 'ORDER_MEAL',
      masterSlaveOrder: 'YES',
    },
  },
  {
    model: 'ConsumptionDetailModel',
    read: ConsumptionDetailModel.fromJson,
    json: Object.fromEntries(detailKeys.split(' ').map((key) => [key, `${key}-text`])),
  },
  {
    model: 'UserRechargeRuleModel',
    read: UserRechargeRuleModel.fromJson,
    json: { fullMoney: 100, giftMoney: 10.5, ruleId: 2 },
  },
];

describe('payment models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // A missing answer reads as undefined instead of an instance with empty fields, so callers of
  // this model have to handle having no result. An empty object is a different case and does give
  // an instance.
  it.each([undefined, null])('reads no order answer from %s', (json) => {
    expect(OrderPayResponse.fromJson(json)).toBeUndefined();
  });

  it.each([
    {
      model: 'OrderPayResponse',
      read: OrderPayResponse.fromJson,
      written: nulls('isPay isPayTimeOut orderNo payPage wxUrl orderTime'),
    },
    {
      model: 'ConsumptionDetailModel',
      read: ConsumptionDetailModel.fromJson,
      written: nulls(detailKeys),
    },
    {
      model: 'UserRechargeRuleModel',
      read: UserRechargeRuleModel.fromJson,
      written: { fullMoney: null, giftMoney: null, ruleId: null },
    },
  ])('$model reads an empty object with every field empty', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  // The state is not checked against a fixed list, so a new value from the server reaches the
  // caller unchanged.
  it('keeps a pay state it does not know as the text it received', () => {
    expect(OrderPayStatusModel.fromJson({ payState: 'REFUNDING' }).payState).toBe('REFUNDING');
  });

  // Values are not converted between text and number. The expected type depends on the model:
  // `ConsumptionDetailsModel` takes `money` as text such as '12.50', while `OrderPayStatusModel`
  // takes it as a number such as 25.
  it.each([
    {
      name: 'an order number sent as a number',
      read: OrderPayResponse.fromJson,
      json: { orderNo: 20240501 },
    },
    { name: 'an order answer that is a text', read: OrderPayResponse.fromJson, json: 'ok' },
    {
      name: 'a record amount sent as a number',
      read: ConsumptionDetailsModel.fromJson,
      json: { money: 12.5 },
    },
    { name: 'a text record id', read: ConsumptionDetailsModel.fromJson, json: { id: '57' } },
    { name: 'an amount sent as text', read: OrderPayStatusModel.fromJson, json: { money: '25' } },
    { name: 'a fractional count', read: OrderPayStatusModel.fromJson, json: { count: 1.5 } },
    { name: 'a numeric detail field', read: ConsumptionDetailModel.fromJson, json: { orderNo: 1 } },
    {
      name: 'a gift sent as text',
      read: UserRechargeRuleModel.fromJson,
      json: { giftMoney: '10' },
    },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
