// Answers of the payment calls: an order paid or waiting in WeChat, a payment's state.
import { OrderPayStatusModel } from '../../src/data/repositories/models/order_pay_status_model';
import { OrderPayResponse } from '../../src/data/repositories/models/response/order_pay_response';
import { WechatPayEnableModel } from '../../src/data/repositories/models/wechat_pay_enable_model';

/** A top-up order waiting in WeChat. */
export function pendingTopUp(orderNo = 'R1'): OrderPayResponse {
  return new OrderPayResponse({
    isPay: 'NO',
    orderNo,
    payPage: `pages/pay/index?orderNo=${orderNo}`,
    orderTime: '2024-05-06 10:00:00',
  });
}

/** A top-up's state as the poll reads it. */
export function payState(payState: string, money = 100): OrderPayStatusModel {
  return new OrderPayStatusModel({ payState, money, orderNo: 'R1', count: 0 });
}

/** A canteen's WeChat switches, booking first, purchase second. */
export function switches(ordering: 'YES' | 'NO', purchasing: 'YES' | 'NO' = ordering) {
  return new WechatPayEnableModel({
    enablePayByWechatWhenOrderingMeal: ordering,
    enablePayByWechatWhenPurchasingMeal: purchasing,
  });
}

/** An order the card paid at once. */
export function cardPaid(orderNo = 'O202405060001', orderTime = '2024-05-06 11:20:30') {
  return new OrderPayResponse({ isPay: 'YES', isPayTimeOut: 'NO', orderNo, orderTime });
}

/** An order waiting in WeChat. */
export function wechatPending(orderNo = 'O202405060002') {
  return new OrderPayResponse({
    isPay: 'NO',
    isPayTimeOut: 'NO',
    orderNo,
    payPage: `pages/pay/index?orderNo=${orderNo}`,
    orderTime: '2024-05-06 11:20:30',
  });
}

/** An order's payment state as the poll reads it. */
export function status(payState: string, fields: { money?: number; count?: number } = {}) {
  return new OrderPayStatusModel({
    payState,
    orderNo: 'O202405060002',
    orderTime: '2024-05-06 11:21:00',
    money: fields.money ?? 23.5,
    count: fields.count ?? 3,
  });
}
