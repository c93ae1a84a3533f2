import type { UserInfoViewModel } from '../view_model/user_info_view_model';

/** Plain objects: every state yielded reaches the page, equal ones too. */
export abstract class UserInfoState {
  abstract readonly kind: UserInfoStates['kind'];

  protected constructor(
    /** Absent until the first load. */
    readonly viewModel: UserInfoViewModel | undefined,
    readonly message: string | undefined,
    /** True only right after a save. */
    readonly isSaved: boolean | undefined,
    /** True only right after the card was removed. */
    readonly isDestroyed: boolean | undefined,
  ) {}
}

export class UserInfoInitialState extends UserInfoState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined, undefined, undefined);
  }
}

export class UserInfoLoadedState extends UserInfoState {
  readonly kind = 'loaded';

  /** The view model is absent only when the card is removed before the page had loaded. */
  constructor(
    viewModel: UserInfoViewModel | undefined,
    flags: { isSaved?: boolean; isDestroyed?: boolean } = {},
  ) {
    super(viewModel, undefined, flags.isSaved ?? false, flags.isDestroyed ?? false);
  }
}

export class UserInfoLoadedFailureState extends UserInfoState {
  readonly kind = 'failure';

  constructor(viewModel: UserInfoViewModel | undefined, message: string) {
    super(viewModel, message, undefined, undefined);
  }
}

export type UserInfoStates =
  UserInfoInitialState | UserInfoLoadedState | UserInfoLoadedFailureState;
