/*
 * Builds one fixed set of pay-result view models, keyed by a readable label, covering recharge,
 * transfer, payment code and proxy order, plus a failed recharge. Each call creates new objects,
 * apart from the shared time value.
 */
import dayjs from 'dayjs';
import { CardModel } from '../../../src/data/repositories/models/card_model';
import { ProxyPayResultModel } from '../../../src/data/repositories/models/proxy_pay_result_model';
import {
  PaymentCodeResultViewModel,
  ProxyOrderResultViewModel,
  TransferMoneyResultViewModel,
  UserRechargeResultViewModel,
  type PayResultViewModels,
} from '../../../src/screens/pay_result/view_model/pay_result_view_model';

/**
 * Months count from zero here, so 11 is December. A constant in local time keeps the displayed
 * text the same from run to run and in each time zone.
 */
const TIME = dayjs(new Date(2026, 11, 26, 9, 30, 15));

/** One view model of each kind the later money flows build. */
export function sampleResults(): Record<string, PayResultViewModels> {
  // The proxy order mixes one YES and one NO entry, so a partly failed batch is covered although
  // its overall isSuccess is true.
  return {
    样例充值结果: new UserRechargeResultViewModel({
      isSuccess: true,
      money: 100,
      giftMoney: 10,
      cardNum: '20241001',
      phone: '13800000001',
      name: '张三',
    }),
    样例转赠结果: new TransferMoneyResultViewModel({
      isSuccess: true,
      money: 20.5,
      time: TIME,
      card: new CardModel({ name: '李四', phone: '', cardNum: '20241002' }),
    }),
    样例付款结果: new PaymentCodeResultViewModel({ isSuccess: true, money: 12.5 }),
    样例代订餐结果: new ProxyOrderResultViewModel({
      isSuccess: true,
      results: [
        new ProxyPayResultModel({ cardName: '周小宝', cardCode: '20241101', isSuccess: 'YES' }),
        new ProxyPayResultModel({
          cardName: '郑老伯',
          cardCode: '20241103',
          isSuccess: 'NO',
          filedMsg: '余额不足',
        }),
      ],
    }),
    样例充值失败: new UserRechargeResultViewModel({
      isSuccess: false,
      message: '服务器拒绝了请求',
    }),
  };
}
