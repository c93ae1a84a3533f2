/*
 * Loads the record list page by page and keeps everything loaded so far in its state. Each list
 * event leads to one request and one new state, with no loading state in between, so the old list
 * stays up while a request runs. The next page number is worked out from the page held, which
 * means a failed load leaves it unchanged and the next attempt asks for the same page.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { Bloc } from '../../../platform/bloc/bloc';
import { ConsumptionDetailViewModel } from '../view_model/consumption_detail_view_model';
import {
  ConsumptionDetailsGetListEvent,
  type ConsumptionDetailsEvent,
} from './consumption_details_event';
import {
  ConsumptionDetailsFailureState,
  ConsumptionDetailsInitialState,
  ConsumptionDetailsLoadedState,
  ConsumptionDetailsNetworkErrorState,
  type ConsumptionDetailsStates,
} from './consumption_details_state';

export const CONSUMPTION_PAGE_SIZE = 20;

/** The card's balance movements, 20 at a time, in the server's order. */
export class ConsumptionDetailsBloc extends Bloc<
  ConsumptionDetailsEvent,
  ConsumptionDetailsStates
> {
  /**
   * Read from the locator during construction, so the repository must be registered before a bloc
   * is created.
   */
  private readonly repository = sl.get(OrderRepository);

  constructor() {
    super(new ConsumptionDetailsInitialState());
  }

  protected async *mapEventToState(
    event: ConsumptionDetailsEvent,
  ): AsyncGenerator<ConsumptionDetailsStates> {
    if (event instanceof ConsumptionDetailsGetListEvent) yield await this.load(event.isRefresh);
  }

  private async load(isRefresh: boolean): Promise<ConsumptionDetailsStates> {
    const held = this.state.data;
    // Holding page 2 asks for page 3; holding nothing asks for page 1, even without a refresh.
    const pageIndex = isRefresh ? 1 : (held?.current ?? 0) + 1;
    try {
      const page = await this.repository.getConsumptionDetailsList(
        new PaginationRequest(pageIndex, CONSUMPTION_PAGE_SIZE),
      );
      const shown = page.copyWith(
        page.records.map((record) => ConsumptionDetailViewModel.fromModel(record)),
      );
      // `add` is called on the new page with the held one as its argument: the result has the
      // older records first and the new page's number. A refresh drops the held pages.
      return new ConsumptionDetailsLoadedState(isRefresh ? shown : shown.add(held));
    } catch (error) {
      // Only the app's own exceptions become states; anything else is thrown on rather than shown
      // as a message.
      if (!(error instanceof MerovanException)) throw error;
      const current = this.state.data;
      // Code 404 is the one that leads to the retry page. Both states carry the list along, so a
      // failure loses no records.
      return error.errorCode === 404
        ? new ConsumptionDetailsNetworkErrorState(current)
        : new ConsumptionDetailsFailureState(current, error.message);
    }
  }
}
