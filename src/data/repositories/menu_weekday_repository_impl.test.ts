/*
 * Runs the repository's two calls through checkRequest, one table row per case. A row holds the
 * call, the expected verb, path and params, the data the server answers with, and the expected
 * result.
 */
import type { MenuWeekdayRepository } from './abstract/menu_weekday_repository';
import { MenuWeekdayRepositoryImpl } from './menu_weekday_repository_impl';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const menuCases: RequestCase<MenuWeekdayRepository>[] = [
  {
    name: 'getMenuWeekdaySectionList reads the meal times, a missing price left empty',
    call: (r) => r.getMenuWeekdaySectionList(),
    verb: 'get',
    path: 'apply/global/dishes-dine-list',
    data: [{ dineModeId: 4, dineSettingName: '午餐' }],
    result: [{ dineModeId: 4, dineSettingName: '午餐', price: null }],
  },
  {
    name: 'getMenuWeekdayItemList sends the weekday before the meal time',
    // The caller names dineModeId first, while the expected params start with dayOfWeek, the order
    // in which the repository builds them.
    call: (r) => r.getMenuWeekdayItemList({ dineModeId: 4, dayOfWeek: 1 }),
    verb: 'get',
    path: 'apply/global/dishes-list',
    params: { dayOfWeek: 1, dineModeId: 4 },
    data: [{ categoryId: 2 }],
    result: [{ categoryId: 2, dishes: [] }],
  },
  {
    name: 'getMenuWeekdayItemList without data is empty',
    // This row has no data entry, and the expected result is an empty list rather than undefined
    // or an error.
    call: (r) => r.getMenuWeekdayItemList({ dineModeId: 4, dayOfWeek: 1 }),
    verb: 'get',
    path: 'apply/global/dishes-list',
    params: { dayOfWeek: 1, dineModeId: 4 },
    result: [],
  },
];

describe('MenuWeekdayRepositoryImpl', () => {
  it.each(menuCases)('$name', (c) => checkRequest(new MenuWeekdayRepositoryImpl(), c));
});
