/*
 * Runs the methods of `AutoOrderRepositoryImpl` through a table of cases. A case holds the call,
 * the verb, path and parameters it must send, the `data` answered and the `result` expected. Three
 * of them keep a filled week, an empty week and an answer without data apart.
 */
import type { AutoOrderRepository } from './abstract/auto_order_repository';
import { AutoOrderRepositoryImpl } from './auto_order_repository_impl';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const autoOrderCases: RequestCase<AutoOrderRepository>[] = [
  {
    name: 'getAutoOrderSettings reads the settings, dish lists defaulting to none',
    call: (r) => r.getAutoOrderSettings(),
    verb: 'get',
    path: 'apply/global/card-auto-meal-dine-setting',
    data: [{ id: 40, dayOfWeek: 3 }],
    result: [{ id: 40, dayOfWeek: 3, dishesSettings: [] }],
  },
  {
    name: 'getAutoOrderSettings without data gives nothing, not an empty week',
    // Without `data` the null check returns before `readList` is reached, so the result is
    // undefined.
    call: (r) => r.getAutoOrderSettings(),
    verb: 'get',
    path: 'apply/global/card-auto-meal-dine-setting',
    result: undefined,
  },
  {
    name: 'getAutoOrderSettings of a week not set is an empty list',
    // [] is neither undefined nor null, so it passes that check and comes back as a list.
    call: (r) => r.getAutoOrderSettings(),
    verb: 'get',
    path: 'apply/global/card-auto-meal-dine-setting',
    data: [],
    result: [],
  },
  {
    name: 'updateAutoOrderSettings posts the given map unchanged',
    call: (r) => r.updateAutoOrderSettings({ autoMealOrder: 'NO', autoMealDineSetting: [] }),
    verb: 'post',
    path: 'apply/person/auto-meal-setting',
    params: { autoMealOrder: 'NO', autoMealDineSetting: [] },
  },
  {
    name: 'getCategoryList sends the weekday before the meal time',
    // The call names `dineModeId` first, yet `dayOfWeek` leads in the request, because the method
    // builds a new map in its own order.
    call: (r) => r.getCategoryList({ dineModeId: 12, dayOfWeek: 3 }),
    verb: 'get',
    path: 'apply/global/dishes-dine-setting-week-list',
    params: { dayOfWeek: 3, dineModeId: 12 },
    data: [{ id: 31, price: 8 }],
    result: [{ id: 31, price: 8 }],
  },
];

describe('AutoOrderRepositoryImpl', () => {
  it.each(autoOrderCases)('$name', (c) => checkRequest(new AutoOrderRepositoryImpl(), c));
});
