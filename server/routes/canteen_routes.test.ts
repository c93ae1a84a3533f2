// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn } from '../domain/testing/stand_in_client';

/**
 * `cardId` is there only when the diner holds a card at that canteen, so the tests use its
 * presence to tell the two kinds of shop apart.
 */
interface Shop {
  mainId: number;
  busId: number;
  cardId?: number;
  shopName: string;
}
/**
 * Declared here rather than imported, so the tests state for themselves which paging fields the
 * answer carries.
 */
interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/**
 * A new server for each test: applications and cards made in one are gone in the next.
 */
let standIn: ReturnType<typeof startStandIn>;
pinClock();
beforeEach(() => {
  standIn = startStandIn();
});
afterEach(() => standIn.close());

/**
 * Without a search name the value is undefined, and the query writer leaves the parameter out.
 */
const listQuery = (pageIndex: number, searchName?: string) => ({
  pageIndex,
  pageSize: 10,
  isRegister: 'NO',
  isSwitch: 'YES',
  searchName,
});

describe('the canteen list', () => {
  // Fifteen canteens at ten a page give pages of 10 and 5. Thirteen of them have a card, so cards
  // fill the first page and the first three places of the second, followed by two without.
  it('pages a diner with cards at thirteen canteens, cards first, counters consistent', async () => {
    const liSi = standIn.as('tk-li-si');
    const first = dataOf<Page<Shop>>(await liSi.get('apply/main/list', listQuery(1)));
    const second = dataOf<Page<Shop>>(await liSi.get('apply/main/list', listQuery(2)));
    expect(first).toMatchObject({ total: 15, size: 10, current: 1, pages: 2 });
    expect(second).toMatchObject({ total: 15, size: 10, current: 2, pages: 2 });
    expect(first.records.every((r) => r.cardId !== undefined)).toBe(true);
    expect(second.records.map((r) => r.cardId !== undefined)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Fifteen different ids over both pages show that no canteen is repeated or lost where the
    // pages meet.
    const ids = [...first.records, ...second.records].map((r) => r.mainId);
    expect(new Set(ids).size).toBe(15);
  });

  it.each([
    { token: 'tk-zhang-san', cards: [1001] },
    { token: 'tk-wang-wu', cards: [] },
    { token: 'tk-qian-qi', cards: [1005] },
  ])('shows $token the cards it holds on the first page', async ({ token, cards }) => {
    const page = dataOf<Page<Shop>>(await standIn.as(token).get('apply/main/list', listQuery(1)));
    // Shops without a card are dropped here, so a diner with no card yields an empty list even
    // though the page itself may have records.
    expect(page.records.flatMap((r) => (r.cardId ? [r.cardId] : []))).toEqual(cards);
  });

  // The total must count the matches and not the full list, so a search that finds nothing gives 0
  // and no records, still as a successful answer.
  it.each([
    { search: '南湖', names: ['南湖校区第一餐厅', '南湖校区第二餐厅'] },
    { search: '软件园二号', names: ['软件园二号食堂'] },
    { search: '没有这个食堂', names: [] },
  ])('searches by name: "$search"', async ({ search, names }) => {
    const page = dataOf<Page<Shop>>(
      await standIn.as('tk-li-si').get('apply/main/list', listQuery(1, search)),
    );
    expect(page.records.map((r) => r.shopName)).toEqual(names);
    expect(page.total).toBe(names.length);
  });

  // The name must come back character for character, with its angle brackets unescaped. Searching
  // for a fragment of the markup also shows that it is matched as ordinary text.
  it('keeps the hostile canteen name as data', async () => {
    const page = dataOf<Page<Shop>>(
      await standIn.as('tk-li-si').get('apply/main/list', listQuery(1, 'onerror')),
    );
    expect(page.records[0]?.shopName).toBe('<img src=x onerror=alert(1)>食堂');
  });
});

describe('binding by registration code', () => {
  // The second row has no card: a code still finds its canteen, and the answer then leaves
  // `cardId` out.
  it.each([
    { code: 'DQ01', mainId: 101, cardId: 1001 },
    { code: 'xq02', mainId: 102, cardId: undefined },
  ])('finds $code for 张三', async ({ code, mainId, cardId }) => {
    const shop = dataOf<Shop>(
      await standIn
        .as('tk-zhang-san')
        .get('apply/main/get-main-by-register-code', { registerCode: code }),
    );
    expect(shop.mainId).toBe(mainId);
    expect(shop.cardId).toBe(cardId);
  });

  // refusalOf needs an entry in the error list, so a bare error status would fail before the
  // comparison.
  it('refuses an unknown code with an error list, not a 404', async () => {
    const refusal = refusalOf(
      await standIn
        .as('tk-wang-wu')
        .get('apply/main/get-main-by-register-code', { registerCode: 'ZZ99' }),
    );
    expect(refusal).toMatchObject({ status: 400, errorMsg: '注册码无效，请向食堂管理员确认' });
  });
});

describe('standing and applications', () => {
  // One diner can stand differently at each canteen: pending at 101, refused at 102, nothing at
  // 103. Where there is no application, the answer still succeeds and carries the mainId, with no
  // status.
  it.each([
    { token: 'tk-zhao-liu', mainId: 101, status: 'CARD_APPLYING', departmentName: '技术部' },
    { token: 'tk-zhao-liu', mainId: 102, status: 'CARD_APPLY_REFUSE', departmentName: '信息学院' },
    { token: 'tk-zhao-liu', mainId: 103, status: undefined, departmentName: undefined },
    { token: 'tk-zhang-san', mainId: 101, status: 'CARD_APPLY_PASS', departmentName: undefined },
  ])('$token at $mainId stands at $status', async ({ token, mainId, status, departmentName }) => {
    const standing = dataOf<Record<string, unknown>>(
      await standIn.as(token).get(`apply/main/${mainId}/check-main`),
    );
    expect(standing.status).toBe(status);
    expect(standing.departmentName).toBe(departmentName);
    expect(standing.mainId).toBe(mainId);
  });

  it('keeps an application pending until the canteen accepts it, then the card is there', async () => {
    const wangWu = standIn.as('tk-wang-wu');
    // The department name sent here disagrees with the id on purpose, and the name has a space in
    // it. The pending application below shows that the id decides the department and that the
    // space is removed.
    const answer = dataOf(
      await wangWu.post('apply/main/101/submit-apply', {
        departmentId: 3,
        departmentName: '随便写',
        name: '王 五',
      }),
    );
    // 'NO' means that no card was issued yet; the application itself was accepted, as the next
    // read shows.
    expect(answer).toEqual({ isSuccess: 'NO' });
    const pending = dataOf<Record<string, unknown>>(await wangWu.get('apply/main/101/check-main'));
    expect(pending).toMatchObject({
      status: 'CARD_APPLYING',
      name: '王五',
      departmentName: '后勤部',
      phone: '13800000003',
    });
    // The first application is still pending, so a second one is refused instead of replacing it.
    expect(
      refusalOf(await wangWu.post('apply/main/101/submit-apply', { name: '王五' })).errorMsg,
    ).toBe('申请审核中，请耐心等待');

    // Plays the canteen's part. The applicant is picked out by phone and canteen together.
    const accepted = await standIn.control('accept-application', {
      phone: '13800000003',
      mainId: 101,
    });
    // Read from `body` directly because this reply has its status at the top level, where dataOf
    // would look for it under `data`.
    expect(accepted.body).toMatchObject({ status: 'CARD_APPLY_PASS' });
    const shop = dataOf<Shop>(
      await wangWu.get('apply/main/get-main-by-register-code', { registerCode: 'DQ01' }),
    );
    expect(shop.cardId).toBeGreaterThan(0);
    // Needs a new caller made with mainId 101: the one above sends no canteen headers, and these
    // settings belong to one canteen. The new card starts with balance 0.
    const config = dataOf<{ card: { name: string; balance: number } }>(
      await standIn.as('tk-wang-wu', 101).get('apply/global'),
    );
    expect(config.card).toMatchObject({ name: '王五', balance: 0 });
  });

  // Canteen 104 answers 'YES' where 101 answers 'NO', and the standing passes without any control
  // call in between.
  it('issues the card at once where the canteen admits applicants itself', async () => {
    const answer = dataOf(
      await standIn
        .as('tk-wang-wu')
        .post('apply/main/104/submit-apply', { departmentId: 41, name: 'Wang' }),
    );
    expect(answer).toEqual({ isSuccess: 'YES' });
    const standing = dataOf<Record<string, unknown>>(
      await standIn.as('tk-wang-wu').get('apply/main/104/check-main'),
    );
    expect(standing.status).toBe('CARD_APPLY_PASS');
  });

  // The diner starts as refused at 102, as the table above shows. Applying again moves the
  // standing back to pending, so a refusal does not block the way a pending application does.
  it('lets a refused applicant apply again', async () => {
    dataOf(await standIn.as('tk-zhao-liu').post('apply/main/102/submit-apply', { name: '赵六' }));
    const standing = dataOf<Record<string, unknown>>(
      await standIn.as('tk-zhao-liu').get('apply/main/102/check-main'),
    );
    expect(standing.status).toBe('CARD_APPLYING');
  });

  // A name of spaces only gets the same message as an empty one. The digits break the letters rule
  // although the name is short enough, and the last row has a valid name, so only the department
  // can be refused.
  it.each([
    { body: { name: '' }, message: '姓名不能为空' },
    { body: { name: '   ' }, message: '姓名不能为空' },
    { body: { name: '王五123' }, message: '姓名只能包含中文或英文，最多10个字' },
    { body: { name: '王五', departmentId: 99 }, message: '所选部门不存在' },
  ])('refuses the application $body', async ({ body, message }) => {
    expect(
      refusalOf(await standIn.as('tk-wang-wu').post('apply/main/101/submit-apply', body)).errorMsg,
    ).toBe(message);
  });

  // Holding a card blocks an application, with a different message from the one for a pending
  // application.
  it('refuses an application where the diner holds a card', async () => {
    expect(
      refusalOf(
        await standIn.as('tk-zhang-san').post('apply/main/101/submit-apply', { name: '张三' }),
      ).errorMsg,
    ).toBe('您已是该食堂的用户');
  });
});

describe('card types and departments', () => {
  it('counts the cards of each type', async () => {
    const types = dataOf<Array<{ id: number; cardCount: number; mainId: number }>>(
      await standIn.as('tk-zhang-san').get('apply/main/card-type-list', { mainId: 101 }),
    );
    // Pairs of type id and count, in the order listed: 8 cards over three types.
    expect(types.map((t) => [t.id, t.cardCount])).toEqual([
      [1, 4],
      [2, 1],
      [3, 3],
    ]);
  });

  // The diner has no card at 104, so the list must be open before admission; it supplies the ids
  // that an application sends.
  it('lists the departments of a canteen the diner is applying to', async () => {
    const departments = dataOf<Array<{ name: string; mainId: number }>>(
      await standIn.as('tk-wang-wu').get('apply/main/department', { mainId: 104 }),
    );
    expect(departments).toEqual([
      { id: 41, mainId: 104, name: '研发一部' },
      { id: 42, mainId: 104, name: '研发二部' },
    ]);
  });
});
