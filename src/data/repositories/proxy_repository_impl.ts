/*
 * Lets one diner order, pay and pick up meals for others, each method being one `MerovanRequest`
 * call. Answers go through `readList`, `readPage` or `readModel`, so no data means an empty array
 * for lists and a `LocalException` for pages and single models. No state is kept between calls. A
 * batch pickup takes two steps: `getProxyBatchUseMealCode` gives a code, and that `consumerCode`
 * is what `getProxyBatchUseMealDetail` asks with.
 */
import { MerovanRequest } from '../merovan_request';
import { ProxyRepository } from './abstract/proxy_repository';
import type { GenerationType, ProxyBindUserFilters } from './abstract/proxy_repository';
import { ProxyBindUserModel } from './models/proxy_bind_user_model';
import { ProxyPayResultModel } from './models/proxy_pay_result_model';
import { ProxyUserMoneyInfo } from './models/proxy_user_money_info';
import { UseMealModel } from './models/use_meal_model';
import { UseMealQRCodeModel } from './models/use_meal_qr_code_model';
import type { OrderPayRequestArgs } from './models/request/order_pay_request_args';
import type { PaginationRequest } from './models/request/pagination_request';
import type { PaginationResponse } from './models/response/pagination_response';
import { readList, readModel, readPage } from './read_result';
import {
  cancelProxyOrderWithDetailId,
  getProxyUseMealBindUserListWithCardId,
  getProxyUseMealCodeWithDetailId,
} from './remote_paths';

export class ProxyRepositoryImpl extends ProxyRepository {
  async getProxyBindUserList(
    generationCardId: string,
    generationTypeEnums: GenerationType,
    filters: ProxyBindUserFilters = {},
  ): Promise<ProxyBindUserModel[]> {
    const path = 'apply/generation-of-order-r';
    // Starts with the two required keys; the filters follow in the fixed order below, whatever
    // order the caller wrote them in.
    const query: Record<string, unknown> = { generationCardId, generationTypeEnums };
    // Unlike the canteen search, an empty text here is a cleared filter and is sent.
    if (filters.cardDepartmentIds != null) query.cardDepartmentIds = filters.cardDepartmentIds;
    // `!= null` skips both undefined and null but lets an empty text through; a plain truth test
    // would drop it.
    if (filters.cardTypeIds != null) query.cardTypeIds = filters.cardTypeIds;
    if (filters.searchName != null) query.searchName = filters.searchName;
    if (filters.waitingAtCurrentDine != null) {
      query.waitingAtCurrentDine = filters.waitingAtCurrentDine;
    }
    const data = await MerovanRequest.get(path, query);
    return readList(data, path, (json) => ProxyBindUserModel.fromJson(json));
  }

  /**
   * Sends the same `toMap()` body as the two payments below, but to the endpoint that reports the
   * amounts per diner.
   */
  async getProxyMoneyInfo(args: OrderPayRequestArgs): Promise<ProxyUserMoneyInfo[]> {
    const path = 'apply/generation-of-order-r/pay-info';
    const data = await MerovanRequest.post(path, args.toMap());
    return readList(data, path, (json) => ProxyUserMoneyInfo.fromJson(json));
  }

  /**
   * Resolves normally even when a diner's payment was refused, because that is told by the entry's
   * `isSuccess`. The caller must look at each entry, and an empty array means that no outcome was
   * reported.
   */
  async proxyMultiOrderPay(args: OrderPayRequestArgs): Promise<ProxyPayResultModel[]> {
    const path = 'apply/generation-of-order-r/multi-mode';
    const data = await MerovanRequest.post(path, args.toMap());
    return readList(data, path, (json) => ProxyPayResultModel.fromJson(json));
  }

  async proxyUnifiedOrderPay(args: OrderPayRequestArgs): Promise<ProxyPayResultModel[]> {
    const path = 'apply/generation-of-order-r/single-mode';
    const data = await MerovanRequest.post(path, args.toMap());
    return readList(data, path, (json) => ProxyPayResultModel.fromJson(json));
  }

  async getProxyBindUserUseMealList(args: {
    cardId: number;
    request: PaginationRequest;
  }): Promise<PaginationResponse<UseMealModel>> {
    // The card id is built into the path, so the parameters hold nothing but the paging from
    // `toMap()`.
    const path = getProxyUseMealBindUserListWithCardId(args.cardId);
    const data = await MerovanRequest.get(path, args.request.toMap());
    return readPage(data, path, (json) => UseMealModel.fromJson(json));
  }

  async getProxyUseMealCode(detailId: number): Promise<UseMealQRCodeModel> {
    const path = getProxyUseMealCodeWithDetailId(detailId);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => UseMealQRCodeModel.fromJson(json));
  }

  /**
   * The answer's data is ignored: the promise resolves once the request completes and rejects if
   * it fails. Reload the meal to see its new state.
   */
  async cancelProxyOrder(detailId: number): Promise<void> {
    await MerovanRequest.put(cancelProxyOrderWithDetailId(detailId));
  }

  async getProxyBatchUseMealCode(cardIds: readonly string[]): Promise<UseMealQRCodeModel> {
    const path = 'apply/generation-of-order-r/batch-take-order';
    // The ids travel as one text: `['12', '7']` becomes "12,7", and no ids become an empty text
    // that is still sent.
    const data = await MerovanRequest.get(path, { cardIds: cardIds.join(',') });
    return readModel(data, path, (json) => UseMealQRCodeModel.fromJson(json));
  }

  async getProxyBatchUseMealDetail(consumerCode: string): Promise<UseMealModel> {
    const path = 'apply/generation-of-order-r/details';
    const data = await MerovanRequest.get(path, { consumerCode });
    // The whole batch comes back as a single `UseMealModel`, not a list, so an answer without data
    // throws.
    return readModel(data, path, (json) => UseMealModel.fromJson(json));
  }
}
