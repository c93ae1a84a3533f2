import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { Bloc } from '../../../platform/bloc/bloc';
import { GetPlacardListEvent, type PlacardListEvent } from './placard_list_event';
import {
  PlacardListFailureState,
  PlacardListInitialState,
  PlacardListLoadedState,
  PlacardListNetworkErrorState,
  type PlacardListState,
} from './placard_list_state';

export const PLACARD_PAGE_SIZE = 10;

/** The canteen's notices, ten at a time. */
export class PlacardListBloc extends Bloc<PlacardListEvent, PlacardListState> {
  private readonly repository = sl.get(ConfigureRepository);

  constructor() {
    super(new PlacardListInitialState());
  }

  protected async *mapEventToState(
    event: PlacardListEvent,
  ): AsyncGenerator<PlacardListState, void, undefined> {
    if (event instanceof GetPlacardListEvent) yield* this.load(event);
  }

  private async *load(
    event: GetPlacardListEvent,
  ): AsyncGenerator<PlacardListState, void, undefined> {
    const held = this.state.page;
    const pageIndex = event.isRefresh ? 1 : (held?.current ?? 0) + 1;
    try {
      const page = await this.repository.getPlacardList(
        new PaginationRequest(pageIndex, PLACARD_PAGE_SIZE),
      );
      yield new PlacardListLoadedState(event.isRefresh ? page : page.add(held));
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // The page held when the failure came, not the one when the load began.
      const current = this.state.page;
      yield error.errorCode === 404
        ? new PlacardListNetworkErrorState(current)
        : new PlacardListFailureState(current, error.message);
    }
  }
}
