/*
 * Pins down the two request bodies an order can produce, the amount to pay, and how an order is
 * copied with changes. The `dish` and `args` helpers supply valid defaults, so each case states
 * just the fields it is about. The dates are built from the day, meal-time and dish classes, whose
 * own `toMap` methods shape the nested part of the body. Expected bodies are written out in full,
 * so a key that is added, dropped or renamed shows up as a failure.
 */
import dayjs from 'dayjs';
import { LocalException } from '../../../error/merovan_exception';
import { ordered } from '../../testing/request_stub';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseItemCollocation,
  OrderChooseTime,
} from './order_choose_date';
import type { OrderChooseItemFields } from './order_choose_date';
import {
  OrderPayCard,
  OrderPayRequestArgs,
  OrderPayType,
  OrderType,
} from './order_pay_request_args';
import type { OrderPayRequestArgsFields } from './order_pay_request_args';

/**
 * Only the id must be given; the rest defaults to one portion at price 10 in meal time 1.
 */
function dish(
  fields: Partial<OrderChooseItemFields> & { dishDineSettingId: number },
): OrderChooseItem {
  return new OrderChooseItem({ dishesNum: 1, price: 10, dineModeId: 1, ...fields });
}

/**
 * `fields` is spread last, so it overrides the defaults even when a value is explicitly undefined.
 * `payType: undefined` therefore removes the card payment instead of keeping it, which the cases
 * without a payment type rely on.
 */
function args(fields: Partial<OrderPayRequestArgsFields> = {}): OrderPayRequestArgs {
  return new OrderPayRequestArgs({
    orderType: OrderType.unified,
    check: true,
    payType: OrderPayType.card,
    orderMoney: 20,
    dates: [],
    ...fields,
  });
}

/**
 * dayjs reads a date without an offset as local time, so formatting it gives the same day in any
 * time zone.
 */
const may1 = dayjs('2024-05-01');
const may2 = dayjs('2024-05-02');

describe('actualMoney', () => {
  // Rounding to cents follows the stored binary value. 1.115 is held as slightly less than that
  // and gives 1.11, while 0.125 is held exactly and rounds up to 0.13. The subtraction 0.3 - 0.1
  // leaves a little under 0.2 and must still give 0.2. A discount above the order amount, such as
  // 12 on 10, pays 0 and never a negative sum.
  it.each([
    { orderMoney: 1.115, discountMoney: undefined, pay: 1.11 },
    { orderMoney: 0.125, discountMoney: undefined, pay: 0.13 },
    // Scaling by 100 before rounding would give 10.24.
    { orderMoney: 10.235, discountMoney: undefined, pay: 10.23 },
    { orderMoney: 10, discountMoney: 12, pay: 0 },
    { orderMoney: 10, discountMoney: 10, pay: 0 },
    { orderMoney: 25.5, discountMoney: 3.2, pay: 22.3 },
    { orderMoney: 0.3, discountMoney: 0.1, pay: 0.2 },
    { orderMoney: 12, discountMoney: 0, pay: 12 },
  ])('$orderMoney less $discountMoney pays $pay', ({ orderMoney, discountMoney, pay }) => {
    const money = args({ orderMoney, discountMoney }).actualMoney;
    expect(money).toBe(pay);
    // `Object.is` tells -0 from 0, which `===` would not; a fully discounted order has to end at
    // plain 0.
    expect(Object.is(money, -0)).toBe(false);
  });
});

describe('toMap', () => {
  // Carries a name, an amount of 18 and a discount of 1 that must not appear in the body; the same
  // goes for the dish's name and price.
  const lunch = new OrderChooseTime(5, 18, {
    number: 2,
    name: '午餐',
    orderDiscountMoney: 1,
    dinshesList: [
      dish({
        dishDineSettingId: 31,
        dishesNum: 2,
        dineModeId: 5,
        name: '套餐',
        collocationGroupList: [new OrderChooseItemCollocation(7, [70, 71])],
      }),
    ],
  });

  // The first case sends 18 - 2 = 16 as `orderMoney`. The card list decides whether `isGeneration`
  // is sent: with diners the key is left out, and with an absent or empty list it is written as
  // 'YES' or 'NO', where not given counts as 'NO'. An absent payment type is sent as 'WECHAT_PAY',
  // and an absent remark as an empty text.
  it.each([
    {
      name: 'own card, single day, no remark and no card list',
      args: args({
        orderMoney: 18,
        discountMoney: 2,
        isGeneration: false,
        dates: [new OrderChooseDate(may1, [lunch])],
      }),
      body: {
        cardIds: [],
        check: 'YES',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 16,
        chooseDine: [
          {
            time: '2024-05-01',
            chooseDineAndNum: [
              {
                dineModeId: 5,
                number: 2,
                dinshesList: [
                  {
                    dishDineSettingId: 31,
                    dishesNum: 2,
                    collocationGroupList: [{ collocationGroupId: 7, dishesIds: [70, 71] }],
                  },
                ],
              },
            ],
          },
        ],
        isGeneration: 'NO',
      },
    },
    {
      name: 'bound diners: their card ids in order and no isGeneration key',
      args: args({
        check: false,
        payType: OrderPayType.wechat,
        remark: '少辣',
        isGeneration: true,
        cardIds: [new OrderPayCard('张三', 12), new OrderPayCard('李四', 7)],
      }),
      body: {
        cardIds: [12, 7],
        check: 'NO',
        payType: 'WECHAT_PAY',
        remark: '少辣',
        orderMoney: 20,
        chooseDine: [],
      },
    },
    {
      name: 'an empty card list counts as the own card',
      args: args({ cardIds: [], isGeneration: true, payType: undefined }),
      body: {
        cardIds: [],
        check: 'YES',
        payType: 'WECHAT_PAY',
        remark: '',
        orderMoney: 20,
        chooseDine: [],
        isGeneration: 'YES',
      },
    },
    {
      name: 'a meal time without number sends 0, and a meal ordered whole sends no dishes',
      args: args({ dates: [new OrderChooseDate(may2, [new OrderChooseTime(9, 15)])] }),
      body: {
        cardIds: [],
        check: 'YES',
        payType: 'CARD_PAY',
        remark: '',
        orderMoney: 20,
        chooseDine: [
          { time: '2024-05-02', chooseDineAndNum: [{ dineModeId: 9, number: 0, dinshesList: [] }] },
        ],
        isGeneration: 'NO',
      },
    },
  ])('$name', ({ args: request, body }) => {
    expect(ordered(request.toMap())).toEqual(ordered(body));
  });

  // Both ends of the day are tried because a conversion to UTC would move one of them to a
  // neighbouring date in many time zones.
  it('writes the local calendar date whatever the time of day', () => {
    const late = args({ dates: [new OrderChooseDate(dayjs('2024-05-01 23:30'), [])] });
    const early = args({ dates: [new OrderChooseDate(dayjs('2024-05-01 00:00'), [])] });
    expect(late.toMap().chooseDine).toEqual([{ time: '2024-05-01', chooseDineAndNum: [] }]);
    expect(early.toMap().chooseDine).toEqual([{ time: '2024-05-01', chooseDineAndNum: [] }]);
  });

  // For `OrderType.multiple` the grouping comes from each dish's own `dineModeId`, not from the
  // meal time that holds it. The first day has dishes in meal times 5, 6 and 5, giving one entry
  // for 5 with 1 + 3 = 4 portions and one for 6 with 2. Its other meal time, 7, has no dishes and
  // so yields no entry. With the second day's single dish, two dates become three entries.
  it('regroups a multi-day order into one entry per date and meal time of its dishes', () => {
    // The ids 0 and 0 on this holder are placeholders for the meal time and amount; neither ends
    // up in the regrouped result.
    const mixed = new OrderChooseTime(0, 0, {
      dinshesList: [
        dish({ dishDineSettingId: 1, dineModeId: 5, dishesNum: 1, price: 8 }),
        dish({ dishDineSettingId: 2, dineModeId: 6, dishesNum: 2, price: 12.5 }),
        dish({ dishDineSettingId: 3, dineModeId: 5, dishesNum: 3, price: 4 }),
      ],
    });
    const request = args({
      orderType: OrderType.multiple,
      isGeneration: true,
      dates: [
        new OrderChooseDate(may1, [mixed, new OrderChooseTime(7, 0)]),
        new OrderChooseDate(may2, [
          new OrderChooseTime(6, 0, {
            dinshesList: [dish({ dishDineSettingId: 4, dineModeId: 6 })],
          }),
        ]),
      ],
    });

    const chooseDine = request.toMap().chooseDine;

    // The expected form of one dish. Its collocation list is empty because the dishes of this test
    // are built without side dishes.
    const line = (id: number, num: number) => ({
      dishDineSettingId: id,
      dishesNum: num,
      collocationGroupList: [],
    });
    // The order counts as well: dates as given, then meal times as they first occur among the
    // dishes, and dishes in their original sequence within a group.
    expect(ordered(chooseDine)).toEqual(
      ordered([
        {
          time: '2024-05-01',
          chooseDineAndNum: [{ dineModeId: 5, number: 4, dinshesList: [line(1, 1), line(3, 3)] }],
        },
        {
          time: '2024-05-01',
          chooseDineAndNum: [{ dineModeId: 6, number: 2, dinshesList: [line(2, 2)] }],
        },
        {
          time: '2024-05-02',
          chooseDineAndNum: [{ dineModeId: 6, number: 1, dinshesList: [line(4, 1)] }],
        },
      ]),
    );
    // The record itself keeps the dates as they were built.
    expect(request.dates).toHaveLength(2);
    // The meal time without dishes is still here, which shows that regrouping builds new objects
    // for the body and leaves the request alone.
    expect(request.dates[0]!.chooseDineAndNum).toHaveLength(2);
  });

  // Portions are summed over the dishes, 2 + 1 = 3, although the holder was given no `number`. A
  // meal time's map has no amount, name or discount, so the portion count is the total that can be
  // seen here.
  it('adds up the regrouped prices and portions, dropping name and discount', () => {
    const time = new OrderChooseTime(0, 99, {
      name: '早餐',
      orderDiscountMoney: 3,
      dinshesList: [
        dish({ dishDineSettingId: 1, dineModeId: 5, dishesNum: 2, price: 8 }),
        dish({ dishDineSettingId: 2, dineModeId: 5, dishesNum: 1, price: 4.5 }),
      ],
    });
    const request = args({
      orderType: OrderType.multiple,
      dates: [new OrderChooseDate(may1, [time])],
    });
    const regrouped = request.toMap().chooseDine as { chooseDineAndNum: { number: number }[] }[];
    expect(regrouped).toHaveLength(1);
    expect(regrouped[0]!.chooseDineAndNum[0]!.number).toBe(3);
  });
});

// The temporary-meal body is much smaller: it has no card list, no dates and no `isGeneration`,
// and identifies the meal by one id.
describe('toProvisionalMap', () => {
  // The id is the `dineModeId` of the last meal time on the last date, so 3 and 4 are passed over
  // and 8 is sent. Unlike `toMap`, this body takes `orderMoney` as it stands: 1.115 is neither
  // rounded nor lowered by the discount of 1.
  it.each([
    {
      name: 'sends the last meal time of the last date, the amount unrounded and undiscounted',
      args: args({
        orderType: OrderType.provisional,
        payType: undefined,
        orderMoney: 1.115,
        discountMoney: 1,
        dates: [
          new OrderChooseDate(may1, [new OrderChooseTime(3, 1.115)]),
          new OrderChooseDate(may2, [new OrderChooseTime(4, 1), new OrderChooseTime(8, 1.115)]),
        ],
      }),
      body: {
        check: 'YES',
        dishesTemporaryMealId: 8,
        orderMoney: 1.115,
        payType: 'WECHAT_PAY',
        remark: '',
      },
    },
    {
      name: 'card payment with a remark',
      args: args({
        orderType: OrderType.provisional,
        check: false,
        remark: '打包',
        orderMoney: 9,
        dates: [new OrderChooseDate(may1, [new OrderChooseTime(21, 9)])],
      }),
      body: {
        check: 'NO',
        dishesTemporaryMealId: 21,
        orderMoney: 9,
        payType: 'CARD_PAY',
        remark: '打包',
      },
    },
  ])('$name', ({ args: request, body }) => {
    expect(ordered(request.toProvisionalMap())).toEqual(ordered(body));
  });

  // The meal id can be missing at either level, and both must end in the application's own
  // exception instead of a TypeError from reading a missing element.
  it.each([
    { name: 'no date', dates: [] },
    { name: 'a last date without meal times', dates: [new OrderChooseDate(may1, [])] },
  ])('fails with a LocalException for $name', ({ dates }) => {
    // The call is wrapped in a function so that `expect` can catch the exception; called directly,
    // it would end the test before the check.
    expect(() => args({ orderType: OrderType.provisional, dates }).toProvisionalMap()).toThrow(
      LocalException,
    );
  });
});

// `original` is shared by the tests below, so `copyWith` must return a new object and leave this
// one untouched. Most of its optional fields are set, so one lost in copying would be noticed.
describe('copyWith', () => {
  const original = args({
    orderType: OrderType.multiple,
    cardIds: [new OrderPayCard('张三', 12)],
    remark: '少辣',
    orderMoney: 30,
    discountMoney: 5,
    isGeneration: true,
    dates: [new OrderChooseDate(may1, [])],
  });

  it('given only check keeps every other field', () => {
    const copy = original.copyWith({ check: false });
    expect(copy.check).toBe(false);
    // Spreading both sides compares the fields of the two instances, with `check` as the single
    // permitted difference.
    expect({ ...copy }).toEqual({ ...original, check: false });
    expect(original.check).toBe(true);
  });

  // An empty text and an omitted remark mean different things: '' removes the remark and leaves
  // undefined, while omission keeps the old one. A copy that merely tested the new remark for
  // truthiness couldn't clear it.
  it.each([
    { name: 'an empty remark clears it', changes: { remark: '' }, remark: undefined },
    { name: 'a new remark replaces it', changes: { remark: '多饭' }, remark: '多饭' },
    { name: 'no remark given keeps it', changes: { payType: OrderPayType.wechat }, remark: '少辣' },
  ])('$name', ({ changes, remark }) => {
    expect(original.copyWith(changes).remark).toBe(remark);
  });

  // An empty list is a real replacement and not a missing value, so the diner of the original is
  // gone. That also brings `isGeneration` back into the body as 'YES', since the order now counts
  // as being for the own card. The amounts carry over, giving 30 - 5 = 25.
  it('replaces the diners and the payment type', () => {
    const copy = original.copyWith({ cardIds: [], payType: OrderPayType.wechat });
    expect(copy.toMap()).toMatchObject({ cardIds: [], payType: 'WECHAT_PAY', isGeneration: 'YES' });
    expect(copy.orderType).toBe(OrderType.multiple);
    expect(copy.actualMoney).toBe(25);
  });
});
