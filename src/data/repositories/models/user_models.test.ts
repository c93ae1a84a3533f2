/*
 * Checks how the account, rating, transfer and discount models read server JSON and write it back.
 * The shared rows drive a round trip through `fromJson` and `toJson`; the later tests pin what a
 * round trip can't show, namely defaults, the fallback key of a label id, the discount titles and
 * the refusal of wrongly typed values.
 */
import { AppraiseLabelModel } from './appraise_label_model';
import { CardCashierDiscountModel } from './card_cashier_discount_model';
import { MineAppraiseModel } from './mine_appraise_model';
import { TransferMoneyModel } from './transfer_money_model';
import { WechatAuthModel } from './wechat_auth_model';
import { expectRefused, expectRoundTrip } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';
import { ordered } from '../testing/request_stub';

/**
 * `read` is the bare static method, taken off its class, so a `fromJson` listed here must not
 * depend on `this`. Each row gives a value for every key its model writes; a left-out key would
 * come back as an extra one.
 */
const rows: ModelRow[] = [
  {
    model: 'WechatAuthModel',
    read: WechatAuthModel.fromJson,
    json: { accountId: 5, authToken: 'auth-1', loginToken: 'login-1' },
  },
  {
    model: 'CardCashierDiscountModel',
    read: CardCashierDiscountModel.fromJson,
    json: { limitRules: 'MAX_DAY_MONEY', residueLimitMoney: 8, residueLimitNumber: 2 },
  },
  {
    model: 'TransferMoneyModel',
    read: TransferMoneyModel.fromJson,
    json: {
      cardNum: 'C0002',
      dateTime: '2024-05-01 12:00:00',
      phone: '13900000000',
      transferMoney: 20.5,
      transferName: '李四',
    },
  },
  {
    model: 'MineAppraiseModel',
    read: MineAppraiseModel.fromJson,
    json: {
      content: '好吃',
      dineSettingName: '午餐',
      gmtCreate: '2024-05-01 13:00:00',
      haveMealDate: '2024-05-01',
      id: 44,
      imgUrl: 'https://img.example/a.jpg,https://img.example/b.jpg',
      labelList: [
        { appraisalLabelId: 9, labelName: '分量足' },
        { appraisalLabelId: 4, labelName: '热乎' },
      ],
      score: 5,
    },
  },
  {
    model: 'AppraiseLabelModel',
    read: AppraiseLabelModel.fromJson,
    json: { appraisalLabelId: 9, labelName: '分量足' },
  },
];

describe('user models', () => {
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  it('reads a rating without labels as having none', () => {
    expect(MineAppraiseModel.fromJson({ id: 1, score: 3 }).labelList).toEqual([]);
  });

  // "appraisalLabelId" wins when it has a value, so 9 beats 4; a missing or null one falls back to
  // "id", which gives 4.
  it.each([
    { name: 'only "id"', json: { id: 4, labelName: '热乎' }, id: 4 },
    { name: '"appraisalLabelId" and "id"', json: { appraisalLabelId: 9, id: 4 }, id: 9 },
    { name: 'a null "appraisalLabelId" and "id"', json: { appraisalLabelId: null, id: 4 }, id: 4 },
  ])('reads the label id from $name and writes it as "appraisalLabelId"', ({ json, id }) => {
    const label = AppraiseLabelModel.fromJson(json);
    expect(label.id).toBe(id);
    // Comparing the key array fixes the order as well, and shows that "id" is not written back
    // even when it was the key that was read.
    expect(Object.keys(label.toJson())).toEqual(['appraisalLabelId', 'labelName']);
    expect(label.toJson().appraisalLabelId).toBe(id);
  });

  // No data gives no model at all, unlike the empty object in the next test, which does give one.
  it.each([undefined, null])('reads no cashier discount from %s', (json) => {
    expect(CardCashierDiscountModel.fromJson(json)).toBeUndefined();
  });

  it('reads a missing remaining discount as 0', () => {
    const read = CardCashierDiscountModel.fromJson({});
    // Only the money falls back to 0; the rule and the count stay empty and are written as null.
    expect(ordered(read?.toJson())).toEqual(
      ordered({ limitRules: null, residueLimitMoney: 0, residueLimitNumber: null }),
    );
  });

  // The middle of the rule picks the period (本餐, 本日 or 本月) and its end picks the figure: MONEY
  // shows the amount in 元 with a decimal, so 8 becomes 8.0, and NUMBER shows the count in 次.
  // Amount and count differ in each row, so using the wrong one changes the title. An unlisted
  // rule such as MAX_WEEK_MONEY, or none, gives an empty title.
  it.each([
    { limitRules: 'MAX_DINE_MONEY', money: 8, number: 3, title: '本餐剩余8.0元' },
    { limitRules: 'MAX_DAY_MONEY', money: 8, number: 3, title: '本日剩余8.0元' },
    { limitRules: 'MAX_MONTH_MONEY', money: 12.5, number: 3, title: '本月剩余12.5元' },
    { limitRules: 'MAX_DINE_NUMBER', money: 8, number: 3, title: '本餐剩余3次' },
    { limitRules: 'MAX_DAY_NUMBER', money: 8, number: 1, title: '本日剩余1次' },
    { limitRules: 'MAX_MONTH_NUMBER', money: 8, number: 3, title: '本月剩余3次' },
    { limitRules: 'MAX_WEEK_MONEY', money: 8, number: 3, title: '' },
    { limitRules: undefined, money: 8, number: 3, title: '' },
  ])('titles $limitRules as "$title"', ({ limitRules, money, number, title }) => {
    const discount = new CardCashierDiscountModel({
      limitRules,
      residueLimitMoney: money,
      residueLimitNumber: number,
    });
    expect(discount.toTitleString()).toBe(title);
  });

  // Values of the wrong type are refused, not converted: the text "5" is no account id. The last
  // case shows that the check also reaches elements inside a list.
  it.each([
    {
      name: 'an account id sent as text',
      read: WechatAuthModel.fromJson,
      json: { accountId: '5' },
    },
    {
      name: 'a login token that is a number',
      read: WechatAuthModel.fromJson,
      json: { loginToken: 1 },
    },
    {
      name: 'a remaining discount sent as text',
      read: CardCashierDiscountModel.fromJson,
      json: { residueLimitMoney: '8' },
    },
    {
      name: 'a cashier discount that is a list',
      read: CardCashierDiscountModel.fromJson,
      json: [],
    },
    {
      name: 'a transfer amount sent as text',
      read: TransferMoneyModel.fromJson,
      json: { transferMoney: '20' },
    },
    {
      name: 'labels that are not a list',
      read: MineAppraiseModel.fromJson,
      json: { labelList: {} },
    },
    {
      name: 'a label with a text id',
      read: MineAppraiseModel.fromJson,
      json: { labelList: [{ appraisalLabelId: '9' }] },
    },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
