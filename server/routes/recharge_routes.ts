/*
 * Offers a canteen's top-up rules, opens top-up orders and starts refunds of topped-up money. No
 * handler here changes a card's balance itself: a top-up is stored as an unpaid order and a refund
 * is handed on as a request, each answered with what the client needs to continue. The canteen's
 * switches decide which of these steps are open, so they are tested before the request body is
 * read.
 */
import { ok } from '../envelope';
import { findCard, isExpired, requireCardContext } from '../domain/cards';
import { switchOn } from '../domain/canteens';
import { dateTimeText, now } from '../domain/clock';
import { isPositiveCents } from '../domain/money';
import { newOrderNo, payResponse, PAYMENT_WINDOW_MS } from '../domain/order_place';
import { CODES, bodyOf, forbid, notFound, refuse } from '../domain/params';
import { refundPagePath, requestRefund } from '../domain/refunds';
import { orders, type OrderRow } from '../domain/tables';
import type { RouteModule } from './route_module';

/** The most one top-up may bring. */
const MAX_RECHARGE = 5000;

export const rechargeRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/recharge/recharge-rule', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    return ok(
      (canteen.rechargeRules ?? []).map((rule) => ({
        fullMoney: rule.fullMoney,
        ...(rule.giftMoney === undefined ? {} : { giftMoney: rule.giftMoney }),
        ruleId: rule.ruleId,
      })),
    );
  });

  app.post('/apply/recharge', async (request) => {
    const { user, canteen, card } = requireCardContext(ctx, request);
    if (!switchOn(canteen, 'recharge')) throw forbid('该食堂未开通在线充值');
    const body = bodyOf(request);
    // Beyond refusing bad amounts, this check lets the compiler treat money as a number from here
    // on.
    if (!isPositiveCents(body.money)) throw refuse('充值金额有误', CODES.badParameter);
    const money = body.money;
    if (money > MAX_RECHARGE) throw refuse(`单次充值不能超过${MAX_RECHARGE}元`);
    // Only an exact amount meets a rule: with rules for 100 and 200, a top-up of 150 finds none
    // and needs customizeRecharge.
    const rule = (canteen.rechargeRules ?? []).find((r) => r.fullMoney === money);
    if (!rule && !switchOn(canteen, 'customizeRecharge')) throw refuse('请选择充值金额');
    const target =
      typeof body.otherCardId === 'number' ? findCard(ctx, body.otherCardId) : undefined;
    // A missing id, an unknown card and a card of another canteen share one answer.
    if (!target || target.mainId !== canteen.mainId) throw notFound('充值饭卡不存在');
    if (target.id !== card.id && !switchOn(canteen, 'generationRecharge'))
      throw forbid('该食堂不支持为他人充值');
    if (isExpired(target)) throw refuse('饭卡已过期，无法充值');
    // payCardId is the caller's card and targetCardId the one to be credited; they differ when
    // topping up for someone else. The gift is copied into the order now, so a later change to the
    // rule does not alter it.
    const order: OrderRow = {
      orderNo: newOrderNo(ctx, 'R'),
      kind: 'RECHARGE',
      payerUserId: user.id,
      payCardId: card.id,
      payKind: 'WECHAT',
      money,
      count: 0,
      payState: 'NOT_PAY',
      orderTime: dateTimeText(now()),
      expiresAt: now().getTime() + PAYMENT_WINDOW_MS,
      mealIds: [],
      targetCardId: target.id,
      recordType: 'CARD_RECHARGE',
      ...(rule?.giftMoney
        ? { giftMoney: rule.giftMoney, ruleInfo: `充${rule.fullMoney}元送${rule.giftMoney}元` }
        : {}),
    };
    orders(ctx).push(order);
    return ok(payResponse(order));
  });

  app.post('/apply/recharge/refund', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    if (!switchOn(canteen, 'rechargeRefund')) throw forbid('该食堂未开通充值退款');
    const money = bodyOf(request).money;
    if (!isPositiveCents(money)) throw refuse('退款金额有误', CODES.badParameter);
    // The client gets only a page path, on which the refund is continued.
    return ok({ refundPage: refundPagePath(requestRefund(ctx, card, money)) });
  });
};
