// Programmable stand-ins for the three repositories multi-day booking calls:
// answers by meal and date, every call recorded. Swappable for shared fakes.
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import type { MultipleOrderModel } from '../../../data/repositories/models/multiple_order_model';
import type { MultipleOrderDateModelV2 } from '../../../data/repositories/models/multiple_order_time_model';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import type { ProxyPayResultModel } from '../../../data/repositories/models/proxy_pay_result_model';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';
import type { OrderPayResponse } from '../../../data/repositories/models/response/order_pay_response';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';

/** A value, a failure to raise, or a function for an answer that waits. */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Checks run in a fixed order: undefined, then Error, then function, then plain value. Being
 * async, it turns each throw into a rejected promise, so callers meet failures through await or
 * catch, as with a real request.
 */
async function answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
  // Undefined always means nothing was programmed, so an answer that should resolve to undefined
  // has to be wrapped in a function, as the `pay` defaults are.
  if (value === undefined) throw new Error(`no answer set for ${what}`);
  if (value instanceof Error) throw value;
  // The function runs again on each call, so it can answer differently each time or return a
  // promise the test settles later.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/**
 * Returning never lets this one function fit every signature it is assigned to. It throws at the
 * call itself instead of rejecting, and leaves no entry in the record.
 */
function unused(): never {
  throw new Error('not used by multi-day booking');
}

/**
 * `op` discriminates the union, so checking it narrows an entry to its own arguments. Orders are
 * kept as the map built by `toMap`, not as the argument object.
 */
export type OrderingCall =
  | { op: 'calendar'; isOrderProxy: boolean }
  | { op: 'discount'; isOrderProxy: boolean }
  | { op: 'dishes'; dineModeId: number; time: string }
  | { op: 'pay'; body: Record<string, unknown> }
  | { op: 'stepShops' }
  | { op: 'stepCalendar'; mainId: number }
  | { op: 'stepDishes'; dineModeId: number; mainId: number; time: string }
  | { op: 'stepPay'; mainId: number; body: Record<string, unknown> }
  | { op: 'proxyPay'; body: Record<string, unknown> };

/** One record of calls shared by the three fakes, in the order they were made. */
export class OrderingCalls {
  /**
   * Entries are pushed before the answer is awaited, so the order is that of calls starting, not
   * finishing; calls that fail are listed too.
   */
  readonly list: OrderingCall[] = [];

  ops(): string[] {
    return this.list.map((call) => call.op);
  }
}

/**
 * The separator keeps keys apart: without it, meal 1 at "23" and meal 12 at "3" would both give
 * "123".
 */
const dishKey = (dineModeId: number, time: string) => `${dineModeId}|${time}`;

export class FakeOrderRepository extends OrderRepository {
  calendar: Answer<MultipleOrderDateModelV2[]> = [];
  /**
   * Starts unset, so asking for discounts rejects until a test assigns an answer, whereas the
   * calendar starts as an empty list.
   */
  discount: Answer<OrderDiscountModel> | undefined;
  /** By "dineModeId|time"; a meal without an entry has no dishes. */
  readonly dishes = new Map<string, Answer<MultipleOrderModel[]>>();
  // A checked order is not placed: the server answers without data.
  pay: Answer<OrderPayResponse | undefined> = () => Promise.resolve(undefined);

  /**
   * Hand the same `OrderingCalls` to several fakes to see their calls interleaved; with the
   * default, each fake keeps a record of its own.
   */
  constructor(readonly calls: OrderingCalls = new OrderingCalls()) {
    super();
  }

  setDishes(dineModeId: number, time: string, models: Answer<MultipleOrderModel[]>): void {
    this.dishes.set(dishKey(dineModeId, time), models);
  }

  override getMultipleOrderCalendarListV2(isOrderProxy: boolean) {
    this.calls.list.push({ op: 'calendar', isOrderProxy });
    return answer(this.calendar, 'the calendar');
  }

  override getMultipleOrderCalendarDiscountList(isOrderProxy: boolean) {
    this.calls.list.push({ op: 'discount', isOrderProxy });
    return answer(this.discount, 'the discounts');
  }

  override getMultipleOrderModelList(args: { dineModeId: number; time: string }) {
    this.calls.list.push({ op: 'dishes', ...args });
    // The fallback covers only a missing entry, so this call never rejects for want of an answer;
    // a stored Error still does.
    return answer(this.dishes.get(dishKey(args.dineModeId, args.time)) ?? [], 'the dishes');
  }

  override multipleOrderPay(args: OrderPayRequestArgs) {
    this.calls.list.push({ op: 'pay', body: args.toMap() });
    return answer(this.pay, 'the order');
  }

  getMultipleOrderMealPages = unused;
  unifiedOrderPay = unused;
  provisionalOrderPay = unused;
  getProvisionalOrderList = unused;
  searchOrderPayStatus = unused;
  getUnifiedOrderCalendar = unused;
  getUnifiedOrderOptList = unused;
  getUnifiedOrderOptDiscountList = unused;
  getConsumptionDetailsList = unused;
  getConsumptionDetail = unused;
}

export class FakeStepRepository extends StepRepository {
  shops: Answer<StepShopInfo[]> = [];
  calendar: Answer<MultipleOrderDateModelV2[]> = [];
  /**
   * The key has no `mainId`, so every step shop gets the same dishes for a meal and time. Only the
   * recorded call tells the shops apart.
   */
  readonly dishes = new Map<string, Answer<MultipleOrderModel[]>>();
  // A checked order is not placed: the server answers without data.
  pay: Answer<OrderPayResponse | undefined> = () => Promise.resolve(undefined);

  constructor(readonly calls: OrderingCalls = new OrderingCalls()) {
    super();
  }

  setDishes(dineModeId: number, time: string, models: Answer<MultipleOrderModel[]>): void {
    this.dishes.set(dishKey(dineModeId, time), models);
  }

  override getStepShopList() {
    this.calls.list.push({ op: 'stepShops' });
    return answer(this.shops, 'the step shops');
  }

  override getStepMultipleOrderCalendarListV2(mainId: number) {
    this.calls.list.push({ op: 'stepCalendar', mainId });
    return answer(this.calendar, 'the step calendar');
  }

  override getStepMultipleOrderModelList(args: {
    dineModeId: number;
    mainId: number;
    time: string;
  }) {
    this.calls.list.push({ op: 'stepDishes', ...args });
    return answer(this.dishes.get(dishKey(args.dineModeId, args.time)) ?? [], 'the step dishes');
  }

  override postStepMultipleOrderPay(args: { args: OrderPayRequestArgs; mainId: number }) {
    // The order is nested one level down, as `args.args`; `mainId` is recorded beside the body.
    this.calls.list.push({ op: 'stepPay', mainId: args.mainId, body: args.args.toMap() });
    return answer(this.pay, 'the step order');
  }

  getStepUnifiedOrderCalendar = unused;
  getStepUnifiedOrderOptList = unused;
  postStepUnifiedOrderPay = unused;
}

export class FakeProxyRepository extends ProxyRepository {
  pay: Answer<ProxyPayResultModel[]> = [];

  constructor(readonly calls: OrderingCalls = new OrderingCalls()) {
    super();
  }

  override proxyMultiOrderPay(args: OrderPayRequestArgs) {
    // An op of its own lets a test tell from `ops()` whether an order went through the proxy or
    // was paid directly.
    this.calls.list.push({ op: 'proxyPay', body: args.toMap() });
    return answer(this.pay, 'the proxy order');
  }

  getProxyBindUserList = unused;
  getProxyMoneyInfo = unused;
  proxyUnifiedOrderPay = unused;
  getProxyBindUserUseMealList = unused;
  getProxyUseMealCode = unused;
  cancelProxyOrder = unused;
  getProxyBatchUseMealCode = unused;
  getProxyBatchUseMealDetail = unused;
}
