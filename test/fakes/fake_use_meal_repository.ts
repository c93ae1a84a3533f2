/*
 * Carries the meal operations, from lists and calendars to cancelling and appraising, to the
 * inherited `take` under their method names. Bare ids and lists are given a field name on the way,
 * and objects of named arguments go through as they are, except where paging is flattened.
 */
import {
  UseMealRepository,
  type DateDineCancelRow,
} from '../../src/data/repositories/abstract/use_meal_repository';
import type { AppraiseRequest } from '../../src/data/repositories/models/request/appraise_request';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import type { UseMealType } from '../../src/data/repositories/models/use_meal_type';
import { programmable } from './programmable';

export class FakeUseMealRepository extends programmable(UseMealRepository) {
  getListV2(args: { type: UseMealType; mainId: number; request: PaginationRequest }) {
    // Rebuilds the arguments so that type, main and paging lie on one level; a field added to the
    // request later must be added here too before a test can see it.
    return this.take('getListV2', {
      type: args.type,
      mainId: args.mainId,
      pageIndex: args.request.pageIndex,
      pageSize: args.request.pageSize,
    });
  }

  getCalendar(args: { mainId: number; month: number; year: number }) {
    return this.take('getCalendar', args);
  }

  getUseMealWithDate(args: { haveMealDate: string; mainId: number }) {
    return this.take('getUseMealWithDate', args);
  }

  getUseMealDateDine(args: { dateList: readonly string[]; mainId: number }) {
    return this.take('getUseMealDateDine', args);
  }

  getTimeDineList(mainId: number) {
    return this.take('getTimeDineList', { mainId });
  }

  cancelDateDineList(rows: readonly DateDineCancelRow[]) {
    return this.take('cancelDateDineList', { rows });
  }

  /**
   * Uses `idList` where the single cancel below uses `id`, so the two differ in both name and
   * shape.
   */
  cancelMealList(idList: readonly number[]) {
    return this.take('cancelMealList', { idList });
  }

  cancelMeal(id: number) {
    return this.take('cancelMeal', { id });
  }

  getUseMealQRCode(id: number) {
    return this.take('getUseMealQRCode', { id });
  }

  getUseMealResultDetail(id: number) {
    return this.take('getUseMealResultDetail', { id });
  }

  getAppraiseLabelList() {
    return this.take('getAppraiseLabelList');
  }

  appraise(request: AppraiseRequest) {
    return this.take('appraise', { request });
  }
}
