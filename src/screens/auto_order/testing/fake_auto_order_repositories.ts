// Programmable stand-ins for the three repositories automatic ordering calls:
// every call recorded in one list, answers set per operation.
import { sl } from '../../../config/locator';
import { AutoOrderRepository } from '../../../data/repositories/abstract/auto_order_repository';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import type { AutoOrderSettingModel } from '../../../data/repositories/models/auto_order_setting_model';
import type { MultipleOrderDishModel } from '../../../data/repositories/models/multiple_order_dish_model';
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';

/** A value, a failure to raise, or a function for an answer that waits. */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, this turns a missing answer or an Error into a rejected promise, not a throw at the
 * moment of the call. An answer of undefined counts as not set; to answer with undefined itself,
 * set a function whose promise resolves to it.
 */
async function answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
  if (value === undefined) throw new Error(`no answer set for ${what}`);
  if (value instanceof Error) throw value;
  // The function runs at call time, so a test can hold back its promise and look at the state
  // while the request is pending.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/**
 * Throws at once instead of rejecting, and leaves no entry in the call list. The return type never
 * lets it stand in for a method of any result type.
 */
function unused(): never {
  throw new Error('not used by automatic ordering');
}

export type AutoOrderCall =
  | { op: 'settings' }
  | { op: 'save'; body: Record<string, unknown> }
  | { op: 'dishes'; dayOfWeek: number; dineModeId: number }
  | { op: 'config' }
  | { op: 'mealPages' };

/**
 * One instance is shared by the three fakes, so the list shows the order of calls across
 * repositories, not just within one.
 */
export class AutoOrderCalls {
  readonly list: AutoOrderCall[] = [];

  ops(): string[] {
    return this.list.map((call) => call.op);
  }

  /**
   * Bodies come in call order; testing op also narrows the union, which is what makes call.body
   * accessible.
   */
  saved(): Array<Record<string, unknown>> {
    return this.list.flatMap((call) => (call.op === 'save' ? [call.body] : []));
  }
}

export class FakeAutoOrderRepository extends AutoOrderRepository {
  /** Answered in turn; the last one stays. */
  settings: Answer<AutoOrderSettingModel[] | undefined>[] = [[]];
  /**
   * Here undefined means that the save succeeds, which is why updateAutoOrderSettings does not go
   * through answer(), where undefined is an error.
   */
  save: Answer<void> = undefined as unknown as void;
  /** By "dayOfWeek|dineModeId"; a meal kind without an entry offers nothing. */
  readonly dishes = new Map<string, Answer<MultipleOrderDishModel[]>>();

  constructor(readonly calls: AutoOrderCalls) {
    super();
  }

  setDishes(dayOfWeek: number, dineModeId: number, list: Answer<MultipleOrderDishModel[]>): void {
    this.dishes.set(`${dayOfWeek}|${dineModeId}`, list);
  }

  override getAutoOrderSettings() {
    this.calls.list.push({ op: 'settings' });
    // With [A, B] the first call gets A and every later one B, because the last element is read
    // without being removed. An empty array gives undefined, which answer() rejects.
    const next = this.settings.length > 1 ? this.settings.shift() : this.settings[0];
    return answer(next, 'the settings');
  }

  override async updateAutoOrderSettings(body: Record<string, unknown>) {
    // A deep copy: the page goes on changing its model after the call.
    this.calls.list.push({ op: 'save', body: JSON.parse(JSON.stringify(body)) });
    // The call is recorded before the failure is raised, so a refused save still appears in
    // saved().
    if (this.save instanceof Error) throw this.save;
    if (typeof this.save === 'function') await (this.save as () => Promise<void>)();
  }

  override getCategoryList(args: { dayOfWeek: number; dineModeId: number }) {
    this.calls.list.push({ op: 'dishes', ...args });
    // The key must be built exactly as in setDishes: weekday 3 and meal kind 12 are looked up as
    // "3|12".
    return answer(this.dishes.get(`${args.dayOfWeek}|${args.dineModeId}`) ?? [], 'the dishes');
  }
}

export class FakeAutoConfigureRepository extends ConfigureRepository {
  /**
   * Has no default, unlike the settings and meal pages: getGlobalConfig rejects until a test sets
   * it.
   */
  config: Answer<RemoteGlobalConfigModel> | undefined;

  constructor(readonly calls: AutoOrderCalls) {
    super();
  }

  override getGlobalConfig() {
    this.calls.list.push({ op: 'config' });
    return answer(this.config, 'the configuration');
  }

  override getPlacardList(): never {
    return unused();
  }

  override getWechatPayEnable(): never {
    return unused();
  }
}

export class FakeMealPagesRepository extends OrderRepository {
  mealPages: Answer<MultipleOrderPageModel[]> = [];

  constructor(readonly calls: AutoOrderCalls) {
    super();
  }

  override getMultipleOrderMealPages() {
    this.calls.list.push({ op: 'mealPages' });
    return answer(this.mealPages, 'the meal kinds');
  }

  /**
   * These are instance fields sharing one function; it takes no parameters, so it fits whatever
   * arguments the abstract methods declare.
   */
  override getMultipleOrderCalendarListV2 = unused;
  override getMultipleOrderCalendarDiscountList = unused;
  override getMultipleOrderModelList = unused;
  override multipleOrderPay = unused;
  override unifiedOrderPay = unused;
  override provisionalOrderPay = unused;
  override getProvisionalOrderList = unused;
  override searchOrderPayStatus = unused;
  override getUnifiedOrderCalendar = unused;
  override getUnifiedOrderOptList = unused;
  override getUnifiedOrderOptDiscountList = unused;
  override getConsumptionDetailsList = unused;
  override getConsumptionDetail = unused;
}

export interface AutoOrderFakes {
  calls: AutoOrderCalls;
  autoOrder: FakeAutoOrderRepository;
  configure: FakeAutoConfigureRepository;
  order: FakeMealPagesRepository;
}

/** Fresh fakes of the three repositories, registered in the service locator. */
export function registerAutoOrderFakes(): AutoOrderFakes {
  // Created first because each fake takes the same recorder in its constructor.
  const calls = new AutoOrderCalls();
  const fakes = {
    calls,
    autoOrder: new FakeAutoOrderRepository(calls),
    configure: new FakeAutoConfigureRepository(calls),
    order: new FakeMealPagesRepository(calls),
  };
  // The factories close over the objects returned below, so changing an answer on the returned
  // fakes also affects code that resolved the repository earlier.
  sl.registerLazySingleton(AutoOrderRepository, () => fakes.autoOrder);
  sl.registerLazySingleton(ConfigureRepository, () => fakes.configure);
  sl.registerLazySingleton(OrderRepository, () => fakes.order);
  return fakes;
}
