/*
 * Builds one fake per repository, registers them in the service locator and returns the same
 * instances, so a test programs the very objects the code under test resolves. `registerFakes` is
 * the base step; `signedOutDevice` first resets storage and device, then goes through it. The
 * locator, storage and device are shared by whatever runs in the process, so a setup call belongs
 * before the code that reads them. Afterwards `callsOfAll` and `opsAcross` read the recorded calls
 * back as one sequence over the repositories.
 */
import { MerovanDeviceInfo } from '../../src/config/device_info';
import { sl } from '../../src/config/locator';
import { Storage } from '../../src/config/storage';
import { AutoOrderRepository } from '../../src/data/repositories/abstract/auto_order_repository';
import { CanteenRepository } from '../../src/data/repositories/abstract/canteen_repository';
import { ConfigureRepository } from '../../src/data/repositories/abstract/configure_repository';
import { MenuWeekdayRepository } from '../../src/data/repositories/abstract/menu_weekday_repository';
import { OrderRepository } from '../../src/data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../src/data/repositories/abstract/proxy_repository';
import { RechargeRepository } from '../../src/data/repositories/abstract/recharge_repository';
import { StepRepository } from '../../src/data/repositories/abstract/step_repository';
import { UseMealRepository } from '../../src/data/repositories/abstract/use_meal_repository';
import { UserRepository } from '../../src/data/repositories/abstract/user_repository';
import { FakeDevice } from '../../src/platform/adapters/device_fake';
import { FakeLocalStore } from '../../src/platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../src/platform/adapters/secure_storage_fake';
import { FakeAutoOrderRepository } from './fake_auto_order_repository';
import { FakeCanteenRepository } from './fake_canteen_repository';
import { FakeConfigureRepository } from './fake_configure_repository';
import { FakeMenuWeekdayRepository } from './fake_menu_weekday_repository';
import { FakeOrderRepository } from './fake_order_repository';
import { FakeProxyRepository } from './fake_proxy_repository';
import { FakeRechargeRepository } from './fake_recharge_repository';
import { FakeStepRepository } from './fake_step_repository';
import { FakeUseMealRepository } from './fake_use_meal_repository';
import { FakeUserRepository } from './fake_user_repository';
import { callsAcross, type Call } from './programmable';

/** One fake of every repository, as the service locator hands them out. */
export interface Fakes {
  users: FakeUserRepository;
  canteens: FakeCanteenRepository;
  configure: FakeConfigureRepository;
  orders: FakeOrderRepository;
  recharges: FakeRechargeRepository;
  menuWeekdays: FakeMenuWeekdayRepository;
  useMeals: FakeUseMealRepository;
  autoOrders: FakeAutoOrderRepository;
  proxies: FakeProxyRepository;
  steps: FakeStepRepository;
}

/** Every call made to any of the fakes, in the order made. */
export function callsOfAll(fakes: Fakes): Call[] {
  // The property order of `fakes` does not matter here: `callsAcross` sorts by the number a call
  // got when it was recorded. An order call made before a user call comes first although `users`
  // is listed first.
  return callsAcross(...Object.values(fakes));
}

/** The operations called on any of the fakes, in order. */
export function opsAcross(fakes: Fakes): string[] {
  return callsOfAll(fakes).map((call) => call.op);
}

/** A fresh service locator holding a fresh, unprogrammed fake of every repository. */
export function registerFakes(): Fakes {
  // The instances exist before anything is registered, and the factories below close over this
  // object. What a test queues on `fakes.orders` is therefore what code resolving
  // `OrderRepository` gets.
  const fakes: Fakes = {
    users: new FakeUserRepository(),
    canteens: new FakeCanteenRepository(),
    configure: new FakeConfigureRepository(),
    orders: new FakeOrderRepository(),
    recharges: new FakeRechargeRepository(),
    menuWeekdays: new FakeMenuWeekdayRepository(),
    useMeals: new FakeUseMealRepository(),
    autoOrders: new FakeAutoOrderRepository(),
    proxies: new FakeProxyRepository(),
    steps: new FakeStepRepository(),
  };
  // Clearing comes before registering, so an earlier test's fakes are not resolved again. An
  // object that kept a repository it resolved earlier still holds the old fake, so create blocs
  // and pages after this call.
  sl.reset();
  // The abstract class itself is the key, which is why these classes are imported as values and
  // not as types. A new repository needs a field in `Fakes`, an instance above and a registration
  // here.
  sl.registerLazySingleton(UserRepository, () => fakes.users);
  sl.registerLazySingleton(CanteenRepository, () => fakes.canteens);
  sl.registerLazySingleton(ConfigureRepository, () => fakes.configure);
  sl.registerLazySingleton(OrderRepository, () => fakes.orders);
  sl.registerLazySingleton(RechargeRepository, () => fakes.recharges);
  sl.registerLazySingleton(MenuWeekdayRepository, () => fakes.menuWeekdays);
  sl.registerLazySingleton(UseMealRepository, () => fakes.useMeals);
  sl.registerLazySingleton(AutoOrderRepository, () => fakes.autoOrders);
  sl.registerLazySingleton(ProxyRepository, () => fakes.proxies);
  sl.registerLazySingleton(StepRepository, () => fakes.steps);
  return fakes;
}

/**
 * Where every sign-in road starts: empty storage without consent, device
 * "device-7", and fresh fakes in the service locator.
 */
export function signedOutDevice(): Fakes {
  // The stores are passed as a factory that builds new ones, so nothing written by an earlier test
  // is carried over through them.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice(undefined, 'device-7'));
  return registerFakes();
}
