/*
 * Declares the calls one person makes on behalf of other diners: listing them, reading their money
 * information, paying for their orders, viewing and cancelling their meals, and fetching meal
 * codes singly or for several cards. Both payment calls resolve to a list of results, where those
 * of `OrderRepository` resolve to one response or none.
 */
import type { ProxyBindUserModel } from '../models/proxy_bind_user_model';
import type { ProxyPayResultModel } from '../models/proxy_pay_result_model';
import type { ProxyUserMoneyInfo } from '../models/proxy_user_money_info';
import type { UseMealModel } from '../models/use_meal_model';
import type { UseMealQRCodeModel } from '../models/use_meal_qr_code_model';
import type { OrderPayRequestArgs } from '../models/request/order_pay_request_args';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { PaginationResponse } from '../models/response/pagination_response';

/** "ORDER_PROXY" to order for diners, "TAKE_PROXY" to pick up for them. */
export type GenerationType = 'ORDER_PROXY' | 'TAKE_PROXY';

/** Filters of the diner list; a filter left out is not sent, an empty text is. */
export interface ProxyBindUserFilters {
  cardDepartmentIds?: string;
  cardTypeIds?: string;
  /**
   * Unlike the search text of `getShopList`, an empty one is sent here, so leave the key out to
   * apply no search.
   */
  searchName?: string;
  waitingAtCurrentDine?: string;
}

export abstract class ProxyRepository {
  /**
   * The card id is a text here but a number in `getProxyBindUserUseMealList`, so convert it when
   * passing one on.
   */
  abstract getProxyBindUserList(
    generationCardId: string,
    generationTypeEnums: GenerationType,
    filters?: ProxyBindUserFilters,
  ): Promise<ProxyBindUserModel[]>;

  abstract getProxyMoneyInfo(args: OrderPayRequestArgs): Promise<ProxyUserMoneyInfo[]>;

  abstract proxyMultiOrderPay(args: OrderPayRequestArgs): Promise<ProxyPayResultModel[]>;

  abstract proxyUnifiedOrderPay(args: OrderPayRequestArgs): Promise<ProxyPayResultModel[]>;

  abstract getProxyBindUserUseMealList(args: {
    cardId: number;
    request: PaginationRequest;
  }): Promise<PaginationResponse<UseMealModel>>;

  abstract getProxyUseMealCode(detailId: number): Promise<UseMealQRCodeModel>;

  abstract cancelProxyOrder(detailId: number): Promise<void>;

  /** `cardIds`: decimal texts, sent joined by ",". */
  abstract getProxyBatchUseMealCode(cardIds: readonly string[]): Promise<UseMealQRCodeModel>;

  /**
   * Looked up by a code text rather than by card ids, and resolves to a single model.
   */
  abstract getProxyBatchUseMealDetail(consumerCode: string): Promise<UseMealModel>;
}
