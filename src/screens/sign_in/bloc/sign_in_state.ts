/** Plain objects without value equality: a repeated state still reaches the page. */
export abstract class SignInState {
  abstract readonly kind: SignInStates['kind'];
}

export class SignInInitial extends SignInState {
  readonly kind = 'initial';
}

export class SignInProgressState extends SignInState {
  readonly kind = 'progress';
}

/** The token is stored; `hasOneCanteen` tells whether a canteen was entered as well. */
export class SignInLoggedState extends SignInState {
  readonly kind = 'logged';

  constructor(readonly hasOneCanteen: boolean) {
    super();
  }
}

/** WeChat authorised, but no phone is bound to that WeChat account yet. */
export class WeChatLoginNotBindState extends SignInState {
  readonly kind = 'notBind';

  constructor(
    readonly code: string,
    readonly authToken: string,
  ) {
    super();
  }
}

export class SignInErrorState extends SignInState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type SignInStates =
  | SignInInitial
  | SignInProgressState
  | SignInLoggedState
  | WeChatLoginNotBindState
  | SignInErrorState;
