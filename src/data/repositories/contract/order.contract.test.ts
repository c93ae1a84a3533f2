// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OrderRepository } from '../abstract/order_repository';
import { OrderPayType } from '../models/request/order_pay_request_args';
import { PaginationRequest } from '../models/request/pagination_request';
import { OrderRepositoryImpl } from '../order_repository_impl';
import { multiDayOrder, singleDayOrder, temporaryPurchase } from '../testing/order_args';
import type { DishPick } from '../testing/order_args';
import {
  SUN_BA,
  TODAY,
  TUESDAY,
  WEDNESDAY,
  ZHANG_SAN,
  row,
  contractStandIn,
} from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

const standIn = contractStandIn(ZHANG_SAN);

/** Wednesday: dumplings at breakfast, discounted pork and rice at lunch, 2 off lunch. */
const WEDNESDAY_CART: DishPick[] = [
  { settingId: 1113, num: 1, price: 6, dineModeId: 11 },
  { settingId: 1213, num: 1, price: 9.9, dineModeId: 12 },
  { settingId: 1263, num: 1, price: 1, dineModeId: 12 },
];

/**
 * Builds the request body expected for the Wednesday cart; the check flag is the one part that
 * varies. The dishes add up to 6 + 9.9 + 1 = 16.9, and the discount of 2 leaves 14.9. JavaScript
 * evaluates 16.9 - 2 as 14.899999999999999, so an unrounded difference would not equal the 14.9
 * written here. Lunch has number 2 for one pork and one rice.
 */
function cartBody(check: 'YES' | 'NO') {
  return {
    cardIds: [],
    check,
    payType: 'CARD_PAY',
    remark: '',
    orderMoney: 14.9,
    // One entry per meal time of the day, each with its own dishes.
    chooseDine: [
      {
        time: WEDNESDAY,
        chooseDineAndNum: [
          {
            dineModeId: 11,
            number: 1,
            dinshesList: [{ dishDineSettingId: 1113, dishesNum: 1, collocationGroupList: [] }],
          },
        ],
      },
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
  };
}

/**
 * The money is given before the discount, 16.9 with 2 to take off, while the body expects the net
 * 14.9. The boolean check appears there as 'YES' or 'NO'. Both rows that use this cart differ in
 * that flag alone.
 */
const wednesdayCart = (check: boolean) =>
  multiDayOrder({
    day: WEDNESDAY,
    dishes: WEDNESDAY_CART,
    orderMoney: 16.9,
    discountMoney: 2,
    check,
  });

/**
 * A whole meal without dishes: one portion at 5 makes the order money 5. Meal 21 belongs to the
 * single-day canteen, whose meal ids differ from the 11 to 13 used above.
 */
const sunBaBreakfast = singleDayOrder({
  meals: [{ day: WEDNESDAY, dineModeId: 21, number: 1, price: 5 }],
  orderMoney: 5,
  check: true,
});

/**
 * The list is sent as a repeated dateList[] key with its brackets percent-encoded, one pair per
 * day in the order given. Two rows share this text.
 */
const TWO_DAYS = `dateList%5B%5D=${TUESDAY}&dateList%5B%5D=${WEDNESDAY}`;

// Reads first: the order posts at the end use up supply, quota and balance.
const rows: ContractRow<OrderRepository>[] = [
  row({
    name: 'getMultipleOrderCalendarListV2 reads the booking week with its meal times',
    // The boolean false is sent as the text 'NO'; the next row covers true and 'YES'.
    call: (r) => r.getMultipleOrderCalendarListV2(false),
    sent: { method: 'GET', path: 'apply/global/multi-mode-calendar/v2', query: 'isOrderProxy=NO' },
    check: (days) => {
      expect(days).toHaveLength(7);
      // The week starts with the current day, so index 0 is today and the other days are looked up
      // by date.
      expect(days[0]!.time).toBe(TODAY);
      const tuesday = days.find((day) => day.time === TUESDAY)!;
      expect(tuesday.dineOrderMealInfoList.map((meal) => meal.dineModeId)).toEqual([11, 12, 13]);
      // Index 1 is lunch, meal 12, as the line above has just confirmed.
      expect(tuesday.dineOrderMealInfoList[1]).toMatchObject({ capNum: 3, minConsumption: 10 });
    },
  }),
  row({
    name: 'getMultipleOrderCalendarListV2 for bound diners sends the proxy flag',
    call: (r) => r.getMultipleOrderCalendarListV2(true),
    sent: {
      method: 'GET',
      path: 'apply/global/multi-mode-calendar/v2',
      query: 'isOrderProxy=YES',
    },
    // Here the point is the flag in the query, so the answer is checked for its seven days and no
    // more.
    check: (days) => expect(days).toHaveLength(7),
  }),
  row({
    name: 'getMultipleOrderCalendarDiscountList reads the card’s discount per day and meal',
    call: (r) => r.getMultipleOrderCalendarDiscountList(false),
    sent: {
      method: 'GET',
      path: 'apply/global/multi-mode-order-discount',
      query: 'isOrderProxy=NO',
    },
    check: (discount) => {
      // This card has a discount in money; the single-day diner further down has a rate, reported
      // as 'DISCOUNT'.
      expect(discount.discountType).toBe('MONEY');
      const wednesday = discount.orderDiscountDateInfos.find((day) => day.time === WEDNESDAY)!;
      const lunch = wednesday.orderDiscountDineInfos.find((meal) => meal.dineModeId === 12);
      // These 2 are the discount that the Wednesday cart takes off its total. If the seeded value
      // changes, the cart has to change with it.
      expect(lunch).toMatchObject({ discountMoney: 2, isDiscount: 'YES' });
    },
  }),
  row({
    name: 'getMultipleOrderModelList reads the dish categories of one meal on one day',
    call: (r) => r.getMultipleOrderModelList({ dineModeId: 12, time: WEDNESDAY }),
    sent: {
      method: 'GET',
      path: 'apply/global/dishes-dine-setting-list',
      query: `dineModeId=12&time=${WEDNESDAY}`,
    },
    check: (categories) => {
      // Categories are flattened so that the dish is found by id wherever it is listed.
      const pork = categories.flatMap((c) => c.dishes).find((dish) => dish.id === 1213);
      expect(pork).toMatchObject({ name: '红烧肉', price: 12, isDiscounts: 'YES' });
      // The cart pays this reduced 9.9 rather than the regular 12. It takes one portion, which
      // stays within the cap of 2.
      expect(pork?.discountsInfo).toMatchObject({ discountsPrice: 9.9, discountsCapNum: 2 });
    },
  }),
  row({
    name: 'getMultipleOrderMealPages reads the canteen’s dine modes',
    call: (r) => r.getMultipleOrderMealPages(),
    sent: { method: 'GET', path: 'apply/global/dine-set-list' },
    check: (modes) => {
      // Lunch costs 15 as a dine mode, a price separate from those of its dishes, such as the pork
      // at 12.
      expect(modes.map((m) => [m.dineModeId, m.dineSettingName, m.price])).toEqual([
        [11, '早餐', 6],
        [12, '午餐', 15],
        [13, '晚餐', 12],
      ]);
    },
  }),
  row({
    name: 'getProvisionalOrderList reads what is served for immediate purchase now',
    call: (r) => r.getProvisionalOrderList(),
    sent: { method: 'GET', path: 'apply/global/dishes-temporary-meal-list' },
    check: (meals) => {
      expect(meals.map((m) => [m.id, m.name, m.price])).toEqual([
        [501, '鸡腿饭', 15],
        [502, '牛肉面', 12],
        [503, '水果杯', 6],
      ]);
      // Index 1 is meal 502, listed at 12 and reduced to 10. The purchase by card in the last row
      // pays that 10.
      expect(meals[1]!.discountsInfo).toMatchObject({ discountsPrice: 10 });
    },
  }),
  row({
    name: 'getUnifiedOrderCalendar reads the days of a month, year first',
    diner: SUN_BA,
    // The month comes first in the argument, but the expected query puts the year first, so the
    // order is set by the repository and not by the caller.
    call: (r) => r.getUnifiedOrderCalendar({ month: 12, year: 2026 }),
    sent: {
      method: 'GET',
      path: 'apply/global/get-single-model-calendar',
      query: 'year=2026&month=12',
    },
    check: (days) => {
      // December has 31 days, and the whole month is returned, not just the days open for
      // ordering.
      expect(days).toHaveLength(31);
      expect(days.find((day) => day.time === TUESDAY)).toMatchObject({ isCanOrderMeal: 'YES' });
    },
  }),
  row({
    name: 'getUnifiedOrderOptList reads the meals of the chosen days',
    diner: SUN_BA,
    // The order of dateList shows in the query, and the answer is expected in that same order.
    call: (r) => r.getUnifiedOrderOptList({ dateList: [TUESDAY, WEDNESDAY], isOrderProxy: false }),
    sent: {
      method: 'GET',
      path: 'apply/global/get-single-model-date-dine',
      query: `${TWO_DAYS}&isOrderProxy=NO`,
    },
    check: (days) => {
      expect(days.map((day) => day.time)).toEqual([TUESDAY, WEDNESDAY]);
      // In this canteen an entry is a meal with its own price and not a dish: lunch is 22, at 14
      // or 12 after the discount.
      const lunch = days[0]!.singleModeDineInfoList.find((meal) => meal.id === 22);
      expect(lunch).toMatchObject({ name: '午餐', price: 14, isDiscounts: 'YES' });
      expect(lunch?.discountsInfo).toMatchObject({ discountsPrice: 12 });
    },
  }),
  row({
    name: 'getUnifiedOrderOptDiscountList reads the card’s rate discount of the chosen days',
    diner: SUN_BA,
    // Path apart, the request matches that of the row above: same days, same proxy flag.
    call: (r) =>
      r.getUnifiedOrderOptDiscountList({ dateList: [TUESDAY, WEDNESDAY], isOrderProxy: false }),
    sent: {
      method: 'GET',
      path: 'apply/global/get-single-model-date-order-discount',
      query: `${TWO_DAYS}&isOrderProxy=NO`,
    },
    check: (discount) => {
      expect(discount.discountType).toBe('DISCOUNT');
      expect(discount.orderDiscountDateInfos.map((day) => day.time)).toEqual([TUESDAY, WEDNESDAY]);
    },
  }),
  row({
    name: 'getConsumptionDetailsList pages the balance records, amounts as text',
    // This row builds its own request with 20 records per page, as the shared query text of other
    // rows does not apply here.
    call: (r) => r.getConsumptionDetailsList(new PaginationRequest(1, 20)),
    sent: { method: 'GET', path: 'apply/global/card-inout-list', query: 'pageIndex=1&pageSize=20' },
    check: (page) => {
      expect(page.current).toBe(1);
      // The record is found by id, not by position. Its money is text with a sign and two
      // decimals, '-15.00', so it cannot be added up without parsing.
      expect(page.records.find((record) => record.id === 501)).toMatchObject({
        isIo: 'PAY',
        outType: 'ORDER_MEAL',
        money: '-15.00',
      });
    },
  }),
  row({
    name: 'getConsumptionDetail reads one record by its id in the path',
    // A meal order fills only its own subset of the detail fields.
    unsent: [
      'deductTime',
      'deductType',
      'grantTime',
      'receiveCardName',
      'receiveCardNum',
      'receiveCardPhone',
      'rechargeOrderNo',
      'refundTime',
      'refundType',
      'remark',
      'ruleInfo',
      'sendCardName',
      'sendCardNum',
      'sendCardPhone',
      'sendTime',
      'subsidyTime',
      'consumerCardName',
      'consumerCardNum',
      'givenType',
      'refundOrderNo',
    ],
    // The id 501 is a path segment here. It is the same record that the list above shows as a
    // payment of 15.
    call: (r) => r.getConsumptionDetail(501),
    sent: { method: 'GET', path: 'apply/global/card-in-out/501' },
    check: (detail) => {
      expect(detail).toMatchObject({ orderNo: 'O202400000501', payType: '饭卡支付' });
    },
  }),
  row({
    name: 'searchOrderPayStatus reads the pay status of a placed order',
    // An order must exist before its status can be read. It is placed through send and not the
    // repository, so a failure in this row points at the status call. With check 'NO' the order is
    // really placed; a checked one would bring no order number.
    arrange: async ({ send }) => {
      const placed = (await send(ZHANG_SAN, 'POST', 'apply/order/temporary-meal', {
        check: 'NO',
        dishesTemporaryMealId: 501,
        orderMoney: 15,
        payType: 'CARD_PAY',
        remark: '',
      })) as { orderNo: string };
      // The server assigns the number, so it is passed on as given to the call, the expected
      // request and the check.
      return { orderNo: placed.orderNo };
    },
    call: (r, given) => r.searchOrderPayStatus(given.orderNo!),
    // A function instead of a plain object, because the query contains the order number known
    // after arrange has run.
    sent: (given) => ({
      method: 'GET',
      path: 'apply/order/order-info',
      query: `orderNo=${given.orderNo}`,
    }),
    check: (status, given) => {
      // One portion of meal 501 at 15, paid by card, counts as paid right away.
      expect(status).toMatchObject({
        orderNo: given.orderNo,
        payState: 'PAY_SUCCESS',
        money: 15,
        count: 1,
      });
    },
  }),
  row({
    name: 'multipleOrderPay has the server check a day regrouped by meal time',
    // A checked order is not placed: there is nothing to pay yet.
    unsent: ['orderNo', 'payPage', 'wxUrl'],
    // The cart is a flat list of three dishes, and the body must hold two entries for the same
    // day, one for breakfast and one for lunch.
    call: (r) => r.multipleOrderPay(wednesdayCart(true)),
    sent: { method: 'POST', path: 'apply/order/multi-mode', body: cartBody('YES') },
    check: (answer) => {
      expect(answer?.isPay).toBe('NO');
      // No number is assigned during a check, so a caller cannot ask for a pay status at this
      // point.
      expect(answer?.orderNo).toBeUndefined();
    },
  }),
  row({
    name: 'multipleOrderPay places the order on the card',
    // The same cart as before, now with check off. It uses up supply and balance, which is why it
    // follows the check.
    call: (r) => r.multipleOrderPay(wednesdayCart(false)),
    sent: { method: 'POST', path: 'apply/order/multi-mode', body: cartBody('NO') },
    check: (answer) => {
      expect(answer?.isPay).toBe('YES');
      // The pattern has no anchors: fourteen digits in a row are enough, and a prefix or suffix is
      // allowed.
      expect(answer?.orderNo).toMatch(/\d{14}/);
      expect(answer?.orderTime).toBe('2026-12-21 09:30:00');
    },
  }),
  row({
    name: 'unifiedOrderPay has the server check whole meals of a single-day canteen',
    // A checked order is not placed: there is nothing to pay yet.
    unsent: ['orderNo', 'payPage', 'wxUrl'],
    diner: SUN_BA,
    // A whole meal is sent with an empty dinshesList, and isGeneration is 'NO' where the multi-day
    // order sends 'YES'.
    call: (r) => r.unifiedOrderPay(sunBaBreakfast),
    sent: {
      method: 'POST',
      path: 'apply/order/single-mode',
      body: {
        cardIds: [],
        check: 'YES',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 5,
        chooseDine: [
          {
            time: WEDNESDAY,
            chooseDineAndNum: [{ dineModeId: 21, number: 1, dinshesList: [] }],
          },
        ],
        isGeneration: 'NO',
      },
    },
    // As with the multi-day check, isPay 'NO' means that nothing was charged, not that the order
    // was refused.
    check: (answer) => expect(answer?.isPay).toBe('NO'),
  }),
  row({
    name: 'provisionalOrderPay sends the temporary meal and its unrounded price',
    // A checked order is not placed: there is nothing to pay yet.
    unsent: ['orderNo', 'payPage', 'wxUrl'],
    // No pay type is passed, and the expected body says WECHAT_PAY, so that is what this purchase
    // falls back to. The two cart orders above pass none either but expect CARD_PAY.
    call: (r) =>
      r.provisionalOrderPay(
        temporaryPurchase({ day: TODAY, temporaryMealId: 501, price: 15, check: true }),
      ),
    sent: {
      method: 'POST',
      path: 'apply/order/temporary-meal',
      body: {
        check: 'YES',
        dishesTemporaryMealId: 501,
        orderMoney: 15,
        payType: 'WECHAT_PAY',
        remark: '',
      },
    },
    check: (answer) => expect(answer?.isPay).toBe('NO'),
  }),
  row({
    name: 'provisionalOrderPay by card places the purchase at once',
    // The card has to be named explicitly to replace that fallback. The price is 10, the reduced
    // price of meal 502, and not the listed 12.
    call: (r) =>
      r.provisionalOrderPay(
        temporaryPurchase({
          day: TODAY,
          temporaryMealId: 502,
          price: 10,
          check: false,
          payType: OrderPayType.card,
        }),
      ),
    sent: {
      method: 'POST',
      path: 'apply/order/temporary-meal',
      body: {
        check: 'NO',
        dishesTemporaryMealId: 502,
        orderMoney: 10,
        payType: 'CARD_PAY',
        remark: '',
      },
    },
    check: (answer) => {
      // Payment by card finishes within the request, so the answer is already paid and carries an
      // order number, with no separate pay step.
      expect(answer?.isPay).toBe('YES');
      expect(answer?.orderNo).toBeDefined();
    },
  }),
];

describe('OrderRepository against the stand-in', () => {
  it.each(rows)('$name', (contract) => standIn.verify(new OrderRepositoryImpl(), contract));
});
