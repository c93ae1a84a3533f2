/*
 * Turns the events of the page for choosing diners into states, with one state for each event
 * handled. Starting loads the filter options and then the diners; a search loads the diners again
 * and carries the options on. Choosing changes the marks on the rows and `selectList` together,
 * and confirming reads a fresh configuration before it yields the state that leaves the page.
 * Handlers return a state or throw, and `mapEventToState` turns the program's own exceptions into
 * error states.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { Selection } from '../../../data/model/selection';
import {
  LocalException,
  MerovanException,
  isNetworkFailure,
} from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import type { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import { Bloc } from '../../../platform/bloc/bloc';
import { ProxyOrderUserViewModel } from '../view_model/proxy_order_user_viewmodel';
import {
  ProxyOrderPassedEvent,
  ProxyOrderSearchEvent,
  ProxyOrderSelectAllUserEvent,
  ProxyOrderSelectUserEvent,
  ProxyOrderStartEvent,
  type ProxyOrderEvent,
} from './proxy_order_event';
import {
  ProxyOrderFailureState,
  ProxyOrderGotoOrderState,
  ProxyOrderInitialState,
  ProxyOrderLoadedState,
  ProxyOrderNetworkErrorState,
  type ProxyOrderStates,
} from './proxy_order_state';

export const NO_CANTEEN_MESSAGE = '未选择食堂，请重新进入';
export const NO_CARD_MESSAGE = '未获取到饭卡信息，请稍后再试';

/**
 * An undefined filter is left out of the request, while an empty text is sent as it is. The two
 * init lists come from the start and replace the options; without them the current options go on.
 */
interface ListQuery {
  initCardTypeList?: CardTypeModel[];
  initDepartmentList?: CanteenDepartmentModel[];
  search?: string;
  sortCardTypeIds?: string;
  sortDepartmentIds?: string;
}

/**
 * Chooses the bound diners to order for. The choice lives here, not in the
 * states, so diners chosen under one search stay chosen while another search
 * lists others.
 */
export class ProxyOrderBloc extends Bloc<ProxyOrderEvent, ProxyOrderStates> {
  /**
   * The repositories are looked up when the object is made, so they must be registered before
   * that.
   */
  private readonly proxyRepository = sl.get(ProxyRepository);
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly canteenRepository = sl.get(CanteenRepository);
  /** Opened from the payment confirmation with its diners: confirming hands the choice back. */
  readonly isChange: boolean;
  /** Given ids still to apply; each goes once its diner is listed and chosen. */
  private readonly selectCardIds: number[];
  /** The chosen diners, in the order they were chosen. */
  private readonly selectList: ProxyOrderUserViewModel[] = [];

  constructor(selectCardIds: readonly number[] = []) {
    super(new ProxyOrderInitialState());
    // A copy, because ids are cut out as they are applied and the caller's array must stay whole.
    // `isChange` is fixed from the given ids, so it stays true once the copy has run empty.
    this.selectCardIds = [...selectCardIds];
    this.isChange = selectCardIds.length > 0;
  }

  /**
   * Builds new cards on each call, so a state keeps the choice as it was when that state was made.
   */
  get cardIds(): OrderPayCard[] {
    return this.selectList.map((row) => new OrderPayCard(row.name, row.cardId));
  }

  protected async *mapEventToState(event: ProxyOrderEvent): AsyncGenerator<ProxyOrderStates> {
    try {
      yield await this.handle(event);
    } catch (error) {
      // Other errors go on to the base class, which comes back through `failureState` for a state
      // with its general message.
      if (!(error instanceof MerovanException)) throw error;
      // The network error state carries the list and the mode; the options are loaded again by the
      // next start event. The choice is not lost, as it stays in `selectList`.
      yield isNetworkFailure(error)
        ? new ProxyOrderNetworkErrorState({ list: this.state.list, isChange: this.isChange })
        : this.failure(error.message);
    }
  }

  protected override failureState(message: string): ProxyOrderStates {
    return this.failure(message);
  }

  /**
   * Takes everything but the message from the current state, so the page keeps its rows, options
   * and choice. After a failed first load the list is still undefined.
   */
  private failure(message: string): ProxyOrderFailureState {
    const current = this.state;
    return new ProxyOrderFailureState(
      {
        list: current.list,
        isChange: this.isChange,
        cardTypeList: current.cardTypeList,
        departmentList: current.departmentList,
        cardIds: current.cardIds,
      },
      message,
    );
  }

  private async handle(event: ProxyOrderEvent): Promise<ProxyOrderStates> {
    if (event instanceof ProxyOrderStartEvent) return this.start();
    if (event instanceof ProxyOrderSearchEvent) {
      return this.getList({
        search: event.search,
        sortCardTypeIds: event.sortCardTypeIds,
        sortDepartmentIds: event.sortDepartmentIds,
      });
    }
    if (event instanceof ProxyOrderSelectUserEvent) return this.selectUser(event.cardId);
    if (event instanceof ProxyOrderSelectAllUserEvent) return this.selectAll();
    if (event instanceof ProxyOrderPassedEvent) return this.passed();
    return this.loaded();
  }

  private async start(): Promise<ProxyOrderStates> {
    const mainId = Storage.mainId;
    if (mainId === undefined) throw new LocalException(NO_CANTEEN_MESSAGE);
    // The requests run one after another, so if this one fails, neither the departments nor the
    // diners are asked for.
    const cardTypes = await this.whileOpen(this.canteenRepository.getCardTypeList(mainId));
    const departments = await this.whileOpen(
      this.canteenRepository.getCanteenDepartmentList(mainId),
    );
    return this.getList({ initCardTypeList: cardTypes, initDepartmentList: departments });
  }

  private async getList(query: ListQuery): Promise<ProxyOrderLoadedState> {
    const ownCardId = await this.ownCardId();
    const records = await this.whileOpen(
      this.proxyRepository.getProxyBindUserList(String(ownCardId), 'ORDER_PROXY', {
        ...(query.sortCardTypeIds === undefined ? {} : { cardTypeIds: query.sortCardTypeIds }),
        ...(query.sortDepartmentIds === undefined
          ? {}
          : { cardDepartmentIds: query.sortDepartmentIds }),
        ...(query.search === undefined ? {} : { searchName: query.search }),
      }),
    );
    const list: ProxyOrderUserViewModel[] = [];
    for (const record of records) {
      const row = ProxyOrderUserViewModel.fromModel(record, false);
      // A record that yields no row is left out of the list and can't be chosen.
      if (!row) continue;
      // Each load builds new rows, so the mark is restored from the choice by card id.
      row.isSelected = this.isChosen(row.cardId);
      // With [1104, 1101] pending, a row for 1101 is found at index 1 and [1104] remains for a
      // later row or load.
      const pending = this.isChange ? this.selectCardIds.indexOf(row.cardId) : -1;
      if (pending >= 0) {
        // The id goes even if the diner was already chosen by hand; left in, it would choose the
        // diner again on the load after they were taken off.
        this.selectCardIds.splice(pending, 1);
        if (!row.isSelected) this.selectList.push(row);
        row.isSelected = true;
      }
      list.push(row);
    }
    // Read after the requests, so the options carried on are those of the state at this moment.
    const current = this.state;
    return new ProxyOrderLoadedState({
      list,
      isChange: this.isChange,
      cardTypeList: query.initCardTypeList
        ? query.initCardTypeList.map((type) => new Selection(type))
        : current.cardTypeList,
      departmentList: query.initDepartmentList
        ? query.initDepartmentList.map((department) => new Selection(department))
        : current.departmentList,
      cardIds: this.cardIds,
    });
  }

  /**
   * The card the diners are bound to, from the cached configuration; when
   * none is cached yet it is asked for, not stored.
   */
  private async ownCardId(): Promise<number> {
    // Compared with undefined rather than tested for truth, so a card id of 0 would still count as
    // cached.
    const cached = Storage.globalConfig?.card?.id;
    if (cached !== undefined) return cached;
    const config = await this.whileOpen(this.configureRepository.getGlobalConfig());
    const id = config.card?.id;
    if (id === undefined) throw new LocalException(NO_CARD_MESSAGE);
    return id;
  }

  private isChosen(cardId: number): boolean {
    return this.selectList.some((row) => row.cardId === cardId);
  }

  private choose(row: ProxyOrderUserViewModel, selected: boolean): void {
    row.isSelected = selected;
    if (selected) {
      // Select all also passes over rows that are already chosen; without this check they would
      // enter the choice twice.
      if (!this.isChosen(row.cardId)) this.selectList.push(row);
      return;
    }
    // Compares card ids, not objects: after a reload the list holds new rows while `selectList`
    // may still hold those of an earlier load. Running backwards keeps the indexes still to come
    // right when an entry is cut out.
    for (let index = this.selectList.length - 1; index >= 0; index -= 1) {
      if (this.selectList[index]?.cardId === row.cardId) this.selectList.splice(index, 1);
    }
  }

  /** A diner no longer listed (a reload replaced the list) is left as it is. */
  private selectUser(cardId: number): ProxyOrderStates {
    const row = this.state.list?.find((candidate) => candidate.cardId === cardId);
    if (row) this.choose(row, !row.isSelected);
    return this.loaded();
  }

  /** Only the listed diners change; diners chosen under another search stay as they are. */
  private selectAll(): ProxyOrderStates {
    // With three of four listed diners chosen, `selected` is true and just the fourth is added.
    // With all four chosen it is false and they are all taken off.
    const selected = !this.state.isSelectedAll;
    for (const row of this.state.list ?? []) this.choose(row, selected);
    return this.loaded();
  }

  private async passed(): Promise<ProxyOrderStates> {
    // The button shows only with a diner chosen; a change handed back empty would turn the
    // payment into one for the diner's own card.
    if (this.selectList.length === 0) return this.loaded();
    // Asked for on each confirmation, even with a configuration cached, so `refType` is the
    // current one. If this fails, `selectList` is untouched and the diner can confirm again.
    const config = await this.whileOpen(this.configureRepository.getGlobalConfig());
    const current = this.state;
    return new ProxyOrderGotoOrderState(
      {
        list: current.list,
        isChange: this.isChange,
        cardTypeList: current.cardTypeList,
        departmentList: current.departmentList,
        cardIds: this.cardIds,
      },
      config.main?.refType === 'SINGLE',
    );
  }

  /**
   * The rows are marked in place, so the list is the same array as before; the new state object
   * and its fresh `cardIds` carry the change to the page.
   */
  private loaded(): ProxyOrderLoadedState {
    const current = this.state;
    return new ProxyOrderLoadedState({
      list: current.list,
      isChange: this.isChange,
      cardTypeList: current.cardTypeList,
      departmentList: current.departmentList,
      cardIds: this.cardIds,
    });
  }
}
