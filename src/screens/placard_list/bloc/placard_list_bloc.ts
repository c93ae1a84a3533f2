/*
 * Turns load events into list states. A load picks the page number from the event and the held
 * page, asks the repository, and yields the answer merged with what was held. An app exception
 * becomes a failure or network error state that still carries the held page.
 */
import { sl } from '../../../config/locator';
import { MerovanException, isNetworkFailure } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { mergePage, pageToLoad } from '../../../data/repositories/models/paging';
import { Bloc } from '../../../platform/bloc/bloc';
import { GetPlacardListEvent, type PlacardListEvent } from './placard_list_event';
import {
  PlacardListFailureState,
  PlacardListInitialState,
  PlacardListLoadedState,
  PlacardListNetworkErrorState,
  type PlacardListStates,
} from './placard_list_state';

export const PLACARD_PAGE_SIZE = 10;

/** The canteen's notices, ten at a time. */
export class PlacardListBloc extends Bloc<PlacardListEvent, PlacardListStates> {
  /**
   * Resolved while the bloc is constructed, so the repository must be registered in the locator by
   * then.
   */
  private readonly repository = sl.get(ConfigureRepository);

  constructor() {
    super(new PlacardListInitialState());
  }

  protected async *mapEventToState(
    event: PlacardListEvent,
  ): AsyncGenerator<PlacardListStates, void, undefined> {
    if (event instanceof GetPlacardListEvent) yield* this.load(event);
  }

  private async *load(
    event: GetPlacardListEvent,
  ): AsyncGenerator<PlacardListStates, void, undefined> {
    // Read once before the request, so the page asked for and the page merged into agree: with
    // page 1 of 2 held, a load-more asks for page 2 and appends it.
    const held = this.state.page;
    try {
      const page = await this.repository.getPlacardList(
        pageToLoad(event.isRefresh, held, PLACARD_PAGE_SIZE),
      );
      yield new PlacardListLoadedState(mergePage(event.isRefresh, page, held));
    } catch (error) {
      // Anything else, such as a TypeError, leaves the generator without a state.
      if (!(error instanceof MerovanException)) throw error;
      // The page held when the failure came, not the one when the load began.
      const current = this.state.page;
      yield isNetworkFailure(error)
        ? new PlacardListNetworkErrorState(current)
        : new PlacardListFailureState(current, error.message);
    }
  }
}
