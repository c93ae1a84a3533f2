/*
 * Looks up canteens and works out what each one offers, allows a card to do and shows the client.
 * Lookups read the tables through the ServerContext; the find function hands back undefined on a
 * miss, while the require functions throw, so their callers can use the row at once. Settings come
 * from the canteen's own `main` first and the default table second, either one switch at a time or
 * merged for the client. No row is changed here.
 */
import type { ServerContext } from '../context';
import { forbid, notFound } from './params';
import {
  canteens,
  dineModes,
  notices,
  type CanteenRow,
  type CardRow,
  type DineModeRow,
} from './tables';

/** Switches a canteen has unless its fixture says otherwise. */
const DEFAULT_MAIN: Record<string, unknown> = {
  appraisal: 'NO',
  associateMall: 'NO',
  autoMealOrder: 'NO',
  autoRefTime: 0,
  canEditUserName: 'NO',
  cancel: 'YES',
  externalReservation: 'NO',
  face: 'NO',
  fastRecharge: 'NO',
  generationRecharge: 'NO',
  payCode: 'NO',
  pickUpCode: 'YES',
  recharge: 'NO',
  refType: 'MULTI',
  reservation: 'YES',
  subsidyGrant: 'NO',
  temporaryOrder: 'NO',
  showProfile: 'NO',
  customizeRecharge: 'NO',
  showLorvane: 'NO',
  showDishes: 'NO',
  rechargeRefund: 'NO',
};

/**
 * Only the exact text 'YES' counts as on, so a name found in neither table, or a setting that is
 * no switch, such as the number in autoRefTime, reads as off. With an empty `main`, 'cancel' gives
 * true and 'recharge' false.
 */
export function switchOn(canteen: CanteenRow, name: string): boolean {
  return (canteen.main[name] ?? DEFAULT_MAIN[name]) === 'YES';
}

/**
 * Narrows a loosely typed setting to two values: whatever is not exactly 'SINGLE' becomes 'MULTI'.
 */
export function refTypeOf(canteen: CanteenRow): 'SINGLE' | 'MULTI' {
  return (canteen.main.refType ?? DEFAULT_MAIN.refType) === 'SINGLE' ? 'SINGLE' : 'MULTI';
}

/**
 * For callers with their own answer to a miss, as requireCardContext has; otherwise use
 * requireCanteen.
 */
export function findCanteen(ctx: ServerContext, mainId: number): CanteenRow | undefined {
  return canteens(ctx).find((c) => c.mainId === mainId);
}

export function requireCanteen(ctx: ServerContext, mainId: number): CanteenRow {
  const canteen = findCanteen(ctx, mainId);
  if (!canteen) throw notFound('食堂不存在');
  return canteen;
}

/** Seed pictures are paths on this server; pictures the app uploaded are full addresses already. */
export function absoluteUrl(ctx: ServerContext, url: string): string {
  // The path is joined on without a slash, so for paths like "static/face/7.jpg" publicUrl has to
  // end in one.
  return /^https?:\/\//.test(url) ? url : `${ctx.options.publicUrl}${url}`;
}

/**
 * Encoding keeps the name a single path segment: "a/b" becomes "a%2Fb.svg" rather than a folder.
 */
export function imageUrl(ctx: ServerContext, name: string): string {
  return `${ctx.options.publicUrl}static/img/${encodeURIComponent(name)}.svg`;
}

/**
 * Relies on canteenNotices putting the newest first; undefined without notices, and mainModel then
 * leaves the field out.
 */
export function latestNoticeTitle(ctx: ServerContext, mainId: number): string | undefined {
  return canteenNotices(ctx, mainId)[0]?.title;
}

/**
 * Newest first, the higher id winning a tie. Creation times are compared as text, which follows
 * time only while the stamps are fixed-width and start with the year.
 */
export function canteenNotices(ctx: ServerContext, mainId: number) {
  return notices(ctx)
    .filter((n) => n.mainId === mainId)
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id);
}

/** The canteen's settings as the client's configuration reads them. */
export function mainModel(ctx: ServerContext, canteen: CanteenRow): Record<string, unknown> {
  // A key present in `main` wins here even when its value is null or undefined, whereas switchOn
  // falls back to the default for those.
  const merged = { ...DEFAULT_MAIN, ...canteen.main };
  const noticeTitle = latestNoticeTitle(ctx, canteen.mainId);
  // Fields are named one by one, so a new setting reaches the client only once it is added here.
  // mallMainId has no default and is left out when unset.
  return {
    appraisal: merged.appraisal,
    associateMall: merged.associateMall,
    autoMealOrder: merged.autoMealOrder,
    autoRefTime: merged.autoRefTime,
    canEditUserName: merged.canEditUserName,
    cancel: merged.cancel,
    externalReservation: merged.externalReservation,
    face: merged.face,
    fastRecharge: merged.fastRecharge,
    generationRecharge: merged.generationRecharge,
    ...(merged.mallMainId === undefined ? {} : { mallMainId: merged.mallMainId }),
    ...(noticeTitle === undefined ? {} : { noticeTitle }),
    payCode: merged.payCode,
    pickUpCode: merged.pickUpCode,
    recharge: merged.recharge,
    refType: merged.refType,
    reservation: merged.reservation,
    shopName: canteen.shopName,
    subsidyGrant: merged.subsidyGrant,
    temporaryOrder: merged.temporaryOrder,
    showProfile: merged.showProfile,
    customizeRecharge: merged.customizeRecharge,
    showLorvane: merged.showLorvane,
    showDishes: merged.showDishes,
    rechargeRefund: merged.rechargeRefund,
  };
}

/**
 * Without a card the cardId key is absent, not null.
 */
export function shopInfoModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow | undefined,
): Record<string, unknown> {
  return {
    busId: canteen.busId,
    ...(card ? { cardId: card.id } : {}),
    mainId: canteen.mainId,
    mainLogo: imageUrl(ctx, canteen.logo),
    phone: canteen.phone,
    shopAddress: canteen.shopAddress,
    shopName: canteen.shopName,
  };
}

/** Booking ahead is open for this card at this canteen. */
export function bookingOpen(canteen: CanteenRow, card: CardRow): boolean {
  // For a card registered from outside, 'reservation' has no say. With default settings such a
  // card cannot book, while other cards can.
  if (card.registerFromOutside === 'YES') return switchOn(canteen, 'externalReservation');
  return switchOn(canteen, 'reservation');
}

/** The other canteens of the card's group, where a card with step rights may order. */
export function stepShops(ctx: ServerContext, home: CanteenRow, card: CardRow): CanteenRow[] {
  // Without the null check, canteens that belong to no group would match each other, since null
  // === null.
  if (card.isStepOrder !== 'YES' || home.groupId === null) return [];
  return canteens(ctx).filter((c) => c.groupId === home.groupId && c.mainId !== home.mainId);
}

/**
 * Searches only the step shops, so an unknown canteen, one of another group, the home canteen and
 * a card without step rights all get the same refusal.
 */
export function requireStepShop(
  ctx: ServerContext,
  home: CanteenRow,
  card: CardRow,
  mainId: number,
): CanteenRow {
  const shop = stepShops(ctx, home, card).find((c) => c.mainId === mainId);
  if (!shop) throw forbid('无权在该食堂订餐');
  return shop;
}

/** The home canteen itself, or one of its step shops for this card. */
export function ownOrStepCanteen(
  ctx: ServerContext,
  home: CanteenRow,
  card: CardRow,
  mainId: number,
): CanteenRow {
  // Has to come first: stepShops leaves the home canteen out, so requireStepShop would refuse it.
  if (mainId === home.mainId) return home;
  return requireStepShop(ctx, home, card, mainId);
}

/**
 * Sorted by begin time, then id. The text order is time order because clocks are two-digit
 * "HH:mm": "07:00" comes before "11:30". currentDineMode depends on this order to pick the first
 * meal not yet ended, or the last.
 */
export function canteenDineModes(ctx: ServerContext, mainId: number): DineModeRow[] {
  return dineModes(ctx)
    .filter((d) => d.mainId === mainId)
    .sort((a, b) => a.beginTime.localeCompare(b.beginTime) || a.id - b.id);
}

/**
 * `weekday` counts as weekdayOf does, 1 for Monday to 7 for Sunday. No `days` list means every
 * day; an empty list means no day.
 */
export function servesOn(mode: DineModeRow, weekday: number): boolean {
  return !mode.days || mode.days.includes(weekday);
}
