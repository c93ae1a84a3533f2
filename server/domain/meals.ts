/*
 * Lists, looks up, presents and cancels the meals a card has ordered. Reads go through meals(),
 * which first drops unpaid orders past their time and expires waiting meals of past days, so the
 * states seen here are current. Cancelling runs cancelProblem first and then changes the meal row
 * in place, so later reads of the same table see the new state.
 */
import type { ServerContext } from '../context';
import { atClock, dateTimeText, now, parseDateTime } from './clock';
import { findCard, credit, partsTotal } from './cards';
import { findCanteen, switchOn } from './canteens';
import { meals } from './meal_table';
import { payTypeText } from './order_place';
import { refuse } from './params';
import { addRecord } from './records';
import type { MealRow } from './tables';

export type DineStatus = 'WAITING' | 'ALREADY' | 'CANCEL' | 'EXPIRED';

/**
 * No status maps to UNPAID, so a list asked for by status cannot contain a meal that still awaits
 * payment.
 */
const STATE_OF: Record<DineStatus, MealRow['orderState']> = {
  WAITING: 'MEAL_WAITING',
  ALREADY: 'TAKEN_MEAL',
  CANCEL: 'CANCELLED',
  EXPIRED: 'EXPIRED',
};

/**
 * The match is exact and case-sensitive, and a missing value is refused like a wrong one, so
 * callers get a usable key of STATE_OF or an exception.
 */
export function parseDineStatus(value: unknown): DineStatus {
  if (value === 'WAITING' || value === 'ALREADY' || value === 'CANCEL' || value === 'EXPIRED')
    return value;
  throw refuse('用餐状态有误');
}

/** A card's meals at a canteen in one state: waiting ones soonest first, the others latest change first. */
export function cardMealsByStatus(
  ctx: ServerContext,
  cardId: number,
  mainId: number,
  status: DineStatus,
): MealRow[] {
  const state = STATE_OF[status];
  const list = meals(ctx).filter(
    (m) => m.cardId === cardId && m.mainId === mainId && m.orderState === state,
  );
  if (status === 'WAITING') {
    // Sorting in place is harmless because filter made a new array; the shared meal table keeps
    // its order. The id settles ties, so two meals of the same day and time always come out the
    // same way round.
    return list.sort(
      (a, b) =>
        a.date.localeCompare(b.date) || a.beginTime.localeCompare(b.beginTime) || a.id - b.id,
    );
  }
  return list.sort((a, b) => b.gmtModified.localeCompare(a.gmtModified) || b.id - a.id);
}

/**
 * Covers the card's meals at every canteen and leaves them in table order, unlike
 * cardMealsByStatus.
 */
export function waitingMeals(ctx: ServerContext, cardId: number): MealRow[] {
  return meals(ctx).filter((m) => m.cardId === cardId && m.orderState === 'MEAL_WAITING');
}

/**
 * An unpaid meal counts as not found, although it stays in the table and still holds supply.
 */
export function findMeal(ctx: ServerContext, id: number): MealRow | undefined {
  return meals(ctx).find((m) => m.id === id && m.orderState !== 'UNPAID');
}

/** The meal as the pickup pages read it. */
export function mealModel(ctx: ServerContext, meal: MealRow): Record<string, unknown> {
  const card = findCard(ctx, meal.cardId);
  // Appraisal and refund keys are left out when null instead of being sent as null. Each line's
  // dishesRId is built from the meal id and its position: the second line of meal 12 gets 1202.
  return {
    ...(meal.appraisalId === null ? {} : { appraisalId: meal.appraisalId }),
    bizOrderNo: meal.orderNo,
    cardName: card?.name ?? '',
    cardNum: card?.cardNum ?? '',
    dineMode: meal.dineMode,
    dineSettingBeginTime: meal.beginTime,
    dineSettingEndTime: meal.endTime,
    dineSettingName: meal.dineSettingName,
    dishesList: meal.lines.map((line, index) => ({
      actualFee: line.actualFee,
      dishesNum: line.dishesNum,
      dishesPrice: line.dishesPrice,
      dishesRId: meal.id * 100 + index + 1,
      refName: line.refName,
      refType: line.refType,
      totalFee: line.totalFee,
      orderDetailDishesRInfoS: line.collocations,
    })),
    gmtModified: meal.gmtModified,
    haveMealDate: meal.date,
    id: meal.id,
    orderState: meal.orderState,
    orderTime: meal.orderTime,
    payType: payTypeText(meal.payKind),
    totalNum: meal.totalNum,
    totalPrice: meal.totalPrice,
    remark: meal.remark,
    ...(meal.refundStatus === null ? {} : { refundStatus: meal.refundStatus }),
    ...(meal.refundFailMsg === null ? {} : { refundFailMsg: meal.refundFailMsg }),
    dineDiscountMoney: meal.discountMoney,
  };
}

/** Why a meal cannot be cancelled now, or undefined when it can. */
export function cancelProblem(ctx: ServerContext, meal: MealRow): string | undefined {
  const canteen = findCanteen(ctx, meal.mainId);
  // Checked before the state, so where cancelling is switched off even a taken or already
  // cancelled meal gets this answer. An unknown canteen is treated the same way.
  if (!canteen || !switchOn(canteen, 'cancel')) return '该食堂不支持取消订餐';
  // Only a waiting meal leaves the switch and goes on to the deadline check.
  switch (meal.orderState) {
    case 'MEAL_WAITING':
      break;
    case 'TAKEN_MEAL':
      return '已取餐，无法取消';
    case 'CANCELLED':
      return '订单已取消';
    case 'EXPIRED':
      return '订单已过期，无法取消';
    case 'UNPAID':
      return '订单未支付';
  }
  // The deadline itself is already too late, since the comparison includes equality.
  if (now() >= cancelDeadlineOf(meal)) return '已过取消截止时间，无法取消';
  return undefined;
}

/**
 * Falls back to the start of serving when the meal carries no deadline of its own or parseDateTime
 * yields none for it.
 */
function cancelDeadlineOf(meal: MealRow): Date {
  const set = meal.cancelDeadline === undefined ? undefined : parseDateTime(meal.cancelDeadline);
  return set ?? atClock(meal.date, meal.beginTime);
}

/**
 * Cancels a waiting meal and refunds it the way it was paid; a meal that cost
 * nothing is cancelled without a refund.
 */
export function cancelMeal(ctx: ServerContext, meal: MealRow): void {
  // Runs before anything is changed, so a refused meal keeps its state and no money moves.
  const problem = cancelProblem(ctx, meal);
  if (problem) throw refuse(problem);
  // Taken once so that the meal's change time and the refund record's time are identical.
  const at = dateTimeText(now());
  meal.orderState = 'CANCELLED';
  meal.gmtModified = at;
  // The meal is already cancelled here; a free one ends with its refund status untouched.
  if (meal.totalPrice <= 0) return;
  // Only a card payment is credited and recorded as CARD_REFUND; a meal paid another way just gets
  // the refund status below.
  if (meal.payKind === 'CARD') {
    const card = findCard(ctx, meal.cardId);
    if (card) credit(card, meal.paidParts);
    addRecord(ctx, {
      cardId: meal.cardId,
      isIo: 'INCOME',
      type: 'CARD_REFUND',
      money: partsTotal(meal.paidParts),
      detail: { orderNo: meal.orderNo, refundType: '原路退回', refundTime: at },
    });
  }
  meal.refundStatus = 'REFUND_SUCCESS';
}

export interface CancelFailure {
  dineSettingName: string;
  errorMsgString: string;
  time: string;
}

/**
 * The time field carries the day of the meal, not the moment the cancellation failed.
 */
export function cancelFailure(
  meal: Pick<MealRow, 'dineSettingName' | 'date'>,
  message: string,
): CancelFailure {
  return { dineSettingName: meal.dineSettingName, errorMsgString: message, time: meal.date };
}
