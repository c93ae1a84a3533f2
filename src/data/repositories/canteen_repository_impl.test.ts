/*
 * Checks the requests `CanteenRepositoryImpl` sends and the models it reads back, one table row
 * per situation. A row holds the call, the expected verb, path and `params`, the `data` answered,
 * and either a `result` or `fails`. Together the rows fix when an answer without data is an error
 * and when it reads as an empty list.
 */
import type { CanteenRepository } from './abstract/canteen_repository';
import { CanteenRepositoryImpl } from './canteen_repository_impl';
import { PaginationRequest } from './models/request/pagination_request';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const first = new PaginationRequest(1, 10);
/**
 * The flags `isRegister` and `isSwitch` are not arguments of `getShopList`; the repository adds
 * them to each list request.
 */
const listQuery = { pageIndex: 1, pageSize: 10, isRegister: 'NO', isSwitch: 'YES' };
const shop = { busId: 2, mainId: 8, shopName: '一号食堂' };

const cases: RequestCase<CanteenRepository>[] = [
  {
    name: 'getShopInfo finds the canteen by registration code',
    // The answer holds no `cardId`, yet the model reads back with it as null, so the expected
    // result adds the key.
    call: (r) => r.getShopInfo('REG-8'),
    verb: 'get',
    path: 'apply/main/get-main-by-register-code',
    params: { registerCode: 'REG-8' },
    data: shop,
    result: { ...shop, cardId: null },
  },
  {
    name: 'getShopInfo without data fails',
    // A canteen that is not there is an error, unlike a missing list of card types.
    call: (r) => r.getShopInfo('REG-8'),
    verb: 'get',
    path: 'apply/main/get-main-by-register-code',
    params: { registerCode: 'REG-8' },
    fails: true,
  },
  {
    name: 'getShopList without a search sends the page and the two fixed flags',
    call: (r) => r.getShopList(first),
    verb: 'get',
    path: 'apply/main/list',
    params: listQuery,
    data: { pages: 1, size: 10, total: 1, current: 1, records: [shop] },
    result: { current: 1, total: 1, records: [shop] },
  },
  {
    name: 'getShopList leaves out an empty search text',
    // Expects the same query as a call without a search: `searchName` must not appear at all.
    call: (r) => r.getShopList(first, { searchName: '' }),
    verb: 'get',
    path: 'apply/main/list',
    params: listQuery,
    data: { current: 1, records: [] },
    result: { current: 1, records: [] },
  },
  {
    name: 'getShopList sends a search text last',
    // Overriding `pageIndex` after the spread keeps its place at the front, while the new key
    // `searchName` lands at the end.
    call: (r) => r.getShopList(new PaginationRequest(2, 10), { searchName: '一号' }),
    verb: 'get',
    path: 'apply/main/list',
    params: { ...listQuery, pageIndex: 2, searchName: '一号' },
    data: { current: 2, records: [] },
    result: { current: 2, records: [] },
  },
  {
    name: 'getShopList without data fails',
    // No data rejects, whereas a page with `records: []` is an ordinary empty page.
    call: (r) => r.getShopList(first),
    verb: 'get',
    path: 'apply/main/list',
    params: listQuery,
    fails: true,
  },
  {
    name: 'getCardTypeList reads the card types in order',
    call: (r) => r.getCardTypeList(8),
    verb: 'get',
    path: 'apply/main/card-type-list',
    params: { mainId: 8 },
    data: [
      { id: 3, name: '员工卡' },
      { id: 4, name: '访客卡' },
    ],
    result: [
      { id: 3, name: '员工卡' },
      { id: 4, name: '访客卡' },
    ],
  },
  {
    name: 'getCardTypeList without data is empty',
    // The caller gets [] and cannot tell this from a canteen without card types.
    call: (r) => r.getCardTypeList(8),
    verb: 'get',
    path: 'apply/main/card-type-list',
    params: { mainId: 8 },
    result: [],
  },
  {
    name: 'getCanteenDepartmentList reads the departments',
    call: (r) => r.getCanteenDepartmentList(8),
    verb: 'get',
    path: 'apply/main/department',
    params: { mainId: 8 },
    data: [{ id: 4, mainId: 8, name: '后勤部' }],
    result: [{ id: 4, mainId: 8, name: '后勤部' }],
  },
  {
    name: 'getCanteenDepartmentList refuses an answer that is not a list',
    // An object where a list belongs must reject; reading it as empty would hide the wrong shape.
    call: (r) => r.getCanteenDepartmentList(8),
    verb: 'get',
    path: 'apply/main/department',
    params: { mainId: 8 },
    data: { id: 4 },
    fails: true,
  },
  {
    name: 'checkCanteenEnable puts the canteen id in the path',
    // The id 8 is already in the path, so the row expects no `params`.
    call: (r) => r.checkCanteenEnable(8),
    verb: 'get',
    path: 'apply/main/8/check-main',
    data: { mainId: 8, status: 'CARD_APPLYING' },
    result: { mainId: 8, status: 'CARD_APPLYING' },
  },
  {
    name: 'applyForCanteen posts the application and reads "isSuccess"',
    // `mainId` moves into the path and out of the body, whose keys keep their own order although
    // the call lists them differently.
    call: (r) =>
      r.applyForCanteen({ name: '张三', mainId: 8, departmentName: '后勤部', departmentId: 4 }),
    verb: 'post',
    path: 'apply/main/8/submit-apply',
    params: { departmentId: 4, departmentName: '后勤部', name: '张三' },
    data: { isSuccess: 'YES' },
    result: true,
  },
  {
    name: 'applyForCanteen sends absent values as null and reads "NO" as false',
    // The two keys not given are sent as null rather than dropped, so the body still has all
    // three.
    call: (r) => r.applyForCanteen({ mainId: 8, name: '张三' }),
    verb: 'post',
    path: 'apply/main/8/submit-apply',
    params: { departmentId: null, departmentName: null, name: '张三' },
    data: { isSuccess: 'NO' },
    result: false,
  },
  {
    name: 'applyForCanteen reads a missing "isSuccess" as false',
    // A missing key counts like "NO": only the text "YES" gives true.
    call: (r) => r.applyForCanteen({ mainId: 8, name: '张三' }),
    verb: 'post',
    path: 'apply/main/8/submit-apply',
    params: { departmentId: null, departmentName: null, name: '张三' },
    data: {},
    result: false,
  },
];

describe('CanteenRepositoryImpl', () => {
  // `$name` titles each test with its row's `name`, and each row gets a new repository.
  it.each(cases)('$name', (c) => checkRequest(new CanteenRepositoryImpl(), c));
});
