/*
 * Replaces the canteen repository in tests with one that replays prepared answers. A test fills
 * the queue of an operation before the screen calls it; the call is first recorded in `calls` and
 * then takes the front answer through `next`. Each operation has its own queue, so only the order
 * within one operation matters, while `calls` keeps the order across all of them. The builders at
 * the end make the canteens, pages and standings to put in the queues.
 */
import { CanteenRepository } from '../src/data/repositories/abstract/canteen_repository';
import type { CanteenDepartmentModel } from '../src/data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../src/data/repositories/models/card_type_model';
import type { PaginationRequest } from '../src/data/repositories/models/request/pagination_request';
import { CanteenEnableResponse } from '../src/data/repositories/models/response/canteen_enable_response';
import { PaginationResponse } from '../src/data/repositories/models/response/pagination_response';
import {
  ShopInfoModel,
  type ShopInfoModelFields,
} from '../src/data/repositories/models/shop_info_model';

/**
 * A plain value resolves the call, an Error rejects it, and a function runs only when the call
 * arrives, which lets a test hold the answer back with a promise it settles later.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * `op` tells the variants apart, so a test can filter `calls` by operation and compare the
 * arguments.
 */
export type CanteenCall =
  | { op: 'getShopList'; pageIndex: number; pageSize: number; searchName: string | undefined }
  | { op: 'getShopInfo'; registerCode: string }
  | { op: 'checkCanteenEnable'; mainId: number }
  | { op: 'getCanteenDepartmentList'; mainId: number }
  | {
      op: 'applyForCanteen';
      departmentId?: number;
      departmentName?: string;
      mainId: number;
      name?: string;
    };

/** Answers queued per operation, in order; every call is recorded. */
export class FakeCanteenRepository extends CanteenRepository {
  /**
   * The array cannot be replaced but is added to on each recorded call; a new fake starts with an
   * empty one.
   */
  readonly calls: CanteenCall[] = [];
  shopLists: Answer<PaginationResponse<ShopInfoModel>>[] = [];
  shopInfos: Answer<ShopInfoModel>[] = [];
  standings: Answer<CanteenEnableResponse>[] = [];
  departments: Answer<CanteenDepartmentModel[]>[] = [];
  applications: Answer<boolean>[] = [];

  override getShopList(
    request: PaginationRequest,
    options?: { searchName?: string },
  ): Promise<PaginationResponse<ShopInfoModel>> {
    // The page fields are copied out of the request, so changing the request later does not alter
    // the record. `searchName` is undefined when no options are given.
    this.calls.push({
      op: 'getShopList',
      pageIndex: request.pageIndex,
      pageSize: request.pageSize,
      searchName: options?.searchName,
    });
    return next(this.shopLists, 'getShopList');
  }

  override getShopInfo(registerCode: string): Promise<ShopInfoModel> {
    this.calls.push({ op: 'getShopInfo', registerCode });
    return next(this.shopInfos, 'getShopInfo');
  }

  override checkCanteenEnable(mainId: number): Promise<CanteenEnableResponse> {
    this.calls.push({ op: 'checkCanteenEnable', mainId });
    return next(this.standings, 'checkCanteenEnable');
  }

  override getCanteenDepartmentList(mainId: number): Promise<CanteenDepartmentModel[]> {
    this.calls.push({ op: 'getCanteenDepartmentList', mainId });
    return next(this.departments, 'getCanteenDepartmentList');
  }

  override applyForCanteen(args: {
    departmentId?: number;
    departmentName?: string;
    mainId: number;
    name?: string;
  }): Promise<boolean> {
    // The spread makes a copy, and optional arguments the caller left out stay absent from the
    // record.
    this.calls.push({ op: 'applyForCanteen', ...args });
    return next(this.applications, 'applyForCanteen');
  }

  override getCardTypeList(_mainId: number): Promise<CardTypeModel[]> {
    // Rejects without recording, so an unexpected call shows up as a failure and not in `calls`.
    return Promise.reject(new Error('not used by these screens'));
  }
}

/**
 * Being async, it turns each throw into a rejected promise, as a failing request would. The queue
 * is shifted before the caller gets its promise, so calls made at the same time receive their
 * answers in call order.
 */
async function next<T>(queue: Answer<T>[], op: string): Promise<T> {
  const answer = queue.shift();
  // Only undefined counts as an empty queue, so a queued `false` for an application is still
  // delivered.
  if (answer === undefined) throw new Error(`no answer queued for ${op}`);
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/** Canteen `n`: mainId 100 + n, busId 7, a card when `card` is set. */
export function shop(n: number, card = false, fields: ShopInfoModelFields = {}): ShopInfoModel {
  // With `card` unset the diner has no card there: shop(2) gives mainId 102 and an undefined
  // cardId.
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
  // `total` covers this page alone; to test loading more, pass a `pages` above `current`.
  return new PaginationResponse({ records, current, pages, size: 10, total: records.length });
}

export function standing(status?: string, fields: Partial<CanteenEnableResponse> = {}) {
  // `fields` comes after `status` and wins if it holds one as well.
  return new CanteenEnableResponse({
    mainId: 101,
    shopName: '第1食堂',
    phone: '13800000003',
    status,
    ...fields,
  });
}
