/*
 * Checks the JSON reading and writing of the order discount, single-day order and temporary meal
 * models. Two shared samples, `dineInfo` and `singleMeal`, are nested in larger inputs so that a
 * round trip also covers the child records. Further tables set out what an empty object turns into
 * and which wrongly typed values are refused. The defaults differ from model to model, so the
 * expected output is spelled out for each one.
 */
import {
  OrderDiscountDateInfo,
  OrderDiscountDineInfo,
  OrderDiscountModel,
} from './order_discount_model';
import { ProvisionalOrderModel } from './provisional_order_model';
import { UnifiedOrderModel } from './unified_order_model';
import {
  DiscountsInfo,
  SingleModeDineInfoList,
  UnifiedOrderOptModel,
} from './unified_order_opt_model';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';

/**
 * Used twice below: on its own for `OrderDiscountDineInfo`, and two levels down inside
 * `OrderDiscountModel`, under a date entry.
 */
const dineInfo = {
  dineModeId: 5,
  discountMoney: 8.5,
  isDiscount: 'YES',
  residueLimitMoney: 20,
  residueLimitNumber: 3,
};

/**
 * The zeros in `capNum` and `discountsCount` are deliberate test values: they have to come back as
 * 0, which a truthiness check in a model would turn into null.
 */
const singleMeal = {
  capNum: 0,
  discountsInfo: { discountsCapNum: 1, discountsCount: 0, discountsId: 6, discountsPrice: 10 },
  id: 5,
  isCanOrderMeal: 'YES',
  isDiscounts: 'YES',
  name: '午餐',
  orderNum: 1,
  price: 15,
};

/**
 * `OrderDiscountDateInfo`, `SingleModeDineInfoList` and `DiscountsInfo` have no row of their own
 * here; they are exercised through the parents that contain them.
 */
const rows: ModelRow[] = [
  {
    model: 'OrderDiscountModel',
    read: OrderDiscountModel.fromJson,
    json: {
      discountType: 'DISCOUNT',
      limitRules: 'MAX_DAY_MONEY',
      orderDiscountDateInfos: [{ orderDiscountDineInfos: [dineInfo], time: '2024-05-01' }],
    },
  },
  { model: 'OrderDiscountDineInfo', read: OrderDiscountDineInfo.fromJson, json: dineInfo },
  {
    model: 'UnifiedOrderModel',
    read: UnifiedOrderModel.fromJson,
    json: { isCanOrderMeal: 'YES', isHaveOrder: 'NO', time: '2024-05-01' },
  },
  {
    model: 'UnifiedOrderOptModel',
    read: UnifiedOrderOptModel.fromJson,
    json: { singleModeDineInfoList: [singleMeal], time: '2024-05-01' },
  },
  {
    model: 'ProvisionalOrderModel',
    read: ProvisionalOrderModel.fromJson,
    json: {
      id: 21,
      imageSrc: 'https://img.example/21.png',
      name: '包子',
      price: 2,
      isDiscounts: 'NO',
      discountsInfo: { discountsCapNum: 0, discountsCount: 0, discountsId: 1, discountsPrice: 1.5 },
      reservedNum: 3,
      supplyNum: 100,
    },
  },
];

describe('discount, single-day and temporary-meal models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // Fixes which fields default to 0 and which stay empty. An empty `OrderDiscountDineInfo` has 0
  // for `discountMoney` and `residueLimitMoney` but null for `residueLimitNumber`. Likewise
  // `price` is 0 in `SingleModeDineInfoList` but null in `ProvisionalOrderModel`. Lists become
  // empty lists.
  it.each([
    {
      model: 'OrderDiscountModel',
      read: OrderDiscountModel.fromJson,
      written: { discountType: null, limitRules: null, orderDiscountDateInfos: [] },
    },
    {
      model: 'OrderDiscountDateInfo',
      read: OrderDiscountDateInfo.fromJson,
      written: { orderDiscountDineInfos: [], time: null },
    },
    {
      model: 'OrderDiscountDineInfo',
      read: OrderDiscountDineInfo.fromJson,
      written: {
        dineModeId: null,
        discountMoney: 0,
        isDiscount: null,
        residueLimitMoney: 0,
        residueLimitNumber: null,
      },
    },
    {
      model: 'UnifiedOrderOptModel',
      read: UnifiedOrderOptModel.fromJson,
      written: { singleModeDineInfoList: [], time: null },
    },
    {
      model: 'SingleModeDineInfoList',
      read: SingleModeDineInfoList.fromJson,
      written: {
        ...nulls('capNum discountsInfo id isCanOrderMeal isDiscounts name orderNum'),
        price: 0,
      },
    },
    {
      model: 'DiscountsInfo',
      read: DiscountsInfo.fromJson,
      written: nulls('discountsCapNum discountsCount discountsId discountsPrice'),
    },
    {
      model: 'ProvisionalOrderModel',
      read: ProvisionalOrderModel.fromJson,
      written: nulls('id imageSrc name price isDiscounts discountsInfo reservedNum supplyNum'),
    },
  ])('$model reads an empty object with its defaults', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  // An explicit null has to act like a missing key, and must not be refused as a malformed object
  // or produce an empty discount record.
  it('reads a single-day meal with a null discount as having no discount record', () => {
    expect(
      SingleModeDineInfoList.fromJson({ ...singleMeal, discountsInfo: null }).discountsInfo,
    ).toBeUndefined();
  });

  // Includes faults below the top level: a date entry given as a bare string, and a meal whose
  // discount has the text price '10'. A bad child must make the whole read fail, not be skipped.
  it.each([
    { name: 'a text rate', read: OrderDiscountDineInfo.fromJson, json: { discountMoney: '8' } },
    {
      name: 'a boolean allowance',
      read: OrderDiscountDineInfo.fromJson,
      json: { residueLimitMoney: true },
    },
    {
      name: 'a date entry that is not an object',
      read: OrderDiscountModel.fromJson,
      json: { orderDiscountDateInfos: ['2024-05-01'] },
    },
    { name: 'a text meal id', read: SingleModeDineInfoList.fromJson, json: { id: '5' } },
    {
      name: 'a malformed discount inside a meal',
      read: SingleModeDineInfoList.fromJson,
      json: { discountsInfo: { discountsPrice: '10' } },
    },
    {
      name: 'a boolean day flag',
      read: UnifiedOrderModel.fromJson,
      json: { isCanOrderMeal: true },
    },
    { name: 'a text price', read: ProvisionalOrderModel.fromJson, json: { price: '2' } },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
