// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../domain/testing/fixed_clock';
import {
  dataOf,
  refusalOf,
  startStandIn,
  type Answer,
  type Caller,
} from '../domain/testing/stand_in_client';

/**
 * 周九 holds a card at the same canteen as 张三 and tries every door to 张三's
 * card, meals, records and ratings. The card is always the login token's own.
 */
let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;
let zhou: Caller;

pinClock();
beforeEach(() => {
  standIn = startStandIn();
  // Both callers use canteen 101, so the canteen headers alone cannot account for a refusal
  // between them; the card behind the token has to.
  zhang = standIn.as('tk-zhang-san', 101);
  zhou = standIn.as('tk-zhou-jiu', 101);
});
afterEach(() => standIn.close());

/**
 * A snapshot read through the owner's own login. A charge would change the balance, a cancelled
 * meal would leave the WAITING list, and a deleted rating would lower the total, so comparing two
 * snapshots reveals such side effects.
 */
async function zhangState() {
  const { card } = dataOf<{ card: { balance: number } }>(await zhang.get('apply/global'));
  const meals = dataOf<{ records: Array<{ id: number; orderState: string }> }>(
    await zhang.get('apply/dine/101/v2', { dineStatus: 'WAITING', pageIndex: 1, pageSize: 50 }),
  );
  const ratings = dataOf<{ total: number }>(
    await zhang.get('apply/person/appraisal-list', { pageIndex: 1, pageSize: 10 }),
  );
  return { balance: card.balance, waiting: meals.records.map((m) => m.id), ratings: ratings.total };
}

describe('another diner of the same canteen', () => {
  // Each knock is a function because the table is built while tests are collected, before
  // beforeEach has assigned the callers. Ids belonging to another card are expected to give 400,
  // as for something that does not exist; missing proxy rights and canteens out of reach give 403.
  it.each<{ door: string; knock: () => Promise<Answer>; status: number }>([
    { door: 'a meal’s detail', knock: () => zhou.get('apply/dine/details/7002'), status: 400 },
    { door: 'a meal’s pickup code', knock: () => zhou.get('apply/dine/7002'), status: 400 },
    { door: 'cancelling a meal', knock: () => zhou.put('apply/dine/7004'), status: 400 },
    {
      door: 'rating a meal',
      knock: () =>
        zhou.post('apply/dine/appraisal', {
          content: '差',
          imgUrl: '',
          labelList: [],
          orderDetailId: 7012,
          score: 1,
        }),
      status: 400,
    },
    {
      door: 'a balance record',
      knock: () => zhou.get('apply/global/card-in-out/501'),
      status: 400,
    },
    { door: 'deleting a rating', knock: () => zhou.del('apply/person/appraisal/1'), status: 400 },
    {
      door: 'the bound diners of the card',
      // Names card 1001 outright in the query, while the caller's own card is 1007. The id in the
      // request must not override the card of the login.
      knock: () =>
        zhou.get('apply/generation-of-order-r', {
          generationCardId: '1001',
          generationTypeEnums: 'ORDER_PROXY',
        }),
      status: 403,
    },
    {
      door: 'a bound diner’s meals',
      knock: () =>
        zhou.get('apply/generation-of-order-r/1101/order-list', { pageIndex: 1, pageSize: 10 }),
      status: 403,
    },
    {
      door: 'a bound diner’s pickup code',
      knock: () => zhou.get('apply/generation-of-order-r/7101'),
      status: 403,
    },
    {
      door: 'ordering for the bound diners',
      // No dishes are chosen, yet the expected answer is 403: the missing right over card 1101 is
      // what counts, not the content of the order.
      knock: () =>
        zhou.post('apply/generation-of-order-r/multi-mode', {
          cardIds: [1101],
          check: 'YES',
          payType: 'CARD_PAY',
          remark: '',
          orderMoney: 1,
          chooseDine: [],
        }),
      status: 403,
    },
    {
      door: 'the meals at a canteen outside the card’s reach',
      // The headers still say canteen 101, where the caller has a card; only the path points to
      // 102.
      knock: () =>
        zhou.get('apply/dine/102/v2', { dineStatus: 'WAITING', pageIndex: 1, pageSize: 10 }),
      status: 403,
    },
    {
      door: 'another canteen by its headers',
      // Same login, but now the headers themselves name canteen 102, where this diner holds no
      // card.
      knock: () => standIn.as('tk-zhou-jiu', 102).get('apply/global'),
      status: 403,
    },
  ])('is refused at $door', async ({ knock, status }) => {
    // Taken before the knock so that a door which answers with the right status, yet still changed
    // something, is caught by the second snapshot.
    const before = await zhangState();
    const refusal = refusalOf(await knock());
    expect(refusal.status).toBe(status);
    expect(await zhangState()).toEqual(before);
  });

  it('gets failures, not cancellations, when listing the other diner’s meals in a batch', async () => {
    const before = await zhangState();
    // The batch answers as a success whose data lists the failures, hence dataOf and not
    // refusalOf.
    const failures = dataOf(
      await zhou.put('apply/dine/batch-cancel-order', { idList: [7004, 7005] }),
    );
    // Name and time stay empty for both ids, so the reply gives away nothing about the other
    // diner's meals, not even their dates.
    expect(failures).toEqual([
      { dineSettingName: '', errorMsgString: '订单不存在', time: '' },
      { dineSettingName: '', errorMsgString: '订单不存在', time: '' },
    ]);
    // This variant selects by date and meal setting instead of by id, so it can only ever match
    // the caller's own orders. Finding none, it reports the setting's name and the requested date,
    // both already known from the request.
    const byDate = dataOf(
      await zhou.put('apply/dine/batch-cancel-order-by-date-and-dine', {
        batchCancelOrderByDateAndDines: [{ dineSettingIds: [11], time: '2026-12-23' }],
      }),
    );
    expect(byDate).toEqual([
      { dineSettingName: '早餐', errorMsgString: '没有可取消的订单', time: '2026-12-23' },
    ]);
    expect(await zhangState()).toEqual(before);
  });

  it('always works on the token’s own card, whatever the canteen headers say', async () => {
    const { card } = dataOf<{ card: { id: number; name: string } }>(await zhou.get('apply/global'));
    expect(card).toMatchObject({ id: 1007, name: '周九' });
    const records = dataOf<{ records: Array<{ id: number }> }>(
      await zhou.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 20 }),
    );
    // The page has room for 20 records but holds just the caller's one. Record 501, refused to the
    // same caller above, must not appear here.
    expect(records.records.map((r) => r.id)).toEqual([701]);
  });
});
