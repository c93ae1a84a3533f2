/*
 * Stands in for the server in tests of the own ratings. The test sets the list and the failures,
 * and reads back what was requested from `asked` and `deleted`. Paging is worked out from the
 * current list on each call, so a deletion moves the later ratings up for the next request.
 */
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import type { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

/**
 * Returning `never` lets this one function fill any method's place, whatever that method returns.
 */
function unused(): never {
  throw new Error('not used by the own ratings');
}

export function rating(
  id: number,
  extra: Partial<ConstructorParameters<typeof MineAppraiseModel>[0]> = {},
) {
  // `extra` is spread last, so a key given as undefined clears the default too.
  return new MineAppraiseModel({
    id,
    score: 4,
    content: `评价${id}`,
    gmtCreate: '2024-05-01 12:00:00',
    haveMealDate: '2024-05-01',
    dineSettingName: '午餐',
    ...extra,
  });
}

/**
 * Pages a list of ratings the way the server does, newest first as given,
 * and deletes from it; a call fails while the test sets a failure for it.
 */
export class FakeUserRepository extends UserRepository {
  readonly asked: PaginationRequest[] = [];
  readonly deleted: number[] = [];
  failures: { list?: Error; delete?: Error } = {};

  constructor(public ratings: MineAppraiseModel[] = []) {
    super();
  }

  async getMineAppraiseList(
    request: PaginationRequest,
  ): Promise<PaginationResponse<MineAppraiseModel>> {
    // Recorded before the failure check, so failed requests are counted as well.
    this.asked.push(request);
    if (this.failures.list) throw this.failures.list;
    const { pageIndex, pageSize } = request;
    const total = this.ratings.length;
    // With 25 ratings and ten a page, page 3 takes slice(20, 30), which holds 5, and `pages` is 3.
    // An empty list gives 0 pages.
    return new PaginationResponse({
      current: pageIndex,
      size: pageSize,
      total,
      pages: Math.ceil(total / pageSize),
      records: this.ratings.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    });
  }

  async deleteMineAppraise(id: number): Promise<void> {
    this.deleted.push(id);
    if (this.failures.delete) throw this.failures.delete;
    // Builds a new array, so the one the test handed in keeps all its ratings.
    this.ratings = this.ratings.filter((r) => r.id !== id);
  }

  /**
   * The remaining calls throw at once, so a test that strays into them fails.
   */
  signIn = unused;
  getCode = unused;
  wechatLogin = unused;
  wechatBindPhone = unused;
  getPaymentCode = unused;
  getCardCashierDiscount = unused;
  findCard = unused;
  transferUserPrice = unused;
  updateUserInfo = unused;
  openFaceConsume = unused;
  closeFaceConsume = unused;
  editFace = unused;
  deleteFace = unused;
  reportLossNFC = unused;
  dismissReportLossNFC = unused;
  destroyCard = unused;
}
