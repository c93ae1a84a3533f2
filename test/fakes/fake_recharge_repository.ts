/*
 * Hands recharge and refund requests to the inherited `take`; a refund's bare amount is wrapped as
 * `money`, the field name that `rechargePay` also uses.
 */
import { RechargeRepository } from '../../src/data/repositories/abstract/recharge_repository';
import { programmable } from './programmable';

export class FakeRechargeRepository extends programmable(RechargeRepository) {
  getUserRechargeRuleList() {
    return this.take('getUserRechargeRuleList');
  }

  rechargePay(args: { money: number; otherCardId: number }) {
    return this.take('rechargePay', args);
  }

  rechargeRefund(money: number) {
    return this.take('rechargeRefund', { money });
  }
}
