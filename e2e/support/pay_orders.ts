// Orders for the payment roads, picked from the stand-in's own menu for the
// coming days and priced by the stand-in's own rules, so the amounts the page
// shows are the ones the stand-in charges. A harness page hands these to
// "/payConfirm" after the stand-in's check, so the payment roads do not ride
// on the booking page (its own roads go from home to the paid order).
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ServerContext } from '../../server/context';
import { canteenDineModes, imageUrl } from '../../server/domain/canteens';
import { mealOrderability } from '../../server/domain/calendar';
import { balanceOf } from '../../server/domain/cards';
import { dayOffsetText, parseDate, weekdayOf } from '../../server/domain/clock';
import { settingReserved } from '../../server/domain/meal_table';
import {
  dishOf,
  findOfferBySetting,
  isSetMeal,
  offersOn,
  settingIdOf,
} from '../../server/domain/menu';
import { capProblem, planMulti, type OrderPlan } from '../../server/domain/order_plan';
import { canteens, cards, type CardRow, type CanteenRow } from '../../server/domain/tables';
import type { DishSpec, MealSpec, OrderSpec } from '../harness/pay/order_spec';
import { buildHarness } from './harness';
import { startStack, type Stack } from './stack';
import { homeDrawn } from './sign_in_helpers';
import {
  expectSettled,
  expectSignedOut,
  expectToast,
  failureText,
  topPage,
  watchPage,
  type FaultCase,
  type PageWatch,
} from './fault_helpers';

export const ZHANG_SAN = { token: 'tk-zhang-san', phone: '13800000001', cardId: 1001 };
/** 8.5 on the card: short of any lunch, so WeChat is the default. */
export const LI_SI = { token: 'tk-li-si', phone: '13800000002', cardId: 1002 };
const MAIN_ID = 101;
const BUS_ID = 1;

export interface PickOptions {
  /** Meal times to book, each on the first day that serves it. */
  meals: number;
  dishesPerMeal?: number;
  portions?: number;
  /** The card the order is priced for (its discounts and caps). */
  cardId?: number;
  /** Order for these bound diners instead (no own discounts). */
  diners?: Array<{ name: string; cardId: number }>;
  /** Only set meals with a fixed content, so the ribbon shows. */
  withSetMeal?: boolean;
}

interface Entry {
  time: string;
  dineModeId: number;
  name: string;
  dishes: Array<{ settingId: number; num: number }>;
}

function bodyOf(entries: Entry[]) {
  return entries.map((entry) => ({
    time: entry.time,
    chooseDineAndNum: [
      {
        dineModeId: entry.dineModeId,
        number: entry.dishes.reduce((sum, d) => sum + d.num, 0),
        dinshesList: entry.dishes.map((d) => ({
          dishDineSettingId: d.settingId,
          dishesNum: d.num,
          collocationGroupList: [],
        })),
      },
    ],
  }));
}

function tryPlan(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  entries: Entry[],
  withOrderDiscount: boolean,
): OrderPlan | undefined {
  try {
    const plan = planMulti(ctx, canteen, bodyOf(entries), { card, withOrderDiscount });
    return capProblem(ctx, card, plan) ? undefined : plan;
  } catch {
    return undefined;
  }
}

/** The first orderable dishes of the next days, checked against supply, minimums and caps. */
export function pickOrder(ctx: ServerContext, options: PickOptions): OrderSpec {
  const canteen = canteens(ctx).find((c) => c.mainId === MAIN_ID)!;
  const card = cards(ctx).find((c) => c.id === (options.cardId ?? ZHANG_SAN.cardId))!;
  const own = (options.diners ?? []).length === 0;
  const portions = options.portions ?? 1;
  const entries: Entry[] = [];
  for (let offset = 1; offset < 7 && entries.length < options.meals; offset += 1) {
    const time = dayOffsetText(offset);
    const weekday = weekdayOf(parseDate(time)!);
    for (const mode of canteenDineModes(ctx, MAIN_ID)) {
      if (entries.length >= options.meals) break;
      if (!mealOrderability(canteen, mode, time).orderable) continue;
      const candidates = offersOn(ctx, MAIN_ID, mode.id, weekday).filter((offer) => {
        const dish = dishOf(ctx, offer.dishId);
        // Free combinations need picks; the booking roads cover them.
        if (!dish || (dish.groups ?? []).length > 0) return false;
        if (options.withSetMeal && !isSetMeal(dish)) return false;
        const settingId = settingIdOf(offer, weekday);
        const left =
          offer.supplyNum - (offer.reservedBase ?? 0) - settingReserved(ctx, settingId, time);
        return left >= portions + 2;
      });
      const dishes = candidates
        .slice(0, options.dishesPerMeal ?? 1)
        .map((offer) => ({ settingId: settingIdOf(offer, weekday), num: portions }));
      if (dishes.length === 0) continue;
      const entry = { time, dineModeId: mode.id, name: mode.name, dishes };
      if (tryPlan(ctx, canteen, card, [...entries, entry], own)) entries.push(entry);
    }
  }
  if (entries.length < options.meals) throw new Error('the stand-in has no such order to book');
  const plan = tryPlan(ctx, canteen, card, entries, own)!;
  return specOf(ctx, plan, entries, options.diners);
}

function specOf(
  ctx: ServerContext,
  plan: OrderPlan,
  entries: Entry[],
  diners: PickOptions['diners'],
): OrderSpec {
  const dates: OrderSpec['dates'] = [];
  plan.meals.forEach((meal, index) => {
    const entry = entries[index]!;
    const dishes: DishSpec[] = meal.lines.map((line) => {
      const dish = dishOf(ctx, findOfferBySetting(ctx, MAIN_ID, line.settingId)!.offer.dishId)!;
      return {
        dishDineSettingId: line.settingId,
        dishesNum: line.dishesNum,
        price: Number((line.actualFee / line.dishesNum).toFixed(2)),
        name: line.refName,
        imageSrc: imageUrl(ctx, dish.image),
        dineName: entry.name,
        isPackage: isSetMeal(dish),
        packageContent: (dish.package ?? [])
          .map((portion) => dishOf(ctx, portion.dishId)?.name ?? '')
          .join('、'),
      };
    });
    const spec: MealSpec = {
      dineModeId: meal.dineModeId!,
      name: meal.name,
      number: meal.number,
      amount: meal.gross,
      orderDiscountMoney: meal.discount > 0 ? meal.discount : undefined,
      dishes,
    };
    const last = dates.at(-1);
    if (last?.time === meal.date) last.meals.push(spec);
    else dates.push({ time: meal.date, meals: [spec] });
  });
  return {
    orderType: 'multiple',
    orderMoney: plan.gross,
    discountMoney: plan.discount > 0 ? plan.discount : undefined,
    cardIds: diners,
    dates,
  };
}

export function amountToPay(spec: OrderSpec): number {
  const money = Number((spec.orderMoney - (spec.discountMoney ?? 0)).toFixed(2));
  return money > 0 ? money : 0;
}

export function cardBalance(ctx: ServerContext, cardId: number): number {
  return balanceOf(cards(ctx).find((c) => c.id === cardId)!);
}

/** The orders the stand-in has placed since the last reset. */
export async function placedOrders(stack: Stack): Promise<string[]> {
  const answer = await stack.server.app.inject({ method: 'GET', url: '/__control/orders' });
  return (answer.json() as { orderNos: string[] }).orderNos;
}

/** The harness page with the order on it, as the diner named by `who`. */
export async function openOrder(
  stack: Stack,
  spec: OrderSpec,
  who: { token: string; phone: string } = ZHANG_SAN,
  page?: Page,
): Promise<Page> {
  const target = page ?? (await stack.newPage());
  const query = new URLSearchParams({
    token: who.token,
    phone: who.phone,
    busId: String(BUS_ID),
    mainId: String(MAIN_ID),
    order: JSON.stringify(spec),
  });
  await target.goto(`${stack.url}?${query.toString()}`);
  await target.getByRole('button', { name: '去结算' }).waitFor({ timeout: 15_000 });
  return target;
}

/** "去结算" on the harness: the stand-in checks the order, then the confirmation opens loaded. */
export async function settle(page: Page): Promise<void> {
  await page.getByRole('button', { name: '去结算' }).click();
  await page.getByText('支付方式', { exact: true }).last().waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByText('提交订餐').count()).toBeGreaterThan(0);
}

/** What the confirmation shows while an order is on its way. */
export const PAYING = '正在支付...';

export function payButton(page: Page): Locator {
  return topPage(page).getByRole('button', { name: '去支付' });
}

/** The stand-in, page and watch of a file of payment fault roads, filled in before its first road. */
export interface PayRoads {
  stack: Stack;
  page: Page;
  watch: PageWatch;
}

/**
 * One stand-in serving the payment harness and one page for a file of
 * payment fault roads; the stand-in's data is reset before every road.
 */
export function payFaultRoads(): PayRoads {
  const roads = {} as PayRoads;
  let harness: { dir: string; remove(): void } | undefined;
  beforeAll(async () => {
    harness = await buildHarness('pay');
    roads.stack = await startStack({ staticDir: harness.dir });
    roads.page = await roads.stack.newPage();
    roads.watch = watchPage(roads.page);
  });
  afterAll(async () => {
    await roads.stack?.close();
    harness?.remove();
  });
  beforeEach(async () => {
    await roads.stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
  });
  return roads;
}

/**
 * A read the confirmation makes as it opens, failed by the armed fault that
 * `lift` lifts: no network offers "重新加载", anything else toasts and keeps
 * the loading view, which back leaves; either way the confirmation then opens
 * loaded. Answers false where the login was lost instead.
 */
export async function confirmationReadFailed(
  { stack, page, watch }: PayRoads,
  fault: FaultCase,
  lift: () => void,
  options: { retryTimeout?: number; onRetryPage?: () => Promise<void> } = {},
): Promise<boolean> {
  if (fault.outcome === 'loginLost') {
    await expectSignedOut(stack, page);
    lift();
    return false;
  }
  if (fault.outcome === 'network') {
    const retry = topPage(page).getByRole('button', { name: '重新加载' });
    await retry.waitFor({ timeout: options.retryTimeout ?? 15_000 });
    await expectSettled(page, watch);
    await options.onRetryPage?.();
    lift();
    await retry.click();
  } else {
    await expectToast(page, fault.message);
    await expectSettled(page, watch);
    expect(await payButton(page).count()).toBe(0);
    lift();
    await page.goBack();
    await settle(page);
  }
  await payButton(page).waitFor({ timeout: 15_000 });
  await expectSettled(page, watch);
  return true;
}

/**
 * "去支付" failed by the armed fault that `lift` lifts: the failed result
 * under `heading` says why, no order is placed and `balances` stay; its
 * "返回首页" leads home. Answers false where the login was lost instead.
 */
export async function paymentFailed(
  { stack, page, watch }: PayRoads,
  fault: FaultCase,
  lift: () => void,
  road: { heading: () => Locator; balances: () => unknown; onResult?: () => Promise<void> },
): Promise<boolean> {
  const before = road.balances();
  await payButton(page).click();
  if (fault.outcome === 'loginLost') {
    await expectSignedOut(stack, page);
    lift();
    return false;
  }
  await road.heading().waitFor({ timeout: 15_000 });
  await topPage(page).getByText(failureText(fault)).waitFor();
  await road.onResult?.();
  await expectSettled(page, watch);
  expect(await placedOrders(stack)).toEqual([]);
  expect(road.balances()).toEqual(before);
  lift();
  await topPage(page).getByRole('button', { name: '返回首页' }).click();
  await homeDrawn(page);
  return true;
}
