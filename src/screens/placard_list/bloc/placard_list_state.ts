/*
 * Describes what the notice list can be showing: each state carries the page held so far, if there
 * is one, and a message where a failure has one. The literal kind tells the classes apart, so a
 * switch on it narrows the union.
 */
import type { PlacardModel } from '../../../data/repositories/models/placard_model';
import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

export type PlacardPage = PaginationResponse<PlacardModel>;

/** Every state is a new object, so two failures with the same message both reach the page. */
export abstract class PlacardListState {
  /**
   * Typed from the union below, so a new state class compiles only once it is added there too.
   */
  abstract readonly kind: PlacardListStates['kind'];

  protected constructor(
    /** Every page loaded so far, in load order. */
    readonly page: PlacardPage | undefined,
    readonly message: string | undefined,
  ) {}
}

/**
 * An undefined page means nothing has loaded yet, unlike a loaded page without records.
 */
export class PlacardListInitialState extends PlacardListState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined);
  }
}

export class PlacardListLoadedState extends PlacardListState {
  readonly kind = 'loaded';

  constructor(page: PlacardPage) {
    super(page, undefined);
  }
}

export class PlacardListFailureState extends PlacardListState {
  readonly kind = 'failure';

  constructor(page: PlacardPage | undefined, message: string) {
    super(page, message);
  }
}

/**
 * Has no message because the kind alone selects the retry view.
 */
export class PlacardListNetworkErrorState extends PlacardListState {
  readonly kind = 'networkError';

  constructor(page: PlacardPage | undefined) {
    super(page, undefined);
  }
}

export type PlacardListStates =
  | PlacardListInitialState
  | PlacardListLoadedState
  | PlacardListFailureState
  | PlacardListNetworkErrorState;
