/*
 * Routes the ordering, payment and consumption requests through the inherited `take`, under the
 * same name as the method called. Single arguments are wrapped in an object so that they have a
 * field name, while methods that already receive an object mostly hand it over unchanged. The
 * answer for an operation is therefore found by its method name, and renaming a method means
 * changing the string as well.
 */
import { OrderRepository } from '../../src/data/repositories/abstract/order_repository';
import type { OrderPayRequestArgs } from '../../src/data/repositories/models/request/order_pay_request_args';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import { programmable } from './programmable';

export class FakeOrderRepository extends programmable(OrderRepository) {
  getMultipleOrderCalendarListV2(isOrderProxy: boolean) {
    return this.take('getMultipleOrderCalendarListV2', { isOrderProxy });
  }

  getMultipleOrderCalendarDiscountList(isOrderProxy: boolean) {
    return this.take('getMultipleOrderCalendarDiscountList', { isOrderProxy });
  }

  getMultipleOrderModelList(args: { dineModeId: number; time: string }) {
    return this.take('getMultipleOrderModelList', args);
  }

  getMultipleOrderMealPages() {
    return this.take('getMultipleOrderMealPages');
  }

  /**
   * Wrapped as `{ args }`, so the order's fields sit one level down, as in the other two payment
   * methods here.
   */
  multipleOrderPay(args: OrderPayRequestArgs) {
    return this.take('multipleOrderPay', { args });
  }

  unifiedOrderPay(args: OrderPayRequestArgs) {
    return this.take('unifiedOrderPay', { args });
  }

  provisionalOrderPay(args: OrderPayRequestArgs) {
    return this.take('provisionalOrderPay', { args });
  }

  getProvisionalOrderList() {
    return this.take('getProvisionalOrderList');
  }

  searchOrderPayStatus(orderNo: string) {
    return this.take('searchOrderPayStatus', { orderNo });
  }

  getUnifiedOrderCalendar(args: { month: number; year: number }) {
    return this.take('getUnifiedOrderCalendar', args);
  }

  getUnifiedOrderOptList(args: { dateList: readonly string[]; isOrderProxy: boolean }) {
    return this.take('getUnifiedOrderOptList', args);
  }

  getUnifiedOrderOptDiscountList(args: { dateList: readonly string[]; isOrderProxy: boolean }) {
    return this.take('getUnifiedOrderOptDiscountList', args);
  }

  /**
   * Page 2 of size 10 is passed as pageIndex 2 and pageSize 10, without the request object around
   * them.
   */
  getConsumptionDetailsList(request: PaginationRequest) {
    return this.take('getConsumptionDetailsList', {
      pageIndex: request.pageIndex,
      pageSize: request.pageSize,
    });
  }

  getConsumptionDetail(id: number) {
    return this.take('getConsumptionDetail', { id });
  }
}
