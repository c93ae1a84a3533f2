// The rules every repository shares: a request failure reaches the caller
// untouched, and nothing of one call is kept for the next.
import { RemoteSeverException } from '../error/merovan_exception';
import { AutoOrderRepositoryImpl } from './auto_order_repository_impl';
import { CanteenRepositoryImpl } from './canteen_repository_impl';
import { ConfigureRepositoryImpl } from './configure_repository_impl';
import { MenuWeekdayRepositoryImpl } from './menu_weekday_repository_impl';
import { OrderType } from './models/request/order_pay_request_args';
import { PaginationRequest } from './models/request/pagination_request';
import { UseMealType } from './models/use_meal_type';
import { OrderRepositoryImpl } from './order_repository_impl';
import { ProxyRepositoryImpl } from './proxy_repository_impl';
import { RechargeRepositoryImpl } from './recharge_repository_impl';
import { StepRepositoryImpl } from './step_repository_impl';
import { ownOrder } from './testing/order_fixtures';
import { stubRequests } from './testing/request_stub';
import type { Verb } from './testing/request_stub';
import { UseMealRepositoryImpl } from './use_meal_repository_impl';
import { UserRepositoryImpl } from './user_repository_impl';

const page = new PaginationRequest(1, 10);

/**
 * `data` matters only to the second suite, where it must be an answer the method can read, since a
 * reading error would fail the test. `call` is a function so that nothing is sent until the stubs
 * are in place.
 */
const calls: { name: string; verb: Verb; data: unknown; call: () => Promise<unknown> }[] = [
  {
    name: 'UserRepository.findCard',
    verb: 'get',
    data: { id: 1 },
    call: () => new UserRepositoryImpl().findCard('1'),
  },
  {
    name: 'UserRepository.destroyCard',
    verb: 'del',
    data: undefined,
    // Undefined data stands for an answer with nothing to read; the call must still resolve.
    call: () => new UserRepositoryImpl().destroyCard(),
  },
  {
    name: 'CanteenRepository.getShopList',
    verb: 'get',
    data: { current: 1, records: [] },
    call: () => new CanteenRepositoryImpl().getShopList(page),
  },
  {
    name: 'ConfigureRepository.getGlobalConfig',
    verb: 'get',
    data: {},
    call: () => new ConfigureRepositoryImpl().getGlobalConfig(),
  },
  {
    name: 'OrderRepository.unifiedOrderPay',
    verb: 'post',
    data: { isPay: 'YES' },
    call: () => new OrderRepositoryImpl().unifiedOrderPay(ownOrder(OrderType.unified)),
  },
  {
    name: 'StepRepository.getStepShopList',
    verb: 'get',
    data: [],
    call: () => new StepRepositoryImpl().getStepShopList(),
  },
  {
    name: 'ProxyRepository.cancelProxyOrder',
    verb: 'put',
    data: undefined,
    call: () => new ProxyRepositoryImpl().cancelProxyOrder(55),
  },
  {
    name: 'UseMealRepository.getListV2',
    verb: 'get',
    data: { current: 1, records: [] },
    call: () =>
      new UseMealRepositoryImpl().getListV2({
        type: UseMealType.waiting,
        mainId: 8,
        request: page,
      }),
  },
  {
    name: 'AutoOrderRepository.updateAutoOrderSettings',
    verb: 'post',
    data: undefined,
    call: () => new AutoOrderRepositoryImpl().updateAutoOrderSettings({ autoMealOrder: 'NO' }),
  },
  {
    name: 'MenuWeekdayRepository.getMenuWeekdaySectionList',
    verb: 'get',
    data: [],
    call: () => new MenuWeekdayRepositoryImpl().getMenuWeekdaySectionList(),
  },
  {
    name: 'RechargeRepository.rechargeRefund',
    verb: 'post',
    data: { refundPage: 'p' },
    // This row needs an object with a text refundPage, because rechargeRefund rejects when the
    // answer has no data.
    call: () => new RechargeRepositoryImpl().rechargeRefund(1),
  },
];

describe('repository rules', () => {
  it.each(calls)("$name fails with the request layer's own exception", async ({ verb, call }) => {
    // The stub must be set up first, since stubRequests gives the expected verb a resolving answer
    // that the rejection below replaces. The other three verbs keep rejecting with their own
    // "unexpected" error, so a call through the wrong verb cannot pass.
    const spies = stubRequests(verb, undefined);
    const failure = new RemoteSeverException('登录已失效', 40102, 'some/path');
    spies[verb].mockRejectedValue(failure);
    // toBe compares identity: an exception that was wrapped, copied or translated on the way would
    // fail even with the same message and code.
    await expect(call()).rejects.toBe(failure);
    // One call exactly, so a repository that retried after the failure would be caught.
    expect(spies[verb]).toHaveBeenCalledTimes(1);
  });

  // The first call is awaited before the second starts, so its answer is already there to be
  // reused. A method that served the second call from a stored result would leave the count at 1
  // instead of 2.
  it.each(calls)('$name sends a request on every call', async ({ verb, data, call }) => {
    const spies = stubRequests(verb, data);
    await call();
    await call();
    expect(spies[verb]).toHaveBeenCalledTimes(2);
  });
});
