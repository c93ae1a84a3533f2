import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context';
import { debit, findCard } from './cards';
import { dateTimeText, now } from './clock';
import { newOrderNo } from './order_place';
import { notFound, refuse } from './params';
import { addRecord } from './records';
import { privateTable } from './tables';

/** A payment code is good for one minute; the app fetches a new one every 60 s. */
export const PAY_CODE_TTL_MS = 60_000;

export interface PayCode {
  code: string;
  cardId: number;
  expiresAt: number;
  usedAt?: string;
}

export function payCodes(ctx: ServerContext): PayCode[] {
  return privateTable(ctx, 'pay_codes', () => []);
}

/**
 * A fresh code for the card. The codes it replaces stop working at once: only
 * the one on the diner's screen can be scanned, never an older picture of it.
 */
export function issuePayCode(ctx: ServerContext, cardId: number): PayCode {
  const at = now().getTime();
  const codes = payCodes(ctx);
  for (const earlier of codes) {
    if (earlier.cardId === cardId && !earlier.usedAt)
      earlier.expiresAt = Math.min(earlier.expiresAt, at);
  }
  let code = String(randomInt(1, 10));
  while (code.length < 18) code += String(randomInt(0, 10));
  const issued: PayCode = { code, cardId, expiresAt: at + PAY_CODE_TTL_MS };
  codes.push(issued);
  return issued;
}

/** What a till's scan does: charges the card behind a live code once, and records the payment. */
export function chargePayCode(
  ctx: ServerContext,
  payCode: unknown,
  money: number,
): { cardId: number; orderNo: string } {
  const code = payCodes(ctx).find((c) => c.code === payCode);
  if (!code) throw refuse('付款码无效');
  if (code.usedAt) throw refuse('付款码已使用');
  if (now().getTime() >= code.expiresAt) throw refuse('付款码已过期');
  const card = findCard(ctx, code.cardId);
  if (!card) throw notFound('饭卡不存在');
  debit(card, money);
  code.usedAt = dateTimeText(now());
  const orderNo = newOrderNo(ctx, 'C');
  addRecord(ctx, {
    cardId: card.id,
    isIo: 'PAY',
    type: 'CASHIER_MEAL',
    money: -money,
    detail: { orderNo, payType: '付款码支付', orderTime: code.usedAt },
  });
  return { cardId: card.id, orderNo };
}
