/*
 * Answers each event of the pending-meals page with one state, working for the single card whose
 * id it was built with. The pages loaded so far live in the current state's list: handlers read
 * them there and pass them on, so a failure or a code leaves the meals on show. Loading more
 * appends to that list, while a refresh or a cancel replaces it with page 1. The only memory
 * outside the state is the id of the meal whose code was asked for last.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { Bloc } from '../../../platform/bloc/bloc';
import { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import {
  GetProxyUseMealListEvent,
  ProxyUseMealListCancelEvent,
  ProxyUseMealListExpandedEvent,
  ProxyUseMealListGetQRCodeEvent,
  type ProxyUseMealListEvent,
} from './proxy_use_meal_list_event';
import {
  ProxyUseMealListCancelSuccessState,
  ProxyUseMealListFailureState,
  ProxyUseMealListInitialState,
  ProxyUseMealListLoadedState,
  ProxyUseMealListQRCodeLoadedState,
  type ProxyUseMealListPage,
  type ProxyUseMealListStates,
} from './proxy_use_meal_list_state';

export const PROXY_USE_MEAL_PAGE_SIZE = 10;

/** "待取餐": one bound diner's pending meals, ten a page; their codes and cancels. */
export class ProxyUseMealListBloc extends Bloc<ProxyUseMealListEvent, ProxyUseMealListStates> {
  private readonly proxyRepository = sl.get(ProxyRepository);
  /** The meal whose code was asked for last; a code that runs out is asked for it again. */
  private qrCodeId: number | undefined;

  constructor(readonly cardId: number) {
    super(new ProxyUseMealListInitialState());
  }

  protected async *mapEventToState(
    event: ProxyUseMealListEvent,
  ): AsyncGenerator<ProxyUseMealListStates> {
    try {
      // Awaited inside the try, so a rejected request of any handler lands in the catch below.
      yield await this.handle(event);
    } catch (error) {
      // Only a MerovanException has its message shown from here; anything else, such as the plain
      // errors thrown in handle and qrCode, goes on to the caller.
      if (!(error instanceof MerovanException)) throw error;
      yield new ProxyUseMealListFailureState(this.state.list, error.message);
    }
  }

  // An answer the app cannot read ends like any failure: the overlay and the
  // refresh indicators end, and the meals on show stay.
  protected override failureState(message: string): ProxyUseMealListStates {
    return new ProxyUseMealListFailureState(this.state.list, message);
  }

  private handle(event: ProxyUseMealListEvent): Promise<ProxyUseMealListStates> {
    if (event instanceof GetProxyUseMealListEvent) return this.getList(event.isRefresh);
    if (event instanceof ProxyUseMealListExpandedEvent) return Promise.resolve(this.expand(event));
    if (event instanceof ProxyUseMealListGetQRCodeEvent) return this.qrCode(event);
    if (event instanceof ProxyUseMealListCancelEvent) return this.cancel(event);
    throw new Error(`unknown event ${event.constructor.name}`);
  }

  private async loadPage(index: number): Promise<ProxyUseMealListPage> {
    const page = await this.whileOpen(
      this.proxyRepository.getProxyBindUserUseMealList({
        cardId: this.cardId,
        request: new PaginationRequest(index, PROXY_USE_MEAL_PAGE_SIZE),
      }),
    );
    return page.copyWith(page.records.map((meal) => UseMealViewModel.fromModel(meal)));
  }

  private async getList(isRefresh: boolean): Promise<ProxyUseMealListStates> {
    const held = this.state.list;
    // With page 2 held, loading more asks for 3; with nothing held it asks for 0 + 1 = 1. A failed
    // load leaves the held counters as they were, so the next try asks for the same page again.
    const index = isRefresh ? 1 : (held?.current ?? 0) + 1;
    const page = await this.loadPage(index);
    return new ProxyUseMealListLoadedState(isRefresh ? page : page.add(held));
  }

  /**
   * Folds or unfolds the meal in place, inside the list already held, and wraps that same list in
   * a new state. An id no longer in the list changes no meal.
   */
  private expand(event: ProxyUseMealListExpandedEvent): ProxyUseMealListStates {
    const list = this.state.list;
    const meal = list?.records.find((one) => one.id === event.id);
    if (meal) meal.isExpanded = !meal.isExpanded;
    return list ? new ProxyUseMealListLoadedState(list) : new ProxyUseMealListInitialState();
  }

  private async qrCode(event: ProxyUseMealListGetQRCodeEvent): Promise<ProxyUseMealListStates> {
    // Kept before the request goes out, so a later event without an id asks for this meal even if
    // this request fails.
    if (event.id !== undefined) this.qrCodeId = event.id;
    if (this.qrCodeId === undefined) throw new Error('no meal asked for a code');
    const code = await this.whileOpen(this.proxyRepository.getProxyUseMealCode(this.qrCodeId));
    return new ProxyUseMealListQRCodeLoadedState(this.state.list, code);
  }

  private async cancel(event: ProxyUseMealListCancelEvent): Promise<ProxyUseMealListStates> {
    await this.whileOpen(this.proxyRepository.cancelProxyOrder(event.id));
    // Reached only once the cancel has been answered: a refused cancel throws before it and
    // reloads nothing.
    return new ProxyUseMealListCancelSuccessState(await this.loadPage(1));
  }
}
