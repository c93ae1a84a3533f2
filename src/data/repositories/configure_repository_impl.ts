/*
 * Reads the global configuration, the notices and the payment switches of a canteen. Requests go
 * through MerovanRequest, and read_result turns the answers into models, with the path passed
 * along to the reader. Nothing is cached here, so a repeated call sends a new request.
 */
import { MerovanRequest } from '../merovan_request';
import { ConfigureRepository } from './abstract/configure_repository';
import { PlacardModel } from './models/placard_model';
import { RemoteGlobalConfigModel } from './models/remote_global_config_model';
import { WechatPayEnableModel } from './models/wechat_pay_enable_model';
import type { PaginationRequest } from './models/request/pagination_request';
import type { PaginationResponse } from './models/response/pagination_response';
import { readModel, readPage } from './read_result';
import { getWechatPayEnableWithMainId } from './remote_paths';

export class ConfigureRepositoryImpl extends ConfigureRepository {
  async getGlobalConfig(): Promise<RemoteGlobalConfigModel> {
    const path = 'apply/global';
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => RemoteGlobalConfigModel.fromJson(json));
  }

  async getPlacardList(request: PaginationRequest): Promise<PaginationResponse<PlacardModel>> {
    const path = 'apply/global/notice-list';
    const data = await MerovanRequest.get(path, request.toMap());
    return readPage(data, path, (json) => PlacardModel.fromJson(json));
  }

  async getWechatPayEnable(mainId: number): Promise<WechatPayEnableModel> {
    // The canteen is part of the path: 8 gives apply/global/8/dine-settlement-setting. It comes
    // from the caller, so it need not be the canteen of the login.
    const path = getWechatPayEnableWithMainId(mainId);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => WechatPayEnableModel.fromJson(json));
  }
}
