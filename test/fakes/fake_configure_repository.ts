/*
 * Turns configuration requests into named `take` calls, so a test programs them by method name.
 */
import { ConfigureRepository } from '../../src/data/repositories/abstract/configure_repository';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import { programmable } from './programmable';

export class FakeConfigureRepository extends programmable(ConfigureRepository) {
  getGlobalConfig() {
    return this.take('getGlobalConfig');
  }

  /**
   * Only the two paging numbers are passed on, flattened out of the request object.
   */
  getPlacardList(request: PaginationRequest) {
    return this.take('getPlacardList', {
      pageIndex: request.pageIndex,
      pageSize: request.pageSize,
    });
  }

  getWechatPayEnable(mainId: number) {
    return this.take('getWechatPayEnable', { mainId });
  }
}
