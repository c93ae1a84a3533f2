import type { ServerContext } from '../context';
import { findCard } from './cards';
import { dateTimeText, now } from './clock';
import { fix2 } from './money';
import { newOrderNo } from './order_place';
import { CODES, refuse } from './params';
import { addRecord } from './records';
import { privateTable, type CardRow } from './tables';

/**
 * A refund of top-up money. The app only asks for it; the payment mini
 * program finishes it, and only then does money leave the card.
 */
export interface RefundRow {
  refundNo: string;
  cardId: number;
  money: number;
  state: 'PENDING' | 'REFUNDED' | 'CANCELLED';
  requestedAt: string;
}

export function refunds(ctx: ServerContext): RefundRow[] {
  return privateTable(ctx, 'refunds', () => []);
}

function refundable(card: CardRow, money: number): void {
  if (money > card.chargeMoney + 1e-9) throw refuse(`最多可退${card.chargeMoney}元`);
}

export function requestRefund(ctx: ServerContext, card: CardRow, money: number): RefundRow {
  refundable(card, money);
  const row: RefundRow = {
    refundNo: newOrderNo(ctx, 'F'),
    cardId: card.id,
    money: fix2(money),
    state: 'PENDING',
    requestedAt: dateTimeText(now()),
  };
  refunds(ctx).push(row);
  return row;
}

export function refundPagePath(row: RefundRow): string {
  return `pages/refund/index?refundNo=${row.refundNo}`;
}

/** The refund a mini-program page is for: the "refundNo" of the page path's query. */
export function refundNoOfPath(path: string): string | undefined {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const refundNo = new URLSearchParams(query).get('refundNo');
  return refundNo && refundNo !== '' ? refundNo : undefined;
}

export function findRefund(ctx: ServerContext, refundNo: string): RefundRow | undefined {
  return refunds(ctx).find((r) => r.refundNo === refundNo);
}

function pending(ctx: ServerContext, refundNo: string): RefundRow {
  const row = findRefund(ctx, refundNo);
  if (!row) throw refuse('退款单不存在', CODES.notFound);
  if (row.state !== 'PENDING') throw refuse(`退款单状态为${row.state}，无法处理`);
  return row;
}

/**
 * Finishes a refund in the mini program. What may be refunded is checked
 * again: the top-up money may have been spent since the refund was asked for.
 */
export function completeRefund(ctx: ServerContext, refundNo: string): RefundRow {
  const row = pending(ctx, refundNo);
  const card = findCard(ctx, row.cardId);
  if (!card) throw refuse('饭卡不存在', CODES.notFound);
  refundable(card, row.money);
  card.chargeMoney = fix2(card.chargeMoney - row.money);
  row.state = 'REFUNDED';
  addRecord(ctx, {
    cardId: card.id,
    isIo: 'PAY',
    type: 'RECHARGE_REFUND',
    money: -row.money,
    detail: { orderNo: row.refundNo, refundTime: dateTimeText(now()) },
  });
  return row;
}

export function cancelRefund(ctx: ServerContext, refundNo: string): RefundRow {
  const row = pending(ctx, refundNo);
  row.state = 'CANCELLED';
  return row;
}
