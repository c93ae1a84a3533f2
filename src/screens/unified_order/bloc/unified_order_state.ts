import type { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { chosenDates, isWholeMonth, type Days } from '../view_model/unified_order_days';

export interface UnifiedOrderSnapshot {
  /** Every day loaded so far, of every month shown, in load order. */
  data: Days;
  /** The month the last event concerned. */
  currentMonth: number | undefined;
  cardIds: readonly OrderPayCard[] | undefined;
  /** The canteen of the group ordered at; none for the own canteen. */
  stepShopInfo: StepShopInfo | undefined;
  /** The canteens the step-shop chooser offers, the own canteen first. */
  stepShops: readonly StepShopInfo[] | undefined;
  isStepOrder: boolean;
}

export abstract class UnifiedOrderState implements UnifiedOrderSnapshot {
  abstract readonly kind: UnifiedOrderStates['kind'];
  readonly data: Days;
  readonly currentMonth: number | undefined;
  readonly cardIds: readonly OrderPayCard[] | undefined;
  readonly stepShopInfo: StepShopInfo | undefined;
  readonly stepShops: readonly StepShopInfo[] | undefined;
  readonly isStepOrder: boolean;

  protected constructor(
    snapshot: UnifiedOrderSnapshot,
    readonly error?: string,
  ) {
    this.data = snapshot.data;
    this.currentMonth = snapshot.currentMonth;
    this.cardIds = snapshot.cardIds;
    this.stepShopInfo = snapshot.stepShopInfo;
    this.stepShops = snapshot.stepShops;
    this.isStepOrder = snapshot.isStepOrder;
  }

  /** Every orderable day of the current month is chosen (and there is one). */
  get isAll(): boolean {
    return isWholeMonth(this.data, this.currentMonth);
  }

  /** Some day is chosen, in whatever month. */
  get isSelect(): boolean {
    return this.data.some((day) => day.isSelect);
  }

  /** The chosen days, "yyyy-MM-dd", in load order. */
  get selectViewModels(): string[] {
    return chosenDates(this.data);
  }
}

/** A month on its way; the days loaded so far stay on show. */
export class UnifiedOrderLoadingState extends UnifiedOrderState {
  readonly kind = 'loading';

  constructor(snapshot: UnifiedOrderSnapshot) {
    super(snapshot);
  }
}

export class UnifiedOrderLoadedState extends UnifiedOrderState {
  readonly kind = 'loaded';

  constructor(snapshot: UnifiedOrderSnapshot) {
    super(snapshot);
  }
}

/** A load failed: the days (and their choice) are gone until the next month loads. */
export class UnifiedOrderFailureState extends UnifiedOrderState {
  readonly kind = 'failure';

  constructor(snapshot: UnifiedOrderSnapshot, error: string) {
    super(snapshot, error);
  }
}

export type UnifiedOrderStates =
  UnifiedOrderLoadingState | UnifiedOrderLoadedState | UnifiedOrderFailureState;
