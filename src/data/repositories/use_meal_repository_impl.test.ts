/*
 * Runs the meal repository's calls through a table of cases, where a row holds the call, the verb,
 * path and parameters it must send, and either the answer with its expected result or `fails`. One
 * `it.each` at the end hands each row to `checkRequest` with a repository of its own, so rows
 * share no instance. Rows without `data` fix what a missing answer means: an empty list from the
 * list calls, a failure from the page and single-model calls.
 */
import type { UseMealRepository } from './abstract/use_meal_repository';
import { AppraiseRequest } from './models/request/appraise_request';
import { PaginationRequest } from './models/request/pagination_request';
import { UseMealType } from './models/use_meal_type';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';
import { UseMealRepositoryImpl } from './use_meal_repository_impl';

/**
 * Has only `toJson`, the one member `cancelDateDineList` calls on a row, so the body can be
 * compared with exactly what the row returned.
 */
const row = (dineSettingIds: number[], time: string) => ({
  toJson: () => ({ dineSettingIds, time }),
});
/**
 * Serves as both answer and expected result, so all three fields must come through reading
 * unchanged.
 */
const failure = { dineSettingName: '午餐', errorMsgString: '已过取消时间', time: '2024-05-06' };

const cases: RequestCase<UseMealRepository>[] = [
  {
    name: 'getListV2 sends the tab state before the page',
    // `PaginationRequest(1, 10)` becomes `pageIndex: 1, pageSize: 10` beside the status. The
    // record has no `dishesList`, and the model is expected to fill in an empty one.
    call: (r) =>
      r.getListV2({ type: UseMealType.waiting, mainId: 8, request: new PaginationRequest(1, 10) }),
    verb: 'get',
    path: 'apply/dine/8/v2',
    params: { dineStatus: 'WAITING', pageIndex: 1, pageSize: 10 },
    data: { current: 1, pages: 1, records: [{ id: 101 }] },
    result: { current: 1, records: [{ id: 101, dishesList: [] }] },
  },
  {
    name: 'getListV2 sends the used tab as ALREADY',
    // An empty `records` list is still a valid page, unlike the missing answer in the next case.
    call: (r) =>
      r.getListV2({ type: UseMealType.used, mainId: 8, request: new PaginationRequest(2, 10) }),
    verb: 'get',
    path: 'apply/dine/8/v2',
    params: { dineStatus: 'ALREADY', pageIndex: 2, pageSize: 10 },
    data: { current: 2, records: [] },
    result: { current: 2, records: [] },
  },
  {
    name: 'getListV2 without data fails',
    // Without data there is no page to build, so the call must fail instead of passing for an
    // empty page.
    call: (r) =>
      r.getListV2({ type: UseMealType.expired, mainId: 8, request: new PaginationRequest(1, 10) }),
    verb: 'get',
    path: 'apply/dine/8/v2',
    params: { dineStatus: 'EXPIRED', pageIndex: 1, pageSize: 10 },
    fails: true,
  },
  {
    name: 'getCalendar sends the year before the month',
    // The arguments name the month first while the query has the year first: the order comes from
    // the method's own object, not from the caller's.
    call: (r) => r.getCalendar({ mainId: 8, month: 5, year: 2024 }),
    verb: 'get',
    path: 'apply/dine/8/calendar',
    params: { year: 2024, month: 5 },
    data: [{ orderNum: 2, time: '2024-05-06' }],
    result: [{ orderNum: 2, time: '2024-05-06' }],
  },
  {
    name: 'getUseMealWithDate reads the meals of a day',
    call: (r) => r.getUseMealWithDate({ haveMealDate: '2024-05-06', mainId: 8 }),
    verb: 'get',
    path: 'apply/dine/8/have-meal-date',
    params: { haveMealDate: '2024-05-06' },
    data: [{ id: 101, totalPrice: 12 }],
    result: [{ id: 101, totalPrice: 12 }],
  },
  {
    name: 'getUseMealDateDine sends the days as a list',
    // The days stay an array under one key. `dineSettingName` is absent from the answer and must
    // come out as null.
    call: (r) => r.getUseMealDateDine({ dateList: ['2024-05-06', '2024-05-07'], mainId: 8 }),
    verb: 'get',
    path: 'apply/dine/8/get-order-dine-by-date',
    params: { dateList: ['2024-05-06', '2024-05-07'] },
    data: [{ time: '2024-05-06', dineSettingInfos: [{ dineSettingId: 3 }] }],
    result: [
      { time: '2024-05-06', dineSettingInfos: [{ dineSettingId: 3, dineSettingName: null }] },
    ],
  },
  {
    name: "getTimeDineList reads the canteen's meal times",
    call: (r) => r.getTimeDineList(8),
    verb: 'get',
    path: 'apply/global/8/dine-set-list',
    data: [{ dineSettingId: 3, dineSettingName: '早餐' }],
    result: [{ dineSettingId: 3, dineSettingName: '早餐' }],
  },
  {
    name: "cancelDateDineList sends each row's own map, in order",
    // Setting 3 occurs on both days, and the two rows must stay separate instead of being merged
    // by setting.
    call: (r) => r.cancelDateDineList([row([3, 5], '2024-05-06'), row([3], '2024-05-07')]),
    verb: 'put',
    path: 'apply/dine/batch-cancel-order-by-date-and-dine',
    params: {
      batchCancelOrderByDateAndDines: [
        { dineSettingIds: [3, 5], time: '2024-05-06' },
        { dineSettingIds: [3], time: '2024-05-07' },
      ],
    },
    data: [failure],
    result: [failure],
  },
  {
    name: 'cancelDateDineList with no rows sends an empty list',
    // The request still goes out for an empty input; there is no early return. The answer has no
    // data, which reads as an empty list.
    call: (r) => r.cancelDateDineList([]),
    verb: 'put',
    path: 'apply/dine/batch-cancel-order-by-date-and-dine',
    params: { batchCancelOrderByDateAndDines: [] },
    result: [],
  },
  {
    name: "cancelMealList sends the ids in the caller's order",
    // 101 stands before 99, so a method that sorted the ids would fail here.
    call: (r) => r.cancelMealList([101, 99]),
    verb: 'put',
    path: 'apply/dine/batch-cancel-order',
    params: { idList: [101, 99] },
    result: [],
  },
  {
    name: "cancelMeal puts to the meal's path with no parameters",
    // No `params` and no `result`: the id travels in the path alone, and the call resolves without
    // a value.
    call: (r) => r.cancelMeal(101),
    verb: 'put',
    path: 'apply/dine/101',
  },
  {
    name: 'getUseMealQRCode gets the same path',
    // `expTime` is missing from the answer and is expected as null, not undefined.
    call: (r) => r.getUseMealQRCode(101),
    verb: 'get',
    path: 'apply/dine/101',
    data: { consumerCode: 'Q1' },
    result: { consumerCode: 'Q1', expTime: null },
  },
  {
    name: 'getUseMealQRCode without data fails',
    call: (r) => r.getUseMealQRCode(101),
    verb: 'get',
    path: 'apply/dine/101',
    fails: true,
  },
  {
    name: 'getUseMealResultDetail reads the picked-up meal',
    call: (r) => r.getUseMealResultDetail(101),
    verb: 'get',
    path: 'apply/dine/details/101',
    data: { id: 101, orderState: 'TAKEN_MEAL' },
    result: { id: 101, orderState: 'TAKEN_MEAL' },
  },
  {
    name: 'getAppraiseLabelList reads labels named by "id"',
    // The answer's `id` ends up as `appraisalLabelId` in the model, so the two names must not be
    // mixed up when reading labels.
    call: (r) => r.getAppraiseLabelList(),
    verb: 'get',
    path: 'apply/global/label/list',
    data: [{ id: 4, labelName: '热乎' }],
    result: [{ appraisalLabelId: 4, labelName: '热乎' }],
  },
  {
    name: 'getAppraiseLabelList without data is empty',
    call: (r) => r.getAppraiseLabelList(),
    verb: 'get',
    path: 'apply/global/label/list',
    result: [],
  },
  {
    name: "appraise posts the rating's map as the whole body",
    // The body is the rating's map itself, with no wrapping key. Labels go out under `id`, the
    // name the server also uses when it lists them.
    call: (r) =>
      r.appraise(
        new AppraiseRequest({
          content: '好吃',
          imgUrl: 'https://img.example/a.jpg',
          labelList: [{ id: 4, labelName: '热乎' }],
          orderDetailId: 101,
          score: 5,
        }),
      ),
    verb: 'post',
    path: 'apply/dine/appraisal',
    params: {
      content: '好吃',
      imgUrl: 'https://img.example/a.jpg',
      labelList: [{ id: 4, labelName: '热乎' }],
      orderDetailId: 101,
      score: 5,
    },
  },
];

describe('UseMealRepositoryImpl', () => {
  // `$name` is replaced by the row's `name`, so a failing case is reported by its own sentence.
  it.each(cases)('$name', (c) => checkRequest(new UseMealRepositoryImpl(), c));
});
