import type { PlacardModel } from '../models/placard_model';
import type { RemoteGlobalConfigModel } from '../models/remote_global_config_model';
import type { WechatPayEnableModel } from '../models/wechat_pay_enable_model';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { PaginationResponse } from '../models/response/pagination_response';

export abstract class ConfigureRepository {
  /** Always loaded afresh; the cached copy lives with the login-state store. */
  abstract getGlobalConfig(): Promise<RemoteGlobalConfigModel>;

  abstract getPlacardList(request: PaginationRequest): Promise<PaginationResponse<PlacardModel>>;

  /** `mainId`: the canteen the order is paid at. */
  abstract getWechatPayEnable(mainId: number): Promise<WechatPayEnableModel>;
}
