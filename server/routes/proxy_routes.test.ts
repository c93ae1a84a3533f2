// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findCard } from '../domain/cards';
import { balanceOf } from '../domain/cards';
import { orderBody, type DayPick } from '../domain/testing/order_bodies';
import { pinClock } from '../domain/testing/fixed_clock';
import {
  dataOf,
  refusalOf,
  startStandIn,
  type Caller,
  type QueryValue,
} from '../domain/testing/stand_in_client';

/**
 * Written out as a constant because the message expected by the cap test contains this very date.
 */
const TUESDAY = '2026-12-22';
const WEDNESDAY = '2026-12-23';
/**
 * One lunch with two dishes, each a pair of dish id and portions. One portion of each costs the
 * 9.9 + 1 = 10.9 that the tests send as the amount.
 */
const LUNCH: DayPick[] = [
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
// 9.9 (the proxy's discounted pork) + 1; no order discount when ordering for others.
const PER_DINER = 10.9;

let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

// Which meal counts as the current one depends on the time of day, so the waiting counts and
// pickup codes expected below need a fixed clock.
pinClock();
// A new server for each test, because many of them debit cards, cancel meals or use up codes. The
// caller is made anew as well, since it belongs to the server that created it.
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Reads the card from the server's context and not through the API, so a balance check doesn't
 * depend on the routes under test. The "!" expects the id to be a known card.
 */
const balanceOfCard = (id: number) => balanceOf(findCard(standIn.server.ctx, id)!);

async function diners(type: string, filters: Record<string, QueryValue> = {}) {
  // Card 1001 is the proxy's own card. The filters are spread last, so a test could also override
  // the two fixed parameters.
  const list = dataOf<Array<{ cardId: number; wattingNum: number }>>(
    await zhang.get('apply/generation-of-order-r', {
      generationCardId: '1001',
      generationTypeEnums: type,
      ...filters,
    }),
  );
  return list;
}

describe('bound diners', () => {
  // Diner 1104 can be ordered for but not picked up for, which is why the unfiltered lists have
  // four and three cards. Searching 小 finds 周小宝, 吴小花 and 王小明 but not 郑老伯. Filters sent empty must
  // behave like filters left out.
  it.each([
    { type: 'ORDER_PROXY', filters: {}, cards: [1101, 1102, 1103, 1104] },
    { type: 'TAKE_PROXY', filters: {}, cards: [1101, 1102, 1103] },
    { type: 'ORDER_PROXY', filters: { cardDepartmentIds: '1' }, cards: [1101, 1104] },
    { type: 'ORDER_PROXY', filters: { cardTypeIds: '2,9' }, cards: [1103] },
    { type: 'ORDER_PROXY', filters: { searchName: '小' }, cards: [1101, 1102, 1104] },
    { type: 'ORDER_PROXY', filters: { searchName: '13900000003' }, cards: [1103] },
    {
      type: 'ORDER_PROXY',
      filters: { cardDepartmentIds: '', cardTypeIds: '', searchName: '' },
      cards: [1101, 1102, 1103, 1104],
    },
    { type: 'TAKE_PROXY', filters: { waitingAtCurrentDine: 'YES' }, cards: [1101, 1102] },
    { type: 'TAKE_PROXY', filters: { waitingAtCurrentDine: 'NO' }, cards: [1103] },
  ])('lists $type with $filters', async ({ type, filters, cards }) => {
    // Compares whole arrays, so the order of the diners is checked along with the selection.
    expect((await diners(type, filters)).map((d) => d.cardId)).toEqual(cards);
  });

  it('counts each diner’s waiting portions under the operator’s spelling', async () => {
    expect((await diners('TAKE_PROXY')).map((d) => [d.cardId, d.wattingNum])).toEqual([
      [1101, 6],
      [1102, 4],
      [1103, 0],
    ]);
  });

  // The first two cases lack a right and expect 403; the third sends a value the service doesn't
  // know and expects 400.
  it.each([
    {
      why: 'another card’s diners',
      // A function, because this table is built while the tests are being collected, before
      // beforeEach has assigned zhang. Using the variable directly would store undefined.
      caller: () => zhang,
      query: { generationCardId: '1002', generationTypeEnums: 'ORDER_PROXY' },
      status: 403,
    },
    {
      why: 'a card without the right',
      caller: () => standIn.as('tk-li-si', 101),
      query: { generationCardId: '1002', generationTypeEnums: 'TAKE_PROXY' },
      status: 403,
    },
    {
      why: 'an unknown kind of proxy',
      caller: () => zhang,
      query: { generationCardId: '1001', generationTypeEnums: 'ANY' },
      status: 400,
    },
  ])('refuses to list $why', async ({ caller, query, status }) => {
    expect(refusalOf(await caller().get('apply/generation-of-order-r', query)).status).toBe(status);
  });
});

describe('ordering for bound diners', () => {
  // Chosen for their balances of 200, 100 and 3: two can pay 10.9 and the third can't.
  const cardIds = [1101, 1102, 1103];

  // The amount in the body is the price for one diner, not the sum over the cards, so each of the
  // three is told 10.9.
  it('tells the amount each diner pays', async () => {
    expect(
      dataOf(
        await zhang.post(
          'apply/generation-of-order-r/pay-info',
          orderBody(LUNCH, PER_DINER, { cardIds }),
        ),
      ),
    ).toEqual([
      { cardName: '周小宝', orderMoney: PER_DINER },
      { cardName: '吴小花', orderMoney: PER_DINER },
      { cardName: '郑老伯', orderMoney: PER_DINER },
    ]);
  });

  it('checks per diner without creating or debiting anything', async () => {
    // No check: false is passed here, which makes this the trial run; the next test sends nearly
    // the same body with it and debits.
    const results = dataOf(
      await zhang.post(
        'apply/generation-of-order-r/multi-mode',
        orderBody(LUNCH, PER_DINER, { cardIds: [...cardIds, 1104] }),
      ),
    );
    // One diner's problem is reported in that diner's row and the request as a whole still
    // succeeds. Card 1103 holds 3 against a price of 10.9, and 1104 has expired.
    expect(results).toEqual([
      { cardCode: '20241101', cardName: '周小宝', filedMsg: '', isSuccess: 'YES' },
      { cardCode: '20241102', cardName: '吴小花', filedMsg: '', isSuccess: 'YES' },
      { cardCode: '20241103', cardName: '郑老伯', filedMsg: '余额不足', isSuccess: 'NO' },
      { cardCode: '20241104', cardName: '王小明', filedMsg: '饭卡已过期', isSuccess: 'NO' },
    ]);
    expect([1101, 1102, 1103].map(balanceOfCard)).toEqual([200, 100, 3]);
  });

  it('places the order on each diner’s own card; the proxy’s card pays nothing', async () => {
    const results = dataOf<Array<{ isSuccess: string }>>(
      await zhang.post(
        'apply/generation-of-order-r/multi-mode',
        orderBody(LUNCH, PER_DINER, { cardIds, check: false }),
      ),
    );
    // The third diner's refusal does not undo the orders of the first two.
    expect(results.map((r) => r.isSuccess)).toEqual(['YES', 'YES', 'NO']);
    // 200 - 10.9 = 189.1 and 100 - 10.9 = 89.1. The diner who was refused keeps 3, and the proxy's
    // card 1001 stays at 215.5.
    expect([1101, 1102, 1103, 1001].map(balanceOfCard)).toEqual([189.1, 89.1, 3, 215.5]);
    const list = dataOf<{ records: Array<{ haveMealDate: string; cardName: string }> }>(
      await zhang.get('apply/generation-of-order-r/1101/order-list', {
        pageIndex: 1,
        pageSize: 10,
      }),
    );
    // Diner 1101 has other meals waiting from the start, so the list is narrowed to the ordered
    // day. The match also fixes the length: exactly one meal was created.
    expect(list.records.filter((m) => m.haveMealDate === WEDNESDAY)).toMatchObject([
      { cardName: '周小宝' },
    ]);
  });

  it('checks each diner’s own cap', async () => {
    // Two more portions for a lunch where diner 1101 already has 2 of the 3 allowed, which would
    // make 4. Diner 1102 sends the same order and stays within the cap, so the count must be kept
    // per diner.
    const tuesday: DayPick[] = [
      {
        time: TUESDAY,
        meals: [
          {
            dineModeId: 12,
            dishes: [
              [1242, 1],
              [1252, 1],
            ],
          },
        ],
      },
    ];
    const results = dataOf<Array<{ filedMsg: string }>>(
      await zhang.post(
        'apply/generation-of-order-r/multi-mode',
        orderBody(tuesday, 10, { cardIds: [1101, 1102] }),
      ),
    );
    expect(results.map((r) => r.filedMsg)).toEqual(['2026-12-22 午餐每人限订3份，已订2份', '']);
  });

  // These faults refuse the request as a whole, unlike a low balance, which is reported per diner.
  // In the last case 8.9 is sent where 10.9 is due, and the message names the right amount.
  it.each([
    {
      why: 'a diner not bound to the card',
      body: orderBody(LUNCH, PER_DINER, { cardIds: [1101, 1007] }),
      status: 403,
      message: '该用餐人未与您绑定',
    },
    {
      why: 'WeChat payment',
      body: orderBody(LUNCH, PER_DINER, { cardIds, payType: 'WECHAT_PAY' }),
      status: 400,
      message: '代订餐仅支持饭卡支付',
    },
    { why: 'no diner', body: orderBody(LUNCH, PER_DINER), status: 400, message: '请选择用餐人' },
    {
      why: 'the own discount applied',
      body: orderBody(LUNCH, 8.9, { cardIds }),
      status: 400,
      message: '订单金额有误，应付10.9元，请刷新后重新下单',
    },
  ])('refuses $why', async ({ body, status, message }) => {
    expect(
      refusalOf(await zhang.post('apply/generation-of-order-r/multi-mode', body)),
    ).toMatchObject({ status, errorMsg: message });
    // No case may debit a diner on its way to the refusal.
    expect(balanceOfCard(1101)).toBe(200);
  });
});

describe('a diner without the right to order for others', () => {
  // 李四's own card at this canteen carries no proxy right; the diner is bound to 张三's card.
  const liSi = () => standIn.as('tk-li-si', 101);

  it.each([
    'apply/generation-of-order-r/pay-info',
    'apply/generation-of-order-r/multi-mode',
    'apply/generation-of-order-r/single-mode',
  ])('is refused on %s, and no diner pays', async (path) => {
    // With check: false a request that got past the permission test would really debit the card,
    // so the balance below is a meaningful proof.
    const body = orderBody(LUNCH, PER_DINER, { cardIds: [1101], check: false });
    expect(refusalOf(await liSi().post(path, body))).toMatchObject({
      status: 403,
      errorMsg: '您没有代订餐权限',
    });
    expect(balanceOfCard(1101)).toBe(200);
  });

  it('is refused the list of bound diners, even naming the card that has them', async () => {
    // Names 张三's card, which does have bound diners. The refusal must come from who is asking and
    // not from an empty list.
    const answer = await liSi().get('apply/generation-of-order-r', {
      generationCardId: '1001',
      generationTypeEnums: 'ORDER_PROXY',
    });
    expect(refusalOf(answer).status).toBe(403);
  });
});

describe('picking up for bound diners', () => {
  // Plays the counter that scans a code, so it goes through the control side and not through a
  // signed-in caller.
  const redeem = (consumerCode: string) => standIn.control('redeem-pickup-code', { consumerCode });

  it('issues one code for the current meal of several diners and describes the batch once redeemed', async () => {
    const code = dataOf<{ consumerCode: string; dineSettingName: string }>(
      await zhang.get('apply/generation-of-order-r/batch-take-order', { cardIds: '1101,1102' }),
    );
    expect(code.dineSettingName).toBe('午餐');
    // Before the scan the batch has no details to show, and its owner gets a refusal.
    expect(
      refusalOf(
        await zhang.get('apply/generation-of-order-r/details', { consumerCode: code.consumerCode }),
      ).errorMsg,
    ).toBe('取餐码尚未核销');
    // The notice goes to the proxy's card 1001, not to the diners' cards. For a batch its data is
    // the code, which the app needs to ask for the details next.
    expect((await redeem(code.consumerCode)).body).toMatchObject({
      cardId: 1001,
      type: 'GENERATION_MEAL_WRITE_OFF',
      data: code.consumerCode,
    });
    const detail = dataOf<Record<string, unknown>>(
      await zhang.get('apply/generation-of-order-r/details', { consumerCode: code.consumerCode }),
    );
    // The three portions are one for 1101 and two for 1102, the same amounts by which their
    // waiting counts drop in the test on batches below.
    expect(detail).toMatchObject({
      cardName: '周小宝、吴小花',
      dineSettingName: '午餐',
      totalNum: 3,
      orderState: 'TAKEN_MEAL',
    });
    // Another user hears that the code doesn't exist, even though it was just redeemed, so the
    // answer doesn't reveal that it is real.
    const other = refusalOf(
      await standIn
        .as('tk-zhou-jiu', 101)
        .get('apply/generation-of-order-r/details', { consumerCode: code.consumerCode }),
    );
    expect(other.errorMsg).toBe('取餐码不存在');
  });

  // Card 1103 is bound for pickup but has nothing waiting, a 400. Card 1104 is bound for ordering
  // alone, so for pickup it counts as not bound, a 403.
  it.each([
    { cardIds: '1103', message: '所选用餐人当前餐别暂无待取餐', status: 400 },
    { cardIds: '', message: '请选择用餐人', status: 400 },
    { cardIds: '1104', message: '该用餐人未与您绑定', status: 403 },
  ])('refuses a batch code for "$cardIds"', async ({ cardIds, message, status }) => {
    expect(
      refusalOf(await zhang.get('apply/generation-of-order-r/batch-take-order', { cardIds })),
    ).toMatchObject({ status, errorMsg: message });
  });

  it('lists, codes and cancels one diner’s waiting meals, refunding the diner', async () => {
    const list = dataOf<{ records: Array<{ id: number }> }>(
      await zhang.get('apply/generation-of-order-r/1101/order-list', {
        pageIndex: 1,
        pageSize: 10,
      }),
    );
    expect(list.records.map((m) => m.id)).toEqual([7101, 7102, 7103, 7104]);
    dataOf(await zhang.get('apply/generation-of-order-r/7103'));
    // The same path serves two purposes: GET issues the meal's pickup code, PUT cancels the meal.
    dataOf(await zhang.put('apply/generation-of-order-r/7104'));
    // Cancelling returns 13 to the diner, 200 + 13 = 213. The proxy who cancelled gets nothing and
    // stays at 215.5.
    expect([balanceOfCard(1101), balanceOfCard(1001)]).toEqual([213, 215.5]);
  });

  it('redeems a bound diner’s single code on the proxy’s room, naming the meal', async () => {
    const code = dataOf<{ consumerCode: string }>(
      await zhang.get('apply/generation-of-order-r/7102'),
    );
    // The meal belongs to diner 1101, yet the notice goes to card 1001, whose owner asked for the
    // code. For a single meal the data is the meal's id, where a batch sends its code.
    expect((await redeem(code.consumerCode)).body).toMatchObject({
      cardId: 1001,
      type: 'MEAL_WRITE_OFF',
      data: 7102,
    });
    const list = dataOf<{ records: Array<{ id: number }> }>(
      await zhang.get('apply/generation-of-order-r/1101/order-list', {
        pageIndex: 1,
        pageSize: 10,
      }),
    );
    // A collected meal leaves the waiting list, and the code can't be used a second time.
    expect(list.records.map((m) => m.id)).not.toContain(7102);
    expect(refusalOf(await redeem(code.consumerCode)).errorMsg).toBe('取餐码已使用');
    // The pickup result the proxy's app opens reads the diner's meal; another card may not.
    expect(dataOf(await zhang.get('apply/dine/details/7102'))).toMatchObject({
      id: 7102,
      orderState: 'TAKEN_MEAL',
    });
    expect(
      refusalOf(await standIn.as('tk-zhou-jiu', 101).get('apply/dine/details/7102')).errorMsg,
    ).toBe('订单不存在');
  });

  it('hands out a batch once: the diners’ waiting counts drop and a second scan is refused', async () => {
    const code = dataOf<{ consumerCode: string }>(
      await zhang.get('apply/generation-of-order-r/batch-take-order', { cardIds: '1101,1102' }),
    );
    await redeem(code.consumerCode);
    // From 6 and 4 to 5 and 2: the batch took the meals of the current mealtime, and later ones
    // are still waiting. Diner 1103 was not part of it.
    expect((await diners('TAKE_PROXY')).map((d) => [d.cardId, d.wattingNum])).toEqual([
      [1101, 5],
      [1102, 2],
      [1103, 0],
    ]);
    expect(refusalOf(await redeem(code.consumerCode)).errorMsg).toBe('取餐码已使用');
  });

  it.each([
    {
      what: 'the bound diners',
      // Takes the caller as a parameter, because 李四's caller can be made once the test runs and
      // its server exists.
      call: (li: Caller) =>
        li.get('apply/generation-of-order-r', {
          generationCardId: '1002',
          generationTypeEnums: 'TAKE_PROXY',
        }),
    },
    {
      what: 'a batch code',
      call: (li: Caller) =>
        li.get('apply/generation-of-order-r/batch-take-order', { cardIds: '1101' }),
    },
    {
      what: 'a diner’s meals',
      call: (li: Caller) =>
        li.get('apply/generation-of-order-r/1101/order-list', { pageIndex: 1, pageSize: 10 }),
    },
    { what: 'a meal’s code', call: (li: Caller) => li.get('apply/generation-of-order-r/7102') },
    { what: 'a cancel', call: (li: Caller) => li.put('apply/generation-of-order-r/7104') },
  ])('refuses $what to a diner without pickup rights', async ({ call }) => {
    const refusal = refusalOf(await call(standIn.as('tk-li-si', 101)));
    expect(refusal).toMatchObject({ status: 403, errorMsg: '您没有代取餐权限' });
    // Cancelling meal 7104 would have raised this balance to 213, so 200 shows that the refused
    // cancel changed nothing.
    expect(balanceOfCard(1101)).toBe(200);
  });

  it('keeps meals of diners not bound for pickup out of reach', async () => {
    // The diner is bound to the proxy for ordering, so this 403 shows that being bound isn't
    // enough without the pickup kind.
    expect(
      refusalOf(
        await zhang.get('apply/generation-of-order-r/1104/order-list', {
          pageIndex: 1,
          pageSize: 10,
        }),
      ).status,
    ).toBe(403);
    // Asked for by meal id, a meal out of reach is reported as not existing, for the code here and
    // for the cancel below.
    expect(refusalOf(await zhang.get('apply/generation-of-order-r/7401')).errorMsg).toBe(
      '订单不存在',
    );
    expect(refusalOf(await zhang.put('apply/generation-of-order-r/7401')).errorMsg).toBe(
      '订单不存在',
    );
  });
});
