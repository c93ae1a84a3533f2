import { NetworkStatus, NetworkStatusImpl } from '../data/network/network_status';
import { AutoOrderRepository } from '../data/repositories/abstract/auto_order_repository';
import { CanteenRepository } from '../data/repositories/abstract/canteen_repository';
import { ConfigureRepository } from '../data/repositories/abstract/configure_repository';
import { MenuWeekdayRepository } from '../data/repositories/abstract/menu_weekday_repository';
import { OrderRepository } from '../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../data/repositories/abstract/proxy_repository';
import { RechargeRepository } from '../data/repositories/abstract/recharge_repository';
import { StepRepository } from '../data/repositories/abstract/step_repository';
import { UseMealRepository } from '../data/repositories/abstract/use_meal_repository';
import { UserRepository } from '../data/repositories/abstract/user_repository';
import { HttpRequestException, NO_ANSWER_CODE } from '../data/error/merovan_exception';
import { lazyInstance, type AsyncMembers } from '../platform/lazy_instance';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Token<T> = abstract new (...args: any[]) => T;

/** Lazily created singletons keyed by their interface class. */
export class ServiceLocator {
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.factories.set(token, factory);
    this.instances.delete(token);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** Forgets every registration; tests register their fakes afterwards. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

// A file that does not arrive is a network failure like any other: the page
// shows its network-error page, and the next call fetches the file again.
const unreachable = () => new HttpRequestException(NO_ANSWER_CODE, undefined);

/**
 * Each repository's code, with its models, arrives on its own: the first
 * pages need three of them, every other page the ones it calls.
 */
const code = {
  user: () => import('../data/repositories/user_repository_impl'),
  canteen: () => import('../data/repositories/canteen_repository_impl'),
  configure: () => import('../data/repositories/configure_repository_impl'),
  order: () => import('../data/repositories/order_repository_impl'),
  recharge: () => import('../data/repositories/recharge_repository_impl'),
  menuWeekday: () => import('../data/repositories/menu_weekday_repository_impl'),
  useMeal: () => import('../data/repositories/use_meal_repository_impl'),
  autoOrder: () => import('../data/repositories/auto_order_repository_impl'),
  proxy: () => import('../data/repositories/proxy_repository_impl'),
  step: () => import('../data/repositories/step_repository_impl'),
} as const;

type Code = keyof typeof code;

/** The repositories that sign-in and home call while they open. */
const FIRST_PAGES: readonly Code[] = ['user', 'canteen', 'configure'];

/** Fetches the code of the repositories the first pages call, without making any. */
export function preloadFirstRepositories(): Promise<unknown> {
  return Promise.allSettled(FIRST_PAGES.map((name) => code[name]()));
}

/** Fetchers of the other repositories' code, for a quiet moment after start-up. */
export function laterRepositoryCode(): (() => Promise<unknown>)[] {
  return (Object.keys(code) as Code[])
    .filter((name) => !FIRST_PAGES.includes(name))
    .map((name) => code[name]);
}

function lazy<T extends AsyncMembers<T>>(load: () => Promise<T>): () => T {
  return () => lazyInstance(load, unreachable);
}

/** Registers every repository once, at start-up; each is made at its first lookup. */
export function init(): void {
  sl.registerLazySingleton(NetworkStatus, () => new NetworkStatusImpl());
  sl.registerLazySingleton(
    UserRepository,
    lazy(() => code.user().then((m) => new m.UserRepositoryImpl())),
  );
  sl.registerLazySingleton(
    CanteenRepository,
    lazy(() => code.canteen().then((m) => new m.CanteenRepositoryImpl())),
  );
  sl.registerLazySingleton(
    ConfigureRepository,
    lazy(() => code.configure().then((m) => new m.ConfigureRepositoryImpl())),
  );
  sl.registerLazySingleton(
    OrderRepository,
    lazy(() => code.order().then((m) => new m.OrderRepositoryImpl())),
  );
  sl.registerLazySingleton(
    RechargeRepository,
    lazy(() => code.recharge().then((m) => new m.RechargeRepositoryImpl())),
  );
  sl.registerLazySingleton(
    MenuWeekdayRepository,
    lazy(() => code.menuWeekday().then((m) => new m.MenuWeekdayRepositoryImpl())),
  );
  sl.registerLazySingleton(
    UseMealRepository,
    lazy(() => code.useMeal().then((m) => new m.UseMealRepositoryImpl())),
  );
  sl.registerLazySingleton(
    AutoOrderRepository,
    lazy(() => code.autoOrder().then((m) => new m.AutoOrderRepositoryImpl())),
  );
  sl.registerLazySingleton(
    ProxyRepository,
    lazy(() => code.proxy().then((m) => new m.ProxyRepositoryImpl())),
  );
  sl.registerLazySingleton(
    StepRepository,
    lazy(() => code.step().then((m) => new m.StepRepositoryImpl())),
  );
}
