/*
 * Table-driven checks of the recharge repository. A row holds a call, the verb, path and
 * parameters it must send, the stubbed answer, and either the expected result or a failure. The
 * rows go through checkRequest, which stubs the request layer before calling, then compares what
 * was sent, key order included, with the row.
 */
import type { RechargeRepository } from './abstract/recharge_repository';
import { RechargeRepositoryImpl } from './recharge_repository_impl';
import { checkRequest } from './testing/request_stub';
import type { RequestCase } from './testing/request_stub';

const rechargeCases: RequestCase<RechargeRepository>[] = [
  {
    name: 'getUserRechargeRuleList reads the rules, a missing gift left empty',
    // With no `params` entry the call must pass the path alone. The answer lacks giftMoney, and
    // the model must write it back as null.
    call: (r) => r.getUserRechargeRuleList(),
    verb: 'get',
    path: 'apply/recharge/recharge-rule',
    data: [{ fullMoney: 100, ruleId: 1 }],
    result: [{ fullMoney: 100, giftMoney: null, ruleId: 1 }],
  },
  {
    name: 'rechargePay sends the amount before the card',
    // The card is given first here but the amount comes first in `params`, so passing the argument
    // object straight through would fail this row.
    call: (r) => r.rechargePay({ otherCardId: 101, money: 50 }),
    verb: 'post',
    path: 'apply/recharge',
    params: { money: 50, otherCardId: 101 },
    data: { isPay: 'NO', orderNo: 'R1', payPage: 'pages/pay' },
    result: { isPay: 'NO', orderNo: 'R1', payPage: 'pages/pay' },
  },
  {
    name: 'rechargePay without data gives no response',
    // Leaving out `data` makes the stub resolve to undefined, which this method passes on as no
    // response.
    call: (r) => r.rechargePay({ otherCardId: 101, money: 50 }),
    verb: 'post',
    path: 'apply/recharge',
    params: { money: 50, otherCardId: 101 },
    result: undefined,
  },
  {
    name: 'rechargeRefund reads the refund page',
    call: (r) => r.rechargeRefund(8.5),
    verb: 'post',
    path: 'apply/recharge/refund',
    params: { money: 8.5 },
    data: { refundPage: 'pages/refund' },
    result: 'pages/refund',
  },
  {
    name: 'rechargeRefund with no page in the answer gives no page',
    call: (r) => r.rechargeRefund(8.5),
    verb: 'post',
    path: 'apply/recharge/refund',
    params: { money: 8.5 },
    data: {},
    result: undefined,
  },
  {
    name: 'rechargeRefund refuses a page that is not text',
    call: (r) => r.rechargeRefund(8.5),
    verb: 'post',
    path: 'apply/recharge/refund',
    params: { money: 8.5 },
    data: { refundPage: 1 },
    fails: true,
  },
  {
    name: 'rechargeRefund without data fails',
    // Unlike rechargePay, missing data is an error here; only an object that lacks refundPage, as
    // in the `{}` row, reads as undefined.
    call: (r) => r.rechargeRefund(8.5),
    verb: 'post',
    path: 'apply/recharge/refund',
    params: { money: 8.5 },
    fails: true,
  },
];

describe('RechargeRepositoryImpl', () => {
  it.each(rechargeCases)('$name', (c) => checkRequest(new RechargeRepositoryImpl(), c));
});
