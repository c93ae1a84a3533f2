import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { Bloc } from '../../../platform/bloc/bloc';
import { DeleteMineAppraiseEvent, GetMineAppraiseListEvent } from './mine_appraise_list_event';
import type { MineAppraiseListEvent } from './mine_appraise_list_event';
import {
  MineAppraiseListFailureState,
  MineAppraiseListInitialState,
  MineAppraiseListLoadedState,
  MineAppraiseListNetworkErrorState,
  type MineAppraiseListStates,
  type MineAppraisePage,
} from './mine_appraise_list_state';
import { appendPage, nextPage } from './next_page';

export const MINE_APPRAISE_PAGE_SIZE = 10;

type Step = AsyncGenerator<MineAppraiseListStates, void, undefined>;

/** The diner's own ratings, ten at a time, and their deletion. */
export class MineAppraiseListBloc extends Bloc<MineAppraiseListEvent, MineAppraiseListStates> {
  private readonly users = sl.get(UserRepository);

  constructor() {
    super(new MineAppraiseListInitialState());
  }

  protected async *mapEventToState(event: MineAppraiseListEvent): Step {
    try {
      if (event instanceof GetMineAppraiseListEvent) {
        const held = this.state.page;
        const page = event.isRefresh || !held ? await this.page(1) : await this.after(held);
        yield new MineAppraiseListLoadedState(page);
      } else if (event instanceof DeleteMineAppraiseEvent) {
        yield* this.delete(event.id);
      }
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // The page held when the failure came, not the one when the work began.
      yield failureOf(error, this.state.page);
    }
  }

  private async *delete(id: number): Step {
    // A second confirmation of one rating (two alerts from a double tap) finds it gone.
    if (!this.state.page?.records.some((record) => record.id === id)) return;
    await this.users.deleteMineAppraise(id);
    const held = this.state.page;
    if (!held) return;
    const left = withoutFirst(held, id);
    if (left.length > 0 || (left.current ?? 0) >= (left.pages ?? 0)) {
      yield new MineAppraiseListLoadedState(left);
      return;
    }
    // The last one shown is gone while more wait on the server: show those, not "暂无评价".
    try {
      yield new MineAppraiseListLoadedState(await this.after(left));
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      yield failureOf(error, left);
    }
  }

  /** The ratings after those held, asked from the first one not shown. */
  private async after(held: MineAppraisePage): Promise<MineAppraisePage> {
    // Each deletion moves the later ratings up a place on the server; asking
    // by the count shown, not by the page number, skips none of them.
    const next = nextPage(held.records.length, MINE_APPRAISE_PAGE_SIZE);
    const page = await this.page(next.pageIndex);
    const grown = appendPage(held, page, next.skip);
    if (next.skip === 0 || (page.current ?? 0) >= (page.pages ?? 0)) return grown;
    // The head of that page was on screen already: the page after it makes a whole load.
    return appendPage(grown, await this.page(next.pageIndex + 1), 0);
  }

  private page(pageIndex: number): Promise<MineAppraisePage> {
    return this.users.getMineAppraiseList(
      new PaginationRequest(pageIndex, MINE_APPRAISE_PAGE_SIZE),
    );
  }
}

function failureOf(error: MerovanException, page: MineAppraisePage | undefined) {
  return error.errorCode === 404
    ? new MineAppraiseListNetworkErrorState(page)
    : new MineAppraiseListFailureState(page, error.message);
}

/** The page without its first record of `id`; its counters stay as they were. */
function withoutFirst(page: MineAppraisePage, id: number): MineAppraisePage {
  const index = page.records.findIndex((record) => record.id === id);
  return page.copyWith(page.records.filter((_, at) => at !== index));
}
