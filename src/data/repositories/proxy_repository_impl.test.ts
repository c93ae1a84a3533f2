/*
 * Checks, case by case, which request each proxy-order method sends and what it makes of the
 * answer. A case names the call, the expected verb, path and parameters, the data to answer with,
 * and either the result or `fails`. Cases without `data` show the split between methods: lists
 * come back empty, while a page or a model fails.
 */
import type { ProxyRepository } from './abstract/proxy_repository';
import { PaginationRequest } from './models/request/pagination_request';
import { ProxyRepositoryImpl } from './proxy_repository_impl';
import { proxyOrder, proxyOrderBody } from './testing/order_fixtures';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

/**
 * Leaves out the meal name and date on purpose, so the cases using it also cover a partly filled
 * answer.
 */
const code = { consumerCode: 'Q9', expTime: '2024-05-06 13:00:00' };
/**
 * The written form of `code`: the two members it lacks appear as null.
 */
const codeRead = {
  consumerCode: 'Q9',
  dineSettingName: null,
  haveMealDate: null,
  expTime: '2024-05-06 13:00:00',
};

const cases: RequestCase<ProxyRepository>[] = [
  {
    name: 'getProxyBindUserList on first load sends no filter key',
    // With no filters argument the query holds just the card and the type; a filter key with an
    // undefined value would not match.
    call: (r) => r.getProxyBindUserList('101', 'ORDER_PROXY'),
    verb: 'get',
    path: 'apply/generation-of-order-r',
    params: { generationCardId: '101', generationTypeEnums: 'ORDER_PROXY' },
    data: [{ cardId: 12, wattingNum: 2 }],
    result: [{ cardId: 12, wattingNum: 2 }],
  },
  {
    name: 'getProxyBindUserList sends cleared filters as empty texts, in order',
    // The filters are given in another order than the expected parameters, since the method adds
    // them in its own fixed order. The three empty texts must still be sent.
    call: (r) =>
      r.getProxyBindUserList('101', 'TAKE_PROXY', {
        waitingAtCurrentDine: 'YES',
        searchName: '',
        cardTypeIds: '',
        cardDepartmentIds: '',
      }),
    verb: 'get',
    path: 'apply/generation-of-order-r',
    params: {
      generationCardId: '101',
      generationTypeEnums: 'TAKE_PROXY',
      cardDepartmentIds: '',
      cardTypeIds: '',
      searchName: '',
      waitingAtCurrentDine: 'YES',
    },
    result: [],
  },
  {
    name: 'getProxyBindUserList leaves out only the filters never given',
    // Department and waiting filter were not given, so their keys are absent, unlike the empty
    // texts in the case above.
    call: (r) =>
      r.getProxyBindUserList('101', 'ORDER_PROXY', { cardTypeIds: '3,4', searchName: '李' }),
    verb: 'get',
    path: 'apply/generation-of-order-r',
    params: {
      generationCardId: '101',
      generationTypeEnums: 'ORDER_PROXY',
      cardTypeIds: '3,4',
      searchName: '李',
    },
    result: [],
  },
  {
    name: 'getProxyMoneyInfo posts the proxy order body',
    // The first diner has no `orderMoney` and is read as 0; the second keeps its 5.
    call: (r) => r.getProxyMoneyInfo(proxyOrder()),
    verb: 'post',
    path: 'apply/generation-of-order-r/pay-info',
    params: proxyOrderBody,
    data: [{ cardName: '李四' }, { cardName: '王五', orderMoney: 5 }],
    result: [
      { cardName: '李四', orderMoney: 0 },
      { cardName: '王五', orderMoney: 5 },
    ],
  },
  {
    name: 'proxyMultiOrderPay reads one result per diner',
    // A diner's payment that failed is an ordinary result with "NO" and a message; the call itself
    // does not fail.
    call: (r) => r.proxyMultiOrderPay(proxyOrder()),
    verb: 'post',
    path: 'apply/generation-of-order-r/multi-mode',
    params: proxyOrderBody,
    data: [{ cardName: '李四', isSuccess: 'NO', filedMsg: '余额不足' }],
    result: [{ cardName: '李四', isSuccess: 'NO', filedMsg: '余额不足' }],
  },
  {
    name: 'proxyUnifiedOrderPay without data gives no results',
    // No `data` is given, which the method reads as an empty list.
    call: (r) => r.proxyUnifiedOrderPay(proxyOrder()),
    verb: 'post',
    path: 'apply/generation-of-order-r/single-mode',
    params: proxyOrderBody,
    result: [],
  },
  {
    name: "getProxyBindUserUseMealList reads a page of the diner's meals",
    // The card id 12 goes into the path and only the paging goes into the parameters. The record
    // has no dishes and is read with an empty list.
    call: (r) =>
      r.getProxyBindUserUseMealList({ cardId: 12, request: new PaginationRequest(1, 10) }),
    verb: 'get',
    path: 'apply/generation-of-order-r/12/order-list',
    params: { pageIndex: 1, pageSize: 10 },
    data: { current: 1, records: [{ id: 101, totalPrice: 12 }] },
    result: { current: 1, records: [{ id: 101, totalPrice: 12, dishesList: [] }] },
  },
  {
    name: 'getProxyBindUserUseMealList without data fails',
    // The same request as above, but a page can't be made from nothing, so the missing data is an
    // error.
    call: (r) =>
      r.getProxyBindUserUseMealList({ cardId: 12, request: new PaginationRequest(1, 10) }),
    verb: 'get',
    path: 'apply/generation-of-order-r/12/order-list',
    params: { pageIndex: 1, pageSize: 10 },
    fails: true,
  },
  {
    name: 'getProxyUseMealCode gets the code of one meal',
    call: (r) => r.getProxyUseMealCode(55),
    verb: 'get',
    path: 'apply/generation-of-order-r/55',
    data: code,
    result: codeRead,
  },
  {
    name: 'cancelProxyOrder puts to the same path with no parameters',
    // Shares its path with the case before; only the verb tells cancelling a meal from getting its
    // code.
    call: (r) => r.cancelProxyOrder(55),
    verb: 'put',
    path: 'apply/generation-of-order-r/55',
  },
  {
    name: 'getProxyBatchUseMealCode joins the card ids with commas',
    call: (r) => r.getProxyBatchUseMealCode(['12', '7']),
    verb: 'get',
    path: 'apply/generation-of-order-r/batch-take-order',
    params: { cardIds: '12,7' },
    data: code,
    result: codeRead,
  },
  {
    name: 'getProxyBatchUseMealCode with no ids sends an empty text',
    // Joining an empty array gives an empty text, so the key is still sent. The failure comes from
    // the missing answer data, not from a check on the ids.
    call: (r) => r.getProxyBatchUseMealCode([]),
    verb: 'get',
    path: 'apply/generation-of-order-r/batch-take-order',
    params: { cardIds: '' },
    fails: true,
  },
  {
    name: 'getProxyBatchUseMealDetail reads the redeemed batch',
    // The id 0 must survive as 0 and not be taken for a missing value.
    call: (r) => r.getProxyBatchUseMealDetail('Q9'),
    verb: 'get',
    path: 'apply/generation-of-order-r/details',
    params: { consumerCode: 'Q9' },
    data: { id: 0, dineMode: 'SINGLE', totalNum: 2 },
    result: { id: 0, dineMode: 'SINGLE', totalNum: 2 },
  },
];

describe('ProxyRepositoryImpl', () => {
  // Each case gets a new repository, so nothing can carry over from one to the next.
  it.each(cases)('$name', (c) => checkRequest(new ProxyRepositoryImpl(), c));
});
