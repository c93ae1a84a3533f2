/*
 * Carries the ratings gathered so far from the bloc to the screen, together with how the last
 * event ended. A failed load or deletion passes on the page held, so the ratings survive it and a
 * later load can build on them. The literal `kind` lets a switch over the union narrow the state.
 */
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

export type MineAppraisePage = PaginationResponse<MineAppraiseModel>;

/** Plain objects: every state yielded is drawn, two equal failures both. */
export abstract class MineAppraiseListState {
  abstract readonly kind: 'initial' | 'loaded' | 'failure' | 'networkError';

  protected constructor(
    /** Every rating shown so far; absent until the first page arrives. */
    readonly page: MineAppraisePage | undefined,
    readonly message: string | undefined,
  ) {}
}

export class MineAppraiseListInitialState extends MineAppraiseListState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined);
  }
}

export class MineAppraiseListLoadedState extends MineAppraiseListState {
  readonly kind = 'loaded';

  constructor(page: MineAppraisePage) {
    super(page, undefined);
  }
}

export class MineAppraiseListFailureState extends MineAppraiseListState {
  readonly kind = 'failure';

  constructor(page: MineAppraisePage | undefined, message: string) {
    super(page, message);
  }
}

/**
 * Has no message to show: the screen draws its retry page for this kind, even while `page` still
 * holds ratings.
 */
export class MineAppraiseListNetworkErrorState extends MineAppraiseListState {
  readonly kind = 'networkError';

  constructor(page: MineAppraisePage | undefined) {
    super(page, undefined);
  }
}

export type MineAppraiseListStates =
  | MineAppraiseListInitialState
  | MineAppraiseListLoadedState
  | MineAppraiseListFailureState
  | MineAppraiseListNetworkErrorState;
