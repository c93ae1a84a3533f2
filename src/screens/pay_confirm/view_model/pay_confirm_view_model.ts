import type { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import type {
  OrderChooseDate,
  OrderChooseTime,
} from '../../../data/repositories/models/request/order_choose_date';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The amount-to-pay rule: gross less discount, fixed to two decimals (the
 * double's exact value decides, so 1.115 pays 1.11), never below 0. The same
 * rule as the request's `actualMoney`.
 */
export function amountToPay(gross: number, discount: number): number {
  const money = Number((gross - discount).toFixed(2));
  return money > 0 ? money : 0;
}

/** One row: a dish, or a whole meal time ordered without dishes. */
export interface PayConfirmItemViewModel {
  readonly image: string | undefined;
  readonly name: string | undefined;
  readonly count: number;
  /** A dish's unit price as ordered; a whole meal's amount for all its portions. */
  readonly price: number;
  /** The meal the dish was ordered for. */
  readonly tag: string | undefined;
  readonly isPackage: boolean | undefined;
  readonly packageContent: string | undefined;
  readonly discountMoney: number | undefined;
}

/** One ordered date with its subtotal. */
export interface PayConfirmSectionViewModel {
  /** "2024-05-06(星期一)". */
  readonly title: string;
  readonly totalMoney: number;
  readonly discountMoney: number;
  readonly items: readonly PayConfirmItemViewModel[];
}

function wholeMealRow(time: OrderChooseTime): PayConfirmItemViewModel {
  return {
    image: undefined,
    name: time.name,
    count: time.number ?? 0,
    price: time.amount,
    tag: undefined,
    isPackage: undefined,
    packageContent: undefined,
    discountMoney: time.orderDiscountMoney,
  };
}

function dishRows(time: OrderChooseTime): PayConfirmItemViewModel[] {
  return time.dinshesList.map((dish) => ({
    image: dish.imageSrc,
    name: dish.name,
    count: dish.dishesNum,
    price: dish.price,
    tag: dish.dineName,
    isPackage: dish.isPackage,
    packageContent: dish.packageContent,
    discountMoney: time.orderDiscountMoney,
  }));
}

function sectionOf(date: OrderChooseDate): PayConfirmSectionViewModel {
  const title = `${date.time.format('YYYY-MM-DD')}(星期${WEEKDAYS[date.time.day()]})`;
  const times = date.chooseDineAndNum;
  if ((times[0]?.dinshesList.length ?? 0) === 0) {
    const items = times.map(wholeMealRow);
    const gross = items.reduce((sum, item) => sum + item.price, 0);
    const discountMoney = items.reduce((sum, item) => sum + (item.discountMoney ?? 0), 0);
    return { title, items, discountMoney, totalMoney: amountToPay(gross, discountMoney) };
  }
  const items = times.flatMap(dishRows);
  const gross = items.reduce((sum, item) => sum + item.price * item.count, 0);
  // Only the last meal time's figure counts here, as the date's discount. It is
  // shown, never charged: the order's own discount amount is what lowers the
  // total, so a date line may disagree with the total below it.
  const discountMoney = times.at(-1)?.orderDiscountMoney ?? 0;
  return { title, items, discountMoney, totalMoney: amountToPay(gross, discountMoney) };
}

/** The order summary of the payment confirmation. */
export class PayConfirmViewModel {
  private constructor(
    /** Equal to the request's `actualMoney`. */
    readonly totalMoney: number,
    readonly discountMoney: number,
    readonly sections: readonly PayConfirmSectionViewModel[],
    /** The amount each diner pays, in proxy mode only. */
    readonly proxyUserMoneyList: readonly ProxyUserMoneyInfo[] | undefined,
  ) {}

  static fromModel(
    args: OrderPayRequestArgs,
    options: { proxyUserMoneyList?: readonly ProxyUserMoneyInfo[] } = {},
  ): PayConfirmViewModel {
    const discountMoney = args.discountMoney ?? 0;
    return new PayConfirmViewModel(
      amountToPay(args.orderMoney, discountMoney),
      discountMoney,
      args.dates.map(sectionOf),
      options.proxyUserMoneyList,
    );
  }

  get rowCount(): number {
    return this.sections.reduce((sum, section) => sum + section.items.length, 0);
  }

  get totalCount(): number {
    return this.sections.reduce(
      (sum, section) => sum + section.items.reduce((count, item) => count + item.count, 0),
      0,
    );
  }
}
