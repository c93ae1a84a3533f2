/*
 * Builds canteens, pages of them and the answer to a canteen's enable check, with fixed defaults
 * that the caller can override.
 */
import { CanteenEnableResponse } from '../../src/data/repositories/models/response/canteen_enable_response';
import { PaginationResponse } from '../../src/data/repositories/models/response/pagination_response';
import {
  ShopInfoModel,
  type ShopInfoModelFields,
} from '../../src/data/repositories/models/shop_info_model';

/** Canteen `n`: mainId 100 + n, busId 7, a card when `card` is set. */
export function shop(n: number, card = false, fields: ShopInfoModelFields = {}): ShopInfoModel {
  // The numbers follow `n`: shop(3, true) has mainId 103 and cardId 903, and without `card` the
  // cardId is undefined.
  return new ShopInfoModel({
    mainId: 100 + n,
    busId: 7,
    cardId: card ? 900 + n : undefined,
    shopName: `第${n}食堂`,
    shopAddress: `幸福路${n}号`,
    phone: `0571-8800${String(n).padStart(4, '0')}`,
    ...fields,
  });
}

export function page(
  records: ShopInfoModel[],
  current = 1,
  pages = 1,
): PaginationResponse<ShopInfoModel> {
  // `total` counts only the records passed in, so two records with `pages` 3 still give a total of
  // 2.
  return new PaginationResponse({ records, current, pages, size: 10, total: records.length });
}

export function standing(status?: string, fields: Partial<CanteenEnableResponse> = {}) {
  return new CanteenEnableResponse({
    mainId: 101,
    shopName: '第1食堂',
    phone: '13800000003',
    status,
    ...fields,
  });
}
