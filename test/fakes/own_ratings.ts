import type { MineAppraiseModel } from '../../src/data/repositories/models/mine_appraise_model';
import { PaginationResponse } from '../../src/data/repositories/models/response/pagination_response';
import type { FakeUserRepository } from './fake_user_repository';

export interface OwnRatings {
  /** The diner's ratings on the server, newest first. */
  ratings: MineAppraiseModel[];
  /** A call fails with its error while one is set. */
  failures: { list?: Error; delete?: Error };
  /** The pages asked for, in order. */
  readonly asked: { pageIndex: number; pageSize: number }[];
  /** The ids deleted, in order, failed deletions included. */
  readonly deleted: number[];
}

/** Programs `users` to page the diner's ratings as the server does and to delete from them. */
export function ownRatings(users: FakeUserRepository): OwnRatings {
  const state: OwnRatings = {
    ratings: [],
    failures: {},
    get asked() {
      return users.callsOf('getMineAppraiseList').map((call) => ({
        pageIndex: call.pageIndex as number,
        pageSize: call.pageSize as number,
      }));
    },
    get deleted() {
      return users.callsOf('deleteMineAppraise').map((call) => call.id as number);
    },
  };
  users.always('getMineAppraiseList', (call) => {
    if (state.failures.list) throw state.failures.list;
    const pageIndex = call.pageIndex as number;
    const pageSize = call.pageSize as number;
    const total = state.ratings.length;
    return new PaginationResponse({
      current: pageIndex,
      size: pageSize,
      total,
      pages: Math.ceil(total / pageSize),
      records: state.ratings.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    });
  });
  users.always('deleteMineAppraise', (call) => {
    if (state.failures.delete) throw state.failures.delete;
    state.ratings = state.ratings.filter((rating) => rating.id !== call.id);
  });
  return state;
}
