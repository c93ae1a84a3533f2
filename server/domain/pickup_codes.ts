import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context';
import { dateTimeText, now, todayText } from './clock';
import { findCard } from './cards';
import { meals } from './meal_table';
import { refuse } from './params';
import { privateTable, type MealRow } from './tables';

/** A pickup code stops working after this long; the app asks for a fresh one. */
export const PICKUP_CODE_TTL_MS = 5 * 60_000;

export interface PickupCode {
  code: string;
  kind: 'SINGLE' | 'BATCH';
  mealIds: number[];
  /** The card whose app showed the code; it is told when the counter scans it. */
  issuerCardId: number;
  dineSettingName: string;
  date: string;
  expiresAt: number;
  redeemedAt?: string;
}

interface PickupSettings {
  ttlMs: number;
}

function settings(ctx: ServerContext): PickupSettings {
  return privateTable(ctx, 'pickup_settings', () => ({ ttlMs: PICKUP_CODE_TTL_MS }));
}

/**
 * How long the codes issued from now on stay valid; undefined restores the
 * operator's five minutes. Zero or less issues codes already expired, as a
 * phone whose clock runs ahead of the server's sees them.
 */
export function setPickupCodeTtl(ctx: ServerContext, ttlMs: number | undefined): number {
  settings(ctx).ttlMs = ttlMs ?? PICKUP_CODE_TTL_MS;
  return settings(ctx).ttlMs;
}

export function pickupCodes(ctx: ServerContext): PickupCode[] {
  return privateTable(ctx, 'pickup_codes', () => []);
}

function digits(length: number): string {
  let text = String(randomInt(1, 10));
  while (text.length < length) text += String(randomInt(0, 10));
  return text;
}

function codeModel(code: PickupCode): Record<string, unknown> {
  return {
    consumerCode: code.code,
    dineSettingName: code.dineSettingName,
    haveMealDate: code.date,
    expTime: dateTimeText(new Date(code.expiresAt)),
  };
}

export function issuePickupCode(
  ctx: ServerContext,
  kind: PickupCode['kind'],
  picked: readonly MealRow[],
  issuerCardId: number,
): Record<string, unknown> {
  const first = picked[0];
  if (!first) throw refuse('暂无可取的餐');
  const code: PickupCode = {
    code: `${kind === 'BATCH' ? 'B' : 'M'}${digits(15)}`,
    kind,
    mealIds: picked.map((m) => m.id),
    issuerCardId,
    dineSettingName: first.dineSettingName,
    date: first.date,
    expiresAt: now().getTime() + settings(ctx).ttlMs,
  };
  pickupCodes(ctx).push(code);
  return codeModel(code);
}

export interface Redemption {
  /** The card to tell, and the socket message it expects. */
  cardId: number;
  type: 'MEAL_WRITE_OFF' | 'GENERATION_MEAL_WRITE_OFF';
  data: number | string;
  mealIds: number[];
}

/** The counter scans a code: its waiting meals of today are handed out. */
export function redeemPickupCode(ctx: ServerContext, text: string): Redemption {
  const code = pickupCodes(ctx).find((c) => c.code === text);
  if (!code) throw refuse('取餐码无效');
  if (code.redeemedAt) throw refuse('取餐码已使用');
  if (now().getTime() > code.expiresAt) throw refuse('取餐码已过期');
  const today = todayText();
  const handed = meals(ctx).filter(
    (m) => code.mealIds.includes(m.id) && m.orderState === 'MEAL_WAITING' && m.date === today,
  );
  if (handed.length === 0)
    throw refuse(code.date === today ? '餐品已取或已取消' : '非当日餐品，无法取餐');
  const at = dateTimeText(now());
  for (const meal of handed) {
    meal.orderState = 'TAKEN_MEAL';
    meal.gmtModified = at;
  }
  code.redeemedAt = at;
  code.mealIds = handed.map((m) => m.id);
  const single = code.kind === 'SINGLE';
  return {
    cardId: code.issuerCardId,
    type: single ? 'MEAL_WRITE_OFF' : 'GENERATION_MEAL_WRITE_OFF',
    data: single ? handed[0]!.id : code.code,
    mealIds: code.mealIds,
  };
}

/** A redeemed batch as one meal: the diners, their dishes and portions together. */
export function batchDetailModel(ctx: ServerContext, code: PickupCode): Record<string, unknown> {
  const handed = meals(ctx).filter((m) => code.mealIds.includes(m.id));
  const cards = [...new Set(handed.map((m) => m.cardId))].map((id) => findCard(ctx, id));
  return {
    bizOrderNo: code.code,
    cardName: cards.map((c) => c?.name ?? '').join('、'),
    cardNum: cards.map((c) => c?.cardNum ?? '').join('、'),
    dineMode: handed.every((m) => m.dineMode === 'SINGLE') ? 'SINGLE' : 'MULTI',
    dineSettingBeginTime: handed[0]?.beginTime ?? '',
    dineSettingEndTime: handed[0]?.endTime ?? '',
    dineSettingName: code.dineSettingName,
    dishesList: handed.flatMap((m) =>
      m.lines.map((line, index) => ({
        actualFee: line.actualFee,
        dishesNum: line.dishesNum,
        dishesPrice: line.dishesPrice,
        dishesRId: m.id * 100 + index + 1,
        refName: line.refName,
        refType: line.refType,
        totalFee: line.totalFee,
        orderDetailDishesRInfoS: line.collocations,
      })),
    ),
    gmtModified: code.redeemedAt ?? '',
    haveMealDate: code.date,
    orderState: 'TAKEN_MEAL',
    totalNum: handed.reduce((sum, m) => sum + m.totalNum, 0),
    totalPrice: handed.reduce((sum, m) => sum + m.totalPrice, 0),
  };
}
