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
import { AutoOrderRepositoryImpl } from '../data/repositories/auto_order_repository_impl';
import { CanteenRepositoryImpl } from '../data/repositories/canteen_repository_impl';
import { ConfigureRepositoryImpl } from '../data/repositories/configure_repository_impl';
import { MenuWeekdayRepositoryImpl } from '../data/repositories/menu_weekday_repository_impl';
import { OrderRepositoryImpl } from '../data/repositories/order_repository_impl';
import { ProxyRepositoryImpl } from '../data/repositories/proxy_repository_impl';
import { RechargeRepositoryImpl } from '../data/repositories/recharge_repository_impl';
import { StepRepositoryImpl } from '../data/repositories/step_repository_impl';
import { UseMealRepositoryImpl } from '../data/repositories/use_meal_repository_impl';
import { UserRepositoryImpl } from '../data/repositories/user_repository_impl';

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

/** Registers every repository once, at start-up; each is made at its first lookup. */
export function init(): void {
  sl.registerLazySingleton(NetworkStatus, () => new NetworkStatusImpl());
  sl.registerLazySingleton(UserRepository, () => new UserRepositoryImpl());
  sl.registerLazySingleton(CanteenRepository, () => new CanteenRepositoryImpl());
  sl.registerLazySingleton(ConfigureRepository, () => new ConfigureRepositoryImpl());
  sl.registerLazySingleton(OrderRepository, () => new OrderRepositoryImpl());
  sl.registerLazySingleton(RechargeRepository, () => new RechargeRepositoryImpl());
  sl.registerLazySingleton(MenuWeekdayRepository, () => new MenuWeekdayRepositoryImpl());
  sl.registerLazySingleton(UseMealRepository, () => new UseMealRepositoryImpl());
  sl.registerLazySingleton(AutoOrderRepository, () => new AutoOrderRepositoryImpl());
  sl.registerLazySingleton(ProxyRepository, () => new ProxyRepositoryImpl());
  sl.registerLazySingleton(StepRepository, () => new StepRepositoryImpl());
}
