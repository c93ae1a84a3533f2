import { Storage } from '../config/storage';
import { StepShopInfo } from '../data/repositories/models/step_shop_info';

/** The canteen the diner is signed in at, named as its cached configuration names it. */
export function ownCanteen(): StepShopInfo {
  const main = Storage.globalConfig?.main;
  return new StepShopInfo({
    mainId: Storage.mainId,
    refType: main?.refType,
    shopName: main?.shopName,
  });
}

/** The group's other canteens with the own one first; a diner without any keeps none. */
export function withOwnCanteenFirst(stepShops: readonly StepShopInfo[]): StepShopInfo[] {
  return stepShops.length === 0 ? [] : [ownCanteen(), ...stepShops];
}
