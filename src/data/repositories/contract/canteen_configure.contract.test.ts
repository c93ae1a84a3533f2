// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CanteenRepository } from '../abstract/canteen_repository';
import type { ConfigureRepository } from '../abstract/configure_repository';
import { CanteenRepositoryImpl } from '../canteen_repository_impl';
import { ConfigureRepositoryImpl } from '../configure_repository_impl';
import { PaginationRequest } from '../models/request/pagination_request';
import { LI_SI, ZHANG_SAN, ZHAO_LIU, row, contractStandIn } from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

const standIn = contractStandIn(ZHANG_SAN);
/**
 * Shared by three rows. getShopList spreads the map into a new query object, so the search text of
 * one call cannot leak into the next.
 */
const firstPage = new PaginationRequest(1, 10);

// The two applications write cards and applications, so they come last.
const canteenRows: ContractRow<CanteenRepository>[] = [
  row({
    name: 'getShopInfo finds a canteen by its registration code, with the card held there',
    // The code travels as a query parameter, and the answer includes the caller's own card at that
    // canteen, 1001 for the default diner.
    call: (r) => r.getShopInfo('DQ01'),
    sent: {
      method: 'GET',
      path: 'apply/main/get-main-by-register-code',
      query: 'registerCode=DQ01',
    },
    check: (shop) => {
      expect([shop.mainId, shop.busId, shop.cardId, shop.shopName]).toEqual([
        101,
        1,
        1001,
        '东区第一食堂',
      ]);
    },
  }),
  row({
    name: 'getShopList pages every canteen, those with a card first',
    diner: LI_SI,
    // Another diner asks here, so the first record must carry that diner's card 1002 instead of
    // 1001.
    call: (r) => r.getShopList(firstPage),
    sent: {
      method: 'GET',
      path: 'apply/main/list',
      query: 'pageIndex=1&pageSize=10&isRegister=NO&isSwitch=YES',
    },
    check: (page) => {
      // Fifteen canteens at ten per page make two pages. The length counts the records on this
      // page, 10, while total counts them all.
      expect([page.total, page.pages, page.current, page.length]).toEqual([15, 2, 1, 10]);
      expect(page.records[0]).toMatchObject({ mainId: 101, busId: 1, cardId: 1002 });
    },
  }),
  row({
    name: 'getShopList sends a search text last, encoded',
    // 张三 holds no card at either canteen.
    unsent: ['records[].cardId'],
    // The search text is percent-encoded as UTF-8, three bytes for each of the two characters, and
    // follows the fixed flags because the repository adds it last.
    call: (r) => r.getShopList(firstPage, { searchName: '南湖' }),
    sent: {
      method: 'GET',
      path: 'apply/main/list',
      query: 'pageIndex=1&pageSize=10&isRegister=NO&isSwitch=YES&searchName=%E5%8D%97%E6%B9%96',
    },
    check: (page) => {
      expect(page.records.map((shop) => shop.mainId)).toEqual([105, 106]);
      // A null cardId would fail this strict comparison. As every is also true for an empty list,
      // the line above, which demands two records, gives this one its meaning.
      expect(page.records.every((shop) => shop.cardId === undefined)).toBe(true);
    },
  }),
  row({
    name: 'getCardTypeList reads the types of a canteen with their card counts',
    call: (r) => r.getCardTypeList(101),
    sent: { method: 'GET', path: 'apply/main/card-type-list', query: 'mainId=101' },
    check: (types) => {
      expect(types.map((t) => [t.id, t.name, t.mainId])).toEqual([
        [1, '员工卡', 101],
        [2, '访客卡', 101],
        [3, '家属卡', 101],
      ]);
      // The check asks for a positive count and not an exact one, so the number of cards in the
      // seeded data may change without breaking it.
      expect(types[0]!.cardCount).toBeGreaterThan(0);
    },
  }),
  row({
    name: 'getCanteenDepartmentList reads the departments of a canteen',
    // These department ids belong to canteen 101. The application further down uses 41, a
    // department of canteen 104.
    call: (r) => r.getCanteenDepartmentList(101),
    sent: { method: 'GET', path: 'apply/main/department', query: 'mainId=101' },
    check: (departments) => {
      expect(departments.map((d) => [d.id, d.name])).toEqual([
        [1, '行政部'],
        [2, '技术部'],
        [3, '后勤部'],
        [4, '财务部'],
      ]);
    },
  }),
  row({
    name: 'checkCanteenEnable reads an application under review',
    diner: ZHAO_LIU,
    // This diner has an application pending at canteen 101, which is what makes the status
    // CARD_APPLYING.
    call: (r) => r.checkCanteenEnable(101),
    sent: { method: 'GET', path: 'apply/main/101/check-main' },
    check: (standing) => {
      expect(standing).toMatchObject({
        departmentId: 2,
        departmentName: '技术部',
        mainId: 101,
        name: '赵六',
        phone: '13800000004',
        status: 'CARD_APPLYING',
      });
    },
  }),
  row({
    name: 'applyForCanteen is true where the canteen admits at once',
    // The mainId ends up in the path and is absent from the expected body, which holds the other
    // three fields.
    call: (r) =>
      r.applyForCanteen({
        mainId: 104,
        departmentId: 41,
        departmentName: '研发一部',
        name: '张三',
      }),
    sent: {
      method: 'POST',
      path: 'apply/main/104/submit-apply',
      body: { departmentId: 41, departmentName: '研发一部', name: '张三' },
    },
    // True means admitted at once. The next row sends a valid application too, yet gets false
    // because that canteen reviews first.
    check: (admitted) => expect(admitted).toBe(true),
  }),
  row({
    name: 'applyForCanteen is false while the application waits for review',
    // No department is given, so the body must still name both department fields, with null as
    // their value.
    call: (r) => r.applyForCanteen({ mainId: 103, name: '张三' }),
    sent: {
      method: 'POST',
      path: 'apply/main/103/submit-apply',
      body: { departmentId: null, departmentName: null, name: '张三' },
    },
    check: (admitted) => expect(admitted).toBe(false),
  }),
];

const configureRows: ContractRow<ConfigureRepository>[] = [
  row({
    name: 'getGlobalConfig reads the card and the canteen of the login',
    // No face is stored for 张三, and the canteen is tied to no mall.
    unsent: ['card.faceId', 'card.faceUrl', 'main.mallMainId'],
    // This runs after the applications to canteens 104 and 103, and the login is still expected to
    // show its first canteen and card.
    call: (r) => r.getGlobalConfig(),
    sent: { method: 'GET', path: 'apply/global' },
    check: (config) => {
      // The exact balance holds because no row in this table or the one above places an order.
      expect(config.card).toMatchObject({ id: 1001, name: '张三', balance: 215.5 });
      expect(config.main).toMatchObject({ shopName: '东区第一食堂', refType: 'MULTI' });
      expect(config.noticeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    },
  }),
  row({
    name: 'getPlacardList pages the notices of the canteen, newest first',
    call: (r) => r.getPlacardList(firstPage),
    sent: { method: 'GET', path: 'apply/global/notice-list', query: 'pageIndex=1&pageSize=10' },
    check: (page) => {
      expect(page.current).toBe(1);
      // With the newest notice first, index 0 is the one to look at. A change in the server's sort
      // order would break this line.
      expect(page.records[0]).toMatchObject({ id: 301, title: '元旦假期供餐安排' });
    },
  }),
  row({
    name: 'getWechatPayEnable reads the switches of the canteen paid at',
    call: (r) => r.getWechatPayEnable(101),
    sent: { method: 'GET', path: 'apply/global/101/dine-settlement-setting' },
    check: (switches) => {
      // Full equality on toJson also pins the content and the order of cardPayOrders.
      expect(switches.toJson()).toEqual({
        cardPayOrders: ['ORDER_MEAL', 'PAY_MEAL'],
        enablePayByWechatWhenOrderingMeal: 'YES',
        enablePayByWechatWhenPurchasingMeal: 'YES',
      });
    },
  }),
  row({
    name: 'getWechatPayEnable reads a step shop of the group, which takes cards only',
    // The same diner asks about canteen 102, which shows that the answer follows the path argument
    // and not the canteen of the login.
    call: (r) => r.getWechatPayEnable(102),
    sent: { method: 'GET', path: 'apply/global/102/dine-settlement-setting' },
    check: (switches) => {
      expect(switches.enablePayByWechatWhenOrderingMeal).toBe('NO');
      // An empty list is a proper answer here, in contrast to the two entries of canteen 101.
      expect(switches.cardPayOrders).toEqual([]);
    },
  }),
];

describe('CanteenRepository against the stand-in', () => {
  it.each(canteenRows)('$name', (contract) =>
    standIn.verify(new CanteenRepositoryImpl(), contract),
  );
});

describe('ConfigureRepository against the stand-in', () => {
  it.each(configureRows)('$name', (contract) =>
    standIn.verify(new ConfigureRepositoryImpl(), contract),
  );
});
