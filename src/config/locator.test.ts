/*
 * Checks the start-up registrations of the shared service locator against a table that pairs
 * interfaces with their implementations. It looks at the order of registration, at creation being
 * put off until the first lookup, and at calls reaching a single implementation whose code is
 * loaded on demand. The locator is one object for the whole module, so it is emptied before each
 * test and once more at the end.
 */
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
import { init, sl } from './locator';

/**
 * The rows stand in the order in which init registers them, and the first test compares the two
 * lists, so a new registration needs its row at the same position. The network status must stay
 * first, because the repository tests skip the first row.
 */
const table = [
  [NetworkStatus, NetworkStatusImpl],
  [UserRepository, UserRepositoryImpl],
  [CanteenRepository, CanteenRepositoryImpl],
  [ConfigureRepository, ConfigureRepositoryImpl],
  [OrderRepository, OrderRepositoryImpl],
  [RechargeRepository, RechargeRepositoryImpl],
  [MenuWeekdayRepository, MenuWeekdayRepositoryImpl],
  [UseMealRepository, UseMealRepositoryImpl],
  [AutoOrderRepository, AutoOrderRepositoryImpl],
  [ProxyRepository, ProxyRepositoryImpl],
  [StepRepository, StepRepositoryImpl],
] as const;

describe('locator.init', () => {
  beforeEach(() => sl.reset());
  afterAll(() => sl.reset());

  it('registers every interface in order, creating nothing until it is looked up', () => {
    // Taken before the spy replaces the method. Calling it through sl inside the mock would reach
    // the mock again and never end.
    const register = sl.registerLazySingleton.bind(sl);
    const made: string[] = [];
    const spy = vi.spyOn(sl, 'registerLazySingleton').mockImplementation((token, factory) => {
      // Wraps the factory so that its run, and not its registration, is what gets noted.
      register(token, () => {
        made.push(token.name);
        return factory();
      });
    });

    init();

    expect(spy.mock.calls.map(([token]) => token)).toEqual(table.map(([token]) => token));
    expect(made).toEqual([]);
    // The second lookup finds the stored instance, so the factory has run once and the list holds
    // one name, not two.
    sl.get(OrderRepository);
    sl.get(OrderRepository);
    expect(made).toEqual(['OrderRepository']);
  });

  it.each(
    table.slice(1).map(([token, implementation]) => ({ name: token.name, token, implementation })),
  )(
    'looks up $name as one shared implementation that its calls reach',
    async ({ token, implementation }) => {
      init();
      // Takes whichever method the implementation declares first, so the test need not know any by
      // name. The constructor is also listed on the prototype and has to be passed over.
      const operation = Object.getOwnPropertyNames(implementation.prototype).find(
        (name) => name !== 'constructor',
      )!;
      const receivers: unknown[] = [];
      // The implementation is created later, inside the loading code, so there is no instance to
      // spy on yet. Replacing the method on the prototype reaches the one to come, and a plain
      // function is used because an arrow function would not receive its this.
      vi.spyOn(
        implementation.prototype as unknown as Record<string, () => Promise<unknown>>,
        operation,
      ).mockImplementation(async function (this: unknown, ...args: unknown[]) {
        receivers.push(this);
        return { answered: args };
      });
      const first = sl.get(token as abstract new () => unknown) as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      // The lookup is synchronous and comes before any call, so both lookups must already share
      // one object.
      expect(sl.get(token as abstract new () => unknown)).toBe(first);

      // Arguments must go in and the result come out unchanged: 'a' and 2 return as the answered
      // list.
      await expect(first[operation]!('a', 2)).resolves.toEqual({ answered: ['a', 2] });
      await first[operation]!();
      // What counts is the object the method ran on: it has to be the real implementation, and the
      // same one for both calls, or state kept in it would be lost between them.
      expect(receivers[0]).toBeInstanceOf(implementation);
      expect(receivers[1]).toBe(receivers[0]);
    },
  );

  it('makes the network status checker at once, as it has no code to wait for', () => {
    init();
    // Its factory builds the class directly rather than through the lazy wrapper, so the lookup
    // itself yields a real instance.
    expect(sl.get(NetworkStatus)).toBeInstanceOf(NetworkStatusImpl);
  });
});
