/*
 * Turns the body of an order post into a dry-run answer or a placed order, for a booking on the
 * user's own card and for a one-portion purchase. Both paths refuse by throwing, and both price
 * the request into a plan, compare the sent amount with it, leave early on a check, and then apply
 * the WeChat rule. Placing comes last, so an earlier refusal leaves no order behind.
 */
import type { ServerContext } from '../context';
import { bookingOpen, refTypeOf, switchOn } from './canteens';
import { isExpired, type CardContext } from './cards';
import { isMoney } from './money';
import { placeOrder, payResponse, requireWechatAllowed } from './order_place';
import {
  capProblem,
  parseOrderRequest,
  planMulti,
  planSingle,
  planTemporary,
  requireAmount,
} from './order_plan';
import { CODES, flagParam, refuse } from './params';
import type { CanteenRow } from './tables';

export type OrderMode = 'MULTI' | 'SINGLE';

/** The canteen takes orders of this kind from this card: booking is open and the mode fits. */
export function requireOrderable(context: CardContext, shop: CanteenRow, mode: OrderMode): void {
  // The card's own canteen is judged together with the card, while a different canteen needs only
  // its reservation switch on.
  const open =
    shop.mainId === context.canteen.mainId
      ? bookingOpen(shop, context.card)
      : switchOn(shop, 'reservation');
  if (!open) throw refuse('该食堂暂未开放提前订餐');
  if (refTypeOf(shop) !== mode) throw refuse('该食堂不支持此订餐方式');
  if (isExpired(context.card)) throw refuse('饭卡已过期');
}

/**
 * An order on the user's own card, at the own canteen or at a step shop.
 * With "check" YES the order is only validated; nothing is created.
 */
export function ownOrder(
  ctx: ServerContext,
  context: CardContext,
  shop: CanteenRow,
  mode: OrderMode,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const request = parseOrderRequest(body);
  if (request.cardIds.length > 0) throw refuse('为他人订餐请使用代订餐', CODES.badParameter);
  requireOrderable(context, shop, mode);
  const atHome = shop.mainId === context.canteen.mainId;
  const pricing = { card: context.card, withOrderDiscount: atHome };
  const plan =
    mode === 'MULTI'
      ? planMulti(ctx, shop, body.chooseDine, pricing)
      : planSingle(ctx, shop, body.chooseDine, pricing);
  requireAmount(plan, request.orderMoney);
  // The cap is tested before the check exit, so a dry run reports it too.
  const cap = capProblem(ctx, context.card, plan);
  if (cap) throw refuse(cap);
  // The WeChat rule and the card balance are tested only after this exit, so an order that passed
  // its check can still be refused when it is placed.
  if (request.check) return payResponse(undefined);
  if (request.payKind === 'WECHAT') requireWechatAllowed(shop, false);
  const order = placeOrder(ctx, {
    card: context.card,
    plan,
    payKind: request.payKind,
    remark: request.remark,
    payerUserId: context.user.id,
  });
  return payResponse(order);
}

/** A temporary purchase of one portion of a dish on sale now. */
export function temporaryOrder(
  ctx: ServerContext,
  context: CardContext,
  body: Record<string, unknown>,
) {
  const { canteen, card } = context;
  if (!switchOn(canteen, 'temporaryOrder')) throw refuse('该食堂未开通临时购餐');
  if (isExpired(card)) throw refuse('饭卡已过期');
  const check = flagParam(body.check, 'check');
  const payType = body.payType;
  if (payType !== 'CARD_PAY' && payType !== 'WECHAT_PAY')
    throw refuse('支付方式有误', CODES.badParameter);
  if (!isMoney(body.orderMoney)) throw refuse('订单金额有误', CODES.wrongAmount);
  const remark = body.remark ?? '';
  if (typeof remark !== 'string') throw refuse('备注有误', CODES.badParameter);
  // No cap test follows on this path, because the planned meal has a null dineModeId and
  // capProblem passes over such meals.
  const plan = planTemporary(ctx, canteen, body.dishesTemporaryMealId, card);
  // The plan's gross already contains the dish discount and its meal discount is 0, so gross is
  // the full amount due.
  requireAmount(plan, body.orderMoney, plan.gross);
  if (check) return payResponse(undefined);
  const payKind = payType === 'CARD_PAY' ? 'CARD' : 'WECHAT';
  if (payKind === 'WECHAT') requireWechatAllowed(canteen, true);
  return payResponse(
    placeOrder(ctx, { card, plan, payKind, remark, payerUserId: context.user.id }),
  );
}
