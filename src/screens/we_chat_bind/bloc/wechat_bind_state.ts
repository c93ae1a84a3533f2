/** No value equality: every state reaches the page. */
export abstract class WechatBindState {
  abstract readonly kind: WechatBindStates['kind'];
}

export class WechatBindInitial extends WechatBindState {
  readonly kind = 'initial';
}

/** `hasOneCanteen`: exactly one canteen holds the diner's card, and it was entered. */
export class WechatBindSuccessState extends WechatBindState {
  readonly kind = 'success';

  constructor(readonly hasOneCanteen: boolean) {
    super();
  }
}

export class WechatBindFailureState extends WechatBindState {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export type WechatBindStates = WechatBindInitial | WechatBindSuccessState | WechatBindFailureState;
