/*
 * Builds the request bodies for placing and paying an order from one record whose fields are
 * readonly. A caller fills the record once, swaps payment details through `copyWith`, then picks
 * `toMap` or `toProvisionalMap`; the two differ in which amount they send and in how much of
 * `dates` they use. `toMap` first passes the dates of a `multiple` order through
 * `regroupByMealTime`, while the other order types send their dates as held. Nothing is cached, so
 * amounts and bodies are worked out from the fields on each call.
 */
import { LocalException } from '../../../error/merovan_exception';
import { BoolToString } from '../../../../extensions/bool_to_string';
import { OrderChooseDate, OrderChooseTime } from './order_choose_date';
import type { OrderChooseItem } from './order_choose_date';

export const OrderType = {
  multiple: 'multiple',
  unified: 'unified',
  provisional: 'provisional',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

export const OrderPayType = {
  card: 'card',
  wechat: 'wechat',
} as const;
export type OrderPayType = (typeof OrderPayType)[keyof typeof OrderPayType];

/** Every payment type but the card balance, none included, goes to WeChat. */
export function payTypeWire(payType: OrderPayType | undefined): 'CARD_PAY' | 'WECHAT_PAY' {
  return payType === OrderPayType.card ? 'CARD_PAY' : 'WECHAT_PAY';
}

export class OrderPayCard {
  constructor(
    readonly name: string | undefined,
    readonly cardId: number,
  ) {}
}

export interface OrderPayRequestArgsFields {
  cardIds?: readonly OrderPayCard[];
  orderType: OrderType;
  check: boolean;
  payType?: OrderPayType;
  remark?: string;
  orderMoney: number;
  dates: readonly OrderChooseDate[];
  isGeneration?: boolean;
  discountMoney?: number;
}

/**
 * Holds what may still change once the record exists. Order type, amounts and dates are left out,
 * so `copyWith` carries them over untouched.
 */
export interface OrderPayRequestArgsChanges {
  cardIds?: readonly OrderPayCard[];
  check?: boolean;
  payType?: OrderPayType;
  remark?: string;
}

/** The one request record of every order; changed only through `copyWith`. */
export class OrderPayRequestArgs {
  readonly cardIds: readonly OrderPayCard[] | undefined;
  readonly orderType: OrderType;
  readonly check: boolean;
  readonly payType: OrderPayType | undefined;
  readonly remark: string | undefined;
  readonly orderMoney: number;
  readonly dates: readonly OrderChooseDate[];
  readonly isGeneration: boolean | undefined;
  readonly discountMoney: number | undefined;

  constructor(fields: OrderPayRequestArgsFields) {
    this.cardIds = fields.cardIds;
    this.orderType = fields.orderType;
    this.check = fields.check;
    this.payType = fields.payType;
    this.remark = fields.remark;
    this.orderMoney = fields.orderMoney;
    this.dates = fields.dates;
    this.isGeneration = fields.isGeneration;
    this.discountMoney = fields.discountMoney;
  }

  /**
   * The amount to pay. Fixed-point formatting rounds the double's exact value,
   * so 1.115 (stored just below the half-way point) pays 1.11, not 1.12.
   */
  get actualMoney(): number {
    // A missing discount counts as 0. With 20 and a discount of 5.5 this gives 14.5; with 10 and
    // 12 it gives -2, which the next line lifts to 0. NaN also ends as 0, because NaN > 0 is
    // false.
    const money = Number((this.orderMoney - (this.discountMoney ?? 0)).toFixed(2));
    return money > 0 ? money : 0;
  }

  /**
   * An undefined change keeps the held value, so a chosen `payType` cannot be unset here. An empty
   * `cardIds` array or a false `check` is a real value and does replace the old one.
   */
  copyWith(changes: OrderPayRequestArgsChanges): OrderPayRequestArgs {
    // The remark needs its own rule: undefined keeps the old text, while an empty string clears it
    // to undefined. With a plain `??` the empty string would be stored as it is.
    const remark = changes.remark === undefined ? this.remark : changes.remark || undefined;
    return new OrderPayRequestArgs({
      cardIds: changes.cardIds ?? this.cardIds,
      orderType: this.orderType,
      check: changes.check ?? this.check,
      payType: changes.payType ?? this.payType,
      remark,
      orderMoney: this.orderMoney,
      dates: this.dates,
      isGeneration: this.isGeneration,
      discountMoney: this.discountMoney,
    });
  }

  /** The body of an order, a proxy order and the proxy amount preview. */
  toMap(): Record<string, unknown> {
    // A missing card list and an empty one are treated alike from here on: both send an empty
    // `cardIds` and both add `isGeneration` below.
    const cards = this.cardIds ?? [];
    const dates =
      this.orderType === OrderType.multiple ? regroupByMealTime(this.dates) : this.dates;
    const body: Record<string, unknown> = {
      cardIds: cards.map((card) => card.cardId),
      check: BoolToString.toBoolString(this.check),
      payType: payTypeWire(this.payType),
      remark: this.remark ?? '',
      orderMoney: this.actualMoney,
      chooseDine: dates.map((date) => date.toMap()),
    };
    // An order for bound diners carries no such key at all.
    if (cards.length === 0)
      body.isGeneration = BoolToString.toBoolString(this.isGeneration ?? false);
    return body;
  }

  /** The body of a temporary purchase: the amount goes unrounded and undiscounted. */
  toProvisionalMap(): Record<string, unknown> {
    // Only the last meal time of the last date is used. Dates holding meals [1, 2] and then [3]
    // send 3; if the last date has no meal time, the call throws even when an earlier date has
    // one.
    const lastTimes = this.dates.at(-1)?.chooseDineAndNum;
    const meal = lastTimes?.at(-1);
    if (!meal) throw new LocalException('临时购餐缺少餐次');
    return {
      check: BoolToString.toBoolString(this.check),
      dishesTemporaryMealId: meal.dineModeId,
      orderMoney: this.orderMoney,
      payType: payTypeWire(this.payType),
      remark: this.remark ?? '',
    };
  }
}

/** One date entry per (date, meal time of its dishes) pair, in order of first appearance. */
function regroupByMealTime(dates: readonly OrderChooseDate[]): OrderChooseDate[] {
  const regrouped: OrderChooseDate[] = [];
  for (const date of dates) {
    for (const time of date.chooseDineAndNum) {
      // Dishes are keyed by their own `dineModeId`, not by the id of `time`. A Map iterates in
      // insertion order, which keeps the entries in order of appearance, and a meal time without
      // dishes adds no entry.
      const groups = new Map<number, OrderChooseItem[]>();
      for (const item of time.dinshesList) {
        const group = groups.get(item.dineModeId);
        if (group) group.push(item);
        else groups.set(item.dineModeId, [item]);
      }
      for (const [dineModeId, items] of groups) {
        // Each item's `price` is added as it stands and `dishesNum` is summed apart: items priced
        // 8 and 6.5 with counts 1 and 2 give amount 14.5 and number 3.
        const amount = items.reduce((sum, item) => sum + item.price, 0);
        const number = items.reduce((sum, item) => sum + item.dishesNum, 0);
        regrouped.push(
          new OrderChooseDate(date.time, [
            new OrderChooseTime(dineModeId, amount, { number, dinshesList: items }),
          ]),
        );
      }
    }
  }
  return regrouped;
}
