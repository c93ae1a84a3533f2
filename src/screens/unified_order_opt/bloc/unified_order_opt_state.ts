import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { UnifiedOrderOptItemViewModel } from '../view_model/unified_order_opt_item_view_model';
import {
  amountDue,
  grossAmount,
  hasOrderDiscount,
  orderDiscount,
  selectedRows,
  selectedSections,
  totalCount,
  type Sections,
} from '../view_model/unified_order_opt_rules';
import type { UnifiedOrderOptViewModel } from '../view_model/unified_order_opt_view_model';

export interface UnifiedOrderOptSnapshot {
  /** The batch section first, then one section per date. */
  data: Sections;
  /** Hide the total and the line amounts: the bound diners' own cards pay. */
  isOrderProxy: boolean | undefined;
  stepShopInfo: StepShopInfo | undefined;
}

/** Every figure the page shows is worked out from the sections when it is read. */
export abstract class UnifiedOrderOptState implements UnifiedOrderOptSnapshot {
  abstract readonly kind: UnifiedOrderOptStates['kind'];
  readonly data: Sections;
  readonly isOrderProxy: boolean | undefined;
  readonly stepShopInfo: StepShopInfo | undefined;

  protected constructor(
    snapshot: UnifiedOrderOptSnapshot,
    readonly error?: string,
  ) {
    this.data = snapshot.data;
    this.isOrderProxy = snapshot.isOrderProxy;
    this.stepShopInfo = snapshot.stepShopInfo;
  }

  get selectItemViewModel(): UnifiedOrderOptItemViewModel[] {
    return selectedRows(this.data);
  }

  get count(): number {
    return totalCount(this.data);
  }

  get selectData(): UnifiedOrderOptViewModel[] {
    return selectedSections(this.data);
  }

  calculate(): number {
    return grossAmount(this.data);
  }

  get orderTotalDiscountMoney(): number {
    return orderDiscount(this.data);
  }

  get actualPrice(): number {
    return amountDue(this.data);
  }

  /** The gross is shown struck through beside the amount to pay. */
  get hasOrderDiscount(): boolean {
    return hasOrderDiscount(this.data);
  }
}

/** The first state (`isFirstLoad`), or a settle on its way to the server. */
export class UnifiedOrderOptLoadingState extends UnifiedOrderOptState {
  readonly kind = 'loading';

  constructor(
    snapshot: UnifiedOrderOptSnapshot,
    readonly isFirstLoad: boolean,
  ) {
    super(snapshot);
  }
}

export class UnifiedOrderOptLoadedState extends UnifiedOrderOptState {
  readonly kind = 'loaded';

  constructor(snapshot: UnifiedOrderOptSnapshot) {
    super(snapshot);
  }
}

/** The server has checked the order; `args` goes on to the payment confirmation. */
export class UnifiedOrderSettlePressedState extends UnifiedOrderOptState {
  readonly kind = 'settlePressed';

  constructor(
    snapshot: UnifiedOrderOptSnapshot,
    readonly args: OrderPayRequestArgs,
  ) {
    super(snapshot);
  }
}

export class UnifiedOrderOptFailureState extends UnifiedOrderOptState {
  readonly kind = 'failure';

  constructor(snapshot: UnifiedOrderOptSnapshot, error: string) {
    super(snapshot, error);
  }
}

export type UnifiedOrderOptStates =
  | UnifiedOrderOptLoadingState
  | UnifiedOrderOptLoadedState
  | UnifiedOrderSettlePressedState
  | UnifiedOrderOptFailureState;
