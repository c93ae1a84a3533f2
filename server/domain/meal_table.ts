import type { ServerContext } from '../context';
import { addDays, dateText, now, todayText, weekdayOf } from './clock';
import {
  appraisalSeeds,
  dineModes,
  dishes,
  nextId,
  offers,
  orders,
  privateTable,
  type MealLineRow,
  type MealRow,
  type MealState,
} from './tables';

interface MealSeed {
  id: number;
  cardId: number;
  /** Days from today: -1 is yesterday. */
  dayOffset: number;
  dineModeId: number;
  orderState: Exclude<MealState, 'UNPAID'>;
  /** Dish mode: the offers ordered; `picks` are the chosen dishes of a set meal's groups. */
  lines?: Array<{ offerId: number; num: number; picks?: number[] }>;
  /** Whole-meal mode: portions of the meal. */
  num?: number;
  payKind?: 'CARD' | 'WECHAT';
  remark?: string;
  refundStatus?: string;
  refundFailMsg?: string;
  orderedByCardId?: number;
  /**
   * When the meal may be cancelled until: by default its serving begins. The
   * operator can close it earlier ("passed": already over) or keep it open
   * all day ("endOfDay"), which makes a road's refusals independent of the hour.
   */
  cancelDeadline?: 'passed' | 'endOfDay';
  /** A meal the canteen gives away: nothing is paid, so nothing is refunded. */
  free?: boolean;
}

function seedLine(
  ctx: ServerContext,
  seed: NonNullable<MealSeed['lines']>[number],
  weekday: number,
): MealLineRow {
  const offer = offers(ctx).find((o) => o.id === seed.offerId);
  const dish = offer && dishes(ctx).find((d) => d.id === offer.dishId);
  if (!offer || !dish) throw new Error(`meal seed names unknown offer ${seed.offerId}`);
  const picked = (dish.groups ?? []).flatMap((g) =>
    g.dishes.filter((p) => seed.picks?.includes(p.dishId)),
  );
  const collocations = picked.map((p) => {
    const side = dishes(ctx).find((d) => d.id === p.dishId);
    return { dishesName: side?.name ?? '', dishesNum: p.num, dishesPrice: side?.price ?? 0 };
  });
  const totalFee = dish.price * seed.num;
  return {
    settingId: offer.id * 10 + weekday,
    refName: dish.name,
    refType: dish.package || dish.groups ? 1 : 0,
    dishesNum: seed.num,
    dishesPrice: dish.price,
    totalFee,
    actualFee: totalFee,
    collocations,
  };
}

function cancelDeadlineOf(seed: MealSeed, date: string, orderTime: string): string | undefined {
  switch (seed.cancelDeadline) {
    case 'passed':
      return orderTime;
    case 'endOfDay':
      return `${date} 23:59:59`;
    case undefined:
      return undefined;
  }
}

function mealOfSeed(ctx: ServerContext, seed: MealSeed): MealRow {
  const mode = dineModes(ctx).find((d) => d.id === seed.dineModeId);
  if (!mode) throw new Error(`meal seed names unknown meal time ${seed.dineModeId}`);
  const day = addDays(now(), seed.dayOffset);
  const date = dateText(day);
  const lines = (seed.lines ?? []).map((line) => seedLine(ctx, line, weekdayOf(day)));
  const single = seed.lines === undefined;
  const totalNum = single ? (seed.num ?? 1) : lines.reduce((sum, l) => sum + l.dishesNum, 0);
  const gross = single ? mode.price * totalNum : lines.reduce((sum, l) => sum + l.totalFee, 0);
  const totalPrice = seed.free ? 0 : gross;
  const ordered = addDays(day, -1);
  const orderTime = `${dateText(ordered < now() ? ordered : addDays(now(), -1))} 20:15:00`;
  const modified: Record<MealSeed['orderState'], string> = {
    MEAL_WAITING: orderTime,
    TAKEN_MEAL: `${date} ${mode.beginTime}:12`,
    CANCELLED: `${dateText(ordered)} 21:40:00`,
    EXPIRED: `${date} ${mode.endTime}:00`,
  };
  const cancelDeadline = cancelDeadlineOf(seed, date, orderTime);
  return {
    id: seed.id,
    cardId: seed.cardId,
    mainId: mode.mainId,
    orderNo: `S${date.replace(/-/g, '')}${String(seed.id).padStart(6, '0')}`,
    dineModeId: mode.id,
    dineSettingName: mode.name,
    beginTime: mode.beginTime,
    endTime: mode.endTime,
    date,
    dineMode: single ? 'SINGLE' : 'MULTI',
    lines,
    totalNum,
    totalPrice,
    discountMoney: 0,
    payKind: seed.payKind ?? 'CARD',
    paidParts: {
      chargeMoney: seed.payKind === 'WECHAT' ? 0 : totalPrice,
      subsidyMoney: 0,
      grantMoney: 0,
    },
    orderState: seed.orderState,
    orderTime,
    gmtModified: modified[seed.orderState],
    remark: seed.remark ?? '',
    refundStatus: seed.refundStatus ?? null,
    refundFailMsg: seed.refundFailMsg ?? null,
    appraisalId: appraisalSeeds(ctx).find((a) => a.mealId === seed.id)?.id ?? null,
    ...(seed.orderedByCardId === undefined ? {} : { orderedByCardId: seed.orderedByCardId }),
    ...(cancelDeadline === undefined ? {} : { cancelDeadline }),
  };
}

function materialize(ctx: ServerContext): MealRow[] {
  const seeds = ctx.store.table<MealSeed[]>('meal_seeds', () => []);
  return seeds.map((seed) => mealOfSeed(ctx, seed));
}

export interface WaitingMealsRequest {
  cardId: number;
  dineModeId: number;
  dayOffsets: readonly number[];
  num?: number;
  cancelDeadline?: MealSeed['cancelDeadline'];
}

/**
 * Books whole meals for a card, paid from its top-up balance, one per day
 * offset: what a diner ordered elsewhere, for roads that use meals up.
 */
export function addWaitingMeals(ctx: ServerContext, request: WaitingMealsRequest): MealRow[] {
  const rows = meals(ctx);
  const added = request.dayOffsets.map((dayOffset) =>
    mealOfSeed(ctx, {
      id: nextId(
        ctx,
        'meals',
        rows.map((m) => m.id),
      ),
      cardId: request.cardId,
      dayOffset,
      dineModeId: request.dineModeId,
      orderState: 'MEAL_WAITING',
      num: request.num ?? 1,
      ...(request.cancelDeadline === undefined ? {} : { cancelDeadline: request.cancelDeadline }),
    }),
  );
  rows.push(...added);
  return added;
}

/** Whole meals of one card, each of its own day and meal time, in one state: a long list's rows. */
export function addMealRows(
  ctx: ServerContext,
  cardId: number,
  entries: readonly { dayOffset: number; dineModeId: number }[],
  orderState: 'MEAL_WAITING' | 'TAKEN_MEAL',
): MealRow[] {
  const rows = meals(ctx);
  const added = entries.map((entry) =>
    mealOfSeed(ctx, {
      id: nextId(
        ctx,
        'meals',
        rows.map((m) => m.id),
      ),
      cardId,
      dayOffset: entry.dayOffset,
      dineModeId: entry.dineModeId,
      orderState,
      num: 1,
    }),
  );
  rows.push(...added);
  return added;
}

/**
 * Every ordered meal, after the clock has had its say: a NOT_PAY order past
 * its time is withdrawn with its meals, and a meal not picked up by the end
 * of its day has expired.
 */
export function meals(ctx: ServerContext): MealRow[] {
  const rows = privateTable(ctx, 'meals', () => materialize(ctx));
  const at = now().getTime();
  for (const order of orders(ctx)) {
    if (order.payState !== 'NOT_PAY' || order.expiresAt > at) continue;
    order.payState = 'REVOKED';
    dropMeals(rows, order.mealIds);
  }
  const today = todayText();
  for (const meal of rows) {
    if (meal.orderState === 'MEAL_WAITING' && meal.date < today) {
      meal.orderState = 'EXPIRED';
      meal.gmtModified = `${meal.date} ${meal.endTime}:00`;
    }
  }
  return rows;
}

export function dropMeals(rows: MealRow[], ids: readonly number[]): void {
  for (let i = rows.length - 1; i >= 0; i--) if (ids.includes(rows[i]!.id)) rows.splice(i, 1);
}

/** Meals that hold supply, caps and discount quota: every meal not cancelled, unpaid ones included. */
export function holdingMeals(ctx: ServerContext): MealRow[] {
  return meals(ctx).filter((m) => m.orderState !== 'CANCELLED');
}

export function settingReserved(ctx: ServerContext, settingId: number, date: string): number {
  let total = 0;
  for (const meal of holdingMeals(ctx)) {
    if (meal.date !== date || meal.dineMode === 'TEMPORARY') continue;
    for (const line of meal.lines) if (line.settingId === settingId) total += line.dishesNum;
  }
  return total;
}

export function temporarySold(ctx: ServerContext, temporaryMealId: number, date: string): number {
  return holdingMeals(ctx)
    .filter(
      (m) =>
        m.dineMode === 'TEMPORARY' && m.date === date && m.lines[0]?.settingId === temporaryMealId,
    )
    .reduce((sum, m) => sum + m.totalNum, 0);
}

export function cardPortions(
  ctx: ServerContext,
  cardId: number,
  date: string,
  dineModeId: number,
): number {
  return holdingMeals(ctx)
    .filter((m) => m.cardId === cardId && m.date === date && m.dineModeId === dineModeId)
    .reduce((sum, m) => sum + m.totalNum, 0);
}

export function discountUsed(ctx: ServerContext, cardId: number, discountsId: number): number {
  let used = 0;
  for (const meal of holdingMeals(ctx)) {
    if (meal.cardId !== cardId) continue;
    if (meal.discountsId === discountsId) used += meal.discountedNum ?? 0;
    for (const line of meal.lines)
      if (line.discountsId === discountsId) used += line.discountedNum ?? 0;
  }
  return used;
}
