/*
 * Reads an order request and prices it into an OrderPlan, without creating the order. readEntries
 * merges the client's choices into one entry per date and meal time, the plan functions check what
 * was asked against the canteen's offers, and finish adds the meals up. Two discounts act in turn:
 * a unit discount limited by a quota, already contained in gross, and a meal discount kept apart
 * in discount. The finished plan is then tested with requireAmount and, for bookings, capProblem.
 * The client's amount is only compared with the computed one and never used as a price.
 */
import type { ServerContext } from '../context';
import { clockMinutes, minutesOfDay, now, parseDate, todayText, weekdayOf } from './clock';
import { canteenDineModes } from './canteens';
import { mealDiscountRule, mealOrderability } from './calendar';
import { cardPortions, settingReserved, temporarySold } from './meal_table';
import { dishOf, findOfferBySetting, unitDiscount } from './menu';
import {
  amountToPay,
  discountedPortions,
  isMoney,
  lineAmount,
  matchesAmount,
  mealDiscount,
  type UnitDiscount,
} from './money';
import { CODES, flagParam, objectOf, optionalFlag, parseWhole, refuse } from './params';
import {
  temporaryMeals,
  type CanteenRow,
  type CardRow,
  type DishRow,
  type MealLineRow,
  type SingleDiscountRow,
} from './tables';

/** An order as the operator has checked and priced it, before anything is created. */
export interface PlanMeal {
  mainId: number;
  /**
   * Null for a temporary purchase, which belongs to no dine mode and so escapes the cap.
   */
  dineModeId: number | null;
  name: string;
  beginTime: string;
  endTime: string;
  date: string;
  dineMode: 'MULTI' | 'SINGLE' | 'TEMPORARY';
  lines: MealLineRow[];
  number: number;
  /**
   * The price after unit discounts but before the meal discount.
   */
  gross: number;
  /**
   * The meal discount alone; what the unit discount saved is already missing from gross.
   */
  discount: number;
  /**
   * Most portions one card may hold for this date and meal time; 0 means no cap.
   */
  capNum: number;
  discountsId?: number;
  /**
   * How many of the portions used up the discount's quota, which can be fewer than were ordered.
   */
  discountedNum?: number;
}

export interface OrderPlan {
  canteen: CanteenRow;
  meals: PlanMeal[];
  gross: number;
  discount: number;
  /** The amount to pay by one card. */
  amount: number;
  /**
   * Portions over all meals, not the number of meals.
   */
  count: number;
}

export interface OrderRequest {
  cardIds: number[];
  check: boolean;
  payKind: 'CARD' | 'WECHAT';
  remark: string;
  orderMoney: number;
}

export function parseOrderRequest(body: Record<string, unknown>): OrderRequest {
  const ids = body.cardIds ?? [];
  if (!Array.isArray(ids)) throw refuse('用餐人有误', CODES.badParameter);
  const cardIds = ids.map((id) => {
    const value = parseWhole(id);
    // parseWhole accepts 0, which is not valid as a card id.
    if (value === undefined || value === 0) throw refuse('用餐人有误', CODES.badParameter);
    return value;
  });
  // The ids are compared after parsing, so 12 and "12" count as the same diner.
  if (new Set(cardIds).size !== cardIds.length) throw refuse('用餐人重复', CODES.badParameter);
  const payType = body.payType;
  if (payType !== 'CARD_PAY' && payType !== 'WECHAT_PAY')
    throw refuse('支付方式有误', CODES.badParameter);
  // Zero passes, since discounts may leave nothing to pay; a negative amount does not.
  if (!isMoney(body.orderMoney) || body.orderMoney < 0)
    throw refuse('订单金额有误', CODES.wrongAmount);
  const remark = body.remark ?? '';
  if (typeof remark !== 'string') throw refuse('备注有误', CODES.badParameter);
  // Written for orders on the own card only; when sent it is a flag.
  optionalFlag(body.isGeneration, 'isGeneration');
  return {
    cardIds,
    check: flagParam(body.check, 'check'),
    payKind: payType === 'CARD_PAY' ? 'CARD' : 'WECHAT',
    remark,
    orderMoney: body.orderMoney,
  };
}

/** Who the order is priced for: the card whose discount quota and order discounts apply. */
export interface PricingFor {
  card: CardRow;
  /** Order discounts apply (own orders at the own canteen only). */
  withOrderDiscount: boolean;
}

interface MealEntry {
  date: string;
  modeId: number;
  number: number;
  dishes: Array<{
    settingId: number;
    num: number;
    groups: Array<{ groupId: number; dishesIds: number[] }>;
  }>;
}

/**
 * Stricter than parseWhole: a digit string such as "5" is refused here, because these values come
 * from a JSON body and must be real numbers.
 */
function wholeOf(value: unknown, label: string, min = 0): number {
  const n = typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  if (n === undefined || n < min) throw refuse(`${label}有误`, CODES.badParameter);
  return n;
}

/**
 * A missing or null list reads as empty, so each caller decides whether empty is acceptable; any
 * other non-array is refused.
 */
function listOf(value: unknown, label: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw refuse(`${label}格式错误`, CODES.badParameter);
  return value;
}

/** Reads "chooseDine" (with its misspelt "dinshesList") into one entry per day and meal time. */
function readEntries(chooseDine: unknown): MealEntry[] {
  const days = listOf(chooseDine, 'chooseDine');
  if (days.length === 0) throw refuse('请选择要订的餐');
  const byKey = new Map<string, MealEntry>();
  for (const rawDay of days) {
    const day = objectOf(rawDay, '订餐日期');
    const date = day.time;
    if (typeof date !== 'string' || !parseDate(date))
      throw refuse('订餐日期有误', CODES.badParameter);
    for (const rawMeal of listOf(day.chooseDineAndNum, '餐别')) {
      const meal = objectOf(rawMeal, '餐别');
      const modeId = wholeOf(meal.dineModeId, '餐别', 1);
      // A meal time sent twice for one date is merged: numbers 2 and 1 become one entry of 3, and
      // the dishes are appended. capProblem relies on this, as it tests each planned meal on its
      // own.
      const key = `${date}|${modeId}`;
      const entry = byKey.get(key) ?? { date, modeId, number: 0, dishes: [] };
      entry.number += wholeOf(meal.number ?? 0, '份数');
      for (const rawDish of listOf(meal.dinshesList, '菜品')) {
        const dish = objectOf(rawDish, '菜品');
        entry.dishes.push({
          settingId: wholeOf(dish.dishDineSettingId, '菜品', 1),
          num: wholeOf(dish.dishesNum, '菜品份数', 1),
          groups: listOf(dish.collocationGroupList, '套餐选择').map((rawGroup) => {
            const group = objectOf(rawGroup, '套餐选择');
            return {
              groupId: wholeOf(group.collocationGroupId, '套餐选择', 1),
              dishesIds: listOf(group.dishesIds, '套餐选择').map((id) =>
                wholeOf(id, '套餐选择', 1),
              ),
            };
          }),
        });
      }
      byKey.set(key, entry);
    }
  }
  return [...byKey.values()];
}

function checkedCollocations(
  ctx: ServerContext,
  dish: DishRow,
  chosen: MealEntry['dishes'][number]['groups'],
) {
  const groups = dish.groups ?? [];
  if (groups.length === 0) {
    // Empty groups are tolerated for a dish without side choices; only an actual pick is refused.
    if (chosen.some((g) => g.dishesIds.length > 0)) throw refuse(`${dish.name}不可选择搭配`);
    return [];
  }
  if (chosen.length !== groups.length) throw refuse(`请完成${dish.name}的搭配选择`);
  return groups.flatMap((group) => {
    // Groups are matched by id, not by position. A group the client left out gives an empty pick,
    // which fails the count test below unless the group asks for 0 dishes.
    const pick = chosen.find((g) => g.groupId === group.id);
    const ids = pick?.dishesIds ?? [];
    const offered = group.dishes.map((d) => d.dishId);
    if (
      new Set(ids).size !== ids.length ||
      ids.length !== group.number ||
      ids.some((id) => !offered.includes(id))
    ) {
      throw refuse(`${dish.name}的${group.groupName}请选择${group.number}样`);
    }
    // Filtering the offered dishes keeps the menu's order, whatever order the client sent, and
    // takes the quantity from the menu.
    return group.dishes
      .filter((d) => ids.includes(d.dishId))
      .map((d) => {
        const side = dishOf(ctx, d.dishId);
        return { dishesName: side?.name ?? '', dishesNum: d.num, dishesPrice: side?.price ?? 0 };
      });
  });
}

/** The discount quota shared by the lines of one order: each line uses what the earlier ones left. */
class QuotaBook {
  /**
   * Portions already discounted in this order, keyed by discountsId, so that dishes sharing a
   * discount share its quota too.
   */
  private used = new Map<number, number>();

  constructor(
    private readonly ctx: ServerContext,
    private readonly cardId: number,
  ) {}

  take(
    discount: SingleDiscountRow | undefined,
    count: number,
  ): { unit?: UnitDiscount; taken: number } {
    const base = unitDiscount(this.ctx, discount, this.cardId);
    // Without an applicable discount the line has no unit, is charged in full and uses no quota.
    if (!base || !discount) return { taken: 0 };
    const already = this.used.get(discount.discountsId) ?? 0;
    // If 3 discounted portions remain and an earlier line took 2, this line is priced with 1
    // remaining. Lines are therefore served in the order they are taken.
    const unit = { ...base, remaining: Math.max(0, base.remaining - already) };
    const taken = discountedPortions(count, unit);
    this.used.set(discount.discountsId, already + taken);
    return { unit, taken };
  }
}

/**
 * The amount is worked out from the two sums rather than by adding up amounts per meal, so
 * rounding happens once for the order.
 */
function finish(canteen: CanteenRow, planned: PlanMeal[]): OrderPlan {
  const gross = planned.reduce((sum, m) => sum + m.gross, 0);
  const discount = planned.reduce((sum, m) => sum + m.discount, 0);
  return {
    canteen,
    meals: planned,
    gross,
    discount,
    amount: amountToPay(gross, discount),
    count: planned.reduce((sum, m) => sum + m.number, 0),
  };
}

/**
 * Hands back the meal time only if it exists at this canteen and can be booked on that date; both
 * plan functions for bookings call it before they price anything.
 */
function requireMode(ctx: ServerContext, canteen: CanteenRow, modeId: number, date: string) {
  const mode = canteenDineModes(ctx, canteen.mainId).find((m) => m.id === modeId);
  if (!mode) throw refuse('餐别不存在');
  const state = mealOrderability(canteen, mode, date);
  if (!state.orderable) throw refuse(`${date} ${mode.name}${state.message ?? '不可预订'}`);
  return mode;
}

/**
 * Whether a meal's carted amount falls short of its minimum consumption, in
 * whole cents: 3 × 1.2 is 3.5999999999999996 as a double and still meets 3.6.
 */
export function belowMinimum(gross: number, minimum: number): boolean {
  // Meeting the minimum exactly is enough: 10 against 10 compares 1000 with 1000 and passes, while
  // 9.99 gives 999 and falls short.
  return Math.round(gross * 100) < Math.round(minimum * 100);
}

/** Multi-day booking: dishes per day and meal time, priced from the canteen's own offers. */
export function planMulti(
  ctx: ServerContext,
  canteen: CanteenRow,
  chooseDine: unknown,
  pricing: PricingFor,
): OrderPlan {
  // One book serves the whole order, so the quota is shared across all days and meal times, not
  // granted anew for each.
  const quota = new QuotaBook(ctx, pricing.card.id);
  // Portions asked for so far in this order, per offer and date. The stored reservations do not
  // know them yet, so repeated lines must be added up here.
  const requested = new Map<string, number>();
  const planned = readEntries(chooseDine).map((entry): PlanMeal => {
    const mode = requireMode(ctx, canteen, entry.modeId, entry.date);
    if (entry.dishes.length === 0) throw refuse(`请选择${entry.date} ${mode.name}的菜品`);
    // The assertion holds because readEntries has already refused dates that do not parse.
    const weekday = weekdayOf(parseDate(entry.date)!);
    const lines = entry.dishes.map((chosen): MealLineRow => {
      const found = findOfferBySetting(ctx, canteen.mainId, chosen.settingId);
      const dish = found && dishOf(ctx, found.offer.dishId);
      // An offer is tied to one dine mode and one weekday, so a valid setting id is still refused
      // when it belongs to a different meal time or day.
      if (!found || !dish || found.offer.dineModeId !== mode.id || found.weekday !== weekday) {
        throw refuse(`${entry.date} ${mode.name}没有所选菜品`);
      }
      const key = `${chosen.settingId}|${entry.date}`;
      const want = (requested.get(key) ?? 0) + chosen.num;
      requested.set(key, want);
      const held =
        (found.offer.reservedBase ?? 0) + settingReserved(ctx, chosen.settingId, entry.date);
      // With a supply of 10 and 7 held, 3 are left. Two lines of 2 portions each pass at 2 and are
      // refused at 4.
      const left = found.offer.supplyNum - held;
      if (left <= 0) throw refuse(`${dish.name}已售罄`);
      if (want > left) throw refuse(`${dish.name}库存不足，剩余${left}份`);
      const collocations = checkedCollocations(ctx, dish, chosen.groups);
      // Quota is taken after the stock and side-dish tests, and in line order, so earlier lines
      // get the discount first.
      const { unit, taken } = quota.take(found.offer.discount, chosen.num);
      const amount = lineAmount(chosen.num, dish.price, unit);
      return {
        settingId: chosen.settingId,
        refName: dish.name,
        refType: dish.package?.length || dish.groups?.length ? 1 : 0,
        dishesNum: chosen.num,
        dishesPrice: dish.price,
        totalFee: chosen.num * dish.price,
        actualFee: amount,
        collocations,
        ...(found.offer.discount
          ? { discountsId: found.offer.discount.discountsId, discountedNum: taken }
          : {}),
      };
    });
    const gross = lines.reduce((sum, line) => sum + line.actualFee, 0);
    const minimum = mode.minConsumption ?? 0;
    // The minimum is measured after unit discounts but before the meal discount, so the latter
    // cannot push a meal below it.
    if (belowMinimum(gross, minimum)) {
      throw refuse(`${entry.date} ${mode.name}未达到最低消费${minimum}元`);
    }
    // Away from the own canteen the rule stays undefined, as ownOrder switches order discounts off
    // there.
    const rule = pricing.withOrderDiscount ? mealDiscountRule(pricing.card, mode.id) : undefined;
    return {
      mainId: canteen.mainId,
      dineModeId: mode.id,
      name: mode.name,
      beginTime: mode.beginTime,
      endTime: mode.endTime,
      date: entry.date,
      dineMode: 'MULTI',
      lines,
      number: lines.reduce((sum, l) => sum + l.dishesNum, 0),
      gross,
      discount: mealDiscount(gross, rule),
      capNum: mode.capNum,
    };
  });
  return finish(canteen, planned);
}

/** Single-day ordering: whole meals per day, priced from the meal's price and discount. */
export function planSingle(
  ctx: ServerContext,
  canteen: CanteenRow,
  chooseDine: unknown,
  pricing: PricingFor,
): OrderPlan {
  const quota = new QuotaBook(ctx, pricing.card.id);
  const planned = readEntries(chooseDine).map((entry): PlanMeal => {
    const mode = requireMode(ctx, canteen, entry.modeId, entry.date);
    // Here the portions come from the entry's number; planMulti ignores that field and counts its
    // dishes instead.
    if (entry.number < 1) throw refuse(`请选择${entry.date} ${mode.name}的份数`);
    if (entry.dishes.length > 0) throw refuse('该食堂按餐订餐，不能选择菜品');
    // The quota is carried from entry to entry, so earlier entries in the request use it up before
    // later ones.
    const { unit, taken } = quota.take(mode.discount, entry.number);
    const gross = lineAmount(entry.number, mode.price, unit);
    const rule = pricing.withOrderDiscount ? mealDiscountRule(pricing.card, mode.id) : undefined;
    return {
      mainId: canteen.mainId,
      dineModeId: mode.id,
      name: mode.name,
      beginTime: mode.beginTime,
      endTime: mode.endTime,
      date: entry.date,
      dineMode: 'SINGLE',
      lines: [],
      number: entry.number,
      gross,
      discount: mealDiscount(gross, rule, 'single'),
      capNum: mode.capNum,
      ...(mode.discount ? { discountsId: mode.discount.discountsId, discountedNum: taken } : {}),
    };
  });
  return finish(canteen, planned);
}

/** A temporary purchase: one portion of a dish on sale now. */
export function planTemporary(
  ctx: ServerContext,
  canteen: CanteenRow,
  mealId: unknown,
  card: CardRow,
): OrderPlan {
  // An unreadable id becomes undefined, matches no meal and ends in the refusal below. The canteen
  // is compared as well, so a meal of a different canteen counts as not existing.
  const id = parseWhole(mealId);
  const meal = temporaryMeals(ctx).find((t) => t.id === id && t.mainId === canteen.mainId);
  if (!meal) throw refuse('该餐品不存在');
  if (!servingNow(meal.beginTime, meal.endTime)) throw refuse('当前时段不供应该餐品');
  // Read once, so that the sold count and the planned meal refer to the same date.
  const today = todayText();
  const sold = (meal.reservedBase ?? 0) + temporarySold(ctx, meal.id, today);
  // A supplyNum of 0 means no limit here, whereas planMulti treats a supply of 0 as sold out. With
  // a limit of 20, the purchase is refused once 20 are sold.
  if (meal.supplyNum > 0 && sold + 1 > meal.supplyNum) throw refuse(`${meal.name}已售罄`);
  const { unit, taken } = new QuotaBook(ctx, card.id).take(meal.discount, 1);
  const price = lineAmount(1, meal.price, unit);
  const line: MealLineRow = {
    settingId: meal.id,
    refName: meal.name,
    refType: 0,
    dishesNum: 1,
    dishesPrice: meal.price,
    totalFee: meal.price,
    actualFee: price,
    collocations: [],
    ...(meal.discount ? { discountsId: meal.discount.discountsId, discountedNum: taken } : {}),
  };
  // The dish discount is already inside price, so the meal discount stays 0; the null dine mode
  // and the cap of 0 exempt the purchase from capProblem.
  return finish(canteen, [
    {
      mainId: canteen.mainId,
      dineModeId: null,
      name: '临时购餐',
      beginTime: meal.beginTime,
      endTime: meal.endTime,
      date: today,
      dineMode: 'TEMPORARY',
      lines: [line],
      number: 1,
      gross: price,
      discount: 0,
      capNum: 0,
    },
  ]);
}

/** Refuses an order whose amount is not the one the operator computes. */
export function requireAmount(
  plan: OrderPlan,
  sent: number,
  raw = plan.gross - plan.discount,
): void {
  // The comparison uses the unrounded difference by default, while the message quotes plan.amount,
  // the figure the client is expected to send.
  if (!matchesAmount(sent, raw)) {
    throw refuse(`订单金额有误，应付${plan.amount}元，请刷新后重新下单`, CODES.wrongAmount);
  }
}

/** The first meal of the plan that would take the card past its meal time's cap, as a message. */
export function capProblem(ctx: ServerContext, card: CardRow, plan: OrderPlan): string | undefined {
  for (const meal of plan.meals) {
    // Temporary purchases and meal times without a cap are passed over.
    if (meal.dineModeId === null || meal.capNum === 0) continue;
    const held = cardPortions(ctx, card.id, meal.date, meal.dineModeId);
    // With a cap of 2 and 1 portion held, ordering 1 more passes and ordering 2 gives 3 and is
    // reported. Reaching the cap exactly is allowed.
    if (held + meal.number > meal.capNum) {
      return `${meal.date} ${meal.name}每人限订${meal.capNum}份，已订${held}份`;
    }
  }
  return undefined;
}

/** Serving windows for the temporary-meal list. */
export function servingNow(beginTime: string, endTime: string): boolean {
  // Both ends count as open, so a window from 11:00 to 13:00 still serves at 13:00.
  const minute = minutesOfDay(now());
  return minute >= clockMinutes(beginTime) && minute <= clockMinutes(endTime);
}
