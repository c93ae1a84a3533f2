import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import type { ConsumptionDetailViewModel } from '../view_model/consumption_detail_view_model';

export type ConsumptionDetailsPage = PaginationResponse<ConsumptionDetailViewModel>;

/** Every state is the whole list and a new object, compared by identity. */
export abstract class ConsumptionDetailsState {
  abstract readonly kind: ConsumptionDetailsStates['kind'];

  constructor(
    /** Every page loaded so far. */
    readonly data: ConsumptionDetailsPage | undefined,
    readonly message: string | undefined,
  ) {}
}

export class ConsumptionDetailsInitialState extends ConsumptionDetailsState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined);
  }
}

export class ConsumptionDetailsLoadedState extends ConsumptionDetailsState {
  readonly kind = 'loaded';

  constructor(data: ConsumptionDetailsPage) {
    super(data, undefined);
  }
}

/** The list stays as it was; the message is shown as a toast. */
export class ConsumptionDetailsFailureState extends ConsumptionDetailsState {
  readonly kind = 'failure';

  constructor(data: ConsumptionDetailsPage | undefined, message: string) {
    super(data, message);
  }
}

/** No network: the page offers to load again from page 1. */
export class ConsumptionDetailsNetworkErrorState extends ConsumptionDetailsState {
  readonly kind = 'networkError';

  constructor(data: ConsumptionDetailsPage | undefined) {
    super(data, undefined);
  }
}

export type ConsumptionDetailsStates =
  | ConsumptionDetailsInitialState
  | ConsumptionDetailsLoadedState
  | ConsumptionDetailsFailureState
  | ConsumptionDetailsNetworkErrorState;
