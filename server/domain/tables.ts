import type { ServerContext } from '../context';

/**
 * Typed views of the in-memory database. Members read from fixture files are
 * changed in place; members that are derived from seeds (meals, records) are
 * built on first use after every start or reset.
 */

export type Flag = 'YES' | 'NO';

export interface UserRow {
  id: number;
  phone: string;
}

export interface WechatUserRow {
  accountId: number;
  openId: string;
  nickname: string;
  userId: number | null;
}

export interface NamedRow {
  id: number;
  name: string;
}

export interface LabelRow {
  id: number;
  labelName: string;
}

export interface RechargeRuleRow {
  ruleId: number;
  fullMoney: number;
  giftMoney?: number;
}

export interface CanteenRow {
  mainId: number;
  busId: number;
  /** Canteens of one group are each other's step shops. */
  groupId: number | null;
  shopName: string;
  shopAddress: string;
  phone: string;
  logo: string;
  registerCode: string;
  /** Applications are accepted at once instead of waiting for review. */
  applyAutoPass?: boolean;
  /** How many days ahead, today included, meals can be booked. */
  bookingDays?: number;
  /** Days from today (0 = today) on which the canteen serves nothing: rest days, holidays. */
  closedDayOffsets?: number[];
  /** The first day that can be booked, in days from today (0 when absent). */
  bookingFromDay?: number;
  /** Switches that differ from the defaults. */
  main: Record<string, unknown>;
  departments?: NamedRow[];
  cardTypes?: NamedRow[];
  categories?: NamedRow[];
  labels?: LabelRow[];
  rechargeRules?: RechargeRuleRow[];
  wechatPay?: { ordering: Flag; purchasing: Flag; cardPayOrders?: string[] };
  /** Overrides of the configured page addresses (hostile-data seeds). */
  noticeUrl?: string;
  customServiceUrl?: string;
}

export interface OrderDiscountRow {
  discountType: 'MONEY' | 'DISCOUNT';
  discountMoney: number;
  dineModeIds: number[];
  residueLimitMoney?: number;
  residueLimitNumber?: number;
  limitRules?: string;
}

export interface CashierDiscountRow {
  limitRules: string;
  residueLimitMoney?: number;
  residueLimitNumber?: number;
}

export type NfcStatus = 'UN_REGISTER' | 'REGISTER' | 'LOGOUT';

export interface CardRow {
  id: number;
  /** The app user holding the card; null for diners who only eat (children, guests). */
  userId: number | null;
  mainId: number;
  cardNum: string;
  name: string;
  phone: string | null;
  departmentId: number | null;
  cardTypeId: number | null;
  chargeMoney: number;
  subsidyMoney: number;
  grantMoney: number;
  expiredTime: string | null;
  nfcStatus: NfcStatus;
  face: Flag;
  faceId: number | null;
  faceUrl: string | null;
  headUrl: string | null;
  isOrderProxy: Flag;
  isTaskProxy: Flag;
  isStepOrder: Flag;
  isOrderDiscount: Flag;
  registerFromOutside: Flag;
  autoMealOrder: Flag;
  syncMember: Flag;
  orderDiscount?: OrderDiscountRow;
  cashierDiscount?: CashierDiscountRow;
  removed?: boolean;
}

export type ApplicationStatus = 'CARD_APPLYING' | 'CARD_APPLY_PASS' | 'CARD_APPLY_REFUSE';

export interface ApplicationRow {
  id: number;
  userId: number;
  mainId: number;
  name: string;
  departmentId: number | null;
  status: ApplicationStatus;
}

export type ProxyType = 'ORDER_PROXY' | 'TAKE_PROXY';

export interface ProxyBindingRow {
  id: number;
  proxyCardId: number;
  cardId: number;
  type: ProxyType;
  generationCount?: number;
}

export interface SingleDiscountRow {
  discountsId: number;
  discountsPrice: number;
  discountsCapNum: number;
}

export interface DineModeRow {
  id: number;
  mainId: number;
  name: string;
  beginTime: string;
  endTime: string;
  price: number;
  capNum: number;
  minConsumption?: number;
  /** Weekdays served, 1 (Monday) to 7; every day when absent. */
  days?: number[];
  /** The discounted price of a whole meal (single-day ordering). */
  discount?: SingleDiscountRow;
}

export interface PortionRow {
  dishId: number;
  num: number;
}

export interface CollocationGroupRow {
  id: number;
  groupName: string;
  number: number;
  dishes: PortionRow[];
}

export interface DishRow {
  id: number;
  mainId: number;
  name: string;
  price: number;
  image: string;
  desc?: string;
  categoryId: number;
  /** A set meal: its fixed content, or its choice groups. */
  package?: PortionRow[];
  groups?: CollocationGroupRow[];
  collocationType?: 'FREE_COLLOCATION';
}

/** A dish offered at a meal time on some weekdays; its setting id per weekday is id × 10 + weekday. */
export interface OfferRow {
  id: number;
  mainId: number;
  dineModeId: number;
  dishId: number;
  days: number[];
  supplyNum: number;
  /** Portions taken by diners outside this stand-in, per date. */
  reservedBase?: number;
  discount?: SingleDiscountRow;
}

export interface TemporaryMealRow {
  id: number;
  mainId: number;
  name: string;
  price: number;
  image: string;
  beginTime: string;
  endTime: string;
  /** 0 means an unlimited supply. */
  supplyNum: number;
  reservedBase?: number;
  discount?: SingleDiscountRow;
}

export interface NoticeRow {
  id: number;
  mainId: number;
  title: string;
  content: string;
  createdByName: string;
  startTime: string;
  endTime: string;
  gmtCreate: string;
  gmtModified?: string;
}

export interface AppraisalRow {
  id: number;
  cardId: number;
  mealId: number;
  score: number;
  content: string;
  /** Photo addresses joined by ","; seed photos are paths on this server. */
  imgUrl: string;
  labelIds: number[];
  gmtCreate: string;
}

/** A rating as seeded: written at a time of its meal's day. */
export type AppraisalSeed = Omit<AppraisalRow, 'gmtCreate'> & { time: string };

export interface AutoDishRow {
  settingId: number;
  bookNum: number;
  groups?: Array<{ groupId: number; dishesIds: number[] }>;
}

export interface AutoSettingRow {
  id: number;
  cardId: number;
  dayOfWeek: number;
  dineModeId: number;
  bookNum: number;
  dishes?: AutoDishRow[];
}

export type MealState = 'UNPAID' | 'MEAL_WAITING' | 'TAKEN_MEAL' | 'CANCELLED' | 'EXPIRED';

export interface MealLineRow {
  /** The dish setting ordered (dish mode) or the temporary meal's id. */
  settingId: number;
  refName: string;
  refType: number;
  dishesNum: number;
  dishesPrice: number;
  totalFee: number;
  actualFee: number;
  collocations: Array<{ dishesName: string; dishesNum: number; dishesPrice: number }>;
  discountsId?: number;
  discountedNum?: number;
}

export interface BalanceParts {
  chargeMoney: number;
  subsidyMoney: number;
  grantMoney: number;
}

export interface MealRow {
  id: number;
  cardId: number;
  /** The canteen that serves it (a step shop of the group possibly). */
  mainId: number;
  orderNo: string;
  dineModeId: number | null;
  dineSettingName: string;
  beginTime: string;
  endTime: string;
  date: string;
  /** "SINGLE" for a whole meal, "MULTI" for dishes, "TEMPORARY" for a temporary purchase. */
  dineMode: 'SINGLE' | 'MULTI' | 'TEMPORARY';
  lines: MealLineRow[];
  totalNum: number;
  totalPrice: number;
  discountMoney: number;
  payKind: 'CARD' | 'WECHAT';
  paidParts: BalanceParts;
  orderState: MealState;
  orderTime: string;
  gmtModified: string;
  remark: string;
  refundStatus: string | null;
  refundFailMsg: string | null;
  appraisalId: number | null;
  /** Discounted whole-meal portions (single-day ordering) and the discount they used. */
  discountsId?: number;
  discountedNum?: number;
  orderedByCardId?: number;
  /** "yyyy-MM-dd HH:mm:ss"; absent: the meal may be cancelled until its serving begins. */
  cancelDeadline?: string;
}

export type PayState = 'NOT_PAY' | 'PAY_SUCCESS' | 'REVOKED';

export interface OrderRow {
  orderNo: string;
  kind: 'MEAL' | 'RECHARGE';
  payerUserId: number;
  payCardId: number;
  payKind: 'CARD' | 'WECHAT';
  money: number;
  count: number;
  payState: PayState;
  orderTime: string;
  /** A NOT_PAY order is withdrawn after this moment (epoch ms). */
  expiresAt: number;
  mealIds: number[];
  /** Top-ups: the card credited and the gift of the rule. */
  targetCardId?: number;
  giftMoney?: number;
  ruleInfo?: string;
  recordType: string;
}

export interface RecordRow {
  id: number;
  cardId: number;
  isIo: 'PAY' | 'INCOME';
  type: string;
  /** Signed: money that went out is negative. */
  money: number;
  completeTime: string;
  masterSlaveOrder: Flag;
  detail: Record<string, string>;
}

function table<T>(ctx: ServerContext, name: string, empty: () => T): T {
  return ctx.store.table<T>(name, empty);
}

const list =
  <T>(name: string) =>
  (ctx: ServerContext): T[] =>
    table<T[]>(ctx, name, () => []);

export const users = list<UserRow>('users');
export const wechatUsers = list<WechatUserRow>('wechat_users');
export const canteens = list<CanteenRow>('canteens');
const CARD_DEFAULTS = {
  departmentId: null,
  cardTypeId: null,
  expiredTime: null,
  nfcStatus: 'UN_REGISTER',
  face: 'NO',
  faceId: null,
  faceUrl: null,
  headUrl: null,
  isOrderProxy: 'NO',
  isTaskProxy: 'NO',
  isStepOrder: 'NO',
  isOrderDiscount: 'NO',
  registerFromOutside: 'NO',
  autoMealOrder: 'NO',
  syncMember: 'NO',
} as const;

/** Cards; a seed row names only what differs from a plain card. */
export function cards(ctx: ServerContext): CardRow[] {
  const rows = table<CardRow[]>(ctx, 'cards', () => []);
  for (const row of rows) {
    for (const [key, value] of Object.entries(CARD_DEFAULTS)) {
      if (!(key in row)) (row as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return rows;
}
export const applications = list<ApplicationRow>('applications');
export const proxyBindings = list<ProxyBindingRow>('proxy_bindings');
export const dineModes = list<DineModeRow>('dine_modes');
export const dishes = list<DishRow>('dishes');
export const offers = list<OfferRow>('offers');
export const temporaryMeals = list<TemporaryMealRow>('temporary_meals');
export const notices = list<NoticeRow>('notices');
export const appraisalSeeds = list<AppraisalSeed>('appraisals');
export const autoSettings = list<AutoSettingRow>('auto_settings');
export const orders = list<OrderRow>('orders');

/** Per-table counters for new ids, started above the largest id of the seed. */
export function nextId(ctx: ServerContext, name: string, existing: readonly number[]): number {
  const counters = table<Record<string, number>>(ctx, 'id_counters', () => ({}));
  const last = counters[name] ?? existing.reduce((max, id) => Math.max(max, id), 0);
  counters[name] = last + 1;
  return last + 1;
}

/** A per-run sequence for order numbers and codes. */
export function nextSequence(ctx: ServerContext, name: string): number {
  const counters = table<Record<string, number>>(ctx, 'sequences', () => ({}));
  counters[name] = (counters[name] ?? 0) + 1;
  return counters[name];
}

export function privateTable<T>(ctx: ServerContext, name: string, empty: () => T): T {
  return table(ctx, name, empty);
}
