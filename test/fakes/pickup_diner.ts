import { Storage } from '../../src/config/storage';
import type { CardModelFields } from '../../src/data/repositories/models/card_model';
import type { MainFields } from '../../src/data/repositories/models/main_model';
import { dinerConfig } from '../builders/config';
import { registerFakes, type Fakes } from './register_fakes';

export const OWN_MAIN_ID = 101;

/**
 * Fresh fakes in the locator and a diner of canteen 101 whose canteen shows
 * pickup codes, lets meals be cancelled and rated; `main` and `card` change that.
 */
export function pickupDiner(main: MainFields = {}, card: CardModelFields = {}): Fakes {
  const fakes = registerFakes();
  Storage.mainId = OWN_MAIN_ID;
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
