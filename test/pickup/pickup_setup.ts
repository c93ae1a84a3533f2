/*
 * Prepares the locator and the global `Storage` for a pickup page test and returns the two fakes
 * for programming. `Storage` is static state, so the main id and config set here stay until
 * something overwrites them; call `pickupDiner` before rendering a page.
 */
import { sl } from '../../src/config/locator';
import { Storage } from '../../src/config/storage';
import { ProxyRepository } from '../../src/data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../src/data/repositories/abstract/step_repository';
import { UseMealRepository } from '../../src/data/repositories/abstract/use_meal_repository';
import type { CardModelFields } from '../../src/data/repositories/models/card_model';
import type { MainFields } from '../../src/data/repositories/models/main_model';
import { dinerConfig } from '../builders/config';
import { FakeStepRepository, FakeUseMealRepository } from './fake_use_meal_repository';

export const OWN_MAIN_ID = 101;

export interface PickupFakes {
  useMeal: FakeUseMealRepository;
  step: FakeStepRepository;
}

/**
 * Fresh fakes in the locator and a diner of canteen 101 whose canteen shows
 * pickup codes, lets meals be cancelled and rated; `main` and `card` change that.
 */
export function pickupDiner(
  main: MainFields = {},
  card: CardModelFields = {},
  extra: { proxy?: ProxyRepository } = {},
): PickupFakes {
  sl.reset();
  const fakes = { useMeal: new FakeUseMealRepository(), step: new FakeStepRepository() };
  sl.registerLazySingleton(UseMealRepository, () => fakes.useMeal);
  sl.registerLazySingleton(StepRepository, () => fakes.step);
  // Registered only when given, since the reset above leaves no proxy repository behind. The `!`
  // is needed because the check does not narrow `extra.proxy` inside the closure.
  if (extra.proxy) sl.registerLazySingleton(ProxyRepository, () => extra.proxy!);
  Storage.mainId = OWN_MAIN_ID;
  // Overrides are spread after the defaults, so `pickupDiner({ cancel: 'NO' })` changes that one
  // setting and keeps the others.
  Storage.globalConfig = dinerConfig(
    { isStepOrder: 'YES', ...card },
    {
      shopName: '东区第一食堂',
      refType: 'MULTI',
      pickUpCode: 'YES',
      cancel: 'YES',
      appraisal: 'YES',
      ...main,
    },
  );
  return fakes;
}
