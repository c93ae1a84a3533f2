import type {
  OrderDiscountDineInfo,
  OrderDiscountModel,
} from '../../../data/repositories/models/order_discount_model';
import type { SingleModeDineInfoList } from '../../../data/repositories/models/unified_order_opt_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { lineAmount, toCents } from '../../../extensions/money_rules';

/** The id of a row of the batch section "批量选择". */
export const BATCH_ROW_ID = -1;

export interface UnifiedOrderOptItemFields {
  id: number;
  name: string;
  isSelect: boolean;
  isEnable: boolean;
  count: number;
  isDiscount: boolean;
  normalPrice: number;
  discountPrice: number;
  discountRemaining: number;
  discountsCapNum: number;
  capNum?: number;
  discountType?: string;
  isOrderDiscount: boolean;
  discountMoney?: number;
  residueLimitMoney?: number;
}

export interface UnifiedOrderOptItemChanges {
  count?: number;
  id?: number;
  isDiscount?: boolean;
  isEnable?: boolean;
  isSelect?: boolean;
  normalPrice?: number;
}

/**
 * One meal of one date, or a batch row, with its money: the meal's own
 * discounted price up to its quota, and the card's order discount on top.
 */
export class UnifiedOrderOptItemViewModel implements UnifiedOrderOptItemFields {
  readonly id: number;
  readonly name: string;
  readonly isSelect: boolean;
  readonly isEnable: boolean;
  /** Portions chosen. */
  readonly count: number;
  /** The meal has a discounted unit price. */
  readonly isDiscount: boolean;
  readonly normalPrice: number;
  readonly discountPrice: number;
  /** Portions that still get the discounted price. */
  readonly discountRemaining: number;
  /** 0: every portion gets the discounted price. */
  readonly discountsCapNum: number;
  /** The meal's cap of portions for the date, 0 for none; absent: not orderable. */
  readonly capNum: number | undefined;
  /** "MONEY" or "DISCOUNT"; absent when no discounts were loaded. */
  readonly discountType: string | undefined;
  readonly isOrderDiscount: boolean;
  readonly discountMoney: number | undefined;
  readonly residueLimitMoney: number | undefined;

  constructor(fields: UnifiedOrderOptItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isSelect = fields.isSelect;
    this.isEnable = fields.isEnable;
    this.count = fields.count;
    this.isDiscount = fields.isDiscount;
    this.normalPrice = fields.normalPrice;
    this.discountPrice = fields.discountPrice;
    this.discountRemaining = fields.discountRemaining;
    this.discountsCapNum = fields.discountsCapNum;
    this.capNum = fields.capNum;
    this.discountType = fields.discountType;
    this.isOrderDiscount = fields.isOrderDiscount;
    this.discountMoney = fields.discountMoney;
    this.residueLimitMoney = fields.residueLimitMoney;
  }

  static fromModel(
    entry: OrderDiscountDineInfo | undefined,
    discount: OrderDiscountModel | undefined,
    model: SingleModeDineInfoList,
  ): UnifiedOrderOptItemViewModel {
    const info = model.discountsInfo;
    const capNum = model.capNum;
    const orderNum = model.orderNum ?? 0;
    return new UnifiedOrderOptItemViewModel({
      id: model.id ?? 0,
      name: model.name ?? '',
      isSelect: false,
      isEnable:
        capNum !== undefined &&
        StringToBool.toBool(model.isCanOrderMeal) &&
        (capNum === 0 || orderNum < capNum),
      count: 0,
      isDiscount: StringToBool.toBool(model.isDiscounts),
      normalPrice: model.price,
      // A meal marked discounted but sent without its discount is charged in
      // full by the server; showing it free would promise what is not paid.
      discountPrice: info?.discountsPrice ?? model.price,
      discountRemaining: info ? (info.discountsCapNum ?? 0) - (info.discountsCount ?? 0) : 0,
      discountsCapNum: info?.discountsCapNum ?? 0,
      capNum,
      discountType: discount?.discountType,
      isOrderDiscount: StringToBool.toBool(entry?.isDiscount),
      discountMoney: entry?.discountMoney,
      residueLimitMoney: entry?.residueLimitMoney,
    });
  }

  /** The row of the batch section standing for this meal of the last date. */
  toBatchRow(): UnifiedOrderOptItemViewModel {
    return this.copyWith({
      id: BATCH_ROW_ID,
      isEnable: true,
      count: 0,
      normalPrice: 0,
      isDiscount: false,
    });
  }

  copyWith(changes: UnifiedOrderOptItemChanges): UnifiedOrderOptItemViewModel {
    return new UnifiedOrderOptItemViewModel({ ...this, ...definedOnly(changes) });
  }

  /** Rows stand for their meal: rows of one meal on different dates are equal. */
  equals(other: UnifiedOrderOptItemViewModel): boolean {
    return this.id === other.id;
  }

  /** A row that goes into the order: ticked, orderable and a real meal, not a batch row. */
  get isSelectedRow(): boolean {
    return this.isSelect && this.isEnable && this.id > 0;
  }

  /**
   * The money of `count` portions: the discounted price while the quota lasts
   * (or for every portion when it has no cap), the normal price beyond it.
   */
  amount(count = this.count): number {
    return lineAmount(
      {
        price: this.normalPrice,
        isDiscount: this.isDiscount,
        discountPrice: this.discountPrice,
        discountsCapNum: this.discountsCapNum,
        discountRemaining: this.discountRemaining,
      },
      count,
    );
  }

  /**
   * The card's order discount on this row: a fixed amount per row whatever its
   * count ("MONEY"), or what a rate in tenths leaves unpaid ("DISCOUNT": 8.5
   * pays 85 %). Single-day ordering evaluates amount − amount × (rate × 0.1),
   * an order the server follows for these rows; multi-day booking multiplies
   * left to right. A limit above 0 caps each row on its own, compared in cents.
   */
  get orderDiscountTotalMoney(): number {
    if (!this.isOrderDiscount) return 0;
    let discount: number;
    switch (this.discountType) {
      case 'MONEY':
        discount = this.discountMoney ?? 0;
        break;
      case 'DISCOUNT': {
        const amount = this.amount();
        discount = amount - amount * ((this.discountMoney ?? 0) * 0.1);
        break;
      }
      default:
        return 0;
    }
    const limit = this.residueLimitMoney;
    if (limit !== undefined && toCents(limit) > 0 && toCents(discount) > toCents(limit)) {
      return limit;
    }
    return discount;
  }
}

function definedOnly(changes: UnifiedOrderOptItemChanges): UnifiedOrderOptItemChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
