// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderBody, temporaryBody, type DayPick } from '../domain/testing/order_bodies';
import { advanceClock, pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

// The clock stands at Monday 2026-12-21 09:30.
const TUESDAY = '2026-12-22';
const WEDNESDAY = '2026-12-23';

/**
 * The parts of a waiting meal that the tests read. totalPrice is what remains after the order
 * discount and totalNum counts portions: two pork and one rice at lunch give totalNum 3 and, from
 * 20.8 gross, totalPrice 18.8.
 */
interface Meal {
  id: number;
  haveMealDate: string;
  dineSettingName: string;
  totalPrice: number;
  totalNum: number;
  dishesList: Array<{
    refName: string;
    dishesNum: number;
    /**
     * For a free combination this holds the side dishes that were picked.
     */
    orderDetailDishesRInfoS: Array<{ dishesName: string }>;
  }>;
}

let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

pinClock();
beforeEach(() => {
  standIn = startStandIn();
  // The second argument is the canteen the diner acts in; the same diner can act in another one by
  // passing a different id.
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Asks the server anew on each call, so a test can compare the card before and after an order.
 */
async function balance(caller: Caller): Promise<number> {
  return dataOf<{ card: { balance: number } }>(await caller.get('apply/global')).card.balance;
}

/**
 * The canteen id in the path is separate from the canteen the caller acts in, so meals booked at
 * another canteen can be read too. One page of 50 is assumed to hold them all.
 */
async function waiting(caller: Caller, mainId = 101): Promise<Meal[]> {
  return dataOf<{ records: Meal[] }>(
    await caller.get(`apply/dine/${mainId}/v2`, {
      dineStatus: 'WAITING',
      pageIndex: 1,
      pageSize: 50,
    }),
  ).records;
}

/** Wednesday: two discounted pork portions and rice at lunch, chicken and rice at dinner, dumplings at breakfast. */
const WEEK_CART: DayPick[] = [
  { time: WEDNESDAY, meals: [{ dineModeId: 11, dishes: [[1113, 1]] }] },
  {
    time: WEDNESDAY,
    meals: [
      {
        dineModeId: 12,
        dishes: [
          [1213, 2],
          [1263, 1],
        ],
      },
    ],
  },
  {
    time: WEDNESDAY,
    meals: [
      {
        dineModeId: 13,
        dishes: [
          [1313, 1],
          [1333, 1],
        ],
      },
    ],
  },
];
// 6 + (2 × 9.9 + 1) + (10 + 1) = 37.8 gross; 2 off lunch and 2 off dinner.
const WEEK_CART_AMOUNT = 33.8;

describe('multi-day booking', () => {
  it('checks an order without creating anything', async () => {
    // Balance and number of waiting meals are taken together, so one comparison at the end shows
    // that neither moved.
    const before = { balance: await balance(zhang), meals: (await waiting(zhang)).length };
    const answer = dataOf(
      await zhang.post('apply/order/multi-mode', orderBody(WEEK_CART, WEEK_CART_AMOUNT)),
    );
    expect(answer).toMatchObject({ isPay: 'NO' });
    // A check answers without an order number, since there is no order to refer to.
    expect(answer).not.toHaveProperty('orderNo');
    expect({ balance: await balance(zhang), meals: (await waiting(zhang)).length }).toEqual(before);
  });

  // Follows one placed order through the places where it leaves a trace: the card balance, the
  // waiting meals, the order status and the balance records.
  it('places a card order: debits the card, creates one meal per day and meal time, records it', async () => {
    const answer = dataOf<{ isPay: string; orderNo: string }>(
      await zhang.post(
        'apply/order/multi-mode',
        orderBody(WEEK_CART, WEEK_CART_AMOUNT, { check: false, remark: '不要香菜' }),
      ),
    );
    expect(answer.isPay).toBe('YES');
    // 215.5 less 33.8 leaves 181.7.
    expect(await balance(zhang)).toBe(181.7);
    // Three meals are added to the one already there. Their prices, 6, 18.8 and 9, add up to the
    // 33.8 debited, so the discounts are shared out to the meals they belong to.
    const created = (await waiting(zhang)).filter((m) => m.haveMealDate === WEDNESDAY);
    // The seed already holds two buns at Wednesday breakfast.
    expect(created.map((m) => [m.dineSettingName, m.totalNum, m.totalPrice])).toEqual([
      ['早餐', 2, 1],
      ['早餐', 1, 6],
      ['午餐', 3, 18.8],
      ['晚餐', 2, 9],
    ]);
    const status = dataOf(await zhang.get('apply/order/order-info', { orderNo: answer.orderNo }));
    // The count is in portions, not meals: 1 at breakfast, 3 at lunch and 2 at dinner make 6.
    expect(status).toMatchObject({ payState: 'PAY_SUCCESS', money: WEEK_CART_AMOUNT, count: 6 });
    const records = dataOf<{ records: Array<{ outType?: string; money: string }> }>(
      await zhang.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 20 }),
    );
    // The newest record comes first. Its money is text with two decimals and a minus sign for a
    // debit, unlike the plain number in the order status.
    expect(records.records[0]).toMatchObject({ outType: 'ORDER_MEAL', money: '-33.80' });
  });

  it('uses up the discount quota: the next order of the dish pays the normal price', async () => {
    // The two pork portions at 9.9 take up the whole quota of two, so the order below finds
    // nothing left of it.
    dataOf(
      await zhang.post(
        'apply/order/multi-mode',
        orderBody(WEEK_CART, WEEK_CART_AMOUNT, { check: false }),
      ),
    );
    // Another day but the same dish, which shows that the quota is not renewed from one day to the
    // next.
    const thursday = [
      {
        time: '2026-12-24',
        meals: [{ dineModeId: 12, dishes: [[1214, 1]] as Array<[number, number]> }],
      },
    ];
    // 12 at the normal price, less the 2 off lunch.
    expect(
      refusalOf(await zhang.post('apply/order/multi-mode', orderBody(thursday, 7.9))).errorCode,
    ).toBe(40050);
    // With quota left, the portion would cost 9.9 less 2, the 7.9 refused above. Without it the
    // sum is 12 less 2, which is 10.
    dataOf(await zhang.post('apply/order/multi-mode', orderBody(thursday, 10)));
  });

  // The server works out the sum itself and takes the client's figure as something to compare.
  // Even one cent of difference is refused, and the message names the right amount.
  it.each([
    { sent: 33.79, why: 'one cent short' },
    { sent: 37.8, why: 'the gross without the discount' },
    { sent: 0, why: 'nothing' },
  ])('refuses an order money that is $why', async ({ sent }) => {
    const refusal = refusalOf(
      await zhang.post('apply/order/multi-mode', orderBody(WEEK_CART, sent, { check: false })),
    );
    expect(refusal).toMatchObject({
      status: 400,
      errorCode: 40050,
      errorMsg: '订单金额有误，应付33.8元，请刷新后重新下单',
    });
    // These orders were meant to be placed, not just checked, so the untouched balance shows that
    // the refusal comes before the debit.
    expect(await balance(zhang)).toBe(215.5);
  });

  // Side dishes are given as pairs of a group number and the dishes picked from it. Here groups 1
  // and 3 take one dish and group 2 takes two.
  it('prices a free combination from its own discount, whatever side dishes are picked', async () => {
    const cart: DayPick[] = [
      {
        time: WEDNESDAY,
        meals: [
          {
            dineModeId: 12,
            dishes: [
              [
                1283,
                2,
                [
                  [1, [1003]],
                  [2, [1005, 1012]],
                  [3, [1006]],
                ],
              ],
            ],
          },
        ],
      },
    ];
    // Two portions at 15 make 30, and the 2 off lunch bring it to 28. The picked side dishes add
    // nothing to the price.
    dataOf(await zhang.post('apply/order/multi-mode', orderBody(cart, 28, { check: false })));
    const meal = (await waiting(zhang)).find(
      (m) => m.haveMealDate === WEDNESDAY && m.dineSettingName === '午餐',
    );
    expect(meal?.totalPrice).toBe(28);
    // The names follow the order of the groups in the request. A side dish is listed once although
    // two portions of the combination were ordered.
    expect(meal?.dishesList[0]?.orderDetailDishesRInfoS.map((d) => d.dishesName)).toEqual([
      '清蒸鲈鱼',
      '清炒时蔬',
      '凉拌黄瓜',
      '米饭',
    ]);
  });

  // Carts that must fail, with the message a diner sees. The cap row shows the sum behind one of
  // them: Tuesday lunch allows 3 portions and 1 is already booked, so 3 more would make 4. For the
  // row about a day not open yet, booking on this Monday runs up to Sunday 2026-12-27, which puts
  // 2026-12-28 just outside.
  it.each([
    {
      why: 'a dish sold out by others',
      cart: [{ time: WEDNESDAY, meals: [{ dineModeId: 11, dishes: [[1133, 1]] }] }],
      money: 1.5,
      message: '茶叶蛋已售罄',
    },
    {
      why: 'a dish without supply',
      cart: [
        {
          time: WEDNESDAY,
          meals: [
            {
              dineModeId: 12,
              dishes: [
                [1203, 1],
                [1213, 1],
              ],
            },
          ],
        },
      ],
      money: 10.9,
      message: '凉拌黄瓜已售罄',
    },
    {
      why: 'more than is left',
      cart: [{ time: WEDNESDAY, meals: [{ dineModeId: 12, dishes: [[1233, 3]] }] }],
      money: 52,
      message: '清蒸鲈鱼库存不足，剩余2份',
    },
    {
      why: 'a meal that has begun',
      cart: [{ time: '2026-12-21', meals: [{ dineModeId: 11, dishes: [[1111, 1]] }] }],
      money: 6,
      message: '2026-12-21 早餐已过订餐截止时间',
    },
    {
      why: 'a meal not served that day',
      cart: [{ time: '2026-12-26', meals: [{ dineModeId: 13, dishes: [[1316, 1]] }] }],
      money: 10,
      message: '2026-12-26 晚餐当日不供餐',
    },
    {
      why: 'a day not open yet',
      cart: [{ time: '2026-12-28', meals: [{ dineModeId: 11, dishes: [[1111, 1]] }] }],
      money: 6,
      message: '2026-12-28 早餐暂未开放预订',
    },
    {
      why: 'a meal below its minimum',
      cart: [{ time: WEDNESDAY, meals: [{ dineModeId: 12, dishes: [[1263, 1]] }] }],
      money: 0,
      message: '2026-12-23 午餐未达到最低消费10元',
    },
    {
      why: 'more portions than the cap',
      cart: [{ time: TUESDAY, meals: [{ dineModeId: 12, dishes: [[1242, 3]] }] }],
      money: 16,
      message: '2026-12-22 午餐每人限订3份，已订1份',
    },
    {
      why: 'a dinner dish at lunch',
      cart: [{ time: WEDNESDAY, meals: [{ dineModeId: 12, dishes: [[1343, 30]] }] }],
      money: 15,
      message: '2026-12-23 午餐没有所选菜品',
    },
    {
      why: 'a combination with too few side dishes',
      cart: [
        {
          time: WEDNESDAY,
          meals: [
            {
              dineModeId: 12,
              dishes: [
                [
                  1283,
                  1,
                  [
                    [1, [1002]],
                    [2, [1004]],
                    [3, [1006]],
                  ],
                ],
              ],
            },
          ],
        },
      ],
      money: 13,
      message: '自选套餐的素菜请选择2样',
    },
    { why: 'an empty order', cart: [], money: 0, message: '请选择要订的餐' },
  ] as Array<{ why: string; cart: DayPick[]; money: number; message: string }>)(
    'refuses $why',
    async ({ cart, money, message }) => {
      // Sent as a check, not as a placement, so the diner learns of the problem before trying to
      // pay.
      const refusal = refusalOf(await zhang.post('apply/order/multi-mode', orderBody(cart, money)));
      // The expected message names the fault in the cart and not a wrong amount, although a sum is
      // sent along as well.
      expect(refusal).toMatchObject({ status: 400, errorMsg: message });
    },
  );

  // Both requests carry the cart and amount that pass elsewhere, so the refusals come from the
  // card list in one case and from the path in the other.
  it('refuses diners on the own-order path and the wrong ordering mode', async () => {
    const forOthers = refusalOf(
      await zhang.post(
        'apply/order/multi-mode',
        orderBody(WEEK_CART, WEEK_CART_AMOUNT, { cardIds: [1101] }),
      ),
    );
    expect(forOthers.errorMsg).toBe('为他人订餐请使用代订餐');
    // This canteen takes multi-day orders, so the single-day path is closed to it even for a valid
    // cart.
    const single = refusalOf(
      await zhang.post('apply/order/single-mode', orderBody(WEEK_CART, WEEK_CART_AMOUNT)),
    );
    expect(single.errorMsg).toBe('该食堂不支持此订餐方式');
  });

  it('lets a short balance pass the check but refuses to place it by card', async () => {
    // This diner has 8.5 on the card and does not get the 2 off lunch, so the lunch that costs the
    // other diner 18.8 costs 20.8 here.
    const liSi = standIn.as('tk-li-si', 101);
    const lunch: DayPick[] = [
      {
        time: WEDNESDAY,
        meals: [
          {
            dineModeId: 12,
            dishes: [
              [1213, 2],
              [1263, 1],
            ],
          },
        ],
      },
    ];
    // A check leaves the balance aside, because the diner may still decide to pay by WeChat.
    dataOf(await liSi.post('apply/order/multi-mode', orderBody(lunch, 20.8)));
    const refusal = refusalOf(
      await liSi.post('apply/order/multi-mode', orderBody(lunch, 20.8, { check: false })),
    );
    expect(refusal.errorMsg).toBe('饭卡余额不足，请充值或使用微信支付');
    // There is no partial debit: the 8.5 is still there after the refusal.
    expect(await balance(liSi)).toBe(8.5);
  });

  // The expiry already stops the check, so the diner does not get as far as choosing a payment.
  it('refuses an expired card', async () => {
    const refusal = refusalOf(
      await standIn
        .as('tk-qian-qi', 101)
        .post('apply/order/multi-mode', orderBody(WEEK_CART, 37.8)),
    );
    expect(refusal.errorMsg).toBe('饭卡已过期');
  });

  it('counts on the control surface the orders it places, never a check or a refusal', async () => {
    // Reads the count through the control address, outside the diner's own routes, so the number
    // does not depend on who is signed in.
    const placed = async () =>
      (await standIn.server.app.inject({ method: 'GET', url: '/__control/orders' })).json() as {
        count: number;
        orderNos: string[];
      };
    dataOf(await zhang.post('apply/order/multi-mode', orderBody(WEEK_CART, WEEK_CART_AMOUNT)));
    // Sent as a real placement with a wrong sum, 30 instead of 33.8. It must not be counted, just
    // like the check before it.
    refusalOf(
      await zhang.post('apply/order/multi-mode', orderBody(WEEK_CART, 30, { check: false })),
    );
    expect((await placed()).count).toBe(0);
    const answer = dataOf<{ orderNo: string }>(
      await zhang.post(
        'apply/order/multi-mode',
        orderBody(WEEK_CART, WEEK_CART_AMOUNT, { check: false }),
      ),
    );
    // The order number is compared as well, so the count is known to come from this order.
    expect(await placed()).toEqual({ count: 1, orderNos: [answer.orderNo] });
    // A reset also clears the count, so a later run on the same server starts from zero.
    await standIn.server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await placed()).count).toBe(0);
  });
});

describe('WeChat payment of an order', () => {
  // The lunch from the week's cart on its own: 20.8 gross, 18.8 after the 2 off.
  const lunch: DayPick[] = [
    {
      time: WEDNESDAY,
      meals: [
        {
          dineModeId: 12,
          dishes: [
            [1213, 2],
            [1263, 1],
          ],
        },
      ],
    },
  ];

  // Places the order for real but leaves it unpaid. The tests need its order number to settle,
  // withdraw or look it up afterwards.
  async function placeByWechat() {
    return dataOf<{ isPay: string; orderNo: string; payPage: string }>(
      await zhang.post(
        'apply/order/multi-mode',
        orderBody(lunch, 18.8, { check: false, payType: 'WECHAT_PAY' }),
      ),
    );
  }

  // Plays the part of the payment service: it reports the payment as made, or as withdrawn when
  // revoke is true. The raw answer is returned because one test expects a refusal.
  const settle = (orderNo: string, revoke = false) =>
    standIn.control('settle-payment', { orderNo, revoke });
  // A function rather than a value, since the list is read both before and after the payment.
  const wednesdayLunch = async () =>
    (await waiting(zhang)).filter(
      (m) => m.haveMealDate === WEDNESDAY && m.dineSettingName === '午餐',
    );

  // Between placing and paying, the order exists but its meal must not show among the waiting
  // ones. Settling changes the state and brings the meal out in one step.
  it('stays NOT_PAY, holding the meal out of sight, until the payment is settled', async () => {
    const order = await placeByWechat();
    expect(order).toMatchObject({
      isPay: 'NO',
      payPage: `pages/pay/index?orderNo=${order.orderNo}`,
    });
    expect(
      dataOf(await zhang.get('apply/order/order-info', { orderNo: order.orderNo })),
    ).toMatchObject({ payState: 'NOT_PAY' });
    expect(await wednesdayLunch()).toEqual([]);
    // Nothing is held back on the card while the payment is open.
    expect(await balance(zhang)).toBe(215.5);

    expect((await settle(order.orderNo)).body).toEqual({
      orderNo: order.orderNo,
      payState: 'PAY_SUCCESS',
    });
    expect(
      dataOf(await zhang.get('apply/order/order-info', { orderNo: order.orderNo })),
    ).toMatchObject({ payState: 'PAY_SUCCESS', money: 18.8 });
    expect(await wednesdayLunch()).toHaveLength(1);
    // Still the full balance after payment, because the money came by WeChat and not from the
    // card.
    expect(await balance(zhang)).toBe(215.5);
  });

  // The unpaid lunch holds 3 portions, which is the cap, so the 2 further portions are refused. If
  // unpaid portions did not count, a diner could pass the cap by placing several orders before
  // paying.
  it('counts the unpaid meal against the cap, and releases it when withdrawn', async () => {
    const order = await placeByWechat();
    const more: DayPick[] = [
      {
        time: WEDNESDAY,
        meals: [
          {
            dineModeId: 12,
            dishes: [
              [1243, 1],
              [1253, 1],
            ],
          },
        ],
      },
    ];
    expect(refusalOf(await zhang.post('apply/order/multi-mode', orderBody(more, 8))).errorMsg).toBe(
      '2026-12-23 午餐每人限订3份，已订3份',
    );
    // Withdrawing gives the 3 portions back, and the cart refused above is then accepted
    // unchanged.
    expect((await settle(order.orderNo, true)).body).toMatchObject({ payState: 'REVOKED' });
    // The accepted sum of 8 lies under the lunch minimum of 10, so the minimum is not measured on
    // the sum after the discount.
    dataOf(await zhang.post('apply/order/multi-mode', orderBody(more, 8)));
  });

  it('withdraws an order left unpaid past its window', async () => {
    const order = await placeByWechat();
    // Sixteen minutes is past the time allowed for paying. No one withdraws the order by hand;
    // looking it up afterwards is enough to find it REVOKED.
    advanceClock(16 * 60_000);
    expect(
      dataOf(await zhang.get('apply/order/order-info', { orderNo: order.orderNo })),
    ).toMatchObject({ payState: 'REVOKED' });
    // A payment that arrives late must not revive the order, and the message names the state that
    // prevents it.
    expect(refusalOf(await settle(order.orderNo)).errorMsg).toBe('订单状态为REVOKED，无法支付');
  });

  // The sum is right, 12 less 10 % making 10.8, so the payment type is what gets refused.
  it('refuses WeChat where the canteen takes card payments only', async () => {
    const sunBa = standIn.as('tk-sun-ba', 102);
    const day: DayPick[] = [{ time: WEDNESDAY, meals: [{ dineModeId: 22, number: 1 }] }];
    const refusal = refusalOf(
      await sunBa.post(
        'apply/order/single-mode',
        orderBody(day, 10.8, { check: false, payType: 'WECHAT_PAY' }),
      ),
    );
    expect(refusal.errorMsg).toBe('该食堂暂不支持微信支付，请使用饭卡支付');
  });

  // To another user the order is reported as not existing, rather than as forbidden, so the answer
  // does not confirm that the number is in use.
  it('hides another user’s order status', async () => {
    const order = await placeByWechat();
    const refusal = refusalOf(
      await standIn
        .as('tk-zhou-jiu', 101)
        .get('apply/order/order-info', { orderNo: order.orderNo }),
    );
    expect(refusal).toMatchObject({ status: 400, errorMsg: '订单不存在' });
  });
});

describe('single-day ordering', () => {
  const sunBa = () => standIn.as('tk-sun-ba', 102);

  it('prices whole meals with the meal discount and the card’s rate discount, capped by its allowance', async () => {
    // Lunch: 2 × 12 (discounted) = 24, 10 % off = 2.4; breakfast 5 without discount.
    const days: DayPick[] = [
      { time: TUESDAY, meals: [{ dineModeId: 22, number: 2 }] },
      { time: WEDNESDAY, meals: [{ dineModeId: 21, number: 1 }] },
    ];
    // 24 for lunch and 5 for breakfast make 29. This leaves out the 10 % on lunch, so it is
    // refused.
    expect(
      refusalOf(await sunBa().post('apply/order/single-mode', orderBody(days, 29))).errorCode,
    ).toBe(40050);
    // 29 less 2.4 gives 26.6; breakfast stays at its full 5.
    dataOf(await sunBa().post('apply/order/single-mode', orderBody(days, 26.6, { check: false })));
    // The card held 145 before, and 145 less 26.6 is 118.4.
    expect(await balance(sunBa())).toBe(118.4);
    const meals = await waiting(sunBa(), 102);
    // Dates in year-month-day form sort correctly as text, so the comparison works without
    // parsing. The Tuesday breakfast was not ordered here; it is part of the seed.
    expect(
      meals
        .filter((m) => m.haveMealDate >= TUESDAY)
        .map((m) => [m.haveMealDate, m.dineSettingName, m.totalNum]),
    ).toEqual([
      [TUESDAY, '早餐', 1],
      [TUESDAY, '午餐', 2],
      [WEDNESDAY, '早餐', 1],
    ]);
  });

  it('answers the calendar and the meal options of chosen days', async () => {
    const month = dataOf<Array<{ time: string; isCanOrderMeal: string; isHaveOrder: string }>>(
      await sunBa().get('apply/global/get-single-model-calendar', { year: 2026, month: 12 }),
    );
    // The whole month is answered, including days that are past or cannot be booked.
    expect(month).toHaveLength(31);
    expect(month.find((d) => d.time === TUESDAY)).toMatchObject({
      isCanOrderMeal: 'YES',
      isHaveOrder: 'YES',
    });
    // The day before today is listed but closed.
    expect(month.find((d) => d.time === '2026-12-20')).toMatchObject({ isCanOrderMeal: 'NO' });
    // Several days are asked for at once, and the answer keeps one entry for each.
    const options = dataOf<
      Array<{ time: string; singleModeDineInfoList: Array<Record<string, unknown>> }>
    >(
      await sunBa().get('apply/global/get-single-model-date-dine', {
        dateList: [TUESDAY, '2026-12-26'],
        isOrderProxy: 'NO',
      }),
    );
    // 2026-12-26 is a Saturday without dinner. The meal is left out of the list there rather than
    // shown as closed.
    expect(options.map((o) => [o.time, o.singleModeDineInfoList.map((m) => m.name)])).toEqual([
      [TUESDAY, ['早餐', '午餐', '晚餐']],
      ['2026-12-26', ['早餐', '午餐']],
    ]);
    // The one breakfast allowed on Tuesday is already booked, which is what the cap test below
    // runs into.
    expect(options[0]?.singleModeDineInfoList[0]).toMatchObject({
      capNum: 1,
      orderNum: 1,
      price: 5,
    });
  });

  // The seeded breakfast already fills the cap of 1, so even a single further portion at the right
  // price is refused.
  it('refuses a meal past the card’s cap', async () => {
    const day: DayPick[] = [{ time: TUESDAY, meals: [{ dineModeId: 21, number: 1 }] }];
    expect(
      refusalOf(await sunBa().post('apply/order/single-mode', orderBody(day, 5))).errorMsg,
    ).toBe('2026-12-22 早餐每人限订1份，已订1份');
  });
});

describe('the single-day canteen 南湖校区第一餐厅', () => {
  // Rest days two, nine, sixteen … days from today; booking runs 45 days.
  const wuShi = () => standIn.as('tk-wu-shi', 105);
  // Meal 52 is lunch at 14.1, which the price tests below rely on.
  const lunch = (time: string, number = 1): DayPick[] => [
    { time, meals: [{ dineModeId: 52, number }] },
  ];

  it('answers open and closed days across the month end', async () => {
    // Puts both flags into one text per date, can be ordered first and has an order second, so
    // YES/NO means open but not booked.
    const flags = async (year: number, month: number) =>
      new Map(
        dataOf<Array<{ time: string; isCanOrderMeal: string; isHaveOrder: string }>>(
          await wuShi().get('apply/global/get-single-model-calendar', { year, month }),
        ).map((d) => [d.time, `${d.isCanOrderMeal}/${d.isHaveOrder}`]),
      );
    const december = await flags(2026, 12);
    // From Monday 2026-12-21 the rest days fall on the 23rd and the 30th. The 20th is closed
    // because it is past, and the 22nd is the one day here with a booking.
    expect(
      ['2026-12-20', '2026-12-21', TUESDAY, WEDNESDAY, '2026-12-30', '2026-12-31'].map((d) =>
        december.get(d),
      ),
    ).toEqual(['NO/NO', 'YES/NO', 'YES/YES', 'NO/NO', 'NO/NO', 'YES/NO']);
    const january = await flags(2027, 1);
    expect(january.size).toBe(31);
    // The weekly rhythm carries on over the new year: 2027-01-06 is sixteen days from today and
    // closed, while its neighbour on the 7th is open.
    expect(['2027-01-01', '2027-01-06', '2027-01-07'].map((d) => january.get(d))).toEqual([
      'YES/NO',
      'NO/NO',
      'YES/NO',
    ]);
    const february = await flags(2027, 2);
    // Counting today as the first, the 45 days end on 2027-02-03. That day is 44 days from today
    // and itself a rest day, so the test uses the 2nd as the last open day and the 4th as the
    // first beyond the window.
    expect([february.get('2027-02-02'), february.get('2027-02-04')]).toEqual(['YES/NO', 'NO/NO']);
  });

  it('offers tomorrow’s breakfast at its cap, lunch at 14.1 and dinner discounted', async () => {
    const [tomorrow] = dataOf<Array<{ singleModeDineInfoList: Array<Record<string, unknown>> }>>(
      await wuShi().get('apply/global/get-single-model-date-dine', {
        dateList: [TUESDAY],
        isOrderProxy: 'NO',
      }),
    );
    // Matching against an array also fixes its length, so exactly three meals are offered.
    // Breakfast stays marked as orderable although its cap is used up; the refusal comes when an
    // order is sent.
    expect(tomorrow?.singleModeDineInfoList).toMatchObject([
      { id: 51, capNum: 1, orderNum: 1, isCanOrderMeal: 'YES' },
      { id: 52, price: 14.1, capNum: 3, isDiscounts: 'NO' },
      { id: 53, price: 15, isDiscounts: 'YES', discountsInfo: { discountsPrice: 12 } },
    ]);
  });

  // A rate of 8.5 means paying 85 %: 14.1 × 0.85 is 11.985, rounded up to 11.99. The amount the
  // client shows and the amount the server expects must round alike, or the order is refused.
  it('charges 14.1 at the rate 8.5 as single-day ordering shows it: 11.99', async () => {
    dataOf(await wuShi().post('apply/order/single-mode', orderBody(lunch(TUESDAY), 11.99)));
    dataOf(
      await wuShi().post(
        'apply/order/single-mode',
        orderBody(lunch(TUESDAY), 11.99, { check: false }),
      ),
    );
    // 800 less 11.99 leaves 788.01. The check before the placement did not debit anything.
    expect(await balance(wuShi())).toBe(788.01);
    const dinner: DayPick[] = [{ time: TUESDAY, meals: [{ dineModeId: 53, number: 2 }] }];
    // Two dinners at the discounted 12 make 24, not the 30 at normal price. The rate is not taken
    // off as well, which would have given 20.4.
    expect(
      refusalOf(await wuShi().post('apply/order/single-mode', orderBody(dinner, 30))).errorMsg,
    ).toBe('订单金额有误，应付24元，请刷新后重新下单');
  });

  it('refuses a closed day and a cap the diner holds already', async () => {
    // The Wednesday is a rest day, so the message speaks of the day and not of the sum, although
    // 11.99 is the right price on an open day.
    expect(
      refusalOf(await wuShi().post('apply/order/single-mode', orderBody(lunch(WEDNESDAY), 11.99)))
        .errorMsg,
    ).toBe('2026-12-23 午餐当日不供餐');
    const breakfast: DayPick[] = [{ time: TUESDAY, meals: [{ dineModeId: 51, number: 1 }] }];
    // Breakfast was offered as orderable in the listing, yet the booking already held fills the
    // cap of 1.
    expect(
      refusalOf(await wuShi().post('apply/order/single-mode', orderBody(breakfast, 5))).errorMsg,
    ).toBe('2026-12-22 早餐每人限订1份，已订1份');
  });

  it('lists today’s dishes: unlimited, limited, sold out, discounted, oversold', async () => {
    const list = dataOf<Array<Record<string, unknown>>>(
      await wuShi().get('apply/global/dishes-temporary-meal-list'),
    );
    // The columns are id, supply, reserved and discount flag. A supply of 0 means no limit, so 551
    // is available while 553, with 10 of 10 reserved, is sold out. Sold-out dishes stay in the
    // list.
    expect(list.map((t) => [t.id, t.supplyNum, t.reservedNum, t.isDiscounts])).toEqual([
      [551, 0, 0, 'NO'],
      [552, 20, 5, 'NO'],
      [553, 10, 10, 'NO'],
      [554, 0, 0, 'YES'],
      [555, 10, 12, 'NO'],
    ]);
    // Dish 555 has 12 reserved out of 10. The remainder is below zero and must count as sold out,
    // just like a remainder of exactly zero.
    expect(
      refusalOf(await wuShi().post('apply/order/temporary-meal', temporaryBody(555, 5))).errorMsg,
    ).toBe('台湾烤肠已售罄');
    dataOf(
      await wuShi().post(
        'apply/order/temporary-meal',
        temporaryBody(554, 9.9, { check: false, payType: 'CARD_PAY' }),
      ),
    );
    // 800 less the discounted 9.9 leaves 790.1.
    expect(await balance(wuShi())).toBe(790.1);
  });

  // The rows start from a valid body and spoil one field, so the message can be traced to that
  // field.
  it.each([
    [
      'an "isGeneration" that is no flag',
      'single-mode',
      { ...orderBody(lunch(TUESDAY), 11.99), isGeneration: 'MAYBE' },
      '参数isGeneration有误',
    ],
    [
      'a remark that is no text',
      'temporary-meal',
      { ...temporaryBody(551, 9), remark: 5 },
      '备注有误',
    ],
  ])('refuses %s', async (_, path, body, message) => {
    // The first column is there for the test title and is not used in the body.
    expect(refusalOf(await wuShi().post(`apply/order/${path}`, body)).errorMsg).toBe(message);
  });
});

describe('temporary purchase', () => {
  // One of the two dishes has a limited supply and the other none, and both sell the same way.
  it.each([
    { id: 502, money: 10, name: '牛肉面' },
    { id: 501, money: 15, name: '鸡腿饭' },
  ])('sells one $name for today at its unit price', async ({ id, money }) => {
    dataOf(
      await zhang.post(
        'apply/order/temporary-meal',
        temporaryBody(id, money, { check: false, payType: 'CARD_PAY' }),
      ),
    );
    // Both prices are whole numbers, so the subtraction is exact: 215.5 less 10 is 205.5.
    expect(await balance(zhang)).toBe(215.5 - money);
    // A temporary purchase appears among the waiting meals under a meal name of its own and dated
    // today.
    const bought = (await waiting(zhang)).find((m) => m.dineSettingName === '临时购餐');
    expect(bought).toMatchObject({ haveMealDate: '2026-12-21', totalPrice: money, totalNum: 1 });
  });

  // Four different reasons: sold out, not served at this hour, a wrong sum and an unknown id. Sent
  // as checks, so nothing would be bought in case one passed.
  it.each([
    { id: 503, money: 6, message: '水果杯已售罄' },
    { id: 504, money: 28, message: '当前时段不供应该餐品' },
    { id: 501, money: 12, message: '订单金额有误，应付15元，请刷新后重新下单' },
    { id: 999, money: 1, message: '该餐品不存在' },
  ])('refuses temporary meal $id: $message', async ({ id, money, message }) => {
    expect(
      refusalOf(await zhang.post('apply/order/temporary-meal', temporaryBody(id, money))).errorMsg,
    ).toBe(message);
  });

  it('lists only what is served now, with what is left', async () => {
    const list = dataOf<Array<{ id: number; reservedNum: number; supplyNum: number }>>(
      await zhang.get('apply/global/dishes-temporary-meal-list'),
    );
    // Meal 504 is missing because it is not served at this hour, while the sold-out 503 is still
    // shown with 10 of 10 reserved.
    expect(list.map((t) => [t.id, t.reservedNum, t.supplyNum])).toEqual([
      [501, 3, 20],
      [502, 0, 0],
      [503, 10, 10],
    ]);
    const none = dataOf(
      await standIn.as('tk-sun-ba', 102).get('apply/global/dishes-temporary-meal-list'),
    );
    // A canteen without temporary meals answers with an empty list, not with a refusal.
    expect(none).toEqual([]);
  });
});

describe('ordering at a step shop of the group', () => {
  it('books the other canteen’s meal on the own card, without the own canteen’s discounts', async () => {
    const day: DayPick[] = [{ time: WEDNESDAY, meals: [{ dineModeId: 22, number: 1 }] }];
    // The diner stays signed in at canteen 101 and names 102 in the path. The full 12 is due; a
    // card of canteen 102 with its 10 % off pays 10.8 for the same lunch.
    dataOf(await zhang.post('apply/order/102/single-mode', orderBody(day, 12, { check: false })));
    // 215.5 less 12 leaves 203.5 on the diner's own card.
    expect(await balance(zhang)).toBe(203.5);
    const there = await waiting(zhang, 102);
    // The Tuesday lunch at 28 was there before. The new booking is listed with the meals of
    // canteen 102, where it will be eaten.
    expect(there.map((m) => [m.haveMealDate, m.dineSettingName, m.totalPrice])).toEqual([
      [TUESDAY, '午餐', 28],
      [WEDNESDAY, '午餐', 12],
    ]);
  });

  it('books dishes at a multi-day step shop from a single-day canteen', async () => {
    // The same diner as in the balance test, now acting in canteen 102 and with a different card
    // balance.
    const liSi = standIn.as('tk-li-si', 102);
    const calendar = dataOf<Array<{ time: string }>>(
      await liSi.get('apply/global/101/multi-mode-calendar/v2'),
    );
    // The calendar follows the canteen being ordered from: seven days, as in the booking week of
    // 101.
    expect(calendar).toHaveLength(7);
    const dishes = dataOf<Array<{ dishes: Array<{ id: number }> }>>(
      await liSi.get('apply/global/101/dishes-dine-setting-list', {
        dineModeId: 12,
        time: WEDNESDAY,
      }),
    );
    // The dish ids belong to the day asked for, so the Wednesday pork found here is the one used
    // in the order below.
    expect(dishes[0]?.dishes[0]?.id).toBe(1213);
    const lunch: DayPick[] = [
      {
        time: WEDNESDAY,
        meals: [
          {
            dineModeId: 12,
            dishes: [
              [1213, 1],
              [1263, 1],
            ],
          },
        ],
      },
    ];
    // 9.9 and 1 make 10.9, with no 2 off lunch.
    dataOf(await liSi.post('apply/order/101/multi-mode', orderBody(lunch, 10.9, { check: false })));
    // The debit goes to the card of canteen 102: 106 less 10.9 is 95.1.
    expect(await balance(liSi)).toBe(95.1);
    expect((await waiting(liSi, 101)).map((m) => [m.haveMealDate, m.totalPrice])).toEqual([
      [WEDNESDAY, 10.9],
    ]);
  });

  it('answers for the own canteen on the step paths as on its own', async () => {
    const own = dataOf(
      await zhang.get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'NO' }),
    );
    // The step path leaves out isOrderProxy and still gives the same calendar, so a missing value
    // works like NO here.
    expect(dataOf(await zhang.get('apply/global/101/multi-mode-calendar/v2'))).toEqual(own);
  });

  it('lists the step shops and their calendars only for cards with the right', async () => {
    expect(dataOf(await zhang.get('apply/global/step-main'))).toEqual([
      { mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' },
    ]);
    const liSi = standIn.as('tk-li-si', 101);
    // Having no right gives an empty list of shops, so a client can show nothing instead of
    // handling an error.
    expect(dataOf(await liSi.get('apply/global/step-main'))).toEqual([]);
    // Knowing the id of the other canteen does not help: its calendar is refused with 403,
    // although the list above merely came back empty.
    expect(
      refusalOf(
        await liSi.get('apply/global/102/get-single-model-calendar', { year: 2026, month: 12 }),
      ).status,
    ).toBe(403);
    // The order path makes the same check on its own, so it does not depend on the calendar having
    // been asked for first.
    const day: DayPick[] = [{ time: WEDNESDAY, meals: [{ dineModeId: 22, number: 1 }] }];
    expect(
      refusalOf(await liSi.post('apply/order/102/single-mode', orderBody(day, 12))).errorMsg,
    ).toBe('无权在该食堂订餐');
  });
});

describe('calendars and dishes', () => {
  it('marks each meal of the booking week: begun, full, not served', async () => {
    const calendar = dataOf<
      Array<{ time: string; dineOrderMealInfoList: Array<Record<string, unknown>> }>
    >(await zhang.get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'NO' }));
    // Booking covers seven days, today included, so the week ends on the Sunday.
    expect(calendar.map((d) => d.time)).toEqual([
      '2026-12-21',
      TUESDAY,
      WEDNESDAY,
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    // Gives undefined when the day or the meal is not found, and the comparisons below then fail.
    const meal = (time: string, id: number) =>
      calendar.find((d) => d.time === time)?.dineOrderMealInfoList.find((m) => m.dineModeId === id);
    // At 09:30 today's breakfast can no longer be booked, and the message says why.
    expect(meal('2026-12-21', 11)).toMatchObject({
      isCanOrderMeal: 'NO',
      message: '已过订餐截止时间',
    });
    // Two of three portions are booked, so the meal is still open for one more.
    expect(meal('2026-12-21', 12)).toMatchObject({
      isCanOrderMeal: 'YES',
      capNum: 3,
      orderNum: 2,
      minConsumption: 10,
    });
    // A full meal and one not served are both closed; the message is what tells them apart.
    expect(meal(TUESDAY, 13)).toMatchObject({ isCanOrderMeal: 'NO', message: '本餐已订满' });
    expect(meal('2026-12-26', 13)).toMatchObject({ isCanOrderMeal: 'NO', message: '当日不供餐' });
  });

  it('shows a dish’s supply net of what is booked, and the card’s discount quota', async () => {
    const categories = dataOf<
      Array<{ categoryName: string; dishes: Array<Record<string, unknown>> }>
    >(await zhang.get('apply/global/dishes-dine-setting-list', { dineModeId: 12, time: TUESDAY }));
    // The order of the categories matters, because the checks below pick them by position.
    expect(categories.map((c) => c.categoryName)).toEqual([
      '热菜',
      '素菜',
      '套餐',
      '主食',
      '汤品饮品',
    ]);
    const pork = categories[0]?.dishes[0];
    expect(pork).toMatchObject({
      id: 1212,
      name: '红烧肉',
      supplyNum: 50,
      reservedNum: 1,
      isDiscounts: 'YES',
    });
    // Compared in full, so no further field may appear. The quota is two portions at 9.9 with none
    // used so far, which is what the week's cart later takes up completely.
    expect(pork?.discountsInfo).toEqual({
      discountsCapNum: 2,
      discountsCount: 0,
      discountsId: 1,
      discountsPrice: 9.9,
    });
    const combo = categories[2]?.dishes.find((d) => d.name === '自选套餐');
    // These two fields tell a client that side dishes have to be picked for this dish.
    expect(combo).toMatchObject({ refType: 1, collocationType: 'FREE_COLLOCATION' });
  });

  it('gives proxy ordering no own order discounts and no own portions', async () => {
    const discounts = dataOf(
      await zhang.get('apply/global/multi-mode-order-discount', { isOrderProxy: 'YES' }),
    );
    // The diner has order discounts of their own, but an order for others must not use them, so
    // the answer is an empty object.
    expect(discounts).toEqual({});
    const calendar = dataOf<Array<{ dineOrderMealInfoList: Array<{ orderNum: number }> }>>(
      await zhang.get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'YES' }),
    );
    // The same calendar shows 2 portions for today's lunch when the diner orders for themselves.
    // As a proxy the count is 0, since those portions belong to the diner and not to the person
    // ordered for.
    expect(
      calendar.flatMap((d) => d.dineOrderMealInfoList.map((m) => m.orderNum)).every((n) => n === 0),
    ).toBe(true);
    // Ordering for others is a right of its own, and a diner without it is refused already at the
    // calendar.
    expect(
      refusalOf(
        await standIn
          .as('tk-li-si', 101)
          .get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'YES' }),
      ).status,
    ).toBe(403);
  });
});

describe('balance records', () => {
  type Listed = {
    pages: number;
    total: number;
    records: Array<{ id: number; completeTime: string }>;
  };
  // Uses the page size of 20 throughout, which the page count worked out below depends on.
  const list = async (pageIndex: number) =>
    dataOf<Listed>(await zhang.get('apply/global/card-inout-list', { pageIndex, pageSize: 20 }));

  it('a long seeded history pages 20 at a time, newest first, each with its detail', async () => {
    // The seed already holds some records, so their number is read rather than assumed.
    const before = (await list(1)).total;
    // The card is found here by phone and canteen together; the answer names it as 1001.
    const seeded = await standIn.control('seed-records', {
      phone: '13800000001',
      mainId: 101,
      count: 1000,
    });
    expect(seeded.body).toEqual({ cardId: 1001, total: before + 1000 });
    // Rounding up counts a last page that is not full: with 12 records before, 1012 / 20 is 50.6,
    // so page 51 would be the last.
    const [first, last] = [await list(1), await list(Math.ceil((before + 1000) / 20))];
    expect([first.records.length, first.pages]).toEqual([20, Math.ceil((before + 1000) / 20)]);
    const times = [...first.records, ...last.records].map((r) => r.completeTime);
    // Sorting changes an array in place, so a copy is sorted and the order received stays as it
    // was. Joining the first and last page shows that the order holds across the whole history and
    // not just within one page.
    expect(times).toEqual([...times].sort().reverse());
    // The oldest records are the ones opened, so the detail is known to work at the far end of the
    // history. More than one field is required, which an almost empty answer would not meet.
    for (const record of last.records)
      expect(
        Object.keys(dataOf(await zhang.get(`apply/global/card-in-out/${record.id}`)) as object)
          .length,
      ).toBeGreaterThan(1);
  });

  // Here the card is given by its id. An unknown one is refused, so no records are made that
  // belong to no card.
  it('seeds only a card that exists', async () => {
    expect(refusalOf(await standIn.control('seed-records', { cardId: 999 })).errorMsg).toBe(
      '饭卡不存在',
    );
  });
});
