/*
 * Checks the configuration repository case by case from one table. A case names the call, the
 * expected verb, path and parameters, the data answered, and then either the result or a failure.
 * checkRequest runs them all through the same steps.
 */
import type { ConfigureRepository } from './abstract/configure_repository';
import { ConfigureRepositoryImpl } from './configure_repository_impl';
import { PaginationRequest } from './models/request/pagination_request';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const configureCases: RequestCase<ConfigureRepository>[] = [
  {
    name: 'getGlobalConfig reads the card and the canteen',
    // The card data has no name and the canteen no showProfile; both are expected as null in the
    // result.
    call: (r) => r.getGlobalConfig(),
    verb: 'get',
    path: 'apply/global',
    data: { card: { id: 101, balance: 12 }, main: { refType: 'MULTI' }, noticeUrl: 'https://n/' },
    result: {
      card: { id: 101, balance: 12, name: null },
      main: { refType: 'MULTI', showProfile: null },
      noticeUrl: 'https://n/',
    },
  },
  {
    name: 'getGlobalConfig without data fails',
    call: (r) => r.getGlobalConfig(),
    verb: 'get',
    path: 'apply/global',
    fails: true,
  },
  {
    name: 'getGlobalConfig refuses a malformed card',
    // This card has no id, and its balance is the text '12' instead of a number, so the read must
    // fail.
    call: (r) => r.getGlobalConfig(),
    verb: 'get',
    path: 'apply/global',
    data: { card: { balance: '12' }, main: {} },
    fails: true,
  },
  {
    name: 'getPlacardList reads a page of notices',
    call: (r) => r.getPlacardList(new PaginationRequest(2, 10)),
    verb: 'get',
    path: 'apply/global/notice-list',
    params: { pageIndex: 2, pageSize: 10 },
    data: { current: 2, records: [{ id: 17, title: '通知' }] },
    result: { current: 2, records: [{ id: 17, title: '通知' }] },
  },
  {
    name: 'getWechatPayEnable puts the canteen in the path',
    // The 8 becomes a path segment, not a parameter. The absent cardPayOrders is expected as an
    // empty list.
    call: (r) => r.getWechatPayEnable(8),
    verb: 'get',
    path: 'apply/global/8/dine-settlement-setting',
    data: { enablePayByWechatWhenOrderingMeal: 'YES', enablePayByWechatWhenPurchasingMeal: 'NO' },
    result: {
      cardPayOrders: [],
      enablePayByWechatWhenOrderingMeal: 'YES',
      enablePayByWechatWhenPurchasingMeal: 'NO',
    },
  },
  {
    name: 'getWechatPayEnable without data fails',
    call: (r) => r.getWechatPayEnable(8),
    verb: 'get',
    path: 'apply/global/8/dine-settlement-setting',
    fails: true,
  },
];

describe('ConfigureRepositoryImpl', () => {
  it.each(configureCases)('$name', (c) => checkRequest(new ConfigureRepositoryImpl(), c));
});
