import type { ServerContext } from '../context';
import {
  addDays,
  atClock,
  dateText,
  dayOffsetText,
  now,
  parseDate,
  todayText,
  weekdayOf,
} from './clock';
import { canteenDineModes, servesOn } from './canteens';
import { meals, cardPortions } from './meal_table';
import { discountInfoModel } from './menu';
import type { MealDiscountRule } from './money';
import type { CanteenRow, CardRow, DineModeRow } from './tables';

const DEFAULT_BOOKING_DAYS = 7;

export interface Orderability {
  orderable: boolean;
  message?: string;
}

/** The days, from today unless the canteen starts later, on which its meals can be booked. */
export function bookingDates(canteen: CanteenRow): string[] {
  const days = canteen.bookingDays ?? DEFAULT_BOOKING_DAYS;
  const from = canteen.bookingFromDay ?? 0;
  return Array.from({ length: days }, (_, i) => dateText(addDays(now(), from + i)));
}

/** A rest day of the canteen: nothing is served, so nothing can be booked. */
export function isClosedDay(canteen: CanteenRow, date: string): boolean {
  const offsets = canteen.closedDayOffsets;
  return offsets !== undefined && offsets.some((offset) => dayOffsetText(offset) === date);
}

/** Whether a meal time of a day can still be booked: served that weekday, open, and not begun. */
export function mealOrderability(
  canteen: CanteenRow,
  mode: DineModeRow,
  date: string,
): Orderability {
  const day = parseDate(date);
  if (!day) return { orderable: false, message: '日期有误' };
  if (!servesOn(mode, weekdayOf(day)) || isClosedDay(canteen, date)) {
    return { orderable: false, message: '当日不供餐' };
  }
  if (date < todayText() || now() >= atClock(date, mode.beginTime)) {
    return { orderable: false, message: '已过订餐截止时间' };
  }
  if (!bookingDates(canteen).includes(date)) return { orderable: false, message: '暂未开放预订' };
  return { orderable: true };
}

/** Portions the card already holds at a meal; 0 when ordering for others, whose caps are checked per diner. */
function heldPortions(
  ctx: ServerContext,
  card: CardRow,
  date: string,
  mode: DineModeRow,
  proxy: boolean,
): number {
  return proxy ? 0 : cardPortions(ctx, card.id, date, mode.id);
}

export function multiCalendarModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  proxy: boolean,
) {
  const modes = canteenDineModes(ctx, canteen.mainId);
  return bookingDates(canteen).map((date) => ({
    dineOrderMealInfoList: modes.map((mode) => {
      const orderNum = heldPortions(ctx, card, date, mode, proxy);
      let state = mealOrderability(canteen, mode, date);
      if (state.orderable && mode.capNum > 0 && orderNum >= mode.capNum) {
        state = { orderable: false, message: '本餐已订满' };
      }
      return {
        dineModeId: mode.id,
        dineSettingName: mode.name,
        isCanOrderMeal: state.orderable ? 'YES' : 'NO',
        ...(state.message ? { message: state.message } : {}),
        capNum: mode.capNum,
        orderNum,
        minConsumption: mode.minConsumption ?? 0,
      };
    }),
    time: date,
  }));
}

export function monthDays(year: number, month: number): string[] {
  const days: string[] = [];
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = addDays(d, 1)) {
    days.push(dateText(d));
  }
  return days;
}

export function singleCalendarModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  year: number,
  month: number,
) {
  const modes = canteenDineModes(ctx, canteen.mainId);
  const waiting = new Set(
    meals(ctx)
      .filter(
        (m) =>
          m.cardId === card.id && m.mainId === canteen.mainId && m.orderState === 'MEAL_WAITING',
      )
      .map((m) => m.date),
  );
  return monthDays(year, month).map((date) => ({
    isCanOrderMeal: modes.some((mode) => mealOrderability(canteen, mode, date).orderable)
      ? 'YES'
      : 'NO',
    isHaveOrder: waiting.has(date) ? 'YES' : 'NO',
    time: date,
  }));
}

export function singleDateDineModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  dates: readonly string[],
  proxy: boolean,
) {
  return dates.map((date) => {
    const day = parseDate(date);
    const modes = canteenDineModes(ctx, canteen.mainId).filter(
      (m) => day && servesOn(m, weekdayOf(day)),
    );
    return {
      singleModeDineInfoList: modes.map((mode) => ({
        capNum: mode.capNum,
        ...(mode.discount ? { discountsInfo: discountInfoModel(ctx, mode.discount, card.id) } : {}),
        id: mode.id,
        isCanOrderMeal: mealOrderability(canteen, mode, date).orderable ? 'YES' : 'NO',
        isDiscounts: mode.discount ? 'YES' : 'NO',
        name: mode.name,
        orderNum: heldPortions(ctx, card, date, mode, proxy),
        price: mode.price,
      })),
      time: date,
    };
  });
}

/** The card's order discount at a meal time, when it has one. */
export function mealDiscountRule(card: CardRow, dineModeId: number): MealDiscountRule | undefined {
  const rule = card.orderDiscount;
  if (card.isOrderDiscount !== 'YES' || !rule || !rule.dineModeIds.includes(dineModeId))
    return undefined;
  return {
    type: rule.discountType,
    money: rule.discountMoney,
    residueLimitMoney: rule.residueLimitMoney ?? 0,
  };
}

/** The order discounts of the card per date and meal time; an empty model when it has none. */
export function orderDiscountModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  dates: readonly string[],
  proxy: boolean,
): Record<string, unknown> {
  const rule = card.orderDiscount;
  if (proxy || card.isOrderDiscount !== 'YES' || !rule) return {};
  const modes = canteenDineModes(ctx, canteen.mainId);
  return {
    discountType: rule.discountType,
    ...(rule.limitRules ? { limitRules: rule.limitRules } : {}),
    orderDiscountDateInfos: dates.map((date) => ({
      orderDiscountDineInfos: modes.map((mode) => ({
        dineModeId: mode.id,
        discountMoney: rule.discountMoney,
        isDiscount: rule.dineModeIds.includes(mode.id) ? 'YES' : 'NO',
        residueLimitMoney: rule.residueLimitMoney ?? 0,
        residueLimitNumber: rule.residueLimitNumber ?? 0,
      })),
      time: date,
    })),
  };
}

/**
 * The meal time a counter is serving now: the first of today's meals that has
 * not ended, or the last one once all have.
 */
export function currentDineMode(ctx: ServerContext, canteen: CanteenRow): DineModeRow | undefined {
  const today = todayText();
  const day = parseDate(today)!;
  const served = canteenDineModes(ctx, canteen.mainId).filter((m) => servesOn(m, weekdayOf(day)));
  return served.find((m) => atClock(today, m.endTime) > now()) ?? served[served.length - 1];
}
