/*
 * Builds the weekly menu's parts: meal sections, dishes, and categories that hold those dishes.
 */
import { MenuWeekdayItemModel } from '../../src/data/repositories/models/menu_weekday_item_model';
import { MenuWeekdaySectionModel } from '../../src/data/repositories/models/menu_weekday_section_model';
import {
  MultipleOrderDishModel,
  type MultipleOrderDishModelFields,
} from '../../src/data/repositories/models/multiple_order_dish_model';

export const BREAKFAST = new MenuWeekdaySectionModel({ dineModeId: 11, dineSettingName: '早餐' });
export const LUNCH = new MenuWeekdaySectionModel({ dineModeId: 12, dineSettingName: '午餐' });

/** A dish of 10 yuan with its picture; `fields` override. */
export function dish(name: string, fields: MultipleOrderDishModelFields = {}) {
  // Name and picture both derive from `name`, so dishes need different names to be told apart; no
  // id is set by default.
  return new MultipleOrderDishModel({
    name,
    price: 10,
    imageSrc: `http://img/${name}.png`,
    refType: 0,
    ...fields,
  });
}

export function category(categoryName: string, dishes: MultipleOrderDishModel[]) {
  // Each category gets id 1, so tests with several must distinguish them by name.
  return new MenuWeekdayItemModel({ categoryId: 1, categoryName, dishes });
}
