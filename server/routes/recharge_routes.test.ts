// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

pinClock();
// Each test gets its own server, so the starting amounts of 215.5, 120.5 and 15 hold again
// whatever an earlier test moved.
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Reads the amounts back through the API as balance, topped-up money, granted money. The balance
 * may exceed the other two together: 215.5 against 120.5 + 15 = 135.5.
 */
async function parts(caller: Caller) {
  const { card } = dataOf<{ card: { balance: number; chargeMoney: number; grantMoney: number } }>(
    await caller.get('apply/global'),
  );
  return [card.balance, card.chargeMoney, card.grantMoney];
}

describe('top-up', () => {
  // The first rule has no giftMoney key at all, and the route leaves it out instead of sending
  // zero or null.
  it('lists the canteen’s rules, a gift only where there is one', async () => {
    expect(dataOf(await zhang.get('apply/recharge/recharge-rule'))).toEqual([
      { fullMoney: 50, ruleId: 1 },
      { fullMoney: 100, giftMoney: 10, ruleId: 2 },
      { fullMoney: 200, giftMoney: 30, ruleId: 3 },
    ]);
  });

  it('waits for the WeChat payment, then credits the money and the rule’s gift', async () => {
    const order = dataOf<{ isPay: string; orderNo: string; payPage: string }>(
      await zhang.post('apply/recharge', { money: 100, otherCardId: 1001 }),
    );
    expect(order).toMatchObject({
      isPay: 'NO',
      payPage: `pages/pay/index?orderNo=${order.orderNo}`,
    });
    expect(
      dataOf(await zhang.get('apply/order/order-info', { orderNo: order.orderNo })),
    ).toMatchObject({ payState: 'NOT_PAY', money: 100 });
    // Creating the order has not touched the card; the money arrives only with the settlement
    // below.
    expect(await parts(zhang)).toEqual([215.5, 120.5, 15]);
    await standIn.control('settle-payment', { orderNo: order.orderNo });
    // The payment adds 100 to the topped-up part and the gift adds 10 to the granted part, so the
    // balance rises by 110, from 215.5 to 325.5.
    expect(await parts(zhang)).toEqual([325.5, 220.5, 25]);
    const records = dataOf<{ records: Array<{ inType?: string; money: string }> }>(
      await zhang.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 2 }),
    ).records;
    // Payment and gift are booked as two records. Sorting keeps the test independent of which of
    // them is listed first.
    expect(records.map((r) => [r.inType, r.money]).sort()).toEqual([
      ['CARD_RECHARGE', '100.00'],
      ['RECHARGE_GIVEN', '10.00'],
    ]);
  });

  it('tops up another diner’s card where the canteen allows it', async () => {
    // 33.3 equals none of the rules' amounts, so it counts as a free amount and brings no gift.
    const order = dataOf<{ orderNo: string }>(
      await zhang.post('apply/recharge', { money: 33.3, otherCardId: 1007 }),
    );
    await standIn.control('settle-payment', { orderNo: order.orderNo });
    expect(await parts(standIn.as('tk-zhou-jiu', 101))).toEqual([118.3, 93.3, 5]);
    // The payer's own card must stay as it was, since only the target card is credited.
    expect(await parts(zhang)).toEqual([215.5, 120.5, 15]);
  });

  // Each row is meant to trip one particular check. The amount of 30 fails because it matches no
  // rule where free amounts are off, while 100 gets past that step and fails on the foreign card
  // instead.
  it.each([
    {
      caller: 'tk-zhang-san',
      mainId: 101,
      body: { money: 0, otherCardId: 1001 },
      message: '充值金额有误',
    },
    {
      caller: 'tk-zhang-san',
      mainId: 101,
      body: { money: 5001, otherCardId: 1001 },
      message: '单次充值不能超过5000元',
    },
    {
      caller: 'tk-zhang-san',
      mainId: 101,
      body: { money: 10, otherCardId: 2006 },
      message: '充值饭卡不存在',
    },
    {
      caller: 'tk-zhang-san',
      mainId: 101,
      body: { money: 10, otherCardId: 1005 },
      message: '饭卡已过期，无法充值',
    },
    {
      caller: 'tk-sun-ba',
      mainId: 102,
      body: { money: 30, otherCardId: 2006 },
      message: '请选择充值金额',
    },
    {
      caller: 'tk-sun-ba',
      mainId: 102,
      body: { money: 100, otherCardId: 2002 },
      message: '该食堂不支持为他人充值',
    },
  ])('refuses $body at $mainId: $message', async ({ caller, mainId, body, message }) => {
    // Comparing the message, not just the failure, proves that the intended check refused and not
    // an earlier one.
    expect(refusalOf(await standIn.as(caller, mainId).post('apply/recharge', body)).errorMsg).toBe(
      message,
    );
  });
});

describe('top-up refund', () => {
  // Takes the refund number out of the page path, which is all the client receives; the part after
  // the question mark is parsed as a query string.
  const refundNoOf = (refundPage: string) =>
    new URLSearchParams(refundPage.split('?')[1]).get('refundNo')!;

  it('takes the money only when the mini program finishes the refund, and records it', async () => {
    const { refundPage } = dataOf<{ refundPage: string }>(
      await zhang.post('apply/recharge/refund', { money: 20.5 }),
    );
    expect(refundPage).toMatch(/^pages\/refund\/index\?refundNo=F\d+$/);
    // Asking for the refund leaves all three amounts alone.
    expect(await parts(zhang)).toEqual([215.5, 120.5, 15]);
    await standIn.control('settle-refund', { refundNo: refundNoOf(refundPage) });
    // The 20.5 leaves the balance and the topped-up part alike: 215.5 becomes 195 and 120.5
    // becomes 100, while the grant stays at 15.
    expect(await parts(zhang)).toEqual([195, 100, 15]);
    const [record] = dataOf<{ records: Array<{ outType?: string; money: string }> }>(
      await zhang.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 1 }),
    ).records;
    expect(record).toMatchObject({ outType: 'RECHARGE_REFUND', money: '-20.50' });
    // Finishing the same refund twice is refused by its state, so the money cannot leave the card
    // a second time.
    expect(
      refusalOf(await standIn.control('settle-refund', { refundNo: refundNoOf(refundPage) }))
        .errorMsg,
    ).toBe('退款单状态为REFUNDED，无法处理');
  });

  it('refuses more than the top-up money, when asked and again when finished', async () => {
    // One cent above the topped-up 120.5 is already too much, although the balance of 215.5 would
    // cover it.
    expect(refusalOf(await zhang.post('apply/recharge/refund', { money: 120.51 })).errorMsg).toBe(
      '最多可退120.5元',
    );
    // Both requests are accepted because neither has taken money yet. The limit is checked again
    // on finishing: after the first 100 only 20.5 is left, so the second fails.
    const asked = [100, 100].map(() => zhang.post('apply/recharge/refund', { money: 100 }));
    const [first, second] = (await Promise.all(asked)).map(
      (answer) => dataOf<{ refundPage: string }>(answer).refundPage,
    );
    await standIn.control('settle-refund', { refundNo: refundNoOf(first!) });
    expect(
      refusalOf(await standIn.control('settle-refund', { refundNo: refundNoOf(second!) })).errorMsg,
    ).toBe('最多可退20.5元');
    expect(await parts(zhang)).toEqual([115.5, 20.5, 15]);
  });

  it('a withdrawn refund moves nothing', async () => {
    const { refundPage } = dataOf<{ refundPage: string }>(
      await zhang.post('apply/recharge/refund', { money: 5 }),
    );
    // With cancel set, the same control call closes the refund without paying it out.
    await standIn.control('settle-refund', { refundNo: refundNoOf(refundPage), cancel: true });
    expect(await parts(zhang)).toEqual([215.5, 120.5, 15]);
  });

  // Covers zero, a negative number and a value that is not a number; all three get the same
  // message.
  it.each([{ money: 0 }, { money: -5 }, { money: 'all' }])(
    'refuses the amount $money',
    async ({ money }) => {
      expect(refusalOf(await zhang.post('apply/recharge/refund', { money })).errorMsg).toBe(
        '退款金额有误',
      );
    },
  );

  // Status 403 separates a feature the canteen has not opened from a bad amount.
  it('refuses where the canteen offers no refund', async () => {
    expect(
      refusalOf(await standIn.as('tk-sun-ba', 102).post('apply/recharge/refund', { money: 1 }))
        .status,
    ).toBe(403);
  });
});
