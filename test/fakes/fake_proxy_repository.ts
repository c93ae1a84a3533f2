/*
 * Sends the operations for ordering on behalf of others to the inherited `take`, each under its
 * method name. Positional parameters become named fields, and the order requests stay whole under
 * `args`.
 */
import {
  ProxyRepository,
  type GenerationType,
  type ProxyBindUserFilters,
} from '../../src/data/repositories/abstract/proxy_repository';
import type { OrderPayRequestArgs } from '../../src/data/repositories/models/request/order_pay_request_args';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import { programmable } from './programmable';

export class FakeProxyRepository extends programmable(ProxyRepository) {
  getProxyBindUserList(
    generationCardId: string,
    generationTypeEnums: GenerationType,
    filters?: ProxyBindUserFilters,
  ) {
    // The `filters` key is there even when the caller gives none, with the value `undefined`,
    // which matters to a strict comparison of arguments.
    return this.take('getProxyBindUserList', { generationCardId, generationTypeEnums, filters });
  }

  getProxyMoneyInfo(args: OrderPayRequestArgs) {
    return this.take('getProxyMoneyInfo', { args });
  }

  proxyMultiOrderPay(args: OrderPayRequestArgs) {
    return this.take('proxyMultiOrderPay', { args });
  }

  proxyUnifiedOrderPay(args: OrderPayRequestArgs) {
    return this.take('proxyUnifiedOrderPay', { args });
  }

  getProxyBindUserUseMealList(args: { cardId: number; request: PaginationRequest }) {
    // Lifts the paging numbers up beside `cardId`, so a check on them reads `pageIndex` directly
    // and not `request.pageIndex`.
    return this.take('getProxyBindUserUseMealList', {
      cardId: args.cardId,
      pageIndex: args.request.pageIndex,
      pageSize: args.request.pageSize,
    });
  }

  getProxyUseMealCode(detailId: number) {
    return this.take('getProxyUseMealCode', { detailId });
  }

  cancelProxyOrder(detailId: number) {
    return this.take('cancelProxyOrder', { detailId });
  }

  /**
   * The array itself is passed on, not a copy.
   */
  getProxyBatchUseMealCode(cardIds: readonly string[]) {
    return this.take('getProxyBatchUseMealCode', { cardIds });
  }

  getProxyBatchUseMealDetail(consumerCode: string) {
    return this.take('getProxyBatchUseMealDetail', { consumerCode });
  }
}
