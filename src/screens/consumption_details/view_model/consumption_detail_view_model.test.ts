/*
 * Checks how a server record becomes the view model shown in a row: label and icon by direction
 * and type, amount as text, the flag for another card, and the fields passed through. The cases
 * are tables, each row giving the raw input and the expected result.
 */
import { ConsumptionDetailsModel } from '../../../data/repositories/models/consumption_details_model';
import { ConsumptionDetailViewModel } from './consumption_detail_view_model';

/**
 * `fields` is spread last, so even an explicit `money: undefined` replaces the default "1".
 */
const record = (fields: ConstructorParameters<typeof ConsumptionDetailsModel>[0]) =>
  ConsumptionDetailViewModel.fromModel(
    new ConsumptionDetailsModel({
      id: 7,
      completeTime: '2021-03-05 08:07:09',
      money: '1',
      ...fields,
    }),
  );

describe('ConsumptionDetailViewModel.fromModel', () => {
  it.each([
    ['PAY', { outType: 'ORDER_MEAL' }, '订餐', 'ORDER_MEAL.png', 'ORDER_MEAL'],
    ['PAY', { outType: 'SEND' }, '转赠', 'SEND.png', 'SEND'],
    ['PAY', { outType: 'MALL_PAY' }, '线上商城', 'MALL_PAY.png', 'MALL_PAY'],
    ['INCOME', { inType: 'EXPIRED_REFUND' }, '过期退款', 'RECHARGE_REFUND.png', 'EXPIRED_REFUND'],
    ['INCOME', { inType: 'CARD_RECHARGE' }, '饭卡充值', 'RECHARGE.png', 'CARD_RECHARGE'],
    ['INCOME', { inType: 'MEMBER_RECHARGE' }, '饭卡充值', 'RECHARGE.png', 'MEMBER_RECHARGE'],
    ['INCOME', { inType: 'CARD_REFUND' }, '取消用餐', 'CARD_REFUND.png', 'CARD_REFUND'],
    // An expense's key on the income side, or the other way round, matches nothing.
    ['INCOME', { inType: 'SEND' }, '', '', 'SEND'],
    ['PAY', { outType: 'SUBSIDIZE', inType: 'SUBSIDIZE' }, '', '', 'SUBSIDIZE'],
    ['PAY', {}, '', '', undefined],
  ] as const)('%s %j: %s, %s', (isIo, keys, label, icon, type) => {
    const viewModel = record({ isIo, ...keys });
    expect(viewModel.typeName).toBe(label);
    // Without a match the icon name is empty and only the folder remains in the path.
    expect(viewModel.icon).toBe(`assets/images/consumption/${icon}`);
    // The type is kept even when it has no label, as with SEND on the income side.
    expect(viewModel.type).toBe(type);
  });

  // Trailing zeros are dropped, and text that is empty, missing or not a number becomes "0".
  it.each([
    ['-12.50', '-12.5'],
    ['8', '8'],
    ['30.00', '30'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('the amount %j shows as %s', (money, shown) => {
    expect(record({ isIo: 'PAY', outType: 'ORDER_MEAL', money }).money).toBe(shown);
  });

  // Only the exact upper-case "YES" counts as true; "yes" does not.
  it.each([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    [undefined, false],
  ])('masterSlaveOrder %j: paid by another card %s', (flag, paidByOther) => {
    expect(record({ isIo: 'PAY', masterSlaveOrder: flag }).isMasterSlaveOrder).toBe(paidByOther);
  });

  it('keeps the time and the id', () => {
    expect(record({ isIo: 'PAY' })).toMatchObject({ time: '2021-03-05 08:07:09', id: 7 });
  });
});
