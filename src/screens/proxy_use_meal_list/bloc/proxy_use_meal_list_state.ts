import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import type { UseMealQRCodeModel } from '../../../data/repositories/models/use_meal_qr_code_model';
import type { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';

/** Every page loaded so far as one: the last page's counters, all records in order. */
export type ProxyUseMealListPage = PaginationResponse<UseMealViewModel>;

/** No value equality: every state reaches the page, also one that carries the same list. */
export abstract class ProxyUseMealListState {
  abstract readonly kind: ProxyUseMealListStates['kind'];

  constructor(
    /** Absent until the first page has arrived. */
    readonly list: ProxyUseMealListPage | undefined,
    readonly message?: string,
  ) {}
}

export class ProxyUseMealListInitialState extends ProxyUseMealListState {
  readonly kind = 'initial';

  constructor() {
    super(undefined);
  }
}

export class ProxyUseMealListLoadedState extends ProxyUseMealListState {
  readonly kind = 'loaded';

  constructor(list: ProxyUseMealListPage) {
    super(list);
  }
}

export class ProxyUseMealListFailureState extends ProxyUseMealListState {
  readonly kind = 'failure';

  constructor(list: ProxyUseMealListPage | undefined, message: string) {
    super(list, message);
  }
}

export class ProxyUseMealListQRCodeLoadedState extends ProxyUseMealListState {
  readonly kind = 'qrCodeLoaded';

  constructor(
    list: ProxyUseMealListPage | undefined,
    readonly qrCodeModel: UseMealQRCodeModel,
  ) {
    super(list);
  }
}

/** Carries the reloaded first page alone; pages loaded beyond it before are dropped. */
export class ProxyUseMealListCancelSuccessState extends ProxyUseMealListState {
  readonly kind = 'cancelSuccess';

  constructor(list: ProxyUseMealListPage) {
    super(list);
  }
}

export type ProxyUseMealListStates =
  | ProxyUseMealListInitialState
  | ProxyUseMealListLoadedState
  | ProxyUseMealListFailureState
  | ProxyUseMealListQRCodeLoadedState
  | ProxyUseMealListCancelSuccessState;
