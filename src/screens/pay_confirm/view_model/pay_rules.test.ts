/*
 * Tables of cases for the rules that choose between card and WeChat and decide whether paying is
 * possible. Each row builds an order and a pair of switches, then calls the rule with a balance.
 * The rows sit close to the limits, such as equal amounts, one cent short or no balance, where a
 * changed comparison would show first.
 */
import {
  OrderPayType,
  OrderType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { DINERS, order } from '../../../../test/builders/order_args';
import { switches } from '../../../../test/builders/payments';
import { balanceCovers, canPay, defaultPayType, isWechatEnabled } from './pay_rules';

describe('the default payment type of an own order', () => {
  // After the discount 19.5 is due, so 19.49 is 1949 cents against 1950 and falls short. An
  // unknown balance does not count as short and keeps the card.
  it.each([
    // balance, gross, discount, switch, expected
    ['balance equal to the amount to pay', 23.5, 23.5, 0, 'YES', OrderPayType.card],
    ['balance short, switch off', 10, 23.5, 0, 'NO', OrderPayType.card],
    ['balance short, switch on', 10, 23.5, 0, 'YES', OrderPayType.wechat],
    ['the discount brings the amount within the balance', 20, 23.5, 4, 'YES', OrderPayType.card],
    ['a cent short after the discount', 19.49, 23.5, 4, 'YES', OrderPayType.wechat],
    ['float sums that meet the balance exactly', 0.3, 0.1 + 0.2, 0, 'YES', OrderPayType.card],
    ['no balance known', undefined, 23.5, 0, 'YES', OrderPayType.card],
  ] as const)('%s', (_case, balance, gross, discount, flag, expected) => {
    const args = order({ orderMoney: gross, discountMoney: discount });
    expect(defaultPayType(args, balance, switches(flag))).toBe(expected);
  });

  it.each([
    [OrderType.multiple, 'YES', 'NO', OrderPayType.wechat],
    [OrderType.unified, 'YES', 'NO', OrderPayType.wechat],
    [OrderType.provisional, 'YES', 'NO', OrderPayType.card],
    [OrderType.provisional, 'NO', 'YES', OrderPayType.wechat],
  ] as const)('a %s order reads its own switch', (orderType, ordering, purchasing, expected) => {
    // 30 against a balance of 10 is short in each row, so the switch alone decides.
    const args = order({ orderType, orderMoney: 30 });
    expect(defaultPayType(args, 10, switches(ordering, purchasing))).toBe(expected);
    expect(isWechatEnabled(args, switches(ordering, purchasing))).toBe(
      expected === OrderPayType.wechat,
    );
  });
});

describe('whether the card can pay', () => {
  // A discount of 5 on 3 leaves 0 to pay, which a balance of 0 covers; undefined and NaN cover
  // nothing.
  it.each([
    [23.5, 23.5, 0, true],
    [23.49, 23.5, 0, false],
    [20, 23.5, 4, true],
    [0, 3, 5, true],
    [undefined, 1, 0, false],
    [Number.NaN, 1, 0, false],
  ])('balance %s against %s less %s: %s', (balance, gross, discount, expected) => {
    expect(balanceCovers(balance, order({ orderMoney: gross, discountMoney: discount }))).toBe(
      expected,
    );
  });
});

describe('"去支付" can be pressed', () => {
  // The rows with 20 and 19 lie on either side of 19.5, the amount after the discount. Bound
  // diners pass before balance or switch is looked at.
  it.each([
    ['WeChat on, whatever the balance', 0, 23.5, 0, 'YES', undefined, true],
    ['WeChat off, balance covers the gross', 30, 23.5, 0, 'NO', undefined, true],
    [
      'WeChat off, balance short of the gross but covers the amount to pay',
      20,
      23.5,
      4,
      'NO',
      undefined,
      true,
    ],
    ['WeChat off, balance short of the amount to pay', 19, 23.5, 4, 'NO', undefined, false],
    ['bound diners pay from their own cards', 0, 23.5, 0, 'NO', DINERS, true],
  ] as const)('%s', (_case, balance, gross, discount, flag, cardIds, expected) => {
    // The shared DINERS list is copied for each order, while undefined stays undefined and means
    // an own order.
    const args = order({
      orderMoney: gross,
      discountMoney: discount,
      cardIds: cardIds && [...cardIds],
    });
    expect(canPay(args, balance, switches(flag))).toBe(expected);
  });
});
