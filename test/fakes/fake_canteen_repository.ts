/*
 * Forwards the canteen operations to the `take` method gained from `programmable`, passing the
 * operation's own name and its arguments as named fields.
 */
import { CanteenRepository } from '../../src/data/repositories/abstract/canteen_repository';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import { programmable } from './programmable';

export class FakeCanteenRepository extends programmable(CanteenRepository) {
  getShopInfo(registerCode: string) {
    return this.take('getShopInfo', { registerCode });
  }

  getShopList(request: PaginationRequest, options?: { searchName?: string }) {
    // The numbers are copied out of the request, so changing that object later does not alter what
    // was passed here. Without options, `searchName` is present but `undefined`.
    return this.take('getShopList', {
      pageIndex: request.pageIndex,
      pageSize: request.pageSize,
      searchName: options?.searchName,
    });
  }

  getCardTypeList(mainId: number) {
    return this.take('getCardTypeList', { mainId });
  }

  getCanteenDepartmentList(mainId: number) {
    return this.take('getCanteenDepartmentList', { mainId });
  }

  checkCanteenEnable(mainId: number) {
    return this.take('checkCanteenEnable', { mainId });
  }

  applyForCanteen(args: {
    departmentId?: number;
    departmentName?: string;
    mainId: number;
    name?: string;
  }) {
    return this.take('applyForCanteen', args);
  }
}
