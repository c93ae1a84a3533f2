/*
 * Checks that the card, settings, notice and WeChat Pay models write back the JSON they read, read
 * missing keys as empty, and refuse values of the wrong kind. The cases are mostly tables: a row
 * pairs a `fromJson` function with its input, and the helpers from `model_rows` run the
 * comparison. The samples `card` and `main` serve both on their own and nested inside the global
 * configuration, so neither may be changed by a test.
 */
import { CardModel } from './card_model';
import { Main } from './main_model';
import { PlacardModel } from './placard_model';
import { RemoteGlobalConfigModel } from './remote_global_config_model';
import { WechatPayEnableModel } from './wechat_pay_enable_model';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';

/**
 * Mixes whole and fractional amounts, such as `balance` 12 and `chargeMoney` 8.5, with text
 * switches, so both number forms pass through the round trip.
 */
const card = {
  autoMealOrder: 'YES',
  balance: 12,
  cardDepartmentName: '后勤部',
  cardNum: 'C0001',
  cardTypeName: '员工卡',
  chargeMoney: 8.5,
  face: 'NO',
  faceId: 3,
  grantMoney: 1.25,
  headUrl: 'https://img.example/head.png',
  id: 101,
  isExpired: 'NO',
  isOrderDiscount: 'YES',
  isOrderProxy: 'YES',
  isTaskProxy: 'NO',
  name: '张三',
  phone: '13800000000',
  registerFromOutside: 'NO',
  subsidyMoney: 2.25,
  faceUrl: 'https://img.example/face.jpg',
  expiredTime: '2030-01-01 00:00:00',
  nfcStatus: 'REGISTER',
  syncMember: 'NO',
  isStepOrder: 'YES',
};

/**
 * Gives a value to all 25 keys of `Main`. `Main.toJson` writes every key, so one left out here
 * would come back as null and no longer match the input key for key.
 */
const main = {
  appraisal: 'YES',
  associateMall: 'NO',
  autoMealOrder: 'YES',
  autoRefTime: 30,
  canEditUserName: 'NO',
  cancel: 'YES',
  externalReservation: 'NO',
  face: 'YES',
  fastRecharge: 'NO',
  generationRecharge: 'YES',
  mallMainId: 9,
  noticeTitle: '五一放假通知',
  payCode: 'YES',
  pickUpCode: 'YES',
  recharge: 'YES',
  refType: 'MULTI',
  reservation: 'YES',
  shopName: '一号食堂',
  subsidyGrant: 'NO',
  temporaryOrder: 'YES',
  showProfile: 'YES',
  customizeRecharge: 'NO',
  showLorvane: 'NO',
  showDishes: 'YES',
  rechargeRefund: 'YES',
};

/**
 * The `fromJson` functions are handed over unbound. That works for `Main` because its body names
 * the class instead of using `this`; keep it so.
 */
const rows: ModelRow[] = [
  { model: 'CardModel', read: CardModel.fromJson, json: card },
  { model: 'Main', read: Main.fromJson, json: main },
  {
    model: 'RemoteGlobalConfigModel',
    read: RemoteGlobalConfigModel.fromJson,
    json: {
      card,
      main,
      picUrlPrefix: 'https://img.example/',
      customServiceUrl: 'https://help.example/',
      noticeUrl: 'https://notice.example/',
    },
  },
  {
    model: 'PlacardModel',
    read: PlacardModel.fromJson,
    json: {
      content: '正文',
      createdByName: '管理员',
      endTime: '2024-05-05 00:00:00',
      gmtCreate: '2024-04-28 09:00:00',
      gmtModified: '2024-04-29 10:00:00',
      id: 17,
      startTime: '2024-04-28 00:00:00',
      title: '五一放假通知',
    },
  },
  {
    model: 'WechatPayEnableModel',
    read: WechatPayEnableModel.fromJson,
    json: {
      cardPayOrders: ['ORDER_MEAL', 'PAY_MEAL'],
      enablePayByWechatWhenOrderingMeal: 'YES',
      enablePayByWechatWhenPurchasingMeal: 'NO',
    },
  },
];

describe('configuration models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // Plain values and nested objects are expected back as null, but the list `cardPayOrders` as an
  // empty list.
  it.each([
    {
      model: 'RemoteGlobalConfigModel',
      read: RemoteGlobalConfigModel.fromJson,
      written: nulls('card main picUrlPrefix customServiceUrl noticeUrl'),
    },
    {
      model: 'PlacardModel',
      read: PlacardModel.fromJson,
      written: nulls('content createdByName endTime gmtCreate gmtModified id startTime title'),
    },
    {
      model: 'WechatPayEnableModel',
      read: WechatPayEnableModel.fromJson,
      written: {
        cardPayOrders: [],
        enablePayByWechatWhenOrderingMeal: null,
        enablePayByWechatWhenPurchasingMeal: null,
      },
    },
  ])('$model reads an empty object with every field empty', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  it('keeps a missing switch and a missing expiry empty', () => {
    // Rest destructuring copies the sample without one key, which leaves the shared object whole
    // for the other tests.
    const { showProfile: _hidden, ...withoutProfile } = main;
    const { expiredTime: _never, ...withoutExpiry } = card;
    const config = RemoteGlobalConfigModel.fromJson({ card: withoutExpiry, main: withoutProfile });
    expect(config.main?.showProfile).toBeUndefined();
    // Shows that `main` itself was read. Through `?.`, the check above would also pass if the
    // whole object were missing.
    expect(config.main?.shopName).toBe('一号食堂');
    expect(config.card?.expiredTime).toBeUndefined();
    expect(config.card?.balance).toBe(12);
  });

  // Text that looks like a number is not converted: '12.00' is refused as a balance. In the row
  // with the malformed nested card, `main` is the complete sample, so only the card's text balance
  // is meant to cause the refusal.
  it.each([
    { name: 'a balance sent as text', read: CardModel.fromJson, json: { balance: '12.00' } },
    { name: 'a fractional card id', read: CardModel.fromJson, json: { id: 101.5 } },
    { name: 'a switch sent as a boolean', read: Main.fromJson, json: { payCode: true } },
    { name: 'a card that is a list', read: RemoteGlobalConfigModel.fromJson, json: { card: [] } },
    {
      name: 'a malformed card inside the configuration',
      read: RemoteGlobalConfigModel.fromJson,
      json: { card: { balance: '1' }, main },
    },
    { name: 'a notice id sent as text', read: PlacardModel.fromJson, json: { id: '17' } },
    {
      name: 'a non-text element of cardPayOrders',
      read: WechatPayEnableModel.fromJson,
      json: { cardPayOrders: [1] },
    },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
