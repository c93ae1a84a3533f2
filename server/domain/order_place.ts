/*
 * Creates orders from finished plans and carries them through payment. placeOrder splits the
 * plan's amount over its meals, stores one row per meal plus an order row that refers to them by
 * id, and debits the card as it goes when the card pays. A WeChat order starts as NOT_PAY, and
 * settlePayment and revokePayment accept only that state. The tables reached through ctx are the
 * shared state, and payments change the card, order and meal rows in place.
 */
import type { ServerContext } from '../context';
import { dateTimeText, now, stampText } from './clock';
import { balanceOf, credit, debit, findCard, isExpired, NO_PARTS } from './cards';
import { meals } from './meal_table';
import { splitCents } from './money';
import { capProblem, type OrderPlan } from './order_plan';
import { CODES, refuse } from './params';
import { addRecord } from './records';
import {
  nextId,
  nextSequence,
  orders,
  type BalanceParts,
  type CanteenRow,
  type CardRow,
  type MealRow,
  type OrderRow,
} from './tables';

/** An unpaid WeChat order is withdrawn after this long. */
export const PAYMENT_WINDOW_MS = 15 * 60_000;

/**
 * The sequence number is padded to four digits, so 7 becomes 0007; from 10000 on the number simply
 * grows longer. It tells apart orders that share a time stamp.
 */
export function newOrderNo(ctx: ServerContext, prefix: string): string {
  return `${prefix}${stampText(now())}${String(nextSequence(ctx, 'orderNo')).padStart(4, '0')}`;
}

export function payTypeText(kind: 'CARD' | 'WECHAT'): string {
  return kind === 'CARD' ? '饭卡支付' : '微信支付';
}

/** WeChat pays an order only where the canteen allows it for that kind of order. */
export function requireWechatAllowed(canteen: CanteenRow, temporary: boolean): void {
  // A canteen without wechatPay settings yields undefined here, which is refused just like an
  // explicit NO.
  const allowed = temporary ? canteen.wechatPay?.purchasing : canteen.wechatPay?.ordering;
  if (allowed !== 'YES') throw refuse('该食堂暂不支持微信支付，请使用饭卡支付');
}

export interface Placement {
  card: CardRow;
  plan: OrderPlan;
  payKind: 'CARD' | 'WECHAT';
  remark: string;
  payerUserId: number;
  /**
   * Set only when another card placed the order; the key is then copied to each meal row and
   * otherwise left out.
   */
  orderedByCardId?: number;
}

function createMeals(
  ctx: ServerContext,
  placement: Placement,
  orderNo: string,
  orderTime: string,
): MealRow[] {
  const { card, plan, payKind } = placement;
  // The order's amount is rounded once for the whole plan, so it is shared out over the meals
  // instead of rounding each meal separately. The weights are the net meal prices, held at 0 or
  // above.
  const amounts = splitCents(
    plan.amount,
    plan.meals.map((m) => Math.max(0, m.gross - m.discount)),
  );
  const rows = meals(ctx);
  return plan.meals.map((meal, index) => {
    const amount = amounts[index] ?? 0;
    // The debit runs once per meal, so each row remembers which balance parts paid for it. A
    // WeChat meal gets its own copy of NO_PARTS, so that changing one row cannot alter another.
    const paidParts: BalanceParts = payKind === 'CARD' ? debit(card, amount) : { ...NO_PARTS };
    const row: MealRow = {
      id: nextId(
        ctx,
        'meals',
        rows.map((m) => m.id),
      ),
      cardId: card.id,
      mainId: meal.mainId,
      orderNo,
      dineModeId: meal.dineModeId,
      dineSettingName: meal.name,
      beginTime: meal.beginTime,
      endTime: meal.endTime,
      date: meal.date,
      dineMode: meal.dineMode,
      lines: meal.lines,
      totalNum: meal.number,
      totalPrice: amount,
      discountMoney: Math.round(meal.discount * 100) / 100,
      payKind,
      paidParts,
      orderState: payKind === 'CARD' ? 'MEAL_WAITING' : 'UNPAID',
      orderTime,
      gmtModified: orderTime,
      remark: placement.remark,
      refundStatus: null,
      refundFailMsg: null,
      appraisalId: null,
      ...(meal.discountsId === undefined
        ? {}
        : { discountsId: meal.discountsId, discountedNum: meal.discountedNum ?? 0 }),
      ...(placement.orderedByCardId === undefined
        ? {}
        : { orderedByCardId: placement.orderedByCardId }),
    };
    // The row must be pushed inside the loop: the next meal's nextId call reads the ids from this
    // same array and has to see this one.
    rows.push(row);
    return row;
  });
}

/**
 * A single temporary meal is enough to give the whole order the type PAY_MEAL.
 */
function recordTypeOf(plan: OrderPlan): string {
  return plan.meals.some((m) => m.dineMode === 'TEMPORARY') ? 'PAY_MEAL' : 'ORDER_MEAL';
}

/**
 * Money leaving the card is recorded as a negative figure: an order of 12.5 is written as -12.5.
 */
function paymentRecord(ctx: ServerContext, cardId: number, order: OrderRow): void {
  addRecord(ctx, {
    cardId,
    isIo: 'PAY',
    type: order.recordType,
    money: -order.money,
    detail: {
      orderNo: order.orderNo,
      payType: payTypeText(order.payKind),
      orderTime: order.orderTime,
    },
  });
}

/**
 * Places a checked order: a card payment debits the card and the meals are
 * ready at once; a WeChat payment leaves the order NOT_PAY, its meals held but
 * hidden, until the payment is settled or the window closes.
 */
export function placeOrder(ctx: ServerContext, placement: Placement): OrderRow {
  const { card, plan, payKind } = placement;
  if (isExpired(card)) throw refuse('饭卡已过期');
  // The tiny allowance absorbs floating-point noise: 0.1 + 0.7 gives 0.7999999999999999 and must
  // still pay for 0.8. This test has to come before createMeals, which debits meal by meal and
  // would otherwise stop with part of the order already written.
  if (payKind === 'CARD' && balanceOf(card) + 1e-9 < plan.amount)
    throw refuse('饭卡余额不足，请充值或使用微信支付');
  const orderTime = dateTimeText(now());
  const orderNo = newOrderNo(ctx, 'O');
  // The meals come first because the order row needs their ids.
  const created = createMeals(ctx, placement, orderNo, orderTime);
  const order: OrderRow = {
    orderNo,
    kind: 'MEAL',
    payerUserId: placement.payerUserId,
    payCardId: card.id,
    payKind,
    money: plan.amount,
    count: plan.count,
    payState: payKind === 'CARD' ? 'PAY_SUCCESS' : 'NOT_PAY',
    orderTime,
    expiresAt: now().getTime() + PAYMENT_WINDOW_MS,
    mealIds: created.map((m) => m.id),
    recordType: recordTypeOf(plan),
  };
  orders(ctx).push(order);
  ctx.control.placedOrders.push(orderNo);
  // A WeChat order gets its record in settlePayment, once the money has arrived.
  if (payKind === 'CARD') paymentRecord(ctx, card.id, order);
  return order;
}

/** The answer of an order post; a check answers without an order. */
export function payResponse(order: OrderRow | undefined): Record<string, unknown> {
  // With no order there is no number or payment page to return, only the current time.
  if (!order) return { isPay: 'NO', isPayTimeOut: 'NO', orderTime: dateTimeText(now()) };
  // A paid order carries empty payment links; an unpaid one carries links built from its order
  // number.
  const paid = order.payState === 'PAY_SUCCESS';
  return {
    isPay: paid ? 'YES' : 'NO',
    isPayTimeOut: 'NO',
    orderNo: order.orderNo,
    payPage: paid ? '' : `pages/pay/index?orderNo=${order.orderNo}`,
    wxUrl: paid ? '' : `weixin://dl/business/?t=${order.orderNo}`,
    orderTime: order.orderTime,
  };
}

export function orderStatusModel(ctx: ServerContext, order: OrderRow): Record<string, unknown> {
  meals(ctx);
  return {
    count: order.count,
    money: order.money,
    orderNo: order.orderNo,
    orderTime: order.orderTime,
    payState: order.payState,
  };
}

export function findOrder(ctx: ServerContext, orderNo: string): OrderRow | undefined {
  meals(ctx);
  return orders(ctx).find((o) => o.orderNo === orderNo);
}

/** What a proxy order could do for one diner; a reason when it cannot be placed. */
export function proxyProblem(
  ctx: ServerContext,
  diner: CardRow,
  plan: OrderPlan,
): string | undefined {
  // The reasons are tried in a fixed order, expiry, cap, then balance, and only the first is
  // reported. The balance is that of the diner's own card, with the same allowance as in
  // placeOrder.
  if (isExpired(diner)) return '饭卡已过期';
  const cap = capProblem(ctx, diner, plan);
  if (cap) return cap;
  if (balanceOf(diner) + 1e-9 < plan.amount) return '余额不足';
  return undefined;
}

/**
 * Completes a WeChat payment (what the payment provider's notification does):
 * the meals become ready, or a top-up is credited with its gift.
 */
export function settlePayment(ctx: ServerContext, orderNo: string): OrderRow {
  const order = findOrder(ctx, orderNo);
  if (!order) throw refuse('订单不存在', CODES.notFound);
  // This guard makes settling a one-time step: a repeated call finds PAY_SUCCESS and is refused,
  // so a top-up is not credited twice.
  if (order.payState !== 'NOT_PAY') throw refuse(`订单状态为${order.payState}，无法支付`);
  order.payState = 'PAY_SUCCESS';
  if (order.kind === 'MEAL') {
    // Only meals listed in the order are released; they were stored as UNPAID when the order was
    // placed.
    for (const meal of meals(ctx))
      if (order.mealIds.includes(meal.id)) meal.orderState = 'MEAL_WAITING';
    paymentRecord(ctx, order.payCardId, order);
    return order;
  }
  const target = order.targetCardId === undefined ? undefined : findCard(ctx, order.targetCardId);
  if (!target) return order;
  // The paid sum and the gift go to separate balance parts: a top-up of 100 with a gift of 10
  // credits chargeMoney 100 and grantMoney 10.
  credit(target, { chargeMoney: order.money, subsidyMoney: 0, grantMoney: order.giftMoney ?? 0 });
  const detail = {
    orderNo: order.orderNo,
    payType: payTypeText('WECHAT'),
    orderTime: order.orderTime,
  };
  addRecord(ctx, {
    cardId: target.id,
    isIo: 'INCOME',
    type: 'CARD_RECHARGE',
    money: order.money,
    detail,
  });
  // The gift has its own record, linked by rechargeOrderNo; a missing or zero gift writes none.
  if (order.giftMoney) {
    addRecord(ctx, {
      cardId: target.id,
      isIo: 'INCOME',
      type: 'RECHARGE_GIVEN',
      money: order.giftMoney,
      detail: {
        rechargeOrderNo: order.orderNo,
        ruleInfo: order.ruleInfo ?? '',
        grantTime: dateTimeText(now()),
      },
    });
  }
  return order;
}

/** Withdraws an unpaid order, releasing its held meals. */
export function revokePayment(ctx: ServerContext, orderNo: string): OrderRow {
  const order = findOrder(ctx, orderNo);
  if (!order) throw refuse('订单不存在', CODES.notFound);
  if (order.payState !== 'NOT_PAY') throw refuse(`订单状态为${order.payState}，无法撤销`);
  // Zero lies before any current time, so the payment window counts as closed at once. The order's
  // state and meals are not written here directly, and the expiry must be set before meals is
  // called.
  order.expiresAt = 0;
  meals(ctx);
  return order;
}
