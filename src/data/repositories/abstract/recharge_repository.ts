import type { UserRechargeRuleModel } from '../models/user_recharge_rule_model';
import type { OrderPayResponse } from '../models/response/order_pay_response';

export abstract class RechargeRepository {
  abstract getUserRechargeRuleList(): Promise<UserRechargeRuleModel[]>;

  /** No response when the server answers without data. */
  abstract rechargePay(args: {
    money: number;
    otherCardId: number;
  }): Promise<OrderPayResponse | undefined>;

  /** The mini-program page that completes the refund. */
  abstract rechargeRefund(money: number): Promise<string | undefined>;
}
