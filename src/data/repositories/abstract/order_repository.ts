/*
 * Declares the calls for ordering and for the records of what was spent: calendars and dishes to
 * choose from, discounts, three ways to pay, a status lookup by order number and paged consumption
 * details. The payment calls share `OrderPayRequestArgs` as input and may resolve to undefined, so
 * a caller has to handle a payment that brings no response.
 */
import type { ConsumptionDetailModel } from '../models/consmption_detail_model';
import type { ConsumptionDetailsModel } from '../models/consumption_details_model';
import type { MultipleOrderModel } from '../models/multiple_order_model';
import type { MultipleOrderPageModel } from '../models/multiple_order_page_model';
import type { MultipleOrderDateModelV2 } from '../models/multiple_order_time_model';
import type { OrderDiscountModel } from '../models/order_discount_model';
import type { OrderPayStatusModel } from '../models/order_pay_status_model';
import type { ProvisionalOrderModel } from '../models/provisional_order_model';
import type { UnifiedOrderModel } from '../models/unified_order_model';
import type { UnifiedOrderOptModel } from '../models/unified_order_opt_model';
import type { OrderPayRequestArgs } from '../models/request/order_pay_request_args';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { OrderPayResponse } from '../models/response/order_pay_response';
import type { PaginationResponse } from '../models/response/pagination_response';

/** Ordering at the user's own canteen and the card's balance records. */
export abstract class OrderRepository {
  /**
   * The flag has no default, so each caller has to decide it.
   */
  abstract getMultipleOrderCalendarListV2(
    isOrderProxy: boolean,
  ): Promise<MultipleOrderDateModelV2[]>;

  /**
   * Resolves to one discount model for the whole request, not to a list, despite its name.
   */
  abstract getMultipleOrderCalendarDiscountList(isOrderProxy: boolean): Promise<OrderDiscountModel>;

  /** `time`: the calendar date's text exactly as the calendar delivered it. */
  abstract getMultipleOrderModelList(args: {
    dineModeId: number;
    time: string;
  }): Promise<MultipleOrderModel[]>;

  abstract getMultipleOrderMealPages(): Promise<MultipleOrderPageModel[]>;

  /** No response when the server answers without data. */
  abstract multipleOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined>;

  /**
   * May resolve to undefined like `multipleOrderPay`; test the result before reading from it.
   */
  abstract unifiedOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined>;

  abstract provisionalOrderPay(args: OrderPayRequestArgs): Promise<OrderPayResponse | undefined>;

  abstract getProvisionalOrderList(): Promise<ProvisionalOrderModel[]>;

  abstract searchOrderPayStatus(orderNo: string): Promise<OrderPayStatusModel>;

  /** `month`: 1 to 12. */
  abstract getUnifiedOrderCalendar(args: {
    /**
     * Add 1 to a value from `Date.getMonth()`: May is 4 there and 5 here.
     */
    month: number;
    year: number;
  }): Promise<UnifiedOrderModel[]>;

  /** `dateList`: "yyyy-MM-dd" texts in the caller's order. */
  abstract getUnifiedOrderOptList(args: {
    /**
     * Readonly by type, so an implementation cannot sort or extend the caller's list in place.
     */
    dateList: readonly string[];
    isOrderProxy: boolean;
  }): Promise<UnifiedOrderOptModel[]>;

  /**
   * One discount model covers all the dates passed, so it cannot be matched to `dateList` by
   * index.
   */
  abstract getUnifiedOrderOptDiscountList(args: {
    dateList: readonly string[];
    isOrderProxy: boolean;
  }): Promise<OrderDiscountModel>;

  /**
   * Loads one page per call: `new PaginationRequest(2, 10)` asks for page 2 with a size of 10.
   */
  abstract getConsumptionDetailsList(
    request: PaginationRequest,
  ): Promise<PaginationResponse<ConsumptionDetailsModel>>;

  abstract getConsumptionDetail(id: number): Promise<ConsumptionDetailModel>;
}
