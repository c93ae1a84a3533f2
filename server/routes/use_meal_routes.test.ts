// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../domain/clock';
import { PICKUP_CODE_TTL_MS } from '../domain/pickup_codes';
import { advanceClock, pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

/**
 * The pinned clock stands at 09:30 on this day. The ids, deadlines and code times expected below
 * all count from that moment.
 */
const TODAY = '2026-12-21';
const TUESDAY = '2026-12-22';
const WEDNESDAY = '2026-12-23';

/**
 * The part of a meal answer these tests read. The two optional fields are missing from the answer,
 * not null, when there was no refund or no rating, and some tests check exactly that.
 */
interface Meal {
  id: number;
  orderState: string;
  refundStatus?: string;
  appraisalId?: number;
}
interface Page<T> {
  records: T[];
  total: number;
  pages: number;
  current: number;
}

/**
 * Rebuilt before each test, so a meal cancelled or rated in one test cannot change the ids and
 * balances the next one expects.
 */
let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

// Without a fixed time the literal dates below would hold on a single day only.
pinClock();
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Returns ids in the order the server lists them, so comparing the arrays checks the sorting as
 * well. A page size of 50 keeps a whole tab on one page.
 */
async function ids(status: string, mainId = 101): Promise<number[]> {
  const page = dataOf<Page<Meal>>(
    await zhang.get(`apply/dine/${mainId}/v2`, { dineStatus: status, pageIndex: 1, pageSize: 50 }),
  );
  return page.records.map((m) => m.id);
}

/**
 * The card starts at 215.5 in each test; the cancelling tests compare against that figure.
 */
async function balance(): Promise<number> {
  return dataOf<{ card: { balance: number } }>(await zhang.get('apply/global')).card.balance;
}

describe('meals by state', () => {
  // Waiting meals come soonest first: 7001 to 7003 are for today, 7004 and 7006 for tomorrow and
  // 7005 for the day after, which is why 7005 closes the list.
  it.each([
    { status: 'WAITING', expected: [7001, 7002, 7003, 7004, 7006, 7005] },
    { status: 'ALREADY', expected: [7011, 7012, 7013] },
    { status: 'CANCEL', expected: [7022, 7021] },
    { status: 'EXPIRED', expected: [7031, 7032, 7033] },
  ])('lists the $status tab in the operator’s order', async ({ status, expected }) => {
    expect(await ids(status)).toEqual(expected);
  });

  it('lists the meals booked at a step shop under that canteen', async () => {
    // A tab covers one canteen: 7041 is booked at 102 and therefore missing from the list of 101
    // above.
    expect(await ids('WAITING', 102)).toEqual([7041]);
  });

  it('pages a tab with consistent counters', async () => {
    // Six waiting meals at four a page make two pages, the second with the remaining two. The
    // total and the page count must read the same on both.
    const query = { dineStatus: 'WAITING', pageSize: 4 };
    const first = dataOf<Page<Meal>>(
      await zhang.get('apply/dine/101/v2', { ...query, pageIndex: 1 }),
    );
    const second = dataOf<Page<Meal>>(
      await zhang.get('apply/dine/101/v2', { ...query, pageIndex: 2 }),
    );
    expect([first.total, first.pages, first.current, first.records.length]).toEqual([6, 2, 1, 4]);
    expect([second.total, second.pages, second.current, second.records.length]).toEqual([
      6, 2, 2, 2,
    ]);
  });

  it('lets a meal that was not picked up by the end of its day expire', async () => {
    expect(await ids('EXPIRED')).toEqual([7031, 7032, 7033]);
    // A day later it is 09:30 on the 22nd, so today's three uncollected meals have moved to this
    // tab without any request changing them. They stand before the older ones because expired
    // meals are listed newest first.
    advanceClock(24 * 3_600_000);
    expect(await ids('EXPIRED')).toEqual([7003, 7002, 7001, 7031, 7032, 7033]);
  });

  it('refuses a status the tabs do not know', async () => {
    // An unknown status is refused as bad input; an empty page would look like a diner without
    // meals.
    expect(
      refusalOf(
        await zhang.get('apply/dine/101/v2', { dineStatus: 'USED', pageIndex: 1, pageSize: 10 }),
      ).status,
    ).toBe(400);
  });
});

describe('the pickup calendar', () => {
  it('counts the portions waiting on each day of the month', async () => {
    const days = dataOf<Array<{ time: string; orderNum: number }>>(
      await zhang.get('apply/dine/101/calendar', { year: 2026, month: 12 }),
    );
    // Days without meals are part of the answer too, with a count of zero, so December gives 31
    // entries.
    expect(days).toHaveLength(31);
    const counts = Object.fromEntries(
      days.filter((d) => d.orderNum > 0).map((d) => [d.time, d.orderNum]),
    );
    // These are portions and not meals: today has three waiting meals but six portions, tomorrow
    // two meals with three portions.
    expect(counts).toEqual({ [TODAY]: 6, [TUESDAY]: 3, [WEDNESDAY]: 2 });
  });

  it('lists one day’s waiting meals and the meal times ordered on chosen days', async () => {
    const day = dataOf<Meal[]>(
      await zhang.get('apply/dine/101/have-meal-date', { haveMealDate: TUESDAY }),
    );
    expect(day.map((m) => m.id)).toEqual([7004, 7006]);
    // The days are sent as a list and answered one entry a day, each naming the meal times that
    // have a waiting order. Tuesday's two meals fall on lunch and dinner, so both appear.
    const dines = dataOf(
      await zhang.get('apply/dine/101/get-order-dine-by-date', { dateList: [TUESDAY, WEDNESDAY] }),
    );
    expect(dines).toEqual([
      {
        time: TUESDAY,
        dineSettingInfos: [
          { dineSettingId: 12, dineSettingName: '午餐' },
          { dineSettingId: 13, dineSettingName: '晚餐' },
        ],
      },
      { time: WEDNESDAY, dineSettingInfos: [{ dineSettingId: 11, dineSettingName: '早餐' }] },
    ]);
  });

  it('lists the meal times of the own canteen and of a step shop, no other', async () => {
    expect(dataOf(await zhang.get('apply/global/102/dine-set-list'))).toEqual([
      { dineSettingId: 21, dineSettingName: '早餐' },
      { dineSettingId: 22, dineSettingName: '午餐' },
      { dineSettingId: 23, dineSettingName: '晚餐' },
    ]);
    // Canteen 103 is neither the card's own nor one of its step shops, and the answer is a
    // refusal, not an empty list.
    expect(refusalOf(await zhang.get('apply/global/103/dine-set-list')).status).toBe(403);
  });
});

describe('cancelling', () => {
  it('cancels a waiting card-paid meal and refunds the card', async () => {
    dataOf(await zhang.put('apply/dine/7004'));
    // The starting 215.5 plus the 18.00 paid for the meal gives 233.5.
    expect(await balance()).toBe(233.5);
    const meal = dataOf<Meal>(await zhang.get('apply/dine/details/7004'));
    expect(meal).toMatchObject({ orderState: 'CANCELLED', refundStatus: 'REFUND_SUCCESS' });
    const records = dataOf<Page<{ inType?: string; money: string }>>(
      await zhang.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 20 }),
    );
    // The refund is the newest entry and so comes first. Amounts in this list are text with two
    // decimals, unlike the balance, which is a number.
    expect(records.records[0]).toMatchObject({ inType: 'CARD_REFUND', money: '18.00' });
  });

  it('refunds a WeChat-paid meal to WeChat, not to the card', async () => {
    dataOf(await zhang.put('apply/dine/7006'));
    // The refund succeeds, yet the balance stays at its starting value because the money goes back
    // the way it was paid.
    expect(await balance()).toBe(215.5);
    expect(dataOf<Meal>(await zhang.get('apply/dine/details/7006')).refundStatus).toBe(
      'REFUND_SUCCESS',
    );
  });

  // Each state has its own reason. Meal 7401 belongs to another diner and gets the same answer as
  // 123456, which does not exist, so the text does not reveal that the meal is there.
  it.each([
    { id: 7001, message: '已过取消截止时间，无法取消' },
    { id: 7011, message: '已取餐，无法取消' },
    { id: 7021, message: '订单已取消' },
    { id: 7031, message: '订单已过期，无法取消' },
    { id: 7401, message: '订单不存在' },
    { id: 123456, message: '订单不存在' },
  ])('refuses to cancel meal $id: $message', async ({ id, message }) => {
    expect(refusalOf(await zhang.put(`apply/dine/${id}`))).toMatchObject({
      status: 400,
      errorMsg: message,
    });
    // A refused cancel must not have paid anything back before it failed.
    expect(await balance()).toBe(215.5);
  });

  it('cancels a list of meals and reports the ones it could not cancel', async () => {
    // The batch is not all or nothing: 7004 is cancelled although the other three fail. A failure
    // on the diner's own meal names its meal time and day, while an id that is unknown or someone
    // else's leaves both empty.
    const failures = dataOf(
      await zhang.put('apply/dine/batch-cancel-order', { idList: [7004, 7011, 99999, 7401] }),
    );
    expect(failures).toEqual([
      { dineSettingName: '午餐', errorMsgString: '已取餐，无法取消', time: '2026-12-20' },
      { dineSettingName: '', errorMsgString: '订单不存在', time: '' },
      { dineSettingName: '', errorMsgString: '订单不存在', time: '' },
    ]);
    expect(await ids('CANCEL')).toContain(7004);
  });

  it('cancels by day and meal time', async () => {
    // The first row cancels 7004 and 7006 and adds nothing to the answer. The second finds today's
    // breakfast past its deadline, and the third names a meal time with no waiting order, which is
    // reported as a failure too.
    const failures = dataOf(
      await zhang.put('apply/dine/batch-cancel-order-by-date-and-dine', {
        batchCancelOrderByDateAndDines: [
          { dineSettingIds: [12, 13], time: TUESDAY },
          { dineSettingIds: [11], time: TODAY },
          { dineSettingIds: [11], time: TUESDAY },
        ],
      }),
    );
    expect(failures).toEqual([
      { dineSettingName: '早餐', errorMsgString: '已过取消截止时间，无法取消', time: TODAY },
      { dineSettingName: '早餐', errorMsgString: '没有可取消的订单', time: TUESDAY },
    ]);
    expect(await ids('WAITING')).toEqual([7001, 7002, 7003, 7005]);
  });

  it('answers an empty batch with no failures', async () => {
    expect(
      dataOf(
        await zhang.put('apply/dine/batch-cancel-order-by-date-and-dine', {
          batchCancelOrderByDateAndDines: [],
        }),
      ),
    ).toEqual([]);
  });
});

describe('pickup codes', () => {
  // Redeeming is the counter's side of the exchange, so it goes through the control surface and
  // not through a diner's session.
  const redeem = (consumerCode: string) => standIn.control('redeem-pickup-code', { consumerCode });

  it('issues a code that the counter redeems once, handing the meal out', async () => {
    const code = dataOf<{
      consumerCode: string;
      dineSettingName: string;
      haveMealDate: string;
      expTime: string;
    }>(await zhang.get('apply/dine/7002'));
    // Issued at 09:30:00 with the default lifetime of five minutes, the code ends at 09:35:00.
    expect(code).toMatchObject({
      dineSettingName: '午餐',
      haveMealDate: TODAY,
      expTime: '2026-12-21 09:35:00',
    });
    expect((await redeem(code.consumerCode)).body).toEqual({
      cardId: 1001,
      type: 'MEAL_WRITE_OFF',
      data: 7002,
      mealIds: [7002],
    });
    expect(dataOf<Meal>(await zhang.get('apply/dine/details/7002')).orderState).toBe('TAKEN_MEAL');
    // The second attempt comes while the code is still within its time, so the refusal must say
    // used and not expired.
    expect(refusalOf(await redeem(code.consumerCode)).errorMsg).toBe('取餐码已使用');
  });

  // The first case waits one second beyond the lifetime. In the second, the code for tomorrow's
  // meal is issued without complaint and refused only at the counter: the day is checked on
  // redeeming, not on issuing.
  it.each([
    { why: 'expired', id: 7003, wait: PICKUP_CODE_TTL_MS + 1000, message: '取餐码已过期' },
    { why: 'for another day', id: 7004, wait: 0, message: '非当日餐品，无法取餐' },
  ])('refuses a code that is $why', async ({ id, wait, message }) => {
    const { consumerCode } = dataOf<{ consumerCode: string }>(await zhang.get(`apply/dine/${id}`));
    advanceClock(wait);
    expect(refusalOf(await redeem(consumerCode)).errorMsg).toBe(message);
  });

  it('gives no code for a meal already taken, or someone else’s', async () => {
    // Meal 7011 is the diner's own, so the answer gives the true reason; 7401 is not, and is
    // answered as if it did not exist.
    expect(refusalOf(await zhang.get('apply/dine/7011')).errorMsg).toBe('该订单当前不可取餐');
    expect(refusalOf(await zhang.get('apply/dine/7401')).errorMsg).toBe('订单不存在');
  });
});

describe('ratings', () => {
  // Builds a body that passes the checks when the meal can be rated. Each test overrides just what
  // it is about, so a refusal can be traced to that change.
  const rating = (orderDetailId: number, extra: Record<string, unknown> = {}) => ({
    content: '鱼很新鲜',
    imgUrl: 'https://oss.example.com/a.jpg,https://oss.example.com/b.jpg',
    labelList: [{ id: 1, labelName: '味道好' }],
    orderDetailId,
    score: 5,
    ...extra,
  });

  it('rates a taken meal once and lists it first among the diner’s ratings', async () => {
    dataOf(await zhang.post('apply/dine/appraisal', rating(7012)));
    expect(dataOf<Meal>(await zhang.get('apply/dine/details/7012')).appraisalId).toBeGreaterThan(2);
    const mine = dataOf<Page<{ content: string; labelList: unknown[]; imgUrl: string }>>(
      await zhang.get('apply/person/appraisal-list', { pageIndex: 1, pageSize: 10 }),
    );
    // The diner starts with two ratings, so the new one makes three.
    expect(mine.total).toBe(3);
    // A label is sent with the key id but comes back with the key appraisalLabelId.
    expect(mine.records[0]).toMatchObject({
      content: '鱼很新鲜',
      labelList: [{ appraisalLabelId: 1, labelName: '味道好' }],
      imgUrl: 'https://oss.example.com/a.jpg,https://oss.example.com/b.jpg',
    });
    expect(refusalOf(await zhang.post('apply/dine/appraisal', rating(7012))).errorMsg).toBe(
      '该餐已评价',
    );
  });

  // The limits are tested one step beyond: 201 characters against 200, five labels against four,
  // four photos against three. The rows with text, label or photo changes use meal 7012, which is
  // taken and unrated, so the meal itself is no reason to refuse.
  it.each([
    { why: 'a waiting meal', body: rating(7002), message: '取餐后才能评价' },
    {
      why: 'an over-long text',
      body: rating(7012, { content: '好'.repeat(201) }),
      message: '内容字数超过限制',
    },
    {
      why: 'neither stars nor text',
      body: rating(7012, { content: '', score: 0 }),
      message: '请评分或填写评价内容',
    },
    {
      why: 'five labels',
      body: rating(7012, { labelList: [1, 2, 3, 4, 5].map((id) => ({ id, labelName: '' })) }),
      message: '最多选择4个标签',
    },
    {
      why: 'a label of no canteen',
      body: rating(7012, { labelList: [{ id: 77, labelName: '假的' }] }),
      message: '评价标签有误',
    },
    {
      why: 'four photos',
      body: rating(7012, { imgUrl: 'https://a/1,https://a/2,https://a/3,https://a/4' }),
      message: '最多上传3张图片',
    },
    {
      why: 'a script address',
      body: rating(7012, { imgUrl: 'javascript:alert(1)' }),
      message: '图片地址有误',
    },
    { why: 'someone else’s meal', body: rating(7302), message: '订单不存在' },
  ])('refuses rating $why', async ({ body, message }) => {
    expect(refusalOf(await zhang.post('apply/dine/appraisal', body)).errorMsg).toBe(message);
  });

  // Either half is enough. A score of 0 means no stars were given, and the default text then
  // carries the rating alone.
  it.each([
    { kind: 'stars only', extra: { content: '', imgUrl: '', labelList: [] } },
    { kind: 'text only', extra: { score: 0 } },
  ])('accepts a rating with $kind', async ({ extra }) => {
    dataOf(await zhang.post('apply/dine/appraisal', rating(7012, extra)));
  });

  it('refuses ratings where the canteen does not take them', async () => {
    const liSi = standIn.as('tk-li-si', 102);
    // The status sets this apart from a refusal about the meal itself, which answers 400.
    expect(refusalOf(await liSi.post('apply/dine/appraisal', rating(7202))).status).toBe(403);
  });

  it('deletes a rating, after which the meal can be rated again', async () => {
    // Rating 1 belongs to meal 7011. Deleting it must also clear the link on the meal, because a
    // meal that still carries an appraisalId is refused as already rated.
    dataOf(await zhang.del('apply/person/appraisal/1'));
    expect(dataOf<Meal>(await zhang.get('apply/dine/details/7011')).appraisalId).toBeUndefined();
    dataOf(await zhang.post('apply/dine/appraisal', rating(7011)));
    // The new rating has its own id, so deleting number 1 again finds nothing and cannot hit the
    // replacement.
    expect(refusalOf(await zhang.del('apply/person/appraisal/1')).errorMsg).toBe('评价不存在');
  });

  it('pages one diner’s twelve ratings newest first; a deletion moves the next one up', async () => {
    const qian = standIn.as('tk-qian-qi', 101);
    const page = async (pageIndex: number) =>
      dataOf<Page<{ id: number }>>(
        await qian.get('apply/person/appraisal-list', { pageIndex, pageSize: 10 }),
      );
    const first = await page(1);
    expect([first.total, first.pages, first.records.length]).toEqual([12, 2, 10]);
    // In this diner's ratings the lowest id is the newest, so newest first happens to read as
    // ascending ids.
    expect(first.records.map((r) => r.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110,
    ]);
    dataOf(await qian.del('apply/person/appraisal/103'));
    // With 103 gone, 111 moves up into the tenth place of page one and 112 is left alone on page
    // two. A client that goes on to page two without reloading page one would miss 111.
    expect((await page(1)).records.at(-1)?.id).toBe(111);
    expect((await page(2)).records.map((r) => r.id)).toEqual([112]);
  });

  it('lists the canteen’s labels', async () => {
    const labels = dataOf<Array<{ appraisalLabelId: number; labelName: string }>>(
      await zhang.get('apply/global/label/list'),
    );
    expect(labels.map((l) => l.labelName)).toEqual([
      '味道好',
      '分量足',
      '服务热情',
      '上菜快',
      '环境干净',
      '偏咸',
    ]);
  });
});

describe('the pickup roads’ diner', () => {
  let lin: Caller;
  // Runs after the outer beforeEach, so standIn is already the fresh one for this test.
  beforeEach(() => {
    lin = standIn.as('tk-lin-xiao-man', 101);
  });

  const linBalance = async () =>
    dataOf<{ card: { balance: number } }>(await lin.get('apply/global')).card.balance;
  // The default of ten splits this diner's meals over two pages; tests that look for a particular
  // id ask for 50 to see the whole list at once.
  const waiting = async (pageSize = 10, pageIndex = 1) =>
    dataOf<Page<Meal>>(
      await lin.get('apply/dine/101/v2', { dineStatus: 'WAITING', pageIndex, pageSize }),
    );

  it('has more than one page of waiting meals, reaching into the next month', async () => {
    const first = await waiting();
    expect([first.total, first.pages, first.records.length]).toEqual([16, 2, 10]);
    const days = dataOf<Array<{ time: string; orderNum: number }>>(
      await lin.get('apply/dine/101/calendar', { year: 2027, month: 1 }),
    );
    expect(days.filter((d) => d.orderNum > 0).length).toBeGreaterThan(0);
  });

  it('keeps the cancel deadlines the seed gives, whatever the hour', async () => {
    // Four hours take the clock from 09:30 to 13:30, which is past the deadline of 7501 but not of
    // 7502.
    advanceClock(4 * 3_600_000);
    expect(refusalOf(await lin.put('apply/dine/7501')).errorMsg).toBe('已过取消截止时间，无法取消');
    // Lunch has begun at 13:30, yet this canteen lets it be cancelled until midnight.
    dataOf(await lin.put('apply/dine/7502'));
  });

  it('cancels a free meal without a refund, and a paid one with', async () => {
    const before = await linBalance();
    // Meal 7508 cost nothing, so it is cancelled without any refund status and the balance does
    // not move. Meal 7505 was paid with 6, which comes back.
    dataOf(await lin.put('apply/dine/7508'));
    const free = dataOf<Meal>(await lin.get('apply/dine/details/7508'));
    expect(free.orderState).toBe('CANCELLED');
    expect(free.refundStatus).toBeUndefined();
    expect(await linBalance()).toBe(before);
    dataOf(await lin.put('apply/dine/7505'));
    expect(await linBalance()).toBe(before + 6);
  });

  it('books further meals through the control surface for roads that use them up', async () => {
    // Offsets count days from today, and a repeated one books another meal: 1, 1 and 2 give two
    // meals tomorrow and one the day after. Together with the 16 from the seed that makes 19.
    const answer = await standIn.control('seed-meals', {
      cardId: 1008,
      dineModeId: 12,
      dayOffsets: [1, 1, 2],
    });
    const { ids } = answer.body as unknown as { ids: number[] };
    expect(ids).toHaveLength(3);
    expect((await waiting(50)).total).toBe(19);
    dataOf(await lin.put(`apply/dine/${ids[0]}`));
    expect((await waiting(50)).records.map((m) => m.id)).not.toContain(ids[0]);
    // A meal time that does not exist is refused as a bad request.
    expect((await standIn.control('seed-meals', { cardId: 1008, dineModeId: 99 })).status).toBe(
      400,
    );
  });

  describe('on a clock set just before midnight', () => {
    afterEach(() => setClock(undefined));

    it('keeps a meal booked for tomorrow on its day once the clock passes midnight', async () => {
      const set = await standIn.control('clock', { at: `${TODAY} 23:59:50` });
      expect(set.body).toEqual({ now: `${TODAY} 23:59:50` });
      const seeded = await standIn.control('seed-meals', {
        cardId: 1008,
        dineModeId: 12,
        dayOffsets: [1],
      });
      const { ids, dates } = seeded.body as unknown as { ids: number[]; dates: string[] };
      expect(dates).toEqual([TUESDAY]);
      // Twenty seconds from 23:59:50 lead to 00:00:10 on the 22nd, the very day the meal is booked
      // for.
      advanceClock(20_000);
      // Tomorrow's lunch is today's now: still waiting, still cancellable.
      expect((await waiting(50)).records.map((m) => m.id)).toContain(ids[0]);
      dataOf(await lin.put(`apply/dine/${ids[0]}`));
    });

    // A day without a time, a time without a day, a number and a missing field: the moment has to
    // be a full date and time in text, or null.
    it.each([{ at: '2026-12-21' }, { at: '23:59:50' }, { at: 5 }, {}])(
      'refuses %j as the moment to set',
      async (body) => {
        expect((await standIn.control('clock', body)).status).toBe(400);
      },
    );

    it('goes back to the machine’s clock on null', async () => {
      await standIn.control('clock', { at: `${WEDNESDAY} 08:00:00` });
      // Null drops the time that was set. Under these tests the machine's clock is the pinned one,
      // hence 09:30:00 today and not Wednesday.
      expect((await standIn.control('clock', { at: null })).body).toEqual({
        now: `${TODAY} 09:30:00`,
      });
    });
  });

  // A negative lifetime gives a code that has ended before it is issued: 09:30:00 less 60 seconds
  // is 09:29:00. An expired code can thus be had without moving the clock.
  it.each([
    { ttlMs: 3000, expTime: '2026-12-21 09:30:03', redeemable: true },
    { ttlMs: -60_000, expTime: '2026-12-21 09:29:00', redeemable: false },
  ])(
    'issues codes that last $ttlMs ms when the control says so',
    async ({ ttlMs, expTime, redeemable }) => {
      expect((await standIn.control('pickup-code-ttl', { ttlMs })).body).toEqual({ ttlMs });
      const code = dataOf<{ consumerCode: string; expTime: string }>(
        await lin.get('apply/dine/7502'),
      );
      expect(code.expTime).toBe(expTime);
      const redeemed = await standIn.control('redeem-pickup-code', {
        consumerCode: code.consumerCode,
      });
      if (redeemable) expect(redeemed.status).toBe(200);
      else expect(refusalOf(redeemed).errorMsg).toBe('取餐码已过期');
      // Null brings back the default lifetime, so the next code ends five minutes after 09:30
      // again.
      await standIn.control('pickup-code-ttl', { ttlMs: null });
      expect(dataOf<{ expTime: string }>(await lin.get('apply/dine/7503')).expTime).toBe(
        '2026-12-21 09:35:00',
      );
    },
  );
});
