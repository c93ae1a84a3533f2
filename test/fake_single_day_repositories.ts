// Programmable stand-ins for the repositories of single-day ordering and the
// temporary purchase: one answer per operation (a value, a failure to raise,
// or a function for an answer that waits), every call recorded in order.
import { OrderRepository } from '../src/data/repositories/abstract/order_repository';
import { ProxyRepository } from '../src/data/repositories/abstract/proxy_repository';
import { StepRepository } from '../src/data/repositories/abstract/step_repository';
import { sl } from '../src/config/locator';
import type { OrderDiscountModel } from '../src/data/repositories/models/order_discount_model';
import type { ProvisionalOrderModel } from '../src/data/repositories/models/provisional_order_model';
import type { ProxyPayResultModel } from '../src/data/repositories/models/proxy_pay_result_model';
import type { OrderPayRequestArgs } from '../src/data/repositories/models/request/order_pay_request_args';
import type { OrderPayResponse } from '../src/data/repositories/models/response/order_pay_response';
import type { StepShopInfo } from '../src/data/repositories/models/step_shop_info';
import type { UnifiedOrderModel } from '../src/data/repositories/models/unified_order_model';
import type { UnifiedOrderOptModel } from '../src/data/repositories/models/unified_order_opt_model';

/**
 * Works like a stored setting, not a queue: the same answer serves repeated calls until the test
 * replaces it. The function form receives the recorded call, so it can answer by its arguments.
 */
export type Answer<T> = T | Error | ((call: SingleDayCall) => Promise<T>);

/**
 * One union covers the order, step and proxy repositories, so their calls can share a single list
 * and keep their relative order. The `op` names are this record's own and differ from the method
 * names.
 */
export type SingleDayCall =
  | { op: 'calendar'; year: number; month: number }
  | { op: 'options'; dateList: readonly string[]; isOrderProxy: boolean }
  | { op: 'discount'; dateList: readonly string[]; isOrderProxy: boolean }
  | { op: 'pay'; args: OrderPayRequestArgs }
  | { op: 'provisionalList' }
  | { op: 'provisionalPay'; args: OrderPayRequestArgs }
  | { op: 'stepShops' }
  | { op: 'stepCalendar'; mainId: number; year: number; month: number }
  | { op: 'stepOptions'; dateList: readonly string[]; mainId: number }
  | { op: 'stepPay'; mainId: number; args: OrderPayRequestArgs }
  | { op: 'proxyPay'; args: OrderPayRequestArgs };

/**
 * Being async, this turns both a missing answer and an Error into a rejected promise, never a
 * synchronous throw.
 */
async function answer<T>(value: Answer<T> | undefined, call: SingleDayCall): Promise<T> {
  // `undefined` means that no answer was set, so an operation that should succeed without data
  // needs a function resolving to `undefined`, as the default for `pay` does.
  if (value === undefined) throw new Error(`no answer set for ${call.op}`);
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as (call: SingleDayCall) => Promise<T>)(call);
  return value;
}

/**
 * Throws synchronously and records nothing. The `never` return type lets this one function stand
 * in for members of differing signatures.
 */
function unused(): never {
  throw new Error('not used by single-day ordering');
}

/** The answers, by operation; a month's calendar by "year-month" when it differs per month. */
export class SingleDayAnswers {
  calendar: Answer<UnifiedOrderModel[]> | undefined;
  /**
   * Keys are built without zero padding: March 2024 is "2024-3", and an entry under "2024-03"
   * would not be found.
   */
  readonly months = new Map<string, Answer<UnifiedOrderModel[]>>();
  options: Answer<UnifiedOrderOptModel[]> | undefined;
  discount: Answer<OrderDiscountModel> | undefined;
  // A checked order is placed nowhere: the server answers without data.
  pay: Answer<OrderPayResponse | undefined> = () => Promise.resolve(undefined);
  provisionalList: Answer<ProvisionalOrderModel[]> | undefined;
  provisionalPay: Answer<OrderPayResponse | undefined> = () => Promise.resolve(undefined);
  /**
   * Starts as an empty list, so a page that asks for step shops gets none instead of a rejection;
   * `proxyPay` starts the same way.
   */
  stepShops: Answer<StepShopInfo[]> = [];
  stepOptions: Answer<UnifiedOrderOptModel[]> | undefined;
  proxyPay: Answer<ProxyPayResultModel[]> = [];
  /**
   * Grows for the life of this object; a new registration starts with an empty list because it
   * creates a new object.
   */
  readonly calls: SingleDayCall[] = [];

  /**
   * Reduces the record to names for checking order alone, for example ['calendar', 'options',
   * 'pay'].
   */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /**
   * Used for both the ordinary and the step calendar. With only "2024-3" in `months`, March gets
   * that entry while April falls back to `calendar`, and if that is unset too the call rejects.
   */
  monthAnswer(year: number, month: number): Answer<UnifiedOrderModel[]> | undefined {
    return this.months.get(`${year}-${month}`) ?? this.calendar;
  }

  /**
   * Records before answering, so a function answer already finds its own call at the end of
   * `calls`, and a failing call is still listed.
   */
  record<T>(call: SingleDayCall, value: Answer<T> | undefined): Promise<T> {
    this.calls.push(call);
    return answer(value, call);
  }
}

/**
 * Holds no answers itself: it reads the shared object at the moment of each call, so a test may
 * change an answer between two calls.
 */
class FakeOrderRepository extends OrderRepository {
  constructor(private readonly a: SingleDayAnswers) {
    super();
  }

  override getUnifiedOrderCalendar(args: { month: number; year: number }) {
    return this.a.record({ op: 'calendar', ...args }, this.a.monthAnswer(args.year, args.month));
  }

  override getUnifiedOrderOptList(args: { dateList: readonly string[]; isOrderProxy: boolean }) {
    return this.a.record({ op: 'options', ...args }, this.a.options);
  }

  override getUnifiedOrderOptDiscountList(args: {
    dateList: readonly string[];
    isOrderProxy: boolean;
  }) {
    return this.a.record({ op: 'discount', ...args }, this.a.discount);
  }

  /**
   * The request is nested under `args` instead of spread, which keeps its fields apart from `op`.
   */
  override unifiedOrderPay(args: OrderPayRequestArgs) {
    return this.a.record({ op: 'pay', args }, this.a.pay);
  }

  override getProvisionalOrderList() {
    return this.a.record({ op: 'provisionalList' }, this.a.provisionalList);
  }

  override provisionalOrderPay(args: OrderPayRequestArgs) {
    return this.a.record({ op: 'provisionalPay', args }, this.a.provisionalPay);
  }

  /**
   * These members are assigned as fields, which is enough to satisfy the abstract class; calling
   * one throws at once.
   */
  getMultipleOrderCalendarListV2 = unused;
  getMultipleOrderCalendarDiscountList = unused;
  getMultipleOrderModelList = unused;
  getMultipleOrderMealPages = unused;
  multipleOrderPay = unused;
  searchOrderPayStatus = unused;
  getConsumptionDetailsList = unused;
  getConsumptionDetail = unused;
}

class FakeStepRepository extends StepRepository {
  constructor(private readonly a: SingleDayAnswers) {
    super();
  }

  override getStepShopList() {
    return this.a.record({ op: 'stepShops' }, this.a.stepShops);
  }

  /**
   * Shares the month answers with the ordinary calendar; only the recorded `op` and the extra
   * `mainId` tell the two apart.
   */
  override getStepUnifiedOrderCalendar(args: { month: number; mainId: number; year: number }) {
    return this.a.record(
      { op: 'stepCalendar', ...args },
      this.a.monthAnswer(args.year, args.month),
    );
  }

  override getStepUnifiedOrderOptList(args: { dateList: readonly string[]; mainId: number }) {
    return this.a.record({ op: 'stepOptions', ...args }, this.a.stepOptions);
  }

  /**
   * Answers from `pay`, the same setting as `unifiedOrderPay`, so changing it affects both. The
   * spread leaves the request under `args` beside `mainId`.
   */
  override postStepUnifiedOrderPay(args: { args: OrderPayRequestArgs; mainId: number }) {
    return this.a.record({ op: 'stepPay', ...args }, this.a.pay);
  }

  getStepMultipleOrderCalendarListV2 = unused;
  getStepMultipleOrderModelList = unused;
  postStepMultipleOrderPay = unused;
}

class FakeProxyRepository extends ProxyRepository {
  constructor(private readonly a: SingleDayAnswers) {
    super();
  }

  override proxyUnifiedOrderPay(args: OrderPayRequestArgs) {
    return this.a.record({ op: 'proxyPay', args }, this.a.proxyPay);
  }

  getProxyBindUserList = unused;
  getProxyMoneyInfo = unused;
  proxyMultiOrderPay = unused;
  getProxyBindUserUseMealList = unused;
  getProxyUseMealCode = unused;
  cancelProxyOrder = unused;
  getProxyBatchUseMealCode = unused;
  getProxyBatchUseMealDetail = unused;
}

/** Registers the three fakes in a reset service locator; they answer from the returned record. */
export function registerSingleDayFakes(): SingleDayAnswers {
  const answers = new SingleDayAnswers();
  // Clears earlier registrations first; doing this after the lines below would remove the new
  // fakes.
  sl.reset();
  // The three factories close over one `answers` object, so answers set after registration still
  // reach the fakes.
  sl.registerLazySingleton(OrderRepository, () => new FakeOrderRepository(answers));
  sl.registerLazySingleton(StepRepository, () => new FakeStepRepository(answers));
  sl.registerLazySingleton(ProxyRepository, () => new FakeProxyRepository(answers));
  return answers;
}
