import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import type { CanteenEnableResponse } from '../../../data/repositories/models/response/canteen_enable_response';

export interface InviteRegisterFields {
  message?: string;
  /** The standing at the canteen found, when an application is needed. */
  enableResponse?: CanteenEnableResponse;
  shopInfoModel?: ShopInfoModel;
  /** Set only in the state given once the canteen was entered. */
  isLogged?: boolean;
}

/** No value equality: every state reaches the page. */
export abstract class InviteRegisterState {
  abstract readonly kind: InviteRegisterStates['kind'];
  readonly message: string | undefined;
  readonly enableResponse: CanteenEnableResponse | undefined;
  readonly shopInfoModel: ShopInfoModel | undefined;
  readonly isLogged: boolean | undefined;

  constructor(fields: InviteRegisterFields = {}) {
    this.message = fields.message;
    this.enableResponse = fields.enableResponse;
    this.shopInfoModel = fields.shopInfoModel;
    this.isLogged = fields.isLogged;
  }
}

export class InviteRegisterInitialState extends InviteRegisterState {
  readonly kind = 'initial';
}

export class InviteRegisterSuccessState extends InviteRegisterState {
  readonly kind = 'success';
}

export class InviteRegisterFailureState extends InviteRegisterState {
  readonly kind = 'failure';
}

export type InviteRegisterStates =
  InviteRegisterInitialState | InviteRegisterSuccessState | InviteRegisterFailureState;
