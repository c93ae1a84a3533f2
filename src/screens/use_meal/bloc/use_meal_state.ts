import type { CancelOrderErrModel } from '../../../data/repositories/models/cancel_order_err_model';
import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import type { UseMealQRCodeModel } from '../../../data/repositories/models/use_meal_qr_code_model';
import type { UseMealViewModel } from '../view_model/use_meal_viewmodel';

export type UseMealPage = PaginationResponse<UseMealViewModel>;
/** One map for the holder's whole life: handlers change it in place and hand it on. */
export type UseMealDataMap = Map<UseMealType, UseMealPage>;

export interface UseMealFields {
  dataMap?: UseMealDataMap;
  type?: UseMealType;
  stepShopList?: readonly StepShopInfo[];
  stepShopInfo?: StepShopInfo;
  message?: string;
  isEdit?: boolean;
}

/** No value equality: every state reaches the page, also one that carries the same lists. */
export abstract class UseMealState {
  abstract readonly kind: UseMealStates['kind'];
  readonly dataMap: UseMealDataMap | undefined;
  readonly type: UseMealType | undefined;
  readonly stepShopList: readonly StepShopInfo[] | undefined;
  readonly stepShopInfo: StepShopInfo | undefined;
  readonly message: string | undefined;
  readonly isEdit: boolean;

  constructor(fields: UseMealFields = {}) {
    this.dataMap = fields.dataMap;
    this.type = fields.type;
    this.stepShopList = fields.stepShopList;
    this.stepShopInfo = fields.stepShopInfo;
    this.message = fields.message;
    this.isEdit = fields.isEdit ?? false;
  }

  /** The page held for the tab on show, if that tab has been loaded. */
  get currentData(): UseMealPage | undefined {
    return this.type === undefined ? undefined : this.dataMap?.get(this.type);
  }

  /** No waiting meal is left unselected (so also when there is none). */
  get isAll(): boolean {
    const records = this.dataMap?.get(UseMealType.waiting)?.records ?? [];
    return records.every((meal) => meal.isSelect);
  }

  /** The fields of this state, for the next one to change what it changes. */
  get fields(): UseMealFields {
    return {
      dataMap: this.dataMap,
      type: this.type,
      stepShopList: this.stepShopList,
      stepShopInfo: this.stepShopInfo,
      isEdit: this.isEdit,
    };
  }
}

export class UseMealInitialState extends UseMealState {
  readonly kind = 'initial';
}

export class UseMealLoadedState extends UseMealState {
  readonly kind = 'loaded';
}

export class UseMealLoadedQRCodeState extends UseMealState {
  readonly kind = 'loadedQRCode';

  constructor(
    fields: UseMealFields,
    readonly code: UseMealQRCodeModel,
  ) {
    super(fields);
  }
}

export class UseMealCancelSuccessState extends UseMealState {
  readonly kind = 'cancelSuccess';
}

export class UseMealCancelErrorState extends UseMealState {
  readonly kind = 'cancelError';

  constructor(
    fields: UseMealFields,
    readonly errors: readonly CancelOrderErrModel[],
  ) {
    super(fields);
  }
}

export class UseMealFailureState extends UseMealState {
  readonly kind = 'failure';
}

export type UseMealStates =
  | UseMealInitialState
  | UseMealLoadedState
  | UseMealLoadedQRCodeState
  | UseMealCancelSuccessState
  | UseMealCancelErrorState
  | UseMealFailureState;
