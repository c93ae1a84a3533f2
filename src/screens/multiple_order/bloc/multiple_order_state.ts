import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';
import { logger } from '../../../platform/logger';
import type { MultipleOrderCategoryViewModel } from '../view_model/multiple_order_category_view_model';
import type { MultipleOrderDateViewModel } from '../view_model/multiple_order_date_view_model';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import {
  amountToPay,
  discountedPortions,
  lineAmount,
  mealShortfallLine,
  shortfallCents,
  totalShortfallText,
} from '../view_model/multiple_order_money';
import type { MultipleOrderTimeViewModel } from '../view_model/multiple_order_time_view_model';

/** The whole booking page; the lists are the component's own, shared and changed in place. */
export interface MultipleOrderSnapshot {
  dateViewModels: readonly MultipleOrderDateViewModel[];
  selectDateIndex: number;
  selectTimeIndex: number;
  /** One line per dish, meal and date (per picked combination for set meals), in the order added. */
  shopCarList: readonly MultipleOrderItemViewModel[];
  /** The canteens of the group, the own one first; empty when step ordering is off. */
  stepShopList: readonly StepShopInfo[];
  /** The canteen ordered at; none for the own canteen. */
  stepShopInfo: StepShopInfo | undefined;
  isStepOrder: boolean;
  isOrderProxy: boolean;
  /** The dish whose detail is open. */
  detail?: MultipleOrderItemViewModel;
}

export interface CartDate {
  date: MultipleOrderDateViewModel;
  /** The date's cart lines, by meal time id. */
  lines: MultipleOrderItemViewModel[];
}

function lineKey(line: MultipleOrderItemViewModel): string {
  return `${line.id}|${line.timeId}|${line.date}`;
}

/** The cart's lines and counts as one text: equal texts, equal sums. */
function cartSignature(lines: readonly MultipleOrderItemViewModel[]): string {
  let text = '';
  for (const line of lines) text += `${lineKey(line)}:${line.count};`;
  return text;
}

/**
 * Every value the page shows is worked out here when it is read, from the
 * lists as they are then; nothing is cached, so a state never shows a stale sum.
 */
export abstract class MultipleOrderState implements MultipleOrderSnapshot {
  abstract readonly kind: MultipleOrderStates['kind'];
  readonly dateViewModels: readonly MultipleOrderDateViewModel[];
  readonly selectDateIndex: number;
  readonly selectTimeIndex: number;
  readonly shopCarList: readonly MultipleOrderItemViewModel[];
  readonly stepShopList: readonly StepShopInfo[];
  readonly stepShopInfo: StepShopInfo | undefined;
  readonly isStepOrder: boolean;
  readonly isOrderProxy: boolean;
  readonly detail: MultipleOrderItemViewModel | undefined;
  /** The line amounts last worked out, with the cart they were worked out for. */
  private amountsCache:
    | {
        list: readonly MultipleOrderItemViewModel[];
        signature: string;
        amounts: Map<MultipleOrderItemViewModel, number>;
      }
    | undefined;

  protected constructor(snapshot: MultipleOrderSnapshot) {
    this.dateViewModels = snapshot.dateViewModels;
    this.selectDateIndex = snapshot.selectDateIndex;
    this.selectTimeIndex = snapshot.selectTimeIndex;
    this.shopCarList = snapshot.shopCarList;
    this.stepShopList = snapshot.stepShopList;
    this.stepShopInfo = snapshot.stepShopInfo;
    this.isStepOrder = snapshot.isStepOrder;
    this.isOrderProxy = snapshot.isOrderProxy;
    this.detail = snapshot.detail;
  }

  get selectDateViewModel(): MultipleOrderDateViewModel | undefined {
    return this.dateViewModels[this.selectDateIndex];
  }

  get selectTimeViewModels(): readonly MultipleOrderTimeViewModel[] {
    return this.selectDateViewModel?.times ?? [];
  }

  get selectTimeViewModel(): MultipleOrderTimeViewModel | undefined {
    return this.selectTimeViewModels[this.selectTimeIndex];
  }

  get selectCategoryViewModels(): readonly MultipleOrderCategoryViewModel[] {
    return this.selectTimeViewModel?.categories ?? [];
  }

  /** Why the chosen meal cannot be ordered; none when it can. */
  get timeError(): string | undefined {
    return this.selectTimeViewModel?.message;
  }

  /** Portions of the chosen meal's listed dishes (set meals count on their cart lines instead). */
  get timeTotalCount(): number {
    return this.selectCategoryViewModels.reduce(
      (sum, category) => category.items.reduce((inner, item) => inner + item.count, sum),
      0,
    );
  }

  get totalCount(): number {
    return this.shopCarList.reduce((sum, line) => sum + line.count, 0);
  }

  /** Portions of a dish in the cart: a set meal's are those of all its combinations. */
  getCount(item: MultipleOrderItemViewModel): number {
    if (!item.isFreeCombination) return item.count;
    return this.cartedOf(item);
  }

  /** The dish's stock left beyond what the cart holds of it. */
  getMaxCount(item: MultipleOrderItemViewModel): number {
    return item.remainingSupply - this.cartedOf(item);
  }

  /** Portions carted of one dish of one meal and date, over all its lines. */
  private cartedOf(item: MultipleOrderItemViewModel): number {
    return this.shopCarList.reduce((sum, line) => (line.equals(item) ? sum + line.count : sum), 0);
  }

  /**
   * The amount of every cart line, in cart order. The lines of one set meal
   * with different picks share its discount quota, the earlier line first, as
   * the server counts it.
   */
  private lineAmounts(): Map<MultipleOrderItemViewModel, number> {
    // One drawing reads the sums many times over; they are worked out again
    // only when the cart has changed since (a line added, removed or recounted).
    const signature = cartSignature(this.shopCarList);
    const cached = this.amountsCache;
    if (cached && cached.list === this.shopCarList && cached.signature === signature) {
      return cached.amounts;
    }
    const amounts = this.computeLineAmounts();
    this.amountsCache = { list: this.shopCarList, signature, amounts };
    return amounts;
  }

  private computeLineAmounts(): Map<MultipleOrderItemViewModel, number> {
    const used = new Map<string, number>();
    const amounts = new Map<MultipleOrderItemViewModel, number>();
    for (const line of this.shopCarList) {
      const key = lineKey(line);
      const before = used.get(key) ?? 0;
      amounts.set(line, lineAmount(line, line.count, before));
      used.set(key, before + discountedPortions(line, line.count, before));
    }
    return amounts;
  }

  /** The money of one cart line as the cart sheet shows it. */
  getLineAmount(line: MultipleOrderItemViewModel): number {
    return this.lineAmounts().get(line) ?? lineAmount(line, line.count);
  }

  /** Gross of a date's cart lines, or of one of its meal times. */
  totalMoney(date: string, timeId?: number): number {
    const amounts = this.lineAmounts();
    let total = 0.0;
    for (const line of this.shopCarList) {
      if (line.date !== date || (timeId !== undefined && line.timeId !== timeId)) continue;
      total += amounts.get(line) ?? 0;
    }
    return total;
  }

  get totalPrice(): number {
    const amounts = this.lineAmounts();
    let total = 0.0;
    for (const line of this.shopCarList) total += amounts.get(line) ?? 0;
    return total;
  }

  /** Every meal of every date takes its discount on its own carted total. */
  get orderDiscountTotalMoney(): number {
    // Every meal's gross from one pass over the cart: the page reads this sum at
    // every drawing, and a pass a meal would walk the cart once for each meal of
    // the calendar (21 times for a week of three meals).
    const amounts = this.lineAmounts();
    const gross = new Map<string, number>();
    for (const line of this.shopCarList) {
      const meal = `${line.date}|${line.timeId}`;
      gross.set(meal, (gross.get(meal) ?? 0) + (amounts.get(line) ?? 0));
    }
    let total = 0;
    for (const date of this.dateViewModels) {
      for (const meal of date.times) {
        total += meal.orderTotalDiscountMoney(gross.get(`${date.date}|${meal.dineModeId}`) ?? 0);
      }
    }
    return total;
  }

  get actualPrice(): number {
    const gross = this.totalPrice;
    const discount = this.orderDiscountTotalMoney;
    const money = amountToPay(gross, discount);
    logger.debug(
      `totalPrice: ${gross} calculateMoney: ${gross - discount}, orderDiscountTotalMoney: ${discount}`,
    );
    return money;
  }

  /** The cart by date, dates ascending, each date's lines by meal time. */
  get shopCarDateList(): CartDate[] {
    const texts = [...new Set(this.shopCarList.map((line) => line.date))];
    const dates = texts
      .map((text) => this.dateViewModels.find((date) => date.date === text))
      .filter((date): date is MultipleOrderDateViewModel => date !== undefined)
      .sort(
        (a, b) =>
          a.dateTime.valueOf() - b.dateTime.valueOf() ||
          (a.date < b.date ? -1 : a.date > b.date ? 1 : 0),
      );
    return dates.map((date) => ({
      date,
      lines: this.shopCarList
        .filter((line) => line.date === date.date)
        .sort((a, b) => a.timeId - b.timeId),
    }));
  }

  /** Shortfall of each meal of a date, in cents, for meals with something carted. */
  private shortfalls(date: MultipleOrderDateViewModel): Array<{ name: string; cents: number }> {
    const amounts = this.lineAmounts();
    return date.times.map((meal) => {
      let carted = 0;
      for (const line of this.shopCarList) {
        if (line.date === date.date && line.timeId === meal.dineModeId) {
          carted += amounts.get(line) ?? 0;
        }
      }
      return { name: meal.name, cents: shortfallCents(meal.minConsumption, carted) };
    });
  }

  /** One "<meal>还差￥<n>元" line per meal of the date below its minimum consumption. */
  getMinConsumption(dateText: string): string {
    const date = this.dateViewModels.find((one) => one.date === dateText);
    if (!date) return '';
    return this.shortfalls(date)
      .filter((one) => one.cents > 0)
      .map((one) => mealShortfallLine(one.name, one.cents))
      .join('\n');
  }

  /** "还差￥<n>元" over every carted meal below its minimum; empty when none is. */
  getTotalMinConsumption(): string {
    let cents = 0;
    for (const { date } of this.shopCarDateList) {
      for (const one of this.shortfalls(date)) cents += one.cents;
    }
    return totalShortfallText(cents);
  }
}

/** Before the start: no dates yet. */
export class MultipleOrderInitialState extends MultipleOrderState {
  readonly kind = 'initial';

  constructor() {
    super({
      dateViewModels: [],
      selectDateIndex: 0,
      selectTimeIndex: 0,
      shopCarList: [],
      stepShopList: [],
      stepShopInfo: undefined,
      isStepOrder: false,
      isOrderProxy: false,
    });
  }
}

/** The chosen date or meal changed and its dishes are on their way. */
export class MultipleOrderLoadingCategoriesState extends MultipleOrderState {
  readonly kind = 'loadingCategories';

  constructor(snapshot: MultipleOrderSnapshot) {
    super(snapshot);
  }
}

export class MultipleOrderLoadedState extends MultipleOrderState {
  readonly kind = 'loaded';

  constructor(snapshot: MultipleOrderSnapshot) {
    super(snapshot);
  }
}

/** A dish's detail is open (`detail`). */
export class MultipleOrderDetailState extends MultipleOrderState {
  readonly kind = 'detail';

  constructor(snapshot: MultipleOrderSnapshot) {
    super(snapshot);
  }
}

export class MultipleOrderSettleLoadingState extends MultipleOrderState {
  readonly kind = 'settleLoading';

  constructor(snapshot: MultipleOrderSnapshot) {
    super(snapshot);
  }
}

/** The server has checked the order; `args` goes on to the payment confirmation. */
export class MultipleOrderSettlePressedState extends MultipleOrderState {
  readonly kind = 'settlePressed';

  constructor(
    snapshot: MultipleOrderSnapshot,
    readonly args: OrderPayRequestArgs,
  ) {
    super(snapshot);
  }
}

/** A request failed or a change was refused; the page stays usable on the snapshot. */
export class MultipleOrderFailureState extends MultipleOrderState {
  readonly kind = 'failure';

  constructor(
    snapshot: MultipleOrderSnapshot,
    readonly message: string,
  ) {
    super(snapshot);
  }
}

export type MultipleOrderStates =
  | MultipleOrderInitialState
  | MultipleOrderLoadingCategoriesState
  | MultipleOrderLoadedState
  | MultipleOrderDetailState
  | MultipleOrderSettleLoadingState
  | MultipleOrderSettlePressedState
  | MultipleOrderFailureState;
