/*
 * Runs the proxy-ordering, automatic-ordering and weekly-menu models through the same table-driven
 * checks: a full round trip, the defaults for an empty object, and refusal of wrongly typed
 * values. Two further tests pin unusual key spellings that the models must keep. The tables hold
 * the reader functions themselves, so one test body serves several models.
 */
import { AutoOrderDishesSetting, AutoOrderSettingModel } from './auto_order_setting_model';
import { MenuWeekdayItemModel } from './menu_weekday_item_model';
import { MenuWeekdaySectionModel } from './menu_weekday_section_model';
import { ProxyBindUserModel } from './proxy_bind_user_model';
import { ProxyPayResultModel } from './proxy_pay_result_model';
import { ProxyUserMoneyInfo } from './proxy_user_money_info';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';

/**
 * A complete dish setting, nested in the `AutoOrderSettingModel` row below. That row therefore
 * also proves that the inner setting and its collocation group are written back in full.
 */
const dishSetting = {
  bookNum: 1,
  dishesDineSettingId: 31,
  id: 8,
  imageSrc: 'https://img.example/31.png',
  price: 8,
  refName: '自选套餐',
  refType: 1,
  supplyState: 'ON',
  collocationType: 'FREE_COLLOCATION',
  collocationGroupList: [{ dishesList: [], groupName: '任选一荤', number: 1, id: 7 }],
  isInvalid: 'NO',
};

/**
 * Like `fromJson` elsewhere in the table, each reader is passed without its class and so can't
 * rely on `this`. The keys must be spelt just as the server sends them, including "wattingNum" and
 * "filedMsg".
 */
const rows: ModelRow[] = [
  {
    model: 'ProxyBindUserModel',
    read: ProxyBindUserModel.fromJson,
    json: {
      cardId: 12,
      cardNum: 'C0012',
      generationCardDepartmentName: '后勤部',
      generationCardId: 101,
      generationCardName: '李四',
      generationCardPhone: '13900000000',
      generationCardTypeName: '员工卡',
      generationCount: 1,
      generationTypeEnums: 'ORDER_PROXY',
      id: 3,
      wattingNum: 2,
    },
  },
  {
    model: 'ProxyUserMoneyInfo',
    read: ProxyUserMoneyInfo.fromJson,
    json: { cardName: '李四', orderMoney: 12.5 },
  },
  {
    model: 'ProxyPayResultModel',
    read: ProxyPayResultModel.fromJson,
    json: { cardCode: 'C0012', cardName: '李四', filedMsg: '余额不足', isSuccess: 'NO' },
  },
  {
    model: 'AutoOrderSettingModel',
    read: AutoOrderSettingModel.fromJson,
    json: {
      bookNum: 1,
      dayOfWeek: 3,
      dineModeId: 5,
      dineSettingName: '午餐',
      dishesSettings: [dishSetting],
      id: 40,
      used: 'YES',
    },
  },
  {
    model: 'MenuWeekdaySectionModel',
    read: MenuWeekdaySectionModel.fromJson,
    json: { dineModeId: 4, dineSettingName: '午餐', price: 10 },
  },
  {
    model: 'MenuWeekdayItemModel',
    read: MenuWeekdayItemModel.fromJson,
    json: { categoryId: 2, categoryName: '荤菜', dishes: [] },
  },
];

describe('proxy, automatic-ordering and weekly-menu models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // Defaults differ by kind of field. Most absent values are written as null, but absent lists
  // become empty lists and the amount in `ProxyUserMoneyInfo` becomes 0. Callers can therefore
  // loop over the lists and add up the amounts without a null check.
  it.each([
    {
      model: 'ProxyUserMoneyInfo',
      read: ProxyUserMoneyInfo.fromJson,
      written: { cardName: null, orderMoney: 0 },
    },
    {
      model: 'AutoOrderSettingModel',
      read: AutoOrderSettingModel.fromJson,
      written: {
        ...nulls('bookNum dayOfWeek dineModeId dineSettingName'),
        dishesSettings: [],
        id: null,
        used: null,
      },
    },
    {
      model: 'AutoOrderDishesSetting',
      read: AutoOrderDishesSetting.fromJson,
      written: {
        ...nulls(
          'bookNum dishesDineSettingId id imageSrc price refName refType supplyState collocationType',
        ),
        collocationGroupList: [],
        isInvalid: null,
      },
    },
    {
      model: 'MenuWeekdaySectionModel',
      read: MenuWeekdaySectionModel.fromJson,
      written: { dineModeId: null, dineSettingName: null, price: null },
    },
    {
      model: 'MenuWeekdayItemModel',
      read: MenuWeekdayItemModel.fromJson,
      written: { categoryId: null, categoryName: null, dishes: [] },
    },
  ])('$model reads an empty object with its defaults', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  // Guards the odd spelling against a well-meant correction: with the key "waitingNum" the count
  // would stay undefined and no error would be raised.
  it('reads the waiting count from "wattingNum" alone', () => {
    expect(ProxyBindUserModel.fromJson({ wattingNum: 2 }).wattingNum).toBe(2);
    expect(ProxyBindUserModel.fromJson({ waitingNum: 2 }).wattingNum).toBeUndefined();
  });

  // The same guard for the failure reason. A renamed key would lose the message silently, because
  // an unknown key is ignored and a missing one is allowed.
  it('reads the failure reason from "filedMsg" alone', () => {
    expect(ProxyPayResultModel.fromJson({ filedMsg: '余额不足' }).filedMsg).toBe('余额不足');
    expect(ProxyPayResultModel.fromJson({ failedMsg: '余额不足' }).filedMsg).toBeUndefined();
  });

  // Text that looks like a number is refused, not converted, and so is a boolean where the text
  // 'YES' or 'NO' is used. List contents are checked too: `[31]` is a list, but its element is not
  // an object, so the whole setting is refused. An empty object in place of a list is not taken as
  // an empty list.
  it.each([
    { name: 'a text card id', read: ProxyBindUserModel.fromJson, json: { cardId: '12' } },
    { name: 'a text waiting count', read: ProxyBindUserModel.fromJson, json: { wattingNum: '2' } },
    { name: 'a text amount', read: ProxyUserMoneyInfo.fromJson, json: { orderMoney: '12.5' } },
    {
      name: 'a boolean success flag',
      read: ProxyPayResultModel.fromJson,
      json: { isSuccess: true },
    },
    { name: 'a text weekday', read: AutoOrderSettingModel.fromJson, json: { dayOfWeek: '3' } },
    {
      name: 'a dish setting that is not an object',
      read: AutoOrderSettingModel.fromJson,
      json: { dishesSettings: [31] },
    },
    { name: 'a text dish price', read: AutoOrderDishesSetting.fromJson, json: { price: '8' } },
    { name: 'a text meal price', read: MenuWeekdaySectionModel.fromJson, json: { price: '10' } },
    {
      name: 'dishes that are not a list',
      read: MenuWeekdayItemModel.fromJson,
      json: { dishes: {} },
    },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
