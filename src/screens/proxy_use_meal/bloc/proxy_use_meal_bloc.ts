/*
 * Loads the diners who can be picked up for, keeps track of who is chosen and fetches one code for
 * those on show. Each event goes through `mapEventToState` to a handler that returns the next
 * state, and failures are turned into states there. The choice lives in two places: a flag on each
 * row of the current list, and `selectedViewModels`, which outlasts the lists. `setSelected`
 * changes both together, and a search sets the flags of its new rows from the remembered diners.
 * The start event has to come first, since it loads the filter options that later states carry on.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { Selection } from '../../../data/model/selection';
import { MerovanException } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import {
  ProxyRepository,
  type ProxyBindUserFilters,
} from '../../../data/repositories/abstract/proxy_repository';
import type { ProxyBindUserModel } from '../../../data/repositories/models/proxy_bind_user_model';
import { Bloc } from '../../../platform/bloc/bloc';
import { ProxyUseMealViewModel } from '../view_model/proxy_use_meal_view_model';
import {
  ProxyUseMealGenerateCodeEvent,
  ProxyUseMealSearchEvent,
  ProxyUseMealSelectAllEvent,
  ProxyUseMealSelectEvent,
  ProxyUseMealStartEvent,
  type ProxyUseMealEvent,
} from './proxy_use_meal_event';
import {
  ProxyUseMealFailureState,
  ProxyUseMealInitialState,
  ProxyUseMealLoadedQRCodeState,
  ProxyUseMealLoadedState,
  ProxyUseMealNetworkErrorState,
  type ProxyUseMealStates,
} from './proxy_use_meal_state';

/** The answers of the waiting filter, in the order the sheet shows them. */
export const WAIT_OPTIONS = ['是', '否'] as const;

/**
 * An app exception with this code leads to the network error state; others become a failure that
 * shows their message.
 */
const NETWORK_ERROR_CODE = 404;

/**
 * "用餐人列表": the diners bound to the own card for pickup, filtered, chosen
 * one by one or all at once, and one batch pickup code for the chosen diners'
 * current meal.
 */
export class ProxyUseMealBloc extends Bloc<ProxyUseMealEvent, ProxyUseMealStates> {
  private readonly proxyRepository = sl.get(ProxyRepository);
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly canteenRepository = sl.get(CanteenRepository);
  /** The diners chosen so far, kept across searches that hide them; only deselection removes one. */
  readonly selectedViewModels: ProxyUseMealViewModel[] = [];

  constructor() {
    super(new ProxyUseMealInitialState());
  }

  /**
   * A handled event yields a single state, be it the handler's result or the state for its
   * failure.
   */
  protected async *mapEventToState(event: ProxyUseMealEvent): AsyncGenerator<ProxyUseMealStates> {
    try {
      yield await this.handle(event);
    } catch (error) {
      // Anything but the app's own exceptions is passed up and ends in `failureState` with a
      // general message, so internal error texts do not reach the page.
      if (!(error instanceof MerovanException)) throw error;
      if (error.errorCode === NETWORK_ERROR_CODE) {
        yield new ProxyUseMealNetworkErrorState(this.state.viewModels);
      } else {
        yield new ProxyUseMealFailureState(this.state.fields, error.message);
      }
    }
  }

  // An answer the app cannot read ends like a refusal: the overlay goes and
  // the diners chosen stay chosen on the page.
  protected override failureState(message: string): ProxyUseMealStates {
    return new ProxyUseMealFailureState(this.state.fields, message);
  }

  /**
   * Selecting needs no request, but its result is wrapped in a promise so that one `await` serves
   * all handlers.
   */
  private handle(event: ProxyUseMealEvent): Promise<ProxyUseMealStates> {
    if (event instanceof ProxyUseMealStartEvent) return this.start();
    if (event instanceof ProxyUseMealSearchEvent) return this.search(event);
    if (event instanceof ProxyUseMealSelectEvent) return Promise.resolve(this.select(event));
    if (event instanceof ProxyUseMealSelectAllEvent) return Promise.resolve(this.selectAll());
    if (event instanceof ProxyUseMealGenerateCodeEvent) return this.generateCode();
    throw new Error(`unknown event ${event.constructor.name}`);
  }

  /**
   * Asks for the configuration on every call, so each list request uses the card named at that
   * moment. A missing card throws a plain `Error`, which the user sees as the general message.
   */
  private async ownCardId(): Promise<string> {
    const config = await this.whileOpen(this.configureRepository.getGlobalConfig());
    const id = config.card?.id;
    if (id === undefined) throw new Error('the configuration names no own card');
    return String(id);
  }

  private async diners(filters?: ProxyBindUserFilters): Promise<ProxyBindUserModel[]> {
    const cardId = await this.ownCardId();
    return this.whileOpen(this.proxyRepository.getProxyBindUserList(cardId, 'TAKE_PROXY', filters));
  }

  /**
   * Compares card ids, not objects, because every loaded list brings new view models for the same
   * diners.
   */
  private isKept(cardId: number | undefined): boolean {
    return this.selectedViewModels.some((kept) => kept.cardId === cardId);
  }

  /**
   * The requests run one after another, and the first failure ends the start without a partial
   * state. The options are created anew, so filter choices made before a retry are gone.
   */
  private async start(): Promise<ProxyUseMealStates> {
    const mainId = Storage.mainId;
    if (mainId === undefined) throw new Error('no canteen chosen');
    const cardTypes = await this.whileOpen(this.canteenRepository.getCardTypeList(mainId));
    const departments = await this.whileOpen(
      this.canteenRepository.getCanteenDepartmentList(mainId),
    );
    // A fresh start shows everyone unselected; the diners chosen before stay remembered.
    const viewModels = (await this.diners()).map((model) => ProxyUseMealViewModel.fromModel(model));
    return new ProxyUseMealLoadedState({
      viewModels,
      cardTypeList: cardTypes.map((one) => new Selection(one)),
      departmentList: departments.map((one) => new Selection(one)),
      waitList: WAIT_OPTIONS.map((one) => new Selection<string>(one)),
    });
  }

  private async search(event: ProxyUseMealSearchEvent): Promise<ProxyUseMealStates> {
    const waiting = event.waitingAtCurrentDine;
    const models = await this.diners({
      searchName: event.searchName,
      cardTypeIds: event.cardTypeIds,
      cardDepartmentIds: event.cardDepartmentIds,
      ...(waiting === undefined ? {} : { waitingAtCurrentDine: waiting ? 'YES' : 'NO' }),
    });
    const viewModels = models.map((model) =>
      ProxyUseMealViewModel.fromModel(model, { selected: this.isKept(model.cardId) }),
    );
    // The new diners come after the spread and replace the old ones, while the option objects are
    // passed on unchanged.
    return new ProxyUseMealLoadedState({ ...this.state.fields, viewModels });
  }

  /**
   * Brings the row's flag and the remembered choice to the same value. Going through here matters:
   * a flag set alone would be lost at the next search.
   */
  private setSelected(viewModel: ProxyUseMealViewModel, selected: boolean): void {
    viewModel.selected = selected;
    if (!selected) {
      // Runs backwards so that a removal does not shift entries still to be visited. It matches by
      // id, as the remembered object may come from an earlier list.
      for (let i = this.selectedViewModels.length - 1; i >= 0; i -= 1) {
        if (this.selectedViewModels[i]!.cardId === viewModel.cardId) {
          this.selectedViewModels.splice(i, 1);
        }
      }
    } else if (!this.isKept(viewModel.cardId)) {
      this.selectedViewModels.push(viewModel);
    }
  }

  /**
   * Toggles the row in place and wraps the same fields in a new state. An id that is not on show
   * changes nothing, but a state is still emitted.
   */
  private select(event: ProxyUseMealSelectEvent): ProxyUseMealStates {
    const viewModel = this.state.viewModels?.find((one) => one.cardId === event.cardId);
    if (viewModel) this.setSelected(viewModel, !viewModel.selected);
    return new ProxyUseMealLoadedState(this.state.fields);
  }

  private selectAll(): ProxyUseMealStates {
    const shown = this.state.viewModels ?? [];
    // Worked out before the loop, because the loop changes the flags it reads. With one of three
    // selected it is false and all three become selected; with all three it is true and all are
    // cleared. An empty list gives true, but there is nothing to change.
    const allSelected = shown.every((one) => one.selected);
    for (const viewModel of shown) this.setSelected(viewModel, !allSelected);
    return new ProxyUseMealLoadedState(this.state.fields);
  }

  /**
   * The ids follow the order of the list, not of the taps. With nobody selected an empty list is
   * still sent and the server decides.
   */
  private async generateCode(): Promise<ProxyUseMealStates> {
    // Only the diners on show go into the code, however many were chosen before a search.
    const cardIds = (this.state.viewModels ?? [])
      .filter((one) => one.selected)
      .map((one) => String(one.cardId));
    const code = await this.whileOpen(this.proxyRepository.getProxyBatchUseMealCode(cardIds));
    return new ProxyUseMealLoadedQRCodeState(this.state.fields, code);
  }
}
