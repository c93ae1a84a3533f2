/*
 * Turns the page's events into states. handle picks the method for an event, that method calls the
 * repositories where needed and returns the next state, and mapEventToState yields it, or a
 * failure state for an app exception. The map of loaded tabs is shared by successive states and
 * changed in place, while the chosen canteen and the meal last asked for a code live in the bloc
 * itself. The start event should come first, as it loads the waiting tab and sets the canteen.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { MerovanException } from '../../../data/error/merovan_exception';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { Bloc } from '../../../platform/bloc/bloc';
import { ownCanteen, withOwnCanteenFirst } from '../../../components/step_shops';
import { UseMealViewModel } from '../view_model/use_meal_viewmodel';
import {
  UseMealCancelEvent,
  UseMealCancelListEvent,
  UseMealChangeEditStatusEvent,
  UseMealChangeExpandedEvent,
  UseMealChangeShopEvent,
  UseMealChangeTypeEvent,
  UseMealGetQRCodeEvent,
  UseMealStartEvent,
  type UseMealEvent,
} from './use_meal_event';
import {
  UseMealCancelErrorState,
  UseMealCancelSuccessState,
  UseMealFailureState,
  UseMealInitialState,
  UseMealLoadedQRCodeState,
  UseMealLoadedState,
  type UseMealPage,
  type UseMealStates,
} from './use_meal_state';

export const USE_MEAL_PAGE_SIZE = 10;

/**
 * "我要取餐": the ordered meals by status tab, ten at a time from the canteen
 * on show; pickup codes; single and batch cancels; the batch-cancel mode.
 */
export class UseMealBloc extends Bloc<UseMealEvent, UseMealStates> {
  private readonly useMealRepository = sl.get(UseMealRepository);
  private readonly stepRepository = sl.get(StepRepository);
  /** The canteen whose meals are listed; the own one once the start is done. */
  private stepShopInfo: StepShopInfo | undefined;
  /** The meal whose code was asked for last. */
  private qrCodeId: number | undefined;

  constructor() {
    super(new UseMealInitialState());
  }

  protected async *mapEventToState(event: UseMealEvent): AsyncGenerator<UseMealStates> {
    try {
      yield await this.handle(event);
    } catch (error) {
      // Errors outside the app's own exception class, such as the plain Error for an unknown
      // event, are thrown on without a state.
      if (!(error instanceof MerovanException)) throw error;
      // The fields of the current state are kept, so lists, tab and batch mode survive a failure.
      // stepShopInfo is taken from the bloc because changeShop has already replaced it there when
      // its reload fails.
      yield new UseMealFailureState({
        ...this.state.fields,
        stepShopInfo: this.stepShopInfo,
        message: error.message,
      });
    }
  }

  private handle(event: UseMealEvent): Promise<UseMealStates> {
    if (event instanceof UseMealStartEvent) return this.start();
    if (event instanceof UseMealChangeTypeEvent) return this.changeType(event, undefined);
    if (event instanceof UseMealChangeExpandedEvent) return Promise.resolve(this.expand(event));
    if (event instanceof UseMealChangeEditStatusEvent) {
      return Promise.resolve(this.loaded({ isEdit: event.isEdit }));
    }
    if (event instanceof UseMealChangeShopEvent) return this.changeShop(event);
    if (event instanceof UseMealGetQRCodeEvent) return this.qrCode(event);
    if (event instanceof UseMealCancelEvent) return this.cancel(event);
    if (event instanceof UseMealCancelListEvent) return this.cancelList(event);
    throw new Error(`unknown event ${event.constructor.name}`);
  }

  private async getList(type: UseMealType, index = 1): Promise<UseMealPage> {
    // Until a canteen is set the stored one is used, which is how the first start gets its list.
    const mainId = this.stepShopInfo?.mainId ?? Storage.mainId;
    if (mainId === undefined) throw new Error('no canteen to list meals of');
    const page = await this.useMealRepository.getListV2({
      type,
      mainId,
      request: new PaginationRequest(index, USE_MEAL_PAGE_SIZE),
    });
    // Every load wraps the records in new view models, so selection and unfolding marks on the
    // former ones are not carried over.
    return page.copyWith(page.records.map((meal) => UseMealViewModel.fromModel(meal)));
  }

  private loaded(change: { isEdit?: boolean }): UseMealStates {
    return new UseMealLoadedState({
      ...this.state.fields,
      stepShopInfo: this.stepShopInfo,
      ...change,
    });
  }

  private async start(): Promise<UseMealStates> {
    const waiting = await this.getList(UseMealType.waiting);
    const stepShopList = withOwnCanteenFirst(await this.stepRepository.getStepShopList());
    // Set after both requests have succeeded: when either fails, the canteen field is left as it
    // was and the waiting page is not stored.
    this.stepShopInfo = ownCanteen();
    return new UseMealLoadedState({
      dataMap: new Map([[UseMealType.waiting, waiting]]),
      type: UseMealType.waiting,
      stepShopList,
      stepShopInfo: this.stepShopInfo,
      isEdit: false,
    });
  }

  /** `keepEdit`: true keeps the batch mode as it is; absent keeps it only while loading more. */
  private async changeType(
    event: UseMealChangeTypeEvent,
    keepEdit: boolean | undefined,
  ): Promise<UseMealStates> {
    const current = this.state;
    // After a failed start there is no map; a refresh then begins one, which reaches the state
    // once its page has arrived.
    const dataMap = current.dataMap ?? new Map();
    const held = dataMap.get(event.type);
    // A tab held with an empty page counts as held too, so showing it again sends no request.
    if (!event.isRefresh && !event.isLoadMore && held) {
      return new UseMealLoadedState({
        ...current.fields,
        dataMap,
        type: event.type,
        stepShopInfo: this.stepShopInfo,
        isEdit: keepEdit ?? false,
      });
    }
    const shown = current.currentData;
    // Counted from the tab on show: with page 1 held it asks for 2, with nothing held for 1.
    // Anything but loading more starts at 1.
    const index = event.isLoadMore ? (shown?.current ?? 0) + 1 : 1;
    const page = await this.getList(event.type, index);
    // The new page takes the earlier ones into itself, so records 1, 2 come before 3, 4 and
    // current becomes 2. The map is touched after the await, so a failed request leaves the held
    // page as it was.
    dataMap.set(event.type, event.isLoadMore ? page.add(shown) : page);
    // For a tab event keepEdit is undefined: loading more keeps the batch mode, a refresh ends it.
    // The false from changeShop ends it as well.
    const keep = keepEdit === undefined ? event.isLoadMore : keepEdit;
    return new UseMealLoadedState({
      ...this.state.fields,
      dataMap,
      type: event.type,
      stepShopInfo: this.stepShopInfo,
      isEdit: keep ? this.state.isEdit : false,
    });
  }

  private expand(event: UseMealChangeExpandedEvent): UseMealStates {
    const meal = this.state.currentData?.records.find((one) => one.id === event.id);
    if (meal) meal.isExpanded = !meal.isExpanded;
    return this.loaded({});
  }

  private changeShop(event: UseMealChangeShopEvent): Promise<UseMealStates> {
    // Set before the reload, because getList reads the canteen from this field.
    this.stepShopInfo = event.stepShopInfo;
    const dataMap = this.state.dataMap;
    // Held pages belong to the former canteen. They go before the reload, so a failure leaves no
    // tab loaded.
    for (const type of Object.values(UseMealType)) dataMap?.delete(type);
    const type = this.state.type ?? UseMealType.waiting;
    return this.changeType(new UseMealChangeTypeEvent(type, true, false), false);
  }

  private async qrCode(event: UseMealGetQRCodeEvent): Promise<UseMealStates> {
    // Remembered before the request, so a later event without an id can ask again even when this
    // request failed.
    if (event.id !== undefined) this.qrCodeId = event.id;
    if (this.qrCodeId === undefined) throw new Error('no meal asked for a code');
    const code = await this.useMealRepository.getUseMealQRCode(this.qrCodeId);
    return new UseMealLoadedQRCodeState(
      { ...this.state.fields, stepShopInfo: this.stepShopInfo },
      code,
    );
  }

  /** After a cancel the cancelled and waiting tabs start over; the others keep their pages. */
  private async reloadAfterCancel(): Promise<void> {
    // Both pages are fetched before either is stored, so a failure in one leaves both tabs as they
    // were.
    const cancelled = await this.getList(UseMealType.cancel);
    const waiting = await this.getList(UseMealType.waiting);
    const dataMap = this.state.dataMap;
    dataMap?.set(UseMealType.cancel, cancelled);
    dataMap?.set(UseMealType.waiting, waiting);
  }

  private async cancel(event: UseMealCancelEvent): Promise<UseMealStates> {
    await this.useMealRepository.cancelMeal(event.id);
    await this.reloadAfterCancel();
    return new UseMealCancelSuccessState({
      ...this.state.fields,
      stepShopInfo: this.stepShopInfo,
      isEdit: false,
    });
  }

  private async cancelList(event: UseMealCancelListEvent): Promise<UseMealStates> {
    const errors = await this.useMealRepository.cancelMealList(event.ids);
    // Reloads even when errors came back, since other meals of the batch may have been cancelled.
    await this.reloadAfterCancel();
    const fields = { ...this.state.fields, stepShopInfo: this.stepShopInfo, isEdit: false };
    if (errors.length > 0) return new UseMealCancelErrorState({ ...fields, message: '' }, errors);
    return new UseMealCancelSuccessState(fields);
  }
}
