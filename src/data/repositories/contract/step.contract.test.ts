// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StepRepository } from '../abstract/step_repository';
import { StepRepositoryImpl } from '../step_repository_impl';
import { multiDayOrder, singleDayOrder } from '../testing/order_args';
import {
  LI_SI_WEST,
  TUESDAY,
  WEDNESDAY,
  ZHANG_SAN,
  row,
  contractStandIn,
} from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

// 张三 of the multi-day canteen 101 also orders at the single-day canteen 102
// of the group, and 李四 of 102 at 101.
const standIn = contractStandIn(ZHANG_SAN);

/**
 * The total has to match the dishes: 9.9 + 1 = 10.9. With check true the order is only tried out,
 * so the row using it expects no order number.
 */
const lunchAt101 = multiDayOrder({
  day: WEDNESDAY,
  dishes: [
    { settingId: 1213, num: 1, price: 9.9, dineModeId: 12 },
    { settingId: 1263, num: 1, price: 1, dineModeId: 12 },
  ],
  orderMoney: 10.9,
  check: true,
});

/**
 * One whole meal at 12, with no dishes to choose. Check is false, so sending this order really
 * places it at canteen 102.
 */
const lunchAt102 = singleDayOrder({
  meals: [{ day: WEDNESDAY, dineModeId: 22, number: 1, price: 12 }],
  orderMoney: 12,
  check: false,
});

/**
 * A step shop is a canteen other than the diner's own, so the diner depends on the target. Rows
 * for 102 run as the default diner of 101, and rows for 101 name LI_SI_WEST instead.
 */
const rows: ContractRow<StepRepository>[] = [
  row({
    name: 'getStepShopList reads the other canteens of the group',
    call: (r) => r.getStepShopList(),
    sent: { method: 'GET', path: 'apply/global/step-main' },
    // The diner's own canteen 101 is not in the list, which leaves 102 alone.
    check: (shops) => {
      expect(shops.map((shop) => shop.toJson())).toEqual([
        { mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' },
      ]);
    },
  }),
  row({
    name: 'getStepMultipleOrderCalendarListV2 reads the step shop’s week with no query',
    diner: LI_SI_WEST,
    call: (r) => r.getStepMultipleOrderCalendarListV2(101),
    sent: { method: 'GET', path: 'apply/global/101/multi-mode-calendar/v2' },
    // The length comes first so that a short list fails with a clear message before index 1 is
    // read. Only the second day's meals are compared.
    check: (days) => {
      expect(days).toHaveLength(7);
      expect(days[1]!.dineOrderMealInfoList.map((meal) => meal.dineSettingName)).toEqual([
        '早餐',
        '午餐',
        '晚餐',
      ]);
    },
  }),
  row({
    name: 'getStepMultipleOrderModelList reads the dishes of a meal at the step shop',
    diner: LI_SI_WEST,
    // mainId picks the canteen in the path, and the other two values form the query.
    call: (r) => r.getStepMultipleOrderModelList({ dineModeId: 12, mainId: 101, time: WEDNESDAY }),
    sent: {
      method: 'GET',
      path: 'apply/global/101/dishes-dine-setting-list',
      query: `dineModeId=12&time=${WEDNESDAY}`,
    },
    // The optional chaining turns an empty answer into undefined, so the row fails on the
    // comparison and not on a thrown TypeError. 1213 is also the first dish that lunchAt101
    // orders.
    check: (categories) => expect(categories[0]?.dishes[0]?.id).toBe(1213),
  }),
  row({
    name: 'getStepUnifiedOrderCalendar reads a month at the step shop',
    // The month counts from 1, so 12 is December and the check expects 31 days.
    call: (r) => r.getStepUnifiedOrderCalendar({ month: 12, mainId: 102, year: 2026 }),
    sent: {
      method: 'GET',
      path: 'apply/global/102/get-single-model-calendar',
      query: 'year=2026&month=12',
    },
    check: (days) => {
      expect(days).toHaveLength(31);
      expect(days.find((day) => day.time === TUESDAY)?.isHaveOrder).toBe('YES');
    },
  }),
  row({
    name: 'getStepUnifiedOrderOptList sends the dates alone, no proxy flag',
    // A list is sent by repeating its key once for each date, with the brackets of dateList[]
    // encoded as %5B%5D. Joining the dates with a comma would be a different request.
    call: (r) => r.getStepUnifiedOrderOptList({ dateList: [TUESDAY, WEDNESDAY], mainId: 102 }),
    sent: {
      method: 'GET',
      path: 'apply/global/102/get-single-model-date-dine',
      query: `dateList%5B%5D=${TUESDAY}&dateList%5B%5D=${WEDNESDAY}`,
    },
    // One inner list for each date asked for. Both dates offer the same three meals.
    check: (days) => {
      expect(days.map((day) => day.singleModeDineInfoList.map((meal) => meal.id))).toEqual([
        [21, 22, 23],
        [21, 22, 23],
      ]);
    },
  }),
  row({
    name: 'postStepMultipleOrderPay has the step shop check the order body',
    // A checked order is not placed: there is nothing to pay yet.
    unsent: ['orderNo', 'payPage', 'wxUrl'],
    diner: LI_SI_WEST,
    // No cards were given, so cardIds goes out as an empty list rather than being left out.
    // isGeneration is 'YES' in this body and 'NO' in the single-mode one below, so the two rows
    // cannot share an expected body.
    call: (r) => r.postStepMultipleOrderPay({ args: lunchAt101, mainId: 101 }),
    sent: {
      method: 'POST',
      path: 'apply/order/101/multi-mode',
      body: {
        cardIds: [],
        check: 'YES',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 10.9,
        chooseDine: [
          {
            time: WEDNESDAY,
            chooseDineAndNum: [
              {
                dineModeId: 12,
                number: 2,
                dinshesList: [
                  { dishDineSettingId: 1213, dishesNum: 1, collocationGroupList: [] },
                  { dishDineSettingId: 1263, dishesNum: 1, collocationGroupList: [] },
                ],
              },
            ],
          },
        ],
        isGeneration: 'YES',
      },
    },
    // 'NO' is the right answer for an order that was only checked, not a sign of failure.
    check: (answer) => expect(answer?.isPay).toBe('NO'),
  }),
  row({
    name: 'postStepUnifiedOrderPay places a whole meal at the step shop on the own card',
    call: (r) => r.postStepUnifiedOrderPay({ args: lunchAt102, mainId: 102 }),
    sent: {
      method: 'POST',
      path: 'apply/order/102/single-mode',
      body: {
        cardIds: [],
        check: 'NO',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 12,
        chooseDine: [
          {
            time: WEDNESDAY,
            chooseDineAndNum: [{ dineModeId: 22, number: 1, dinshesList: [] }],
          },
        ],
        isGeneration: 'NO',
      },
    },
    // Unlike the checked order above, this one exists afterwards. Its number is made by the
    // server, so only its presence is tested.
    check: (answer) => {
      expect(answer?.isPay).toBe('YES');
      expect(answer?.orderNo).toBeDefined();
    },
  }),
];

describe('StepRepository against the stand-in', () => {
  it.each(rows)('$name', (contract) => standIn.verify(new StepRepositoryImpl(), contract));
});
