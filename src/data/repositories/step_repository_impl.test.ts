/*
 * Checks the step-shop repository row by row against a stubbed request layer. The rows fix the
 * path with its canteen id, the order of query or body keys, and how the answer reads back,
 * including answers without data. checkRequest does the comparing; the order rows take their
 * order, expected body and answer from the shared fixtures.
 */
import type { StepRepository } from './abstract/step_repository';
import { OrderType } from './models/request/order_pay_request_args';
import { StepRepositoryImpl } from './step_repository_impl';
import { ownOrder, ownOrderBody, payAnswer } from './testing/order_fixtures';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const cases: RequestCase<StepRepository>[] = [
  {
    name: 'getStepShopList reads the canteens of the group',
    call: (r) => r.getStepShopList(),
    verb: 'get',
    path: 'apply/global/step-main',
    data: [{ mainId: 3, refType: 'SINGLE', shopName: '二号食堂' }],
    result: [{ mainId: 3, refType: 'SINGLE', shopName: '二号食堂' }],
  },
  {
    name: 'getStepShopList without data is empty',
    // An absent list reads as an empty one, so callers can loop over the result without a check
    // for undefined.
    call: (r) => r.getStepShopList(),
    verb: 'get',
    path: 'apply/global/step-main',
    result: [],
  },
  {
    name: 'getStepMultipleOrderCalendarListV2 sends no query at all',
    // The sent arguments are compared as a list, so even an empty query object after the path
    // would fail. The answer has no minConsumption; the 0 in the result is filled in by the model.
    call: (r) => r.getStepMultipleOrderCalendarListV2(3),
    verb: 'get',
    path: 'apply/global/3/multi-mode-calendar/v2',
    data: [{ time: '2024-05-06', dineOrderMealInfoList: [{ dineModeId: 5 }] }],
    result: [{ time: '2024-05-06', dineOrderMealInfoList: [{ dineModeId: 5, minConsumption: 0 }] }],
  },
  {
    name: 'getStepMultipleOrderModelList sends the meal time then the date',
    // mainId belongs in the path only, and the two query keys come in a different order from the
    // arguments given here.
    call: (r) => r.getStepMultipleOrderModelList({ time: '2024-05-06', mainId: 3, dineModeId: 5 }),
    verb: 'get',
    path: 'apply/global/3/dishes-dine-setting-list',
    params: { dineModeId: 5, time: '2024-05-06' },
    data: [{ categoryId: 2 }],
    result: [{ categoryId: 2, dishes: [] }],
  },
  {
    name: 'getStepUnifiedOrderCalendar sends the year before the month',
    call: (r) => r.getStepUnifiedOrderCalendar({ month: 5, mainId: 3, year: 2024 }),
    verb: 'get',
    path: 'apply/global/3/get-single-model-calendar',
    params: { year: 2024, month: 5 },
    data: [{ time: '2024-05-06' }],
    result: [{ time: '2024-05-06' }],
  },
  {
    name: 'getStepUnifiedOrderOptList sends only the dates',
    // The dates are compared by value and order, so the repository may send a copy of the array.
    call: (r) =>
      r.getStepUnifiedOrderOptList({ dateList: ['2024-05-06', '2024-05-07'], mainId: 3 }),
    verb: 'get',
    path: 'apply/global/3/get-single-model-date-dine',
    params: { dateList: ['2024-05-06', '2024-05-07'] },
    data: [{ time: '2024-05-06' }],
    result: [{ time: '2024-05-06', singleModeDineInfoList: [] }],
  },
  {
    name: 'postStepMultipleOrderPay posts the order body to the step shop',
    // The same expected body serves this row and the unified one below: for this order only the
    // path differs between the two types.
    call: (r) => r.postStepMultipleOrderPay({ args: ownOrder(OrderType.multiple), mainId: 3 }),
    verb: 'post',
    path: 'apply/order/3/multi-mode',
    params: ownOrderBody,
    data: payAnswer,
    result: payAnswer,
  },
  {
    name: 'postStepUnifiedOrderPay without data gives no response',
    // Without `data` the request has still gone out and its body is checked; only the response is
    // undefined.
    call: (r) => r.postStepUnifiedOrderPay({ args: ownOrder(OrderType.unified), mainId: 3 }),
    verb: 'post',
    path: 'apply/order/3/single-mode',
    params: ownOrderBody,
    result: undefined,
  },
];

describe('StepRepositoryImpl', () => {
  it.each(cases)('$name', (c) => checkRequest(new StepRepositoryImpl(), c));
});
