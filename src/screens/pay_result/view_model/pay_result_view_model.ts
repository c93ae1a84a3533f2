/*
 * Defines what a finished money operation hands to the result screen. A shared base holds the
 * outcome and the common values, and one subclass per operation adds its own values and supplies
 * the words for title and headline. The literal kind of each subclass lets the screen and its
 * parts narrow the union to the right fields. Times that come as text go through a strict parser
 * first, so a time is either exact or absent.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { CardModel } from '../../../data/repositories/models/card_model';
import type { ProxyPayResultModel } from '../../../data/repositories/models/proxy_pay_result_model';
import {
  OrderType,
  type OrderType as OrderTypeValue,
} from '../../../data/repositories/models/request/order_pay_request_args';

/**
 * Anchored at both ends, so a fraction or a zone after the seconds fails the match. The groups
 * hold digits only, so converting them cannot give NaN.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" in local time; anything else reads as no time. */
export function parseDateTime(text: string | undefined): Dayjs | undefined {
  const match = text === undefined ? null : DATE_TIME.exec(text);
  if (!match) return undefined;
  // The first entry of a match is the whole text; dropping it leaves the six groups in the order
  // of these names.
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as number[];
  // Months count from 0, so "05" is passed as 4. Date also moves an hour of 24 to the next day and
  // reads years 0 to 99 as 1900 to 1999; the comparison below turns those down as well.
  const time = dayjs(new Date(year!, month! - 1, day, hour, minute, second));
  // 2024-02-30 would roll over into March; a time the server cannot mean is none.
  return time.format('YYYY-MM-DD HH:mm:ss') === text ? time : undefined;
}

export interface PayResultFields {
  isSuccess?: boolean;
  money?: number;
  time?: Dayjs;
  orderNo?: string;
  message?: string;
}

/**
 * The argument of the result screen. The kind of operation is the subclass;
 * a value the producer did not give stays empty, and the screen reads only
 * what the kind and the outcome need.
 */
export abstract class PayResultViewModel {
  /**
   * The tag that tells the subclasses apart: a check for 'proxyOrder' gives access to the results
   * list without a cast.
   */
  abstract readonly kind: PayResultKind;
  readonly isSuccess: boolean;
  readonly money: number | undefined;
  readonly time: Dayjs | undefined;
  readonly orderNo: string | undefined;
  readonly message: string | undefined;

  constructor(fields: PayResultFields) {
    // An outcome that was not given counts as a failure, so success has to be stated.
    this.isSuccess = fields.isSuccess ?? false;
    this.money = fields.money;
    this.time = fields.time;
    this.orderNo = fields.orderNo;
    this.message = fields.message;
  }

  /** "购餐", "订餐", "充值", …: the headline is this followed by 成功 or 失败. */
  abstract get kindWord(): string;

  abstract get title(): string;
}

export type PayResultKind =
  'orderPay' | 'proxyOrder' | 'userRecharge' | 'transferMoney' | 'paymentCode';

export class OrderPayResultViewModel extends PayResultViewModel {
  readonly kind = 'orderPay';
  readonly count: number | undefined;
  readonly orderType: OrderTypeValue | undefined;

  constructor(fields: PayResultFields & { count?: number; orderType?: OrderTypeValue }) {
    super(fields);
    this.count = fields.count;
    this.orderType = fields.orderType;
  }

  get kindWord(): string {
    // Only a provisional order reads "购餐"; every other type, and none at all, reads "订餐". The
    // title is built from this word, so the two agree.
    return this.orderType === OrderType.provisional ? '购餐' : '订餐';
  }

  get title(): string {
    return `${this.kindWord}结果`;
  }
}

export class ProxyOrderResultViewModel extends PayResultViewModel {
  readonly kind = 'proxyOrder';
  readonly results: readonly ProxyPayResultModel[];

  constructor(fields: PayResultFields & { results?: readonly ProxyPayResultModel[] }) {
    super(fields);
    // A missing list becomes an empty one, so the list of diners can be mapped without a check.
    this.results = fields.results ?? [];
  }

  get kindWord(): string {
    // Empty because a successful proxy order shows its diners instead of a headline, and a failed
    // one reads just "失败".
    return '';
  }

  get title(): string {
    return '代订餐结果';
  }
}

export class UserRechargeResultViewModel extends PayResultViewModel {
  readonly kind = 'userRecharge';
  readonly cardNum: string | undefined;
  readonly phone: string | undefined;
  readonly name: string | undefined;
  /**
   * Optional, and 0 means the same as none to the screen: neither draws a gift line.
   */
  readonly giftMoney: number | undefined;

  constructor(
    fields: PayResultFields & {
      cardNum?: string;
      phone?: string;
      name?: string;
      giftMoney?: number;
    },
  ) {
    super(fields);
    this.cardNum = fields.cardNum;
    this.phone = fields.phone;
    this.name = fields.name;
    this.giftMoney = fields.giftMoney;
  }

  get kindWord(): string {
    return '充值';
  }

  get title(): string {
    return '充值结果';
  }
}

export class TransferMoneyResultViewModel extends PayResultViewModel {
  readonly kind = 'transferMoney';
  /** The receiving card. */
  readonly card: CardModel | undefined;

  constructor(fields: PayResultFields & { card?: CardModel }) {
    super(fields);
    this.card = fields.card;
  }

  get kindWord(): string {
    return '转赠';
  }

  get title(): string {
    return '余额转赠结果';
  }
}

export class PaymentCodeResultViewModel extends PayResultViewModel {
  readonly kind = 'paymentCode';

  get kindWord(): string {
    return '支付';
  }

  get title(): string {
    return '付款结果';
  }
}

/**
 * Lists the concrete classes rather than the base, because narrowing by kind needs their literal
 * tags; a new operation must be added here and to the kinds.
 */
export type PayResultViewModels =
  | OrderPayResultViewModel
  | ProxyOrderResultViewModel
  | UserRechargeResultViewModel
  | TransferMoneyResultViewModel
  | PaymentCodeResultViewModel;
