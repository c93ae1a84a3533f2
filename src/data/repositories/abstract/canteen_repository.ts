/*
 * Declares the canteen calls: lookup by registration code or by page, card types, departments, a
 * state check and an application. Apart from the two lookups, each call names its canteen by
 * `mainId`.
 */
import type { CanteenDepartmentModel } from '../models/canteen_department_model';
import type { CardTypeModel } from '../models/card_type_model';
import type { ShopInfoModel } from '../models/shop_info_model';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { CanteenEnableResponse } from '../models/response/canteen_enable_response';
import type { PaginationResponse } from '../models/response/pagination_response';

export abstract class CanteenRepository {
  abstract getShopInfo(registerCode: string): Promise<ShopInfoModel>;

  /** An empty search text searches nothing and is not sent. */
  abstract getShopList(
    request: PaginationRequest,
    options?: { searchName?: string },
  ): Promise<PaginationResponse<ShopInfoModel>>;

  abstract getCardTypeList(mainId: number): Promise<CardTypeModel[]>;

  abstract getCanteenDepartmentList(mainId: number): Promise<CanteenDepartmentModel[]>;

  abstract checkCanteenEnable(mainId: number): Promise<CanteenEnableResponse>;

  /** True exactly when the server answers "isSuccess" "YES". */
  abstract applyForCanteen(args: {
    /**
     * An absent `departmentId` or `departmentName` is sent as null, not left out of the body.
     */
    departmentId?: number;
    departmentName?: string;
    /**
     * Becomes part of the request path and does not appear in the body.
     */
    mainId: number;
    name?: string;
  }): Promise<boolean>;
}
