/*
 * Builds meals, pages of meals and meal codes around one lunch on 2021-03-01. Pages are filled
 * through `aMeal`, so their records differ only in id.
 */
import { UseMealModel } from '../../src/data/repositories/models/use_meal_model';
import type { UseMealModelFields } from '../../src/data/repositories/models/use_meal_model';
import { UseMealQRCodeModel } from '../../src/data/repositories/models/use_meal_qr_code_model';
import { PaginationResponse } from '../../src/data/repositories/models/response/pagination_response';

/** A waiting meal of today with every field a cell draws; `fields` override. */
export function aMeal(fields: UseMealModelFields = {}): UseMealModel {
  // The dates are fixed strings, so the meal counts as today's only when the test sets its clock
  // to 2021-03-01.
  return new UseMealModel({
    id: 1,
    haveMealDate: '2021-03-01',
    gmtModified: '2021-02-28 20:15:00',
    dineSettingName: '午餐',
    dineSettingBeginTime: '11:00',
    dineSettingEndTime: '13:30',
    dineMode: 'MULTI',
    orderState: 'MEAL_WAITING',
    totalNum: 1,
    totalPrice: 15,
    bizOrderNo: 'S202103010001',
    payType: '余额支付',
    orderTime: '2021-02-28 20:15:00',
    ...fields,
  });
}

/** A page of meals with the given ids. */
export function aPage(
  ids: readonly number[],
  counters: { current?: number; pages?: number } = {},
): PaginationResponse<UseMealModel> {
  // `total` is the number of ids on this page and does not grow with `pages`; an empty list gives
  // an empty page with total 0.
  return new PaginationResponse({
    current: counters.current ?? 1,
    pages: counters.pages ?? 1,
    size: 10,
    total: ids.length,
    records: ids.map((id) => aMeal({ id })),
  });
}

export function aCode(consumerCode = 'M100', expTime?: string): UseMealQRCodeModel {
  // `expTime` stays undefined unless the test passes one.
  return new UseMealQRCodeModel({
    consumerCode,
    dineSettingName: '午餐',
    haveMealDate: '2021-03-01',
    expTime,
  });
}
