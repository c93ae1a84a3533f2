/*
 * Fetches step-shop canteens, calendars and menus, and posts orders to a chosen canteen. Where a
 * call concerns one canteen, its id goes into the path through a remote_paths builder, and the
 * remaining arguments become the query or body. List answers go through readList with a model's
 * fromJson, payment answers through OrderPayResponse. The methods share no state and can be called
 * in any order.
 */
import { MerovanRequest } from '../merovan_request';
import { StepRepository } from './abstract/step_repository';
import { MultipleOrderModel } from './models/multiple_order_model';
import { MultipleOrderDateModelV2 } from './models/multiple_order_time_model';
import { StepShopInfo } from './models/step_shop_info';
import { UnifiedOrderModel } from './models/unified_order_model';
import { UnifiedOrderOptModel } from './models/unified_order_opt_model';
import type { OrderPayRequestArgs } from './models/request/order_pay_request_args';
import { OrderPayResponse } from './models/response/order_pay_response';
import { readList } from './read_result';
import {
  getStepMultiCalendarWithMainId,
  getStepPackageFoodListWithMainId,
  getStepUnifiedCalendarWithMainId,
  getStepUnifiedOrderOptWithMainId,
  postStepMultiOrderPayWithMainId,
  postStepUnifiedOrderPayWithMainId,
} from './remote_paths';

// The step-shop twins of the own canteen's ordering calls differ only in the
// path; the server takes no "isOrderProxy" on any of them.
export class StepRepositoryImpl extends StepRepository {
  async getStepShopList(): Promise<StepShopInfo[]> {
    const path = 'apply/global/step-main';
    const data = await MerovanRequest.get(path);
    // Missing data gives an empty list. The path is handed over along with the data, which is why
    // it is kept in a variable.
    return readList(data, path, (json) => StepShopInfo.fromJson(json));
  }

  async getStepMultipleOrderCalendarListV2(mainId: number): Promise<MultipleOrderDateModelV2[]> {
    // An id that is not a safe integer throws here, before the request. As the method is async,
    // the caller sees a rejected promise.
    const path = getStepMultiCalendarWithMainId(mainId);
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => MultipleOrderDateModelV2.fromJson(json));
  }

  async getStepMultipleOrderModelList(args: {
    dineModeId: number;
    mainId: number;
    time: string;
  }): Promise<MultipleOrderModel[]> {
    const path = getStepPackageFoodListWithMainId(args.mainId);
    // Naming the keys one by one fixes their order and keeps mainId, already part of the path, out
    // of the query.
    const data = await MerovanRequest.get(path, { dineModeId: args.dineModeId, time: args.time });
    return readList(data, path, (json) => MultipleOrderModel.fromJson(json));
  }

  async getStepUnifiedOrderCalendar(args: {
    month: number;
    mainId: number;
    year: number;
  }): Promise<UnifiedOrderModel[]> {
    const path = getStepUnifiedCalendarWithMainId(args.mainId);
    // The year goes first whatever order the caller wrote the members in; the tests compare this
    // order.
    const data = await MerovanRequest.get(path, { year: args.year, month: args.month });
    return readList(data, path, (json) => UnifiedOrderModel.fromJson(json));
  }

  async getStepUnifiedOrderOptList(args: {
    dateList: readonly string[];
    mainId: number;
  }): Promise<UnifiedOrderOptModel[]> {
    const path = getStepUnifiedOrderOptWithMainId(args.mainId);
    // The spread hands the request layer its own array, so the caller's read-only list is never
    // shared. An empty list is passed on as an empty array, not left out.
    const data = await MerovanRequest.get(path, { dateList: [...args.dateList] });
    return readList(data, path, (json) => UnifiedOrderOptModel.fromJson(json));
  }

  /**
   * The inner `args` is the order itself and mainId only selects the path, hence `args.args`
   * below.
   */
  async postStepMultipleOrderPay(args: {
    args: OrderPayRequestArgs;
    mainId: number;
  }): Promise<OrderPayResponse | undefined> {
    const path = postStepMultiOrderPayWithMainId(args.mainId);
    const data = await MerovanRequest.post(path, args.args.toMap());
    // An answer without data gives undefined instead of an error, so callers must handle a missing
    // response.
    return OrderPayResponse.fromJson(data);
  }

  /**
   * The order's own type is not compared with the endpoint, so the caller must pass a unified
   * order here and a multiple one to the method above.
   */
  async postStepUnifiedOrderPay(args: {
    args: OrderPayRequestArgs;
    mainId: number;
  }): Promise<OrderPayResponse | undefined> {
    const path = postStepUnifiedOrderPayWithMainId(args.mainId);
    const data = await MerovanRequest.post(path, args.args.toMap());
    return OrderPayResponse.fromJson(data);
  }
}
