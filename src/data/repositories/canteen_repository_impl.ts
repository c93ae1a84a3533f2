/*
 * Turns canteen lookups and card applications into HTTP calls and typed results. A method picks
 * its path, awaits MerovanRequest, then hands the raw answer and that same path to a reader from
 * read_result, with a fromJson callback where models are built. The class keeps no state, so calls
 * do not depend on one another.
 */
import { MerovanRequest } from '../merovan_request';
import { CanteenRepository } from './abstract/canteen_repository';
import { CanteenDepartmentModel } from './models/canteen_department_model';
import { CardTypeModel } from './models/card_type_model';
import { ShopInfoModel } from './models/shop_info_model';
import type { PaginationRequest } from './models/request/pagination_request';
import { CanteenEnableResponse } from './models/response/canteen_enable_response';
import type { PaginationResponse } from './models/response/pagination_response';
import { readIsSuccess, readList, readModel, readPage } from './read_result';
import { applyForCanteenWithMainId, checkCanteenEnableWithMainId } from './remote_paths';

export class CanteenRepositoryImpl extends CanteenRepository {
  async getShopInfo(registerCode: string): Promise<ShopInfoModel> {
    const path = 'apply/main/get-main-by-register-code';
    const data = await MerovanRequest.get(path, { registerCode });
    return readModel(data, path, (json) => ShopInfoModel.fromJson(json));
  }

  async getShopList(
    request: PaginationRequest,
    options: { searchName?: string } = {},
  ): Promise<PaginationResponse<ShopInfoModel>> {
    const path = 'apply/main/list';
    // The fixed flags follow the spread, so they win if toMap ever returns keys of the same name.
    const query: Record<string, unknown> = {
      ...request.toMap(),
      isRegister: 'NO',
      isSwitch: 'YES',
    };
    // An empty search text is falsy and is left out just like a missing one, so the unfiltered
    // list is requested.
    if (options.searchName) query.searchName = options.searchName;
    const data = await MerovanRequest.get(path, query);
    return readPage(data, path, (json) => ShopInfoModel.fromJson(json));
  }

  async getCardTypeList(mainId: number): Promise<CardTypeModel[]> {
    const path = 'apply/main/card-type-list';
    const data = await MerovanRequest.get(path, { mainId });
    return readList(data, path, (json) => CardTypeModel.fromJson(json));
  }

  async getCanteenDepartmentList(mainId: number): Promise<CanteenDepartmentModel[]> {
    const path = 'apply/main/department';
    const data = await MerovanRequest.get(path, { mainId });
    return readList(data, path, (json) => CanteenDepartmentModel.fromJson(json));
  }

  async checkCanteenEnable(mainId: number): Promise<CanteenEnableResponse> {
    const path = checkCanteenEnableWithMainId(mainId);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => CanteenEnableResponse.fromJson(json));
  }

  async applyForCanteen(args: {
    departmentId?: number;
    departmentName?: string;
    mainId: number;
    name?: string;
  }): Promise<boolean> {
    const path = applyForCanteenWithMainId(args.mainId);
    // Missing fields become null because JSON would drop undefined keys. With just mainId 103 and
    // a name, the body still carries departmentId and departmentName, both null.
    const data = await MerovanRequest.post(path, {
      departmentId: args.departmentId ?? null,
      departmentName: args.departmentName ?? null,
      name: args.name ?? null,
    });
    // False is a normal answer: the application was taken but waits for review.
    return readIsSuccess(data, path);
  }
}
