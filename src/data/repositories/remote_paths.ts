// Endpoint paths that carry an id. An id that is not a whole number would put
// "NaN", "1.5" or "1e+21" into the path and reach some other endpoint, so it
// is refused before any request is made.
import { LocalException } from '../error/merovan_exception';

/**
 * The three parts are joined as they stand, so the prefix must end with a slash and a suffix must
 * start with one: 'apply/dine/', 3 and '/v2' give 'apply/dine/3/v2'. Without a suffix the path
 * ends at the id.
 */
export function idPath(prefix: string, id: number, suffix = ''): string {
  // This also refuses infinities and whole numbers beyond 2 ** 53 - 1. The sign is not looked at,
  // so 0 and negative whole numbers pass. The throw is synchronous; inside an async repository
  // method it becomes a rejected promise.
  if (!Number.isSafeInteger(id)) throw new LocalException(`无效的编号：${String(id)}`);
  return `${prefix}${id}${suffix}`;
}

/**
 * Gives the same path as cancelProxyOrderWithDetailId, so a change to one endpoint must be weighed
 * against the other.
 */
export const getProxyUseMealCodeWithDetailId = (id: number): string =>
  idPath('apply/generation-of-order-r/', id);
export const cancelProxyOrderWithDetailId = (id: number): string =>
  idPath('apply/generation-of-order-r/', id);
/**
 * Expects a card id where the two builders above take a detail id. Both are plain numbers, so the
 * compiler cannot catch a mix-up.
 */
export const getProxyUseMealBindUserListWithCardId = (id: number): string =>
  idPath('apply/generation-of-order-r/', id, '/order-list');
export const getTimeDineListWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/dine-set-list');
export const getMealCalendarWithMainId = (id: number): string =>
  idPath('apply/dine/', id, '/calendar');
export const getMealDateWithMainId = (id: number): string =>
  idPath('apply/dine/', id, '/have-meal-date');
export const getMealListWithMainId = (id: number): string => idPath('apply/dine/', id, '/v2');
export const getMealCalendarDineWithMainId = (id: number): string =>
  idPath('apply/dine/', id, '/get-order-dine-by-date');
export const getStepMultiCalendarWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/multi-mode-calendar/v2');
export const getStepPackageFoodListWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/dishes-dine-setting-list');
export const getStepUnifiedCalendarWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/get-single-model-calendar');
export const getStepUnifiedOrderOptWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/get-single-model-date-dine');
export const postStepMultiOrderPayWithMainId = (id: number): string =>
  idPath('apply/order/', id, '/multi-mode');
export const postStepUnifiedOrderPayWithMainId = (id: number): string =>
  idPath('apply/order/', id, '/single-mode');
export const checkCanteenEnableWithMainId = (id: number): string =>
  idPath('apply/main/', id, '/check-main');
export const applyForCanteenWithMainId = (id: number): string =>
  idPath('apply/main/', id, '/submit-apply');
export const getWechatPayEnableWithMainId = (id: number): string =>
  idPath('apply/global/', id, '/dine-settlement-setting');
