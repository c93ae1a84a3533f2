/*
 * Turns list, selection and apply requests into states that each hold the whole picture: list,
 * search text, selection and, after an apply, the canteen's standing. Every handler builds its new
 * state from `this.state`, so a field it does not copy is dropped. App exceptions become a failure
 * or network error state, which keeps the list but no selection.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { MerovanException, isNetworkFailure } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import { mergePage, pageToLoad } from '../../../data/repositories/models/paging';
import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  ChooseCanteenApplyEvent,
  ChooseCanteenChangedSelectEvent,
  ChooseCanteenGetListEvent,
  type ChooseCanteenEvent,
} from './choose_canteen_event';
import {
  ChooseCanteenFailureState,
  ChooseCanteenLoadingState,
  ChooseCanteenNetworkErrorState,
  ChooseCanteenSuccessState,
  type ChooseCanteenStates,
} from './choose_canteen_state';

export const CANTEEN_PAGE_SIZE = 10;

/** Loads the canteens a diner may choose, ten at a time, and keeps the selection. */
export class ChooseCanteenBloc extends Bloc<ChooseCanteenEvent, ChooseCanteenStates> {
  private readonly canteenRepository = sl.get(CanteenRepository);

  constructor() {
    super(new ChooseCanteenLoadingState());
  }

  protected async *mapEventToState(event: ChooseCanteenEvent): AsyncGenerator<ChooseCanteenStates> {
    try {
      if (event instanceof ChooseCanteenGetListEvent) yield await this.getList(event);
      else if (event instanceof ChooseCanteenChangedSelectEvent) yield this.changeSelect(event);
      else if (event instanceof ChooseCanteenApplyEvent) yield await this.apply(event);
    } catch (error) {
      // Only app exceptions are turned into states here; anything else is rethrown and leaves the
      // generator.
      if (!(error instanceof MerovanException)) throw error;
      yield this.failure(error);
    }
  }

  private async getList(event: ChooseCanteenGetListEvent): Promise<ChooseCanteenStates> {
    const current = this.state;
    // The field's own search wins even when undefined, so clearing it ends the filter. Paging and
    // pull to refresh carry undefined and fall back to the text in force, e.g. 北区, or to '' on the
    // first load.
    const searchName = event.isSearch
      ? event.searchName
      : (event.searchName ?? current.searchName ?? '');
    const page = await this.whileOpen(
      this.canteenRepository.getShopList(
        pageToLoad(event.isRefresh, current.shopList, CANTEEN_PAGE_SIZE),
        { searchName },
      ),
    );
    // Only a refresh chooses anew, from the records just received; further pages leave the diner's
    // choice alone.
    return new ChooseCanteenSuccessState({
      shopList: mergePage(event.isRefresh, page, current.shopList),
      searchName,
      selected: event.isRefresh ? selectionOf(page.records) : current.selected,
    });
  }

  /**
   * An index beyond the list, or no list yet, gives no selection; the standing of an earlier apply
   * is dropped.
   */
  private changeSelect(event: ChooseCanteenChangedSelectEvent): ChooseCanteenStates {
    const current = this.state;
    return new ChooseCanteenSuccessState({
      shopList: current.shopList,
      searchName: current.searchName,
      selected: current.shopList?.records[event.index],
    });
  }

  private async apply(event: ChooseCanteenApplyEvent): Promise<ChooseCanteenStates> {
    const enableResponse = await this.whileOpen(
      this.canteenRepository.checkCanteenEnable(event.mainId),
    );
    // Read after the answer, so the state builds on what holds then, not on what held at the
    // request.
    const current = this.state;
    return new ChooseCanteenSuccessState({
      shopList: current.shopList,
      searchName: current.searchName,
      selected: current.selected,
      enableResponse,
    });
  }

  /**
   * A network failure passes on no message; other app exceptions show their own.
   */
  private failure(error: MerovanException): ChooseCanteenStates {
    if (isNetworkFailure(error)) return new ChooseCanteenNetworkErrorState(this.kept());
    return this.failureState(error.message);
  }

  protected override failureState(message: string): ChooseCanteenStates {
    return new ChooseCanteenFailureState({ ...this.kept(), message });
  }

  /**
   * Leaves out `selected`, so an error state offers no canteen to enter; the old standing does
   * stay.
   */
  private kept() {
    const current = this.state;
    return {
      shopList: current.shopList,
      searchName: current.searchName,
      enableResponse: current.enableResponse,
    };
  }
}

/**
 * On a refresh: the canteen in use when both its ids are known (the last
 * record that matches, none when it is not on this page), otherwise the first
 * canteen that holds the diner's card.
 */
function selectionOf(records: readonly ShopInfoModel[]): ShopInfoModel | undefined {
  const { mainId, busId } = Storage;
  if (mainId !== undefined && busId !== undefined) {
    return records.findLast((shop) => shop.mainId === mainId && shop.busId === busId);
  }
  return records.find((shop) => shop.cardId !== undefined);
}
