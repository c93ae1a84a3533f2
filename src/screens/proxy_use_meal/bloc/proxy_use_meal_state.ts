import type { Selection } from '../../../data/model/selection';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import type { UseMealQRCodeModel } from '../../../data/repositories/models/use_meal_qr_code_model';
import type { ProxyUseMealViewModel } from '../view_model/proxy_use_meal_view_model';

/** The filter options; the filter bar flips their `isSelect` in place, so every state hands them on. */
export interface ProxyUseMealOptions {
  cardTypeList: readonly Selection<CardTypeModel>[];
  departmentList: readonly Selection<CanteenDepartmentModel>[];
  waitList: readonly Selection<string>[];
}

export interface ProxyUseMealFields extends Partial<ProxyUseMealOptions> {
  viewModels?: readonly ProxyUseMealViewModel[];
}

/** No value equality: every state reaches the page, also one that carries the same lists. */
export abstract class ProxyUseMealState {
  abstract readonly kind: ProxyUseMealStates['kind'];
  /** The bound diners in the server's order; absent until the first list has arrived. */
  readonly viewModels: readonly ProxyUseMealViewModel[] | undefined;
  readonly cardTypeList: readonly Selection<CardTypeModel>[];
  readonly departmentList: readonly Selection<CanteenDepartmentModel>[];
  readonly waitList: readonly Selection<string>[];
  readonly message: string | undefined;

  constructor(fields: ProxyUseMealFields = {}, message?: string) {
    this.viewModels = fields.viewModels;
    this.cardTypeList = fields.cardTypeList ?? [];
    this.departmentList = fields.departmentList ?? [];
    this.waitList = fields.waitList ?? [];
    this.message = message;
  }

  get isSelectedAll(): boolean {
    const list = this.viewModels ?? [];
    return list.length > 0 && list.every((one) => one.selected);
  }

  /** This state's lists, for the next state to carry on. */
  get fields(): ProxyUseMealFields {
    return {
      viewModels: this.viewModels,
      cardTypeList: this.cardTypeList,
      departmentList: this.departmentList,
      waitList: this.waitList,
    };
  }
}

export class ProxyUseMealInitialState extends ProxyUseMealState {
  readonly kind = 'initial';
}

export class ProxyUseMealLoadedState extends ProxyUseMealState {
  readonly kind = 'loaded';
}

export class ProxyUseMealLoadedQRCodeState extends ProxyUseMealState {
  readonly kind = 'loadedQRCode';

  constructor(
    fields: ProxyUseMealFields,
    readonly qrCodeModel: UseMealQRCodeModel,
  ) {
    super(fields);
  }
}

export class ProxyUseMealFailureState extends ProxyUseMealState {
  readonly kind = 'failure';

  constructor(fields: ProxyUseMealFields, message: string) {
    super(fields, message);
  }
}

/** The whole page becomes the retry view; only the diners are carried. */
export class ProxyUseMealNetworkErrorState extends ProxyUseMealState {
  readonly kind = 'networkError';

  constructor(viewModels: readonly ProxyUseMealViewModel[] | undefined) {
    super({ viewModels });
  }
}

export type ProxyUseMealStates =
  | ProxyUseMealInitialState
  | ProxyUseMealLoadedState
  | ProxyUseMealLoadedQRCodeState
  | ProxyUseMealFailureState
  | ProxyUseMealNetworkErrorState;
