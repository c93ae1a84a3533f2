/*
 * Turns recharge calls into requests and their answers into models or text. A method waits for
 * MerovanRequest and hands the data to a reader, so request failures and reader failures both
 * reach the caller as a rejected promise.
 */
import { MerovanRequest } from '../merovan_request';
import { RechargeRepository } from './abstract/recharge_repository';
import { UserRechargeRuleModel } from './models/user_recharge_rule_model';
import { OrderPayResponse } from './models/response/order_pay_response';
import { readList, readText } from './read_result';

export class RechargeRepositoryImpl extends RechargeRepository {
  async getUserRechargeRuleList(): Promise<UserRechargeRuleModel[]> {
    const path = 'apply/recharge/recharge-rule';
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => UserRechargeRuleModel.fromJson(json));
  }

  async rechargePay(args: {
    money: number;
    otherCardId: number;
  }): Promise<OrderPayResponse | undefined> {
    // The body is built member by member, which fixes the key order and keeps any extra member of
    // `args` from being sent.
    const data = await MerovanRequest.post('apply/recharge', {
      money: args.money,
      otherCardId: args.otherCardId,
    });
    return OrderPayResponse.fromJson(data);
  }

  async rechargeRefund(money: number): Promise<string | undefined> {
    const path = 'apply/recharge/refund';
    const data = await MerovanRequest.post(path, { money });
    // `{}` gives undefined, while missing data or a refundPage that is not text, such as 1, raises
    // a LocalException.
    return readText(data, path, 'refundPage');
  }
}
