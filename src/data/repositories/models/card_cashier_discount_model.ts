/*
 * Reads what is left of a card's cashier discount and turns it into one line of display text. The
 * rule name in limitRules decides both the period named in the line and whether the amount of
 * money or the count is shown. The record is immutable, and missing data as a whole gives
 * undefined instead of a record.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface CardCashierDiscountModelFields {
  limitRules?: string;
  residueLimitMoney?: number;
  residueLimitNumber?: number;
}

/** The card's remaining cashier discount. */
export class CardCashierDiscountModel {
  readonly limitRules: string | undefined;
  /**
   * Never undefined: a missing amount becomes 0, and toJson then writes 0 where the other two
   * fields would write null.
   */
  readonly residueLimitMoney: number;
  readonly residueLimitNumber: number | undefined;

  constructor(fields: CardCashierDiscountModelFields = {}) {
    this.limitRules = fields.limitRules;
    this.residueLimitMoney = fields.residueLimitMoney ?? 0;
    this.residueLimitNumber = fields.residueLimitNumber;
  }

  /** No data gives no record. */
  static fromJson(json: unknown): CardCashierDiscountModel | undefined {
    // Has to come before JsonReader.of, which raises an exception for null and undefined.
    if (json === undefined || json === null) return undefined;
    const r = JsonReader.of(json, 'CardCashierDiscountModel');
    return new CardCashierDiscountModel({
      limitRules: r.text('limitRules'),
      residueLimitMoney: r.double('residueLimitMoney') ?? 0,
      residueLimitNumber: r.int('residueLimitNumber'),
    });
  }

  toJson(): JsonMap {
    return {
      limitRules: orNull(this.limitRules),
      residueLimitMoney: this.residueLimitMoney,
      residueLimitNumber: orNull(this.residueLimitNumber),
    };
  }

  /** The "剩余优惠" line; an unknown rule gives no line. */
  toTitleString(): string {
    // With MAX_DINE_MONEY and 12.5 left, the line is "本餐剩余12.5元"; with MAX_DAY_NUMBER and 3 left,
    // it is "本日剩余3次".
    switch (this.limitRules) {
      case 'MAX_DINE_MONEY':
        return `本餐剩余${this.moneyText()}元`;
      case 'MAX_DAY_MONEY':
        return `本日剩余${this.moneyText()}元`;
      case 'MAX_MONTH_MONEY':
        return `本月剩余${this.moneyText()}元`;
      case 'MAX_DINE_NUMBER':
        return `本餐剩余${this.numberText()}次`;
      case 'MAX_DAY_NUMBER':
        return `本日剩余${this.numberText()}次`;
      case 'MAX_MONTH_NUMBER':
        return `本月剩余${this.numberText()}次`;
      // Also taken when limitRules is undefined, so callers should expect an empty text.
      default:
        return '';
    }
  }

  // The shortest text that reads back as the same double, always with a
  // fraction digit: 12 shows as "12.0", 12.5 as "12.5".
  private moneyText(): string {
    const money = this.residueLimitMoney;
    // toFixed(1) is applied to whole numbers only, so nothing is rounded: 0 gives "0.0", and
    // 12.345 stays "12.345".
    return Number.isInteger(money) ? money.toFixed(1) : String(money);
  }

  private numberText(): string {
    // A missing count becomes an empty text, which keeps the word "undefined" out of the line.
    return String(this.residueLimitNumber ?? '');
  }
}
