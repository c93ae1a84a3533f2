/*
 * Builds the models for automatic meal ordering: two meal pages, a diner's configuration, weekly
 * settings with their stored dishes, and the dishes and choice groups on offer. Stored dishes go
 * into a setting through its `dishes` field, while choice groups go into an offered dish through
 * `freeCombination`. A stored and an offered dish built from the same number share name, price and
 * picture, so a test can pair them by using one id for both.
 */
import {
  AutoOrderDishesSetting,
  AutoOrderSettingModel,
  type AutoOrderDishesSettingFields,
} from '../../src/data/repositories/models/auto_order_setting_model';
import {
  CollocationGroupList,
  MultipleOrderDishModel,
  type MultipleOrderDishModelFields,
} from '../../src/data/repositories/models/multiple_order_dish_model';
import { MultipleOrderPageModel } from '../../src/data/repositories/models/multiple_order_page_model';
import { PackageItemDetailModel } from '../../src/data/repositories/models/package_item_detail_model';
import type { RemoteGlobalConfigModel } from '../../src/data/repositories/models/remote_global_config_model';
import { dinerConfig } from './config';

/** 午餐 (12) with a cap of 3, 晚餐 (13) with none. */
export const LUNCH = new MultipleOrderPageModel({
  dineModeId: 12,
  dineSettingName: '午餐',
  capNum: 3,
  price: 15,
});
export const DINNER = new MultipleOrderPageModel({
  dineModeId: 13,
  dineSettingName: '晚餐',
  capNum: 0,
  price: 12,
});

/**
 * Only the card's switch follows `open`; the canteen's stays 'YES'. With no options the result is
 * a MULTI canteen that allows automatic ordering and a card that has it off.
 */
export function config(
  options: { single?: boolean; open?: boolean } = {},
): RemoteGlobalConfigModel {
  return dinerConfig(
    { autoMealOrder: options.open ? 'YES' : 'NO' },
    { refType: options.single ? 'SINGLE' : 'MULTI', autoMealOrder: 'YES' },
  );
}

/** A stored dish; on sale and valid unless said otherwise. */
export function storedDish(
  dishesDineSettingId: number,
  bookNum: number,
  fields: AutoOrderDishesSettingFields = {},
): AutoOrderDishesSetting {
  // `fields` is spread last, so a key given there replaces the default even when its value is
  // undefined.
  return new AutoOrderDishesSetting({
    dishesDineSettingId,
    bookNum,
    refName: `菜${dishesDineSettingId}`,
    price: 10,
    imageSrc: `http://img/${dishesDineSettingId}.png`,
    refType: 0,
    supplyState: 'ON',
    isInvalid: 'NO',
    ...fields,
  });
}

export function setting(
  dayOfWeek: number,
  dineModeId: number,
  fields: {
    bookNum?: number;
    used?: string;
    dishes?: AutoOrderDishesSetting[];
    name?: string;
  } = {},
): AutoOrderSettingModel {
  // Defaults come through `??`, so a `bookNum` of 0 is kept. The id joins day and meal: day 1 with
  // meal 12 gives 112, which stays unique while meal ids are below 100.
  return new AutoOrderSettingModel({
    dayOfWeek,
    dineModeId,
    bookNum: fields.bookNum ?? 1,
    dineSettingName: fields.name ?? (dineModeId === 13 ? '晚餐' : '午餐'),
    used: fields.used ?? 'YES',
    dishesSettings: fields.dishes ?? [],
    id: dayOfWeek * 100 + dineModeId,
  });
}

/** A choice group whose dishes have the given ids; the first `number` are the default picks. */
export function group(id: number, number: number, dishIds: number[]): CollocationGroupList {
  // The dishes keep the order of `dishIds`, which matters because the default picks are counted
  // from the front.
  return new CollocationGroupList({
    id,
    groupName: `组${id}`,
    number,
    dishesList: dishIds.map(
      (dishesId) =>
        new PackageItemDetailModel({ dishesId, dishesName: `配${dishesId}`, dishesNum: 1 }),
    ),
  });
}

/** A dish offered for automatic ordering. */
export function offered(
  id: number,
  fields: MultipleOrderDishModelFields = {},
): MultipleOrderDishModel {
  return new MultipleOrderDishModel({
    id,
    name: `菜${id}`,
    price: 10,
    imageSrc: `http://img/${id}.png`,
    refType: 0,
    ...fields,
  });
}

export function freeCombination(
  id: number,
  groups: CollocationGroupList[],
): MultipleOrderDishModel {
  // Going through `offered` keeps the price of 10 and the picture, while name and `refType` are
  // replaced.
  return offered(id, {
    name: `自选${id}`,
    refType: 1,
    collocationType: 'FREE_COLLOCATION',
    collocationGroupList: groups,
  });
}
