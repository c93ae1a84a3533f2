export abstract class SignInEvent {}

/** The form's submit: both texts exactly as typed. */
export class SignInPressedEvent extends SignInEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}

/** The authorisation code WeChat handed back. */
export class WechatLoginPressedEvent extends SignInEvent {
  constructor(readonly code: string) {
    super();
  }
}
