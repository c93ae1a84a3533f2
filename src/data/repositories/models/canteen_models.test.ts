/*
 * Tests the canteen, card type, department and enable-response models together. One table drives
 * the round trip through fromJson and back, and another feeds wrongly typed fields that must be
 * refused. The tests between them cover canteen equality and the copy that turns a refused
 * application into a waiting one.
 */
import { CanteenDepartmentModel } from './canteen_department_model';
import { CardTypeModel } from './card_type_model';
import { ShopInfoModel } from './shop_info_model';
import { CanteenEnableResponse } from './response/canteen_enable_response';
import { expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';
import { ordered } from '../testing/request_stub';

/**
 * The base for the canteen tests; they spread it into new objects and leave it unchanged.
 */
const shop = {
  busId: 2,
  cardId: 101,
  mainId: 8,
  mainLogo: 'https://img.example/logo.png',
  phone: '010-1234',
  shopAddress: '北路1号',
  shopName: '一号食堂',
};

/**
 * Has a value for the department and the name as well, so the copyWith test can show that these
 * are dropped.
 */
const refused = {
  departmentId: 4,
  departmentName: '后勤部',
  mainId: 8,
  name: '张三',
  phone: '13800000000',
  shopName: '一号食堂',
  status: 'CARD_APPLY_REFUSE',
};

/**
 * The readers are passed as bare functions, so a fromJson that relied on `this` would fail here.
 */
const rows: ModelRow[] = [
  { model: 'ShopInfoModel', read: ShopInfoModel.fromJson, json: shop },
  {
    model: 'CardTypeModel',
    read: CardTypeModel.fromJson,
    json: { cardCount: 12, id: 3, mainId: 8, name: '员工卡' },
  },
  {
    model: 'CanteenDepartmentModel',
    read: CanteenDepartmentModel.fromJson,
    json: { id: 4, mainId: 8, name: '后勤部' },
  },
  { model: 'CanteenEnableResponse', read: CanteenEnableResponse.fromJson, json: refused },
];

describe('canteen models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  it('reads a canteen where the user holds no card without a card id', () => {
    // Destructuring removes the key altogether, so this covers an absent cardId and not a null
    // one.
    const { cardId: _none, ...noCard } = shop;
    expect(ShopInfoModel.fromJson(noCard).cardId).toBeUndefined();
  });

  it.each([
    {
      name: 'same ids, different names',
      other: { ...shop, shopName: '二号食堂', cardId: 7 },
      equal: true,
    },
    { name: 'another canteen', other: { ...shop, mainId: 9 }, equal: false },
    { name: 'another business', other: { ...shop, busId: 3 }, equal: false },
  ])('compares canteens by mainId and busId: $name', ({ other, equal }) => {
    // In the equal case both shopName and cardId differ, which shows that neither takes part in
    // the comparison.
    expect(ShopInfoModel.fromJson(shop).equals(ShopInfoModel.fromJson(other))).toBe(equal);
  });

  it('copyWith gives the waiting standing, keeping only canteen and phone', () => {
    const waiting = CanteenEnableResponse.fromJson(refused).copyWith();
    // The nulls are spread first so that the four values after them win. In the other order
    // mainId, phone, shopName and status would be overwritten.
    expect(ordered(waiting.toJson())).toEqual(
      ordered({
        ...nulls('departmentId departmentName mainId name phone shopName status'),
        mainId: 8,
        phone: '13800000000',
        shopName: '一号食堂',
        status: 'CARD_APPLYING',
      }),
    );
  });

  // Each case has a single key of the wrong type. 2 ** 60 is a whole number but lies beyond the
  // safe range, so it is refused like the text '8'.
  it.each([
    { name: 'a text mainId', read: ShopInfoModel.fromJson, json: { mainId: '8' } },
    { name: 'an unsafe busId', read: ShopInfoModel.fromJson, json: { busId: 2 ** 60 } },
    { name: 'a numeric card type name', read: CardTypeModel.fromJson, json: { name: 3 } },
    { name: 'a text department id', read: CanteenDepartmentModel.fromJson, json: { id: '4' } },
    { name: 'a numeric status', read: CanteenEnableResponse.fromJson, json: { status: 1 } },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
