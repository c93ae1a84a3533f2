/*
 * Declares the calls around meals already ordered: paged and calendar views, cancelling, meal
 * codes, result details and appraisals. Meals can be cancelled by rows, by a list of ids or
 * singly. The two list forms report what was left standing, so an empty list means that everything
 * was cancelled.
 */
import type { AppraiseLabelModel } from '../models/appraise_label_model';
import type { CancelOrderErrModel } from '../models/cancel_order_err_model';
import type { UseMealCalendarModel } from '../models/use_meal_calendar_model';
import type {
  DineSettingInfo,
  UseMealCalendarOptModel,
} from '../models/use_meal_calendar_opt_model';
import type { UseMealModel } from '../models/use_meal_model';
import type { UseMealQRCodeModel } from '../models/use_meal_qr_code_model';
import type { UseMealType } from '../models/use_meal_type';
import type { AppraiseRequest } from '../models/request/appraise_request';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { PaginationResponse } from '../models/response/pagination_response';

/** One row of the batch-cancel page; its own map goes into the body unchanged. */
export interface DateDineCancelRow {
  /**
   * Returns an object, not JSON text as `UserInfo.toJson` does; a text would be encoded a second
   * time inside the body.
   */
  toJson(): object;
}

/** `mainId` is always the canteen the caller shows; the repository never looks it up. */
export abstract class UseMealRepository {
  abstract getListV2(args: {
    type: UseMealType;
    mainId: number;
    request: PaginationRequest;
  }): Promise<PaginationResponse<UseMealModel>>;

  abstract getCalendar(args: {
    mainId: number;
    month: number;
    year: number;
  }): Promise<UseMealCalendarModel[]>;

  abstract getUseMealWithDate(args: {
    haveMealDate: string;
    mainId: number;
  }): Promise<UseMealModel[]>;

  /**
   * Takes several dates in one call, where `getUseMealWithDate` takes a single one.
   */
  abstract getUseMealDateDine(args: {
    dateList: readonly string[];
    mainId: number;
  }): Promise<UseMealCalendarOptModel[]>;

  abstract getTimeDineList(mainId: number): Promise<DineSettingInfo[]>;

  /** The meals that were not cancelled. */
  abstract cancelDateDineList(rows: readonly DateDineCancelRow[]): Promise<CancelOrderErrModel[]>;

  /** The meals that were not cancelled. */
  abstract cancelMealList(idList: readonly number[]): Promise<CancelOrderErrModel[]>;

  /**
   * Gives no list of failures as the two list forms do; by its type, a refusal can show only as a
   * rejected promise.
   */
  abstract cancelMeal(id: number): Promise<void>;

  abstract getUseMealQRCode(id: number): Promise<UseMealQRCodeModel>;

  abstract getUseMealResultDetail(id: number): Promise<UseMealModel>;

  abstract getAppraiseLabelList(): Promise<AppraiseLabelModel[]>;

  abstract appraise(request: AppraiseRequest): Promise<void>;
}
