/*
 * Fetches order calendars, menus, discounts and consumption records, and places orders, each
 * through one `MerovanRequest` call. The answer's data then goes to a reader that fits the result:
 * `readList` turns no data into an empty array, while `readModel` and `readPage` throw a
 * `LocalException`. The three pay methods skip these readers and may resolve to undefined. The
 * class holds no state and catches nothing, so methods can be called in any order and errors reach
 * the caller.
 */
import { MerovanRequest } from '../merovan_request';
import { OrderRepository } from './abstract/order_repository';
import { ConsumptionDetailModel } from './models/consmption_detail_model';
import { ConsumptionDetailsModel } from './models/consumption_details_model';
import { MultipleOrderModel } from './models/multiple_order_model';
import { MultipleOrderPageModel } from './models/multiple_order_page_model';
import { MultipleOrderDateModelV2 } from './models/multiple_order_time_model';
import { OrderDiscountModel } from './models/order_discount_model';
import { OrderPayStatusModel } from './models/order_pay_status_model';
import { ProvisionalOrderModel } from './models/provisional_order_model';
import { UnifiedOrderModel } from './models/unified_order_model';
import { UnifiedOrderOptModel } from './models/unified_order_opt_model';
import type { OrderPayRequestArgs } from './models/request/order_pay_request_args';
import type { PaginationRequest } from './models/request/pagination_request';
import { OrderPayResponse } from './models/response/order_pay_response';
import type { PaginationResponse } from './models/response/pagination_response';
import { readList, readModel, readPage } from './read_result';
import { idPath } from './remote_paths';
import { BoolToString } from '../../extensions/bool_to_string';

export class OrderRepositoryImpl extends OrderRepository {
  async getMultipleOrderCalendarListV2(isOrderProxy: boolean): Promise<MultipleOrderDateModelV2[]> {
    // Held in a constant because it is used twice: for the request, and by `readList` to name the
    // source when the data is not an array.
    const path = 'apply/global/multi-mode-calendar/v2';
    // The flag goes out as the text made by `BoolToString`, not as a raw boolean; the other calls
    // with `isOrderProxy` do the same.
    const data = await MerovanRequest.get(path, {
      isOrderProxy: BoolToString.toBoolString(isOrderProxy),
    });
    return readList(data, path, (json) => MultipleOrderDateModelV2.fromJson(json));
  }

  async getMultipleOrderCalendarDiscountList(isOrderProxy: boolean): Promise<OrderDiscountModel> {
    const path = 'apply/global/multi-mode-order-discount';
    const data = await MerovanRequest.get(path, {
      isOrderProxy: BoolToString.toBoolString(isOrderProxy),
    });
    // One discount object covers the whole calendar, so an answer without data is an error here
    // and not an empty result.
    return readModel(data, path, (json) => OrderDiscountModel.fromJson(json));
  }

  async getMultipleOrderModelList(args: {
    dineModeId: number;
    time: string;
  }): Promise<MultipleOrderModel[]> {
    const path = 'apply/global/dishes-dine-setting-list';
    const data = await MerovanRequest.get(path, { dineModeId: args.dineModeId, time: args.time });
    return readList(data, path, (json) => MultipleOrderModel.fromJson(json));
  }

  async getMultipleOrderMealPages(): Promise<MultipleOrderPageModel[]> {
    const path = 'apply/global/dine-set-list';
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => MultipleOrderPageModel.fromJson(json));
  }

  /**
   * The data goes to `OrderPayResponse` without the no-data check of `readModel`, so the promise
   * can resolve to undefined. A caller must handle that case apart from a thrown error.
   */
  async multipleOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined> {
    const data = await MerovanRequest.post('apply/order/multi-mode', args.toMap());
    return OrderPayResponse.fromJson(data);
  }

  /**
   * Differs from `multipleOrderPay` only in the endpoint. Both send `args.toMap()`, so a change to
   * that map affects the two of them.
   */
  async unifiedOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined> {
    const data = await MerovanRequest.post('apply/order/single-mode', args.toMap());
    return OrderPayResponse.fromJson(data);
  }

  async provisionalOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined> {
    // Temporary meals have a body of their own, built by `toProvisionalMap()`; the `toMap()` of
    // the other two payments doesn't belong here.
    const data = await MerovanRequest.post('apply/order/temporary-meal', args.toProvisionalMap());
    return OrderPayResponse.fromJson(data);
  }

  async getProvisionalOrderList(): Promise<ProvisionalOrderModel[]> {
    const path = 'apply/global/dishes-temporary-meal-list';
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => ProvisionalOrderModel.fromJson(json));
  }

  /**
   * Asks once and returns the status of that moment. Waiting for a payment to settle, by asking
   * again, is up to the caller.
   */
  async searchOrderPayStatus(orderNo: string): Promise<OrderPayStatusModel> {
    const path = 'apply/order/order-info';
    const data = await MerovanRequest.get(path, { orderNo });
    return readModel(data, path, (json) => OrderPayStatusModel.fromJson(json));
  }

  async getUnifiedOrderCalendar(args: {
    month: number;
    year: number;
  }): Promise<UnifiedOrderModel[]> {
    const path = 'apply/global/get-single-model-calendar';
    // The month is passed on as given. A caller that takes it from a JavaScript `Date` must keep
    // in mind that `getMonth()` counts from 0.
    const data = await MerovanRequest.get(path, { year: args.year, month: args.month });
    return readList(data, path, (json) => UnifiedOrderModel.fromJson(json));
  }

  async getUnifiedOrderOptList(args: {
    dateList: readonly string[];
    isOrderProxy: boolean;
  }): Promise<UnifiedOrderOptModel[]> {
    const path = 'apply/global/get-single-model-date-dine';
    // The spread makes a fresh mutable array, so the caller's readonly list is not handed to the
    // request layer. An empty list is still sent.
    const data = await MerovanRequest.get(path, {
      dateList: [...args.dateList],
      isOrderProxy: BoolToString.toBoolString(args.isOrderProxy),
    });
    return readList(data, path, (json) => UnifiedOrderOptModel.fromJson(json));
  }

  /**
   * Takes the same arguments as `getUnifiedOrderOptList` but gives one discount for all the dates
   * together, not one per date.
   */
  async getUnifiedOrderOptDiscountList(args: {
    dateList: readonly string[];
    isOrderProxy: boolean;
  }): Promise<OrderDiscountModel> {
    const path = 'apply/global/get-single-model-date-order-discount';
    const data = await MerovanRequest.get(path, {
      dateList: [...args.dateList],
      isOrderProxy: BoolToString.toBoolString(args.isOrderProxy),
    });
    return readModel(data, path, (json) => OrderDiscountModel.fromJson(json));
  }

  async getConsumptionDetailsList(
    request: PaginationRequest,
  ): Promise<PaginationResponse<ConsumptionDetailsModel>> {
    const path = 'apply/global/card-inout-list';
    // The page number and size come from the request's own map, so they are the only parameters
    // sent beyond what `toMap()` adds.
    const data = await MerovanRequest.get(path, request.toMap());
    return readPage(data, path, (json) => ConsumptionDetailsModel.fromJson(json));
  }

  async getConsumptionDetail(id: number): Promise<ConsumptionDetailModel> {
    // The id is part of the path, not a parameter, and the finished path is also the one named in
    // the error when no data comes.
    const path = idPath('apply/global/card-in-out/', id);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => ConsumptionDetailModel.fromJson(json));
  }
}
