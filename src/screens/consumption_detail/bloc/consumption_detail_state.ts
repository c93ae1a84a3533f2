/*
 * Defines the states the record's detail can be in, told apart by their literal kind. The base
 * class holds the same three fields for all of them, and each subclass passes undefined for those
 * it has no value for.
 */
import type { ConsumptionDetailModel } from '../../../data/repositories/models/consmption_detail_model';
import type { ConsumptionDetailViewModel } from '../../consumption_details/view_model/consumption_detail_view_model';

export abstract class ConsumptionDetailState {
  /**
   * Typed from the union below, so a subclass whose kind is not in that union does not compile.
   */
  abstract readonly kind: ConsumptionDetailStates['kind'];

  constructor(
    readonly data: ConsumptionDetailModel | undefined,
    readonly viewModel: ConsumptionDetailViewModel | undefined,
    readonly message: string | undefined,
  ) {}
}

export class ConsumptionDetailInitialState extends ConsumptionDetailState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined, undefined);
  }
}

export class ConsumptionDetailLoadedState extends ConsumptionDetailState {
  readonly kind = 'loaded';

  constructor(data: ConsumptionDetailModel, viewModel: ConsumptionDetailViewModel) {
    super(data, viewModel, undefined);
  }
}

/**
 * Keeps the detail loaded before, if there was one, but no view model; a reader has to allow for
 * both being undefined.
 */
export class ConsumptionDetailFailureState extends ConsumptionDetailState {
  readonly kind = 'failure';

  constructor(data: ConsumptionDetailModel | undefined, message: string) {
    super(data, undefined, message);
  }
}

export class ConsumptionDetailNetworkErrorState extends ConsumptionDetailState {
  readonly kind = 'networkError';

  constructor(data: ConsumptionDetailModel | undefined) {
    super(data, undefined, undefined);
  }
}

export type ConsumptionDetailStates =
  | ConsumptionDetailInitialState
  | ConsumptionDetailLoadedState
  | ConsumptionDetailFailureState
  | ConsumptionDetailNetworkErrorState;
