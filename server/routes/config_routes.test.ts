// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn } from '../domain/testing/stand_in_client';

/**
 * The card and main parts stay loose records so that a test can also probe a field that may be
 * absent, such as expiredTime.
 */
interface Config {
  card: Record<string, unknown>;
  main: Record<string, unknown>;
  noticeUrl: string;
  customServiceUrl: string;
}

let standIn: ReturnType<typeof startStandIn>;
pinClock();
beforeEach(() => {
  standIn = startStandIn();
});
afterEach(() => standIn.close());

describe('the configuration of the signed-in card', () => {
  it('differs between the two canteens of the group, so their home grids differ', async () => {
    // The canteen comes from the second argument of as(), so each configuration is read by a diner
    // who holds a card there.
    const east = dataOf<Config>(await standIn.as('tk-zhang-san', 101).get('apply/global'));
    const west = dataOf<Config>(await standIn.as('tk-sun-ba', 102).get('apply/global'));
    const switches = [
      'reservation',
      'temporaryOrder',
      'autoMealOrder',
      'pickUpCode',
      'payCode',
      'recharge',
      'rechargeRefund',
      'appraisal',
      'face',
      'cancel',
      'showProfile',
      'refType',
    ];
    // Narrows the main part to the listed switches, so toEqual is strict about these twelve and
    // ignores the rest. A switch missing from the answer turns up as undefined and fails the
    // comparison.
    const pick = (main: Record<string, unknown>) =>
      Object.fromEntries(switches.map((s) => [s, main[s]]));
    expect(pick(east.main)).toEqual({
      reservation: 'YES',
      temporaryOrder: 'YES',
      autoMealOrder: 'YES',
      pickUpCode: 'YES',
      payCode: 'YES',
      recharge: 'YES',
      rechargeRefund: 'YES',
      appraisal: 'YES',
      face: 'YES',
      cancel: 'YES',
      showProfile: 'YES',
      refType: 'MULTI',
    });
    // Seven of the twelve values differ from the eastern canteen: temporaryOrder, payCode,
    // rechargeRefund, appraisal, face, showProfile and refType.
    expect(pick(west.main)).toEqual({
      reservation: 'YES',
      temporaryOrder: 'NO',
      autoMealOrder: 'YES',
      pickUpCode: 'YES',
      payCode: 'NO',
      recharge: 'YES',
      rechargeRefund: 'NO',
      appraisal: 'NO',
      face: 'NO',
      cancel: 'YES',
      showProfile: 'NO',
      refType: 'SINGLE',
    });
    expect(east.main).toMatchObject({ shopName: '东区第一食堂', noticeTitle: '元旦假期供餐安排' });
  });

  it('reads the card and its balance from the parts', async () => {
    const { card } = dataOf<Config>(await standIn.as('tk-zhang-san', 101).get('apply/global'));
    // The balance is the sum of its three parts: 120.5 charged + 80 subsidy + 15 granted = 215.5.
    expect(card).toMatchObject({
      id: 1001,
      name: '张三',
      cardNum: '20241001',
      balance: 215.5,
      chargeMoney: 120.5,
      subsidyMoney: 80,
      grantMoney: 15,
      cardDepartmentName: '技术部',
      cardTypeName: '员工卡',
      nfcStatus: 'REGISTER',
      isExpired: 'NO',
      isOrderProxy: 'YES',
    });
  });

  // The two tk-li-si rows use one login at two canteens and expect different NFC states, so the
  // state belongs to the card and not to the user.
  it.each([
    {
      token: 'tk-qian-qi',
      mainId: 101,
      expired: 'YES',
      nfc: 'UN_REGISTER',
      expiredTime: '2024-12-31 23:59:59',
    },
    { token: 'tk-li-si', mainId: 101, expired: 'NO', nfc: 'LOGOUT', expiredTime: undefined },
    { token: 'tk-li-si', mainId: 102, expired: 'NO', nfc: 'UN_REGISTER', expiredTime: undefined },
  ])(
    'tells $token at $mainId whether the card expired and its NFC state',
    async ({ token, mainId, expired, nfc, expiredTime }) => {
      const { card } = dataOf<Config>(await standIn.as(token, mainId).get('apply/global'));
      expect(card.isExpired).toBe(expired);
      expect(card.nfcStatus).toBe(nfc);
      // JSON cannot carry undefined, so for a card without an expiry date this demands that the
      // field is absent; a null would fail.
      expect(card.expiredTime).toBe(expiredTime);
    },
  );

  // The comparisons are exact, so an answer that escaped, shortened or dropped any of these
  // strings would fail. Whoever displays them has to treat them as plain data.
  it('keeps the hostile canteen’s texts and addresses as data', async () => {
    const config = dataOf<Config>(await standIn.as('tk-li-si', 109).get('apply/global'));
    expect(config.main.shopName).toBe('<img src=x onerror=alert(1)>食堂');
    expect(config.noticeUrl).toBe('javascript:alert(document.domain)//');
    expect(config.customServiceUrl).toBe("javascript:alert('service')");
  });

  // Each cause has its own status and error code, which lets a client tell a missing login (401)
  // from a missing card (403) and from missing canteen headers (400).
  it.each([
    {
      why: 'without canteen headers',
      token: 'tk-zhang-san',
      mainId: undefined,
      status: 400,
      code: 40002,
    },
    {
      why: 'at a canteen where the diner holds no card',
      token: 'tk-zhang-san',
      mainId: 103,
      status: 403,
      code: 40301,
    },
    { why: 'without a login', token: undefined, mainId: 101, status: 401, code: 40102 },
  ])('refuses $why', async ({ token, mainId, status, code }) => {
    expect(refusalOf(await standIn.as(token, mainId).get('apply/global'))).toMatchObject({
      status,
      errorCode: code,
    });
  });

  it('refuses a bus id that does not belong to the canteen', async () => {
    // The headers are written by hand here to pair canteen 101 with bus id 2, a combination that
    // must be refused even though the login and the canteen are both valid.
    const answer = await standIn.server.app.inject({
      url: '/apply/global',
      headers: { loginToken: 'tk-zhang-san', MESS_BUS_ID: '2', MESS_MAIN_ID: '101' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors[0].errorCode).toBe(40002);
  });
});

describe('notices', () => {
  it('pages the canteen’s notices newest first', async () => {
    const page = dataOf<{
      records: Array<{ id: number; title: string }>;
      total: number;
      pages: number;
    }>(
      await standIn
        .as('tk-zhang-san', 101)
        .get('apply/global/notice-list', { pageIndex: 1, pageSize: 10 }),
    );
    expect(page).toMatchObject({ total: 5, pages: 1 });
    // The ids rise while the notices run from newest to oldest, so the order cannot come from
    // sorting by falling id.
    expect(page.records.map((r) => r.id)).toEqual([301, 302, 303, 304, 305]);
    // In the JSON list the title keeps its markup as stored; the HTML page of the same notice,
    // 303, is where it is escaped, as a later test checks.
    expect(page.records[2]?.title).toBe("<script>alert('notice')</script>停水通知");
  });

  it('seeds a thousand notices for the bench, and the counters follow', async () => {
    // Only the count is sent, so the control endpoint falls back to canteen 101. The total
    // includes the five notices already there: 1000 + 5 = 1005.
    const seeded = await standIn.control('seed-notices', { count: 1000 });
    expect(seeded.body).toEqual({ mainId: 101, total: 1005 });
    const caller = standIn.as('tk-zhang-san', 101);
    const last = dataOf<{ records: unknown[]; total: number; pages: number; current: number }>(
      await caller.get('apply/global/notice-list', { pageIndex: 101, pageSize: 10 }),
    );
    // 1005 notices at 10 a page make 100 full pages and a last one of 5, hence page 101.
    expect(last).toMatchObject({ total: 1005, pages: 101, current: 101 });
    expect(last.records).toHaveLength(5);
    const beyond = dataOf<{ records: unknown[]; current: number }>(
      await caller.get('apply/global/notice-list', { pageIndex: 102, pageSize: 10 }),
    );
    // A page past the end is not an error and is not moved back to the last page: it is empty and
    // echoes the index asked for.
    expect(beyond).toMatchObject({ records: [], current: 102 });
  });

  it('serves a notice page with its markup escaped', async () => {
    const page = await standIn.server.app.inject({ url: '/static/notice/303' });
    expect(page.statusCode).toBe(200);
    // Looks for the escaped form as well as the absence of the raw tag, since a page that simply
    // lacked the title would pass the second check alone.
    expect(page.body).toContain('&#60;script&#62;alert(&#39;notice&#39;)&#60;/script&#62;停水通知');
    expect(page.body).not.toContain('<script>alert');
  });
});

describe('WeChat-pay switches of a canteen', () => {
  it.each([
    { mainId: 101, ordering: 'YES', purchasing: 'YES' },
    { mainId: 102, ordering: 'NO', purchasing: 'NO' },
  ])(
    'answers canteen $mainId for a card with step rights',
    async ({ mainId, ordering, purchasing }) => {
      // The caller stays signed in at canteen 101 in both rows; only the canteen in the path
      // changes. Reading 102 therefore exercises the step rights, not a second card.
      const switches = dataOf(
        await standIn.as('tk-zhang-san', 101).get(`apply/global/${mainId}/dine-settlement-setting`),
      );
      expect(switches).toMatchObject({
        enablePayByWechatWhenOrderingMeal: ordering,
        enablePayByWechatWhenPurchasingMeal: purchasing,
      });
    },
  );

  // This login also holds a card at canteen 102, as the expiry cases above show. The refusal
  // proves that reach is judged by the card the request is made with, not by the diner's other
  // cards.
  it('refuses a canteen outside the card’s reach', async () => {
    const refusal = refusalOf(
      await standIn.as('tk-li-si', 101).get('apply/global/102/dine-settlement-setting'),
    );
    expect(refusal.status).toBe(403);
  });
});
