/*
 * Turns a canteen's offers and dishes into the menu models that the client shows. dishesOfMeal
 * checks the query and hands over to categoryModels, which groups the offers of one weekday by
 * category and builds each entry with dishModel. Reserved portions and used discounts are not
 * stored with the offer but counted from the meal table on each call. The setting id links the two
 * sides: meal lines carry the same number that the menu gives a dish.
 */
import type { ServerContext } from '../context';
import { canteenDineModes, imageUrl } from './canteens';
import { parseDate, weekdayOf } from './clock';
import { CODES, refuse, requiredText, wholeParam, type Query } from './params';
import { discountUsed, settingReserved } from './meal_table';
import type { UnitDiscount } from './money';
import {
  canteens,
  dishes,
  offers,
  type CollocationGroupRow,
  type DishRow,
  type OfferRow,
  type PortionRow,
  type SingleDiscountRow,
  type CanteenRow,
} from './tables';

/** A category of a canteen with its place in the canteen's list. */
export function findCanteenCategory(
  ctx: ServerContext,
  mainId: number,
  categoryId: number,
): { name: string; order: number } | undefined {
  // An unknown canteen behaves like one without categories, so both end in undefined.
  const list = canteens(ctx).find((c) => c.mainId === mainId)?.categories ?? [];
  const index = list.findIndex((c) => c.id === categoryId);
  return index < 0 ? undefined : { name: list[index]!.name, order: index };
}

/** A dish's setting id on one weekday: its offer id followed by the weekday digit. */
export function settingIdOf(offer: OfferRow, weekday: number): number {
  // Offer 12 on weekday 3 becomes 123. Meal lines are seeded with the same formula, and
  // settingReserved compares the two numbers, so changing one side alone would make reserved
  // counts drop to zero.
  return offer.id * 10 + weekday;
}

/**
 * Reverses settingIdOf: 123 splits into weekday 3 and offer 12. The result is undefined when the
 * last digit is not 1 to 7, the offer belongs to another canteen, or it is not served on that
 * weekday.
 */
export function findOfferBySetting(
  ctx: ServerContext,
  mainId: number,
  settingId: number,
): { offer: OfferRow; weekday: number } | undefined {
  const weekday = settingId % 10;
  const offer = offers(ctx).find((o) => o.id === Math.floor(settingId / 10) && o.mainId === mainId);
  if (!offer || weekday < 1 || weekday > 7 || !offer.days.includes(weekday)) return undefined;
  return { offer, weekday };
}

export function offersOn(
  ctx: ServerContext,
  mainId: number,
  dineModeId: number,
  weekday: number,
): OfferRow[] {
  return offers(ctx).filter(
    (o) => o.mainId === mainId && o.dineModeId === dineModeId && o.days.includes(weekday),
  );
}

export function dishOf(ctx: ServerContext, id: number): DishRow | undefined {
  return dishes(ctx).find((d) => d.id === id);
}

/**
 * Empty package or group arrays do not make a set meal; at least one entry is needed.
 */
export function isSetMeal(dish: DishRow): boolean {
  return Boolean(dish.package?.length || dish.groups?.length);
}

/** The card's view of a discount quota: how many discounted portions it has left. */
export function unitDiscount(
  ctx: ServerContext,
  discount: SingleDiscountRow | undefined,
  cardId: number,
): UnitDiscount | undefined {
  if (!discount) return undefined;
  // A cap of 0 means no limit, and Infinity then leaves the count unclamped. With a cap, clamping
  // keeps the remainder from going negative: cap 3 with 5 used gives 0 left. Without one the
  // remainder is 0 or below, which lineAmount and discountedPortions ignore because they test
  // capNum for 0.
  const used = Math.min(
    discountUsed(ctx, cardId, discount.discountsId),
    discount.discountsCapNum || Infinity,
  );
  return {
    price: discount.discountsPrice,
    capNum: discount.discountsCapNum,
    remaining: discount.discountsCapNum - used,
  };
}

export function discountInfoModel(ctx: ServerContext, discount: SingleDiscountRow, cardId: number) {
  // Shows the used count, not the remainder: cap 3 with 5 used reports 3, while an unlimited
  // discount reports all 5.
  const used = discountUsed(ctx, cardId, discount.discountsId);
  return {
    discountsCapNum: discount.discountsCapNum,
    discountsCount: discount.discountsCapNum ? Math.min(used, discount.discountsCapNum) : used,
    discountsId: discount.discountsId,
    discountsPrice: discount.discountsPrice,
  };
}

/**
 * A portion whose dish is unknown still yields an entry, with blank texts and price 0, whereas
 * dishModel throws for an unknown dish.
 */
function portionModel(ctx: ServerContext, portion: PortionRow) {
  const dish = dishOf(ctx, portion.dishId);
  return {
    categoryName: dish ? (findCanteenCategory(ctx, dish.mainId, dish.categoryId)?.name ?? '') : '',
    dishesId: portion.dishId,
    dishesImageSrc: dish ? imageUrl(ctx, dish.image) : '',
    dishesName: dish?.name ?? '',
    dishesNum: portion.num,
    dishesPrice: dish?.price ?? 0,
  };
}

/** A choice group; `chosen` dishes are listed first, so that the default pick is the chosen one. */
export function groupModel(
  ctx: ServerContext,
  group: CollocationGroupRow,
  chosen?: readonly number[],
) {
  // The copy matters because sort works in place and would otherwise reorder the stored group for
  // everyone. The sort is stable, so dishes keep their original order within the chosen and the
  // unchosen part.
  const ordered = chosen
    ? [...group.dishes].sort(
        (a, b) => Number(chosen.includes(b.dishId)) - Number(chosen.includes(a.dishId)),
      )
    : group.dishes;
  return {
    dishesList: ordered.map((p) => portionModel(ctx, p)),
    groupName: group.groupName,
    number: group.number,
    id: group.id,
  };
}

/** One orderable dish or set meal as the ordering calendar, the weekly menu and automatic ordering show it. */
export function dishModel(
  ctx: ServerContext,
  offer: OfferRow,
  weekday: number,
  cardId: number,
  date?: string,
): Record<string, unknown> {
  const dish = dishOf(ctx, offer.dishId);
  if (!dish) throw new Error(`offer ${offer.id} names unknown dish ${offer.dishId}`);
  const settingId = settingIdOf(offer, weekday);
  // Without a date only the offer's base figure counts. With one, booked portions of that day are
  // added: a base of 20 and 3 booked portions show as 23.
  const reserved = (offer.reservedBase ?? 0) + (date ? settingReserved(ctx, settingId, date) : 0);
  const setMeal = isSetMeal(dish);
  return {
    desc: dish.desc ?? '',
    ...(offer.discount ? { discountsInfo: discountInfoModel(ctx, offer.discount, cardId) } : {}),
    id: settingId,
    imageSrc: imageUrl(ctx, dish.image),
    isDiscounts: offer.discount ? 'YES' : 'NO',
    name: dish.name,
    price: dish.price,
    ...(setMeal ? { refId: dish.id } : {}),
    refType: setMeal ? 1 : 0,
    reservedNum: reserved,
    supplyNum: offer.supplyNum,
    collocationGroupList: (dish.groups ?? []).map((g) => groupModel(ctx, g)),
    collocationType: dish.collocationType ?? (setMeal ? 'FIXED_COLLOCATION' : 'NONE'),
    packageDishesDetailList: (dish.package ?? []).map((p) => portionModel(ctx, p)),
  };
}

/** The dishes of one meal time on one weekday, by category in the canteen's order. */
export function categoryModels(
  ctx: ServerContext,
  mainId: number,
  dineModeId: number,
  weekday: number,
  cardId: number,
  date?: string,
): Array<Record<string, unknown>> {
  // Offers whose dish is unknown are skipped while grouping, so dishModel does not throw for them
  // further down.
  const list = offersOn(ctx, mainId, dineModeId, weekday);
  const byCategory = new Map<number, OfferRow[]>();
  for (const offer of list) {
    const dish = dishOf(ctx, offer.dishId);
    if (!dish) continue;
    byCategory.set(dish.categoryId, [...(byCategory.get(dish.categoryId) ?? []), offer]);
  }
  // A category the canteen does not list sorts with order 0, level with the first one, and gets an
  // empty name.
  return [...byCategory.entries()]
    .map(([categoryId, categoryOffers]) => ({
      category: findCanteenCategory(ctx, mainId, categoryId),
      categoryId,
      offers: categoryOffers,
    }))
    .sort((a, b) => (a.category?.order ?? 0) - (b.category?.order ?? 0))
    .map(({ category, categoryId, offers: categoryOffers }) => ({
      categoryId,
      categoryName: category?.name ?? '',
      dishes: categoryOffers.map((o) => dishModel(ctx, o, weekday, cardId, date)),
    }));
}

/** The dishes of the meal time and date a query names. */
export function dishesOfMeal(
  ctx: ServerContext,
  canteen: CanteenRow,
  cardId: number,
  query: Query,
) {
  const dineModeId = wholeParam(query, 'dineModeId');
  const time = requiredText(query, 'time', '日期');
  // Parsing only validates the date and finds its weekday; the original text is what is passed on
  // and compared with the meals' date, so it must be written in the same form.
  const day = parseDate(time);
  if (!day) throw refuse('日期有误', CODES.badParameter);
  // The meal time must belong to this canteen; otherwise the query is refused instead of answered
  // with an empty menu.
  if (!canteenDineModes(ctx, canteen.mainId).some((m) => m.id === dineModeId))
    throw refuse('餐别不存在');
  return categoryModels(ctx, canteen.mainId, dineModeId, weekdayOf(day), cardId, time);
}
