// A small order shared by the repository tests, with the body it must send.
import dayjs from 'dayjs';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseTime,
} from '../models/request/order_choose_date';
import {
  OrderPayCard,
  OrderPayRequestArgs,
  OrderPayType,
  OrderType,
} from '../models/request/order_pay_request_args';

/**
 * One dish at 12, taken once, makes the meal amount of 12. The orders built below share this one
 * object, so a test must not change it.
 */
const lunch = new OrderChooseTime(5, 12, {
  number: 1,
  dinshesList: [
    new OrderChooseItem({ dishDineSettingId: 31, dishesNum: 1, price: 12, dineModeId: 5 }),
  ],
});

export function ownOrder(orderType: OrderType): OrderPayRequestArgs {
  return new OrderPayRequestArgs({
    orderType,
    check: true,
    payType: OrderPayType.card,
    orderMoney: 12,
    discountMoney: 2,
    isGeneration: true,
    dates: [new OrderChooseDate(dayjs('2024-05-06'), [lunch])],
  });
}

/**
 * orderMoney is the amount after the discount: 12 - 2 = 10. Prices and the dish's own dineModeId
 * are not sent. Key order counts, because the tests compare bodies as ordered pairs.
 */
export const ownOrderBody = {
  cardIds: [],
  check: 'YES',
  payType: 'CARD_PAY',
  remark: '',
  orderMoney: 10,
  chooseDine: [
    {
      time: '2024-05-06',
      chooseDineAndNum: [
        {
          dineModeId: 5,
          number: 1,
          dinshesList: [{ dishDineSettingId: 31, dishesNum: 1, collocationGroupList: [] }],
        },
      ],
    },
  ],
  isGeneration: 'YES',
};

/**
 * Only the cards and the check flag change; amounts, dates and the meal stay those of ownOrder.
 * The body carries just the card numbers, 12 and 7.
 */
export function proxyOrder(): OrderPayRequestArgs {
  return ownOrder(OrderType.unified).copyWith({
    cardIds: [new OrderPayCard('李四', 12), new OrderPayCard('王五', 7)],
    check: false,
  });
}

// An order for bound diners carries no "isGeneration".
const { isGeneration: _own, ...withoutGeneration } = ownOrderBody;
/**
 * Overriding cardIds and check after the spread changes their values but not their positions, so
 * the expected key order still starts with cardIds, then check.
 */
export const proxyOrderBody = { ...withoutGeneration, cardIds: [12, 7], check: 'NO' };

/**
 * Serves as both the stubbed answer and the expected result, so its members must survive reading
 * and writing back unchanged.
 */
export const payAnswer = { isPay: 'YES', orderNo: 'O1', orderTime: '2024-05-06 09:00:00' };
