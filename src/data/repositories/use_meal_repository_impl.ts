/*
 * Turns meal queries, cancellations and ratings into HTTP requests and the answers into models. A
 * reading method builds its path, awaits the request, then passes the data, the path and a
 * `fromJson` callback to `readList`, `readPage` or `readModel`; that choice decides whether
 * missing data gives an empty list or a failure. No state is kept between calls, so they need no
 * particular order.
 */
import { MerovanRequest } from '../merovan_request';
import { UseMealRepository } from './abstract/use_meal_repository';
import type { DateDineCancelRow } from './abstract/use_meal_repository';
import { AppraiseLabelModel } from './models/appraise_label_model';
import { CancelOrderErrModel } from './models/cancel_order_err_model';
import { UseMealCalendarModel } from './models/use_meal_calendar_model';
import { DineSettingInfo, UseMealCalendarOptModel } from './models/use_meal_calendar_opt_model';
import { UseMealModel } from './models/use_meal_model';
import { UseMealQRCodeModel } from './models/use_meal_qr_code_model';
import { dineStatusOf } from './models/use_meal_type';
import type { UseMealType } from './models/use_meal_type';
import type { AppraiseRequest } from './models/request/appraise_request';
import type { PaginationRequest } from './models/request/pagination_request';
import type { PaginationResponse } from './models/response/pagination_response';
import { readList, readModel, readPage } from './read_result';
import {
  getMealCalendarDineWithMainId,
  getMealCalendarWithMainId,
  getMealDateWithMainId,
  getMealListWithMainId,
  getTimeDineListWithMainId,
  idPath,
} from './remote_paths';

/**
 * No method catches anything, so a rejected request or a failed read reaches the caller as a
 * rejected promise.
 */
export class UseMealRepositoryImpl extends UseMealRepository {
  async getListV2(args: {
    type: UseMealType;
    mainId: number;
    request: PaginationRequest;
  }): Promise<PaginationResponse<UseMealModel>> {
    const path = getMealListWithMainId(args.mainId);
    // The page's keys are spread after `dineStatus`, so the used tab's second page sends
    // `ALREADY`, 2, 10 in that order. A `dineStatus` key in the page map would override the tab.
    const data = await MerovanRequest.get(path, {
      dineStatus: dineStatusOf(args.type),
      ...args.request.toMap(),
    });
    // The arrow function keeps `fromJson` called on its class; passed bare, a static method that
    // uses `this` would lose it.
    return readPage(data, path, (json) => UseMealModel.fromJson(json));
  }

  async getCalendar(args: {
    mainId: number;
    month: number;
    year: number;
  }): Promise<UseMealCalendarModel[]> {
    const path = getMealCalendarWithMainId(args.mainId);
    const data = await MerovanRequest.get(path, { year: args.year, month: args.month });
    return readList(data, path, (json) => UseMealCalendarModel.fromJson(json));
  }

  /**
   * The day is sent as the caller wrote it, without a format check here.
   */
  async getUseMealWithDate(args: {
    haveMealDate: string;
    mainId: number;
  }): Promise<UseMealModel[]> {
    const path = getMealDateWithMainId(args.mainId);
    const data = await MerovanRequest.get(path, { haveMealDate: args.haveMealDate });
    return readList(data, path, (json) => UseMealModel.fromJson(json));
  }

  async getUseMealDateDine(args: {
    dateList: readonly string[];
    mainId: number;
  }): Promise<UseMealCalendarOptModel[]> {
    const path = getMealCalendarDineWithMainId(args.mainId);
    // The copy gives the request its own mutable array, so the caller's readonly list is not
    // handed on.
    const data = await MerovanRequest.get(path, { dateList: [...args.dateList] });
    return readList(data, path, (json) => UseMealCalendarOptModel.fromJson(json));
  }

  async getTimeDineList(mainId: number): Promise<DineSettingInfo[]> {
    const path = getTimeDineListWithMainId(mainId);
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => DineSettingInfo.fromJson(json));
  }

  /**
   * Calls `toJson` once per row and keeps the rows' order. An empty input still sends a request
   * with an empty list, and an answer without data gives an empty result.
   */
  async cancelDateDineList(rows: readonly DateDineCancelRow[]): Promise<CancelOrderErrModel[]> {
    const path = 'apply/dine/batch-cancel-order-by-date-and-dine';
    const data = await MerovanRequest.put(path, {
      batchCancelOrderByDateAndDines: rows.map((row) => row.toJson()),
    });
    return readList(data, path, (json) => CancelOrderErrModel.fromJson(json));
  }

  /**
   * Ids go out in the caller's order with duplicates kept: [101, 101] is sent as two entries.
   */
  async cancelMealList(idList: readonly number[]): Promise<CancelOrderErrModel[]> {
    const path = 'apply/dine/batch-cancel-order';
    const data = await MerovanRequest.put(path, { idList: [...idList] });
    return readList(data, path, (json) => CancelOrderErrModel.fromJson(json));
  }

  // Cancelling and asking for the pickup code share one path; the method tells them apart.
  async cancelMeal(id: number): Promise<void> {
    // The answer is dropped, so the promise resolving is the only sign of success.
    await MerovanRequest.put(idPath('apply/dine/', id));
  }

  /**
   * Reads a single model, so an answer without data is a failure; the caller never gets an empty
   * code object in its place.
   */
  async getUseMealQRCode(id: number): Promise<UseMealQRCodeModel> {
    const path = idPath('apply/dine/', id);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => UseMealQRCodeModel.fromJson(json));
  }

  async getUseMealResultDetail(id: number): Promise<UseMealModel> {
    const path = idPath('apply/dine/details/', id);
    const data = await MerovanRequest.get(path);
    return readModel(data, path, (json) => UseMealModel.fromJson(json));
  }

  async getAppraiseLabelList(): Promise<AppraiseLabelModel[]> {
    const path = 'apply/global/label/list';
    const data = await MerovanRequest.get(path);
    // `readList` makes a missing answer an empty list, so a caller cannot tell "no labels" from
    // "no data".
    return readList(data, path, (json) => AppraiseLabelModel.fromJson(json));
  }

  /**
   * The map from `toJson` is the entire body; wrapping it under a key would change what the server
   * receives.
   */
  async appraise(request: AppraiseRequest): Promise<void> {
    await MerovanRequest.post('apply/dine/appraisal', request.toJson());
  }
}
