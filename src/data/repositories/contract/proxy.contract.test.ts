// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCard } from '../../../../server/domain/cards';
import { meals } from '../../../../server/domain/meal_table';
import { redeemPickupCode } from '../../../../server/domain/pickup_codes';
import { proxyBindings } from '../../../../server/domain/tables';
import type { ProxyRepository } from '../abstract/proxy_repository';
import { OrderPayCard } from '../models/request/order_pay_request_args';
import { PaginationRequest } from '../models/request/pagination_request';
import { ProxyRepositoryImpl } from '../proxy_repository_impl';
import { multiDayOrder, singleDayOrder } from '../testing/order_args';
import {
  SUN_BA,
  TODAY,
  WEDNESDAY,
  ZHANG_SAN,
  row,
  contractStandIn,
} from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

// 张三's card 1001 orders for 1101 to 1104 and picks up for 1101 to 1103.
const standIn = contractStandIn(ZHANG_SAN);

/**
 * Wraps plain card ids as the diners of an order. The first constructor argument stays undefined
 * because the expected bodies carry nothing of a diner but the id: diners(1101, 1102) goes out as
 * cardIds [1101, 1102].
 */
const diners = (...ids: number[]) => ids.map((id) => new OrderPayCard(undefined, id));

/** Wednesday lunch for each diner: the discounted pork and rice, no order discount. */
const lunchFor = (check: boolean, ...ids: number[]) =>
  multiDayOrder({
    day: WEDNESDAY,
    dishes: [
      { settingId: 1213, num: 1, price: 9.9, dineModeId: 12 },
      { settingId: 1263, num: 1, price: 1, dineModeId: 12 },
    ],
    orderMoney: 10.9,
    check,
    cards: diners(...ids),
  });

/**
 * The wire form of the order that lunchFor builds, so the two have to change together. The boolean
 * check becomes 'YES' or 'NO', and number is the portions of the meal added up, 1 + 1 = 2. Dish
 * prices are not sent; they survive only in orderMoney, 9.9 + 1 = 10.9.
 */
function lunchBody(check: 'YES' | 'NO', ...ids: number[]) {
  return {
    cardIds: ids,
    check,
    payType: 'CARD_PAY',
    remark: '',
    orderMoney: 10.9,
    chooseDine: [
      {
        time: WEDNESDAY,
        chooseDineAndNum: [
          {
            dineModeId: 12,
            number: 2,
            dinshesList: [
              { dishDineSettingId: 1213, dishesNum: 1, collocationGroupList: [] },
              { dishDineSettingId: 1263, dishesNum: 1, collocationGroupList: [] },
            ],
          },
        ],
      },
    ],
  };
}

function stateOf(id: number): string | undefined {
  return meals(standIn.ctx).find((meal) => meal.id === id)?.orderState;
}

const rows: ContractRow<ProxyRepository>[] = [
  row({
    name: 'getProxyBindUserList for ordering sends no filter that was never given',
    call: (r) => r.getProxyBindUserList('1001', 'ORDER_PROXY'),
    sent: {
      method: 'GET',
      path: 'apply/generation-of-order-r',
      query: 'generationCardId=1001&generationTypeEnums=ORDER_PROXY',
    },
    check: (bound) => {
      expect(bound.map((diner) => [diner.cardId, diner.generationCardName])).toEqual([
        [1101, '周小宝'],
        [1102, '吴小花'],
        [1103, '郑老伯'],
        [1104, '王小明'],
      ]);
      expect(bound[0]).toMatchObject({
        generationTypeEnums: 'ORDER_PROXY',
        generationCardId: 1001,
      });
    },
  }),
  row({
    name: 'getProxyBindUserList for pickup sends cleared filters as empty values',
    // An empty string still travels as a key with nothing after the equals sign. A key is dropped
    // only when its filter is not passed at all, as in the row above.
    call: (r) =>
      r.getProxyBindUserList('1001', 'TAKE_PROXY', {
        cardDepartmentIds: '',
        cardTypeIds: '',
        searchName: '',
        waitingAtCurrentDine: 'YES',
      }),
    sent: {
      method: 'GET',
      path: 'apply/generation-of-order-r',
      query:
        'generationCardId=1001&generationTypeEnums=TAKE_PROXY' +
        '&cardDepartmentIds=&cardTypeIds=&searchName=&waitingAtCurrentDine=YES',
    },
    // 1103 is also bound for pickup, but asking for diners waiting at the current meal time leaves
    // just these two.
    check: (bound) => {
      expect(bound.map((diner) => [diner.cardId, diner.wattingNum])).toEqual([
        [1101, 6],
        [1102, 4],
      ]);
    },
  }),
  row({
    name: 'getProxyMoneyInfo reads what each chosen diner would pay',
    call: (r) => r.getProxyMoneyInfo(lunchFor(true, 1101, 1102)),
    sent: {
      method: 'POST',
      path: 'apply/generation-of-order-r/pay-info',
      body: lunchBody('YES', 1101, 1102),
    },
    // The amount is per diner and is not split: two diners at 10.9 each, although orderMoney in
    // the body is a single 10.9.
    check: (amounts) => {
      expect(amounts.map((amount) => amount.toJson())).toEqual([
        { cardName: '周小宝', orderMoney: 10.9 },
        { cardName: '吴小花', orderMoney: 10.9 },
      ]);
    },
  }),
  row({
    name: 'proxyMultiOrderPay checks the order diner by diner',
    call: (r) => r.proxyMultiOrderPay(lunchFor(true, 1101, 1103)),
    sent: {
      method: 'POST',
      path: 'apply/generation-of-order-r/multi-mode',
      body: lunchBody('YES', 1101, 1103),
    },
    // One refused diner does not fail the call. The answer holds a result for both, so a caller
    // has to look at isSuccess for each diner: 1101 passes while 1103 is turned down with the
    // reason in filedMsg.
    check: (results) => {
      expect(results.map((result) => result.toJson())).toEqual([
        { cardCode: '20241101', cardName: '周小宝', filedMsg: '', isSuccess: 'YES' },
        { cardCode: '20241103', cardName: '郑老伯', filedMsg: '余额不足', isSuccess: 'NO' },
      ]);
    },
  }),
  row({
    name: 'proxyUnifiedOrderPay places whole meals for a diner of a single-day canteen',
    diner: SUN_BA,
    // The back office lets 孙八 order for 李四's card at canteen 102.
    arrange: ({ ctx }) => {
      // Two records change here, the proxy flag on card 2006 and a binding from 2006 to 2002. The
      // exclamation mark is gone at run time, so a missing card 2006 would stop the row at this
      // line with a TypeError.
      findCard(ctx, 2006)!.isOrderProxy = 'YES';
      proxyBindings(ctx).push({ id: 90, proxyCardId: 2006, cardId: 2002, type: 'ORDER_PROXY' });
      // Nothing is handed on, since the call and the expected request below use fixed values only.
      return {};
    },
    // A whole meal is ordered by its dineModeId, so its dinshesList goes out empty. The total is
    // number times price, 1 x 12 = 12, and check false is sent as 'NO', which places the order
    // instead of trying it out.
    call: (r) =>
      r.proxyUnifiedOrderPay(
        singleDayOrder({
          meals: [{ day: WEDNESDAY, dineModeId: 22, number: 1, price: 12 }],
          orderMoney: 12,
          check: false,
          cards: diners(2002),
        }),
      ),
    sent: {
      method: 'POST',
      path: 'apply/generation-of-order-r/single-mode',
      body: {
        cardIds: [2002],
        check: 'NO',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 12,
        chooseDine: [
          {
            time: WEDNESDAY,
            chooseDineAndNum: [{ dineModeId: 22, number: 1, dinshesList: [] }],
          },
        ],
      },
    },
    check: (results) => {
      expect(results.map((result) => [result.cardName, result.isSuccess])).toEqual([
        ['李四', 'YES'],
      ]);
    },
  }),
  row({
    name: 'getProxyBindUserUseMealList pages one diner’s waiting meals',
    unsent: ['records[].appraisalId', 'records[].refundStatus', 'records[].refundFailMsg'],
    // The card id becomes part of the path, and only the paging values go into the query.
    call: (r) =>
      r.getProxyBindUserUseMealList({ cardId: 1101, request: new PaginationRequest(1, 10) }),
    sent: {
      method: 'GET',
      path: 'apply/generation-of-order-r/1101/order-list',
      query: 'pageIndex=1&pageSize=10',
    },
    // The ids are compared in order as well as in number. All four fit on the first page of ten.
    check: (page) => {
      expect(page.records.map((meal) => meal.id)).toEqual([7101, 7102, 7103, 7104]);
      expect(page.records[0]).toMatchObject({ cardName: '周小宝', orderState: 'MEAL_WAITING' });
    },
  }),
  row({
    name: 'getProxyUseMealCode issues the pickup code of one diner’s meal',
    call: (r) => r.getProxyUseMealCode(7102),
    sent: { method: 'GET', path: 'apply/generation-of-order-r/7102' },
    // The digits are not known beforehand, so only the shape is checked: M and fifteen digits,
    // with nothing before or after. A batch code differs by its leading B.
    check: (code) => {
      expect(code.consumerCode).toMatch(/^M\d{15}$/);
      expect(code).toMatchObject({ dineSettingName: '午餐', haveMealDate: TODAY });
    },
  }),
  row({
    name: 'cancelProxyOrder cancels the diner’s meal with a PUT on the same path',
    call: (r) => r.cancelProxyOrder(7104),
    sent: { method: 'PUT', path: 'apply/generation-of-order-r/7104' },
    // The answer of the call is not looked at; the state in the meal table is the proof. Reading
    // the pickup code uses the same kind of path with GET, so the method alone tells the two
    // apart.
    check: () => expect(stateOf(7104)).toBe('CANCELLED'),
  }),
  row({
    name: 'getProxyBatchUseMealCode sends the diners’ card ids joined by a comma',
    // Both ids go under a single cardIds key, and the comma between them is encoded as %2C. This
    // differs from the date lists of other repositories, which repeat their key.
    call: (r) => r.getProxyBatchUseMealCode(['1101', '1102']),
    sent: {
      method: 'GET',
      path: 'apply/generation-of-order-r/batch-take-order',
      query: 'cardIds=1101%2C1102',
    },
    check: (code) => {
      expect(code.consumerCode).toMatch(/^B\d{15}$/);
      expect(code.dineSettingName).toBe('午餐');
    },
  }),
  row({
    name: 'getProxyBatchUseMealDetail reads a redeemed batch as one meal',
    // A batch spans several meals: it has no single id, order, payment or remark.
    unsent: [
      'appraisalId',
      'id',
      'orderTime',
      'payType',
      'remark',
      'refundStatus',
      'refundFailMsg',
      'dineDiscountMoney',
    ],
    arrange: async ({ ctx, send }) => {
      const code = (await send(
        ZHANG_SAN,
        'GET',
        'apply/generation-of-order-r/batch-take-order?cardIds=1101%2C1102',
      )) as { consumerCode: string };
      redeemPickupCode(ctx, code.consumerCode);
      return { consumerCode: code.consumerCode };
    },
    call: (r, given) => r.getProxyBatchUseMealDetail(given.consumerCode!),
    // A function instead of a plain object, because the code in the query exists only after
    // arrange has run.
    sent: (given) => ({
      method: 'GET',
      path: 'apply/generation-of-order-r/details',
      query: `consumerCode=${given.consumerCode}`,
    }),
    // The batch answers with its own code as bizOrderNo and joins the names of both diners in one
    // cardName, separated by 、.
    check: (meal, given) => {
      expect(meal).toMatchObject({
        bizOrderNo: given.consumerCode,
        cardName: '周小宝、吴小花',
        dineSettingName: '午餐',
        orderState: 'TAKEN_MEAL',
        totalNum: 3,
      });
      expect(meal.dishesList.map((line) => line.refName)).toEqual(['商务套餐', '番茄炒蛋', '米饭']);
    },
  }),
];

describe('ProxyRepository against the stand-in', () => {
  it.each(rows)('$name', (contract) => standIn.verify(new ProxyRepositoryImpl(), contract));
});
