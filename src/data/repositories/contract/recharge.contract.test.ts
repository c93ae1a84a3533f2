// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCard } from '../../../../server/domain/cards';
import { findOrder } from '../../../../server/domain/order_place';
import type { RechargeRepository } from '../abstract/recharge_repository';
import { RechargeRepositoryImpl } from '../recharge_repository_impl';
import { ZHANG_SAN, row, contractStandIn } from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

/**
 * Kept in a constant because the checks read standIn.ctx to see what the server stored, beyond
 * what the repository returned.
 */
const standIn = contractStandIn(ZHANG_SAN);

const rows: ContractRow<RechargeRepository>[] = [
  row({
    name: 'getUserRechargeRuleList reads the fixed amounts with their gifts',
    call: (r) => r.getUserRechargeRuleList(),
    sent: { method: 'GET', path: 'apply/recharge/recharge-rule' },
    // A rule without a gift reads as undefined, not 0, so code that adds gifts up has to allow for
    // it.
    check: (rules) => {
      expect(rules.map((rule) => [rule.ruleId, rule.fullMoney, rule.giftMoney])).toEqual([
        [1, 50, undefined],
        [2, 100, 10],
        [3, 200, 30],
      ]);
    },
  }),
  row({
    name: 'rechargePay orders a top-up of the own card for WeChat to pay',
    call: (r) => r.rechargePay({ money: 100, otherCardId: 1001 }),
    sent: { method: 'POST', path: 'apply/recharge', body: { money: 100, otherCardId: 1001 } },
    // The first expectation also covers a missing answer, since undefined is not 'NO'; that is why
    // the later lines can use the exclamation mark. The gift of 10 is the one the rule for 100
    // grants in the row above.
    check: (answer) => {
      expect(answer?.isPay).toBe('NO');
      expect(answer?.payPage).toContain(answer?.orderNo);
      expect(findOrder(standIn.ctx, answer!.orderNo!)).toMatchObject({
        money: 100,
        targetCardId: 1001,
        giftMoney: 10,
      });
    },
  }),
  row({
    name: 'rechargePay tops up another card by a typed amount',
    call: (r) => r.rechargePay({ money: 12.5, otherCardId: 1002 }),
    sent: { method: 'POST', path: 'apply/recharge', body: { money: 12.5, otherCardId: 1002 } },
    // 12.5 is none of the fixed amounts 50, 100 and 200, so the order has to keep a fractional sum
    // exactly as typed.
    check: (answer) => {
      expect(findOrder(standIn.ctx, answer!.orderNo!)).toMatchObject({
        money: 12.5,
        targetCardId: 1002,
      });
    },
  }),
  row({
    name: 'rechargeRefund reads the mini-program page that completes the refund',
    call: (r) => r.rechargeRefund(20.5),
    sent: { method: 'POST', path: 'apply/recharge/refund', body: { money: 20.5 } },
    scalar: 'refundPage',
    // The page arrives as a bare string. Its pattern is open at the end because the refund number
    // after refundNo= is not known beforehand.
    check: (page) => {
      expect(page).toMatch(/^pages\/refund\/index\?refundNo=/);
      // Only the mini program finishes the refund; asking for it moves no money.
      expect(findCard(standIn.ctx, 1001)?.chargeMoney).toBe(120.5);
    },
  }),
];

describe('RechargeRepository against the stand-in', () => {
  // Returning the result of verify lets Vitest wait for the row and report its failure.
  it.each(rows)('$name', (contract) => standIn.verify(new RechargeRepositoryImpl(), contract));
});
