import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import type { CanteenEnableResponse } from '../../../data/repositories/models/response/canteen_enable_response';
import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

export interface ChooseCanteenFields {
  /** Every page since the last refresh in one list; counters of the last page. */
  shopList?: PaginationResponse<ShopInfoModel>;
  searchName?: string;
  /** Only in the state answering an apply request, and in error states after it. */
  enableResponse?: CanteenEnableResponse;
  message?: string;
  selected?: ShopInfoModel;
}

/** No value equality: every state reaches the page, even a repeated one. */
export abstract class ChooseCanteenState {
  abstract readonly kind: ChooseCanteenStates['kind'];
  readonly shopList: PaginationResponse<ShopInfoModel> | undefined;
  readonly searchName: string | undefined;
  readonly enableResponse: CanteenEnableResponse | undefined;
  readonly message: string | undefined;
  readonly selected: ShopInfoModel | undefined;

  constructor(fields: ChooseCanteenFields = {}) {
    this.shopList = fields.shopList;
    this.searchName = fields.searchName;
    this.enableResponse = fields.enableResponse;
    this.message = fields.message;
    this.selected = fields.selected;
  }

  /** Whether any loaded canteen holds the diner's card. */
  get hasRegisterCanteenShop(): boolean {
    return this.shopList?.records.some((shop) => shop.cardId !== undefined) ?? false;
  }
}

export class ChooseCanteenLoadingState extends ChooseCanteenState {
  readonly kind = 'loading';
}

export class ChooseCanteenSuccessState extends ChooseCanteenState {
  readonly kind = 'success';
}

export class ChooseCanteenFailureState extends ChooseCanteenState {
  readonly kind = 'failure';
}

export class ChooseCanteenNetworkErrorState extends ChooseCanteenState {
  readonly kind = 'networkError';
}

export type ChooseCanteenStates =
  | ChooseCanteenLoadingState
  | ChooseCanteenSuccessState
  | ChooseCanteenFailureState
  | ChooseCanteenNetworkErrorState;
