/*
 * Finds the card a request acts for, describes cards to the client and moves money on them. The
 * login leads to the user, the headers to the canteen, and both together to the card, each step
 * refusing before the next runs. A card's money lies in three parts, charge, subsidy and grant;
 * debit and credit change them in place on the row. The split debit returns must be kept if the
 * payment may be refunded, since credit needs it to refill the same parts.
 */
import type { FastifyRequest } from 'fastify';
import { canteenHeaders, requireUserId, type ServerContext } from '../context';
import { dateTimeText, now } from './clock';
import { absoluteUrl, findCanteen } from './canteens';
import { fix2 } from './money';
import { CODES, forbid, refuse } from './params';
import {
  cards,
  users,
  type BalanceParts,
  type CanteenRow,
  type CardRow,
  type UserRow,
} from './tables';

/**
 * The three belong together when built by requireCardContext: the card is this user's active card
 * at this canteen.
 */
export interface CardContext {
  user: UserRow;
  canteen: CanteenRow;
  card: CardRow;
}

/**
 * A valid login is not enough: its user row must still exist, or the request is refused.
 */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const userId = requireUserId(ctx, request);
  const user = users(ctx).find((u) => u.id === userId);
  if (!user) throw forbid('账号不存在');
  return user;
}

/**
 * Removed cards stay in the table with a flag, so lookups should start here and not from
 * cards(ctx). storeFace reads the full table on purpose, as the face ids of removed cards count as
 * used too.
 */
export function activeCards(ctx: ServerContext): CardRow[] {
  return cards(ctx).filter((c) => !c.removed);
}

/**
 * Takes the first match, so it assumes one active card per user and canteen.
 */
export function userCardAt(
  ctx: ServerContext,
  userId: number,
  mainId: number,
): CardRow | undefined {
  return activeCards(ctx).find((c) => c.userId === userId && c.mainId === mainId);
}

/**
 * Does not check whose card it is; a caller handed an id by the client has to do that itself.
 */
export function findCard(ctx: ServerContext, id: number): CardRow | undefined {
  return activeCards(ctx).find((c) => c.id === id);
}

/**
 * The signed-in user's card at the canteen named by the MESS_BUS_ID and
 * MESS_MAIN_ID headers. The card is always looked up from the login token:
 * a card id sent by the client is never taken as the caller's own.
 */
export function requireCardContext(ctx: ServerContext, request: FastifyRequest): CardContext {
  const user = requireUser(ctx, request);
  const { busId, mainId } = canteenHeaders(request);
  if (busId === undefined || mainId === undefined) throw refuse('请先选择食堂', CODES.noCanteen);
  const canteen = findCanteen(ctx, mainId);
  // The two headers must name the same canteen. A mismatch gets the same code as missing headers,
  // because the remedy is the same: choose a canteen again.
  if (!canteen || canteen.busId !== busId)
    throw refuse('食堂信息有误，请重新选择食堂', CODES.noCanteen);
  const card = userCardAt(ctx, user.id, mainId);
  if (!card) throw forbid('您还不是该食堂的用户', CODES.notMember);
  return { user, canteen, card };
}

/**
 * Compares text, which follows time as long as expiredTime is written like dateTimeText. A date
 * alone would expire at the start of its day, since "2026-12-31" sorts before "2026-12-31
 * 00:00:00". A card without an expiry never expires.
 */
export function isExpired(card: CardRow): boolean {
  if (!card.expiredTime) return false;
  return card.expiredTime < dateTimeText(now());
}

/**
 * Worked out on each call rather than stored, so it cannot drift from the three parts.
 */
export function balanceOf(card: CardRow): number {
  return fix2(card.chargeMoney + card.subsidyMoney + card.grantMoney);
}

/**
 * A null id and an id missing from the list both give undefined, which `present` then drops from
 * the model.
 */
function named(list: ReadonlyArray<{ id: number; name: string }>, id: number | null) {
  return id === null ? undefined : list.find((item) => item.id === id)?.name;
}

export function departmentName(canteen: CanteenRow | undefined, card: CardRow): string | undefined {
  return canteen ? named(canteen.departments ?? [], card.departmentId) : undefined;
}

export function cardTypeName(canteen: CanteenRow | undefined, card: CardRow): string | undefined {
  return canteen ? named(canteen.cardTypes ?? [], card.cardTypeId) : undefined;
}

/**
 * Deletes from the object it is given, so pass a fresh literal and never a table row. Values such
 * as 0 and '' stay.
 */
function present<T extends Record<string, unknown>>(model: T): T {
  for (const key of Object.keys(model))
    if (model[key] === undefined || model[key] === null) delete model[key];
  return model;
}

/** The card as the configuration answer carries it. */
export function cardModel(ctx: ServerContext, card: CardRow): Record<string, unknown> {
  const canteen = findCanteen(ctx, card.mainId);
  // Null picture paths are turned to undefined before absoluteUrl, which would otherwise build an
  // address ending in "null" that `present` could not drop.
  return present({
    autoMealOrder: card.autoMealOrder,
    balance: balanceOf(card),
    cardDepartmentName: departmentName(canteen, card),
    cardNum: card.cardNum,
    cardTypeName: cardTypeName(canteen, card),
    chargeMoney: card.chargeMoney,
    face: card.face,
    faceId: card.faceId,
    grantMoney: card.grantMoney,
    headUrl: card.headUrl === null ? undefined : absoluteUrl(ctx, card.headUrl),
    id: card.id,
    isExpired: isExpired(card) ? 'YES' : 'NO',
    isOrderDiscount: card.isOrderDiscount,
    isOrderProxy: card.isOrderProxy,
    isTaskProxy: card.isTaskProxy,
    name: card.name,
    phone: card.phone,
    registerFromOutside: card.registerFromOutside,
    subsidyMoney: card.subsidyMoney,
    faceUrl: card.faceUrl === null ? undefined : absoluteUrl(ctx, card.faceUrl),
    expiredTime: card.expiredTime,
    nfcStatus: card.nfcStatus,
    syncMember: card.syncMember,
    isStepOrder: card.isStepOrder,
  });
}

/**
 * Another diner's card as a search shows it: who they are and the total the
 * top-up page shows beside the name, never how that total is made up.
 */
export function otherCardModel(ctx: ServerContext, card: CardRow): Record<string, unknown> {
  const canteen = findCanteen(ctx, card.mainId);
  return present({
    balance: balanceOf(card),
    cardDepartmentName: departmentName(canteen, card),
    cardNum: card.cardNum,
    cardTypeName: cardTypeName(canteen, card),
    headUrl: card.headUrl === null ? undefined : absoluteUrl(ctx, card.headUrl),
    id: card.id,
    isExpired: isExpired(card) ? 'YES' : 'NO',
    name: card.name,
    phone: card.phone,
  });
}

/**
 * Takes `amount` from the card, subsidy first, then gift, then top-up money,
 * so that the refundable top-up part lasts longest. Returns the parts taken,
 * which a refund gives back the same way.
 */
export function debit(card: CardRow, amount: number): BalanceParts {
  // The tiny margin keeps a floating-point sum just under the amount from being refused. The check
  // runs before any change, so a refused debit leaves the card untouched.
  if (balanceOf(card) + 1e-9 < amount) throw refuse('饭卡余额不足');
  let rest = fix2(amount);
  // Each call lowers the shared `rest`, so the next part pays only what is still owed.
  const take = (available: number) => {
    const part = fix2(Math.min(available, rest));
    rest = fix2(rest - part);
    return part;
  };
  // The order of these properties is the order of taking. For 12 from subsidy 5, grant 3 and
  // charge 10, the parts are 5, 3 and 4, leaving 6 of charge money.
  const parts = {
    subsidyMoney: take(card.subsidyMoney),
    grantMoney: take(card.grantMoney),
    chargeMoney: take(card.chargeMoney),
  };
  card.subsidyMoney = fix2(card.subsidyMoney - parts.subsidyMoney);
  card.grantMoney = fix2(card.grantMoney - parts.grantMoney);
  card.chargeMoney = fix2(card.chargeMoney - parts.chargeMoney);
  return {
    chargeMoney: parts.chargeMoney,
    subsidyMoney: parts.subsidyMoney,
    grantMoney: parts.grantMoney,
  };
}

/**
 * Undoes a debit when given the parts it returned: 5, 3 and 4 go back where they came from. A bare
 * total would not do, as it no longer tells the parts apart.
 */
export function credit(card: CardRow, parts: BalanceParts): void {
  card.chargeMoney = fix2(card.chargeMoney + parts.chargeMoney);
  card.subsidyMoney = fix2(card.subsidyMoney + parts.subsidyMoney);
  card.grantMoney = fix2(card.grantMoney + parts.grantMoney);
}

/**
 * One shared object: copy it before changing a part, or every user of the constant sees the
 * change.
 */
export const NO_PARTS: BalanceParts = { chargeMoney: 0, subsidyMoney: 0, grantMoney: 0 };

export function partsTotal(parts: BalanceParts): number {
  return fix2(parts.chargeMoney + parts.subsidyMoney + parts.grantMoney);
}
