export abstract class MineAppraiseListEvent {}

/** Page 1 afresh when `isRefresh`, else the ratings after those shown. */
export class GetMineAppraiseListEvent extends MineAppraiseListEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

export class DeleteMineAppraiseEvent extends MineAppraiseListEvent {
  constructor(readonly id: number) {
    super();
  }
}
