// Programmable repositories for the payment confirmation: answers are queued
// per operation and taken in turn; every call is recorded with what it sent.
import { sl } from '../../../config/locator';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import { OrderPayStatusModel } from '../../../data/repositories/models/order_pay_status_model';
import type { ProxyPayResultModel } from '../../../data/repositories/models/proxy_pay_result_model';
import type { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { WechatPayEnableModel } from '../../../data/repositories/models/wechat_pay_enable_model';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';
import { OrderPayResponse } from '../../../data/repositories/models/response/order_pay_response';

/** A value, an error to throw, or a function that answers when it likes (a slow server). */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * One recorded call. A fake adds it before it takes an answer, so a call that then fails is in the
 * list too.
 */
export interface PayCall {
  op: string;
  /** The request as it went: `toMap()` of the order, or the query's value. */
  sent?: unknown;
  /**
   * Filled in only by getWechatPayEnable and the two step payments, which receive it apart from
   * the request.
   */
  mainId?: number;
}

/**
 * Removes the first answer of the queue and turns it into the outcome of the call. Being async, it
 * reports an Error answer and an empty queue as a rejected promise, as a failing request would,
 * and not as an exception at the call itself.
 */
async function take<T>(queue: Answer<T>[], op: string): Promise<T> {
  // The length is tested and not the shifted value, because undefined is a valid answer in the
  // payment queues.
  if (queue.length === 0) throw new Error(`no answer prepared for ${op}`);
  const answer = queue.shift()!;
  if (answer instanceof Error) throw answer;
  // The function runs only when its turn comes, and the caller waits for its promise, so a test
  // can hold an answer back and release it later.
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/**
 * Returning never lets this one function stand in for operations of any result type. It throws at
 * the call, not through a promise, and records nothing.
 */
function unused(): never {
  throw new Error('not used by the payment confirmation');
}

/** Every call to any of the four, in the order made. */
export class PayCalls {
  readonly list: PayCall[] = [];

  /**
   * Operation names in call order with repeats kept, for checking a whole sequence at once.
   */
  ops(): string[] {
    return this.list.map((call) => call.op);
  }

  count(op: string): number {
    return this.list.filter((call) => call.op === op).length;
  }
}

/**
 * Answers the order payments and the status query. The three payment operations share the pays
 * queue, so its answers are used up in call order, whichever operation is called; statuses has a
 * queue of its own.
 */
export class FakePayOrderRepository extends OrderRepository {
  readonly pays: Answer<OrderPayResponse | undefined>[] = [];
  readonly statuses: Answer<OrderPayStatusModel>[] = [];

  constructor(private readonly calls: PayCalls) {
    super();
  }

  /**
   * The request is converted with toMap() at the moment of the call, and op names both the record
   * and the error for an empty queue.
   */
  private pay(op: string, args: OrderPayRequestArgs) {
    this.calls.list.push({ op, sent: args.toMap() });
    return take(this.pays, op);
  }

  multipleOrderPay(args: OrderPayRequestArgs) {
    return this.pay('multipleOrderPay', args);
  }

  unifiedOrderPay(args: OrderPayRequestArgs) {
    return this.pay('unifiedOrderPay', args);
  }

  /**
   * Doesn't go through pay(), because this request is recorded with toProvisionalMap() in place of
   * toMap(). The answer still comes from the shared pays queue.
   */
  provisionalOrderPay(args: OrderPayRequestArgs) {
    this.calls.list.push({ op: 'provisionalOrderPay', sent: args.toProvisionalMap() });
    return take(this.pays, 'provisionalOrderPay');
  }

  searchOrderPayStatus(orderNo: string) {
    this.calls.list.push({ op: 'searchOrderPayStatus', sent: orderNo });
    return take(this.statuses, 'searchOrderPayStatus');
  }

  /**
   * These operations have no queue; calling one fails loudly instead of returning something a test
   * did not prepare.
   */
  getMultipleOrderCalendarListV2 = unused;
  getMultipleOrderCalendarDiscountList = unused;
  getMultipleOrderModelList = unused;
  getMultipleOrderMealPages = unused;
  getProvisionalOrderList = unused;
  getUnifiedOrderCalendar = unused;
  getUnifiedOrderOptList = unused;
  getUnifiedOrderOptDiscountList = unused;
  getConsumptionDetailsList = unused;
  getConsumptionDetail = unused;
}

/**
 * Answers the global configuration and the WeChat switches from separate queues, so the order in
 * which the two are requested does not matter to a test.
 */
export class FakePayConfigureRepository extends ConfigureRepository {
  readonly configs: Answer<RemoteGlobalConfigModel>[] = [];
  readonly switches: Answer<WechatPayEnableModel>[] = [];

  constructor(private readonly calls: PayCalls) {
    super();
  }

  getGlobalConfig() {
    this.calls.list.push({ op: 'getGlobalConfig' });
    return take(this.configs, 'getGlobalConfig');
  }

  getWechatPayEnable(mainId: number) {
    this.calls.list.push({ op: 'getWechatPayEnable', mainId });
    return take(this.switches, 'getWechatPayEnable');
  }

  getPlacardList = unused;
}

/**
 * Answers the proxy mode calls. Both payment operations draw on pays, where one entry is the full
 * array of results for one call, not the result of a single diner.
 */
export class FakePayProxyRepository extends ProxyRepository {
  readonly moneyInfos: Answer<ProxyUserMoneyInfo[]>[] = [];
  readonly pays: Answer<ProxyPayResultModel[]>[] = [];

  constructor(private readonly calls: PayCalls) {
    super();
  }

  getProxyMoneyInfo(args: OrderPayRequestArgs) {
    this.calls.list.push({ op: 'getProxyMoneyInfo', sent: args.toMap() });
    return take(this.moneyInfos, 'getProxyMoneyInfo');
  }

  proxyMultiOrderPay(args: OrderPayRequestArgs) {
    this.calls.list.push({ op: 'proxyMultiOrderPay', sent: args.toMap() });
    return take(this.pays, 'proxyMultiOrderPay');
  }

  proxyUnifiedOrderPay(args: OrderPayRequestArgs) {
    this.calls.list.push({ op: 'proxyUnifiedOrderPay', sent: args.toMap() });
    return take(this.pays, 'proxyUnifiedOrderPay');
  }

  getProxyBindUserList = unused;
  getProxyBindUserUseMealList = unused;
  getProxyUseMealCode = unused;
  cancelProxyOrder = unused;
  getProxyBatchUseMealCode = unused;
  getProxyBatchUseMealDetail = unused;
}

/**
 * Answers the two step payments from one shared queue. Unlike the order repository's payments they
 * take an object with the request and a mainId, and both parts are recorded.
 */
export class FakePayStepRepository extends StepRepository {
  readonly pays: Answer<OrderPayResponse | undefined>[] = [];

  constructor(private readonly calls: PayCalls) {
    super();
  }

  postStepMultipleOrderPay({ args, mainId }: { args: OrderPayRequestArgs; mainId: number }) {
    this.calls.list.push({ op: 'postStepMultipleOrderPay', sent: args.toMap(), mainId });
    return take(this.pays, 'postStepMultipleOrderPay');
  }

  postStepUnifiedOrderPay({ args, mainId }: { args: OrderPayRequestArgs; mainId: number }) {
    this.calls.list.push({ op: 'postStepUnifiedOrderPay', sent: args.toMap(), mainId });
    return take(this.pays, 'postStepUnifiedOrderPay');
  }

  getStepShopList = unused;
  getStepMultipleOrderCalendarListV2 = unused;
  getStepMultipleOrderModelList = unused;
  getStepUnifiedOrderCalendar = unused;
  getStepUnifiedOrderOptList = unused;
}

/**
 * What a test holds on to: it queues answers on the four fakes and reads what was sent from calls.
 */
export interface PayRepositories {
  calls: PayCalls;
  order: FakePayOrderRepository;
  configure: FakePayConfigureRepository;
  proxy: FakePayProxyRepository;
  step: FakePayStepRepository;
}

/** Fresh fakes of the four, registered in the service locator. */
export function registerPayRepositories(): PayRepositories {
  // One list is shared by the four fakes, so the order of calls across different repositories can
  // be checked as well.
  const calls = new PayCalls();
  const fakes = {
    calls,
    order: new FakePayOrderRepository(calls),
    configure: new FakePayConfigureRepository(calls),
    proxy: new FakePayProxyRepository(calls),
    step: new FakePayStepRepository(calls),
  };
  // The abstract class is the key, and the factory hands out the fake built above. Code that
  // resolves the repository therefore gets the same instance whose queues the test fills; building
  // a new one here would leave those answers unseen.
  sl.registerLazySingleton(OrderRepository, () => fakes.order);
  sl.registerLazySingleton(ConfigureRepository, () => fakes.configure);
  sl.registerLazySingleton(ProxyRepository, () => fakes.proxy);
  sl.registerLazySingleton(StepRepository, () => fakes.step);
  return fakes;
}

/** A canteen's WeChat switches, booking first, purchase second. */
export function switches(ordering: 'YES' | 'NO', purchasing: 'YES' | 'NO' = ordering) {
  // With one argument both switches get the same value: switches('NO') turns WeChat off for
  // bookings and purchases alike.
  return new WechatPayEnableModel({
    enablePayByWechatWhenOrderingMeal: ordering,
    enablePayByWechatWhenPurchasingMeal: purchasing,
  });
}

/**
 * A payment settled at once: isPay is 'YES' and there is no payPage to go on to.
 */
export function cardPaid(orderNo = 'O202405060001', orderTime = '2024-05-06 11:20:30') {
  return new OrderPayResponse({ isPay: 'YES', isPayTimeOut: 'NO', orderNo, orderTime });
}

/**
 * An order that is placed but not paid: isPay is 'NO' without a timeout, and payPage carries the
 * same order number as the response.
 */
export function wechatPending(orderNo = 'O202405060002') {
  return new OrderPayResponse({
    isPay: 'NO',
    isPayTimeOut: 'NO',
    orderNo,
    payPage: `pages/pay/index?orderNo=${orderNo}`,
    orderTime: '2024-05-06 11:20:30',
  });
}

/**
 * A status answer for the order that wechatPending() makes by default, so the two fit together in
 * one test. The defaults apply through ??, so a money or count of 0 is kept as 0.
 */
export function status(payState: string, fields: { money?: number; count?: number } = {}) {
  return new OrderPayStatusModel({
    payState,
    orderNo: 'O202405060002',
    orderTime: '2024-05-06 11:21:00',
    money: fields.money ?? 23.5,
    count: fields.count ?? 3,
  });
}
